import type { CaptionAnimation, CaptionStyle } from '../../project-schema';
import {
  type AnimValues,
  combineValues,
  evaluateAnimation,
  NEUTRAL_MOTION,
  type ResolvedMotion,
  resolve,
} from './keyframes';
import type { CaptionLayout, CaptionWord } from './layout';
import { mulberry32, signedNoise } from './random';

/** The span a caption or text layer is on screen, in timeline ms, and the key its tilt is seeded by. */
export interface CaptionTiming {
  key: string;
  startMs: number;
  endMs: number;
}

/** Stills: entries finished, exits not begun. */
export const STATIC_TIMING: Readonly<CaptionTiming> = Object.freeze({
  key: '',
  startMs: Number.NEGATIVE_INFINITY,
  endMs: Number.POSITIVE_INFINITY,
});

export interface CaptionMotion {
  block: ResolvedMotion;
  lines: ResolvedMotion[];
  words: ResolvedMotion[];
  /** The active-word animation alone, per placed item; drawing uses its clip as the highlight's sweep. */
  active: ResolvedMotion[];
}

export function isActive(word: CaptionWord | undefined, tMs: number): boolean {
  return word !== undefined && word.startMs <= tMs && tMs < word.endMs;
}

export function staggerRanks(count: number, order: CaptionAnimation['staggerOrder'] | string, seed: number): number[] {
  const positions = Array.from({ length: count }, (_, i) => i);
  switch (order) {
    case 'reading':
      return positions;
    case 'reverse':
      return positions.map((i) => count - 1 - i);
    case 'center': {
      const mid = (count - 1) / 2;
      return positions.map((i) => Math.round(Math.abs(i - mid) * 2) >> 1);
    }
    case 'random': {
      const next = mulberry32(seed);
      const shuffled = [...positions];
      for (let i = count - 1; i >= 1; i--) {
        const j = Math.floor(next() * (i + 1));
        [shuffled[i], shuffled[j]] = [shuffled[j] as number, shuffled[i] as number];
      }
      const ranks = new Array<number>(count);
      shuffled.forEach((unit, rank) => {
        ranks[unit] = rank;
      });
      return ranks;
    }
    default:
      return [];
  }
}

export function levels(style: CaptionStyle, timing: CaptionTiming, tMs: number, rank: number): AnimValues {
  const anim = style.animation;
  const local = tMs - timing.startMs - rank * anim.staggerMs;
  let values: AnimValues = {};
  if (anim.in) values = combineValues(values, evaluateAnimation(anim.in, local));
  if (anim.loop) values = combineValues(values, evaluateAnimation(anim.loop, local, true));
  if (anim.out) values = combineValues(values, evaluateAnimation(anim.out, tMs - (timing.endMs - anim.out.durationMs)));
  return values;
}

export function animateCaption(
  layout: CaptionLayout,
  style: CaptionStyle,
  words: readonly CaptionWord[],
  timing: CaptionTiming,
  tMs: number,
): CaptionMotion {
  const anim = style.animation;
  const block = anim.unit === 'caption' ? resolve(levels(style, timing, tMs, 0)) : NEUTRAL_MOTION;
  const lineRanks = staggerRanks(layout.lines.length, anim.staggerOrder, anim.seed);
  const lines = layout.lines.map((_, i) =>
    anim.unit === 'line' ? resolve(levels(style, timing, tMs, lineRanks[i] ?? 0)) : NEUTRAL_MOTION,
  );
  const wordRanks = staggerRanks(words.length, anim.staggerOrder, anim.seed);
  const wordMotions: ResolvedMotion[] = [];
  const active: ResolvedMotion[] = [];
  for (const item of layout.words) {
    const word = words[item.index];
    let values: AnimValues = anim.unit === 'word' ? levels(style, timing, tMs, wordRanks[item.index] ?? 0) : {};
    let activeValues: AnimValues | undefined;
    if (word && tMs >= word.startMs) {
      const local = tMs - word.startMs;
      if (anim.activeWord && style.activeWord.enabled && tMs < word.endMs) {
        activeValues = evaluateAnimation(anim.activeWord, local);
        const { clip: _sweep, ...rest } = activeValues;
        values = combineValues(values, rest);
      }
      if (anim.emphasis && item.keyword) values = combineValues(values, evaluateAnimation(anim.emphasis, local));
    }
    if (anim.tilt > 0) {
      values = combineValues(values, { rotation: signedNoise(anim.seed, `${timing.key}:${item.index}`) * anim.tilt });
    }
    wordMotions.push(resolve(values));
    active.push(activeValues ? resolve(activeValues) : NEUTRAL_MOTION);
  }
  return { block, lines, words: wordMotions, active };
}
