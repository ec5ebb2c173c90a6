// Editable parameters of graphics: their records, builders, default palette and the reader draw functions use.
import type { GraphicParamValue } from '../../project-schema';
import { HEX } from './colour';

export type ParamKind = 'text' | 'color' | 'number' | 'choice' | 'toggle';
export type ColorRole = 'accent' | 'secondary' | 'text' | 'dark';

interface ParamCommon {
  readonly key: string;
  readonly label: string;
}
export interface TextParam extends ParamCommon {
  readonly kind: 'text';
  readonly default: string;
  /**
   * Present only as true, so a single-line text has no such key at all.
   */
  readonly multiline?: true;
}
export interface ColorParam extends ParamCommon {
  readonly kind: 'color';
  readonly default: string;
  readonly role?: ColorRole;
}
export interface NumberParam extends ParamCommon {
  readonly kind: 'number';
  readonly default: number;
  readonly min: number;
  readonly max: number;
  readonly step?: number;
}
export interface ChoiceParam extends ParamCommon {
  readonly kind: 'choice';
  readonly default: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
}
export interface ToggleParam extends ParamCommon {
  readonly kind: 'toggle';
  readonly default: boolean;
}
export type ParamDef = TextParam | ColorParam | NumberParam | ChoiceParam | ToggleParam;

/**
 * Stored values by key. Null and undefined both mean nothing is stored, and the reader then takes
 * the default.
 */
export type ParamValues = Readonly<Record<string, GraphicParamValue | null | undefined>>;

export const PALETTE = Object.freeze({
  accent: '#FF3D7F',
  secondary: '#FF8A3D',
  text: '#FFFFFF',
  dark: '#15151E',
  purple: '#8B5CF6',
  gold: '#F5B544',
});

export const GRAPHIC_REFERENCE_WIDTH = 1080;

/**
 * The value comes first and the label second; choice relies on this order when it turns pairs into
 * options.
 */
export type ChoicePairs = readonly (readonly [value: string, label: string])[];

export const DIRECTIONS: ChoicePairs = [
  ['right', 'راست'],
  ['left', 'چپ'],
  ['up', 'بالا'],
  ['down', 'پایین'],
];

export const FONTS: ChoicePairs = [
  ['Vazirmatn', 'وزیرمتن'],
  ['Lalezar', 'لاله\u200cزار'],
  ['Estedad', 'استعداد'],
];

export function txt(key: string, label: string, def: string, multiline = false): TextParam {
  return multiline
    ? { key, label, kind: 'text', default: def, multiline: true }
    : { key, label, kind: 'text', default: def };
}

export function col(key: string, label: string, def: string, role?: ColorRole): ColorParam {
  return role ? { key, label, kind: 'color', default: def, role } : { key, label, kind: 'color', default: def };
}

/**
 * Gives no check that def lies within min..max; the reader limits whatever it reads, the default
 * included.
 */
export function num(key: string, label: string, def: number, min: number, max: number, step?: number): NumberParam {
  const base: NumberParam = { key, label, kind: 'number', default: def, min, max };
  // Leaves the key out when step is missing or 0, so a reader of the definition sees either a
  // usable step or none.
  return step ? { ...base, step } : base;
}

/**
 * Pass one of the pair values as def: it is taken as it stands and not compared with the options.
 */
export function choice(key: string, label: string, def: string, options: ChoicePairs): ChoiceParam {
  return { key, label, kind: 'choice', default: def, options: options.map(([value, l]) => ({ value, label: l })) };
}

export function toggle(key: string, label: string, def: boolean): ToggleParam {
  return { key, label, kind: 'toggle', default: def };
}

/**
 * These four fix key, label and role, and let a graphic change only the default colour. Use each
 * at most once in a list of definitions, since keys are what values are stored and read by.
 */
export const accent = (def: string = PALETTE.accent) => col('accent', 'رنگ اصلی', def, 'accent');
export const secondary = (def: string = PALETTE.secondary) => col('secondary', 'رنگ دوم', def, 'secondary');
export const textColor = (def: string = PALETTE.text) => col('textColor', 'رنگ متن', def, 'text');
export const bg = (def: string = PALETTE.dark) => col('bg', 'پس\u200cزمینه', def, 'dark');

/** Every parameter's default, in definition order: where a new layer starts. */
export function defaultParams(defs: readonly ParamDef[]): Record<string, GraphicParamValue> {
  const out: Record<string, GraphicParamValue> = {};
  for (const def of defs) out[def.key] = def.default;
  return out;
}

/**
 * Reads by key and does not throw on an unknown one: with nothing stored and no definition, the
 * results are an empty text, 0, false and white.
 */
export interface ParamReader {
  str(key: string): string;
  num(key: string): number;
  bool(key: string): boolean;
  color(key: string): string;
}

/** Typed, range-safe reads of one layer's stored values: a draw function never sees a bad value. */
export function resolveParams(defs: readonly ParamDef[], values: ParamValues | undefined): ParamReader {
  const byKey = new Map<string, ParamDef>();
  // The first definition of a key wins.
  for (const def of defs) if (!byKey.has(def.key)) byKey.set(def.key, def);
  const raw = (key: string): GraphicParamValue | undefined => {
    const stored = values ? values[key] : undefined;
    // Compared with undefined and null explicitly, so a stored 0, false or empty text is kept and
    // does not fall back to the default.
    return stored !== undefined && stored !== null ? stored : byKey.get(key)?.default;
  };
  return {
    str(key) {
      const v = raw(key);
      return v === undefined ? '' : typeof v === 'string' ? v : String(v);
    },
    num(key) {
      const v = raw(key);
      const def = byKey.get(key);
      // NaN marks a value that is missing, and joins texts such as 'abc' that Number cannot read.
      // The text '2' becomes 2.
      let n = typeof v === 'number' ? v : v === undefined ? Number.NaN : Number(v);
      // The fallback has to come before the limiting, because NaN passes through Math.min and
      // Math.max unchanged. An infinite value also takes the default, not the nearer bound.
      if (!Number.isFinite(n)) n = def?.kind === 'number' ? def.default : 0;
      // With a range of 0.2..3, a stored 10 reads 3 and a stored −4 reads 0.2.
      if (def?.kind === 'number') n = Math.min(def.max, Math.max(def.min, n));
      return n;
    },
    bool(key) {
      // No conversion: 1 and 'true' read as false.
      return raw(key) === true;
    },
    color(key) {
      const v = raw(key);
      // A valid colour is returned as stored, letter case and alpha digits included.
      if (typeof v === 'string' && HEX.test(v)) return v;
      const def = byKey.get(key);
      // Reached when the value fails the pattern. White also answers for a key whose definition is
      // of another kind, whose default would not be a colour.
      return def?.kind === 'color' ? def.default : '#FFFFFF';
    },
  };
}
