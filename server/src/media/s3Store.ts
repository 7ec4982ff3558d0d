import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import type { S3MediaConfig } from '../config.ts';

import { isMediaName, mediaTypeOf, type MediaStore, type StoredMedia } from './store.ts';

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

  close(): void {
    this.client.destroy();
  }
}
