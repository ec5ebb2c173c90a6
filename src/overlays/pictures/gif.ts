// Animated GIFs decoded frame by frame through the platform's image decoder, kept as bitmaps.
import type { DecodedPicture } from './types';

export const MAX_GIF_FRAMES = 600;
/** Frames without a duration, or with one under 20 ms, show this long, as browsers do. */
export const DEFAULT_GIF_FRAME_MS = 100;
/** One GIF may hold at most this many decoded bytes; later frames are dropped and it loops over the kept ones. */
export const MAX_GIF_BYTES = 256 * 1024 * 1024;

interface Frame {
  bitmap: ImageBitmap;
  endMs: number;
}

/** The frame showing at t of an animation looping every `total` ms. */
export function frameIndexAt(ends: readonly number[], t: number): number {
  const total = ends[ends.length - 1] ?? 0;
  if (!(total > 0)) return 0;
  const local = ((t % total) + total) % total;
  const i = ends.findIndex((end) => end > local);
  return Math.max(i, 0);
}

export function frameMs(durationMicros: number | null | undefined): number {
  return typeof durationMicros === 'number' && durationMicros >= 20000 ? durationMicros / 1000 : DEFAULT_GIF_FRAME_MS;
}

export function gifDecoderAvailable(): boolean {
  return typeof ImageDecoder !== 'undefined';
}

/**
 * null when the platform cannot decode animated pictures or no frame can be read (the caller shows the file as a
 * still picture then); rejects when the file cannot be read, or a later frame cannot be decoded.
 */
export async function loadGif(address: string, maxBytes = MAX_GIF_BYTES): Promise<DecodedPicture | null> {
  if (!gifDecoderAvailable()) return null;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture could not be read (${response.status})`);
  const data = await response.arrayBuffer();
  const decoder = new ImageDecoder({ data, type: 'image/gif' });
  const frames: Frame[] = [];
  let bytes = 0;
  try {
    await decoder.tracks.ready;
    const count = Math.min(MAX_GIF_FRAMES, decoder.tracks.selectedTrack?.frameCount || 1);
    let end = 0;
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      try {
        const frameBytes = image.displayWidth * image.displayHeight * 4;
        if (frames.length > 0 && bytes + frameBytes > maxBytes) break;
        end += frameMs(image.duration);
        frames.push({ bitmap: await createImageBitmap(image), endMs: end });
        bytes += frameBytes;
      } finally {
        image.close();
      }
    }
  } catch (err) {
    for (const f of frames) f.bitmap.close();
    if (frames.length === 0) return null;
    throw err;
  } finally {
    decoder.close();
  }
  const first = frames[0];
  if (!first) return null;
  const ends = frames.map((f) => f.endMs);
  return {
    picture: {
      image: first.bitmap,
      width: first.bitmap.width,
      height: first.bitmap.height,
      frameAt: (t) => (frames[frameIndexAt(ends, t)] ?? first).bitmap,
    },
    bytes,
    release: () => {
      for (const f of frames) f.bitmap.close();
    },
  };
}
