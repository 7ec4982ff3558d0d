/** The 32-bit FNV-1a hash of a text, as an unsigned number: cheap, stable, not for secrets. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A 32-bit FNV-1a fingerprint of a text, as eight hex digits: cheap, stable, not for secrets. */
export const fingerprint = (text: string): string => fnv1a(text).toString(16).padStart(8, '0');
