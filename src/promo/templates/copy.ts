// The constant Persian copy the trade templates are written from, chosen by the trade's type or a turning index.
import type { TradeType } from '../model/trades';

/** Where a table entry puts the product name or the topic. */
type Line = string | ((fill: string) => string);
type Entry = readonly [Line, Line];

const P =
  (before = '', after = '') =>
  (fill: string) =>
    `${before}${fill}${after}`;

/** An entry's two lines joined with a line feed, the fill put where the entry takes it. */
export function fillEntry(entry: Entry, fill: string): string {
  return entry.map((line) => (typeof line === 'string' ? line : line(fill))).join('\n');
}

export const OFFERS: Readonly<Record<TradeType, readonly Entry[]>> = {
  shop: [
    [P(), 'جدید رسید'],
    ['حراج ویژهٔ', P()],
    [P('بهترین '), 'با بهترین قیمت'],
    [P(), 'با تخفیف ویژه'],
    ['سفارش آنلاین', P()],
    [P('', ' اصل'), 'با ضمانت'],
    ['کالکشن جدید', P()],
    [P(), 'فقط این هفته'],
  ],
  food: [
    [P(), 'تازه و داغ'],
    ['طعم واقعی', P()],
    [P(), 'با تخفیف ویژه'],
    ['سفارش آنلاین', P()],
    [P('بهترین '), 'شهر'],
    ['امروز', P('', ' بخور!')],
    ['منوی جدید', P()],
    [P(), 'با عشق پختیم'],
  ],
  service: [
    [P(), 'با بهترین کیفیت'],
    [P(), 'با تخفیف ویژه'],
    ['رزرو آنلاین', P()],
    [P('', ' حرفه‌ای'), 'با ضمانت'],
    ['مشاورهٔ رایگان', P()],
    [P(), 'با متخصصان ما'],
    [P(), 'بدون دردسر'],
    ['جشنوارهٔ', P()],
  ],
  estate: [
    ['فروش ویژه', P()],
    [P(), 'با بهترین قیمت'],
    [P(), 'فرصت سرمایه‌گذاری'],
    ['فایل ویژه:', P()],
    [P(), 'با شرایط اقساطی'],
    [P(), 'سند تک‌برگ'],
    [P(), 'آمادهٔ تحویل'],
    [P(), 'بازدید رایگان'],
  ],
};

export const HOOKS: readonly Entry[] = [
  ['۳ اشتباه رایج', P('در ')],
  [P('راز '), 'که کسی نمی‌گه'],
  [P(), 'به زبان ساده'],
  [P('قبل از '), 'اینو ببین!'],
  ['۵ نکتهٔ طلایی', P()],
  [P(), 'مثل حرفه‌ای‌ها'],
  ['همه‌چیز دربارهٔ', P()],
  [P('', '؛'), 'درست یا غلط؟'],
];

/** Thumbnail titles; entry 2 takes the product name, entry 6 the topic. */
export const THUMB_HOOKS: readonly Entry[] = [
  ['این اشتباه', 'رو نکن!'],
  ['باورت', 'نمی‌شه!'],
  [P(), 'ارزش داره؟'],
  ['اینو', 'دیدی؟'],
  ['قبل از خرید', 'ببین!'],
  ['همه‌چی', 'عوض شد!'],
  ['راز', P()],
  ['چی شد', 'یهو؟!'],
];
/** The THUMB_HOOKS entry that takes the product name (the topic goes into the others that take a fill). */
export const THUMB_HOOK_PRODUCT = 2;

export const STEPS: Readonly<Record<TradeType, readonly [title: string, ...steps: string[]]>> = {
  shop: ['چطور سفارش بدی؟', 'محصول رو انتخاب کن', 'در دایرکت پیام بده', 'درب منزل تحویل بگیر'],
  food: ['سفارش در ۳ قدم', 'از منو انتخاب کن', 'آنلاین سفارش بده', 'داغ و تازه تحویل بگیر'],
  service: ['مراحل نوبت‌گیری', 'تماس بگیر یا دایرکت بده', 'مشاورهٔ رایگان بگیر', 'با خیال راحت خدمت بگیر'],
  estate: ['مراحل خرید ملک', 'فایل‌ها رو ببین', 'بازدید رزرو کن', 'با خیال راحت قرارداد ببند'],
};

