// Checking a caption look read from outside (an imported ".klovane-style" file, or the host's own list on disk):
// every field is taken only when it has the right kind and range, and otherwise repaired from the default look.
// Nothing reaches the page's drawing as it was read.

import type {
  ActiveWordStyle,
  Animation,
  AnimKeyframe,
  AnimTrack,
  CaptionAnimation,
  CaptionBackground,
  CaptionFill,
  CaptionRules,
  CaptionStyle,
  Easing,
  EmojiStyle,
  KeywordStyle,
  TextShadow,
} from '../../src/project-schema';
import { ANIM_PROPS, BLEND_MODES, DEFAULT_CAPTION_STYLE } from '../../src/project-schema';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Collects the dotted names of the fields that had to be repaired. */
class Repairs {
  readonly fields: string[] = [];
  note(field: string): void {
    this.fields.push(field);
  }
}

const COLOUR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;
// A family name goes into CSS font texts: no quotes, backslashes, semicolons or control characters.
const FAMILY = /^[^"'\\;{}<>\p{Cc}]{1,100}$/u;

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

function colour(r: Repairs, field: string, value: unknown, fallback: string): string {
  if (typeof value === 'string' && COLOUR.test(value)) return value;
  r.note(field);
  return fallback;
}

function bool(r: Repairs, field: string, value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  r.note(field);
  return fallback;
}

function oneOf<T extends string>(r: Repairs, field: string, value: unknown, allowed: readonly T[], fallback: T): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  r.note(field);
  return fallback;
}

function family(r: Repairs, field: string, value: unknown, fallback: string): string {
  if (typeof value === 'string' && FAMILY.test(value.trim())) return value.trim();
  r.note(field);
  return fallback;
}

function text(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.replace(/\p{Cc}/gu, '').trim();
  return trimmed === '' ? null : trimmed.slice(0, max);
}

function list<T>(r: Repairs, field: string, value: unknown, max: number, each: (v: unknown, i: number) => T | null) {
  if (!Array.isArray(value)) {
    r.note(field);
    return null;
  }
  const out: T[] = [];
  for (const [i, v] of value.slice(0, max).entries()) {
    const item = each(v, i);
    if (item === null) r.note(`${field}.${i}`);
    else out.push(item);
  }
  if (value.length > max) r.note(field);
  return out;
}

const EASING_TYPES = ['linear', 'cubic', 'spring', 'bounce', 'elastic', 'steps'] as const;

/** An easing record, or null when it is not one this program can evaluate. */
export function checkEasing(value: unknown): Easing | null {
  if (!isObject(value) || !(EASING_TYPES as readonly unknown[]).includes(value.type)) return null;
  const finite = (v: unknown, lo: number, hi: number) =>
    typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
  switch (value.type) {
    case 'linear':
    case 'bounce':
      return { type: value.type };
    case 'cubic': {
      const { x1, y1, x2, y2 } = value;
      if (!finite(x1, 0, 1) || !finite(x2, 0, 1) || !finite(y1, -5, 5) || !finite(y2, -5, 5)) return null;
      return { type: 'cubic', x1: x1 as number, y1: y1 as number, x2: x2 as number, y2: y2 as number };
    }
    case 'spring': {
      const { stiffness, damping, mass } = value;
      if (!finite(stiffness, 1, 1000) || !finite(damping, 0.1, 200) || !finite(mass, 0.1, 50)) return null;
      return { type: 'spring', stiffness: stiffness as number, damping: damping as number, mass: mass as number };
    }
    case 'elastic': {
      const { amplitude, period } = value;
      if (!finite(amplitude, 0.1, 10) || !finite(period, 0.01, 5)) return null;
      return { type: 'elastic', amplitude: amplitude as number, period: period as number };
    }
    default: {
      const { steps } = value;
      if (!finite(steps, 1, 100) || !Number.isInteger(steps)) return null;
      return { type: 'steps', steps: steps as number };
    }
  }
}

function keyframe(r: Repairs, field: string, value: unknown): AnimKeyframe | null {
  if (!isObject(value)) return null;
  if (typeof value.t !== 'number' || !Number.isFinite(value.t) || value.t < 0 || value.t > 1) return null;
  if (typeof value.value !== 'number' || !Number.isFinite(value.value) || Math.abs(value.value) > 100_000) return null;
  const key: AnimKeyframe = { t: value.t, value: value.value };
  if (value.easing === undefined) return key;
  const easing = checkEasing(value.easing);
  if (easing) return { ...key, easing };
  r.note(`${field}.easing`);
  return key;
}

function animation(r: Repairs, field: string, value: unknown): Animation | null {
  if (value === null) return null;
  const id = isObject(value) ? text(value.id, 60) : null;
  if (!isObject(value) || id === null) {
    r.note(field);
    return null;
  }
  const durationMs = num(r, `${field}.durationMs`, value.durationMs, 300, 1, 20_000);
  const tracks =
    list(r, `${field}.tracks`, value.tracks, 16, (t, i): AnimTrack | null => {
      if (!isObject(t) || !(ANIM_PROPS as readonly unknown[]).includes(t.prop)) return null;
      const keys = list(r, `${field}.tracks.${i}.keyframes`, t.keyframes, 64, (k, j) =>
        keyframe(r, `${field}.tracks.${i}.keyframes.${j}`, k),
      );
      if (!keys || keys.length === 0) return null;
      return { prop: t.prop as AnimTrack['prop'], keyframes: keys.sort((a, b) => a.t - b.t) };
    }) ?? [];
  return { id, durationMs, tracks };
}

