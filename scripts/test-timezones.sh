#!/usr/bin/env bash
# The calendar and sun tests under several device time zones.
set -euo pipefail
cd "$(dirname "$0")/.."
for z in Asia/Jerusalem Europe/Moscow America/New_York Asia/Kolkata Pacific/Kiritimati; do
  echo "-- TZ=$z"
  TZ=$z npx vitest run src/calendar src/data/repositories/zmanim-repository.test.ts \
    src/data/repositories/holidays-repository.test.ts src/ui/pages/home/check-calendar.test.ts \
    src/platform/device-calendar-web.test.ts src/ui/widget/app-update/update-rule.test.ts
done
