#!/usr/bin/env bash
# Every check a change must pass: typed routes, type check and lint (side by
# side), then all jest suites (units, components, and services against the
# local backend). Extra arguments go to jest.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
node scripts/generate-route-types.js
echo "› type check and lint"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# Both keep what they found last time (in node_modules/.cache and
# .eslintcache), so a repeated run checks only what changed.
npx tsc --noEmit --incremental --tsBuildInfoFile node_modules/.cache/tsc/tsconfig.tsbuildinfo >"$out/tsc" 2>&1 &
tsc=$!
npx eslint . --max-warnings=0 --cache --cache-location .eslintcache >"$out/lint" 2>&1 &
lint=$!
checks=0
wait "$tsc" || { echo "type check failed:"; checks=1; }
cat "$out/tsc"
wait "$lint" || { echo "lint failed:"; checks=1; }
cat "$out/lint"
[ "$checks" -eq 0 ] || exit 1
echo "› jest"
npx jest --selectProjects app backend "$@"
