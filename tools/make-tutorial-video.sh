#!/usr/bin/env bash
# Makes the sandbox's tutorial video: three short scenes of coloured frames with text,
# H.264 (baseline) in MP4 with the index at the front, so a player can start before the
# whole file has arrived. Needs Debian's ffmpeg and fonts-noto-cjk. Run it again only to
# change the video; the output is committed.
set -euo pipefail
out="${1:-sandbox/public/whvcmsapp/index/vido/1617709020599973.mp4}"
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
mkdir -p "$(dirname "$out")"

scene() { # colour, step line
  echo "color=c=$1:s=480x270:d=2:r=15,drawtext=fontfile=$font:text='Wharvo 使用教程':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=80,drawtext=fontfile=$font:text='$2':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=150"
}

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "$(scene '#e54d42' '1. 预报包裹：填写国内运单号')" \
  -f lavfi -i "$(scene '#0081ff' '2. 到库查验：在订单中查看状态')" \
  -f lavfi -i "$(scene '#39b54a' '3. 申请出库：钱包支付运费')" \
  -filter_complex '[0:v][1:v][2:v]concat=n=3:v=1:a=0,format=yuv420p[v]' -map '[v]' \
  -c:v libx264 -profile:v baseline -level 3.0 -crf 30 -preset veryslow -movflags +faststart \
  -metadata title='Wharvo使用教程' "$out"
ls -l "$out"
