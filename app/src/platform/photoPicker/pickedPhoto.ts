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
  return { uri: asset.uri, mimeType: asset.mimeType ?? null };
}

/** A picked photo's address (a file on a phone, a blob in a browser) read back as bytes. */
export async function readPhotoBytes(photo: PickedPhoto): Promise<Uint8Array> {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error(`The picked photo cannot be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
