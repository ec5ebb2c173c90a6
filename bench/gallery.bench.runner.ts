// Runs in headless Chromium: the gallery measurement with and without previews, alternating round by round so
// that a change in the machine's load falls on both sides; and the suggestions typed keystroke by keystroke.
import '../src/graphics/registrations';
import '../src/infographics/registrations';
import { suggestInfographics } from '../src/infographics';
import { type GalleryRun, measure } from './gallery.bench.page';

// Five hundred characters of the kind a creator types: numbers, percentages, a list and a comparison.
const TEXT = [
  'فروش آنلاین ما امسال ۶۵٪ رشد کرد و فروش حضوری ۳۵٪ سهم داشت.',
  'بیش از ۲۵۰ هزار بازدید در یک ماه گرفتیم؛',
  'سه نکته برای ویدئوی بهتر: نور طبیعی، صدای تمیز، هوک در سه ثانیه‌ی اول.',
  'آیفون ۶۲ در مقابل سامسونگ ۳۸ در نظرسنجی مخاطبان ما.',
  'قبل از تدوین ۱۲ دقیقه و بعد از تدوین ۹۰ ثانیه؛',
  '۷۰٪ مخاطبان زیر ۳۰ سال هستند و ۲۰٪ بین ۳۰ تا ۴۵ و ۱۰٪ بالاتر.',
  'هدف بعدی ما ۱ میلیون دنبال‌کننده است و تا الان ۴۰۰ هزار نفر رسیده‌ایم.',
]
  .join(' ')
  .padEnd(500, ' و این هم ادامه‌ی متن است')
  .slice(0, 500);

// The page's clock is coarse (0.1 ms); each prefix is timed over this many runs.
const REPEATS = 20;

/** Milliseconds of the suggestions for each prefix of the text, as a field recomputes them on every keystroke. */
export function keystrokes({ rounds }: { rounds: number }): number[] {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (let n = 1; n <= TEXT.length; n++) {
      const prefix = TEXT.slice(0, n);
      const started = performance.now();
      for (let i = 0; i < REPEATS; i++) suggestInfographics(prefix);
      times.push((performance.now() - started) / REPEATS);
    }
  }
  return times;
}

export async function alternate({ rounds }: { rounds: number }): Promise<{ on: GalleryRun[]; off: GalleryRun[] }> {
  const on: GalleryRun[] = [];
  const off: GalleryRun[] = [];
  for (let round = 0; round < rounds; round++) {
    off.push(await measure({ previews: false }));
    on.push(await measure({ previews: true }));
  }
  return { on, off };
}
