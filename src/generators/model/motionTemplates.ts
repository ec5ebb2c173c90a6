// The motion templates: 27 built in, in six groups, and 12 made for every trade of the trade table from its copy.

import { TRADES, type Trade, type TradeType } from '../../promo/model/trades';
import type { ExplainerStyle } from './explainer';
import { type MotionScene, priceScene, type SceneIcon, scene } from './motion';

/**
 * Supplies ready-made scene sequences, each with a name, a group and a look, from two sources that
 * share one record shape. The built-in ones are a fixed table, and the group chips and the total
 * are derived from it and the trade table when the module loads. A trade's own are built on
 * request: motionTemplatesFor calls scenesFor once per index, drops the scenes that the trade's
 * data left empty, and picks a look from the index and the trade's place in the table. Table order
 * therefore matters, both for the order of the chips and for the looks.
 */
export interface MotionTemplate {
  /** "business-intro"; a trade's own "restaurant:1" … "restaurant:12". */
  readonly id: string;
  /** Shown under the tile and given to a new project. */
  readonly name: string;
  /** The Persian group label. */
  readonly group: string;
  readonly style: ExplainerStyle;
  readonly scenes: readonly MotionScene[];
}

const title = (text: string) => scene('title', text);
const question = (text: string) => scene('question', text);
/**
 * Without an icon argument the scene gets 'none', the same default that scene() itself uses.
 */
const point = (text: string, icon: SceneIcon = 'none') => scene('point', text, { icon });
/**
 * The array is passed on without a copy, so a scene can share its items with the table they came
 * from, as the steps in TYPE_COPY do. Copy them before changing them, as motionLines does.
 */
const list = (text: string, items: readonly string[]) => scene('list', text, { items });
const figure = (value: string, text: string) => scene('number', text, { value });
const compare = (text: string, a: string, b: string) => scene('compare', text, { items: [a, b] });
/**
 * The order of the two items carries the meaning: sayOf reads the first as the cause and the
 * second as the result.
 */
const arrow = (text: string, cause: string, result: string) => scene('arrow', text, { items: [cause, result] });

const BUSINESS = 'کسب\u200cوکار';
const SALES = 'فروش';
const TEACHING = 'آموزشی';
const PERSONAL = 'شخصی و برند';
const OCCASIONS = 'مناسبتی';
const TEASERS = 'تیزرهای پست و استوری';

const template = (
  id: string,
  name: string,
  group: string,
  style: ExplainerStyle,
  scenes: readonly MotionScene[],
): MotionTemplate => ({ id, name, group, style, scenes });

/**
 * The order counts: GROUPS lists the groups as they first appear here. These entries are used as
 * written, without the filter that trade templates go through, so a scene with no text or a list
 * with one item would stay in. Figures are strings in Persian digits with their sign or unit,
 * because they are shown and narrated as written.
 */
