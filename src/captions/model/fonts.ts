// The built-in font families and the font files they ship as. Files come from the fonts' npm packages.
import emojiRanges from '@fontsource/noto-color-emoji/unicode.json';
import { BUNDLED_FONTS, type FontInfo } from '../../project-schema/fonts';

export { BUNDLED_FONTS, type FontCategory, type FontInfo } from '../../project-schema/fonts';

export const BUNDLED_FONTS_BY_FAMILY: ReadonlyMap<string, FontInfo> = new Map(BUNDLED_FONTS.map((f) => [f.family, f]));

export function fontLabel(family: string): string {
  return BUNDLED_FONTS_BY_FAMILY.get(family)?.label ?? family;
}

/** Persian letters, a non-joiner, a space and Persian digits: loading a family for it fetches its Arabic and Latin files. */
export const SAMPLE_FA = 'سلام کلوانه\u200c ۱۲۳';
export const SAMPLE_LATIN = 'Reels 123';

export const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1';
export const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const SUBSET_RANGES = { arabic: ARABIC, latin: LATIN, 'latin-ext': LATIN_EXT } as const;
type Subset = keyof typeof SUBSET_RANGES;

/** One shipped font file: `file` is its path inside node_modules, the page serves it as its own asset. */
export interface FontFile {
  family: string;
  /** One weight, or "100 900" for a variable file. */
  weight: string;
  file: string;
  unicodeRange?: string;
}

function subsetFiles(family: string, slug: string, weights: readonly number[], subsets: readonly Subset[]): FontFile[] {
  return weights.flatMap((w) =>
    subsets.map((subset) => ({
      family,
      weight: String(w),
      file: `@fontsource/${slug}/files/${slug}-${subset}-${w}-normal.woff2`,
      unicodeRange: SUBSET_RANGES[subset],
    })),
  );
}

function wholeFiles(family: string, dir: string, styles: readonly [weight: number, name: string][]): FontFile[] {
  return styles.map(([w, name]) => ({ family, weight: String(w), file: `${dir}/${name}.woff2` }));
}

const ARABIC_LATIN: readonly Subset[] = ['arabic', 'latin'];
const ALL_THREE: readonly Subset[] = ['arabic', 'latin', 'latin-ext'];
const LATIN_BOTH: readonly Subset[] = ['latin', 'latin-ext'];
const NINE_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

// The package's eleven numbered emoji subsets hold only SVG glyphs, which Chromium does not draw; its whole
// emoji file carries colour layers it does draw. It is served as one face covering the subsets' ranges together.
const EMOJI_FILES: FontFile[] = [
  {
    family: 'Noto Color Emoji',
    weight: '400',
    file: '@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2',
    unicodeRange: Object.values(emojiRanges as Record<string, string>).join(','),
  },
];

/** Every shipped font file, grouped by family in the catalogue's order, the emoji font last. */
export const FONT_FILES: readonly FontFile[] = Object.freeze([
  // The package ships one variable file covering every script.
  { family: 'Vazirmatn', weight: '100 900', file: 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2' },
  // The package ships static weights, not the variable file.
  ...subsetFiles('Estedad', 'estedad', NINE_WEIGHTS, ALL_THREE),
  ...subsetFiles('Lalezar', 'lalezar', [400], ARABIC_LATIN),
  ...subsetFiles('Noto Naskh Arabic', 'noto-naskh-arabic', [400, 700], ARABIC_LATIN),
  ...subsetFiles('Noto Nastaliq Urdu', 'noto-nastaliq-urdu', [400, 700], ARABIC_LATIN),
  ...subsetFiles('Markazi Text', 'markazi-text', [400, 700], ARABIC_LATIN),
  ...subsetFiles('Lateef', 'lateef', [400, 700], ARABIC_LATIN),
  ...subsetFiles('Changa', 'changa', [400, 800], ARABIC_LATIN),
  ...subsetFiles('Reem Kufi', 'reem-kufi', [400, 700], ARABIC_LATIN),
  ...subsetFiles('Aref Ruqaa', 'aref-ruqaa', [400, 700], ARABIC_LATIN),
  ...subsetFiles('Rakkas', 'rakkas', [400], ARABIC_LATIN),
  ...subsetFiles('Lemonada', 'lemonada', [300, 700], ARABIC_LATIN),
  // Static weights here too.
  ...subsetFiles('Montserrat', 'montserrat', NINE_WEIGHTS, LATIN_BOTH),
  ...subsetFiles('Bebas Neue', 'bebas-neue', [400], LATIN_BOTH),
  ...subsetFiles('Anton', 'anton', [400], LATIN_BOTH),
  ...subsetFiles('Poppins', 'poppins', [400, 700, 800, 900], LATIN_BOTH),
  ...wholeFiles('Sahel', 'sahel-font/dist', [
    [300, 'Sahel-Light'],
    [400, 'Sahel'],
    [600, 'Sahel-SemiBold'],
    [700, 'Sahel-Bold'],
    [900, 'Sahel-Black'],
  ]),
  ...wholeFiles('Samim', 'samim-font/dist', [
    [400, 'Samim'],
    [500, 'Samim-Medium'],
    [700, 'Samim-Bold'],
  ]),
  ...wholeFiles('Shabnam', 'shabnam-font/dist', [
    [100, 'Shabnam-Thin'],
    [300, 'Shabnam-Light'],
    [400, 'Shabnam'],
    [500, 'Shabnam-Medium'],
    [700, 'Shabnam-Bold'],
  ]),
  ...wholeFiles('Tanha', 'tanha-font/dist', [[400, 'Tanha']]),
  ...EMOJI_FILES,
] satisfies FontFile[]);
