// The font families the application ships, by script: caption styles, the brand kit and the host's checks of
// both name them.

export type FontCategory = 'formal' | 'bold' | 'fancy' | 'handwriting' | 'latin';

/**
 * The reading of `weights` depends on how many there are: [100, 900] is a continuous range and so
 * is [400, 700], being 300 apart, while the three entries of [400, 500, 700] are separate weights.
 * Writing just the two ends of a set of separate weights would turn it into a range.
 */
export interface FontInfo {
  /**
   * The string `bundledFamilies` hands out, so a changed spelling reaches its callers.
   */
  family: string;
  label: string;
  /**
   * Rows with the script 'latin' carry the category 'latin' too, so their style can't be read
   * here: Anton is not listed as 'bold'.
   */
  category: FontCategory;
  /** Two weights more than 200 apart are the ends of a continuous range. */
  weights: readonly number[];
  /**
   * `bundledFamilies` filters on this field, not on `category`, and takes its parameter type from
   * it.
   */
  script: 'persian' | 'latin';
}

/**
 * Row order matters, since `bundledFamilies` keeps it: Vazirmatn comes first for 'persian' and
 * Montserrat for 'latin'. The freeze is shallow: adding or replacing a row throws in strict mode,
 * but the row objects are held unchanged by nothing at run time.
 */
export const BUNDLED_FONTS: readonly FontInfo[] = Object.freeze([
  { family: 'Vazirmatn', label: 'وزیرمتن', category: 'formal', weights: [100, 900], script: 'persian' },
  { family: 'Estedad', label: 'استعداد', category: 'bold', weights: [100, 900], script: 'persian' },
  { family: 'Lalezar', label: 'لاله\u200cزار', category: 'fancy', weights: [400], script: 'persian' },
  { family: 'Sahel', label: 'ساحل', category: 'formal', weights: [300, 400, 600, 700, 900], script: 'persian' },
  { family: 'Samim', label: 'صمیم', category: 'formal', weights: [400, 500, 700], script: 'persian' },
  { family: 'Shabnam', label: 'شبنم', category: 'formal', weights: [100, 300, 400, 500, 700], script: 'persian' },
  { family: 'Tanha', label: 'تنها', category: 'handwriting', weights: [400], script: 'persian' },
  { family: 'Noto Naskh Arabic', label: 'نوتو نسخ', category: 'formal', weights: [400, 700], script: 'persian' },
  {
    family: 'Noto Nastaliq Urdu',
    label: 'نوتو نستعلیق',
    category: 'handwriting',
    weights: [400, 700],
    script: 'persian',
  },
  { family: 'Markazi Text', label: 'مرکزی', category: 'formal', weights: [400, 700], script: 'persian' },
  { family: 'Lateef', label: 'لطیف', category: 'handwriting', weights: [400, 700], script: 'persian' },
  { family: 'Changa', label: 'چنگا', category: 'bold', weights: [200, 800], script: 'persian' },
  { family: 'Reem Kufi', label: 'ریم کوفی', category: 'fancy', weights: [400, 700], script: 'persian' },
  { family: 'Aref Ruqaa', label: 'عارف رقعه', category: 'handwriting', weights: [400, 700], script: 'persian' },
  { family: 'Rakkas', label: 'رقاص', category: 'fancy', weights: [400], script: 'persian' },
  { family: 'Lemonada', label: 'لیموناده', category: 'fancy', weights: [300, 700], script: 'persian' },
  { family: 'Montserrat', label: 'Montserrat', category: 'latin', weights: [100, 900], script: 'latin' },
  { family: 'Bebas Neue', label: 'Bebas Neue', category: 'latin', weights: [400], script: 'latin' },
  { family: 'Anton', label: 'Anton', category: 'latin', weights: [400], script: 'latin' },
  { family: 'Poppins', label: 'Poppins', category: 'latin', weights: [400, 700, 800, 900], script: 'latin' },
] satisfies FontInfo[]);

/** Families of one script, in the table's order. */
export const bundledFamilies = (script: FontInfo['script']): readonly string[] =>
  BUNDLED_FONTS.filter((font) => font.script === script).map((font) => font.family);
