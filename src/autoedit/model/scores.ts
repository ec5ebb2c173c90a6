// The shared judgement of a talk's sentences: which matter, which opens it best, where sections start, and the
// automatic sound cues on numbers, keywords, cuts and zooms.

import type { SfxSettings } from '../../project-schema';
import type { Sentence, WordFlag } from './sentences';

export type SfxKind = 'ding' | 'pop' | 'whoosh';

/** One automatic sound cue, in timeline milliseconds (a fraction is allowed: clip starts are divided by speeds). */
export interface SfxCue {
  readonly ms: number;
  readonly kind: SfxKind;
}

/** One word as the cue builder reads it. */
export interface CueWord {
  readonly ms: number;
  readonly keyword: boolean;
  readonly number: boolean;
}

/** The smallest distance between two kept cues, by the sound settings' density. */
export const SFX_DENSITY_GAP_MS = { low: 1500, medium: 600, high: 150 } as const;

const ASKS_OR_EXCLAIMS = /[!؟?]$/;
// A whoosh lands a little before the cut it covers.
const CUT_LEAD_MS = 200;
const IMPORTANT_MIN_MS = 1200;
const HOOK_MIN_MS = 1500;
const HOOK_MAX_MS = 6000;

/** 1 a keyword, 0.5 a number, 1.5 a question or exclamation at its end. */
export function sentenceScore(sentence: Sentence, flags: readonly (WordFlag | undefined)[]): number {
  let score = 0;
  for (let i = sentence.first; i <= sentence.last; i++) {
    if (flags[i]?.keyword) score += 1;
    if (flags[i]?.number) score += 0.5;
  }
  if (ASKS_OR_EXCLAIMS.test(sentence.text.trim())) score += 1.5;
  return score;
}

/** The best-scoring share of the sentences (at least one), in time order. */
export function importantSentences(
  sentences: readonly Sentence[],
  flags: readonly (WordFlag | undefined)[],
  share = 0.3,
): Sentence[] {
  const count = Math.max(1, Math.floor(sentences.length * share + 0.5));
  return sentences
    .filter((sentence) => sentence.toMs - sentence.fromMs >= IMPORTANT_MIN_MS)
    .map((sentence) => ({ sentence, score: sentenceScore(sentence, flags) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map(({ sentence }) => sentence)
    .sort((a, b) => a.fromMs - b.fromMs);
}

/**
 * The sentence that would open the reel best: never the first, 1.5 to 6 s long, the earliest of the best; only
 * among those `usable` allows, when given.
 */
export function hookCandidate(
  sentences: readonly Sentence[],
  flags: readonly (WordFlag | undefined)[],
  usable: (sentence: Sentence) => boolean = () => true,
): Sentence | null {
  let best: Sentence | null = null;
  let bestScore = 0;
  sentences.forEach((sentence, i) => {
    const length = sentence.toMs - sentence.fromMs;
    if (i === 0 || length < HOOK_MIN_MS || length > HOOK_MAX_MS || !usable(sentence)) return;
    const score = sentenceScore(sentence, flags);
    if (score > 0 && score > bestScore) {
      best = sentence;
      bestScore = score;
    }
  });
  return best;
}

type CueOptions = Pick<SfxSettings, 'onNumbers' | 'onKeywords' | 'onCuts' | 'onZooms' | 'density'>;

/** The automatic sound-effect track: dings on numbers, pops on keywords, whooshes at cuts and zooms, thinned out. */
export function sfxCues(
  words: readonly CueWord[],
  cuts: readonly number[],
  opts: CueOptions,
  zooms: readonly number[] = [],
): SfxCue[] {
  const cues: { ms: number; kind: SfxKind; rank: number; order: number }[] = [];
  const add = (ms: number, kind: SfxKind, rank: number) => cues.push({ ms, kind, rank, order: cues.length });
  for (const word of words) {
    if (opts.onNumbers && word.number) add(word.ms, 'ding', 1);
    else if (opts.onKeywords && word.keyword) add(word.ms, 'pop', 2);
  }
  if (opts.onCuts) for (const cut of cuts) add(Math.max(0, cut - CUT_LEAD_MS), 'whoosh', 0);
  if (opts.onZooms) for (const zoom of zooms) add(zoom, 'whoosh', 0);
  cues.sort((a, b) => a.ms - b.ms || a.rank - b.rank || a.order - b.order);
  const gap = SFX_DENSITY_GAP_MS[opts.density ?? 'high'];
  const kept: SfxCue[] = [];
  for (const cue of cues) {
    const last = kept.at(-1);
    if (!last || cue.ms - last.ms >= gap) kept.push({ ms: cue.ms, kind: cue.kind });
  }
  return kept;
}

/** Where sections of a talk start: in each window of `minMs` to `maxMs` after the last start, the longest pause. */
export function sectionStarts(sentences: readonly Sentence[], opts: { minMs?: number; maxMs?: number } = {}): number[] {
  const minMs = opts.minMs ?? 7000;
  const maxMs = opts.maxMs ?? 15_000;
  const starts: number[] = [];
  let reference = sentences[0]?.fromMs ?? 0;
  let from = 1;
  for (;;) {
    let candidate = -1;
    let bestPause = -1;
    for (let j = from; j < sentences.length; j++) {
      const sentence = sentences[j] as Sentence;
      const previous = sentences[j - 1] as Sentence;
      const after = sentence.fromMs - reference;
      if (after < minMs) continue;
      if (after > maxMs && candidate >= 0) break;
      const pause = sentence.fromMs - previous.toMs;
      if (pause > bestPause) {
        bestPause = pause;
        candidate = j;
      }
      if (after > maxMs) break;
    }
    if (candidate < 0) return starts;
    reference = (sentences[candidate] as Sentence).fromMs;
    starts.push(reference);
    from = candidate + 1;
  }
}
