import type { PickedPhoto } from './types';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The name a picked photo is kept under: the picker's own name, or the last piece of its
 * address, reduced to a plain file name so it can never point outside the documents folder.
 * Characters that would end the path of a "file://" address become "_".
 */
export function documentFileName(photo: PickedPhoto): string {
  const fromUri = decoded(photo.uri.split(/[?#]/)[0]);
  const candidate = (photo.fileName || fromUri).split(/[\\/]/).pop() ?? '';
  const plain = candidate.replace(/^\.+/, '').replace(/[#?%\u0000-\u001f]/g, '_');
  if (!plain) throw new Error('The picked photo has no usable file name');
  return plain;
}