export const MOTION_TEMPLATES: readonly MotionTemplate[] = [
  template('business-intro', 'معرفی کسب\u200cوکار', BUSINESS, 'flat', [
    title('ما کی هستیم؟'),
    point('بیش از ده سال در کنار مشتری\u200cها', 'people'),
    list('خدمات ما', ['مشاوره', 'طراحی', 'اجرا', 'پشتیبانی']),
    figure('+۵۰۰۰', 'مشتری راضی'),
    point('همین حالا تماس بگیر', 'phone'),
  ]),
  template('services', 'معرفی خدمات', BUSINESS, 'paper', [
    title('برای شما چه کار می\u200cکنیم؟'),
    list('خدمات اصلی', ['طراحی سایت', 'سئو و بهینه\u200cسازی', 'تبلیغات']),
    arrow('همکاری با ما', 'دیده شدن', 'فروش بیشتر'),
    point('مشاورهٔ اول رایگان است', 'star'),
  ]),
  template('brand-story', 'داستان برند', BUSINESS, 'crumple', [
    title('از یک اتاق کوچک شروع شد'),
    point('یک ایدهٔ ساده و انگیزهٔ زیاد', 'idea'),
    figure('۷', 'سال تلاش'),
    point('امروز کنار هزاران مشتری', 'heart'),
    title('و این تازه اول راه است'),
  ]),
  template('why-us', 'چرا ما؟', BUSINESS, 'kinetic', [
    question('چرا ما را انتخاب کنی؟'),
    list('سه دلیل', ['کیفیت بالا', 'قیمت منصفانه', 'پشتیبانی واقعی']),
    figure('۹۸٪', 'رضایت مشتری'),
    point('امتحانش هزینه\u200cای ندارد', 'check'),
  ]),
  template('product-launch', 'معرفی محصول جدید', SALES, 'flat', [
    title('محصول جدید ما رسید'),
    list('ویژگی\u200cها', ['سبک', 'بادوام', 'ضدآب']),
    figure('۴۵۰', 'هزار تومان'),
    point('همین حالا سفارش بده', 'rocket'),
  ]),
  template('flash-sale', 'حراج و تخفیف', SALES, 'kinetic', [
    title('حراج بزرگ شروع شد'),
    figure('۵۰٪', 'تخفیف'),
    point('فقط تا آخر هفته', 'time'),
    point('از دستش نده', 'warning'),
  ]),
  template('before-after', 'قبل و بعد', SALES, 'paper', [
    title('تفاوت را ببین'),
    compare('قبل و بعد', 'خسته و کند', 'سریع و مرتب'),
    arrow('راز این تغییر', 'محصول ما', 'زندگی راحت\u200cتر'),
    point('تو هم امتحانش کن', 'check'),
  ]),
  template('compare', 'مقایسهٔ دو گزینه', SALES, 'chalk', [
    question('کدام بهتر است؟'),
    compare('اقتصادی یا حرفه\u200cای', 'اقتصادی', 'حرفه\u200cای'),
    point('برای شروع، اقتصادی کافی است', 'money'),
    point('برای رشد، حرفه\u200cای را بگیر', 'chart'),
  ]),
  template('three-tips', 'سه نکتهٔ طلایی', TEACHING, 'paper', [
    title('سه نکته که کسی به تو نمی\u200cگوید'),
    point('نکتهٔ اول: کوچک شروع کن', 'idea'),
    point('نکتهٔ دوم: هر روز یک قدم', 'target'),
    point('نکتهٔ سوم: نتیجه را اندازه بگیر', 'chart'),
    point('ذخیره کن که یادت نرود', 'star'),
  ]),
  template('step-by-step', 'آموزش قدم\u200cبه\u200cقدم', TEACHING, 'chalk', [
    title('در سه قدم یاد بگیر'),
    list('مراحل', ['آماده\u200cسازی', 'انجام', 'مرور']),
    arrow('تمرین روزانه', 'تکرار', 'مهارت واقعی'),
    point('سؤالت را در کامنت بپرس', 'people'),
  ]),
  template('common-mistakes', 'اشتباهات رایج', TEACHING, 'crumple', [
    title('این اشتباه\u200cها را نکن'),
    list('اشتباهات رایج', ['عجله', 'کپی\u200cکاری', 'نداشتن برنامه']),
    point('راه درست: برنامه داشته باش', 'check'),
    point('برای یک دوست بفرست', 'heart'),
  ]),
  template('myth-fact', 'باور غلط یا واقعیت', TEACHING, 'chalk', [
    question('واقعاً همین\u200cطور است؟'),
    compare('باور غلط یا واقعیت', 'گران\u200cتر یعنی بهتر', 'کیفیت مهم است نه قیمت'),
    point('قبل از خرید مقایسه کن', 'warning'),
  ]),
  template('problem-solution', 'مشکل و راه\u200cحل', TEACHING, 'flat', [
    question('تو هم این مشکل را داری؟'),
    point('وقت کم، کار زیاد', 'time'),
    arrow('راه\u200cحل', 'برنامه\u200cریزی', 'آرامش'),
    point('از امروز شروع کن', 'rocket'),
  ]),
  template('stats', 'آمار و ارقام', TEACHING, 'kinetic', [
    title('عددهایی که باید بدانی'),
    figure('۸۵٪', 'کاربران موبایل'),
    figure('۳ بار', 'خرید آنلاین در ماه'),
    point('آینده مال کسب\u200cوکارهای آنلاین است', 'chart'),
  ]),
  template('about-me', 'معرفی خودم', PERSONAL, 'paper', [
    title('سلام، من سارا هستم'),
    list('کار من', ['طراحی', 'آموزش', 'مشاوره']),
    figure('۸', 'سال تجربه'),
    point('برای نکته\u200cهای بیشتر دنبالم کن', 'star'),
  ]),
  template('motivation', 'انگیزشی', PERSONAL, 'kinetic', [
    title('هیچ\u200cوقت دیر نیست'),
    point('هر روز یک قدم کوچک', 'target'),
    point('شکست یعنی یاد گرفتن', 'idea'),
    title('تو می\u200cتوانی'),
  ]),
  template('faq', 'سؤال و جواب', PERSONAL, 'chalk', [
    question('ارسال چقدر طول می\u200cکشد؟'),
    point('تهران یک روزه، شهرستان سه روزه', 'time'),
    question('امکان مرجوعی هست؟'),
    point('تا ۷ روز، بدون هیچ سؤالی', 'check'),
  ]),
  template('event', 'دعوت به رویداد', OCCASIONS, 'kinetic', [
    title('دعوتید!'),
    point('کارگاه رایگان بازاریابی', 'people'),
    point('پنجشنبه، ساعت ۱۷', 'time'),
    point('لینک ثبت\u200cنام در بیو', 'phone'),
  ]),
  template('occasion', 'تبریک مناسبت', OCCASIONS, 'flat', [
    title('نوروزتان پیروز'),
    point('سالی پر از شادی و سلامتی', 'heart'),
    figure('۲۰٪', 'تخفیف عیدانه'),
    point('از طرف همهٔ ما', 'star'),
  ]),
  template('launch-storyboard', 'رونمایی محصول', TEASERS, 'kinetic', [
    title('رونمایی از کالکشن جدید'),
    point('طراحی\u200cشده برای استفادهٔ هرروزه'),
    list('جزئیات محصول', ['طراحی', 'جنس', 'رنگ\u200cها']),
    figure('۳', 'روز تا انتشار'),
    title('پیش\u200cخرید در سایت'),
  ]),
  template('seasonal-storyboard', 'تیزر جشنوارهٔ فصلی', TEASERS, 'paper', [
    title('فروش ویژهٔ پاییز'),
    list('پیشنهادهای این هفته', ['کالکشن فصل', 'بسته\u200cهای هدیه', 'محصولات منتخب']),
    figure('۲۵٪', 'تخفیف کالاهای منتخب'),
    point('معتبر تا جمعه'),
    title('پیشنهادها را در سایت ببین'),
  ]),
  template('school-storyboard', 'کمپین بازگشایی مدرسه', TEASERS, 'chalk', [
    title('آمادهٔ مدرسه\u200cای؟'),
    list('چک\u200cلیست شروع سال', ['کیف و جامدادی', 'دفتر و لوازم\u200cالتحریر', 'برنامهٔ هفتگی']),
    arrow('آمادگی', 'انتخاب وسایل', 'آماده برای روز اول'),
    title('چک\u200cلیست کامل را ذخیره کن'),
  ]),
  template('music-storyboard', 'تیزر انتشار موسیقی', TEASERS, 'kinetic', [
    title('تک\u200cآهنگ جدید در راه است'),
    point('خواننده و نام آهنگ'),
    figure('۲', 'روز تا انتشار'),
    point('پخش از ساعت ۸ شب'),
    title('لینک شنیدن در بیو'),
  ]),
  template('estate-storyboard', 'تور کوتاه معرفی ملک', TEASERS, 'flat', [
    title('بازدید از یک آپارتمان نورگیر'),
    figure('۱۲۰', 'متر مربع'),
    list('مشخصات ملک', ['دو خواب', 'پارکینگ اختصاصی', 'نزدیک مترو']),
    point('بازدید با هماهنگی قبلی'),
    title('برای رزرو بازدید پیام بده'),
  ]),
  template('food-storyboard', 'تیزر منو و سفارش غذا', TEASERS, 'crumple', [
    title('برگر مخصوص امروز'),
    list('ترکیب پیشنهادی', ['گوشت گریل\u200cشده', 'پنیر', 'سس مخصوص']),
    compare('سفارشت را انتخاب کن', 'برگر تک', 'منوی کامل'),
    point('سرو تا پایان امروز'),
    title('همین حالا سفارش بده'),
  ]),
  template('anniversary-storyboard', 'روایت سالگرد', TEASERS, 'paper', [
    title('داستان ما از این\u200cجا شروع شد'),
    point('عکسی از اولین دیدار'),
    list('سه خاطرهٔ مشترک', ['اولین سفر', 'یک سورپرایز', 'امروز']),
    figure('۵', 'سال با هم'),
    title('به امید خاطره\u200cهای بعدی'),
  ]),
  template('football-storyboard', 'تیزر ثبت\u200cنام فوتبال', TEASERS, 'kinetic', [
    title('نوبت بازی توست'),
    list('برنامهٔ مدرسهٔ فوتبال', ['تمرین گروهی', 'مهارت\u200cهای پایه', 'بازی دوستانه']),
    point('برای کودکان و نوجوانان'),
    title('اولین جلسه را رزرو کن'),
  ]),
];

