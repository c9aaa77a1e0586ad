#!/bin/sh
# Firebase phone sign-in on iOS falls back to a reCAPTCHA page that returns to
# the application through a URL scheme; without one the SDK raises a native
# exception that no JavaScript catch can stop. The scheme it looks for is the
# encoded app id (GOOGLE_APP_ID "1:123:ios:abc" becomes "app-1-123-ios-abc"),
# or REVERSED_CLIENT_ID, which a settings file has only when Google sign-in is
# on: each one the file allows is added. The values are the deployment's
# (GoogleService-Info.plist, never committed), so this build phase writes them
# into the built Info.plist when the file is there. Both keys are optional: a
# file without them builds, with a warning. The project has no URL types of
# its own, so the list is rebuilt whole on every build.
set -eu

PLISTBUDDY="${PLISTBUDDY:-/usr/libexec/PlistBuddy}"
INFO_PLIST="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"

SOURCE=""
for candidate in \
  "${SRCROOT}/zavo_rizezorivuvezi/GoogleService-Info.plist" \
  "${SRCROOT}/GoogleService-Info.plist"; do
  if [ -f "$candidate" ]; then
    SOURCE="$candidate"
    break
  fi
done

if [ -z "$SOURCE" ]; then
  echo "No GoogleService-Info.plist: built without Firebase, so without its URL scheme."
  exit 0
fi

read_key() {
  "$PLISTBUDDY" -c "Print :$1" "$SOURCE" 2>/dev/null || true
}

APP_ID=$(read_key GOOGLE_APP_ID)
REVERSED_CLIENT_ID=$(read_key REVERSED_CLIENT_ID)
SCHEMES=""
if [ -n "$APP_ID" ]; then
  SCHEMES="app-$(printf '%s' "$APP_ID" | tr ':' '-')"
fi
if [ -n "$REVERSED_CLIENT_ID" ]; then
  SCHEMES="${SCHEMES:+$SCHEMES }$REVERSED_CLIENT_ID"
fi

"$PLISTBUDDY" -c "Delete :CFBundleURLTypes" "$INFO_PLIST" >/dev/null 2>&1 || true
if [ -z "$SCHEMES" ]; then
  echo "warning: $SOURCE has neither GOOGLE_APP_ID nor REVERSED_CLIENT_ID: built without Firebase's URL scheme, so phone sign-in cannot return from reCAPTCHA."
  exit 0
fi

set --
index=0
for scheme in $SCHEMES; do
  set -- "$@" -c "Add :CFBundleURLTypes:0:CFBundleURLSchemes:$index string $scheme"
  index=$((index + 1))
done
"$PLISTBUDDY" \
  -c "Add :CFBundleURLTypes array" \
  -c "Add :CFBundleURLTypes:0 dict" \
  -c "Add :CFBundleURLTypes:0:CFBundleURLName string firebase-phone-sign-in" \
  -c "Add :CFBundleURLTypes:0:CFBundleURLSchemes array" \
  "$@" \
  "$INFO_PLIST"
echo "Firebase URL schemes $SCHEMES added from $SOURCE."
