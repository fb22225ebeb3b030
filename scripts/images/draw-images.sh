#!/usr/bin/env bash
# Draws the app's tile pictures, the pictures of its documents, the splash picture and the icon from
# simple shapes (ImageMagick 6 or 7). Tile pictures and the documents' pictures come also at two and
# three times their size (name@2x, name@3x), for screens of 2 and 3 device pixels per CSS pixel. The
# pictures are committed; run this only to change them:
# IMAGEMAGICK=/usr/bin/convert scripts/images/draw-images.sh
set -euo pipefail
cd "$(dirname "$0")/../.."

im="${IMAGEMAGICK:-$(command -v magick || command -v convert)}"
out=public/downloaded_assets
mkdir -p "$out"/custompage_1629997003_2f0ccba7c1 "$out"/custompage_1629997085_7c2da150f4 \
  "$out"/custompage_1629997170_f744b6be4e "$out"/custompage_1629997232_da9c3667b7 \
  "$out"/custompage_1629997332_484696fe4c

font=$(fc-match -f '%{file}' 'DejaVu Sans:bold')
# The app's name is set in the face the app sets its titles in, so the splash and the start page's
# title read as one word mark.
title_font=node_modules/@fontsource/lato/files/lato-latin-700-normal.woff

# A picture at several sizes: its drawing (ImageMagick's drawing commands) is given in the pixels of
# its first size, on a background of that size, and drawn again scaled for each further size.
# draw_sizes <format prefix> <file> <width>x<height> <background> <drawing> <write options> <scales...>
draw_sizes() {
  local format=$1 file=$2 size=$3 background=$4 drawing=$5 options=$6
  shift 6
  local width=${size%x*} height=${size#*x} scale target
  for scale in "$@"; do
    target=$file
    [ "$scale" = 1 ] || target="${file%.*}@${scale}x.${file##*.}"
    # shellcheck disable=SC2086 # the write options are several words
    "$im" -size "$((width * scale))x$((height * scale))" "$background" \
      -draw "affine $scale,0,0,$scale,0,0 $drawing" -strip $options "${format}$target"
  done
}

# Tile pictures with a gradient are true colour: in a palette the gradient is either dithered, which
# takes many times the bytes (190 KB against 23 KB for the largest), or drawn in visible bands. The
# documents' pictures have flat colours and keep a small palette, undithered.
# Tile pictures: at their own size, twice and three times that, so a tile on a phone or a tablet of 2
# or 3 device pixels per CSS pixel has enough pixels.
png_tile() { draw_sizes PNG24: "$1" "$2" "$3" "$4" '' 1 2 3; }
jpg_tile() { draw_sizes '' "$1" "$2" "$3" "$4" '-quality 82' 1 2 3; }
# The documents' pictures: at the size the document lays them out in, twice and three times that.
picture() { draw_sizes PNG8: "$1" "$2" xc:'#f1f7f5' "$3" '+dither -colors 32' 1 2 3; }

# Page 1, a 2 x 2 tile: a screen with a play button under a sky of small stars.
png_tile "$out/custompage_1629997003_2f0ccba7c1/file_1629997717064.png" 800x800 gradient:'#2a7f68-#16394f' \
  "fill '#ffffff22' circle 120,110 124,110 circle 650,90 655,90 circle 520,180 523,180 circle 250,60 253,60 circle 720,260 724,260
   fill '#0d1f1b' stroke '#e8f4ef' stroke-width 14 roundrectangle 130,150 670,500 28,28
   stroke none fill '#3d8f7a' roundrectangle 150,170 650,480 16,16
   fill '#ffffff' polygon 350,245 350,405 480,325
   fill '#e8f4ef' roundrectangle 360,500 440,560 6,6 roundrectangle 260,560 540,585 12,12"

# Page 2, a 1 x 1 tile: a set-top box with a cable and a gear.
jpg_tile "$out/custompage_1629997085_7c2da150f4/file_1629997812392.jpg" 412x412 gradient:'#cfe8f3-#8cc3dc' \
  "fill '#1c2b33' roundrectangle 86,150 326,220 18,18
   fill '#3fd1a0' circle 296,185 302,185
   stroke '#1c2b33' stroke-width 8 fill none bezier 206,220 206,280 120,260 110,320
   stroke none fill '#265795' circle 300,90 300,48
   fill '#cfe8f3' circle 300,90 300,70
   fill '#265795' rectangle 292,36 308,52 rectangle 292,128 308,144 rectangle 246,82 262,98 rectangle 338,82 354,98"

# Page 3, a 1 x 1 tile: a remote control with a round touch surface.
jpg_tile "$out/custompage_1629997170_f744b6be4e/file_1629997970297.jpg" 412x412 gradient:'#d8ecf4-#9fcde0' \
  "fill '#e9edf0' stroke '#23313a' stroke-width 6 roundrectangle 156,40 256,380 44,44
   stroke none fill '#23313a' circle 206,110 206,70
   fill '#5b6b75' circle 206,110 206,100
   fill '#23313a' circle 181,190 181,176 circle 231,190 231,176 circle 181,240 181,226 circle 231,240 231,226
   fill '#206150' roundrectangle 191,270 221,330 12,12"

# Rounded app squares three to a row, row by row, one colour each (ImageMagick's drawing commands).
# app_squares <left> <top> <column step> <row step> <side> <corner radius> <colour...>
app_squares() {
  local left=$1 top=$2 across=$3 down=$4 side=$5 radius=$6
  shift 6
  local colours=("$@") index x y drawing=''
  for index in "${!colours[@]}"; do
    x=$((left + index % 3 * across))
    y=$((top + index / 3 * down))
    drawing+="fill '${colours[index]}' roundrectangle $x,$y $((x + side)),$((y + side)) $radius,$radius "
  done
  printf '%s' "$drawing"
}

# Page 4, a 1 x 2 tile: a home screen of app squares.
apps=$(app_squares 56 90 110 130 80 20 '#e4572e' '#29335c' '#f3a712' '#669bbc' '#2a9d8f' '#8e5572' '#f25f5c' '#247ba0' '#70c1b3')
png_tile "$out/custompage_1629997232_da9c3667b7/file_1629997944565.png" 412x824 gradient:'#1f3b4d-#206150' \
  "fill '#ffffff18' roundrectangle 26,50 386,520 30,30
   $apps
   fill '#ffffff55' roundrectangle 106,560 306,574 7,7"

# Page 5, a 1 x 2 tile: a timeline of the year's releases.
png_tile "$out/custompage_1629997332_484696fe4c/file_1629998048317.png" 412x824 gradient:'#f1f7f5-#b5daea' \
  "fill '#265795' rectangle 96,60 104,620
   fill '#206150' circle 100,110 100,90 circle 100,250 100,230 circle 100,390 100,370 circle 100,530 100,510
   fill '#1e4478' roundrectangle 140,92 340,128 10,10 roundrectangle 140,232 300,268 10,10 roundrectangle 140,372 360,408 10,10 roundrectangle 140,512 280,548 10,10
   fill '#15473a' font '$font' font-size 44 text 86,700 '2021'"

# The documents' pictures, in the app's colours on the documents' background.
picture "$out/custompage_1629997003_2f0ccba7c1/free_ticket.png" 320x160 \
  "fill '#206150' polygon 20,40 250,40 290,80 250,120 20,120
   fill '#b5daea' roundrectangle 40,60 130,100 8,8
   fill '#265795' polygon 150,62 150,98 182,80
   fill '#f1f7f5' circle 255,80 255,72"

picture "$out/custompage_1629997085_7c2da150f4/setup_steps.png" 320x140 \
  "stroke '#206150' stroke-width 4 line 90,70 230,70 stroke none
   fill '#206150' circle 60,70 60,40 fill '#f1f7f5' circle 60,70 60,58
   fill '#265795' circle 160,70 160,40 fill '#f1f7f5' rectangle 150,60 171,81
   fill '#b5daea' circle 260,70 260,40 fill '#f1f7f5' polygon 250,59 250,83 273,71"

picture "$out/custompage_1629997170_f744b6be4e/remote_outline.png" 160x320 \
  "fill '#3a3a3a' roundrectangle 40,10 120,310 30,30
   fill '#595959' circle 80,80 80,40
   fill '#3a3a3a' circle 80,80 80,62
   fill '#d7d7d7' circle 62,150 62,138 circle 98,150 98,138 circle 62,190 62,178 circle 98,190 98,178
   circle 62,230 62,218 roundrectangle 88,205 108,265 10,10"

picture "$out/custompage_1629997170_f744b6be4e/swipe_arrows.png" 240x120 \
  "fill none stroke '#206150' stroke-width 5 roundrectangle 20,20 220,100 40,40
   stroke '#265795' stroke-width 4 line 55,60 185,60
   stroke none fill '#265795' polygon 35,60 61,45 61,76 polygon 205,60 179,45 179,76"

picture "$out/custompage_1629997232_da9c3667b7/app_grid.png" 300x200 \
  "$(app_squares 20 20 95 90 71 12 '#1f5263' '#265795' '#b5daea' '#15473a' '#1f5263' '#7eb2c7')"

picture "$out/custompage_1629997332_484696fe4c/timeline_bar.png" 340x120 \
  "fill '#b5daea' rectangle 20,54 310,67
   fill '#206150' circle 50,60 50,44 circle 120,60 120,44
   fill '#265795' circle 190,60 190,44
   fill '#15473a' circle 260,60 260,44 circle 310,60 310,48"

# The error page's sign at its one size: the app carries the page as one document of text, with its
# picture inline, for when no file can be loaded.
draw_sizes PNG8: public/assets/error_sign.png 200x120 xc:'#f1f7f5' \
  "fill none stroke '#b00020' stroke-width 6 circle 100,60 100,23
   stroke none fill '#b00020' rectangle 97,40 103,66 circle 100,82 100,77" '+dither -colors 32' 1

# The icon: a lit vane on the app's primary colour.
"$im" -size 512x512 xc:none \
  -fill '#206150' -draw 'roundrectangle 16,16 496,496 110,110' \
  -fill '#f1f7f5' -draw 'polygon 256,96 300,256 256,416 212,256' \
  -fill '#b5daea' -draw 'polygon 96,256 256,212 416,256 256,300' \
  -fill '#206150' -draw 'circle 256,256 256,226' \
  -fill '#ffd166' -draw 'circle 256,256 256,240' \
  -strip "PNG32:$out/file_1629998168110.png"

# The splash: the app's name on its primary colour, with soft rings around the middle, where the app puts
# its icon; the band below, where the progress indicator turns, stays calm.
"$im" -size 1512x2688 gradient:'#206150-#15473a' \
  -fill none -stroke '#ffffff1c' -strokewidth 6 \
  -draw 'circle 756,1344 756,1144 circle 756,1344 756,1004 circle 756,1344 756,864' \
  -stroke none -fill '#f1f7f5' -font "$title_font" -pointsize 150 -gravity north -annotate +0+560 'Lumivane' \
  -fill '#b5daea' -draw 'roundrectangle 606,780 906,796 8,8' \
  -strip "PNG24:$out/splash_1631178089061.png"

ls -l "$out"/*.png "$out"/*/*.png "$out"/*/*.jpg public/assets/*.png
