#!/usr/bin/env bash
# Makes every launcher, install and splash picture of the web app and the native shells
# from the default music icon (512x512, a purple disc with a note), and writes them where
# the web manifest, the Android project and the Xcode project read them. The output is
# committed; re-run after a change to the music icon:
#
#   bash scripts/icons/generate-icons.sh
#
# Needs ImageMagick (Debian's imagemagick). The result is deterministic: no time stamps.
set -euo pipefail
cd "$(dirname "$0")/../.."

SOURCE=public/packages/audio_utilities/assets/music-icon.png
# The disc's colour at its centre: what a full-bleed icon shows around the note.
DISC='#8325E0'
# The app's background colour (palette "background"), behind the splash pictures.
BACKDROP='#0B141B'
ANDROID_RES=android/app/src/main/res
IOS_ASSETS=ios/App/App/Assets.xcassets

command -v convert >/dev/null || { echo "ImageMagick is needed: sudo apt-get install imagemagick" >&2; exit 1; }

# convert with every argument but the last, writing the last without metadata or dates.
png() { convert "${@:1:$#-1}" -strip -define png:exclude-chunks=date,time "${@: -1}"; }

# The disc scaled past the square, so that its rim falls outside any launcher mask and
# only the purple and the note show: 120/108 is the adaptive icon's rule (a 108-unit
# canvas of which at most the middle 72 are seen; the rim sits at 56 of 54 visible).
bleed() { # size background out
  local size=$1 background=$2 out=$3
  png "$SOURCE" -resize "$((size * 120 / 108))x$((size * 120 / 108))" -background "$background" \
    -gravity center -extent "${size}x${size}" "$out"
}

# The icon centred on the app's background, a quarter of the shorter side across.
splash() { # width height out
  local width=$1 height=$2 out=$3 side
  side=$(( (width < height ? width : height) / 4 ))
  png -size "${width}x${height}" "xc:$BACKDROP" \( "$SOURCE" -resize "${side}x${side}" \) -gravity center -composite "$out"
}

# Web: a maskable install icon (the safe zone is the middle 80% circle) and the picture
# iOS Safari puts on the home screen (opaque, the system rounds its corners).
mkdir -p public/icons
bleed 512 "$DISC" public/icons/maskable-512.png
bleed 180 "$DISC" public/icons/apple-touch-icon.png
png public/icons/apple-touch-icon.png -alpha off public/icons/apple-touch-icon.png

# Android: the legacy and round launcher icons are the disc itself; from API 26 the
# adaptive icon lays the bled disc over the disc's colour.
for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  name=${density%%:*} size=${density##*:}
  dir=$ANDROID_RES/mipmap-$name
  png "$SOURCE" -resize "${size}x${size}" "$dir/ic_launcher.png"
  png "$SOURCE" -resize "${size}x${size}" "$dir/ic_launcher_round.png"
  bleed $((size * 108 / 48)) none "$dir/ic_launcher_foreground.png"
done
cat >"$ANDROID_RES/values/ic_launcher_background.xml" <<EOF
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">$DISC</color>
</resources>
EOF
for file in $(cd "$ANDROID_RES" && ls drawable*/splash.png); do
  read -r width height <<<"$(identify -format "%w %h" "$ANDROID_RES/$file")"
  splash "$width" "$height" "$ANDROID_RES/$file"
done

# iOS: one 1024x1024 opaque app icon and the universal 2732x2732 splash.
bleed 1024 "$DISC" "$IOS_ASSETS/AppIcon.appiconset/AppIcon-512@2x.png"
png "$IOS_ASSETS/AppIcon.appiconset/AppIcon-512@2x.png" -alpha off "$IOS_ASSETS/AppIcon.appiconset/AppIcon-512@2x.png"
for file in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash 2732 2732 "$IOS_ASSETS/Splash.imageset/$file"
done
echo "Icons written."
