#!/usr/bin/env bash
# Makes the stand-in shop's one goods video, server/static/video/longjing.mp4:
# four seconds of H.264 with no sound, small enough to keep in the repository.
# Needs Debian's ffmpeg and fonts-noto-cjk; run it once, the file is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:c0=0x4f7d5a:c1=0x7a9e5b:c2=0x2f5a3c:nb_colors=3:speed=0.015:d=4:r=24" \
  -vf "drawtext=fontfile=$font:text='西湖龙井':fontsize=64:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-30:alpha='min(1,t/1.2)',\
drawtext=fontfile=$font:text='明前特级 · 一芽一叶':fontsize=26:fontcolor=white@0.85:x=(w-text_w)/2:y=(h/2)+40:alpha='min(1,max(0,(t-0.8)/1.2))'" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 30 -preset slow -movflags +faststart -an \
  server/static/video/longjing.mp4
ls -l server/static/video/longjing.mp4
