import * as ImagePicker from 'expo-image-picker';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { logger } from '@/lib/logger';

import { firstPhoto, PICKER_OPTIONS, readPhotoBytes } from './pickedPhoto';
import type { PhotoPicker, PickedPhoto } from './types';

/** A photo taken for the profile also goes to the phone's album, as the camera app would. */
async function saveToAlbum(photo: PickedPhoto): Promise<void> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('The photo album permission was refused');
    await saveToLibraryAsync(photo.uri);
  } catch (error) {
    // The profile photo does not depend on the album copy.
    logger.warn('Could not save the photo to the album', error);
  }
}

/** The camera and the photo library through the system pickers. */
export const photoPicker: PhotoPicker = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('The camera permission was refused');
    const photo = firstPhoto(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
    if (photo) await saveToAlbum(photo);
    return photo;
  },

  async pickFromLibrary() {
    return firstPhoto(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
  },
  readBytes: readPhotoBytes,
};

export type { PhotoPicker, PickedPhoto } from './types';
