#!/usr/bin/env bash
# Draws the app's tile pictures, splash picture and icon from simple shapes (ImageMagick 6 or 7).
# The pictures are committed; run this only to change them: IMAGEMAGICK=/usr/bin/convert scripts/draw-images.sh
set -euo pipefail
cd "$(dirname "$0")/.."

im="${IMAGEMAGICK:-$(command -v magick || command -v convert)}"
out=public/downloaded_assets
mkdir -p "$out"/custompage_1629997003_2f0ccba7c1 "$out"/custompage_1629997085_7c2da150f4 \
  "$out"/custompage_1629997170_f744b6be4e "$out"/custompage_1629997232_da9c3667b7 \
  "$out"/custompage_1629997332_484696fe4c

font=$(fc-match -f '%{file}' 'DejaVu Sans:bold')

# Page 1, a 2 x 2 tile: a screen with a play button under a sky of small stars.
"$im" -size 800x800 gradient:'#2a7f68-#16394f' \
  -fill '#ffffff22' -draw 'circle 120,110 124,110 circle 650,90 655,90 circle 520,180 523,180 circle 250,60 253,60 circle 720,260 724,260' \
  -fill '#0d1f1b' -stroke '#e8f4ef' -strokewidth 14 -draw 'roundrectangle 130,150 670,500 28,28' \
  -stroke none -fill '#3d8f7a' -draw 'roundrectangle 150,170 650,480 16,16' \
  -fill '#ffffff' -draw 'polygon 350,245 350,405 480,325' \
  -fill '#e8f4ef' -draw 'roundrectangle 360,500 440,560 6,6 roundrectangle 260,560 540,585 12,12' \
  -strip -colors 64 "PNG8:$out/custompage_1629997003_2f0ccba7c1/file_1629997717064.png"

# Page 2, a 1 x 1 tile: a set-top box with a cable and a gear.
"$im" -size 412x412 gradient:'#cfe8f3-#8cc3dc' \
  -fill '#1c2b33' -draw 'roundrectangle 86,150 326,220 18,18' \
  -fill '#3fd1a0' -draw 'circle 296,185 302,185' \
  -stroke '#1c2b33' -strokewidth 8 -fill none -draw 'bezier 206,220 206,280 120,260 110,320' \
  -stroke none -fill '#265795' -draw 'circle 300,90 300,48' \
  -fill '#cfe8f3' -draw 'circle 300,90 300,70' \
  -fill '#265795' -draw 'rectangle 292,36 308,52 rectangle 292,128 308,144 rectangle 246,82 262,98 rectangle 338,82 354,98' \
  -strip -quality 82 "$out/custompage_1629997085_7c2da150f4/file_1629997812392.jpg"

# Page 3, a 1 x 1 tile: a remote control with a round touch surface.
"$im" -size 412x412 gradient:'#d8ecf4-#9fcde0' \
  -fill '#e9edf0' -stroke '#23313a' -strokewidth 6 -draw 'roundrectangle 156,40 256,380 44,44' \
  -stroke none -fill '#23313a' -draw 'circle 206,110 206,70' \
  -fill '#5b6b75' -draw 'circle 206,110 206,100' \
  -fill '#23313a' -draw 'circle 181,190 181,176 circle 231,190 231,176 circle 181,240 181,226 circle 231,240 231,226' \
  -fill '#206150' -draw 'roundrectangle 191,270 221,330 12,12' \
  -strip -quality 82 "$out/custompage_1629997170_f744b6be4e/file_1629997970297.jpg"

# Page 4, a 1 x 2 tile: a home screen of app squares.
apps=''
colours=('#e4572e' '#29335c' '#f3a712' '#669bbc' '#2a9d8f' '#8e5572' '#f25f5c' '#247ba0' '#70c1b3')
for row in 0 1 2; do
  for col in 0 1 2; do
    x=$((56 + col * 110))
    y=$((90 + row * 130))
    apps+="fill ${colours[row * 3 + col]} roundrectangle $x,$y $((x + 80)),$((y + 80)) 20,20 "
  done
done
"$im" -size 412x824 gradient:'#1f3b4d-#206150' \
  -fill '#ffffff18' -draw 'roundrectangle 26,50 386,520 30,30' \
  -draw "$apps" \
  -fill '#ffffff55' -draw 'roundrectangle 106,560 306,574 7,7' \
  -strip -colors 64 "PNG8:$out/custompage_1629997232_da9c3667b7/file_1629997944565.png"

# Page 5, a 1 x 2 tile: a timeline of the year's releases.
"$im" -size 412x824 gradient:'#f1f7f5-#b5daea' \
  -fill '#265795' -draw 'rectangle 96,60 104,620' \
  -fill '#206150' -draw 'circle 100,110 100,90 circle 100,250 100,230 circle 100,390 100,370 circle 100,530 100,510' \
  -fill '#1e4478' -draw 'roundrectangle 140,92 340,128 10,10 roundrectangle 140,232 300,268 10,10 roundrectangle 140,372 360,408 10,10 roundrectangle 140,512 280,548 10,10' \
  -fill '#15473a' -font "$font" -pointsize 44 -draw 'text 86,700 "2021"' \
  -strip -colors 64 "PNG8:$out/custompage_1629997332_484696fe4c/file_1629998048317.png"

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
  -stroke none -fill '#f1f7f5' -font "$font" -pointsize 150 -gravity north -annotate +0+560 'Lumivane' \
  -fill '#b5daea' -draw 'roundrectangle 606,780 906,796 8,8' \
  -strip "PNG24:$out/splash_1631178089061.png"

ls -l "$out"/*.png "$out"/*/file_*
