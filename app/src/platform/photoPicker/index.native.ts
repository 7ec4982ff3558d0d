import { deleteAsync, documentDirectory, moveAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import { documentFileName } from './fileName';
import type { PhotoPicker, PickedPhoto } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

function firstPhoto(result: ImagePicker.ImagePickerResult): PickedPhoto | null {
  if (result.canceled || !result.assets?.length) return null;
  const [asset] = result.assets;
  return { uri: asset.uri, fileName: asset.fileName ?? null };
}

/** The camera and the photo library through the system pickers; photos kept in documents. */
export const photoPicker: PhotoPicker = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('The camera permission was refused');
    return firstPhoto(await ImagePicker.launchCameraAsync(OPTIONS));
  },

  async pickFromLibrary() {
    return firstPhoto(await ImagePicker.launchImageLibraryAsync(OPTIONS));
  },

  async keepInDocuments(photo) {
    if (!documentDirectory) throw new Error('This device offers no documents folder');
    const target = `${documentDirectory}${documentFileName(photo)}`;
    // A photo kept earlier under the same name gives way to the new one.
    await deleteAsync(target, { idempotent: true });
    await moveAsync({ from: photo.uri, to: target });
    return target;
  },
};

export type { PhotoPicker, PickedPhoto } from './types';
