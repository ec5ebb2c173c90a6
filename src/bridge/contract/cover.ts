// The cover family: a finished cover picture saved where the user picks, and the copies kept for the profile grid.

import { type TSchema, Type } from 'typebox';
import { Args, type ArgsOf, Text } from './args';

/** One whole JPEG file; the host checks its kind and size itself. */
const Jpeg = () => Type.Unsafe<Uint8Array>(Type.Object({}));

export const COVER_ARGS = {
  'cover:save': Args(Text(1000), Jpeg()),
  'cover:keep': Args(Jpeg()),
  'cover:recent': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof COVER_ARGS> = ArgsOf<typeof COVER_ARGS, C>;

export interface CoverChannels {
  /**
   * Asks where to save, offering the name when it makes a safe file name, and writes the JPEG there whole; a file
   * already there is replaced only when the user agreed in the save dialog. Null when the user declines.
   */
  'cover:save': { args: In<'cover:save'>; result: string | null };
  /** Keeps a copy among the data folder's kept covers, the oldest dropped past a few hundred. */
  'cover:keep': { args: In<'cover:keep'>; result: undefined };
  /** Media addresses of the kept covers, newest first. */
  'cover:recent': { args: In<'cover:recent'>; result: string[] };
}
