#!/bin/sh
# Makes the small course videos that the sandbox's video-cloud stand-in plays (sandbox/media/vod/).
# Run by hand when they need to change (needs ffmpeg); the results are committed, so neither a test
# run nor CI needs ffmpeg. H.264 baseline + AAC: what Chromium's media stack and hls.js both play.
set -eu
out="$(dirname "$0")/../sandbox/media/vod"
mkdir -p "$out/hls"
common="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -b:v 90k -maxrate 120k -bufsize 240k -g 25 -keyint_min 25 -sc_threshold 0 -c:a aac -b:a 32k -ac 1 -ar 22050 -map_metadata -1"

# A landscape lesson as one plain file (8 s).
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=8" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=8" \
  $common -movflags +faststart -shortest "$out/lesson.mp4"

# A portrait lesson (6 s): full screen switches the system UI for it.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc=size=180x320:rate=25:duration=6" \
  -f lavfi -i "sine=frequency=660:sample_rate=22050:duration=6" \
  $common -movflags +faststart -shortest "$out/portrait.mp4"

# A landscape lesson as an HLS playlist of 2-second segments (10 s); the segments end in .m2ts
# because a ".ts" file would be taken for TypeScript by the tool chain.
rm -f "$out/hls/"*
ffmpeg -y -loglevel error \
  -f lavfi -i "smptebars=size=320x180:rate=25:duration=10" \
  -f lavfi -i "sine=frequency=523:sample_rate=22050:duration=10" \
  $common -shortest -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename "$out/hls/seg%d.m2ts" "$out/hls/index.m3u8"

du -ch "$out"/*.mp4 "$out"/hls/* | tail -1
