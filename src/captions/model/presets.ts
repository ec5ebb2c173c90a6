import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';

const deepCopy = <T>(value: T): T => structuredClone(value);

import { a } from './animations';
import type { MotionRow, PresetCategory, PresetRules, StylePatch } from './presetRows';
import { FAMILY_ROWS, HANDMADE_ROWS, PALETTE_ROWS } from './presetTable';

export interface CaptionPreset {
  id: string;
  name: string;
  category: PresetCategory;
  rules: PresetRules;
  style: CaptionStyle;
}

export interface Palette {
  id: string;
  name: string;
  accent: string;
}

export interface PresetFamily {
  id: string;
  name: string;
  category: PresetCategory;
  rules: PresetRules;
  fonts: readonly string[];
  patch(palette: Palette, fontFamily: string): StylePatch;
}

const MERGED = ['stroke', 'glow', 'background', 'text', 'keyword', 'emoji'] as const;

/** The default style with a patch over it; neither is changed. */
export function build(patch: StylePatch): CaptionStyle {
  const base = deepCopy(DEFAULT_CAPTION_STYLE) as CaptionStyle;
  const { stroke, glow, background, activeWord, text, keyword, emoji, animation, ...whole } = patch;
  const style = { ...base, ...deepCopy(whole) } as CaptionStyle;
  const parts = { stroke, glow, background, text, keyword, emoji };
  for (const key of MERGED) {
    const part = parts[key];
    if (part) (style as unknown as Record<string, unknown>)[key] = { ...base[key], ...deepCopy(part) };
  }
  if (activeWord) {
    const { background: box, ...rest } = activeWord;
    style.activeWord = {
      ...base.activeWord,
      ...deepCopy(rest),
      background: { ...base.activeWord.background, ...(box ? deepCopy(box) : {}) },
    };
  }
  // A preset without an entry of its own has none: the default's entry is not inherited.
  style.animation = { ...base.animation, in: null, ...(animation ? deepCopy(animation) : {}) };
  return style;
}

export function preset(
  id: string,
  name: string,
  category: PresetCategory,
  rules: PresetRules,
  patch: StylePatch,
): CaptionPreset {
  return { id, name, category, rules: { ...rules }, style: build(patch) };
}

const linear = (v: number) => (v <= 0.04 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);

/** Near-black text on a light accent, white on a dark one. */
export function onAccent(colour: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => linear(Number.parseInt(colour.slice(at, at + 2), 16) / 255)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.4 ? '#111111' : '#FFFFFF';
}

/** The animation fields of a motion row, each animation a copy from the catalogue (unknown ids throw). */
function motionPatch(motion: MotionRow): Partial<CaptionStyle['animation']> {
  const { in: entry, loop, out, activeWord, emphasis, ...fields } = motion;
  const refs = { in: entry, loop, out, activeWord, emphasis };
  const patch: Partial<CaptionStyle['animation']> = { ...fields };
  for (const level of ['in', 'loop', 'out', 'activeWord', 'emphasis'] as const) {
    const ref = refs[level];
    if (ref) patch[level] = a(level, ref.id, ref.durationMs);
  }
  return patch;
}

/** A deep copy with the palette's colours put in for their placeholders. */
function withPalette<T>(value: T, accent: string, textOnAccent: string): T {
  if (value === '{accent}') return accent as T;
  if (value === '{onAccent}') return textOnAccent as T;
  if (Array.isArray(value)) return value.map((v) => withPalette(v, accent, textOnAccent)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPalette(v, accent, textOnAccent)])) as T;
  }
  return value;
}

export const PALETTES: readonly Palette[] = Object.freeze(PALETTE_ROWS.map((row) => Object.freeze({ ...row })));

export const FAMILIES: readonly PresetFamily[] = Object.freeze(
  FAMILY_ROWS.map(
    (row): PresetFamily => ({
      id: row.id,
      name: row.name,
      category: row.category,
      rules: row.rules,
      fonts: row.fonts,
      patch: (palette, fontFamily) => ({
        ...withPalette(row.look, palette.accent, onAccent(palette.accent)),
        fontFamily,
        fontWeight: row.weights.byFont[fontFamily] ?? row.weights.other,
        animation: motionPatch(row.motion),
      }),
    }),
  ),
);

export const HANDMADE: readonly CaptionPreset[] = HANDMADE_ROWS.map((row) =>
  preset(row.id, row.name, row.category, row.rules, { ...row.look, animation: motionPatch(row.motion) }),
);

export const VARIATIONS: readonly CaptionPreset[] = FAMILIES.flatMap((family) =>
  PALETTES.map((palette, i) =>
    preset(
      `${family.id}-${palette.id}`,
      `${family.name} ${palette.name}`,
      family.category,
      family.rules,
      family.patch(palette, family.fonts[i % family.fonts.length] as string),
    ),
  ),
);

export const CAPTION_PRESETS: readonly CaptionPreset[] = Object.freeze([...HANDMADE, ...VARIATIONS]);

const BY_ID = new Map<string, CaptionPreset>();
for (const p of CAPTION_PRESETS) if (!BY_ID.has(p.id)) BY_ID.set(p.id, p);
export const CAPTION_PRESETS_BY_ID: ReadonlyMap<string, CaptionPreset> = BY_ID;

export function findPreset(id: string): CaptionPreset | undefined {
  return BY_ID.get(id);
}
