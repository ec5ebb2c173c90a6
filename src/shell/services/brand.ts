// The host's brand-kit channels.

import type { BrandKit } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';

export type { BrandKit };

export const fetchBrandKit = (): Promise<BrandKit> => invoke('brand:get');

export const storeBrandKit = (kit: BrandKit): Promise<undefined> => invoke('brand:set', kit);

/** The picked picture's path, or null when the user cancelled. */
export const pickBrandLogo = (): Promise<string | null> => invoke('brand:pickLogo');

/** The address the logo's picture is served at, or null when the host will not serve it. */
export async function logoAddress(path: string): Promise<string | null> {
  try {
    return (await invoke('media:imageUrl', path)) ?? null;
  } catch {
    return null;
  }
}
