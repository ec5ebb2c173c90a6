// The looks: ready-made grades a user applies in one click on top of the grade's own corrections. Look ids are
// stored in projects, templates and recipes and never change.
import { type Grade, HSL_BANDS, type HslBand } from '../../project-schema';
import { t } from '../../texts';
import { withDefaults } from './grade';

/**
 * The order here is the gallery order, and DEFS must list its rows in runs that follow it.
 * LookCategory is derived from this tuple, so `as const` has to stay or the type widens to string.
 */
export const LOOK_CATEGORIES = ['cinematic', 'film', 'instagram', 'fantasy', 'subject'] as const;
export type LookCategory = (typeof LOOK_CATEGORIES)[number];

/**
 * One catalogue entry as the rest of the program sees it: a DEFS row with its name looked up and
 * its partial grade filled in.
 */
export interface GradeLook {
  /**
   * Serves three lookups: the key in LOOKS_BY_ID, the entry under `color.lookNames` in the text
   * table, and the `look.id` a grade refers to. It must be unique, since a later duplicate would
   * replace the earlier grade in the map.
   */
  readonly id: string;
  /** The shown name, the gallery's label and tooltip. */
  readonly name: string;
  readonly category: LookCategory;
  /**
   * Complete, unlike the partial grade in DEFS, and frozen at every level. Code that wants a
   * variant has to build a new object, nested parts included.
   */
  readonly grade: Grade;
}

/**
 * Taken from HSL_BANDS so that a misspelt band name in a DEFS row fails type checking instead of
 * being silently ignored by `hsl`.
 */
type Band = (typeof HSL_BANDS)[number];

/**
 * Like the helpers below, returns an object with a single grade key, ready to be spread into a
 * DEFS row. Spreading replaces whole keys, so a second `split` in the same row would discard the
 * first, not blend with it.
 */
const split = (shadowHue: number, shadowSat: number, highlightHue: number, highlightSat: number) => ({
  splitTone: { shadowHue, shadowSat, highlightHue, highlightSat, balance: 0 },
});
/** Blacks lifted to f, white lowered by a third of that. */
const fade = (f: number) =>
  curves({
    master: [
      [0, f],
      [1, 1 - f / 3],
    ],
  });
/**
 * Channels left out of `set` get an empty point list. `fade` above may refer to this const because
 * it runs only once DEFS is being built, by which time both exist; DEFS must therefore stay below
 * all the helpers. `fade` and `curves` fill the same key, so a row that needs both has to write
 * the lifted blacks into its own master points, as film-warm-400 does with [0, 0.04].
 */
const curves = (set: Partial<Record<'master' | 'r' | 'g' | 'b', [number, number][]>>) => ({
  curves: { master: [], r: [], g: [], b: [], ...set },
});
/**
 * Builds the full band array in HSL_BANDS order, because a band is identified by its position
 * there and carries no name. Values left out are 0: `blue: { hue: -0.2, sat: 0.1 }` becomes { hue:
 * -0.2, sat: 0.1, lum: 0 }, and a band that is not named becomes all zeros, since spreading
 * undefined adds nothing.
 */
const hsl = (set: Partial<Record<Band, Partial<HslBand>>>) => ({
  hsl: HSL_BANDS.map((band) => ({ hue: 0, sat: 0, lum: 0, ...set[band] })),
});
/** A monochrome mixer: every channel takes the red row's weights. */
const mono = (r: number, g: number, b: number) => ({
  mixer: {
    r: [r, g, b] as [number, number, number],
    g: [0, 1, 0] as [number, number, number],
    b: [0, 0, 1] as [number, number, number],
    mono: true,
  },
});

/**
 * The catalogue source: category, id, and only the fields that differ from the default grade. Row
 * order is what LOOKS and the gallery show, and the text table has to list the ids in the same
 * order. Within a row a later key wins, but `split`, `fade`, `hsl` and `mono` fill different keys
 * and combine freely. For example, `fade(0.12)` in matte gives the master points [0, 0.12] and [1,
 * 0.96]. The infrared row writes its mixer out by hand because it swaps red and green, which
 * `mono` cannot express.
 */
