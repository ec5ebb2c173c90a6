// Local picture files by disk path, through the address the host hands out for them: stills, GIF frames, Lottie.
import { invoke } from '../../bridge/invoke';
import { PictureCache, type PictureSource } from './cache';
import { loadGif } from './gif';
import { loadLottie } from './lottie';
import { decodeStill } from './still';
import type { DecodedPicture, LocalPicture } from './types';

/** The text after the last full stop, lower-cased; a path without one is its own extension (a still picture). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
}

export async function decodeByExtension(path: string, address: string): Promise<DecodedPicture | null> {
  const ext = extensionOf(path);
  if (ext === 'gif') return (await loadGif(address)) ?? decodeStill(address);
  if (ext === 'json') return loadLottie(address);
  return decodeStill(address);
}

/** The host's media address answers HEAD with a version of the file that changes when the file does. */
async function fileVersion(address: string): Promise<string | null> {
  const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
  if (!response.ok) return null;
  return response.headers.get('etag') ?? response.headers.get('last-modified');
}

/** How a page asks the host for a picture's media address: the bridge's own call, or the one a worker is handed. */
export type ImageAddress = (channel: 'media:imageUrl', path: string) => Promise<string | null>;

/** Pictures the host hands out, read through the addresses `ask` gets: stills, GIF frames and Lottie alike. */
export function hostPictures(ask: ImageAddress): PictureSource {
  return {
    address: async (path) => {
      const url = await ask('media:imageUrl', path);
      return typeof url === 'string' && url !== '' ? url : null;
    },
    version: fileVersion,
    decode: decodeByExtension,
  };
}

export const hostPictureSource: PictureSource = hostPictures((channel, path) => invoke(channel, path));

/** Shared by every caller in this page for as long as it lives. */
export const imageCache = new PictureCache(hostPictureSource);

/** The picture of a path, or null when it cannot be loaded; never rejects. */
export function loadLocalImage(path: string): Promise<LocalPicture | null> {
  return imageCache.get(path);
}

/** Keeps a loaded picture in memory while it is being shown; the result lets go of it. */
export function retainLocalImage(path: string): () => void {
  return imageCache.retain(path);
}

/** Tries remembered failures again and re-reads pictures whose files changed (an export start, window focus). */
export async function refreshLocalImages(): Promise<string[]> {
  imageCache.forgetFailures();
  return imageCache.revalidate();
}
