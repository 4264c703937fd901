#!/usr/bin/env bash
# makes sure the browser tests have Debian's chromium and the CJK fonts: installs what is missing, or says how and stops
set -euo pipefail

missing=()
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
  :
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if command -v dpkg-query >/dev/null 2>&1; then
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed' || missing+=(fonts-noto-cjk)
elif ! { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null)" ]; }; then
  missing+=(fonts-noto-cjk)
fi
[ ${#missing[@]} -eq 0 ] && exit 0

sudo=""
[ "$(id -u)" -ne 0 ] && sudo="sudo "
command="${sudo}apt-get update && ${sudo}apt-get install -y ${missing[*]}"

stop() {
  echo "browser tests need ${missing[*]}: $1" >&2
  echo "run: $command" >&2
  echo "(or set CHROMIUM_PATH to a chromium and install a CJK font)" >&2
  exit 1
}

command -v apt-get >/dev/null 2>&1 || stop "apt-get is not available here"
if [ -n "$sudo" ]; then
  command -v sudo >/dev/null 2>&1 || stop "not root and sudo is not available"
  # a password prompt is fine at a terminal; elsewhere it would hang, so only a password-less sudo goes on
  sudo -n true 2>/dev/null || [ -t 0 ] || stop "sudo needs a password and there is no terminal to ask for it"
fi

echo "installing ${missing[*]} for the browser tests" >&2
${sudo}apt-get update -qq || stop "apt-get update failed"
${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null || stop "apt-get install failed"
