#!/usr/bin/env bash
# Makes the sandbox's own media: the tutorial video (three short scenes of coloured frames
# with text, H.264 baseline in MP4 with its index at the front, so a player starts before
# the whole file has arrived) and the operator's software certificate image on its site.
# Needs Debian's ffmpeg and fonts-noto-cjk. Run it again only to change them; the output
# is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
video=sandbox/public/whvcmsapp/index/vido/1617709020599973.mp4
certificate=sandbox/public/site/zzq.png
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
serif=/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc
mkdir -p "$(dirname "$video")" "$(dirname "$certificate")"

scene() { # colour, step line
  echo "color=c=$1:s=480x270:d=2:r=15,drawtext=fontfile=$font:text='Wharvo 使用教程':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=80,drawtext=fontfile=$font:text='$2':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=150"
}

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "$(scene '#e54d42' '1. 预报包裹：填写国内运单号')" \
  -f lavfi -i "$(scene '#0081ff' '2. 到库查验：在订单中查看状态')" \
  -f lavfi -i "$(scene '#39b54a' '3. 申请出库：钱包支付运费')" \
  -filter_complex '[0:v][1:v][2:v]concat=n=3:v=1:a=0,format=yuv420p[v]' -map '[v]' \
  -c:v libx264 -profile:v baseline -level 3.0 -crf 30 -preset veryslow -movflags +faststart \
  -metadata title='Wharvo使用教程' "$video"

line() { # text, size, y
  echo "drawtext=fontfile=$serif:text='$1':fontcolor=0x5a3e1b:fontsize=$2:x=(w-text_w)/2:y=$3"
}
ffmpeg -hide_banner -loglevel error -y -f lavfi -i 'color=c=0xfbf5e6:s=600x420:d=1' -frames:v 1 \
  -vf "drawbox=x=16:y=16:w=568:h=388:color=0xb8860b:t=6,drawbox=x=30:y=30:w=540:h=360:color=0xd4a84b:t=2,$(line '计算机软件著作权登记证书' 30 70),$(line '（示例）' 20 118),$(line '软件名称：Wharvo 仓库集包系统 V3.0' 20 180),$(line '著作权人：深圳沃航仓储服务有限公司' 20 220),$(line '登记号：2024SR0000000' 20 260),$(line '本证书仅供演示环境使用' 16 340)" \
  "$certificate"
ls -l "$video" "$certificate"
