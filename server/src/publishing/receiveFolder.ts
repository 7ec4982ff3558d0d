import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { STORY_LIMITS } from '@zaviro/contracts/storyFormat';
import type { FastifyRequest } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { MEDIA_SIGNATURE_BYTES } from '../media/mediaType.ts';

import { isReadAsText, type FolderFile } from './storyFolder.ts';

export interface FolderLimits {
  /** Bytes of all files together. */
  maxBytes: number;
  maxFiles: number;
}

/** One more than the longest path a folder's file may have inside it (busboy's bound). */
const MAX_PATH_LENGTH = STORY_LIMITS.pathCharacters + 1;

const tooLarge = (limits: FolderLimits) =>
  new HttpError(
    413,
    `The folder is larger than ${Math.round(limits.maxBytes / 1024 / 1024)} MB (PUBLISH_MAX_MB)`,
  );

/** What a file's bytes leave behind as they pass to disk: its first bytes, its hash, its text. */
class FileSummary extends Transform {
  readonly hash = createHash('sha256');
  private readonly head: Buffer[] = [];
  private headLength = 0;
  private readonly whole: Buffer[] | null;

  constructor(
    keepWhole: boolean,
    private readonly count: (bytes: number) => void,
  ) {
    super();
    this.whole = keepWhole ? [] : null;
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback) {
    try {
      this.count(chunk.length);
    } catch (error) {
      done(error as Error);
      return;
    }
    this.hash.update(chunk);
    if (this.headLength < MEDIA_SIGNATURE_BYTES) {
      this.head.push(chunk.subarray(0, MEDIA_SIGNATURE_BYTES - this.headLength));
      this.headLength += Math.min(chunk.length, MEDIA_SIGNATURE_BYTES - this.headLength);
    }
    this.whole?.push(chunk);
    done(null, chunk);
  }

  file(path: string, disk: string): FolderFile {
    const bytes = this.whole ? Buffer.concat(this.whole) : undefined;
    return {
      path,
      bytes,
      head: new Uint8Array(Buffer.concat(this.head)),
      sha256: this.hash.digest('hex'),
      read: async () => bytes ?? readFile(disk),
    };
  }
}

/**
 * Receives a story folder sent as multipart form data (one file part a file, its field name the
 * path inside the folder) and streams every part to a temporary folder on disk, so a large
 * folder never sits in memory as one request body. Only story.json and the chapters, which the
 * check reads as text, are kept in memory too; a media file stays on disk, known by its first
 * bytes and its hash, until `use` stores it. The temporary folder is gone once `use` is done.
 */
export async function receiveFolder<T>(
  request: FastifyRequest,
  limits: FolderLimits,
  use: (files: FolderFile[]) => Promise<T>,
): Promise<T> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Send the story folder as multipart/form-data, one part a file');
  }
  const folder = await mkdtemp(join(tmpdir(), 'zaviro-import-'));
  try {
    const files: FolderFile[] = [];
    let total = 0;
    const count = (bytes: number) => {
      total += bytes;
      if (total > limits.maxBytes) throw tooLarge(limits);
    };
    for await (const part of request.files({
      limits: { files: limits.maxFiles, fieldNameSize: MAX_PATH_LENGTH, fileSize: limits.maxBytes },
    })) {
      if (!part.fieldname || part.fieldname.length >= MAX_PATH_LENGTH) {
        part.file.resume();
        throw new HttpError(400, `A file's path must be 1 to ${MAX_PATH_LENGTH - 1} characters`);
      }
      // Stored under its number, never under the sender's path.
      const disk = join(folder, String(files.length));
      const summary = new FileSummary(isReadAsText(part.fieldname), count);
      await pipeline(part.file, summary, createWriteStream(disk));
      files.push(summary.file(part.fieldname, disk));
    }
    if (files.length === 0) throw new HttpError(400, 'The folder holds no file');
    return await use(files);
  } catch (error) {
    const limit = error as { code?: string };
    if (limit.code === 'FST_FILES_LIMIT') {
      throw new HttpError(413, `The folder has more than ${limits.maxFiles} files`);
    }
    if (limit.code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(limits);
    throw error;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
