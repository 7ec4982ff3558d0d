import sharp from 'sharp';

/** Profile photos are kept as square JPEGs of this many pixels a side. */
export const PHOTO_SIZE = 512;
/** Larger pictures are refused before they are decoded (a 40-megapixel camera photo passes). */
const MAX_INPUT_PIXELS = 50_000_000;

export class UnreadablePhotoError extends Error {}

/**
 * A photo as the server keeps it: decoded (so only a real picture passes), turned upright,
 * cropped to a centred square, resized and written afresh as JPEG without its metadata
 * (camera, place).
 */
export async function reencodeProfilePhoto(input: Buffer): Promise<Buffer> {
  try {
    return await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize(PHOTO_SIZE, PHOTO_SIZE, { fit: 'cover', position: 'attention' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
  } catch (error) {
    throw new UnreadablePhotoError(`The photo cannot be read as a picture: ${String(error)}`);
  }
}
