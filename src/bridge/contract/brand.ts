// The brand kit family: the user's colours, fonts, logo, watermark and opening and closing titles, kept by the host.

import type { TSchema } from 'typebox';
import type { WatermarkCorner } from '../../project-schema';
import { Args, type ArgsOf, Repaired } from './args';

export type { WatermarkCorner };

export interface BrandTitle {
  readonly enabled: boolean;
  readonly text: string;
  readonly durationMs: number;
}

/** The stored brand kit. */
export interface BrandKit {
  /** One to eight "#RRGGBB" texts in order: the first is the primary colour, the second the secondary. */
  readonly colors: readonly string[];
  readonly fontFamily: string;
  readonly latinFontFamily: string;
  /** The kit's own copy of the logo the user picked; absent without one. */
  readonly logoPath?: string;
  readonly watermark: {
    readonly enabled: boolean;
    readonly corner: WatermarkCorner;
    /** Fraction of the frame, 0.05 to 0.4. */
    readonly size: number;
    readonly opacity: number;
    readonly margin: number;
  };
  readonly hook: BrandTitle;
  readonly outro: BrandTitle;
}

export const BRAND_ARGS = {
  'brand:get': Args(),
  // The host repairs the kit field by field (colours, fonts from the shipped lists, ranges, the logo's grant).
  'brand:set': Args(Repaired<BrandKit>()),
  'brand:pickLogo': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof BRAND_ARGS> = ArgsOf<typeof BRAND_ARGS, C>;

export interface BrandChannels {
  'brand:get': { args: In<'brand:get'>; result: BrandKit };
  'brand:set': { args: In<'brand:set'>; result: undefined };
  /** The picked picture's path, granted for reading, or null when the user cancelled. */
  'brand:pickLogo': { args: In<'brand:pickLogo'>; result: string | null };
}
