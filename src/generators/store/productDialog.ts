// The host calls the product dialog makes besides the build: the photo pick, the samples folder and the sample
// thumbnails' addresses. None of their failures is reported: each only leaves its part of the screen empty.
import { invoke } from '../../bridge/invoke';
import { segmenter } from '../builder/productCutout';
import { samplesFolder } from '../services/generationHost';

/** The sample product photos, in the order the dialog shows them. */
export const SAMPLES = ['cafe', 'perfume', 'shoes', 'jewelry', 'mobile', 'cosmetics', 'sweets', 'flower'] as const;

export const samplePath = (folder: string, id: string) => `${folder}/${id}-product.webp`;

/** The picked photo's path, or null when cancelled or failed. */
export async function pickProductPhoto(): Promise<string | null> {
  const picked = await invoke('dialog:pickImage').catch(() => null);
  return picked?.path ?? null;
}

/** The samples folder, or null when the host has none to give. */
export async function findSamples(): Promise<string | null> {
  const folder = await samplesFolder().catch(() => '');
  return folder === '' ? null : folder;
}

/** A sample photo's address for its thumbnail; null when the host gives none. */
export async function thumbAddress(path: string): Promise<string | null> {
  return invoke('media:imageUrl', path).catch(() => null);
}

/** Whether this installation can cut products out at all (an object model was given and loaded). */
export async function canCutOut(): Promise<boolean> {
  return (await segmenter()) !== null;
}
