#!/usr/bin/env bash
# Every check: lint, types, import cycles, unit tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh
step() { echo; echo "== $*"; }
step lint;        npx eslint . --max-warnings=0
step format;      npx prettier --check .
step types;       npx tsc -p tsconfig.json
step cycles;      node tools/check-import-cycles.mjs
step unit;        npx vitest run
step timezones; bash scripts/test-timezones.sh
# The browser tests' build talks to the stand-in server that Playwright starts.
E2E_SERVER_PORT="${E2E_SERVER_PORT:-8787}"
export E2E_SERVER_PORT
export VITE_CONTENT_BASE="http://127.0.0.1:$E2E_SERVER_PORT/SavrelServer/"
export VITE_TRANSLATION_BASE="http://127.0.0.1:$E2E_SERVER_PORT/de/"
export VITE_STATIC_SITE="http://127.0.0.1:$E2E_SERVER_PORT/site/"
export VITE_GEOCODER_BASE="http://127.0.0.1:$E2E_SERVER_PORT/geocoder"
export VITE_IP_LOOKUP_BASE="http://127.0.0.1:$E2E_SERVER_PORT/iplookup"
export VITE_MAP_TILES="http://127.0.0.1:$E2E_SERVER_PORT/tiles/{z}/{x}/{y}.png"
# Sign-in goes to the cloud Auth emulator that Playwright starts (a demo project, offline).
E2E_AUTH_PORT="${E2E_AUTH_PORT:-9099}"
export E2E_AUTH_PORT
export VITE_FIREBASE_API_KEY="demo-savrel-key"
export VITE_FIREBASE_PROJECT_ID="demo-savrel"
export VITE_FIREBASE_APP_ID="1:000000000000:web:0000000000000000"
export VITE_FIREBASE_AUTH_DOMAIN="demo-savrel.firebaseapp.com"
export VITE_FIREBASE_AUTH_EMULATOR="http://127.0.0.1:$E2E_AUTH_PORT"
step build;       npx vite build
step bundle-check; node tools/check-bundle.mjs
# The browser tests' pages are built apart, into dist-e2e/ beside a copy of the app.
step harness;     npx vite build -c vite.harness.config.ts
step browser;     npx playwright test
echo; echo "All checks passed."
