#!/usr/bin/env bash
# Draws the demo catalogue's media into server/media. Run once by hand when the catalogue gains
# pictures; the results are committed, so neither tool is needed to run the server.
# Needs ImageMagick 6 (convert, with the DejaVu fonts) and ffmpeg (libx264, libmp3lame).
set -euo pipefail
cd "$(dirname "$0")/../media"
mkdir -p covers agents chat panorama categories banners audio video

BOLD=DejaVu-Sans-Bold
REGULAR=DejaVu-Sans

# cover FILE TITLE AUTHOR TOP BOTTOM: the Portuguese cover, covers/FILE.jpg; the English and
# Spanish ones (covers/en/FILE.jpg, covers/es/FILE.jpg) carry the titles of those languages.
cover() {
  mkdir -p "$(dirname "covers/$1")"
  convert -size 400x600 "gradient:$4-$5" \
    -fill 'rgba(255,255,255,0.12)' -draw 'circle 300,140 300,20' -draw 'circle 80,470 80,400' \
    \( -size 340x -background none -fill white -font "$BOLD" -pointsize 40 -gravity center caption:"$2" \) \
    -gravity center -geometry +0-40 -composite \
    -fill 'rgba(255,255,255,0.85)' -font "$REGULAR" -pointsize 20 -gravity south -annotate +0+40 "$3" \
    -strip -quality 80 "covers/$1.jpg"
}

cover lost-signal 'Sinal Perdido' 'Helena Duarte' '#1b3a2f' '#0b0f0d'
cover seven-screens 'Sete Telas' 'Tomás Vieira' '#6342F5' '#1D202B'
cover house-end-street 'A Casa do Fim da Rua' 'Marina Sol' '#3a0d0d' '#050505'
cover sand-lighthouse 'O Farol de Areia' 'Iara Montenegro' '#e8c37e' '#465A8C'
cover match-at-three 'Match às Três' 'Paula Ferraz' '#FF7193' '#2EB7ED'
cover job-offer 'A Proposta de Emprego' 'Otávio Lins' '#0a66c2' '#0b2545'
cover family-group 'Grupo da Família' 'Renata Coelho' '#25D366' '#075E54'
cover messages-mars 'Mensagens de Marte' 'Caio Amaral' '#c1440e' '#1a0b2e'
cover followers 'Seguidores' 'Helena Duarte' '#833AB4' '#FD1D1D'
cover last-bus 'O Último Ônibus' 'Marina Sol' '#f2a900' '#1c1c1c'
cover neighbours 'Vizinhos' 'Renata Coelho' '#0084FF' '#B78ED4'
cover night-shift 'Plantão' 'Tomás Vieira' '#00a6a6' '#12263a'
cover en/lost-signal 'Lost Signal' 'Helena Duarte' '#1b3a2f' '#0b0f0d'
cover en/seven-screens 'Seven Screens' 'Tomás Vieira' '#6342F5' '#1D202B'
cover en/house-end-street 'The House at the End of the Street' 'Marina Sol' '#3a0d0d' '#050505'
cover en/sand-lighthouse 'The Sand Lighthouse' 'Iara Montenegro' '#e8c37e' '#465A8C'
cover en/match-at-three 'Match at Three' 'Paula Ferraz' '#FF7193' '#2EB7ED'
cover en/job-offer 'The Job Offer' 'Otávio Lins' '#0a66c2' '#0b2545'
cover en/family-group 'Family Group' 'Renata Coelho' '#25D366' '#075E54'
cover en/messages-mars 'Messages from Mars' 'Caio Amaral' '#c1440e' '#1a0b2e'
cover en/followers Followers 'Helena Duarte' '#833AB4' '#FD1D1D'
cover en/last-bus 'The Last Bus' 'Marina Sol' '#f2a900' '#1c1c1c'
cover en/neighbours Neighbours 'Renata Coelho' '#0084FF' '#B78ED4'
cover en/night-shift 'Night Shift' 'Tomás Vieira' '#00a6a6' '#12263a'
cover es/lost-signal 'Señal Perdida' 'Helena Duarte' '#1b3a2f' '#0b0f0d'
cover es/seven-screens 'Siete Pantallas' 'Tomás Vieira' '#6342F5' '#1D202B'
cover es/house-end-street 'La Casa al Final de la Calle' 'Marina Sol' '#3a0d0d' '#050505'
cover es/sand-lighthouse 'El Faro de Arena' 'Iara Montenegro' '#e8c37e' '#465A8C'
cover es/match-at-three 'Match a las Tres' 'Paula Ferraz' '#FF7193' '#2EB7ED'
cover es/job-offer 'La Oferta de Trabajo' 'Otávio Lins' '#0a66c2' '#0b2545'
cover es/family-group 'Grupo Familiar' 'Renata Coelho' '#25D366' '#075E54'
cover es/messages-mars 'Mensajes desde Marte' 'Caio Amaral' '#c1440e' '#1a0b2e'
cover es/followers Seguidores 'Helena Duarte' '#833AB4' '#FD1D1D'
cover es/last-bus 'El Último Autobús' 'Marina Sol' '#f2a900' '#1c1c1c'
cover es/neighbours Vecinos 'Renata Coelho' '#0084FF' '#B78ED4'
cover es/night-shift 'Guardia Nocturna' 'Tomás Vieira' '#00a6a6' '#12263a'

