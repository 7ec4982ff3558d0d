import type { MediaKind } from '@zaviro/contracts/storyChecker';

export interface MediaType {
  kind: MediaKind;
  /** The extension the file is stored under, so the media host serves its true type. */
  extension: string;
  contentType: string;
  name: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

/** An MPEG audio frame header: 11 set sync bits, a known version, layer III and a real bitrate. */
function isMpegAudioFrame(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[1] >> 3) & 0b11;
  const layer = (bytes[1] >> 1) & 0b11;
  const bitrate = bytes[2] >> 4;
  return version !== 0b01 && layer === 0b01 && bitrate !== 0 && bitrate !== 0xf;
}

/** ISO media (MP4, M4A, MOV): a box size then "ftyp" and a brand. */
function isoBrand(bytes: Uint8Array): string | null {
  return bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' ? ascii(bytes, 8, 12) : null;
}

const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ']);

/** How many of a file's first bytes `mediaTypeOfBytes` reads at most (with room to spare). */
export const MEDIA_SIGNATURE_BYTES = 64;

/**
 * What a file really is, read from its first bytes (never from its name): the pictures, audio and
 * video the player can show. Null for anything else, an SVG or a renamed text among them.
 */
export function mediaTypeOfBytes(bytes: Uint8Array): MediaType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { kind: 'picture', extension: 'png', contentType: 'image/png', name: 'PNG picture' };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    return { kind: 'picture', extension: 'jpg', contentType: 'image/jpeg', name: 'JPEG picture' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) {
    return { kind: 'picture', extension: 'gif', contentType: 'image/gif', name: 'GIF picture' };
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF') {
    const form = ascii(bytes, 8, 12);
    if (form === 'WEBP')
      return {
        kind: 'picture',
        extension: 'webp',
        contentType: 'image/webp',
        name: 'WebP picture',
      };
    if (form === 'WAVE')
      return { kind: 'audio', extension: 'wav', contentType: 'audio/wav', name: 'WAV audio' };
  }
  if ((bytes.length >= 3 && ascii(bytes, 0, 3) === 'ID3') || isMpegAudioFrame(bytes)) {
    return { kind: 'audio', extension: 'mp3', contentType: 'audio/mpeg', name: 'MP3 audio' };
  }
  if (bytes.length >= 4 && ascii(bytes, 0, 4) === 'OggS') {
    return { kind: 'audio', extension: 'ogg', contentType: 'audio/ogg', name: 'Ogg audio' };
  }
  const brand = isoBrand(bytes);
  if (brand !== null) {
    return AUDIO_BRANDS.has(brand)
      ? { kind: 'audio', extension: 'm4a', contentType: 'audio/mp4', name: 'M4A audio' }
      : { kind: 'video', extension: 'mp4', contentType: 'video/mp4', name: 'MP4 video' };
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) {
    return { kind: 'video', extension: 'webm', contentType: 'video/webm', name: 'WebM video' };
  }
  return null;
}
