import type * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './types';

/** A square crop where the system offers one; the server makes the final square anyway. */
export const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

export function firstPhoto(result: ImagePicker.ImagePickerResult): PickedPhoto | null {
  if (result.canceled || !result.assets?.length) return null;
  const [asset] = result.assets;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    ...(asset.file ? { file: asset.file } : {}),
  };
}

/**
 * A picked photo's bytes: from the chosen file in a browser (the page's content policy allows
 * no requests to blob addresses), from its file address on a phone.
 */
export async function readPhotoBytes(photo: PickedPhoto): Promise<Uint8Array> {
  if (photo.file) return new Uint8Array(await photo.file.arrayBuffer());
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error(`The picked photo cannot be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
