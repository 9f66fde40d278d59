#!/usr/bin/env bash
# Rasterises the picture sources in assets/images/src to the PNGs the app ships (transparent,
# 2× the drawing size, palette-compressed; the native icons and splash picture at their own size, drawn
# by scripts/gen-app-icons.ts). Needs Debian's librsvg2-bin and pngquant.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"
for name in mascot onb_ticket onb_friends onb_events; do
  rsvg-convert --zoom 2 "src/$name.svg" -o "$name.png"
  pngquant --force --skip-if-larger --quality 85-98 --speed 1 --output "$name.png" "$name.png"
done
for name in icon adaptive-icon splash-icon; do
  rsvg-convert "src/$name.svg" -o "$name.png"
  pngquant --force --skip-if-larger --quality 85-98 --speed 1 --output "$name.png" "$name.png"
done
ls -l ./*.png
