// Transcripts, timed words and the words as placed in the edit.

import type { Static } from 'typebox';
import type * as S from '../schema/transcripts';

export type WordStyle = Static<typeof S.WordStyleSchema>;
export type TimedWord = Static<typeof S.TimedWordSchema>;
export type Transcript = Static<typeof S.TranscriptSchema>;

/**
 * Carries the asset's id beside the word's, so a holder can tell which asset the word id belongs
 * to.
 */
export interface WordRef {
  assetId: string;
  wordId: string;
}

/**
 * The nested word keeps times of its own; do not mix them up with the startMs and endMs beside it.
 */
export interface VisibleWord {
  word: TimedWord;
  assetId: string;
  clipId: string;
  startMs: number;
  endMs: number;
}

export interface CensorRange {
  startMs: number;
  endMs: number;
  kind: 'beep' | 'mute';
}
