import type { SubtitleCue, TimedToken } from './types';

type TimedText = Pick<TimedToken, 'text' | 'startMs' | 'endMs'>;

export interface RegroupOptions {
  maxChars?: number;
  maxLines?: number;
  maxGapMs?: number;
}

const RLM = '\u200F';

/** One cue per word, each ending by the next word's start and lasting at least 1 ms. */
export function wordCues(words: readonly TimedText[]): SubtitleCue[] {
  return words.map((word, i) => {
    const next = words[i + 1];
    const endMs = next ? Math.min(word.endMs, next.startMs) : word.endMs;
    return { startMs: word.startMs, endMs: Math.max(endMs, word.startMs + 1), text: word.text };
  });
}

/** Standard cues: lines of at most `maxChars` UTF-16 units, at most `maxLines` a cue, a new cue after a long pause. */
export function regroupCues(words: readonly TimedText[], opts: RegroupOptions = {}): SubtitleCue[] {
  const { maxChars = 42, maxLines = 2, maxGapMs = 700 } = opts;
  const cues: SubtitleCue[] = [];
  let finished: string[] = [];
  let line = '';
  let startMs = 0;
  let endMs = 0;
  const emit = () => {
    cues.push({ startMs, endMs: Math.max(endMs, startMs + 1), text: finished.join('\n') });
    finished = [];
  };
  const flush = () => {
    if (line !== '') finished.push(line);
    if (finished.length > 0) emit();
    line = '';
  };
  for (const word of words) {
    const cueEmpty = () => finished.length === 0 && line === '';
    if (!cueEmpty() && word.startMs - endMs > maxGapMs) flush();
    if (cueEmpty()) startMs = word.startMs;
    const candidate = line === '' ? word.text : `${line} ${word.text}`;
    if (line !== '' && candidate.length > maxChars) {
      finished.push(line);
      line = word.text;
      // The word that would open a further line opens the next cue instead.
      if (finished.length >= maxLines) {
        emit();
        startMs = word.startMs;
      }
    } else {
      line = candidate;
    }
    endMs = word.endMs;
  }
  flush();
  return cues;
}

/** Wraps every line in right-to-left marks for players that need them; applying it twice changes nothing. */
export function withRtlMarks(cues: readonly SubtitleCue[]): SubtitleCue[] {
  return cues.map((cue) => ({
    ...cue,
    text: cue.text
      .split('\n')
      .map((line) => `${RLM}${line.replaceAll(RLM, '')}${RLM}`)
      .join('\n'),
  }));
}

/** Length of a word for sharing time: diacritics and zero-width non-joiners take none. */
function weight(word: string): number {
  return Math.max(1, word.replace(/[\u064B-\u065F\u200C]/g, '').length);
}

/** Words of the cues, each cue's time shared among its words by their length. */
export function cuesToTimedWords(cues: readonly SubtitleCue[]): TimedToken[] {
  const tokens: TimedToken[] = [];
  for (const cue of cues) {
    const words = cue.text.split(/\s+/).filter((word) => word !== '');
    const total = words.reduce((sum, word) => sum + weight(word), 0);
    let cursor = cue.startMs;
    for (const word of words) {
      const span = ((cue.endMs - cue.startMs) * weight(word)) / total;
      tokens.push({ text: word, startMs: Math.round(cursor), endMs: Math.round(cursor + span) });
      cursor += span;
    }
  }
  return tokens;
}
