/** A media file saved for reading without a network. */
export interface SavedFile {
  /** Where the app loads the copy from. */
  local: string;
  bytes: number;
}

/**
 * The device's store of media kept for offline reading: the app's document folder on a phone,
 * the browser's cache storage on the web (where the service worker answers the media addresses
 * from it).
 */
export interface KeptFiles {
  /** Whether this device can keep files at all (the web needs cache storage, so a secure origin). */
  available(): boolean;
  /** Downloads the file at `address` into the store; throws when it cannot be had whole. */
  save(address: string): Promise<SavedFile>;
  /** Deletes kept copies by their `local` addresses; copies already gone are no failure. */
  remove(locals: readonly string[]): Promise<void>;
}
