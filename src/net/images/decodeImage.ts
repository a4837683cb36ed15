import type { DecodedPicture } from './AppImageCache';

/** Pictures wider than this are decoded at this width, keeping their aspect. */
export const maxDecodeWidth = 600;

/** The size at which a picture of this intrinsic size is decoded. */
export function imageDecodeSize(width: number, height: number): { width: number; height: number } {
  if (width <= maxDecodeWidth) return { width, height };
  return { width: maxDecodeWidth, height: Math.floor((height / width) * maxDecodeWidth) };
}

export type ImageDecoder = (bytes: Uint8Array<ArrayBuffer>) => Promise<DecodedPicture>;

/**
 * Decodes picture bytes with the browser's decoder at `imageDecodeSize`. A picture that is wider
 * than 600 is scaled down and kept as a PNG of the decode size, so that what the views show is
 * bounded as the cache counts it. Fails when the bytes are not a picture.
 */
export const decodeImageBytes: ImageDecoder = async (bytes) => {
  const blob = new Blob([bytes]);
  const bitmap = await createImageBitmap(blob);
  try {
    const size = imageDecodeSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return { blob, ...size };
    const scaled = await createImageBitmap(bitmap, {
      resizeWidth: size.width,
      resizeHeight: Math.max(1, size.height),
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(scaled.width, scaled.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) {
      scaled.close();
      throw new Error('no bitmap renderer');
    }
    context.transferFromImageBitmap(scaled);
    return { blob: await canvas.convertToBlob({ type: 'image/png' }), ...size };
  } finally {
    bitmap.close();
  }
};
