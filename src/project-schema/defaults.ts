// Default records. They are frozen and shared; whoever stores one in a project stores a deep copy.

import { HSL_BANDS } from './constants';
import type {
  Animation,
  AudioEnhance,
  AudioSettings,
  CaptionAnimation,
  CaptionRules,
  CaptionStyle,
  ClipZoom,
  EmojiStyle,
  Grade,
  KeywordStyle,
  ProgressBar,
  SfxSettings,
} from './record';

/**
 * A shallow freeze is enough here because both fields are plain numbers; a nested object would
 * need `deepFreeze`.
 */
export const DEFAULT_CAPTION_RULES: Readonly<CaptionRules> = Object.freeze({
  maxWords: 4,
  maxChars: 28,
});

export const NO_ZOOM: Readonly<ClipZoom> = Object.freeze({ from: 1, to: 1, easing: 'linear' });

/**
 * Freezes in place and returns the same reference, which lets one default be nested in another
 * without losing its identity. Children are frozen before their parent, so a cyclic value would
 * recurse without end.
 */
function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped with everything below it, so a value frozen only
  // at the top would keep its inner objects writable.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/** A deep copy of a plain record (defaults, styles). */
export function deepCopy<T>(value: T): T {
  // The clone is not frozen, so the caller may edit it. A function anywhere in the value makes
  // `structuredClone` throw.
  return structuredClone(value);
}

/**
 * Not frozen here, but through `DEFAULT_ANIMATION`, which holds this same object. The y1 of 1.56
 * lies above 1, so as a cubic Bézier the scale overshoots 1 before it settles there.
 */
const POP: Animation = {
  id: 'pop',
  durationMs: 220,
  tracks: [
    {
      prop: 'scale',
      keyframes: [
        { t: 0, value: 0.6, easing: { type: 'cubic', x1: 0.34, y1: 1.56, x2: 0.64, y2: 1 } },
        { t: 1, value: 1 },
      ],
    },
    {
      prop: 'opacity',
      keyframes: [
        { t: 0, value: 0 },
        { t: 0.5, value: 1 },
      ],
    },
  ],
};

export const DEFAULT_ANIMATION: CaptionAnimation = deepFreeze({
  in: POP,
  loop: null,
  out: null,
  activeWord: null,
  emphasis: null,
  unit: 'word',
  staggerMs: 40,
  staggerOrder: 'reading',
  karaoke: false,
  seed: 7,
  tilt: 0,
});

export const DEFAULT_KEYWORD: KeywordStyle = deepFreeze({ enabled: false, color: '#3EE07A', scale: 1.1, words: [] });

export const DEFAULT_EMOJI: EmojiStyle = deepFreeze({ enabled: false, position: 'after', custom: [] });

/**
 * The last three fields point at the constants above, which must therefore be declared first; a
 * `const` read before its declaration throws at load.
 */
export const DEFAULT_CAPTION_STYLE: CaptionStyle = deepFreeze({
  fontFamily: 'Vazirmatn',
  latinFontFamily: 'Montserrat',
  fontWeight: 800,
  fontSize: 72,
  uppercase: false,
  fill: { type: 'solid', color: '#FFFFFF' },
  stroke: { width: 6, color: '#000000' },
  shadows: [{ offsetX: 0, offsetY: 4, blur: 10, color: '#00000099' }],
  glow: { blur: 0, color: '#FFFFFF', strength: 0 },
  background: { mode: 'none', color: '#000000', opacity: 0.6, radius: 18, paddingX: 24, paddingY: 10 },
  lineHeight: 1.25,
  wordSpacing: 0,
  align: 'center',
  position: { x: 0.5, y: 0.68 },
  rotation: 0,
  scale: 1,
  opacity: 1,
  blendMode: 'source-over',
  maxWidth: 0.82,
  maxLines: 2,
  activeWord: {
    enabled: true,
    color: '#FFD60A',
    scale: 1.08,
    background: { enabled: false, color: '#FF4D7D', opacity: 1, radius: 14 },
  },
  text: { digits: 'persian', stripPunctuation: true, numberWords: false },
  animation: DEFAULT_ANIMATION,
  keyword: DEFAULT_KEYWORD,
  emoji: DEFAULT_EMOJI,
});

export const DEFAULT_AUDIO_ENHANCE: AudioEnhance = deepFreeze({
  denoise: 0,
  deHum: 'off',
  speechEq: false,
  compressor: false,
  deEsser: false,
});

export const DEFAULT_SFX: SfxSettings = deepFreeze({
  enabled: false,
  volumeDb: -12,
  onKeywords: true,
  onNumbers: true,
  onCuts: false,
});

export const DEFAULT_AUDIO: AudioSettings = deepFreeze({
  enhance: DEFAULT_AUDIO_ENHANCE,
  music: null,
  sfx: DEFAULT_SFX,
});

export const DEFAULT_PROGRESS_BAR: ProgressBar = deepFreeze({
  position: 'bottom',
  color: '#FF4D7D',
  trackColor: '#FFFFFF40',
  thickness: 10,
});

/**
 * Spread into each wheel rather than shared, because `structuredClone` keeps shared references:
 * with one common object, editing lift in a copied grade would also change gamma, gain and offset.
 */
const NEUTRAL_WHEEL = { r: 0, g: 0, b: 0, y: 0 };

/**
 * The mixer is the identity matrix, so each output channel takes 1 of itself and 0 of the others.
 * `hsl` gets a fresh object per band for the same reason as the wheels, and its length follows
 * `HSL_BANDS`.
 */
export const DEFAULT_GRADE: Grade = deepFreeze({
  input: 'rec709',
  exposure: 0,
  contrast: 0,
  highlights: 0,
  shadows: 0,
  whites: 0,
  blacks: 0,
  temperature: 0,
  tint: 0,
  vibrance: 0,
  saturation: 0,
  dehaze: 0,
  wheels: {
    lift: { ...NEUTRAL_WHEEL },
    gamma: { ...NEUTRAL_WHEEL },
    gain: { ...NEUTRAL_WHEEL },
    offset: { ...NEUTRAL_WHEEL },
  },
  curves: { master: [], r: [], g: [], b: [] },
  hueCurves: { hueVsHue: [], hueVsSat: [], hueVsLuma: [], lumaVsSat: [], satVsSat: [] },
  hsl: HSL_BANDS.map(() => ({ hue: 0, sat: 0, lum: 0 })),
  splitTone: { shadowHue: 210, shadowSat: 0, highlightHue: 40, highlightSat: 0, balance: 0 },
  mixer: { r: [1, 0, 0], g: [0, 1, 0], b: [0, 0, 1], mono: false },
  duotone: null,
  qualifier: null,
  look: null,
  protectSkin: false,
  lut: null,
  sharpen: 0,
  clarity: 0,
  mask: null,
});
