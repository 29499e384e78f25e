#!/usr/bin/env bash
# Generates the media the app ships with and writes it under public/:
#
#   * every playlist track of the audio-player activities (MP3, 44.1 kHz
#     stereo, CBR, ID3v2.3 or ID3v2.4 tag with title, artist, album, track
#     number and, for most tracks, a front-cover picture),
#   * every card picture the configuration refers to (JPEG, with the card's
#     title drawn on it, because the app draws card titles transparent),
#   * the default music icon, packages/audio_utilities/assets/music-icon.png.
#
# The list of files comes from src/config/app-config.json (read through
# media-list.mjs); this script never changes the configuration. Which tracks
# have no picture, which covers carry an EXIF thumbnail and which tag version
# each track gets is set in the tables below and listed in README.md.
#
# Run from anywhere: bash scripts/media/generate-media.sh
# Needs: node, python3, sox (with MP3 support), lame, espeak-ng, ImageMagick,
# eyeD3, exiftool, DejaVu fonts. Output is deterministic: no random seeds,
# no time stamps. The result is committed; nothing runs at install time.
set -euo pipefail
shopt -s inherit_errexit

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
CONFIG="$ROOT/src/config/app-config.json"
PUBLIC="$ROOT/public"
ICON_PATH="packages/audio_utilities/assets/music-icon.png"
MAX_TOTAL_BYTES=$((40 * 1024 * 1024))

FONT_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_REGULAR=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf

SR=44100
BITRATE=96

# Per-track facts, keyed "<playlist no>:<track no>".
# Tracks without any picture frame (one per playlist).
NO_PICTURE=" 1:4 2:1 3:8 4:5 "
# Tracks whose cover JPEG carries an EXIF thumbnail (two per playlist).
EXIF_THUMBNAIL=" 1:2 1:7 2:3 2:6 3:1 3:5 4:2 4:8 "
# Tag version: odd track numbers get ID3v2.3, even ones ID3v2.4.
tag_version() { if (($1 % 2 == 1)); then echo 2.3; else echo 2.4; fi; }
has_key() { [[ "$1" == *" $2 "* ]]; }

die() {
  echo "generate-media: $*" >&2
  exit 1
}

for tool in node python3 sox soxi lame espeak-ng convert identify eyeD3 exiftool awk; do
  command -v "$tool" >/dev/null 2>&1 || die "missing tool: $tool"
done
for font in "$FONT_BOLD" "$FONT_REGULAR"; do
  [[ -f "$font" ]] || die "missing font: $font (Debian package fonts-dejavu-core)"
done
[[ -f "$CONFIG" ]] || die "missing configuration: $CONFIG"

WORK="$(mktemp -d "${TMPDIR:-/tmp}/velqora-media.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT
STAGE="$WORK/public"
mkdir -p "$STAGE"

# sox: -R repeatable (fixed noise seeds), -D no dither, -V1 errors only.
SOX=(sox -R -D -V1)

# --------------------------------------------------------------------------
# Audio
# --------------------------------------------------------------------------

NUMBER_WORDS=(zero one two three four five six seven eight nine ten eleven twelve)

# "BASS HARBOR" -> "Bass Harbor", "ROOFTOP BEAT DJ MIX" -> "Rooftop Beat D J Mix".
spoken_title() {
  local word out=""
  for word in $1; do
    if [[ "$word" == "DJ" ]]; then
      word="D J"
    else
      word="${word:0:1}$(tr '[:upper:]' '[:lower:]' <<<"${word:1}")"
    fi
    out+="${out:+ }$word"
  done
  echo "$out"
}

# Semitones above the key root of scale step $2 (may exceed 6) in mode $1.
scale_semis() {
  local mode=$1 step=$2
  local -a minor=(0 2 3 5 7 8 10) major=(0 2 4 5 7 9 11)
  local oct=$((step / 7)) idx=$((step % 7)) base
  if [[ "$mode" == minor ]]; then base=${minor[$idx]}; else base=${major[$idx]}; fi
  echo $((base + 12 * oct))
}

