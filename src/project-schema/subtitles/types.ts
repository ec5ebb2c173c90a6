/** One subtitle: its lines are joined with LF; times in whatever base the caller uses (the export passes timeline ms). */
export interface SubtitleCue {
  startMs: number;
  endMs: number;
  text: string;
}

/** A bare timed word, as made from subtitle cues and consumed by the cue groupings. */
export interface TimedToken {
  text: string;
  startMs: number;
  endMs: number;
  captionBreak?: 'start' | 'join';
}

/** Formats that are both read and written. */
export type SubtitleFormat = 'srt' | 'vtt' | 'ass' | 'txt';

/** Every format a subtitle export can write; DFXP is written only. */
export type SubtitleExportFormat = SubtitleFormat | 'dfxp';
