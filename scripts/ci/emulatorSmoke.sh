#!/usr/bin/env bash
# On a running emulator, with the bundler on the host's port 8081: installs the debug APK,
# starts the app, waits until its JavaScript runs, and fails when the log shows a native
# module that did not load ("Unable to load …" from the scanner inputs, a ParsingException
# from React Native's interop layer) or a crash. Keeps the log in the second argument.
set -euo pipefail

apk=$1
log=${2:-logcat.txt}
package=${ANDROID_PACKAGE:-test.pemo.checkin}
# Logged by the app once its bundle runs.
started='Loading app with locale'
failures='Unable to load|ParsingException|FATAL EXCEPTION'

adb wait-for-device
adb reverse tcp:8081 tcp:8081
adb install -r "$apk"
adb logcat -c
adb shell monkey -p "$package" -c android.intent.category.LAUNCHER 1

deadline=$((SECONDS + 600))
until adb logcat -d -s ReactNativeJS:V | grep -q "$started"; do
  if [ "$SECONDS" -ge "$deadline" ]; then
    adb logcat -d > "$log"
    echo "The app did not start its JavaScript within 10 minutes; see $log" >&2
    exit 1
  fi
  sleep 5
done
pid=$(adb shell pidof -s "$package" | tr -d '\r')
# Native modules are looked up as the first screens render.
sleep 30
adb logcat -d > "$log"

# Only the app's own lines: other processes on the emulator log what they like.
if grep -E "$failures" <(adb logcat -d --pid="$pid"); then
  echo "The app logged a native module failure or a crash (lines above; whole log in $log)" >&2
  exit 1
fi
if [ -z "$(adb shell pidof -s "$package" | tr -d '\r')" ]; then
  echo "The app is no longer running; see $log" >&2
  exit 1
fi
echo "The app started; no native module failure in its log"
