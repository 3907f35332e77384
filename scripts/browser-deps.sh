#!/usr/bin/env bash
# What the browser tests need from Debian: Chromium (from PATH, or the file CHROMIUM_PATH names)
# and the Noto fonts, without which Hindi draws as boxes in screenshots. Installs what is missing
# when this user may (root, or sudo without a password); otherwise prints the command to run and
# fails at once, before any test has started.
set -u

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file."
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
# Without Debian's package database there is nothing to ask; the screenshots may then lack glyphs.
if command -v dpkg-query >/dev/null 2>&1 &&
  [ "$(dpkg-query -W -f='${Status}' fonts-noto-core 2>/dev/null)" != "install ok installed" ]; then
  missing+=(fonts-noto-core)
fi
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as=(sudo)
else
  echo "The browser tests need ${missing[*]}, which this user may not install. Run:"
  if command -v sudo >/dev/null 2>&1; then
    echo "  sudo apt-get update && sudo apt-get install -y ${missing[*]}"
  else
    echo "  apt-get update && apt-get install -y ${missing[*]}    (as root)"
  fi
  echo "or set CHROMIUM_PATH to a Chromium, or SKIP_E2E=1 to leave the browser tests out."
  exit 1
fi

echo "== installing ${missing[*]} for the browser tests"
if ! { "${as[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update -qq &&
  "${as[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"; }; then
  echo "Installing ${missing[*]} failed; run: apt-get update && apt-get install -y ${missing[*]}"
  exit 1
fi