const DEFS: readonly (readonly [LookCategory, string, Partial<Grade>])[] = [
  [
    'cinematic',
    'teal-orange',
    { contrast: 0.25, ...hsl({ orange: { sat: 0.15 }, blue: { hue: -0.2, sat: 0.1 } }), ...split(195, 0.55, 30, 0.45) },
  ],
  [
    'cinematic',
    'cold-blockbuster',
    { temperature: -0.35, contrast: 0.35, saturation: -0.15, ...split(205, 0.4, 190, 0.15) },
  ],
  [
    'cinematic',
    'moody',
    { exposure: -0.35, contrast: 0.2, shadows: -0.3, saturation: -0.3, ...fade(0.04), ...split(220, 0.3, 35, 0.15) },
  ],
  ['cinematic', 'noir', { contrast: 0.6, blacks: -0.4, ...mono(0.3, 0.6, 0.1) }],
  ['cinematic', 'bleach-bypass', { contrast: 0.45, highlights: 0.15, saturation: -0.55 }],
  ['cinematic', 'warm-cinema', { temperature: 0.3, contrast: 0.2, ...split(25, 0.15, 40, 0.3) }],
  ['cinematic', 'desaturated', { contrast: 0.1, saturation: -0.6, ...fade(0.03) }],
  [
    'cinematic',
    'epic',
    { contrast: 0.4, highlights: -0.2, shadows: 0.15, saturation: 0.05, ...split(210, 0.35, 35, 0.3) },
  ],
  [
    'film',
    'film-warm-400',
    {
      temperature: 0.2,
      saturation: -0.05,
      ...curves({
        master: [
          [0, 0.04],
          [0.5, 0.52],
          [1, 0.95],
        ],
        r: [
          [0.25, 0.27],
          [0.75, 0.78],
        ],
        b: [
          [0, 0.06],
          [1, 0.92],
        ],
      }),
    },
  ],
  ['film', 'film-cool-slide', { temperature: -0.15, contrast: 0.35, saturation: 0.25, ...split(200, 0.25, 180, 0.1) }],
  [
    'film',
    'seventies',
    {
      temperature: 0.35,
      saturation: -0.2,
      ...fade(0.08),
      ...hsl({ green: { hue: -0.3, sat: -0.2 } }),
      ...split(40, 0.25, 50, 0.3),
    },
  ],
  ['film', 'nineties', { contrast: 0.15, saturation: 0.1, ...fade(0.03), ...split(170, 0.2, 45, 0.2) }],
  [
    'film',
    'instant',
    { exposure: 0.15, temperature: 0.15, contrast: -0.2, ...fade(0.1), ...split(190, 0.2, 50, 0.25) },
  ],
  ['film', 'super8', { temperature: 0.4, contrast: 0.3, saturation: -0.1, ...fade(0.07), ...split(30, 0.3, 45, 0.35) }],
  ['film', 'vivid-vintage', { contrast: 0.35, saturation: 0.3, ...hsl({ red: { sat: 0.2 }, blue: { lum: -0.2 } }) }],
  ['film', 'grainy-bw', { contrast: 0.3, ...fade(0.05), ...mono(0.4, 0.45, 0.15) }],
  [
    'instagram',
    'pastel',
    { exposure: 0.3, contrast: -0.3, saturation: -0.25, ...fade(0.08), ...split(320, 0.15, 190, 0.15) },
  ],
  ['instagram', 'matte', { contrast: -0.1, saturation: -0.15, ...fade(0.12) }],
  [
    'instagram',
    'golden-hour',
    { temperature: 0.45, tint: 0.1, highlights: -0.15, vibrance: 0.2, ...split(30, 0.2, 40, 0.4) },
  ],
  ['instagram', 'minimal-beige', { temperature: 0.2, saturation: -0.4, ...fade(0.05), ...split(35, 0.15, 40, 0.15) }],
  [
    'instagram',
    'forest-green',
    {
      temperature: -0.05,
      contrast: 0.15,
      ...hsl({ yellow: { hue: 0.2, sat: -0.1 }, green: { hue: -0.2, sat: 0.2, lum: -0.15 } }),
    },
  ],
  [
    'instagram',
    'coastal-blue',
    { exposure: 0.1, temperature: -0.15, ...hsl({ aqua: { hue: 0.15, sat: 0.3 }, blue: { sat: 0.25, lum: 0.1 } }) },
  ],
  ['instagram', 'pop', { contrast: 0.2, vibrance: 0.5, saturation: 0.15 }],
  ['instagram', 'cool-minimal', { exposure: 0.15, temperature: -0.25, saturation: -0.3, ...fade(0.04) }],
  ['instagram', 'cafe', { temperature: 0.3, contrast: 0.1, saturation: -0.1, ...split(25, 0.25, 35, 0.2) }],
  [
    'fantasy',
    'cyberpunk',
    {
      temperature: -0.2,
      contrast: 0.35,
      ...hsl({ red: { hue: 0.4, sat: 0.3 }, blue: { hue: 0.4, sat: 0.3 } }),
      ...split(280, 0.6, 185, 0.5),
    },
  ],
  ['fantasy', 'vaporwave', { tint: 0.25, saturation: 0.2, ...fade(0.06), ...split(300, 0.5, 180, 0.4) }],
  ['fantasy', 'duotone-pink', { duotone: { dark: '#2B0F4C', light: '#FF7BAC', amount: 1 } }],
  ['fantasy', 'duotone-blue', { duotone: { dark: '#0B1E3F', light: '#7FE7FF', amount: 1 } }],
  [
    'fantasy',
    'cross-process',
    {
      saturation: 0.15,
      ...curves({
        r: [
          [0.25, 0.2],
          [0.75, 0.85],
        ],
        g: [
          [0.25, 0.3],
          [0.75, 0.8],
        ],
        b: [
          [0, 0.15],
          [1, 0.8],
        ],
      }),
    },
  ],
  [
    'fantasy',
    'infrared',
    { contrast: 0.2, ...hsl({ red: { hue: 0.6 } }), mixer: { r: [0, 1, 0], g: [1, 0, 0], b: [0, 0, 1], mono: false } },
  ],
  ['fantasy', 'matrix', { tint: -0.5, contrast: 0.3, saturation: -0.3, ...split(140, 0.4, 100, 0.3) }],
  [
    'subject',
    'food',
    {
      temperature: 0.2,
      contrast: 0.1,
      vibrance: 0.35,
      ...hsl({ red: { sat: 0.15 }, orange: { sat: 0.2, lum: 0.1 }, yellow: { sat: 0.15 } }),
    },
  ],
  [
    'subject',
    'portrait',
    {
      contrast: -0.05,
      highlights: -0.1,
      vibrance: 0.1,
      ...hsl({ red: { sat: -0.05 }, orange: { sat: -0.1, lum: 0.15 } }),
    },
  ],
  ['subject', 'architecture', { exposure: 0.2, temperature: -0.05, highlights: -0.3, shadows: 0.35, vibrance: 0.15 }],
  [
    'subject',
    'nature',
    { contrast: 0.15, vibrance: 0.35, ...hsl({ green: { sat: 0.2 }, aqua: { sat: 0.15 }, blue: { sat: 0.2 } }) },
  ],
  [
    'subject',
    'city-night',
    {
      temperature: -0.2,
      contrast: 0.3,
      blacks: -0.2,
      ...hsl({ orange: { sat: 0.2 }, purple: { sat: 0.2 } }),
      ...split(220, 0.35, 30, 0.3),
    },
  ],
  ['subject', 'sport', { contrast: 0.4, highlights: -0.1, shadows: 0.1, vibrance: 0.3 }],
  ['subject', 'winter', { exposure: 0.15, temperature: -0.35, saturation: -0.2, ...split(210, 0.3, 200, 0.15) }],
  [
    'subject',
    'autumn',
    {
      temperature: 0.25,
      ...hsl({ orange: { sat: 0.25 }, yellow: { hue: -0.3, sat: 0.2 }, green: { hue: -0.6, sat: -0.2 } }),
    },
  ],
  [
    'subject',
    'summer',
    { exposure: 0.15, temperature: 0.15, vibrance: 0.3, ...hsl({ aqua: { sat: 0.25 }, magenta: { sat: 0.1 } }) },
  ],
];

