import type { PhotoPicker } from './types';

const unavailable = () =>
  Promise.reject(
    new Error('Profile pictures are kept on the phone; the web version has no photo folder'),
  );

/**
 * Browsers have no documents folder to keep a picture in, and the backend stores only the
 * picture's address, so the web build offers no profile picture.
 */
export const photoPicker: PhotoPicker = {
  takePhoto: unavailable,
  pickFromLibrary: unavailable,
  keepInDocuments: unavailable,
};

export type { PhotoPicker, PickedPhoto } from './types';
