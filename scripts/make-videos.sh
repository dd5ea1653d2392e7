#!/bin/sh
# Makes the plan's short tutorial clips and the start view's introductory clip, each with a
# WebVTT captions file beside it:
# 3 s, 320x180, H.264, a calm background with the title and a growing progress bar.
# Same input, same bytes: single-threaded encoder, no timestamps or tool tags written.
# Run from the repository root: sh scripts/make-videos.sh
set -eu

OUT=assets/mealplans/kalyx/videos
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_LIGHT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
mkdir -p "$OUT"

# clip FILE COLOUR TITLE CAPTION
clip() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$2:s=320x180:r=15:d=3" \
    -f lavfi -i "color=c=white@0.35:s=240x6:r=15:d=3,format=rgba" \
    -f lavfi -i "color=c=white:s=240x6:r=15:d=3" \
    -filter_complex "[1][2]overlay=x='-240+240*t/3':y=0[bar];\
[0]drawtext=fontfile=$FONT:text='$3':fontsize=30:fontcolor=white:x=(w-text_w)/2:y=58,\
drawtext=fontfile=$FONT_LIGHT:text='$4':fontsize=13:fontcolor=white@0.9:x=(w-text_w)/2:y=104[bg];\
[bg][bar]overlay=x=40:y=140,format=yuv420p" \
    -c:v libx264 -preset veryslow -profile:v baseline -b:v 120k -maxrate 160k -bufsize 320k \
    -threads 1 -x264-params "threads=1:lookahead-threads=1:sliced-threads=0" \
    -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact -movflags +faststart \
    "$OUT/$1"
  # its captions: the clip's own words over its three seconds
  printf 'WEBVTT\n\n00:00:00.000 --> 00:00:03.000\n%s: %s\n' "$3" "$4" > "$OUT/${1%.mp4}.vtt"
}

clip intro.mp4 '#5f9f97' 'Kalyx Meal Plan' 'Four cycles, four meals a day'
clip recipes.mp4 '#5f9f97' 'Recipes' 'Browse, search and like recipes'
clip replace.mp4 '#7bc2cd' 'Replace' 'Swap a meal for another recipe'
clip menu.mp4 '#b45295' 'Menu' 'Pick a day, groceries and more'
clip kalyx.mp4 '#c98a9a' 'Kalyx' 'How the four cycles work'
ls -l "$OUT"
