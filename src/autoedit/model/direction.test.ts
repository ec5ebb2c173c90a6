import { describe, expect, it } from 'vitest';
import { DESIGNER_MS, DESIGNER_TALK, FOUNDER_MS, FOUNDER_TALK, type Line, talk } from '../testing/reelTalks';
import { REEL_LOOKS, type ReelBeat, type ReelLook } from './beats';
import { type DirectReelInput, directClean, directReel } from './direction';

/** Positions to a ten-thousandth of the frame: far below a pixel, and free of float noise. */
const rounded = (beats: readonly ReelBeat[]) =>
  beats.map((b) => ({ ...b, x: Math.round(b.x * 10_000) / 10_000, y: Math.round(b.y * 10_000) / 10_000 }));

const plan = (input: Partial<DirectReelInput> & Pick<DirectReelInput, 'words' | 'durationMs'>, look: ReelLook) =>
  directReel({ look, ...input });

const DESIGNER_PLANS: Record<ReelLook, ReelBeat[]> = {
  bright: [
    { kind: 'title-note', startMs: 0, endMs: 2680, x: 0.5, y: 0.56, params: { title: 'سارا', note: 'طراح سایت' } },
    {
      kind: 'list',
      startMs: 5600,
      endMs: 8540,
      x: 0.5,
      y: 0.5371,
      params: { items: 'رنگ زیاد\nفونت ریز\nدکمه‌های گم', tone: 'ocean', size: 84 },
      anchored: true,
    },
    {
      kind: 'price',
      startMs: 9200,
      endMs: 12200,
      x: 0.5,
      y: 0.66,
      params: { value: '۲۰', unit: 'میلیون', tone: 'ocean' },
    },
    { kind: 'question', startMs: 13000, endMs: 15400, x: 0.5, y: 0.08, params: { count: 3 }, anchored: true },
    {
      kind: 'focus',
      startMs: 16200,
      endMs: 18600,
      x: 0.5,
      y: 0.5,
      params: { text: 'فقط', sub: 'تجربه‌ی کاربر نه فقط ظاهر' },
    },
    { kind: 'side-words', startMs: 19600, endMs: 21800, x: 0.3, y: 0.244, params: { text: '*کاربر*' } },
    { kind: 'cta-comment', startMs: 23200, endMs: 26400, x: 0.5, y: 0.8, params: { comment: 'سایت' } },
  ],
  cinematic: [
    { kind: 'title-note', startMs: 0, endMs: 2680, x: 0.5, y: 0.56, params: { title: 'سارا', note: 'طراح سایت' } },
    {
      kind: 'list',
      startMs: 5600,
      endMs: 8540,
      x: 0.5,
      y: 0.5371,
      params: { items: 'رنگ زیاد\nفونت ریز\nدکمه‌های گم', tone: 'glass', size: 84 },
      anchored: true,
    },
    {
      kind: 'stat',
      startMs: 9200,
      endMs: 12200,
      x: 0.25,
      y: 0.236,
      params: { value: '۲۰', unit: 'میلیون', caption: 'تومانه' },
    },
    { kind: 'question', startMs: 13000, endMs: 15400, x: 0.5, y: 0.08, params: { count: 3 }, anchored: true },
    {
      kind: 'focus',
      startMs: 16200,
      endMs: 18600,
      x: 0.5,
      y: 0.5,
      params: { text: 'فقط', sub: 'تجربه‌ی کاربر نه فقط ظاهر' },
    },
    { kind: 'side-words', startMs: 19600, endMs: 21800, x: 0.3, y: 0.244, params: { text: '*کاربر*' } },
    { kind: 'cta-comment', startMs: 23200, endMs: 26400, x: 0.5, y: 0.8, params: { comment: 'سایت' } },
  ],
  gold: [
    { kind: 'header', startMs: 0, endMs: 2680, x: 0.5, y: 0.08, params: { title: 'سارا', sub: 'طراح سایت' } },
    {
      kind: 'coins',
      startMs: 5600,
      endMs: 8540,
      x: 0.5,
      y: 0.3,
      params: { items: 'رنگ زیاد\nفونت ریز\nدکمه‌های گم', radius: 369 },
      anchored: true,
    },
    {
      kind: 'price',
      startMs: 9200,
      endMs: 12200,
      x: 0.5,
      y: 0.66,
      params: { value: '۲۰', unit: 'میلیون', tone: 'gold' },
    },
    { kind: 'question', startMs: 13000, endMs: 15400, x: 0.5, y: 0.08, params: { count: 3 }, anchored: true },
    {
      kind: 'focus',
      startMs: 16200,
      endMs: 18600,
      x: 0.5,
      y: 0.5,
      params: { text: 'فقط', sub: 'تجربه‌ی کاربر نه فقط ظاهر' },
    },
    {
      kind: 'reveal',
      startMs: 19600,
      endMs: 22400,
      x: 0.5,
      y: 0.7,
      params: { text: '*کاربر* باید در سه ثانیه', times: '0,360,720,1080,1440' },
    },
    {
      kind: 'keyword-cta',
      startMs: 23200,
      endMs: 26400,
      x: 0.5,
      y: 0.8,
      params: { keyword: 'سایت', title: 'برای فایل راهنما' },
    },
  ],
  tech: [
    { kind: 'header', startMs: 0, endMs: 2680, x: 0.5, y: 0.08, params: { title: 'سارا', sub: 'طراح سایت' } },
    {
      kind: 'list',
      startMs: 5600,
      endMs: 8540,
      x: 0.5,
      y: 0.5371,
      params: { items: 'رنگ زیاد\nفونت ریز\nدکمه‌های گم', tone: 'glass', size: 84 },
      anchored: true,
    },
    {
      kind: 'price',
      startMs: 9200,
      endMs: 12200,
      x: 0.5,
      y: 0.66,
      params: { value: '۲۰', unit: 'میلیون', tone: 'ocean' },
    },
    { kind: 'question', startMs: 13000, endMs: 15400, x: 0.5, y: 0.08, params: { count: 3 }, anchored: true },
    {
      kind: 'focus',
      startMs: 16200,
      endMs: 18600,
      x: 0.5,
      y: 0.5,
      params: { text: 'طراحی', sub: 'طراحی سایت یعنی تجربه‌ی کاربر' },
    },
    {
      kind: 'reveal',
      startMs: 19600,
      endMs: 22400,
      x: 0.5,
      y: 0.7,
      params: { text: '*کاربر* باید در سه ثانیه', times: '0,360,720,1080,1440' },
    },
    { kind: 'cta-comment', startMs: 23200, endMs: 26400, x: 0.5, y: 0.8, params: { comment: 'سایت' } },
  ],
  clean: [
    {
      kind: 'clean-title',
      startMs: 0,
      endMs: 2380,
      x: 0.5,
      y: 0.1,
      params: { text: '*سلام* من سارا هستم', sub: '' },
      anchored: true,
    },
    {
      kind: 'clean-list',
      startMs: 5600,
      endMs: 8540,
      x: 0.5,
      y: 0.52,
      params: { items: 'رنگ زیاد\nفونت ریز\nدکمه‌های گم' },
      anchored: true,
    },
    {
      kind: 'clean-title',
      startMs: 16200,
      endMs: 18800,
      x: 0.5,
      y: 0.1,
      params: { text: 'کاربر نه *فقط* ظاهر', sub: '' },
      anchored: true,
    },
  ],
};
const FOUNDER_PLANS: Record<ReelLook, ReelBeat[]> = {
  bright: [
    { kind: 'title-note', startMs: 0, endMs: 3000, x: 0.5, y: 0.56, params: { title: 'کمتر', note: 'در کمتر از ۵' } },
    {
      kind: 'stat',
      startMs: 6800,
      endMs: 9540,
      x: 0.25,
      y: 0.236,
      params: { value: '۴۰', unit: 'درصد', caption: 'بیشتر شد' },
    },
    {
      kind: 'scatter',
      startMs: 10200,
      endMs: 12220,
      x: 0.5,
      y: 0.268,
      params: { text: 'ساده', count: 7 },
      anchored: true,
      behind: true,
    },
    {
      kind: 'side-words',
      startMs: 13600,
      endMs: 15800,
      x: 0.3,
      y: 0.244,
      params: { text: '*گزارش‌های* روزانه خودکار' },
    },
    { kind: 'neon-pill', startMs: 17400, endMs: 20140, x: 0.5, y: 0.58, params: { text: 'حسابداری هم وصل' } },
    { kind: 'side-words', startMs: 21000, endMs: 23200, x: 0.7, y: 0.244, params: { text: '*سریع‌تر* جواب می‌گیرن' } },
    { kind: 'side-words', startMs: 24800, endMs: 27000, x: 0.3, y: 0.244, params: { text: '*گزارش* کامل' } },
    {
      kind: 'focus',
      startMs: 28600,
      endMs: 31000,
      x: 0.5,
      y: 0.5,
      params: { text: 'رایگان', sub: 'رایگان داشبورد فروش همین حالا' },
    },
    { kind: 'side-words', startMs: 32600, endMs: 34800, x: 0.7, y: 0.244, params: { text: '*ثبت‌نام* توی بیوی' } },
    { kind: 'cta-follow', startMs: 36800, endMs: 40000, x: 0.5, y: 0.62, params: { name: '', role: '' } },
  ],
  cinematic: [
    { kind: 'title-note', startMs: 0, endMs: 3000, x: 0.5, y: 0.56, params: { title: 'کمتر', note: 'در کمتر از ۵' } },
    {
      kind: 'stat',
      startMs: 6800,
      endMs: 9540,
      x: 0.25,
      y: 0.236,
      params: { value: '۴۰', unit: 'درصد', caption: 'بیشتر شد' },
    },
    {
      kind: 'scatter',
      startMs: 10200,
      endMs: 12220,
      x: 0.5,
      y: 0.268,
      params: { text: 'ساده', count: 7 },
      anchored: true,
      behind: true,
    },
    {
      kind: 'side-words',
      startMs: 13600,
      endMs: 15800,
      x: 0.3,
      y: 0.244,
      params: { text: '*گزارش‌های* روزانه خودکار' },
    },
    {
      kind: 'halo',
      startMs: 17400,
      endMs: 20140,
      x: 0.5,
      y: 0.3,
      params: { text: 'داشبورد فروش به حسابداری هم وصل میشه', radius: 292 },
      anchored: true,
    },
    { kind: 'side-words', startMs: 21000, endMs: 23200, x: 0.7, y: 0.244, params: { text: '*سریع‌تر* جواب می‌گیرن' } },
    { kind: 'side-words', startMs: 24800, endMs: 27000, x: 0.3, y: 0.244, params: { text: '*گزارش* کامل' } },
    {
      kind: 'focus',
      startMs: 28600,
      endMs: 31000,
      x: 0.5,
      y: 0.5,
      params: { text: 'رایگان', sub: 'رایگان داشبورد فروش همین حالا' },
    },
    { kind: 'side-words', startMs: 32600, endMs: 34800, x: 0.7, y: 0.244, params: { text: '*ثبت‌نام* توی بیوی' } },
    { kind: 'cta-follow', startMs: 36800, endMs: 40000, x: 0.5, y: 0.62, params: { name: '', role: '' } },
  ],
  gold: [
    {
      kind: 'header',
      startMs: 0,
      endMs: 5500,
      x: 0.5,
      y: 0.08,
      params: { title: 'کمتر', sub: 'این داشبورد همه‌ی سفارش‌ها رو' },
    },
    {
      kind: 'stat',
      startMs: 6800,
      endMs: 9540,
      x: 0.25,
      y: 0.236,
      params: { value: '۴۰', unit: 'درصد', caption: 'بیشتر شد' },
    },
    {
      kind: 'scatter',
      startMs: 10200,
      endMs: 12220,
      x: 0.5,
      y: 0.268,
      params: { text: 'ساده', count: 7 },
      anchored: true,
      behind: true,
    },
    {
      kind: 'reveal',
      startMs: 13600,
      endMs: 16340,
      x: 0.5,
      y: 0.7,
      params: { text: '*گزارش‌های* روزانه خودکار برای تیم', times: '0,360,720,1080,1440' },
    },
    {
      kind: 'brand',
      startMs: 17400,
      endMs: 20140,
      x: 0.5,
      y: 0.7,
      params: { word: 'داشبورد', top: 'داشبورد فروش به حسابداری', bottom: 'هم وصل میشه' },
    },
    {
      kind: 'reveal',
      startMs: 21000,
      endMs: 23380,
      x: 0.5,
      y: 0.7,
      params: { text: '*سریع‌تر* جواب می‌گیرن', times: '360,720,1080' },
    },
    {
      kind: 'reveal',
      startMs: 24800,
      endMs: 27600,
      x: 0.5,
      y: 0.7,
      params: { text: '*گزارش* کامل به ایمیل مدیر', times: '1080,1440,1800,2160,2520' },
    },
    {
      kind: 'focus',
      startMs: 28600,
      endMs: 31000,
      x: 0.5,
      y: 0.5,
      params: { text: 'رایگان', sub: 'رایگان داشبورد فروش همین حالا' },
    },
    {
      kind: 'reveal',
      startMs: 32600,
      endMs: 34980,
      x: 0.5,
      y: 0.7,
      params: { text: '*ثبت‌نام* توی بیوی صفحه', times: '360,720,1080,1440' },
    },
    { kind: 'cta-follow', startMs: 36800, endMs: 40000, x: 0.5, y: 0.62, params: { name: '', role: '' } },
  ],
  tech: [
    {
      kind: 'hook',
      startMs: 0,
      endMs: 2700,
      x: 0.5,
      y: 0.108,
      params: { title: 'کمتر از ۵ دقیقه', sub: 'با داشبورد فروش' },
    },
    { kind: 'show', startMs: 3000, endMs: 6200, x: 0.5, y: 0.1, params: { thing: 'داشبورد همه‌ی', device: 'laptop' } },
    {
      kind: 'stat',
      startMs: 6800,
      endMs: 9540,
      x: 0.25,
      y: 0.236,
      params: { value: '۴۰', unit: 'درصد', caption: 'بیشتر شد' },
    },
    {
      kind: 'scatter',
      startMs: 10200,
      endMs: 12220,
      x: 0.5,
      y: 0.268,
      params: { text: 'ساده', count: 7 },
      anchored: true,
      behind: true,
    },
    {
      kind: 'reveal',
      startMs: 13600,
      endMs: 16340,
      x: 0.5,
      y: 0.7,
      params: { text: '*گزارش‌های* روزانه خودکار برای تیم', times: '0,360,720,1080,1440' },
    },
    {
      kind: 'reveal',
      startMs: 17400,
      endMs: 20140,
      x: 0.5,
      y: 0.7,
      params: { text: 'فروش به *حسابداری* هم وصل میشه', times: '360,720,1080,1440,1800,2160' },
    },
    {
      kind: 'reveal',
      startMs: 21000,
      endMs: 23380,
      x: 0.5,
      y: 0.7,
      params: { text: '*سریع‌تر* جواب می‌گیرن', times: '360,720,1080' },
    },
    {
      kind: 'reveal',
      startMs: 24800,
      endMs: 27600,
      x: 0.5,
      y: 0.7,
      params: { text: '*گزارش* کامل به ایمیل مدیر', times: '1080,1440,1800,2160,2520' },
    },
    {
      kind: 'focus',
      startMs: 28600,
      endMs: 31000,
      x: 0.5,
      y: 0.5,
      params: { text: 'داشبورد', sub: 'داشبورد فروش همین حالا آماده' },
    },
    {
      kind: 'reveal',
      startMs: 32600,
      endMs: 34980,
      x: 0.5,
      y: 0.7,
      params: { text: '*ثبت‌نام* توی بیوی صفحه', times: '360,720,1080,1440' },
    },
    { kind: 'cta-follow', startMs: 36800, endMs: 40000, x: 0.5, y: 0.62, params: { name: '', role: '' } },
  ],
  clean: [
    {
      kind: 'clean-title',
      startMs: 0,
      endMs: 3100,
      x: 0.5,
      y: 0.1,
      params: { text: '*کمتر* از ۵ دقیقه', sub: '' },
      anchored: true,
    },
    {
      kind: 'clean-title',
      startMs: 6800,
      endMs: 9400,
      x: 0.5,
      y: 0.1,
      params: { text: '*۴۰* درصد', sub: 'بیشتر شد' },
      anchored: true,
    },
    {
      kind: 'clean-title',
      startMs: 21000,
      endMs: 23380,
      x: 0.5,
      y: 0.1,
      params: { text: '*سریع‌تر* جواب می‌گیرن', sub: '' },
      anchored: true,
    },
  ],
};
describe('directReel, the whole plan', () => {
  it.each(REEL_LOOKS)('of the designer’s reel in the %s look', (look) => {
    expect(rounded(plan({ words: DESIGNER_TALK, durationMs: DESIGNER_MS }, look))).toEqual(DESIGNER_PLANS[look]);
  });

  it.each(REEL_LOOKS)('of the founder’s reel in the %s look', (look) => {
    expect(rounded(plan({ words: FOUNDER_TALK, durationMs: FOUNDER_MS }, look))).toEqual(FOUNDER_PLANS[look]);
  });

  it('keeps every beat inside the reel, sorted by start', () => {
    for (const look of REEL_LOOKS)
      for (const [words, durationMs] of [
        [DESIGNER_TALK, DESIGNER_MS],
        [FOUNDER_TALK, FOUNDER_MS],
      ] as const) {
        const beats = plan({ words, durationMs }, look);
        for (const b of beats) expect(b.startMs >= 0 && b.endMs <= durationMs && b.startMs < b.endMs, look).toBe(true);
        expect(beats.map((b) => b.startMs)).toEqual([...beats.map((b) => b.startMs)].sort((a, b) => a - b));
      }
  });
});

