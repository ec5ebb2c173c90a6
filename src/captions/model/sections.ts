// The animation, keyword and emoji sections of the style panel: named easings, the entrance's easing choice,
// the curve editor's geometry and the parsing of the two free-text fields.

import type { Animation, CaptionAnimation, Easing } from '../../project-schema';
import { type AnimationLevel, findAnimation, withDuration } from './animations';
import { EASE } from './easing';

export const LEVELS: readonly { readonly level: AnimationLevel; readonly labelKey: string }[] = [
  { level: 'in', labelKey: 'style.animIn' },
  { level: 'loop', labelKey: 'style.animLoop' },
  { level: 'out', labelKey: 'style.animOut' },
  { level: 'activeWord', labelKey: 'style.animActive' },
  { level: 'emphasis', labelKey: 'style.animEmphasis' },
];

export const EASINGS = {
  linear: { type: 'linear' },
  in: EASE.in,
  out: EASE.out,
  inOut: EASE.inOut,
  outBack: EASE.outBack,
  spring: { type: 'spring', stiffness: 170, damping: 12, mass: 1 },
  bounce: { type: 'bounce' },
  elastic: { type: 'elastic', amplitude: 1.2, period: 0.35 },
} as const satisfies Record<string, Easing>;

export type EasingName = keyof typeof EASINGS;
export type EasingMode = 'keep' | EasingName | 'custom';

export const EASING_CHOICES: readonly EasingMode[] = [
  'keep',
  'linear',
  'in',
  'out',
  'inOut',
  'outBack',
  'spring',
  'bounce',
  'elastic',
  'custom',
];

const EASING_NAMES = Object.keys(EASINGS) as EasingName[];

/** The longest a level's animation may last: a loop may run long, the others are short gestures. */
export function durationMax(level: AnimationLevel): number {
  return level === 'loop' ? 4000 : 2000;
}
export const DURATION_MIN = 80;
export const DURATION_STEP = 20;

/** A copy in which every keyframe but the last of each track eases with `easing`; the last keeps only t and value. */
export function withEasing(animation: Animation, easing: Easing): Animation {
  return {
    ...animation,
    tracks: animation.tracks.map((track) => ({
      ...track,
      keyframes: track.keyframes.map((key, i, all) =>
        i === all.length - 1 ? { t: key.t, value: key.value } : { t: key.t, value: key.value, easing: { ...easing } },
      ),
    })),
  };
}

const firstEasing = (animation: Animation): Easing | undefined => animation.tracks[0]?.keyframes[0]?.easing;

/** The easing choice an entrance shows, derived from the stored animation alone. */
export function easingMode(animation: Animation | null): EasingMode {
  if (!animation) return 'keep';
  const first = firstEasing(animation);
  if (!first) return 'keep';
  const entry = findAnimation('in', animation.id);
  if (entry && JSON.stringify(entry.tracks) === JSON.stringify(animation.tracks)) return 'keep';
  const text = JSON.stringify(first);
  const named = EASING_NAMES.find((name) => JSON.stringify(EASINGS[name]) === text);
  if (named) return named;
  return first.type === 'cubic' ? 'custom' : 'keep';
}

export type Handles = readonly [x1: number, y1: number, x2: number, y2: number];
export const DEFAULT_HANDLES: Handles = [0.42, 0, 0.58, 1];

/** The curve editor's handles: the entrance's first easing when it is a cubic curve. */
export function curveHandles(animation: Animation | null): Handles {
  const first = animation ? firstEasing(animation) : undefined;
  return first?.type === 'cubic' ? [first.x1, first.y1, first.x2, first.y2] : DEFAULT_HANDLES;
}

export function cubicOf([x1, y1, x2, y2]: Handles): Easing {
  return { type: 'cubic', x1, y1, x2, y2 };
}

/** The entrance after choosing an easing: built on the catalogue entry at the present length, when there is one. */
export function chooseEasing(entrance: Animation, mode: EasingMode): Animation {
  const entry = findAnimation('in', entrance.id);
  const base = entry ? withDuration(entry, entrance.durationMs) : entrance;
  if (mode === 'keep') return base;
  if (mode === 'custom') return withEasing(base, cubicOf(curveHandles(entrance)));
  return withEasing(base, EASINGS[mode]);
}

/** A level set from the choice: none, a deep copy of a catalogue entry, or none for an id the catalogue lacks. */
export function levelChoice(level: AnimationLevel, id: string): Animation | null {
  if (id === 'none') return null;
  const entry = findAnimation(level, id);
  return entry ? (structuredClone(entry) as Animation) : null;
}

export function withLevel(
  animation: CaptionAnimation,
  level: AnimationLevel,
  value: Animation | null,
): CaptionAnimation {
  return { ...animation, [level]: value };
}

// ---- Curve editor geometry --------------------------------------------------------------------------------

export const CURVE_SIZE = 140;
export const CURVE_MARGIN = 18;
export const CURVE_INNER = CURVE_SIZE - 2 * CURVE_MARGIN;

/** A curve point (x 0..1, y −0.5..1.5) in drawing units. */
export function curvePoint(x: number, y: number): { x: number; y: number } {
  return { x: CURVE_MARGIN + CURVE_INNER * x, y: CURVE_SIZE - CURVE_MARGIN - ((y + 0.5) / 2) * CURVE_INNER };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const round2 = (v: number) => Math.round(v * 100) / 100;

/** A point of the drawing (in drawing units) as a handle's position, kept inside the editor's range. */
export function handleAt(px: number, py: number): { x: number; y: number } {
  return {
    x: round2(clamp((px - CURVE_MARGIN) / CURVE_INNER, 0, 1)),
    y: round2(clamp(((CURVE_SIZE - CURVE_MARGIN - py) / CURVE_INNER) * 2 - 0.5, -0.5, 1.5)),
  };
}

// ---- Keywords and emoji -------------------------------------------------------------------------------------

/** At most this many own keywords or emoji pairs are kept. */
export const TEXT_LIST_LIMIT = 500;

export function parseKeywordList(text: string): string[] {
  return text
    .split(/[،,]/u)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, TEXT_LIST_LIMIT);
}

export function keywordText(words: readonly string[]): string {
  return words.join('، ');
}

/** One "word=emoji" pair per line; lines of any other shape are left out. */
export function parseEmojiLines(text: string): { word: string; emoji: string }[] {
  const out: { word: string; emoji: string }[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    const pieces = line.split('=');
    if (pieces.length !== 2) continue;
    const word = (pieces[0] as string).trim();
    const emoji = (pieces[1] as string).trim();
    if (word === '' || emoji === '') continue;
    out.push({ word, emoji });
    if (out.length === TEXT_LIST_LIMIT) break;
  }
  return out;
}

export function emojiText(pairs: readonly { word: string; emoji: string }[]): string {
  return pairs.map((pair) => `${pair.word}=${pair.emoji}`).join('\n');
}
