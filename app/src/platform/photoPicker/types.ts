/** A photo the reader took or chose: where the picker left it and the name it reports. */
export interface PickedPhoto {
  uri: string;
  fileName: string | null;
}

export interface PhotoPicker {
  /** A new photo from the camera; null when the reader cancels. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** One existing photo from the library; null when the reader cancels. */
  pickFromLibrary(): Promise<PickedPhoto | null>;
  /** Moves the photo into the app's documents folder and returns its new "file://" address. */
  keepInDocuments(photo: PickedPhoto): Promise<string>;
}