const last = (beats: readonly ReelBeat[]) => beats[beats.length - 1];
const kinds = (beats: readonly ReelBeat[]) => beats.map((b) => b.kind);

describe('directReel, its rules', () => {
  it.each(REEL_LOOKS)('plans nothing in the %s look for a reel under 3 s or one without words', (look) => {
    expect(plan({ words: [], durationMs: 30_000 }, look)).toEqual([]);
    expect(plan({ words: DESIGNER_TALK, durationMs: 2999 }, look)).toEqual([]);
  });

  it('clears the way for the closing call: in an 8 s reel an opening header running to 5.5 s is gone', () => {
    const words = talk([{ at: 0, text: 'سلام من علی هستم، مشاور مالی.', stepMs: 850 }]);
    expect(plan({ words, durationMs: 8000 }, 'gold')).toEqual([
      { kind: 'cta-follow', startMs: 4800, endMs: 8000, x: 0.5, y: 0.62, params: { name: 'علی', role: 'مشاور مالی' } },
    ]);
  });

  it.each(REEL_LOOKS.filter((l) => l !== 'clean'))(
    'ends on a call to follow in the %s look when no comment is asked',
    (look) => {
      expect(last(plan({ words: FOUNDER_TALK, durationMs: FOUNDER_MS }, look))?.kind).toBe('cta-follow');
    },
  );

  it.each<[string, Line[], string | undefined, string]>([
    ['the word after «کلمه»', [{ at: 0, text: 'اگه فایل رو می‌خوای کلمه‌ی قیمت رو کامنت کن.' }], 'تخفیف', 'قیمت'],
    ['the suggested keyword when none is said', [{ at: 0, text: 'نظرت رو برام کامنت کن.' }], ' تخفیف ', 'تخفیف'],
    ['a flame without either', [{ at: 0, text: 'نظرت رو برام کامنت کن.' }], undefined, '🔥'],
  ])('asks for a comment with %s', (_name, lines, cta, keyword) => {
    const words = talk(lines);
    expect(last(plan({ words, durationMs: 8000, cta }, 'bright'))?.params).toEqual({ comment: keyword });
    expect(last(plan({ words, durationMs: 8000, cta }, 'gold'))?.params.keyword).toBe(keyword);
  });

  it.each<[string, Line[], string]>([
    [
      'at most four of them',
      [{ at: 4000, text: 'برای گرفتن فایل کامل کلمه‌ی راهنما رو کامنت کن.' }],
      'برای گرفتن فایل کامل',
    ],
    [
      'up to a sentence end',
      [
        { at: 3000, text: 'مهمه.' },
        { at: 4000, text: 'فایل کامل کلمه‌ی راهنما رو کامنت کن.' },
      ],
      'فایل کامل',
    ],
    [
      'up to a pause of 450 ms',
      [
        { at: 3000, text: 'ببین' },
        { at: 4000, text: 'فایل کامل کلمه‌ی راهنما رو کامنت کن.' },
      ],
      'فایل کامل',
    ],
    [
      'without a trailing link word',
      [{ at: 4000, text: 'برای دانلود فایل رو کلمه‌ی راهنما کامنت کن.' }],
      'برای دانلود فایل',
    ],
  ])('titles the gold keyword call with the words said just before the cue, %s', (_name, lines, title) => {
    expect(last(plan({ words: talk(lines), durationMs: 9000 }, 'gold'))?.params).toEqual({ keyword: 'راهنما', title });
  });

  it('lets a hook text replace the self-introduction in the opening', () => {
    const hook = 'سه راز فروش بیشتر';
    const tech = plan({ words: DESIGNER_TALK, durationMs: DESIGNER_MS, hook }, 'tech')[0];
    expect([tech?.kind, tech?.params.title]).toEqual(['hook', 'سه راز فروش']);
    const bright = plan({ words: DESIGNER_TALK, durationMs: DESIGNER_MS, hook }, 'bright')[0];
    expect([bright?.kind, bright?.params]).toEqual(['title-note', { title: 'سه راز', note: 'سلام من سارا هستم' }]);
  });

  it('ends the tech opening before a list that starts at 2.8 s, and before a screen shown at 1.5 s', () => {
    const listed = talk([
      { at: 0, text: 'ابزارهایی که هر روز برای طراحی استفاده می‌کنم.', stepMs: 340 },
      { at: 2800, text: 'فیگما، کانوا، فتوشاپ.', stepMs: 500 },
      { at: 5000, text: 'هر سه را با هم یاد می‌گیریم و تمرین می‌کنیم.' },
    ]);
    const withList = plan({ words: listed, durationMs: 12_000 }, 'tech');
    expect([withList[0]?.kind, withList[0]?.endMs]).toEqual(['hook', 2500]);
    const shown = talk([
      { at: 0, text: 'سلام به همه دوستان' },
      { at: 1500, text: 'این سایت فروشگاهی ماست.' },
    ]);
    const withScreen = plan({ words: shown, durationMs: 12_000 }, 'tech');
    expect(kinds(withScreen).slice(0, 2)).toEqual(['hook', 'show']);
    expect(withScreen[0]?.endMs).toBe(1600);
    expect(withScreen[1]?.startMs).toBe(1900);
  });

  it('gives two sentences 1.2 s apart one sentence beat only', () => {
    const words = talk([
      { at: 0, text: 'بذار یه چیزی بگم.' },
      { at: 3000, text: 'چرا کسی نمی‌خره؟', stepMs: 300 },
      { at: 4200, text: 'چطور مشتری پیدا کنیم؟', stepMs: 300 },
      { at: 8000, text: 'جوابش ساده است.' },
    ]);
    expect(kinds(plan({ words, durationMs: 14_000 }, 'bright')).filter((k) => k === 'question')).toHaveLength(1);
  });

  it('never tries the short list of a sentence once spoken list runs were found', () => {
    // Colours offered as alternatives: a list of the sentence, which a run across pauses leaves out.
    const named = { at: 9000, text: 'سبز یا بنفش یا نارنجی.' };
    const run = { at: 2500, text: 'قرمز، آبی، زرد.', stepMs: 500 };
    const rest = [
      { at: 0, text: 'امروز درباره‌ی رنگ حرف می‌زنیم.' },
      { at: 6000, text: 'اینا پایه هستن.' },
      { at: 13_000, text: 'همین رو یادت باشه.' },
    ];
    const lists = (lines: Line[]) =>
      plan({ words: talk(lines.sort((a, b) => a.at - b.at)), durationMs: 20_000 }, 'bright')
        .filter((b) => b.kind === 'list')
        .map((b) => b.params.items);
    expect(lists([...rest, named])).toEqual(['سبز\nبنفش\nنارنجی']);
    expect(lists([...rest, run, named])).toEqual(['قرمز\nآبی\nزرد']);
  });
});

