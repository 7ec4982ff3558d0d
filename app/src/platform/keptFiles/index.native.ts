import { Directory, File, Paths } from 'expo-file-system';

import { keptFileName } from './keptFileName';
import type { KeptFiles, SavedFile } from './types';

export type { KeptFiles, SavedFile } from './types';

/** Files in the app's document folder, which the system does not clear to make room. */
const folder = () => new Directory(Paths.document, 'kept');

export const keptFiles: KeptFiles = {
  available: () => true,
  async save(address: string): Promise<SavedFile> {
    const directory = folder();
    directory.create({ intermediates: true, idempotent: true });
    const target = new File(directory, keptFileName(address));
    try {
      const file = await File.downloadFileAsync(address, target, { idempotent: true });
      return { local: file.uri, bytes: file.size ?? 0 };
    } catch (error) {
      // Android streams into the target: a failed download can leave part of a file behind.
      if (target.exists) target.delete();
      throw error;
    }
  },
  async remove(locals: readonly string[]): Promise<void> {
    for (const local of locals) {
      const file = new File(local);
      if (file.exists) file.delete();
    }
  },
};
