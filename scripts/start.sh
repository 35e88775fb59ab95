#!/usr/bin/env bash
# Starts the app on its embedded defaults.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh
exec npx vite
