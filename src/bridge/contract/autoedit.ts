// The automatic-editing family: what the host measures of a media file for automatic cuts.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, FilePath, Fingerprint, Num, Type } from './args';

const DAY_MS = 24 * 3_600_000;

/** A span of one media file's own time, in milliseconds. */
export interface SourceSpan {
  readonly fromMs: number;
  readonly toMs: number;
}

export const AUTOEDIT_ARGS = {
  'autoedit:analyzeSilence': Args(
    Type.Object({ path: FilePath(), fingerprint: Fingerprint(), durationMs: Num(0, DAY_MS) }),
    // Longer minimums than 10 s find nothing a viewer would call a pause.
    Type.Object({ thresholdDb: Num(-100, 0), minSilenceMs: Num(0, 10_000) }),
  ),
  'autoedit:noiseFloor': Args(Type.Object({ path: FilePath(), fingerprint: Fingerprint() })),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof AUTOEDIT_ARGS> = ArgsOf<typeof AUTOEDIT_ARGS, C>;

export interface AutoeditChannels {
  /** The file's quiet stretches in its own time; callers asking the same of one file at once share one search. */
  'autoedit:analyzeSilence': { args: In<'autoedit:analyzeSilence'>; result: SourceSpan[] };
  /** The voice file's noise floor in dB, from its quietest stretches; null when it holds no sound at all. */
  'autoedit:noiseFloor': { args: In<'autoedit:noiseFloor'>; result: number | null };
}
