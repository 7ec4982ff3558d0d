/** A photo the reader took or chose: where the picker left it and what kind of picture it is. */
export interface PickedPhoto {
  uri: string;
  /** "image/jpeg" and the like, when the picker says. */
  mimeType: string | null;
  /** The chosen file itself, where the picker hands it over (browsers). */
  file?: Blob;
}

export interface PhotoPicker {
  /** A new photo from the camera; null when the reader cancels. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** One existing photo from the library; null when the reader cancels. */
  pickFromLibrary(): Promise<PickedPhoto | null>;
  /** The picture's bytes, to send them on. */
  readBytes(photo: PickedPhoto): Promise<Uint8Array>;
}
