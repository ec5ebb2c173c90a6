export { parseClock } from './clock';
export { cuesToTimedWords, type RegroupOptions, regroupCues, withRtlMarks, wordCues } from './cues';
export { detectSubtitleFormat, parseAss, parseSrtOrVtt, parseSubtitles } from './read';
export type { SubtitleCue, SubtitleExportFormat, SubtitleFormat, TimedToken } from './types';
export {
  type AssOptions,
  type DfxpOptions,
  formatAss,
  formatDfxp,
  formatSrt,
  formatSubtitles,
  formatTxt,
  formatVtt,
} from './write';