# agent FILE INITIALS COLOUR
agent() {
  convert -size 160x160 "xc:$3" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 80,190 80,110' \
    -fill white -font "$BOLD" -pointsize 58 -gravity center -annotate +0-8 "$2" \
    -strip -quality 80 "agents/$1.jpg"
}

agent lia LI '#FF6633'
agent theo TH '#00B3E6'
agent nina NI '#4DB380'
agent marta MR '#E6B333'
agent bia BI '#FF7193'
agent davi DA '#3366E6'
agent unknown '?' '#4B5060'
agent caio CA '#B34D4D'
agent lu LU '#CC80CC'
agent sofia SO '#FF33FF'
agent leo LE '#1AB399'
agent rafa RA '#E6331A'
agent jonas JP '#6680B3'
agent gabi GA '#FF1A66'
agent mom M '#E666B3'
agent uncle TB '#66664D'
agent grandma VZ '#809900'
agent iris IR '#991AFF'
agent hugo HU '#4D80CC'
agent clara CL '#E64D66'
agent max MX '#CCCC00'
agent driver '•' '#1D202B'
agent elisa EL '#00E680'
agent fabio F '#B366CC'
agent ana AN '#FF4D4D'
agent bruno BR '#4DB3FF'

# picture FILE LABEL TOP BOTTOM
picture() {
  convert -size 600x600 "gradient:$3-$4" \
    -fill 'rgba(255,255,255,0.15)' -draw 'circle 420,180 420,80' -draw 'rectangle 0,430 600,600' \
    -fill white -font "$BOLD" -pointsize 44 -gravity center -annotate +0+0 "$2" \
    -strip -quality 78 "chat/$1.jpg"
}

picture sunrise 'Sunrise' '#ffb347' '#ff5e62'
picture note 'Note' '#fdfbfb' '#8e9eab'
picture beach 'Beach' '#43cea2' '#185a9d'
picture street 'Street' '#757f9a' '#2c3e50'
picture cake 'Cake' '#f7cac9' '#92a8d1'
picture office 'Office' '#bdc3c7' '#2c3e50'
picture sky 'Sky' '#ff9a9e' '#5b247a'
picture forest 'Forest' '#5a8f29' '#0b1d0f'
picture hallway 'Hallway' '#434343' '#000000'
picture cat 'Cat' '#f6d365' '#fda085'
picture coffee 'Coffee' '#c79081' '#3e2723'

# panorama FILE SKY GROUND: a 3:1 skyline, the same buildings every run
panorama() {
  local draw="" x=0
  RANDOM=7
  while [ "$x" -lt 1800 ]; do
    local w=$((60 + RANDOM % 90)) h=$((140 + RANDOM % 300))
    draw+="rectangle $x,$((600 - h)) $((x + w)),600 "
    x=$((x + w + 10 + RANDOM % 30))
  done
  convert -size 1800x600 "gradient:$2-$3" -fill 'rgba(10,10,20,0.85)' -draw "$draw" \
    -fill 'rgba(255,240,200,0.9)' -draw 'circle 1500,120 1500,80' \
    -strip -quality 75 "panorama/$1.jpg"
}

panorama city '#f9d29d' '#6a82fb'
panorama street-night '#1a1a40' '#000000'

# wide FILE FOLDER WIDTH HEIGHT LABEL TOP BOTTOM
wide() {
  convert -size "$3x$4" "gradient:$6-$7" \
    -fill 'rgba(255,255,255,0.12)' -draw "circle $(($3 * 3 / 4)),$(($4 / 3)) $(($3 * 3 / 4)),10" \
    -fill white -font "$BOLD" -pointsize $(($4 / 6)) -gravity center -annotate +0+0 "$5" \
    -strip -quality 78 "$2/$1.jpg"
}

wide mystery categories 400 230 '' '#1b3a2f' '#0b0f0d'
wide romance categories 400 230 '' '#FF7193' '#6342F5'
wide horror categories 400 230 '' '#3a0d0d' '#050505'
wide comedy categories 400 230 '' '#f2a900' '#FF4040'
wide drama categories 400 230 '' '#465A8C' '#1D202B'
wide lost-signal banners 900 500 '' '#1b3a2f' '#0b0f0d'
wide seven-screens banners 900 500 '' '#6342F5' '#FF7193'
wide sand-lighthouse banners 900 500 '' '#e8c37e' '#465A8C'

convert -size 600x600 gradient:'#4B5060'-'#1D202B' -fill white -font "$BOLD" -pointsize 48 \
  -gravity center -annotate +0+0 '▶' -strip -quality 78 video_placeholder.jpg

# A four-second voice note: two soft tones that rise and fall like speech.
ffmpeg -v error -y -f lavfi -i "sine=frequency=220:duration=4" -f lavfi -i "sine=frequency=330:duration=4" \
  -filter_complex "[0][1]amix=inputs=2,volume='0.6+0.4*sin(2*PI*1.5*t)':eval=frame,afade=t=in:d=0.3,afade=t=out:st=3.5:d=0.5" \
  -ac 1 -ar 22050 -c:a libmp3lame -b:a 48k audio/voice-note.mp3

# A three-second clip with its still.
ffmpeg -v error -y -f lavfi -i "testsrc2=size=360x360:rate=24:duration=3" -f lavfi -i "sine=frequency=440:duration=3" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 30 -c:a aac -b:a 48k -shortest -movflags +faststart video/clip.mp4
ffmpeg -v error -y -ss 1 -i video/clip.mp4 -frames:v 1 -q:v 5 video/clip.jpg
