// Draws the intro slides' three pictures (app/src/assets/images/introSlider/slide<N>.png) from
// the shapes below, on a transparent ground. They hold no words: the slider lays the words of
// the reader's language over them (app/src/pages/intro/slideLabels.ts places them in the same
// 900 x 1200 frame). Run after changing a shape: node scripts/introPictures.mjs
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import sharp from 'sharp';

import { ROOT } from './bootstrap.mjs';

const WIDTH = 900;
const HEIGHT = 1200;
const PINK = '#FF7193';

const rect = (x, y, width, height, radius, fill) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${fill}"/>`;

/** A phone's body, notch and screen, the same on the first two slides. */
const phone = () =>
  [
    `<rect x="230" y="150" width="442" height="882" rx="52" fill="#2A2E3A" stroke="#454B5C" stroke-width="6"/>`,
    rect(400, 168, 101, 13, 6.5, '#4A5064'),
    rect(250, 200, 401, 780, 30, '#1E202B'),
  ].join('');

/** A book chapter on the phone: a pill with an open book, the chapter's heading and its lines. */
function bookSlide() {
  const lines = [];
  for (let line = 0; line < 12; line++) {
    lines.push(rect(305, 370 + line * 40, [286, 241, 196][line % 3], 13, 6.5, '#9C948A'));
  }
  const openBook =
    `<path d="M344 232 Q328 226 316 230 V256 Q328 252 344 258 Z" fill="#FFFFFF"/>` +
    `<path d="M348 232 Q364 226 376 230 V256 Q364 252 348 258 Z" fill="#FFFFFF"/>`;
  return [
    phone(),
    rect(300, 225, 96, 38, 19, PINK),
    openBook,
    rect(275, 270, 351, 600, 14, '#F5EDE4'),
    rect(305, 305, 165, 28, 8, '#1E202B'),
    ...lines,
  ].join('');
}

/** A notification over a conversation, the phone shaking. */
function notificationSlide() {
  const shake = (d) =>
    `<path d="${d}" fill="none" stroke="${PINK}" stroke-width="8" stroke-linejoin="round"/>`;
  return [
    shake('M135 395 Q58 588 135 780 Z'),
    shake('M175 447 Q122 588 175 730 Z'),
    shake('M767 402 Q844 595 767 786 Z'),
    shake('M727 452 Q780 595 727 736 Z'),
    phone(),
    rect(270, 230, 361, 121, 20, '#FFFFFF'),
    rect(290, 255, 61, 61, 12, PINK),
    rect(280, 530, 261, 71, 20, '#475A8A'),
    rect(280, 630, 201, 71, 20, '#475A8A'),
    rect(380, 750, 241, 71, 20, PINK),
  ].join('');
}

/** Three messengers side by side: a column each with its header and bubbles. */
function chatsSlide() {
  const column = (x, header, body, incoming, outgoing, roundFoot = true) => {
    const top = `<path d="M${x} 291 V230 Q${x} 200 ${x + 30} 200 H${x + 231} Q${x + 261} 200 ${x + 261} 230 V291 Z" fill="${header}"/>`;
    const foot = roundFoot
      ? `<path d="M${x} 291 H${x + 261} V950 Q${x + 261} 980 ${x + 231} 980 H${x + 30} Q${x} 980 ${x} 950 Z" fill="${body}"/>`
      : `<rect x="${x}" y="291" width="261" height="689" fill="${body}"/>`;
    return [
      top,
      foot,
      rect(x + 20, 340, 211, 71, 20, incoming),
      rect(x + 50, 440, 196, 71, 20, outgoing),
      rect(x + 20, 540, 171, 61, 20, incoming),
      rect(x + 70, 630, 176, 61, 20, outgoing),
      rect(x + 20, 730, 141, 61, 20, incoming),
    ].join('');
  };
  const heart = `<path d="M450 852 C438 826 404 828 404 860 C404 884 430 904 450 922 C470 904 496 884 496 860 C496 828 462 826 450 852 Z" fill="none" stroke="${PINK}" stroke-width="8" stroke-linejoin="round"/>`;
  return [
    column(40, '#075E54', '#1F2C34', '#2A3A44', '#005C4B'),
    column(320, '#FF4F6E', '#FFFFFF', '#EDEDED', PINK, false),
    heart,
    column(600, '#475A8A', '#2A2B33', '#3A3C47', '#B68FD4'),
  ].join('');
}

const SLIDES = [bookSlide, notificationSlide, chatsSlide];

for (const [index, draw] of SLIDES.entries()) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${draw()}</svg>`;
  const file = join(ROOT, 'app', 'src', 'assets', 'images', 'introSlider', `slide${index + 1}.png`);
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(file);
  console.log(`wrote ${file.slice(ROOT.length + 1)}`);
}
