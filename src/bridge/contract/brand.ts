// The brand kit family: the user's colours, fonts, logo, watermark and opening and closing titles.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

export type WatermarkCorner = 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end';

/** The stored brand kit; fields the host adds beyond these travel back with the kit unchanged. */
export interface BrandKit {
  /** "#RRGGBB" texts in order: the first is the primary colour, the second the secondary. */
  readonly colors: readonly string[];
  readonly fontFamily: string;
  readonly latinFontFamily: string;
  /** The logo picture chosen through the host; empty or absent without one. */
  readonly logoPath?: string;
  readonly watermark: {
    readonly enabled: boolean;
    readonly corner: WatermarkCorner;
    /** Fraction of the frame, 0.05 to 0.4. */
    readonly size: number;
    readonly opacity: number;
    readonly margin: number;
  };
  readonly hook: { readonly enabled: boolean; readonly text: string; readonly durationMs: number };
  readonly outro: { readonly enabled: boolean; readonly text: string; readonly durationMs: number };
}

export const BRAND_ARGS = {
  'brand:get': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof BRAND_ARGS> = ArgsOf<typeof BRAND_ARGS, C>;

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until their service lands. */
export interface BrandPendingChannels {
  /** The stored kit; null before one was ever kept. */
  'brand:get': { args: In<'brand:get'>; result: BrandKit | null };
}