# A pitch for sox's synth: semitones relative to A4 (MIDI 69).
pitch() { echo "%$(($1 - 69))"; }

# A mono silence of $2 samples at $1.
silence() { "${SOX[@]}" -r $SR -c 1 -n -b 16 "$1" trim 0 "${2}s"; }

# Writes $work/music.wav: a stereo, $dur-second loop of kick, hats, clap,
# bass line, arpeggio and chord pad. Tempo, key, mode, chord progression,
# bass and arpeggio patterns and sounds all follow from the track index $n.
synth_music() {
  local work=$1 n=$2 p=$3 t=$4 dur=$5
  local bpm=$((96 + (n * 5 % 9) * 5))
  local step=$(((SR * 15 + bpm / 2) / bpm)) # samples per sixteenth note
  local beat=$((step * 4)) bar=$((step * 16))
  local key=$((33 + (n * 7) % 12)) # MIDI note of the bass root: A1 .. G#2
  local mode=minor
  if ((n % 3 == 1)); then mode=major; fi

  local -a progression
  if [[ "$mode" == minor ]]; then
    case $(((n + p) % 4)) in
      0) progression=(0 5 2 6) ;; # i VI III VII
      1) progression=(0 3 4 0) ;; # i iv v i
      2) progression=(0 6 5 6) ;; # i VII VI VII
      *) progression=(0 3 6 2) ;; # i iv VII III
    esac
  else
    case $(((n + p) % 4)) in
      0) progression=(0 4 5 3) ;; # I V vi IV
      1) progression=(0 5 3 4) ;; # I vi IV V
      2) progression=(0 3 0 4) ;; # I IV I V
      *) progression=(5 3 0 4) ;; # vi IV I V
    esac
  fi

  local bass_pattern arp_pattern
  case $((t % 3)) in
    0) bass_pattern="R R O R R F O R" ;;
    1) bass_pattern="R - R O - R F -" ;;
    *) bass_pattern="R - - R O - F R" ;;
  esac
  case $(((n / 2) % 4)) in
    0) arp_pattern="0 1 2 3" ;;
    1) arp_pattern="3 2 1 0" ;;
    2) arp_pattern="0 1 2 3 2 1" ;;
    *) arp_pattern="0 2 1 3 1 2" ;;
  esac
  local -a arp_steps=($arp_pattern)
  local arp_octave=$((n % 2 == 0 ? 24 : 36))
  local arp_voice bass_voice
  case $p in
    1) arp_voice="pluck" ;;
    2) arp_voice="square" ;;
    3) arp_voice="triangle" ;;
    *) arp_voice="sawtooth" ;;
  esac
  if ((t % 2 == 0)); then bass_voice="sawtooth"; else bass_voice="square"; fi

  local d="$work/notes"
  mkdir -p "$d"

  # Kick: a falling sine thump at the start of every beat.
  "${SOX[@]}" -r $SR -c 1 -n -b 16 "$d/kick.wav" synth 7056s sine 150/42 gain -1 fade q 0.002 7056s 0.12 \
    pad 0 "$((beat - 7056))s"
  # Closed hat on the off-beat eighth.
  "${SOX[@]}" -r $SR -c 1 -n -b 16 "$d/hat_hit.wav" synth "$((step * 2))s" whitenoise \
    highpass 7000 fade q 0.001 "$((step * 2))s" "$((step * 2 - 90))s"
  silence "$d/rest2.wav" $((step * 2))
  "${SOX[@]}" "$d/rest2.wav" "$d/hat_hit.wav" "$d/hat.wav"
  # Clap on beats two and four (even tracks only).
  silence "$d/rest_beat.wav" $beat
  if ((t % 2 == 0)); then
    "${SOX[@]}" -r $SR -c 1 -n -b 16 "$d/clap_hit.wav" synth "${beat}s" pinknoise \
      bandpass 1500 900 fade q 0.002 "${beat}s" "$((beat - 300))s" gain 6
  else
    cp "$d/rest_beat.wav" "$d/clap_hit.wav"
  fi
  "${SOX[@]}" "$d/rest_beat.wav" "$d/clap_hit.wav" "$d/clap.wav"

  local -a bass_files=() arp_files=() pad_files=()
  local degree semis third fifth midi token i file bass_len=$((step * 2))
  for degree in "${progression[@]}"; do
    semis=$(scale_semis $mode "$degree")
    third=$(scale_semis $mode $((degree + 2)))
    fifth=$(scale_semis $mode $((degree + 4)))
    # Bass line, eighth notes.
    for token in $bass_pattern; do
      case $token in
        R) midi=$((key + semis)) ;;
        O) midi=$((key + semis + 12)) ;;
        F) midi=$((key + fifth)) ;;
        *) midi=0 ;;
      esac
      if ((midi == 0)); then
        file="$d/rest2.wav"
      else
        file="$d/bass_$midi.wav"
        [[ -f "$file" ]] || "${SOX[@]}" -r $SR -c 1 -n -b 16 "$file" synth "${bass_len}s" $bass_voice "$(pitch $midi)" \
          lowpass 520 fade q 0.004 "${bass_len}s" "$((bass_len / 3))s" gain -4
      fi
      bass_files+=("$file")
    done
    # Arpeggio over the chord, sixteenth notes.
    local -a chord=($semis $third $fifth $((semis + 12)))
    for ((i = 0; i < 16; i++)); do
      token=${arp_steps[$((i % ${#arp_steps[@]}))]}
      midi=$((key + arp_octave + chord[token]))
      file="$d/arp_$midi.wav"
      [[ -f "$file" ]] || "${SOX[@]}" -r $SR -c 1 -n -b 16 "$file" synth "${step}s" $arp_voice "$(pitch $midi)" \
        lowpass 3200 fade q 0.002 "${step}s" "$((step * 4 / 5))s" gain -8
      arp_files+=("$file")
    done
    # Chord pad, one bar.
    file="$d/pad_$degree.wav"
    if [[ ! -f "$file" ]]; then
      "${SOX[@]}" -r $SR -c 3 -n -b 16 "$d/pad3.wav" synth "${bar}s" \
        triangle "$(pitch $((key + 24 + semis)))" triangle "$(pitch $((key + 24 + third)))" \
        triangle "$(pitch $((key + 24 + fifth)))"
      "${SOX[@]}" "$d/pad3.wav" "$file" remix - lowpass 1800 fade h "$((step * 3))s" "${bar}s" "$((step * 4))s" gain -6
    fi
    pad_files+=("$file")
  done

  # Four-bar stems of identical length.
  "${SOX[@]}" "$d/kick.wav" "$d/kick4.wav" repeat 15
  "${SOX[@]}" "$d/hat.wav" "$d/hat4.wav" repeat 15
  "${SOX[@]}" "$d/clap.wav" "$d/clap4.wav" repeat 7
  "${SOX[@]}" "${bass_files[@]}" "$d/bass4.wav"
  "${SOX[@]}" "${arp_files[@]}" "$d/arp4.wav" reverb 35 50 60
  "${SOX[@]}" "${pad_files[@]}" "$d/pad4.wav"

  local loop_samples=$((bar * 4)) stem
  for stem in kick4 hat4 clap4 bass4 arp4 pad4; do
    local got
    got=$(soxi -s "$d/$stem.wav")
    ((got == loop_samples)) || die "stem $stem has $got samples, expected $loop_samples (track $p:$t)"
  done

  # Stereo mix: kick, bass, clap and pad centred; hats and arpeggio apart.
  "${SOX[@]}" -M "$d/kick4.wav" "$d/bass4.wav" "$d/hat4.wav" "$d/arp4.wav" "$d/clap4.wav" "$d/pad4.wav" \
    -c 2 "$d/loop.wav" remix 1v0.9,2v0.75,3v0.22,4v0.55,5v0.35,6v0.3 1v0.9,2v0.75,3v0.12,4v0.3,5v0.35,6v0.3
  local loops=$(((dur * SR + loop_samples - 1) / loop_samples))
  "${SOX[@]}" "$d/loop.wav" "$work/music.wav" repeat $((loops - 1)) trim 0 "$((dur * SR))s" \
    fade q 0.05 "$((dur * SR))s" 2.5

  echo "$bpm $mode $((key % 12))"
}

# Writes the MP3 for playlist $p, track $t at $mp3.
make_track() {
  local mp3=$1 n=$2 p=$3 t=$4 title=$5
  local work="$WORK/track_${p}_${t}"
  mkdir -p "$work"
  local dur=$((21 + (n * 13 + 7) % 19)) # 21 .. 39 seconds

  local voice="en-us"
  if ((p % 2 == 0)); then voice="en-gb"; fi
  local text="Playlist ${NUMBER_WORDS[$p]}, track ${NUMBER_WORDS[$t]}: $(spoken_title "$title")."
  espeak-ng -v "$voice" -s 150 -a 170 -w "$work/voice_raw.wav" "$text"
  "${SOX[@]}" "$work/voice_raw.wav" -r $SR -c 2 -b 16 "$work/voice.wav" highpass 110 gain -n -2 pad 0.35 0
  local label_end
  label_end=$(soxi -s "$work/voice.wav") # in samples

  local facts
  facts=$(synth_music "$work" "$n" "$p" "$t" "$dur")

  # The spoken label sits on a quiet bed (-14 dB) of the music, which rises
  # to full level over the second after the label ends.
  local rise=$SR
  "${SOX[@]}" "$work/music.wav" "$work/bed.wav" trim 0 "$((label_end + rise))s" gain -14 \
    fade t 0.3 "$((label_end + rise))s" "${rise}s"
  "${SOX[@]}" "$work/music.wav" "$work/main.wav" trim "${label_end}s" fade t "${rise}s" pad "${label_end}s" 0
  "${SOX[@]}" -m -v 1.0 "$work/voice.wav" -v 0.8 "$work/bed.wav" -v 0.8 "$work/main.wav" -b 16 "$work/mix.wav" \
    gain -n -1
  lame --silent --cbr -b $BITRATE --resample 44.1 -q 2 "$work/mix.wav" "$mp3"
  echo "$dur $facts"
}

# --------------------------------------------------------------------------
# Pictures
# --------------------------------------------------------------------------

# Points of a five-pointed star centred at ($1,$2), outer radius $3, inner $4.
star_points() {
  awk -v cx="$1" -v cy="$2" -v R="$3" -v r="$4" 'BEGIN {
    pi = atan2(0, -1); s = "";
    for (i = 0; i < 10; i++) {
      a = -pi / 2 + i * pi / 5; rad = (i % 2 == 0) ? R : r;
      s = s sprintf("%s%.1f,%.1f", (i ? " " : ""), cx + rad * cos(a), cy + rad * sin(a));
    }
    print s }'
}

# A 300x300 cover for track $t of playlist $p: a gradient in the track's own
# colour, a pattern, the playlist and track number and the title.
make_cover() {
  local out=$1 n=$2 p=$3 t=$4 title=$5
  local hue=$(((n * 137 + 290) % 360))
  local hue2=$(((hue + 300) % 360))
  local pattern="$WORK/pattern_$n.png"
  case $((t % 3)) in
    0) # vinyl rings
      local rings=() r
      for ((r = 28; r <= 190; r += 27)); do rings+=(-draw "circle 228,72 228,$((72 + r))"); done
      convert -size 300x300 xc:none -fill none -stroke "rgba(255,255,255,0.20)" -strokewidth 2 "${rings[@]}" \
        -fill "rgba(255,255,255,0.30)" -stroke none -draw "circle 228,72 228,84" "$pattern"
      ;;
    1) # diagonal stripes
      local lines=() x
      for ((x = -300; x < 300; x += 34)); do lines+=(-draw "line $x,300 $((x + 300)),0"); done
      convert -size 300x300 xc:none -stroke "rgba(255,255,255,0.13)" -strokewidth 11 "${lines[@]}" "$pattern"
      ;;
    *) # equaliser bars
      local bars=() b h
      for ((b = 0; b < 12; b++)); do
        h=$((40 + ((b * 7 + n * 3) % 11) * 14))
        bars+=(-draw "roundrectangle $((14 + b * 23)),$((190 - h)) $((30 + b * 23)),190 3,3")
      done
      convert -size 300x300 xc:none -fill "rgba(255,255,255,0.22)" "${bars[@]}" "$pattern"
      ;;
  esac
  convert -size 300x300 -define gradient:angle=135 "gradient:hsl($hue,88%,56%)-hsl($hue2,75%,13%)" \
    "$pattern" -composite \
    \( -size 264x118 -background none -fill white -font "$FONT_BOLD" +pointsize -gravity southwest caption:"$title" \
       \( +clone -background black -shadow 70x3+2+2 \) +swap -background none -layers merge +repage \) \
    -gravity southwest -geometry +18+16 -composite \
    -gravity northwest -fill white -font "$FONT_BOLD" -pointsize 17 \
    -annotate +18+16 "$(printf 'PLAYLIST %02d · TRACK %d' "$p" "$t")" \
    -strip -quality 88 "$out"
}