export const STATS: Readonly<Record<TradeType, readonly string[]>> = {
  shop: ['۱۰ سال | تجربه', '+۵۰۰۰ | مشتری راضی', '۴٫۹ | امتیاز'],
  food: ['+۵۰ | آیتم منو', '+۲۰۰۰ | سفارش ماهانه', '۴٫۸ | امتیاز'],
  service: ['+۱۵ سال | سابقه', '+۱۰۰۰۰ | مراجع', '۹۸٪ | رضایت'],
  estate: ['+۲۰ سال | سابقه', '+۳۰۰۰ | معاملهٔ موفق', '۹۸٪ | رضایت'],
};

export const REVIEWS: Readonly<Record<TradeType, readonly (readonly [string, string])[]>> = {
  shop: [
    ['کیفیت عالی و ارسال سریع؛', 'حتماً دوباره خرید می‌کنم!'],
    ['دقیقاً همونی بود که', 'تو عکس دیده بودم!'],
  ],
  food: [
    ['طعمش فوق‌العاده بود؛', 'بهترین جای شهره!'],
    ['هر بار میام و', 'هر بار بهتر از قبل!'],
  ],
  service: [
    ['برخورد عالی و کار تمیز؛', 'به همه پیشنهاد می‌کنم!'],
    ['نتیجه از چیزی که', 'فکر می‌کردم بهتر شد!'],
  ],
  estate: [
    ['خونهٔ رویاییم رو', 'با کمک شما پیدا کردم!'],
    ['صادق و دقیق؛', 'به همه پیشنهاد می‌کنم!'],
  ],
};

export const ROLES: Readonly<Record<TradeType, readonly string[]>> = {
  shop: ['فروشنده', 'کارشناس فروش آنلاین', 'انباردار'],
  food: ['آشپز', 'کمک‌آشپز', 'پیک موتوری'],
  service: ['منشی', 'دستیار', 'کارشناس پذیرش'],
  estate: ['مشاور املاک', 'منشی', 'کارشناس فروش'],
};

export const PERCENTS: readonly string[] = ['۲۰٪', '۳۰٪', '۴۰٪', '۵۰٪', '۱۵٪', '۲۵٪'];

export const MONTHS: readonly string[] = ['آذر', 'دی', 'بهمن', 'اسفند', 'فروردین', 'اردیبهشت'];

/** Signatures under reviews, a woman's name first, then alternating. */
export const CUSTOMERS: readonly string[] = ['مریم رضایی', 'علی محمدی', 'سارا احمدی', 'رضا کریمی', 'نگار حسینی'];

export const CALLS: Readonly<Record<TradeType, string>> = {
  food: 'همین حالا سفارش بده',
  shop: 'همین حالا خرید کن',
  service: 'همین حالا نوبت بگیر',
  estate: 'بازدید رزرو کن',
};

export const HOURS: readonly string[] = ['شنبه تا چهارشنبه | ۹ تا ۲۱', 'پنج‌شنبه | ۹ تا ۱۸', 'جمعه | تعطیل'];
export const GIVEAWAY_STEPS: readonly string[] = ['پیج رو فالو کن', 'پست رو لایک کن', '۳ دوستت رو تگ کن'];
export const ADDRESS = 'تهران، خیابان ولیعصر، پلاک ۱۲';
export const PHONE = '۰۲۱ ۱۲۳۴ ۵۶۷۸';

/** The fixed words of single layouts' copy that hold a non-joiner, kept here with the tables for review. */
export const LABELS = {
  bestSellers: 'پرفروش‌های',
  pricesInThousands: 'قیمت‌ها به هزار تومان',
  prices: 'قیمت‌ها به تومان',
  eventHours: 'ساعت ۱۰ تا ۲۲ • با تخفیف‌های ویژه',
  giveaway: 'قرعه‌کشی',
  hiring: 'استخدام\nمی‌کنیم',
  sendResume: 'رزومه‌ات رو در دایرکت بفرست',
  talkAbout: 'گفت‌وگو دربارهٔ',
} as const;
