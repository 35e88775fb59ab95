#!/usr/bin/env bash
# Starts the app with the local stand-in content server and the cloud Auth emulator
# (scripts/start.mjs); installs what a fresh machine lacks first.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh
exec node scripts/start.mjs
