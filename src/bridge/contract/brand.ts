// The brand family: the user's one brand kit, kept by the host.

import type { WatermarkCorner } from '../../project-schema';

export interface BrandTitle {
  enabled: boolean;
  text: string;
  durationMs: number;
}

/** The brand kit as the host hands it out and takes it back. */
export interface BrandKit {
  /** One to eight colours; first the primary colour, then the secondary. */
  colors: string[];
  fontFamily: string;
  latinFontFamily: string;
  logoPath?: string;
  watermark: { enabled: boolean; corner: WatermarkCorner; size: number; opacity: number; margin: number };
  hook: BrandTitle;
  outro: BrandTitle;
}

export interface BrandChannels {
  'brand:get': { args: []; result: BrandKit };
  'brand:set': { args: [kit: BrandKit]; result: undefined };
  /** The picked picture's path, granted for reading, or null when the user cancelled. */
  'brand:pickLogo': { args: []; result: string | null };
}
