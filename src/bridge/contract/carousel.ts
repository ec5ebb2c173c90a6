// The carousel family: finished slide pictures written into a folder the user picks.

import { type TSchema, Type } from 'typebox';
import { Args, type ArgsOf, Text } from './args';

/** The most pictures one save takes: a carousel's slides, or the infographic builder's scenes. */
export const MAX_CAROUSEL_PICTURES = 20;

/** One whole PNG file; the host checks its kind and size itself. */
const Png = () => Type.Unsafe<Uint8Array>(Type.Object({}));

export const CAROUSEL_ARGS = {
  'carousel:save': Args(Text(1000), Type.Array(Png(), { minItems: 1, maxItems: MAX_CAROUSEL_PICTURES })),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof CAROUSEL_ARGS> = ArgsOf<typeof CAROUSEL_ARGS, C>;

export interface CarouselChannels {
  /**
   * Asks for a folder and writes the pictures there as numbered PNG files in their order, under the name when it
   * makes a safe file name; never over a file already there. Null when the user declines.
   */
  'carousel:save': { args: In<'carousel:save'>; result: { count: number } | null };
}