/** The group chips: "" for every template, then each group in order of its first template. */
export const GROUPS: readonly string[] = ['', ...new Set(MOTION_TEMPLATES.map((t) => t.group))];

/**
 * Must agree with the switch in scenesFor, which has cases 0 to 10 and a default for 11. A higher
 * number would repeat the default's scenes under new ids.
 */
export const MOTION_PER_TRADE = 12;
/** The look rotation of a trade's templates. */
export const STYLES: readonly ExplainerStyle[] = ['flat', 'paper', 'kinetic', 'chalk', 'crumple'];
/**
 * Counted without building any trade template; with 56 trades it is 27 + 56 × 12 = 699.
 */
export const TOTAL = MOTION_TEMPLATES.length + TRADES.length * MOTION_PER_TRADE;

/** The trades by their group, groups in order of their first trade. */
export const TRADE_GROUPS: readonly { readonly group: string; readonly trades: readonly Trade[] }[] = (() => {
  // A Map keeps its keys in insertion order and setting an existing key does not move it, so
  // groups come out in the order of their first trade even when a group's trades are not next to
  // each other in the table.
  const groups = new Map<string, Trade[]>();
  for (const trade of TRADES) {
    const trades = groups.get(trade.group) ?? [];
    trades.push(trade);
    groups.set(trade.group, trades);
  }
  // Trades inside a group keep their table order, since they were pushed in that order.
  return [...groups].map(([group, trades]) => ({ group, trades }));
})();

