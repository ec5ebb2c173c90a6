// The compression comparison: a finished export re-encoded the way the platform re-encodes uploads.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Id, Num } from './args';

/** The exported video and its re-encoded excerpt, which starts at `startMs` of the exported video. */
export interface SimulationAnswer {
  startMs: number;
  originalUrl: string;
  simulatedUrl: string;
}

export const EXPORT_COMPARE_ARGS = {
  'export:simulateInstagram': Args(Id(), Num()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof EXPORT_COMPARE_ARGS> = ArgsOf<typeof EXPORT_COMPARE_ARGS, C>;

export interface ExportCompareChannels {
  /** Re-encodes an excerpt of a finished job from about `startMs`; the answer says where it really starts. */
  'export:simulateInstagram': { args: In<'export:simulateInstagram'>; result: SimulationAnswer };
}
