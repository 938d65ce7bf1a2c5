#!/bin/sh
# Makes the short clips of the feeds and live rooms that the sandbox serves (sandbox/media/vod/…).
# Run by hand when they need to change (needs ffmpeg with drawtext); the results are committed, so
# neither a test run nor CI needs ffmpeg. H.264 baseline + AAC, as make-course-media.sh.
set -eu
out="$(dirname "$0")/../sandbox/media/vod"
font="/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf"
common="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -g 25 -keyint_min 25 -sc_threshold 0 -c:a aac -b:a 24k -ac 1 -ar 22050 -map_metadata -1"
mkdir -p "$out/feed" "$out/hls2" "$out/live" "$out/replay"

# Six portrait clips of 4 s, each a colour with its number large, so a screenshot says which plays.
n=1
for colour in 0xE8505B 0x2E86DE 0x27AE60 0xF39C12 0x8E44AD 0x16A085; do
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=${colour}:size=180x320:rate=25:duration=4" \
    -f lavfi -i "sine=frequency=$((300 + n * 60)):sample_rate=22050:duration=4" \
    -vf "drawtext=fontfile=${font}:text=${n}:fontsize=150:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2,drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=14:fontcolor=white@0.8:x=8:y=h-24" \
    $common -b:v 60k -maxrate 80k -bufsize 160k -movflags +faststart -shortest "$out/feed/clip$n.mp4"
  n=$((n + 1))
done

# A two-bitrate HLS video (6 s in 2 s segments): 180x320 at ~80 kbit/s and 360x640 at ~250 kbit/s.
rm -f "$out/hls2/"*
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=0x34495E:size=360x640:rate=25:duration=6" \
  -f lavfi -i "sine=frequency=500:sample_rate=22050:duration=6" \
  -filter_complex "[0:v]drawtext=fontfile=${font}:text='HLS':fontsize=80:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2,split=2[a][b];[a]scale=180:320[lo];[b]copy[hi]" \
  -map "[lo]" -map 1:a -map "[hi]" -map 1:a \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 25 -keyint_min 25 -sc_threshold 0 \
  -b:v:0 80k -maxrate:v:0 100k -bufsize:v:0 200k -b:v:1 250k -maxrate:v:1 300k -bufsize:v:1 600k \
  -c:a aac -b:a 24k -ac 1 -ar 22050 -map_metadata -1 \
  -f hls -hls_time 2 -hls_playlist_type vod -var_stream_map "v:0,a:0 v:1,a:1" \
  -master_pl_name master.m3u8 -hls_segment_filename "$out/hls2/v%v_seg%d.m2ts" "$out/hls2/v%v.m3u8"

# Live: three 2 s segments the sandbox plays in a loop as a sliding live playlist.
rm -f "$out/live/"*
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=0xC0392B:size=180x320:rate=25:duration=6" \
  -f lavfi -i "sine=frequency=700:sample_rate=22050:duration=6" \
  -vf "drawtext=fontfile=${font}:text='LIVE %{pts\\:hms}':fontsize=20:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2" \
  $common -b:v 60k -maxrate 80k -bufsize 160k -shortest -f hls -hls_time 2 -hls_list_size 0 \
  -hls_segment_filename "$out/live/seg%d.m2ts" "$out/live/source.m3u8"
rm -f "$out/live/source.m3u8"

# A replay of three recorded segments (3 s each), one file per segment.
for s in 1 2 3; do
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=0x2C3E50:size=320x180:rate=25:duration=3" \
    -f lavfi -i "sine=frequency=$((400 + s * 100)):sample_rate=22050:duration=3" \
    -vf "drawtext=fontfile=${font}:text='REPLAY ${s}':fontsize=36:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2" \
    $common -b:v 60k -maxrate 80k -bufsize 160k -movflags +faststart -shortest "$out/replay/part$s.mp4"
done

# One small FLV (4 s) for the live room's FLV road.
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=0xD35400:size=180x320:rate=25:duration=4" \
  -f lavfi -i "sine=frequency=880:sample_rate=22050:duration=4" \
  -vf "drawtext=fontfile=${font}:text='FLV':fontsize=60:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2" \
  $common -b:v 60k -maxrate 80k -bufsize 160k -shortest -f flv "$out/live.flv"

du -ch "$out"/feed/* "$out"/hls2/* "$out"/live/* "$out"/replay/* "$out/live.flv" | tail -1