# Adds an EXIF block whose IFD1 holds a 128x128 JPEG thumbnail of the cover.
add_exif_thumbnail() {
  local cover=$1 thumb="$1.thumb.jpg"
  convert "$cover" -resize 128x128 -strip -quality 80 "$thumb"
  exiftool -q -q -overwrite_original '-ThumbnailImage<='"$thumb" "$cover" >/dev/null
  rm -f "$thumb"
}

# The dashboard card of a playlist: a 400x800 (1 wide by 2 tall) neon vinyl
# picture with the card title, split over two lines, near the bottom.
make_playlist_card() {
  local out=$1 title=$2 index=$3
  local -a accents=("#ff2bd6" "#19e3ff" "#ff9a1f" "#7dff3a" "#ff4f6d" "#b47bff")
  local accent=${accents[$(((index - 1) % ${#accents[@]}))]}
  local first="${title% *}" last="${title##* }"
  if [[ "$first" == "$title" ]]; then last=""; fi

  local cx=200 cy=300 grooves=() r
  for ((r = 62; r <= 150; r += 8)); do grooves+=(-draw "circle $cx,$cy $cx,$((cy + r))"); done
  local bars=() b h
  for ((b = 0; b < 14; b++)); do
    h=$((18 + ((b * 5 + index * 3) % 9) * 9))
    bars+=(-draw "roundrectangle $((34 + b * 24)),$((560 - h)) $((50 + b * 24)),560 3,3")
  done

  convert -size 400x800 "gradient:#2a0057-#07000f" \
    \( -size 560x560 "radial-gradient:${accent}-none" -channel A -evaluate multiply 0.55 +channel \) \
    -gravity northwest -geometry -80+20 -composite \
    \( -size 400x800 xc:none -fill "#08060e" -stroke "$accent" -strokewidth 3 -draw "circle $cx,$cy $cx,$((cy + 158))" \
       -fill none -stroke "rgba(255,255,255,0.07)" -strokewidth 1 "${grooves[@]}" \
       -stroke "rgba(255,255,255,0.35)" -strokewidth 4 -draw "arc 70,170 330,430 200,250" \
       -stroke none -fill "$accent" -draw "circle $cx,$cy $cx,$((cy + 50))" \
       -fill "#1a0033" -draw "circle $cx,$cy $cx,$((cy + 7))" \
       -fill "rgba(255,255,255,0.85)" -font "$FONT_BOLD" -pointsize 14 -gravity center \
       -annotate +0-24 "VELQORA" \
       -fill "$accent" "${bars[@]}" \) -composite \
    \( -size 360x96 -background none -fill white -font "$FONT_BOLD" +pointsize -gravity center caption:"$first" \
       \( +clone -background "$accent" -shadow 80x8+0+0 \) +swap -background none -layers merge +repage \) \
    -gravity south -geometry +0+120 -composite \
    \( -size 300x60 -background none -fill "$accent" -font "$FONT_BOLD" +pointsize -gravity center caption:"$last" \
       \( +clone -background black -shadow 80x3+2+2 \) +swap -background none -layers merge +repage \) \
    -gravity south -geometry +0+58 -composite \
    -strip -quality 88 "$out"
}

# A square (800x800) link card: five neon stars and the title near the bottom.
make_link_card() {
  local out=$1 title=$2
  local stars=() i cx cy size
  for ((i = 0; i < 5; i++)); do
    cx=$((160 + i * 120))
    cy=$((330 - (i == 2 ? 40 : (i == 1 || i == 3 ? 20 : 0))))
    size=$((i == 2 ? 66 : 56))
    stars+=(-draw "polygon $(star_points $cx $cy $size $((size * 2 / 5)))")
  done
  convert -size 800x800 "gradient:#3a0070-#08000f" \
    \( -size 900x900 "radial-gradient:#ff2bd6-none" -channel A -evaluate multiply 0.5 +channel \) \
    -gravity center -geometry +0-140 -composite \
    \( -size 800x800 xc:none -fill "#ffd23f" -stroke "#fff3b0" -strokewidth 3 "${stars[@]}" \
       \( +clone -background "#ffb000" -shadow 90x12+0+0 \) +swap -background none -layers merge +repage \) \
    -gravity center -geometry +0+0 -composite \
    +stroke \
    \( -size 640x150 -background none -fill white -font "$FONT_BOLD" +pointsize -gravity center caption:"$title" \
       \( +clone -background "#ff2bd6" -shadow 80x10+0+0 \) +swap -background none -layers merge +repage \) \
    -gravity south -geometry +0+150 -composite \
    -fill "rgba(255,255,255,0.75)" -font "$FONT_REGULAR" -pointsize 30 -gravity south \
    -annotate +0+90 "Tell us how the mix sounds" \
    -strip -quality 88 "$out"
}

# The default music icon: a white note on a round purple-to-magenta disc,
# 512x512 PNG with transparent corners.
make_music_icon() {
  local out=$1
  mkdir -p "$(dirname "$out")"
  convert -size 512x512 -define gradient:angle=135 "gradient:#b14bff-#5a00c8" \
    \( -size 512x512 xc:black -fill white -draw "circle 256,256 256,8" \) -alpha off -compose copy_opacity -composite \
    -compose over \
    \( -size 512x512 xc:none -fill none -stroke "rgba(255,255,255,0.35)" -strokewidth 6 -draw "circle 256,256 256,22" \) -composite \
    \( -size 512x512 xc:none -fill white -font "$FONT_REGULAR" -pointsize 300 -gravity center -annotate +0+14 "♫" \
       \( +clone -background "#24004f" -shadow 60x6+4+6 \) +swap -background none -layers merge +repage \) \
    -gravity center -composite \
    -strip -define png:exclude-chunks=date,time "PNG32:$out"
}

# --------------------------------------------------------------------------
# Build
# --------------------------------------------------------------------------

LIST="$WORK/media.tsv"
node "$HERE/media-list.mjs" "$CONFIG" >"$LIST"
track_count=$(grep -c '^track' "$LIST" || true)
card_count=$(grep -c '^card' "$LIST" || true)
((track_count > 0)) || die "the configuration lists no playlist tracks"
echo "generate-media: $track_count tracks, $card_count card pictures"

EXPECT="$WORK/expect.tsv" # path, picture (none|plain|exif), tag version, title, artist
: >"$EXPECT"
summary="$WORK/summary.txt"
: >"$summary"
playlist_count=0
while IFS=$'\t' read -r kind a b c d e f; do
  [[ "$kind" == track ]] || continue
  p=$a t=$b path=$c title=$d artist=$e album=$f
  n=$(((p - 1) * 8 + t - 1))
  if ((p > playlist_count)); then playlist_count=$p; fi
  mp3="$STAGE/$path"
  mkdir -p "$(dirname "$mp3")"
  facts=$(make_track "$mp3" "$n" "$p" "$t" "$title")

  version=$(tag_version "$t")
  picture=plain
  if has_key "$NO_PICTURE" "$p:$t"; then
    picture=none
  elif has_key "$EXIF_THUMBNAIL" "$p:$t"; then
    picture=exif
  fi
  tag_args=(--no-config --no-color -Q -2 -t "$title" -a "$artist" -A "$album" -n "$t" -N 8)
  if [[ "$picture" != none ]]; then
    cover="$WORK/cover_${p}_${t}.jpg"
    make_cover "$cover" "$n" "$p" "$t" "$title"
    if [[ "$picture" == exif ]]; then add_exif_thumbnail "$cover"; fi
    tag_args+=(--add-image "$cover:FRONT_COVER")
  fi
  eyeD3 "${tag_args[@]}" "--to-v$version" "$mp3" >/dev/null
  printf '%s\t%s\t%s\t%s\t%s\n' "$path" "$picture" "$version" "$title" "$artist" >>"$EXPECT"
  read -r dur bpm mode key_pc <<<"$facts"
  printf '%d:%d  %-22s %2ss  %3s bpm  %s key pc %-2s  v%s  picture: %s\n' \
    "$p" "$t" "$title" "$dur" "$bpm" "$mode" "$key_pc" "$version" "$picture" >>"$summary"
done <"$LIST"

card_index=0
while IFS=$'\t' read -r kind a b c; do
  [[ "$kind" == card ]] || continue
  card_kind=$a path=$b title=$c
  out="$STAGE/$path"
  mkdir -p "$(dirname "$out")"
  if [[ "$card_kind" == link ]]; then
    make_link_card "$out" "$title"
  else
    card_index=$((card_index + 1))
    make_playlist_card "$out" "$title" "$card_index"
  fi
  echo "card  $path  \"$title\"" >>"$summary"
done <"$LIST"

make_music_icon "$STAGE/$ICON_PATH"

# --------------------------------------------------------------------------
# Checks (on the staged copy, before anything in public/ is replaced)
# --------------------------------------------------------------------------

while IFS=$'\t' read -r path picture version title artist; do
  mp3="$STAGE/$path"
  [[ -s "$mp3" ]] || die "missing $path"
  rate=$(soxi -r "$mp3") channels=$(soxi -c "$mp3") seconds=$(soxi -D "$mp3")
  [[ "$rate" == 44100 && "$channels" == 2 ]] || die "$path is $rate Hz, $channels channels"
  awk -v s="$seconds" 'BEGIN { exit !(s >= 20 && s <= 40) }' || die "$path lasts $seconds s"
done <"$EXPECT"
python3 "$HERE/check-media.py" "$STAGE" "$EXPECT" || die "tag or picture check failed"

while IFS=$'\t' read -r kind a b c; do
  [[ "$kind" == card ]] || continue
  size=$(identify -format '%m %wx%h' "$STAGE/$b") || die "unreadable card picture $b"
  if [[ "$a" == link ]]; then want="JPEG 800x800"; else want="JPEG 400x800"; fi
  [[ "$size" == "$want" ]] || die "$b is $size, expected $want"
done <"$LIST"
size=$(identify -format '%m %wx%h' "$STAGE/$ICON_PATH")
[[ "$size" == "PNG 512x512" ]] || die "$ICON_PATH is $size"

total=$(find "$STAGE" -type f -printf '%s\n' | awk '{ s += $1 } END { print s + 0 }')
((total < MAX_TOTAL_BYTES)) || die "generated media take $total bytes, over the 40 MB budget"

# --------------------------------------------------------------------------
# Install into public/ (only the paths this script owns)
# --------------------------------------------------------------------------

mkdir -p "$PUBLIC"
rm -rf "$PUBLIC/downloaded_assets"
cp -R "$STAGE/downloaded_assets" "$PUBLIC/downloaded_assets"
mkdir -p "$(dirname "$PUBLIC/$ICON_PATH")"
cp "$STAGE/$ICON_PATH" "$PUBLIC/$ICON_PATH"

cat "$summary"
echo "generate-media: $(find "$STAGE" -type f | wc -l) files, $total bytes, written to $PUBLIC"
