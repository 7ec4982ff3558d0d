import {
  DeleteObjectCommand,
  GetObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';

import type { S3MediaConfig } from '../config.ts';

import {
  isMediaName,
  mediaTypeOf,
  type MediaStore,
  type StoredFile,
  type StoredMedia,
} from './store.ts';

/**
 * Files in an S3-compatible bucket, so that every instance reads what any of them wrote. The
 * credentials come the SDK's standard way (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, a
 * profile, or the machine's role), never from this server's settings.
 */
export class S3MediaStore implements MediaStore {
  private readonly client: S3Client;

  constructor(private readonly config: S3MediaConfig) {
    this.client = new S3Client({
      region: config.region,
      // Checksums only where S3 demands them: stores that speak the protocol do not all know the
      // newer checksum headers.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      ...(config.endpoint ? { endpoint: config.endpoint, forcePathStyle: true } : {}),
    });
  }

  private key(name: string): string {
    return this.config.prefix + name;
  }

  async put(name: string, { bytes, contentType }: StoredMedia): Promise<void> {
    if (!isMediaName(name)) throw new Error(`Not a media file name: ${JSON.stringify(name)}`);
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.config.bucket,
        Key: this.key(name),
        Body: bytes,
        ContentType: contentType,
      }),
    );
  }

  async get(name: string): Promise<StoredMedia | null> {
    if (!isMediaName(name)) return null;
    try {
      const object = await this.client.send(
        new GetObjectCommand({ Bucket: this.config.bucket, Key: this.key(name) }),
      );
      if (!object.Body) return null;
      return {
        bytes: Buffer.from(await object.Body.transformToByteArray()),
        contentType: object.ContentType || mediaTypeOf(name),
      };
    } catch (error) {
      const status = (error as { $metadata?: { httpStatusCode?: number } }).$metadata
        ?.httpStatusCode;
      if ((error as Error).name === 'NoSuchKey' || status === 404) return null;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    if (!isMediaName(name)) throw new Error(`Not a media file name: ${JSON.stringify(name)}`);
    // S3 answers a missing key as deleted too.
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.config.bucket, Key: this.key(name) }),
    );
  }

  async *list(): AsyncIterable<StoredFile> {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.config.bucket,
          Prefix: this.config.prefix,
          ContinuationToken: token,
        }),
      );
      for (const object of page.Contents ?? []) {
        const key = object.Key ?? '';
        const name = key.slice(this.config.prefix.length);
        // Some S3-compatible stores answer more than the prefix asked for.
        if (!key.startsWith(this.config.prefix) || !isMediaName(name)) continue;
        yield { name, bytes: object.Size ?? 0, modifiedAt: object.LastModified ?? new Date(0) };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  close(): void {
    this.client.destroy();
  }
}
