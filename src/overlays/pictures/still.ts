// Still pictures decoded by a picture element.
import type { DecodedPicture } from './types';

/**
 * Used for each side the element reports as 0: 0 by 300 becomes 512 by 300.
 */
const FALLBACK_SIZE = 512;

export async function decodeStill(address: string): Promise<DecodedPicture> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = address;
  // Rejects when the picture cannot be decoded, so callers get no null from here.
  await img.decode();
  const width = img.naturalWidth || FALLBACK_SIZE;
  const height = img.naturalHeight || FALLBACK_SIZE;
  return { picture: { image: img, width, height }, bytes: width * height * 4, release: () => {} };
}
