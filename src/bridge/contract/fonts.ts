// The fonts family: font files the user imported (kept by the host) and the fonts installed on the computer.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

/** An imported font: its family name and the address the page loads the face from. */
export interface CustomFont {
  readonly family: string;
  readonly url: string;
}

/** An installed font family, and whether it can show Persian text. */
export interface SystemFont {
  readonly family: string;
  readonly persian: boolean;
}

export const FONT_ARGS = {
  'fonts:list': Args(),
  'fonts:import': Args(),
  'fonts:system': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof FONT_ARGS> = ArgsOf<typeof FONT_ARGS, C>;

export interface FontChannels {
  'fonts:list': { args: In<'fonts:list'>; result: CustomFont[] };
  /** Asks for a font file; null when the choice was cancelled. */
  'fonts:import': { args: In<'fonts:import'>; result: CustomFont | null };
  'fonts:system': { args: In<'fonts:system'>; result: SystemFont[] };
}