function captionAnimation(r: Repairs, value: unknown): CaptionAnimation {
  const d = DEFAULT_CAPTION_STYLE.animation;
  if (!isObject(value)) {
    r.note('animation');
    return structuredClone(d) as CaptionAnimation;
  }
  const level = (name: 'in' | 'loop' | 'out' | 'activeWord' | 'emphasis') =>
    name in value ? animation(r, `animation.${name}`, value[name]) : (structuredClone(d[name]) as Animation | null);
  return {
    in: level('in'),
    loop: level('loop'),
    out: level('out'),
    activeWord: level('activeWord'),
    emphasis: level('emphasis'),
    unit: oneOf(r, 'animation.unit', value.unit, ['caption', 'line', 'word'], d.unit),
    staggerMs: num(r, 'animation.staggerMs', value.staggerMs, d.staggerMs, 0, 2000),
    staggerOrder: oneOf(
      r,
      'animation.staggerOrder',
      value.staggerOrder,
      ['reading', 'reverse', 'center', 'random'],
      d.staggerOrder,
    ),
    karaoke: bool(r, 'animation.karaoke', value.karaoke, d.karaoke),
    seed: num(r, 'animation.seed', value.seed, d.seed, 0, 2 ** 32 - 1, true),
    tilt: num(r, 'animation.tilt', value.tilt, d.tilt, 0, 45),
  };
}

function fill(r: Repairs, value: unknown): CaptionFill {
  const d = DEFAULT_CAPTION_STYLE.fill;
  if (isObject(value) && value.type === 'solid')
    return { type: 'solid', color: colour(r, 'fill.color', value.color, '#FFFFFF') };
  if (isObject(value) && value.type === 'linear') {
    const stops =
      list(r, 'fill.stops', value.stops, 8, (s) =>
        isObject(s) &&
        typeof s.offset === 'number' &&
        Number.isFinite(s.offset) &&
        typeof s.color === 'string' &&
        COLOUR.test(s.color)
          ? { offset: Math.min(1, Math.max(0, s.offset)), color: s.color }
          : null,
      ) ?? [];
    if (stops.length >= 2) return { type: 'linear', angle: num(r, 'fill.angle', value.angle, 90, -360, 360), stops };
  }
  r.note('fill');
  return structuredClone(d) as CaptionFill;
}

function shadow(value: unknown): TextShadow | null {
  if (!isObject(value)) return null;
  const scratch = new Repairs();
  const s: TextShadow = {
    offsetX: num(scratch, 'x', value.offsetX, 0, -200, 200),
    offsetY: num(scratch, 'y', value.offsetY, 0, -200, 200),
    blur: num(scratch, 'blur', value.blur, 0, 0, 200),
    color: colour(scratch, 'color', value.color, '#00000099'),
  };
  return scratch.fields.length === 0 ? s : null;
}

function background(r: Repairs, value: unknown): CaptionBackground {
  const d = DEFAULT_CAPTION_STYLE.background;
  const v = record(r, 'background', value);
  return {
    mode: oneOf(r, 'background.mode', v.mode, ['none', 'line', 'word', 'block'], d.mode),
    color: colour(r, 'background.color', v.color, d.color),
    opacity: num(r, 'background.opacity', v.opacity, d.opacity, 0, 1),
    radius: num(r, 'background.radius', v.radius, d.radius, 0, 200),
    paddingX: num(r, 'background.paddingX', v.paddingX, d.paddingX, 0, 200),
    paddingY: num(r, 'background.paddingY', v.paddingY, d.paddingY, 0, 200),
  };
}

function activeWord(r: Repairs, value: unknown): ActiveWordStyle {
  const d = DEFAULT_CAPTION_STYLE.activeWord;
  const v = record(r, 'activeWord', value);
  const bg = record(r, 'activeWord.background', v.background);
  return {
    enabled: bool(r, 'activeWord.enabled', v.enabled, d.enabled),
    color: colour(r, 'activeWord.color', v.color, d.color),
    scale: num(r, 'activeWord.scale', v.scale, d.scale, 0.2, 4),
    background: {
      enabled: bool(r, 'activeWord.background.enabled', bg.enabled, d.background.enabled),
      color: colour(r, 'activeWord.background.color', bg.color, d.background.color),
      opacity: num(r, 'activeWord.background.opacity', bg.opacity, d.background.opacity, 0, 1),
      radius: num(r, 'activeWord.background.radius', bg.radius, d.background.radius, 0, 200),
    },
  };
}

