import { lookupIn } from '../lookup';
import type { TextTable } from '../types';

export const ZWNJ = '\u200c';
export const LRM = '\u200e';
export const ZWJ = '\u200d';

/** Every dotted key that leads to a text, in table order, with the text it leads to. */
export function tableEntries(table: TextTable, prefix = ''): [key: string, text: string][] {
  const out: [string, string][] = [];
  for (const [name, node] of Object.entries(table)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof node === 'string') out.push([key, node]);
    else out.push(...tableEntries(node, key));
  }
  return out;
}

/** Every dotted key that leads to a text, in table order. */
export function tableKeys(table: TextTable, prefix = ''): string[] {
  return tableEntries(table, prefix).map(([key]) => key);
}

const PLACEHOLDER = /\{([\p{L}\p{N}_]+)\}/gu;

/** The placeholder names a text holds, each once, in order of first appearance. */
export function placeholderNames(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(PLACEHOLDER)) {
    const name = match[1] as string;
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The keys of a family: a fixed prefix, each id of an enumeration, then an optional suffix. */
export function familyKeys(prefix: string, ids: readonly (string | number)[], suffix = ''): string[] {
  return ids.map((id) => `${prefix}${id}${suffix}`);
}

/** The keys of a family that do not lead to a text (the lookup hands such a key back unchanged). */
export function unresolvedKeys(
  table: TextTable,
  prefix: string,
  ids: readonly (string | number)[],
  suffix = '',
): string[] {
  return familyKeys(prefix, ids, suffix).filter((key) => lookupIn(table, key) === key);
}

/** Throws, naming every key of the family that the table lacks. */
export function assertFamily(table: TextTable, prefix: string, ids: readonly (string | number)[], suffix = ''): void {
  const missing = unresolvedKeys(table, prefix, ids, suffix);
  if (missing.length > 0) throw new Error(`keys without a text: ${missing.join(', ')}`);
}

// Verb stems that follow the continuous prefix; each is long enough that "می" + stem is never a plain noun.
const VERB_STEMS = [
  'شو',
  'شد',
  'کن',
  'کرد',
  'توان',
  'تون',
  'خواه',
  'خواست',
  'ده',
  'داد',
  'رو',
  'رفت',
  'گیر',
  'گرد',
  'گذار',
  'ماند',
  'مان',
  'نشین',
  'آی',
  'آمد',
  'افت',
  'افتد',
  'بین',
  'زن',
  'سوز',
  'سنج',
  'ساز',
  'گو',
  'نویس',
  'خوان',
  'چسب',
  'پذیر',
  'بر',
  'رس',
  'کش',
  'پخش',
  'چرخ',
  'لغز',
  'جه',
  'ریز',
  'یاب',
  'فرست',
  'بند',
  'پوش',
  'دار',
  'گردان',
  'شناس',
  'فروش',
  'نشان',
] as const;

const VERB_ENDINGS = ['', 'م', 'ی', 'د', 'یم', 'ید', 'ند', 'ه', 'ست', 'ستم', 'ستی', 'ستند', 'ستید'] as const;

// Known wrong spellings seen in pasted copy: a suffix or compound part glued on where a non-joiner belongs.
export const WRONG_FORMS: readonly string[] = [
  'نکتههای',
  'نکتهها',
  'لایهها',
  'لایههای',
  'صحنهها',
  'صحنههای',
  'نسخههای',
  'بستههای',
  'گزینهها',
  'فاصلههای',
  'حلقهای',
  'مرحلهای',
  'استفادهای',
  'ثانیهی',
  'مرحلهی',
  'همهی',
  'پنجرهی',
  'کلمهی',
  'بازهی',
  'ذخیرهی',
  'شبکهی',
  'شمارهی',
  'صفحهی',
  'پسزمینهی',
  'اضافهاش',
  'فایلهای',
  'فایلها',
  'کلیپها',
  'کپشنها',
  'بخشهای',
  'مدلها',
  'سیستمهای',
  'درخواستهای',
  'فونتهای',
  'سبکهای',
  'متنها',
  'عکسها',
  'افکتها',
  'ترنزیشنها',
  'علامتها',
  'ایموجیهای',
  'خروجیهای',
  'زیرنویسها',
  'موشنها',
  'قسمتهای',
  'علاقهمندیها',
  'کوچکتر',
  'کوچکتری',
  'قدیمیتر',
  'روشنتر',
  'تیرهتر',
  'ضعیفتر',
  'کوتاهتر',
  'روانتر',
  'سریعتر',
  'بیصدا',
  'بیآنکه',
  'بهروز',
  'جابهجا',
  'جابهجایی',
  'پیشفرض',
  'پیشنمایش',
  'پیشنویس',
  'پسزمینه',
  'نمونهکار',
  'زمانبندی',
  'رنگبندی',
  'فصلبندی',
  'موشنگرافی',
  'انتخابشده',
  'نصبشده',
  'ذخیرهشده',
  'ذخیرهشده‌ی',
  'علامتخورده',
  'شتابدهی',
  'آمادهسازی',
  'فشردهسازی',
  'شبیهسازی',
  'دستکم',
  'دستنویس',
  'تایملاین',
  'کیفریم',
  'فریمریت',
  'تیکتاک',
  'سهبعدی',
  'یکبار',
  'فوقالعاده',
  'بزرگنمایی',
  'کوچکنمایی',
  'نامفایل',
  // Compounds, comparatives, ezafe and enclitics of words the tables use, glued where their join shows.
  'بهصورت',
  'بهعنوان',
  'بهروزرسانی',
  'روبهرو',
  'جابهجایش',
  'راستبهچپ',
  'قدمبهقدم',
  'گامبهگام',
  'صرفنظر',
  'سختافزاری',
  'سیستمعامل',
  'صفحهکلید',
  'تمامصفحه',
  'تمامقد',
  'تمامشده',
  'تنظیمشده',
  'ساختهشده',
  'شنیدهشده',
  'ضبطشده',
  'پاکشده',
  'ذخیرهنشده',
  'رمزنگاریشده',
  'شبیهسازیشده',
  'راهاندازی',
  'رنگآمیزی',
  'اسکرینشات',
  'نیمهکاره',
  'نمونهکارها',
  'نمونهکارتان',
  'کیفریمی',
  'لرزشگیر',
  'لرزشگیری',
  'بخشبندی',
  'رنگبندیای',
  'برنامهریزی',
  'برنامهنویس',
  'برنامهنویسی',
  'بهینهسازی',
  'پاکسازی',
  'ذخیرهسازی',
  'شفافسازی',
  'تلهپرامپتر',
  'پشتسرهم',
  'تقتق',
  'تکپخش',
  'تهرنگ',
  'سهتا',
  'سهتایی',
  'سهبعدیات',
  'یکییکی',
  'لپتاپ',
  'کپکات',
  'کلینگرل',
  'لایفاستایل',
  'ویساوور',
  'نقشآفرین',
  'قطرهچکان',
  'حوصلهسربر',
  'چشمکزن',
  'هیجانزده',
  'کمحجم',
  'متنباز',
  'هشترنگی',
  'همهچیز',
  'همهچیزش',
  'شگفتانگیز',
  'یکشبه',
  'خندهدار',
  'پسزمینه‌ی',
  'بزرگتر',
  'بزرگترین',
  'مهمترین',
  'پایینتر',
  'پرتحرکتر',
  'درستتر',
  'دقیقتر',
  'طبیعیتر',
  'عقبتر',
  'قویتر',
  'قویترین',
  'نرمتر',
  'نزدیکترین',
  'واضحتر',
  'یکدستتر',
  'حرفهایتر',
  'خروجیای',
  'خوباند',
  'عمومیاند',
  'همراهیتان',
  'آمادهی',
  'اجازهی',
  'ادامهی',
  'اندازهی',
  'برنامهی',
  'بستهی',
  'پروژهی',
  'پوشهی',
  'ترجمهی',
  'جملهی',
  'چهرهی',
  'حافظهی',
  'خلاصهی',
  'دانهی',
  'دربارهی',
  'دستهی',
  'دکمهی',
  'دوبارهی',
  'سلیقهی',
  'شناسهی',
  'شیشهی',
  'فیلمنامهی',
  'کتابخانهی',
  'گزینهی',
  'گویندهی',
  'لایهی',
  'لبهی',
  'لحظهی',
  'محدودهی',
  'مصاحبهی',
  'مطالعهی',
  'نسخهی',
  'نقطهی',
  'هزینهی',
  'صفحهات',
  'سلیقهتان',
  'صحنهی',
  'آمادهای',
  'پروژهای',
  'دایرهای',
  'فیروزهای',
  'بینام',
];

const WRONG_FORM_SET = new Set(WRONG_FORMS);
// A letter "ه" with a plural suffix glued straight onto it is never a correct spelling.
const GLUED_AFTER_HE = /هها/u;
// A word-final "ه" of a stem of two letters or more, with a comparative, a verb ending or "اش" glued on.
const SUFFIX_AFTER_FINAL_HE = /\p{L}{2}ه(?:تر|ترین|تری|اند|اید|اش)$/u;
// The same "ه" with "ای" or "ایم" glued on; after a letter that does not join, "های" is a plural instead.
const SUFFIX_AFTER_JOINED_HE = /\p{L}[بپتثجچحخسشصضطظعغفقکگلمنیئ]ه(?:ای|ایم)$/u;
// A plural suffix glued onto a letter that joins the next one, after a stem of two letters or more.
const PLURAL_AFTER_JOINER = /\p{L}[بپتثجچحخسشصضطظعغفقکگلمنیئ](?:ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان)$/u;
// Words whose own letters end in "ها", with what may follow them.
const OWN_HA = /^(?:تنها|انتها|اشتها|منتها)/u;
const WORD = /[\p{L}\p{M}]+/gu;

function isGluedVerb(word: string): boolean {
  const at = word.startsWith('نمی') ? 3 : word.startsWith('می') ? 2 : word.startsWith('برمی') ? 4 : -1;
  if (at < 0) return false;
  const rest = word.slice(at);
  return VERB_STEMS.some(
    (stem) => rest.startsWith(stem) && (VERB_ENDINGS as readonly string[]).includes(rest.slice(stem.length)),
  );
}

function isGluedSuffix(word: string): boolean {
  if (OWN_HA.test(word)) return false;
  return SUFFIX_AFTER_FINAL_HE.test(word) || SUFFIX_AFTER_JOINED_HE.test(word) || PLURAL_AFTER_JOINER.test(word);
}

/** The words of a text spelt with a glued prefix or suffix where Persian puts a non-joiner (U+200C). */
export function gluedForms(text: string): string[] {
  const found: string[] = [];
  // A non-joiner splits a word here, so correctly written parts never come back as one word.
  for (const [word] of text.matchAll(WORD)) {
    if (WRONG_FORM_SET.has(word) || GLUED_AFTER_HE.test(word) || isGluedVerb(word) || isGluedSuffix(word)) {
      found.push(word);
    }
  }
  return found;
}