/** A plain sentence every 3 s from 2.5 s: none of them special, each with a key word of its own. */
const NOUNS = [
  'کتاب',
  'دریا',
  'باران',
  'کوه',
  'جنگل',
  'شهر',
  'خانه',
  'پنجره',
  'چراغ',
  'ماشین',
  'درخت',
  'باغچه',
  'رودخانه',
  'ستاره',
  'مدرسه',
  'کوچه',
  'میدان',
  'پارک',
  'بازار',
];
const plainTalk = (ms: number) =>
  talk(
    Array.from({ length: Math.floor((ms - 2500) / 3000) }, (_, i) => ({
      at: 2500 + i * 3000,
      text: `${NOUNS[i % NOUNS.length]} برای ما آرامش می‌آورد.`,
      stepMs: 300,
    })),
  );

describe('directReel, the quieter words between moments', () => {
  it.each([
    [60_000, 10],
    [30_000, 5],
  ])('in a %d ms reel number %d, alternating sides of the head from the left', (ms, budget) => {
    const sides = plan({ words: plainTalk(ms), durationMs: ms }, 'bright').filter((b) => b.kind === 'side-words');
    expect(sides.map((b) => b.x)).toEqual(Array.from({ length: budget }, (_, i) => (i % 2 === 0 ? 0.3 : 0.7)));
  });
});

