#!/usr/bin/env bash
# Makes the app's sound effects, music loops, logo, mini-game icons and PWA icons into
# public/assets/ and public/icons/. Needs sox, ffmpeg (with its AAC encoder) and ImageMagick.
#   bash scripts/make_assets.sh
# Effects are synthesised (plucked strings, sines, filtered noise); each music loop is rendered
# twice in a row through a reverb and the second copy is kept, so the reverb tail of the end runs
# on into the start and the loop is seamless.
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in sox ffmpeg convert; do
  command -v "$tool" >/dev/null || { echo "make_assets: $tool is missing (apt-get install sox ffmpeg imagemagick)" >&2; exit 1; }
done

SOUNDS=public/assets/sounds
MUSIC=public/assets/audio
IMAGES=public/assets
ICONS=public/icons
mkdir -p "$SOUNDS" "$MUSIC" "$ICONS"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

RATE=44100
# Repeatable output of sox's noise sources (pluck, noise).
SOX=(sox -R)

# wav → AAC in an MP4 container (.m4a), mono, no metadata.
encode() {
  ffmpeg -loglevel error -y -i "$1" -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
    -c:a aac -b:a "$3" -ac 1 -ar "$RATE" -movflags +faststart "$2"
}

# A synthesised segment: seg OUT DURATION SYNTH-ARGS... (then effects after "--")
seg() {
  local out=$1 dur=$2
  shift 2
  local synth=() effects=()
  while [ $# -gt 0 ] && [ "$1" != "--" ]; do synth+=("$1"); shift; done
  [ $# -gt 0 ] && shift
  effects=("$@")
  "${SOX[@]}" -n -r "$RATE" -c 1 -b 16 "$out" synth "$dur" "${synth[@]}" gain -8 "${effects[@]}"
}

# effect NAME PEAK-DB SEGMENT-FILES...: joins the segments, smooths both ends, sets the peak.
effect() {
  local name=$1 peak=$2
  shift 2
  "${SOX[@]}" "$@" "$TMP/out_$name.wav" lowpass 7000 fade t 0.003 0 0.02 gain -n "$peak"
  encode "$TMP/out_$name.wav" "$SOUNDS/$name.m4a" 64k
}

S=$TMP
# Taps.
seg $S/click.wav 0.06 sine 1320 synth 0.06 sine mix 2640 -- fade l 0.002 0.06 0.05
effect click -9 $S/click.wav
seg $S/std.wav 0.14 pluck %15 -- fade t 0 0.14 0.08
effect tap_standart -8 $S/std.wav
seg $S/pref1.wav 0.05 sine %12 -- fade t 0.003 0.05 0.02
seg $S/pref2.wav 0.08 sine %19 -- fade l 0.003 0.08 0.06
effect tap_preferences -9 $S/pref1.wav $S/pref2.wav
seg $S/enter1.wav 0.08 pluck %3 synth 0.08 sine mix %3 -- fade t 0 0.08 0.02
seg $S/enter2.wav 0.2 pluck %10 synth 0.2 sine mix %10 -- fade t 0 0.2 0.15
effect tap_enter -6 $S/enter1.wav $S/enter2.wav
seg $S/del1.wav 0.08 triangle %-2 -- fade t 0.003 0.08 0.03 lowpass 1800
seg $S/del2.wav 0.14 triangle %-9 -- fade l 0.003 0.14 0.11 lowpass 1500
effect tap_delete -7 $S/del1.wav $S/del2.wav
seg $S/hint1.wav 0.06 sine %19 synth 0.06 triangle mix %31 -- fade t 0.002 0.06 0.02
seg $S/hint2.wav 0.06 sine %22 synth 0.06 triangle mix %34 -- fade t 0.002 0.06 0.02
seg $S/hint3.wav 0.24 sine %26 synth 0.24 triangle mix %38 -- fade l 0.002 0.24 0.2
effect tap_hint -9 $S/hint1.wav $S/hint2.wav $S/hint3.wav
seg $S/digit.wav 0.09 pluck %8 -- fade t 0 0.09 0.05
effect digit_enter -8 $S/digit.wav

# Answers and rounds.
seg $S/t1.wav 0.08 pluck %3 -- fade t 0 0.08 0.01
seg $S/t2.wav 0.08 pluck %7 -- fade t 0 0.08 0.01
seg $S/t3.wav 0.08 pluck %10 -- fade t 0 0.08 0.01
seg $S/t4.wav 0.4 pluck %15 synth 0.4 sine mix %15 -- fade l 0 0.4 0.33
effect answer_true -5 $S/t1.wav $S/t2.wav $S/t3.wav $S/t4.wav
seg $S/f1.wav 0.15 triangle %-5 -- fade t 0.005 0.15 0.05 lowpass 1200
seg $S/f2.wav 0.28 triangle %-9/%-11 -- fade l 0.005 0.28 0.22 lowpass 1000
effect answer_false -6 $S/f1.wav $S/f2.wav
seg $S/p1.wav 0.13 pluck %3 synth 0.13 sine mix %-9 -- fade t 0 0.13 0.02
seg $S/p2.wav 0.13 pluck %7 synth 0.13 sine mix %-5 -- fade t 0 0.13 0.02
seg $S/p3.wav 0.13 pluck %10 synth 0.13 sine mix %-2 -- fade t 0 0.13 0.02
seg $S/p4.wav 0.9 pluck %15 synth 0.9 sine mix %3 synth 0.9 sine mix %7 synth 0.9 sine mix %10 -- fade l 0.01 0.9 0.75
"${SOX[@]}" $S/p1.wav $S/p2.wav $S/p3.wav $S/p4.wav $S/pass_dry.wav
"${SOX[@]}" $S/pass_dry.wav $S/pass.wav gain -6 pad 0 0.3 reverb 40 50 70
effect stage_passed -4 $S/pass.wav
seg $S/tick.wav 0.08 sine 880 synth 0.08 sine mix 1760 -- fade l 0.002 0.08 0.07
effect timer_count -8 $S/tick.wav
seg $S/bell.wav 1.0 sine %12 synth 1.0 sine mix %24 synth 1.0 sine mix %31 -- fade l 0.003 1.0 0.95
effect timer_end -6 $S/bell.wav

# Game movements.
seg $S/whoosh.wav 0.26 pinknoise synth 0.26 sine mix 900/300 -- band -n 1200 900 fade h 0.06 0.26 0.18
effect slide_back -10 $S/whoosh.wav
seg $S/load.wav 0.32 sine 440/1320 synth 0.32 triangle mix 880/2640 -- fade h 0.02 0.32 0.12 lowpass 4000
effect progress_load -10 $S/load.wav
seg $S/raise.wav 0.15 sine 520/880 synth 0.15 triangle mix 1040/1760 -- fade h 0.01 0.15 0.07
effect element_raise -10 $S/raise.wav
seg $S/lower.wav 0.15 sine 880/520 synth 0.15 triangle mix 1760/1040 -- fade h 0.01 0.15 0.07
effect element_lower -10 $S/lower.wav
seg $S/merge1.wav 0.08 sine 140/90 -- fade l 0.002 0.08 0.06
seg $S/merge2.wav 0.22 pluck %10 synth 0.22 pluck mix %15 -- fade t 0 0.22 0.15
"${SOX[@]}" -m $S/merge1.wav $S/merge2.wav $S/merge.wav
effect blocks_merge -7 $S/merge.wav
seg $S/vert.wav 0.12 pinknoise -- band -n 900 500 fade h 0.02 0.12 0.07
effect block_slide_vert -11 $S/vert.wav
seg $S/horiz.wav 0.12 pinknoise -- band -n 1700 700 fade h 0.02 0.12 0.07
effect block_slide_horiz -11 $S/horiz.wav

# Music: theme NAME BPM "CHORDS" "BASS" "MELODY". Chords: one per bar, notes as semitones from
# A4 joined by commas; bass: one root per bar; melody: semitone:beats (4 beats a bar).
theme() {
  local name=$1 bpm=$2 chords=$3 bass=$4 melody=$5
  local beat bar parts=() i=0
  beat=$(echo "scale=6; 60 / $bpm" | bc)
  bar=$(echo "scale=6; $beat * 4" | bc)
  local dir=$TMP/$name
  mkdir -p "$dir"
  for note in $melody; do
    local semi=${note%%:*} beats=${note##*:}
    local dur
    dur=$(echo "scale=6; $beat * $beats" | bc)
    "${SOX[@]}" -n -r "$RATE" -c 1 -b 16 "$dir/m$i.wav" synth "$dur" pluck "%$semi" synth "$dur" sine mix "%$semi" \
      fade t 0.004 "$dur" 0.06 lowpass 4500 gain -3
    parts+=("$dir/m$i.wav")
    i=$((i + 1))
  done
  "${SOX[@]}" "${parts[@]}" "$dir/melody.wav"
  parts=()
  i=0
  for chord in $chords; do
    local synth=() first=1
    for semi in ${chord//,/ }; do
      if [ $first = 1 ]; then synth+=(synth "$bar" sine "%$semi"); first=0; else synth+=(synth "$bar" sine mix "%$semi"); fi
    done
    "${SOX[@]}" -n -r "$RATE" -c 1 -b 16 "$dir/c$i.wav" "${synth[@]}" fade h 0.5 "$bar" 0.8 gain -19
    parts+=("$dir/c$i.wav")
    i=$((i + 1))
  done
  "${SOX[@]}" "${parts[@]}" "$dir/pad.wav"
  parts=()
  i=0
  local half
  half=$(echo "scale=6; $beat * 2" | bc)
  for root in $bass; do
    "${SOX[@]}" -n -r "$RATE" -c 1 -b 16 "$dir/b$i.wav" synth "$half" sine "%$root" synth "$half" sine mix "%$((root + 12))" \
      fade t 0.01 "$half" 0.4 gain -13
    parts+=("$dir/b$i.wav" "$dir/b$i.wav")
    i=$((i + 1))
  done
  "${SOX[@]}" "${parts[@]}" "$dir/bass.wav"
  "${SOX[@]}" -m "$dir/melody.wav" "$dir/pad.wav" "$dir/bass.wav" "$dir/dry.wav"
  local length
  length=$(soxi -D "$dir/dry.wav")
  "${SOX[@]}" "$dir/dry.wav" "$dir/dry.wav" "$dir/twice.wav"
  "${SOX[@]}" "$dir/twice.wav" "$dir/wet.wav" gain -6 reverb 45 50 85 60 0 -3
  # Short fades at both ends: the encoder pads the end with silence, which must not be a step.
  "${SOX[@]}" "$dir/wet.wav" "$dir/loop.wav" trim "$length" "$length" fade t 0.01 0 0.04 gain -n -4
  encode "$dir/loop.wav" "$MUSIC/$name.m4a" 48k
}

# C major, 96 bpm: C Am F G, twice.
theme main_theme 96 \
  "-9,-5,-2 -12,-9,-5 -4,0,3 -2,2,5 -9,-5,-2 -12,-9,-5 -4,0,3 -2,2,5" \
  "-21 -24 -28 -26 -21 -24 -28 -26" \
  "7:1 10:1 7:1 3:1 3:1 7:1 0:2 8:1 12:1 10:1 8:1 5:2 -2:1 2:1 7:1 10:1 15:2 12:1 10:1 7:1 3:1 5:1 8:1 7:1 5:1 5:1 2:1 3:2"
# G major, 88 bpm: G D Em C, twice.
theme theme_1 88 \
  "-2,2,5 -7,-3,0 -5,-2,2 -9,-5,-2 -2,2,5 -7,-3,0 -5,-2,2 -9,-5,-2" \
  "-26 -19 -29 -21 -26 -19 -29 -21" \
  "2:1 5:1 10:1 5:1 9:2 7:1 5:1 7:1 10:1 14:1 10:1 7:2 5:1 3:1 5:1 10:1 14:2 12:1 9:1 5:1 0:1 2:1 7:1 10:1 7:1 3:1 2:1 0:1 -2:1"
# F major, 80 bpm: F Dm Bb C, twice.
theme theme_2 80 \
  "-4,0,3 -7,-4,0 -11,-7,-4 -9,-5,-2 -4,0,3 -7,-4,0 -11,-7,-4 -9,-5,-2" \
  "-28 -19 -23 -21 -28 -19 -23 -21" \
  "0:1 3:1 8:2 7:1 5:1 0:2 1:1 5:1 8:1 5:1 3:2 -2:1 1:1 0:1 3:1 8:1 12:1 10:1 8:1 5:2 5:1 1:1 5:1 8:1 7:2 -2:1 -5:1"

# Images. Colours: the light skin (primary #3B82F6, secondary #FFB703) and the mini-game accents.
# Operator glyphs are drawn as shapes, so no font is needed.
glyphs() { # glyphs SIZE COLOUR: + − × ÷ in a 2×2 grid, as ImageMagick draw primitives
  local s=$1 c=$2 u
  u=$(echo "$s / 64" | bc)
  local t=$((u * 3)) l=$((u * 10))
  local cx1=$((s * 31 / 100)) cx2=$((s * 69 / 100)) cy1=$((s * 31 / 100)) cy2=$((s * 69 / 100))
  echo "-fill $c -stroke none"
  echo "-draw \"roundrectangle $((cx1 - l)),$((cy1 - t)) $((cx1 + l)),$((cy1 + t)) $t,$t\""
  echo "-draw \"roundrectangle $((cx1 - t)),$((cy1 - l)) $((cx1 + t)),$((cy1 + l)) $t,$t\""
  echo "-draw \"roundrectangle $((cx2 - l)),$((cy1 - t)) $((cx2 + l)),$((cy1 + t)) $t,$t\""
  echo "-draw \"translate $cx1,$cy2 rotate 45 roundrectangle $((-l)),$((-t)) $l,$t $t,$t\""
  echo "-draw \"translate $cx1,$cy2 rotate -45 roundrectangle $((-l)),$((-t)) $l,$t $t,$t\""
  echo "-draw \"roundrectangle $((cx2 - l)),$((cy2 - t)) $((cx2 + l)),$((cy2 + t)) $t,$t\""
  echo "-draw \"circle $cx2,$((cy2 - l + t / 2)) $((cx2 + t)),$((cy2 - l + t / 2))\""
  echo "-draw \"circle $cx2,$((cy2 + l - t / 2)) $((cx2 + t)),$((cy2 + l - t / 2))\""
}

# logo SIZE RADIUS OUT [SAFE]: the gradient tile with the four operators; SAFE (percent) shrinks
# the glyphs into the maskable safe zone and fills the whole square.
logo() {
  local size=$1 radius=$2 out=$3 safe=${4:-100} g
  g=$(echo "$size * $safe / 100" | bc)
  eval convert -size "${g}x${g}" xc:none $(glyphs "$g" white) "$TMP/glyphs.png"
  convert -size "${size}x${size}" -define gradient:direction=SouthEast gradient:"#3B82F6"-"#6C63F2" \
    "$TMP/glyphs.png" -gravity center -composite "$TMP/tile.png"
  if [ "$radius" -gt 0 ]; then
    convert -size "${size}x${size}" xc:none -fill white -draw "roundrectangle 0,0 $((size - 1)),$((size - 1)) $radius,$radius" "$TMP/mask.png"
    convert "$TMP/tile.png" "$TMP/mask.png" -alpha off -compose CopyOpacity -composite "$TMP/tile.png"
  fi
  convert "$TMP/tile.png" -depth 8 -strip -define png:exclude-chunks=date,time "$out"
}

logo 512 112 "$IMAGES/math_logo.png"
logo 192 42 "$ICONS/icon-192.png"
logo 512 112 "$ICONS/icon-512.png"
logo 512 0 "$ICONS/maskable-512.png" 72
logo 180 0 "$ICONS/apple-touch-icon.png" 86
logo 64 14 "$ICONS/favicon-64.png"

# game_icon OUT FROM TO DRAW...: a rounded gradient tile with white shapes, as WebP.
game_icon() {
  local out=$1 from=$2 to=$3
  shift 3
  convert -size 256x256 -define gradient:direction=SouthEast gradient:"$from"-"$to" "$@" "$TMP/game.png"
  convert -size 256x256 xc:none -fill white -draw "roundrectangle 0,0 255,255 56,56" "$TMP/mask.png"
  convert "$TMP/game.png" "$TMP/mask.png" -alpha off -compose CopyOpacity -composite -strip \
    -define webp:lossless=false -quality 90 "$out"
}

game_icon "$IMAGES/tangram_icon.webp" "#FFB44A" "#FF7657" \
  -stroke "#FFFFFF" -strokewidth 4 \
  -fill "#FFFFFFEE" -draw "polygon 48,48 208,48 128,128" \
  -fill "#FFFFFFBB" -draw "polygon 48,48 128,128 48,208" \
  -fill "#FFF3C4" -draw "polygon 208,48 208,128 168,88" \
  -fill "#FFFFFF88" -draw "polygon 128,128 168,168 128,208 88,168" \
  -fill "#FFE0A3" -draw "polygon 48,208 88,168 128,208" \
  -fill "#FFFFFFDD" -draw "polygon 208,128 208,208 128,208"
game_icon "$IMAGES/bubble_icon.webp" "#FF65A5" "#B86BFF" \
  -fill "#FFFFFF55" -draw "circle 80,90 80,40" -draw "circle 180,170 180,138" -draw "circle 176,70 176,52" \
  -fill "#FFFFFF" -draw "path 'M 128,196 C 60,150 56,104 88,92 C 108,84 122,96 128,110 C 134,96 148,84 168,92 C 200,104 196,150 128,196 Z'" \
  -fill "#FFFFFFAA" -draw "circle 66,74 66,66"
game_icon "$IMAGES/plumber_icon.webp" "#4ECDF4" "#547BFF" \
  -stroke none -fill "#FFFFFF" \
  -draw "roundrectangle 36,70 150,104 10,10" -draw "roundrectangle 116,70 150,200 10,10" \
  -fill "#DFF6FF" -draw "roundrectangle 150,150 224,184 10,10" -draw "roundrectangle 150,150 184,228 10,10" \
  -fill "#FFFFFF" -draw "roundrectangle 28,62 52,112 6,6" -draw "roundrectangle 108,188 158,212 6,6" \
  -fill "#9BE7FF" -draw "circle 133,87 133,77" -draw "circle 167,167 167,157"

echo "Assets written to $SOUNDS, $MUSIC, $IMAGES and $ICONS"
