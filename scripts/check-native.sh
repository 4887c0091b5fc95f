#!/usr/bin/env bash
# `npm run check:native`: proves, offline, that the phone and tablet builds
# compile: the iOS and Android bundles export as Hermes bytecode, both native
# projects generate from app.json (`expo prebuild`, in a throw-away copy of the
# repository, which stays clean), and Expo Doctor's checks pass (those that
# need Expo's servers only warn when they cannot reach them).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
root=$PWD
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Hermes bytecode files begin with these eight bytes.
HERMES_MAGIC=c61fbc03c103191f

echo "› export ios, android"
npx expo export --platform ios --platform android --output-dir "$work/export" --clear
for platform in ios android; do
  bundles=("$work"/export/_expo/static/js/"$platform"/*.hbc)
  if [ ! -f "${bundles[0]}" ]; then
    echo "no $platform bundle in the export"
    exit 1
  fi
  magic=$(od -An -tx1 -N8 "${bundles[0]}" | tr -d ' \n')
  if [ "$magic" != "$HERMES_MAGIC" ]; then
    echo "the $platform bundle is not Hermes bytecode: ${bundles[0]}"
    exit 1
  fi
  echo "$platform: $(basename "${bundles[0]}"), $(du -h "${bundles[0]}" | cut -f1), Hermes bytecode"
done

echo "› prebuild ios, android (in a copy)"
copy="$work/project"
mkdir "$copy"
git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - | tar -xf - -C "$copy"
ln -s "$root/node_modules" "$copy/node_modules"
(cd "$copy" && CI=1 npx expo prebuild --platform all --no-install)
for generated in ios/Podfile ios/*.xcodeproj/project.pbxproj android/app/build.gradle android/app/src/main/AndroidManifest.xml; do
  # shellcheck disable=SC2086 # the pattern names the one Xcode project
  if ! ls "$copy"/$generated >/dev/null 2>&1; then
    echo "prebuild made no $generated"
    exit 1
  fi
done

echo "› expo-doctor"
EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor
echo "native builds: exports, prebuild and doctor passed"