/**
 * Wording that depends on the kind of trade and not on the single trade: the closing call, the
 * title and steps of the how-to template, and one question with its answer. A trade's own names,
 * prices and topics come from its table entry instead.
 */
export interface TypeCopy {
  readonly cta: string;
  readonly stepsTitle: string;
  readonly steps: readonly string[];
  readonly faq: readonly [question: string, answer: string];
}

const ORDER_STEPS = 'سفارش در ۳ قدم';
const ORDER_NOW = 'همین حالا سفارش بده';
/**
 * The Record type makes the compiler ask for an entry here whenever a trade type is added.
 */
export const TYPE_COPY: Readonly<Record<TradeType, TypeCopy>> = {
  shop: {
    cta: ORDER_NOW,
    stepsTitle: ORDER_STEPS,
    steps: ['انتخاب محصول', 'پیام در دایرکت', 'تحویل درب منزل'],
    faq: ['ارسال چقدر طول می\u200cکشه؟', 'تهران یک روزه، شهرستان سه روزه'],
  },
  food: {
    cta: ORDER_NOW,
    stepsTitle: ORDER_STEPS,
    steps: ['انتخاب از منو', 'سفارش آنلاین', 'تحویل داغ و تازه'],
    faq: ['تا کجا ارسال دارید؟', 'تا شعاع ۵ کیلومتری، رایگان'],
  },
  service: {
    cta: 'همین حالا نوبت بگیر',
    stepsTitle: 'نوبت در ۳ قدم',
    steps: ['تماس یا دایرکت', 'مشاورهٔ رایگان', 'دریافت خدمت'],
    faq: ['برای نوبت چی کار کنم؟', 'یک پیام بده، همون روز هماهنگ می\u200cکنیم'],
  },
  estate: {
    cta: 'برای بازدید تماس بگیر',
    stepsTitle: 'خرید ملک در ۳ قدم',
    steps: ['دیدن فایل\u200cها', 'بازدید', 'قرارداد'],
    faq: ['کمیسیون چقدره؟', 'طبق تعرفهٔ مصوب اتحادیه'],
  },
};
/**
 * scenesFor picks from these by id length mod 4, so the divisor there has to change together with
 * the number of entries; the cast at that place would hide an undefined value.
 */
