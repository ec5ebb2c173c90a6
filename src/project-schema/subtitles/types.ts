import type { TimedWord } from '../record';

/** One subtitle, its lines joined with LF, in the caller's time base (the export passes timeline ms). */
export interface SubtitleCue {
  startMs: number;
  endMs: number;
  text: string;
}

/** A bare timed word (a transcript word without id and flags), as made from cues and consumed by the groupings. */
export interface TimedToken {
  text: string;
  startMs: number;
  endMs: number;
  captionBreak?: TimedWord['captionBreak'];
}

/** Formats that are both read and written. */
export type SubtitleFormat = 'srt' | 'vtt' | 'ass' | 'txt';

/** Every format a subtitle export can write; DFXP is written only. */
export type SubtitleExportFormat = SubtitleFormat | 'dfxp';