function keyword(r: Repairs, value: unknown): KeywordStyle {
  const d = DEFAULT_CAPTION_STYLE.keyword;
  const v = record(r, 'keyword', value);
  return {
    enabled: bool(r, 'keyword.enabled', v.enabled, d.enabled),
    color: colour(r, 'keyword.color', v.color, d.color),
    scale: num(r, 'keyword.scale', v.scale, d.scale, 0.2, 4),
    words: list(r, 'keyword.words', v.words, 500, (w) => text(w, 100)) ?? [...d.words],
  };
}

function emoji(r: Repairs, value: unknown): EmojiStyle {
  const d = DEFAULT_CAPTION_STYLE.emoji;
  const v = record(r, 'emoji', value);
  return {
    enabled: bool(r, 'emoji.enabled', v.enabled, d.enabled),
    position: oneOf(r, 'emoji.position', v.position, ['after', 'above'], d.position),
    custom:
      list(r, 'emoji.custom', v.custom, 500, (pair) => {
        if (!isObject(pair)) return null;
        const word = text(pair.word, 100);
        const mark = text(pair.emoji, 16);
        return word && mark ? { word, emoji: mark } : null;
      }) ?? [],
  };
}

export interface CheckedStyle {
  style: CaptionStyle;
  /** Dotted names of the fields that were missing or wrong and now hold a safe value. */
  repaired: string[];
}

/** A caption style built field by field from what was read; wrong fields take the default look's value. */
export function checkCaptionStyle(value: unknown): CheckedStyle {
  const r = new Repairs();
  const v: Json = isObject(value) ? value : {};
  const d = DEFAULT_CAPTION_STYLE;
  const stroke = record(r, 'stroke', v.stroke);
  const glow = record(r, 'glow', v.glow);
  const text3 = record(r, 'text', v.text);
  const position = record(r, 'position', v.position);
  const style: CaptionStyle = {
    fontFamily: family(r, 'fontFamily', v.fontFamily, d.fontFamily),
    latinFontFamily: family(r, 'latinFontFamily', v.latinFontFamily, d.latinFontFamily),
    fontWeight: num(r, 'fontWeight', v.fontWeight, d.fontWeight, 100, 900, true),
    fontSize: num(r, 'fontSize', v.fontSize, d.fontSize, 8, 400),
    uppercase: bool(r, 'uppercase', v.uppercase, d.uppercase),
    fill: fill(r, v.fill),
    stroke: {
      width: num(r, 'stroke.width', stroke.width, d.stroke.width, 0, 40),
      color: colour(r, 'stroke.color', stroke.color, d.stroke.color),
    },
    shadows: list(r, 'shadows', v.shadows, 8, shadow) ?? structuredClone([...d.shadows]),
    glow: {
      blur: num(r, 'glow.blur', glow.blur, d.glow.blur, 0, 200),
      color: colour(r, 'glow.color', glow.color, d.glow.color),
      strength: num(r, 'glow.strength', glow.strength, d.glow.strength, 0, 1),
    },
    background: background(r, v.background),
    lineHeight: num(r, 'lineHeight', v.lineHeight, d.lineHeight, 0.5, 4),
    wordSpacing: num(r, 'wordSpacing', v.wordSpacing, d.wordSpacing, -50, 200),
    align: oneOf(r, 'align', v.align, ['center', 'start', 'end'], d.align),
    position: {
      x: num(r, 'position.x', position.x, d.position.x, -1, 2),
      y: num(r, 'position.y', position.y, d.position.y, -1, 2),
    },
    rotation: num(r, 'rotation', v.rotation, d.rotation, -360, 360),
    scale: num(r, 'scale', v.scale, d.scale, 0.1, 10),
    opacity: num(r, 'opacity', v.opacity, d.opacity, 0, 1),
    blendMode: oneOf(r, 'blendMode', v.blendMode, BLEND_MODES, d.blendMode),
    maxWidth: num(r, 'maxWidth', v.maxWidth, d.maxWidth, 0.1, 1),
    maxLines: num(r, 'maxLines', v.maxLines, d.maxLines, 1, 10, true),
    activeWord: activeWord(r, v.activeWord),
    text: {
      digits: oneOf(r, 'text.digits', text3.digits, ['persian', 'latin', 'keep'], d.text.digits),
      stripPunctuation: bool(r, 'text.stripPunctuation', text3.stripPunctuation, d.text.stripPunctuation),
      numberWords: bool(r, 'text.numberWords', text3.numberWords, d.text.numberWords),
    },
    animation: captionAnimation(r, v.animation),
    keyword: keyword(r, v.keyword),
    emoji: emoji(r, v.emoji),
  };
  if (v.fitWidth === true) style.fitWidth = true;
  else if (v.fitWidth !== undefined && v.fitWidth !== false) r.note('fitWidth');
  if (isObject(v.extrude)) {
    style.extrude = {
      depth: num(r, 'extrude.depth', v.extrude.depth, 0, 0, 100),
      angle: num(r, 'extrude.angle', v.extrude.angle, 0, -360, 360),
      color: colour(r, 'extrude.color', v.extrude.color, '#000000'),
    };
  } else if (v.extrude !== undefined) r.note('extrude');
  return { style, repaired: r.fields };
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