const DISCOUNTS = ['۲۰٪', '۳۰٪', '۴۰٪', '۵۰٪'];

/** The name and scenes of a trade's k-th template, k from 0 to 11, before empty scenes are dropped. */
export function scenesFor(trade: Trade, k: number): { name: string; scenes: MotionScene[] } {
  // By its type the lookup cannot miss; the fallback gives shop wording to a trade whose type is
  // not in the table at run time.
  const copy = TYPE_COPY[trade.type] ?? TYPE_COPY.shop;
  // Padded with empty strings to exactly three entries. The padding is skipped in the narration,
  // and a list left with fewer than two filled items is dropped later by kept.
  const services = [0, 1, 2].map((i) => trade.services[i] ?? '');
  // Each product is a pair of name and price text, and a missing one becomes a pair of empty
  // strings, so the code below can read both parts without checks.
  const products = [0, 1, 2].map((i) => trade.products[i] ?? (['', ''] as const));
  const productNames = products.map(([name]) => name);
  // A missing entry gives an empty string. A point made from it alone has no text and is filtered
  // out afterwards, which shortens the template instead of showing a blank scene.
  const sub = (i: number) => trade.subs[i] ?? '';
  const topic = (i: number) => trade.topics[i] ?? '';
  // One scene object shared by the cases that end with a call to act; a service asks for a phone
  // call or booking, so it gets the phone icon.
  const cta = point(copy.cta, trade.type === 'service' ? 'phone' : 'rocket');
  // The cast holds because products is mapped from three fixed indexes and so has a first and a
  // second entry even for a trade with no products.
  const [first, second] = products as [readonly [string, string], readonly [string, string]];
  // Null when the price text has no digit, as with "توافقی". The cases that use it have to deal
  // with that: case 1 falls back to another scene and case 7 leaves the scene out.
  const firstPrice = priceScene(first[0], first[1]);
  const secondPrice = priceScene(second[0], second[1]);
  // Turns a possible null into an array of one or none, so that it can be spread into a scene
  // list.
  const only = (s: MotionScene | null): MotionScene[] => (s ? [s] : []);
  switch (k) {
    case 0:
      return {
        name: `معرفی ${trade.brand}`,
        scenes: [
          title(trade.brand),
          point(sub(0), 'people'),
          trade.type === 'service' ? list('خدمات ما', services) : list('محصولات ما', productNames),
          figure('+۵۰۰۰', 'مشتری راضی'),
          cta,
        ],
      };
    // With the price "۳۲۰ هزار" the third scene is a figure of "۳۲۰"; with a price in words it is
    // a point showing those words; with an empty price that point has no text and is dropped
    // later.
    case 1:
      return {
        name: `${first[0]} ویژه`,
        scenes: [
          title(`${first[0]} ویژه رسید!`),
          list('چرا این انتخاب؟', services),
          firstPrice ?? point(first[1], 'money'),
          cta,
        ],
      };
    case 2:
      return {
        name: `حراج ${trade.name}`,
        scenes: [
          title(`حراج ${trade.name}`),
          figure(DISCOUNTS[trade.id.length % 4] as string, 'تخفیف'),
          point('فقط تا آخر هفته', 'time'),
          point('از دستش نده', 'warning'),
        ],
      };
    case 3: {
      // The trade's name stands in when there is no first topic; the result serves as both the
      // template's name and its title scene.
      const name = `۳ نکته دربارهٔ ${topic(0) || trade.name}`;
      return {
        name,
        scenes: [
          title(name),
          point(`نکتهٔ اول: ${topic(1)} رو جدی بگیر`, 'idea'),
          point(`نکتهٔ دوم: ${topic(2)} رو یاد بگیر`, 'target'),
          point('نکتهٔ سوم: از متخصص بپرس', 'check'),
          point('ذخیره کن که یادت نره', 'star'),
        ],
      };
    }
    case 4: {
      const name = `چرا ${trade.brand}؟`;
      return {
        name,
        scenes: [question(name), list('سه دلیل', services), figure('۹۸٪', 'رضایت مشتری'), point(sub(1), 'check')],
      };
    }
    case 5:
      return {
        name: `سؤالات پرتکرار ${trade.name}`,
        scenes: [
          question(copy.faq[0]),
          point(copy.faq[1], 'time'),
          question('قیمت\u200cها چطوره؟'),
          point('لیست کامل قیمت در هایلایت', 'money'),
        ],
      };
    case 6:
      return {
        name: copy.stepsTitle,
        scenes: [title(copy.stepsTitle), list('مراحل', copy.steps), arrow('نتیجه', 'چند دقیقه وقت', 'خیال راحت'), cta],
      };
    // Has four scenes when both prices hold a figure, and two, the title and the closing point,
    // when neither does.
    case 7:
      return {
        name: `قیمت\u200cهای ${trade.name}`,
        scenes: [title('لیست قیمت'), ...only(firstPrice), ...only(secondPrice), point('قیمت بقیه در دایرکت', 'phone')],
      };
    case 8:
      return {
        name: `${first[0]} یا ${second[0]}؟`,
        scenes: [question('کدوم رو انتخاب کنی؟'), compare('مقایسه', first[0], second[0]), point(sub(2), 'heart'), cta],
      };
    case 9:
      return {
        name: `داستان ${trade.brand}`,
        scenes: [
          title('داستان ما'),
          point('با یک ایدهٔ ساده شروع کردیم', 'idea'),
          figure('۷', 'سال تجربه'),
          point(sub(0), 'heart'),
        ],
      };
    case 10:
      return {
        name: `افتتاحیهٔ ${trade.brand}`,
        scenes: [
          title('افتتاحیهٔ شعبهٔ جدید'),
          point(trade.brand, 'star'),
          point('جمعه از ساعت ۱۰ صبح', 'time'),
          point('با هدیه و تخفیف ویژه', 'heart'),
        ],
      };
    // Reached by k = 11. Any other number outside 0 to 10 would land here too, so a new case has
    // to be added above together with a higher MOTION_PER_TRADE.
    default:
      return {
        name: `تبریک مناسبت • ${trade.name}`,
        scenes: [
          title('نوروزتان پیروز'),
          point('سالی پر از شادی و سلامتی', 'heart'),
          figure('۲۰٪', 'تخفیف عیدانه'),
          point(`از طرف ${trade.brand}`, 'star'),
        ],
      };
  }
}

