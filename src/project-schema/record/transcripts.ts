// Transcripts, timed words and the words as placed in the edit.

import type { TranscriptLanguage } from './common';

export interface WordStyle {
  color?: string;
  scale?: number;
}

export interface TimedWord {
  id: string;
  text: string;
  /** Source ms, whole. */
  startMs: number;
  endMs: number;
  confidence: number;
  captionBreak?: 'start' | 'join';
  captionHidden?: true;
  captionPreset?: string;
  style?: WordStyle;
  emphasis?: boolean;
  censor?: 'beep' | 'mute';
}

export interface Transcript {
  assetId: string;
  language: TranscriptLanguage;
  /** Speech model id, or "import", "studio" or "avatar". */
  model: string;
  createdAt: string;
  words: TimedWord[];
}

export interface WordRef {
  assetId: string;
  wordId: string;
}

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
