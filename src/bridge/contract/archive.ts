// The archive family: whether a local vision model can judge frames, and its judgement of one frame.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Type } from './args';

/** A 320-wide JPEG frame is far below this in base64. */
export const MAX_FRAME_BASE64 = 4_000_000;
export const MAX_FRAME_QUERY = 500;

export const ARCHIVE_ARGS = {
  'archive:visionReady': Args(),
  'archive:matchFrame': Args(
    Type.String({ minLength: 1, maxLength: MAX_FRAME_QUERY }),
    Type.String({ minLength: 4, maxLength: MAX_FRAME_BASE64, pattern: '^[A-Za-z0-9+/]+={0,2}$' }),
  ),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof ARCHIVE_ARGS> = ArgsOf<typeof ARCHIVE_ARGS, C>;

export interface ArchiveChannels {
  /** True when Ollama answers on this computer and has the vision model. */
  'archive:visionReady': { args: In<'archive:visionReady'>; result: boolean };
  /** Whether the frame (base64 JPEG, no address prefix) shows what the query describes. */
  'archive:matchFrame': { args: In<'archive:matchFrame'>; result: boolean };
}
