// The colour family: tables the host reads from the user's `.cube` files.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, FilePath } from './args';

/**
 * A 3D LUT as it crosses the bridge: points per axis and its 32-bit float entries (r, g, b per lattice point, red
 * fastest) as their bytes in the machine's order, which both ends share. The bridge carries bytes, not floats.
 */
export interface WireLut {
  readonly size: number;
  readonly data: Uint8Array;
}

export const COLOR_ARGS = {
  'color:readLut': Args(FilePath()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof COLOR_ARGS> = ArgsOf<typeof COLOR_ARGS, C>;

export interface ColorChannels {
  /** The table of a `.cube` file the user chose or an opened project names; LUT_INVALID for any other file. */
  'color:readLut': { args: In<'color:readLut'>; result: WireLut };
}
