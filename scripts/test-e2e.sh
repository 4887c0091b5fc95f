#!/usr/bin/env bash
# Browser tests: export the web build pointed at a local backend on a fixed
# loopback port, then drive it in headless Chromium, four test files at a
# time (E2E_WORKERS), each worker with a backend and a browser of its own
# (e2e/support/globalSetup.ts). Extra arguments go to jest.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-54329}"
export E2E_WEB_PORT="${E2E_WEB_PORT:-8089}"
export E2E_DIST_DIR="${E2E_DIST_DIR:-dist-e2e}"
echo "› exporting the web build for the browser tests"
EXPO_PUBLIC_KIT_GALLERY=1 EXPO_PUBLIC_SUPABASE_URL="http://127.0.0.1:${E2E_BACKEND_PORT}" \
  EXPO_PUBLIC_LEGACY_BACKEND_URL="http://127.0.0.1:${E2E_BACKEND_PORT}/legacy/v1" \
  EXPO_PUBLIC_DEV_SIGN_IN_URL="http://127.0.0.1:${E2E_BACKEND_PORT}/auth/v1/_local/dev-sign-in" \
  npx expo export --platform web --output-dir "$E2E_DIST_DIR" --clear >/dev/null
node --import tsx scripts/shell-preload.ts "$E2E_DIST_DIR"
echo "› browser tests"
npx jest --selectProjects e2e --maxWorkers="${E2E_WORKERS:-4}" --testTimeout=90000 "$@"
