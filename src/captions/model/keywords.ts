import { foldForMatch } from './fold';
import { parseNumberWords } from './numberWords';

export const EMPHASIS_WORDS: readonly string[] = [
  'خیلی',
  'واقعا',
  'حتما',
  'هرگز',
  'هیچ‌وقت',
  'همیشه',
  'فقط',
  'دقیقا',
  'اصلا',
  'کاملا',
  'مهم',
  'مهم‌ترین',
  'بهترین',
  'بدترین',
  'اولین',
  'آخرین',
  'بزرگ‌ترین',
  'راز',
  'رازهای',
  'نکته',
  'نکات',
  'عالی',
  'فوق‌العاده',
  'شگفت‌انگیز',
  'باورنکردنی',
  'وحشتناک',
  'خطرناک',
  'ممنوع',
  'رایگان',
  'مجانی',
  'پول',
  'میلیون',
  'میلیارد',
  'ثروت',
  'درآمد',
  'سود',
  'تخفیف',
  'حراج',
  'موفقیت',
  'موفق',
  'شکست',
  'عشق',
  'نفرت',
  'ترس',
  'شادی',
  'خوشحال',
  'ناراحت',
  'عصبانی',
  'هیجان',
  'شوک',
  'شوکه',
  'سریع',
  'فوری',
  'الان',
  'امروز',
  'هرروز',
  'یک‌شبه',
  'جدید',
  'جدیدترین',
  'بیشتر',
  'کمتر',
  'هرچیزی',
  'اشتباه',
  'اشتباهات',
  'غلط',
  'درست',
  'حقیقت',
  'دروغ',
  'مخفی',
  'ترفند',
  'ترفندهای',
  'فرمول',
];

export const EMPHASIS: ReadonlySet<string> = new Set(EMPHASIS_WORDS.map(foldForMatch));

// Emphasis words long enough to also mark their inflected forms ("رازها" from "راز").
const EMPHASIS_PREFIXES: readonly string[] = [...EMPHASIS].filter((word) => word.length >= 3);
const MAX_SUFFIX = 3;

/** Any ASCII, Persian or Arabic-Indic digit, or a percent sign. */
export const DIGIT_OR_PERCENT = /[0-9\u06f0-\u06f9\u0660-\u0669%\u066a]/;
const AND = 'و';

export interface KeywordOptions {
  extra?: readonly string[];
  /** Word index → forced keyword state, from the word's own emphasis flag. */
  overrides?: ReadonlyMap<number, boolean> | Readonly<Record<number, boolean>>;
}

function overrideAt(overrides: KeywordOptions['overrides'], index: number): boolean | undefined {
  if (!overrides) return undefined;
  if (overrides instanceof Map) return overrides.get(index);
  return (overrides as Readonly<Record<number, boolean>>)[index];
}

/** One flag per word: whether it is highlighted as a keyword (emphasis words, numbers, the user's extra words). */
export function detectKeywords(texts: readonly string[], options: KeywordOptions = {}): boolean[] {
  const extra = new Set((options.extra ?? []).map(foldForMatch).filter((word) => word !== ''));
  const markOf = (text: string): boolean => {
    const key = foldForMatch(text);
    if (key === '') return false;
    if (extra.has(key) || DIGIT_OR_PERCENT.test(text)) return true;
    if (EMPHASIS.has(key)) return true;
    return EMPHASIS_PREFIXES.some((word) => key.startsWith(word) && key.length - word.length <= MAX_SUFFIX);
  };
  // A talk says the same words again and again: each distinct text is read once.
  const known = new Map<string, boolean>();
  const marks = texts.map((text, index) => {
    const forced = overrideAt(options.overrides, index);
    if (forced !== undefined) return forced;
    let mark = known.get(text);
    if (mark === undefined) {
      mark = markOf(text);
      known.set(text, mark);
    }
    return mark;
  });

  let i = 0;
  while (i < texts.length) {
    const reading = parseNumberWords(texts, i);
    if (reading && (reading.length > 1 || reading.value >= 10)) {
      for (let k = i; k < i + reading.length; k++) {
        if (texts[k] !== AND && overrideAt(options.overrides, k) !== false) marks[k] = true;
      }
      i += reading.length;
    } else {
      i++;
    }
  }
  return marks;
}
