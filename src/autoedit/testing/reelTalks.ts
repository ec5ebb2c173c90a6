// Small Persian talks on a reel's timeline, for the direction's tests and the contact sheet of its plans.
import type { ReelWord } from '../model/wordCues';

/** A line said from `startMs`, one word every `stepMs`, each word 80 ms shorter than its step. */
export interface Line {
  readonly at: number;
  readonly text: string;
  readonly stepMs?: number;
}

/** The words of the lines, in order; blanks split words, so a joined word keeps its non-joiner. */
export function talk(lines: readonly Line[]): ReelWord[] {
  return lines.flatMap(({ at, text, stepMs = 360 }) =>
    text
      .split(' ')
      .filter((w) => w !== '')
      .map((word, i) => ({ text: word, startMs: at + i * stepMs, endMs: at + i * stepMs + stepMs - 80 })),
  );
}

/**
 * A designer's 26-second reel: she introduces herself, lists three mistakes, names a price, asks why, and asks
 * for a comment with a keyword.
 */
export const DESIGNER_TALK: readonly ReelWord[] = talk([
  { at: 0, text: 'سلام من سارا هستم، طراح سایت.' },
  { at: 2400, text: 'امروز سه اشتباه رایج طراحی سایت رو می‌گم.' },
  { at: 5600, text: 'رنگ زیاد، فونت ریز، دکمه‌های گم.', stepMs: 420 },
  { at: 9200, text: 'قیمت یه سایت خوب حدود ۲۰ میلیون تومانه.' },
  { at: 13_000, text: 'چرا بیشتر سایت‌ها مشتری رو فراری میدن؟' },
  { at: 16_200, text: 'طراحی سایت یعنی تجربه‌ی کاربر، نه فقط ظاهر.' },
  { at: 19_600, text: 'کاربر باید در سه ثانیه بفهمه چی می‌فروشی.' },
  { at: 23_000, text: 'برای فایل راهنما کلمه‌ی سایت رو کامنت کن.' },
]);
export const DESIGNER_MS = 26_400;

/**
 * A founder's 40-second product reel: a time promise, a dashboard on screen, a growth figure, words said twice
 * for effect, and a closing call to follow.
 */
export const FOUNDER_TALK: readonly ReelWord[] = talk([
  { at: 0, text: 'در کمتر از ۵ دقیقه داشبورد فروش می‌سازیم.' },
  { at: 3000, text: 'این داشبورد همه‌ی سفارش‌ها رو یک‌جا نشون میده.' },
  { at: 6800, text: 'فروش فروشگاه ما ۴۰ درصد بیشتر شد.' },
  { at: 10_200, text: 'خیلی ساده است، ساده ساده.' },
  { at: 13_600, text: 'گزارش‌های روزانه خودکار برای تیم ارسال میشه.' },
  { at: 17_400, text: 'داشبورد فروش به حسابداری هم وصل میشه.' },
  { at: 21_000, text: 'مشتری‌ها سریع‌تر جواب می‌گیرن و راضی‌ترن.' },
  { at: 24_800, text: 'هر هفته یک گزارش کامل به ایمیل مدیر میاد.' },
  { at: 28_600, text: 'نسخه‌ی رایگان داشبورد فروش همین حالا آماده است.' },
  { at: 32_600, text: 'لینک ثبت‌نام توی بیوی صفحه است.' },
  { at: 36_000, text: 'اگه مفید بود فالو کن.' },
]);
export const FOUNDER_MS = 40_000;
