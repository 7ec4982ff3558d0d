import * as ImagePicker from 'expo-image-picker';

import { firstPhoto, PICKER_OPTIONS, readPhotoBytes } from './pickedPhoto';
import type { PhotoPicker } from './types';

/**
 * The browser's file chooser: "Take a picture" asks for the camera where the device has one
 * (phones), the other choice opens the picture files.
 */
export const photoPicker: PhotoPicker = {
  async takePhoto() {
    return firstPhoto(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
  },
  async pickFromLibrary() {
    return firstPhoto(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
  },
  readBytes: readPhotoBytes,
};

export type { PhotoPicker, PickedPhoto } from './types';
