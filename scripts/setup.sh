#!/usr/bin/env bash
# Sets up a fresh Debian machine: Node packages, and with --test the browser and
# fonts the end-to-end tests need.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v node >/dev/null 2>&1; then
  echo "Node is not installed: this project needs Node $(cat .nvmrc) (or any Node that package.json engines names)." >&2
  exit 1
fi
node scripts/node-version.mjs

need=()
if [[ "${1:-}" == "--test" ]]; then
  command -v chromium >/dev/null 2>&1 || need+=(chromium)
  # The trimmer journey makes its long test video with ffmpeg; the audio journeys make spoken
  # Chinese with espeak-ng and resample it with sox.
  command -v ffmpeg >/dev/null 2>&1 || need+=(ffmpeg)
  command -v espeak-ng >/dev/null 2>&1 || need+=(espeak-ng)
  command -v sox >/dev/null 2>&1 || need+=(sox)
  # The keepsake journey tests its archive with unzip.
  command -v unzip >/dev/null 2>&1 || need+=(unzip)
  fc-list 2>/dev/null | grep -qi 'wenquanyi\|noto sans cjk' || need+=(fonts-wqy-microhei)
fi
if ((${#need[@]})); then
  sudo_cmd=()
  [[ $(id -u) -ne 0 ]] && sudo_cmd=(sudo)
  "${sudo_cmd[@]}" apt-get update -qq
  DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq --no-install-recommends "${need[@]}"
fi

if [[ ! -d node_modules ]] || [[ package-lock.json -nt node_modules/.package-lock.json ]]; then
  npm ci --no-audit --no-fund
  node scripts/node-version.mjs --libs
fi
