#!/usr/bin/env bash
# Every check: lint, types, unit tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh
step() { echo; echo "== $*"; }
step lint;        npx eslint . --max-warnings=0
step format;      npx prettier --check .
step types;       npx tsc -p tsconfig.json
step unit;        npx vitest run
step timezones; bash scripts/test-timezones.sh
step build;       npx vite build
step bundle-check; node tools/check-bundle.mjs
step browser;     npx playwright test
echo; echo "All checks passed."
