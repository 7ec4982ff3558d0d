import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A stored file: its bytes and their type. */
export interface StoredMedia {
  bytes: Buffer;
  contentType: string;
}

/** A file as the store lists it. */
export interface StoredFile {
  name: string;
  bytes: number;
  modifiedAt: Date;
}

/**
 * Where the files that readers send (profile photos) and editors import (story media) are kept,
 * by file name. The local folder serves one machine; several instances share a bucket behind
 * the same two calls.
 */
export interface MediaStore {
  put(name: string, media: StoredMedia): Promise<void>;
  /** The file, or null when there is none by that name. */
  get(name: string): Promise<StoredMedia | null>;
  /** Removes the file; a name with no file is no fault. */
  delete(name: string): Promise<void>;
  /** Every file the store keeps under a media name. */
  list(): AsyncIterable<StoredFile>;
}

/** Names the store accepts: no folders, no dots but the extension's, nothing to escape. */
const FILE_NAME = /^[a-z0-9][a-z0-9-]{0,149}\.(jpg|png|webp|gif|mp3|m4a|ogg|wav|mp4|webm)$/;

export const isMediaName = (name: string) => FILE_NAME.test(name);

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

/** The type of a stored file, by its extension. */
export const mediaTypeOf = (name: string) =>
  TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream';

function checked(name: string): string {
  if (!isMediaName(name)) throw new Error(`Not a media file name: ${JSON.stringify(name)}`);
  return name;
}

/** Files in one folder; a file is written whole under a temporary name and then renamed. */
export class LocalMediaStore implements MediaStore {
  constructor(private readonly folder: string) {}

  async put(name: string, { bytes }: StoredMedia): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const target = join(this.folder, checked(name));
    const partial = `${target}.${randomBytes(6).toString('hex')}.part`;
    await writeFile(partial, bytes);
    await rename(partial, target);
  }

  async delete(name: string): Promise<void> {
    try {
      await unlink(join(this.folder, checked(name)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }

  async *list(): AsyncIterable<StoredFile> {
    let names: string[];
    try {
      names = await readdir(this.folder);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    for (const name of names.filter(isMediaName).sort()) {
      try {
        const info = await stat(join(this.folder, name));
        if (info.isFile()) yield { name, bytes: info.size, modifiedAt: info.mtime };
      } catch (error) {
        // Removed meanwhile.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
  }

  async get(name: string): Promise<StoredMedia | null> {
    if (!isMediaName(name)) return null;
    try {
      const bytes = await readFile(join(this.folder, name));
      return { bytes, contentType: mediaTypeOf(name) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
}
