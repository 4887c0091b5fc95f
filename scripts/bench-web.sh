#!/usr/bin/env bash
# Benchmark of the main road in the web build (see e2e/bench/mainRoad.bench.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-54329}" E2E_WEB_PORT="${E2E_WEB_PORT:-8089}" E2E_DIST_DIR="${E2E_DIST_DIR:-dist-e2e}"
EXPO_PUBLIC_SUPABASE_URL="http://127.0.0.1:${E2E_BACKEND_PORT}" \
  npx expo export --platform web --output-dir "$E2E_DIST_DIR" --clear >/dev/null
node --import tsx scripts/shell-preload.ts "$E2E_DIST_DIR"
node --import tsx e2e/bench/mainRoad.bench.ts
