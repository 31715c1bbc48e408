#!/usr/bin/env bash
# Builds the web app and serves it on loopback beside a fresh sandbox platform.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist
export SANDBOX_PORT=4010
WEB_PORT="${WEB_PORT:-8081}"
node_modules/.bin/tsx sandbox/main.ts &
SANDBOX_PID=$!
trap 'kill $SANDBOX_PID 2>/dev/null || true' EXIT
echo
echo "App:   http://127.0.0.1:${WEB_PORT}/"
echo "Login: username demo, password Demo@1234"
echo
WEB_PORT="$WEB_PORT" node_modules/.bin/tsx scripts/serve_web.ts dist
