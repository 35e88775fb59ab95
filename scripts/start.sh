#!/usr/bin/env bash
# Starts the local stand-in content server beside the app's dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh
STAND_IN_PORT="${STAND_IN_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
taken() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
for pair in "STAND_IN_PORT:$STAND_IN_PORT" "APP_PORT:$APP_PORT"; do
  if taken "${pair#*:}"; then
    echo "Port ${pair#*:} on 127.0.0.1 is taken: set ${pair%%:*} to a free port." >&2
    exit 1
  fi
done
node server/cli.mjs --port "$STAND_IN_PORT" --quiet true &
STAND_IN_PID=$!
trap 'kill "$STAND_IN_PID" 2>/dev/null || true' EXIT INT TERM
export VITE_CONTENT_BASE="${VITE_CONTENT_BASE:-http://127.0.0.1:$STAND_IN_PORT/SavrelServer/}"
export VITE_TRANSLATION_BASE="${VITE_TRANSLATION_BASE:-http://127.0.0.1:$STAND_IN_PORT/de/}"
export VITE_STATIC_SITE="${VITE_STATIC_SITE:-http://127.0.0.1:$STAND_IN_PORT/site/}"
export VITE_GEOCODER_BASE="${VITE_GEOCODER_BASE:-http://127.0.0.1:$STAND_IN_PORT/geocoder}"
export VITE_IP_LOOKUP_BASE="${VITE_IP_LOOKUP_BASE:-http://127.0.0.1:$STAND_IN_PORT/iplookup}"
export VITE_MAP_TILES="${VITE_MAP_TILES:-http://127.0.0.1:$STAND_IN_PORT/tiles/{z}/{x}/{y}.png}"
npx vite --port "$APP_PORT" --strictPort
