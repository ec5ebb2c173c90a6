// Checking a caption look read from outside (an imported ".klovane-style" file, or the host's own list on disk):
// every field is taken only when it has the right kind and range, and otherwise repaired from the default look.
// Nothing reaches the page's drawing as it was read.

import type { Animation, CaptionRules, CaptionStyle, Easing } from '../../src/project-schema';
import { CaptionStyleSchema, EasingSchema, repairValue } from '../../src/project-schema/schema';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Collects the dotted names of the fields that had to be repaired. */
class Repairs {
  readonly fields: string[] = [];
  note(field: string): void {
    this.fields.push(field);
  }
}

/** A sub-record, or an empty one (its fields then all take defaults) noted as repaired. */
function record(r: Repairs, field: string, value: unknown): Json {
  if (isObject(value)) return value;
  r.note(field);
  return {};
}

function num(r: Repairs, field: string, value: unknown, fallback: number, lo: number, hi: number, whole = false) {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    r.note(field);
    return fallback;
  }
  const clamped = Math.min(hi, Math.max(lo, whole ? Math.round(value) : value));
  if (clamped !== value) r.note(field);
  return clamped;
}

function text(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.replace(/\p{Cc}/gu, '').trim();
  return trimmed === '' ? null : trimmed.slice(0, max);
}

/** An easing record, or null when it is not one this program can evaluate. */
export function checkEasing(value: unknown): Easing | null {
  const { value: easing, repairs } = repairValue<Easing>(EasingSchema, value);
  return repairs.length === 0 ? easing : null;
}

/** The animation with its keyframes in time order; the same animation when they already are. */
function ordered(animation: Animation | null): Animation | null {
  if (!animation) return animation;
  const sorted = (keys: Animation['tracks'][number]['keyframes']) =>
    keys.every((k, i) => i === 0 || keys[i - 1]!.t <= k.t);
  if (animation.tracks.every((t) => sorted(t.keyframes))) return animation;
  return {
    ...animation,
    tracks: animation.tracks.map((t) => ({ ...t, keyframes: [...t.keyframes].sort((a, b) => a.t - b.t) })),
  };
}

export interface CheckedStyle {
  style: CaptionStyle;
  /** Dotted names of the fields that were missing or wrong and now hold a safe value. */
  repaired: string[];
}

/** A caption style mended field by field against the project schema; wrong fields take the default look's value. */
export function checkCaptionStyle(value: unknown): CheckedStyle {
  const given = isObject(value) ? value : {};
  const { value: style, repairs } = repairValue<CaptionStyle>(CaptionStyleSchema, given);
  const checked = style as CaptionStyle;
  const slots = ['in', 'loop', 'out', 'activeWord', 'emphasis'] as const;
  const animation = checked.animation;
  const next = Object.fromEntries(slots.map((slot) => [slot, ordered(animation[slot])]));
  const reordered = slots.some((slot) => next[slot] !== animation[slot]);
  return {
    style: reordered ? { ...checked, animation: { ...animation, ...next } } : checked,
    repaired: isObject(value) ? repairs : ['style', ...repairs],
  };
}

const DEFAULT_RULES: CaptionRules = { maxWords: 3, maxChars: 24 };

export function checkCaptionRules(value: unknown): { rules: CaptionRules; repaired: string[] } {
  const r = new Repairs();
  const v = record(r, 'rules', value);
  const rules: CaptionRules = {
    maxWords: num(r, 'rules.maxWords', v.maxWords, DEFAULT_RULES.maxWords, 1, 30, true),
    maxChars: num(r, 'rules.maxChars', v.maxChars, DEFAULT_RULES.maxChars, 4, 300, true),
  };
  if (v.minMs !== undefined) rules.minMs = num(r, 'rules.minMs', v.minMs, 0, 0, 20_000, true);
  return { rules, repaired: r.fields };
}

/** A preset's name as kept: one line of at most 80 characters; null when nothing is left. */
export function checkPresetName(value: unknown): string | null {
  return text(typeof value === 'string' ? value.replace(/\s+/g, ' ') : value, 80);
}
