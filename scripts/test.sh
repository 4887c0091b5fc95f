#!/usr/bin/env bash
# Every check a change must pass: typed routes, type check, lint, then all jest
# suites (units, components, and services against the local backend).
# Extra arguments go to jest.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
node scripts/generate-route-types.js
echo "› type check"
npx tsc --noEmit
echo "› lint"
npx eslint . --max-warnings=0 --cache --cache-location .eslintcache
echo "› jest"
npx jest --selectProjects app backend "$@"
