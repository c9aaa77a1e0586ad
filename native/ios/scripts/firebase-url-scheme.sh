#!/bin/sh
# Firebase phone sign-in on iOS falls back to a reCAPTCHA page that returns to
# the application through the REVERSED_CLIENT_ID URL scheme; without that
# scheme the SDK raises a native exception that no JavaScript catch can stop.
# The value is the deployment's (GoogleService-Info.plist, never committed),
# so this build phase writes it into the built Info.plist when the file is
# there. The project has no URL types of its own, so the list is rebuilt whole
# on every build.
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

SCHEME=$("$PLISTBUDDY" -c "Print :REVERSED_CLIENT_ID" "$SOURCE" 2>/dev/null || true)
if [ -z "$SCHEME" ]; then
  echo "error: $SOURCE has no REVERSED_CLIENT_ID; download it again from the Firebase project." >&2
  exit 1
fi

"$PLISTBUDDY" -c "Delete :CFBundleURLTypes" "$INFO_PLIST" >/dev/null 2>&1 || true
"$PLISTBUDDY" \
  -c "Add :CFBundleURLTypes array" \
  -c "Add :CFBundleURLTypes:0 dict" \
  -c "Add :CFBundleURLTypes:0:CFBundleURLName string firebase-phone-sign-in" \
  -c "Add :CFBundleURLTypes:0:CFBundleURLSchemes array" \
  -c "Add :CFBundleURLTypes:0:CFBundleURLSchemes:0 string $SCHEME" \
  "$INFO_PLIST"
echo "Firebase URL scheme $SCHEME added from $SOURCE."