describe('directClean', () => {
  const questions = new Set([4, 9, 13]);
  const words = talk(
    Array.from({ length: 15 }, (_, i) => ({
      at: 2500 + i * 3200,
      text: questions.has(i) ? 'چرا همه دنبال موفقیت هستن؟' : `${NOUNS[i]} برای ما آرامش می‌آورد.`,
      stepMs: 300,
    })),
  );
  const beats = directClean({ words, durationMs: 50_000, look: 'clean' });

  it('places at most three key titles in a 50 s reel, 6 s apart, never over a question', () => {
    const keyTitles = beats.filter((b) => b.startMs > 0);
    expect(keyTitles.length).toBeGreaterThan(0);
    expect(keyTitles.length).toBeLessThanOrEqual(3);
    keyTitles.slice(1).forEach((b, i) => {
      expect(b.startMs - (keyTitles[i] as ReelBeat).startMs).toBeGreaterThanOrEqual(6000);
    });
    const asked = [...questions].map((i) => ({ startMs: 2500 + i * 3200, endMs: 2500 + i * 3200 + 1500 }));
    for (const b of keyTitles) for (const q of asked) expect(b.startMs < q.endMs && q.startMs < b.endMs).toBe(false);
  });

  it('draws only quiet titles and lists, anchored above the head, and is what the clean look of directReel gives', () => {
    expect(new Set(kinds(beats))).toEqual(new Set(['clean-title']));
    expect(beats.every((b) => b.anchored === true && b.y === 0.1)).toBe(true);
    expect(directReel({ words, durationMs: 50_000, look: 'clean' })).toEqual(beats);
  });
});