/** Deep-frozen: every project shares these grades, and `lookPrepared` keys its cache on them. */
function frozen<T>(value: T): T {
  // The truthiness test is needed because typeof null is 'object' and Object.values(null) throws;
  // grades do hold nulls, such as `lut` and `mask`.
  if (value && typeof value === 'object') {
    // Object.freeze is shallow, so without this recursion `grade.mixer.r` could still be written
    // to. There is no guard against cycles: the value must be a plain tree.
    for (const child of Object.values(value)) frozen(child);
    // Freezes in place, not on a copy, so anyone else holding one of these nested objects sees it
    // frozen too.
    Object.freeze(value);
  }
  return value;
}

/**
 * Built once, when the module loads, so each look has exactly one grade object and its name is
 * whatever `t` returns at that moment. The map below hands out the same references, which a cache
 * keyed on the grade depends on. A shallow freeze is enough for the entry itself, as its other
 * fields are strings.
 */
export const LOOKS: readonly GradeLook[] = Object.freeze(
  DEFS.map(([category, id, partial]) =>
    Object.freeze({ id, name: t(`color.lookNames.${id}`), category, grade: frozen(withDefaults(partial)) }),
  ),
);

/** Look id to the look's full grade, the `looks` of every grade context. */
export const LOOKS_BY_ID: ReadonlyMap<string, Grade> = new Map(LOOKS.map((look) => [look.id, look.grade]));
