import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { mediaTypeOfBytes } from '../../src/media/mediaType.ts';

const MEDIA = join(import.meta.dirname, '..', '..', 'media');
const file = (name: string) => new Uint8Array(readFileSync(join(MEDIA, name)));
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
  );

describe('what a media file is', () => {
  const cases: [string, Uint8Array, string | null][] = [
    ['a JPEG picture', file('covers/lost-signal.jpg'), 'picture jpg'],
    ['an MP3 voice note', file('audio/voice-note.mp3'), 'audio mp3'],
    ['an MP4 clip', file('video/clip.mp4'), 'video mp4'],
    ['a PNG picture', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'picture png'],
    ['a GIF picture', bytes('GIF89a', [1, 0, 1, 0]), 'picture gif'],
    ['a WebP picture', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'picture webp'],
    ['a WAV sound', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'audio wav'],
    ['an M4A sound', bytes([0, 0, 0, 32], 'ftypM4A ', [0, 0, 0, 0]), 'audio m4a'],
    ['a WebM video', bytes([0x1a, 0x45, 0xdf, 0xa3, 1, 0]), 'video webm'],
    ['a bare MPEG audio frame', bytes([0xff, 0xfb, 0x90, 0x64]), 'audio mp3'],
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a text file', bytes('just words'), null],
    ['a frame sync with no bitrate', bytes([0xff, 0xfb, 0x00, 0x64]), null],
    ['an empty file', new Uint8Array(), null],
  ];
  for (const [name, content, expected] of cases) {
    it(`reads ${name} by its bytes`, () => {
      const type = mediaTypeOfBytes(content);
      assert.equal(type && `${type.kind} ${type.extension}`, expected);
    });
  }
});