/**
 * Text made only of spaces counts as empty. A list needs two filled items, so ['مشاوره', '',
 * 'اجرا'] stays, with its empty entry still inside, while ['مشاوره', '', ''] goes. The other kinds
 * are judged by their text alone.
 */
const kept = (s: MotionScene) =>
  s.text.trim() !== '' && (s.kind !== 'list' || s.items.filter((item) => item !== '').length >= 2);

/** The trade's 12 templates, their looks rotating from the trade's place in the table. */
export function motionTemplatesFor(trade: Trade): MotionTemplate[] {
  // The trade is found by id, so a copy of a table entry gets the same looks. For a trade outside
  // the table findIndex gives -1; raising it to 0 keeps the look index below from going negative
  // and reading undefined. Inserting a trade into the table shifts the looks of the trades after
  // it.
  const p = Math.max(
    0,
    TRADES.findIndex((t) => t.id === trade.id),
  );
  return Array.from({ length: MOTION_PER_TRADE }, (_, k) => {
    const { name, scenes } = scenesFor(trade, k);
    // Ids count from 1 while k counts from 0, so "restaurant:3" is case 2, and reordering the
    // cases would change what an existing id stands for. For the look, a trade at place 1 starts
    // with 'paper', and its fifth template has (4 + 1) mod 5 = 0, which is 'flat'. Filtering
    // happens last, so a gap in a trade's data removes scenes but does not change the number of
    // templates, their ids or their looks.
    return template(
      `${trade.id}:${k + 1}`,
      name,
      trade.group,
      STYLES[(k + p) % STYLES.length] as ExplainerStyle,
      scenes.filter(kept),
    );
  });
}
