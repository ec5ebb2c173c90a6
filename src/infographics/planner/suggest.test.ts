/*
 * Pins the planner's text reading with small Persian and mixed inputs and exact expected results.
 * The first group runs whole texts through suggestInfographics and compares type, score and params
 * in order. The second takes the helpers one by one, where normalize's output is what items and
 * readNumber are built to read. The last feeds timed captions to infographicMoments, which calls
 * the same proposer for a lone number but builds a counted list itself. Expected proposals also
 * depend on the graphics catalogue, because valid drops a type or param key that it does not hold.
 */
import { describe, expect, it } from 'vitest';
import '../registrations';
import type { InfoSuggestion } from '../scene/scene';
import {
  compact,
  fa,
  type InfoCaption,
  infographicMoments,
  items,
  normalize,
  readNumber,
  suggestInfographics,
  valid,
} from './suggest';

/**
 * Puts the fields in the order the table rows use, so a row can be written as a plain triple.
 */
const brief = (s: InfoSuggestion) => [s.type, s.score, s.params];

describe('suggestInfographics', () => {
  // The label cut by slice(0, 30) in single: it stops inside a word, and the zero-width non-joiner
  // counts as one of the 30 units.
  const ring = 'از کاربران ایرانی هر روز دست‌ک';
  // Values come back in Persian digits joined by "، ". The list marks ۱. ۲. ۳. are stripped before
  // a number is read, so the first value is 60 and not 1.
  const shares = { values: '۶۰، ۲۵، ۱۵', labels: 'اینستاگرام، تلگرام، یوتیوب' };
  // What remains of the item once 2500000 and the hedge words are removed. The "+" in the suffix
  // is decided from the raw input instead, so dropping the hedge here does not lose it.
  const growing = 'کاربر فعال در ایران';
  it.each<[string, string, unknown[]]>([
    [
      'one percentage: ring, progress, gauge with the sentence as label',
      '۶۸٪ از کاربران ایرانی هر روز دست‌کم یک ساعت اینستاگرام را باز می‌کنند',
      [
        ['info-percent-ring', 0.92, { value: 68, label: ring }],
        ['info-progress', 0.82, { value: 68, label: ring }],
        ['info-gauge', 0.74, { value: 68, label: ring }],
      ],
    ],
    [
      'three shares: pie, donut, bars, and no title since the first item has a number',
      'آنلاین ۵۰٪، حضوری ۳۰٪، تلفنی ۲۰٪',
      [
        ['info-pie', 0.92, { values: '۵۰، ۳۰، ۲۰', labels: 'آنلاین، حضوری، تلفنی' }],
        ['info-donut', 0.8, { values: '۵۰، ۳۰، ۲۰' }],
        ['info-bars', 0.78, { values: '۵۰، ۳۰، ۲۰', labels: 'آنلاین، حضوری، تلفنی' }],
      ],
    ],
    [
      'a header over numbered lines titles the bars (30) and centres the donut (14)',
      'سهم بازدید شبکه‌های اجتماعی در سال گذشته\n۱. اینستاگرام ۶۰٪\n۲. تلگرام ۲۵٪\n۳. یوتیوب ۱۵٪',
      [
        ['info-pie', 0.92, shares],
        ['info-donut', 0.8, { values: shares.values, center: 'سهم بازدید شبک' }],
        ['info-bars', 0.78, { ...shares, title: 'سهم بازدید شبکه‌های اجتماعی در' }],
      ],
    ],
    [
      'more than 2.5 million: a counter to ۲.۵ with « میلیون+» and a stat card, hedge words dropped',
      'بیش از ۲.۵ میلیون کاربر فعال در ایران',
      [
        ['info-counter', 0.9, { from: '۰', to: '۲.۵', label: growing, suffix: ' میلیون+' }],
        ['info-stat-card', 0.8, { value: '۲.۵ میلیون+', label: growing }],
      ],
    ],
    [
      'a rating of ۴.۲ out of ۵',
      'امتیاز اپلیکیشن ۴.۲ از ۵',
      [['info-rating', 0.95, { value: 4.2, label: 'امتیاز اپلیکیشن' }]],
    ],
    ['a rating over 5 is held at 5', 'نظر مشتری‌ها ۹ از ۵', [['info-rating', 0.95, { value: 5, label: 'نظر مشتری‌ها' }]]],
    ['three minutes is a timer of 180 s', '۳ دقیقه تمرین روزانه', [['info-timer', 0.88, { seconds: 180 }]]],
    [
      'two hours is a counter: no second or minute word',
      '۲ ساعت ورزش در هفته',
      [
        ['info-counter', 0.9, { from: '۰', to: '۲', label: 'ساعت ورزش در هفته', suffix: '' }],
        ['info-stat-card', 0.8, { value: '۲', label: 'ساعت ورزش در هفته' }],
      ],
    ],
    [
      '4000 seconds is past an hour: a counter, not a timer',
      '۴۰۰۰ ثانیه تمرکز',
      [
        ['info-counter', 0.9, { from: '۰', to: '۴۰۰۰', label: 'ثانیه تمرکز', suffix: '' }],
        ['info-stat-card', 0.8, { value: '۴۰۰۰', label: 'ثانیه تمرکز' }],
      ],
    ],
    [
      'the lone word نه reads as nine',
      'نه',
      [
        ['info-counter', 0.9, { from: '۰', to: '۹', label: '', suffix: '' }],
        ['info-stat-card', 0.8, { value: '۹', label: '' }],
      ],
    ],
    [
      'versus without numbers is 50 against 50',
      'چای در مقابل قهوه',
      [['info-versus', 0.95, { left: 'چای', right: 'قهوه', leftValue: 50, rightValue: 50 }]],
    ],
    [
      'versus with numbers shares them out of 100',
      'اپ ما ۳۰ در برابر رقیب ۱۰',
      [
        ['info-versus', 0.95, { left: 'اپ ما', right: 'رقیب', leftValue: 75, rightValue: 25 }],
        ['info-counter', 0.9, { from: '۰', to: '۳۰', label: 'اپ ما در برابر رقیب 10', suffix: '' }],
        ['info-stat-card', 0.8, { value: '۳۰', label: 'اپ ما در برابر رقیب 10' }],
      ],
    ],
    [
      'vs in any letter case, on the first line that holds it',
      'مقایسه\niPhone VS. Galaxy',
      [
        ['info-versus', 0.95, { left: 'iPhone', right: 'Galaxy', leftValue: 50, rightValue: 50 }],
        ['info-list', 0.9, { title: '۲ نکته', items: 'مقایسه\niPhone VS. Galaxy' }],
        ['info-checklist', 0.85, { items: 'مقایسه\niPhone VS. Galaxy' }],
        ['info-steps', 0.8, { items: 'مقایسه، iPhone VS. Galaxy' }],
      ],
    ],
    [
      'before and after without numbers',
      'قبل از تمرین / بعد از تمرین',
      [['info-before-after', 0.85, { before: 'قبل از تمرین', after: 'بعد از تمرین' }]],
    ],
    [
      'before and after with two numbers gives no before/after',
      'قبل ۸۰ کیلو، بعد ۶۵ کیلو',
      [['info-bars', 0.9, { values: '۸۰، ۶۵', labels: 'قبل کیلو، بعد کیلو' }]],
    ],
    [
      'a colon header over lines without numbers: list, checklist, steps',
      'نکات مهم:\nآب بنوشید\nورزش کنید\nزود بخوابید',
      [
        ['info-list', 0.9, { title: 'نکات مهم', items: 'آب بنوشید\nورزش کنید\nزود بخوابید' }],
        ['info-checklist', 0.85, { items: 'آب بنوشید\nورزش کنید\nزود بخوابید' }],
        ['info-steps', 0.8, { items: 'آب بنوشید، ورزش کنید، زود بخوابید' }],
      ],
    ],
    ['an empty text', '', []],
    ['white space only', ' \n\t ', []],
    ['one item without a number or keyword', 'سلام', []],
  ])('%s', (_, text, expected) => {
    // Compares the whole array, so a changed rank or an extra proposal fails too. In the row with
    // 30 against 10, versus gives 30 / 40 = 75 and 25; the text has no separator, so it is also
    // one item whose first number, 30, feeds the counter and leaves a Latin 10 in the label.
    expect(suggestInfographics(text).map(brief)).toEqual(expected);
  });

  // Only the absence of an exception is checked, not the proposals. Number turns 4000 nines into
  // Infinity, and the emoji are surrogate pairs, which count as two units each in a cut.
  it('plans bad input without throwing', () => {
    for (const text of ['9'.repeat(4000), ',.٬٫%٪-'.repeat(500), '😀📈'.repeat(1000), '۱,'.repeat(2000)]) {
      expect(() => suggestInfographics(text)).not.toThrow();
    }
  });
});

describe('the number readers', () => {
  // A separator goes only when exactly three digits and a word boundary follow, which is why 1,25
  // keeps its comma. Scale words are multiplied before number words are replaced: 2.5 × 1e6 gives
  // 2500000.
  it.each([
    ['1,250,000 loses both separators', 'فروش 1,250,000 تومان', 'فروش 1250000 تومان'],
    ['Arabic separators and decimal sign', '۱۲٬۵۰۰ و ۳٫۵', '12500 و 3.5'],
    ['a comma between numbers of another length stays', '1,25', '1,25'],
    ['a scale word is multiplied out', '۲.۵ میلیون کاربر', '2500000 کاربر'],
    ['number words become digits', 'ده هزار مشتری', '10000 مشتری'],
    ['a lone نه is nine, a lone یک stays a word', 'نه یک', '9 یک'],
    ['percent words and signs become %', '۲۰ درصد و ۳۰٪', '20% و 30%'],
  ])('normalize: %s', (_, text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  // Inputs already have Latin digits, since the pattern's \d is ASCII. The match keeps the unit
  // and the space before it, because callers cut exactly that string out to get a label.
  it.each<[string, { value: number; percent: boolean; match: string } | null]>([
    ['فروش 45%', { value: 45, percent: true, match: '45%' }],
    ['25k بازدید', { value: 25000, percent: false, match: '25k' }],
    ['3 میلیارد', { value: 3e9, percent: false, match: '3 میلیارد' }],
    ['بدون عدد', null],
  ])('readNumber(%s)', (text, expected) => {
    expect(readNumber(text)).toEqual(expected);
  });

  // The thresholds are 1e6 and 1e4, so 9999 is written in full. The suffix carries its own leading
  // space, letting callers append it directly to the figure.
  it.each<[number, string, string]>([
    [2_500_000, '۲.۵', ' میلیون'],
    [3_000_000, '۳', ' میلیون'],
    [45_000, '۴۵', ' هزار'],
    [9_999, '۹۹۹۹', ''],
  ])('compact(%d)', (n, text, suffix) => {
    expect(compact(n)).toEqual({ text, suffix });
  });

  it('fa writes integers and the nearer tenth, a tie going up', () => {
    // 2.25 becomes 22.5 tenths, rounds to 23 and reads ۲.۳. The integer test looks at the input,
    // not the rounded result, so 4.96 keeps its zero as ۵.۰.
    expect([fa(1404), fa(2.25), fa(4.96), fa(0.04)]).toEqual(['۱۴۰۴', '۲.۳', '۵.۰', '۰.۰']);
  });

  it('items drop list marks and hedge words and split at commas and و', () => {
    // Splitting comes before mark stripping, so the "-" after و counts as a leading mark of the
    // second piece.
    expect(
      items(normalize('1. حدود ۲۰٪ مردم: شاد و - بیش از ۳ نفر')).map((i) => [i.label, i.value, i.percent]),
    ).toEqual([
      ['مردم شاد', 20, true],
      ['نفر', 3, false],
    ]);
  });

  it('valid needs a catalogue item that takes every param set', () => {
    // Keys are checked, values are not. The last case has no params to reject, so it fails on the
    // catalogue lookup alone.
    expect(valid({ type: 'info-bars', params: { values: '1' }, score: 1 })).toBe(true);
    expect(valid({ type: 'info-bars', params: { nothing: '1' }, score: 1 })).toBe(false);
    expect(valid({ type: 'info-none', params: {}, score: 1 })).toBe(false);
  });
});

describe('infographicMoments', () => {
  // Captions last one second by default, shorter than the 3000 ms minimum a number moment is
  // stretched to.
  const cap = (text: string, startMs: number, endMs = startMs + 1000): InfoCaption => ({ text, startMs, endMs });

  // The gap runs from the last moment's start, not its end, and a caption exactly 4000 ms later is
  // accepted.
  it.each([
    ['3.9 s apart: one moment', 3900, [0]],
    ['4.0 s apart: two moments', 4000, [0, 4000]],
  ])('%s', (_, second, starts) => {
    const moments = infographicMoments([cap('۵۰ درصد مردم', 0), cap('۸۰٪ کاربران', second)]);
    expect(moments.map((m) => m.startMs)).toEqual(starts);
    expect(moments[0]?.suggestion.type).toBe('info-percent-ring');
    expect(moments[0]?.endMs).toBe(3000);
  });

  it('a counted list takes the captions that follow', () => {
    // The interval is (5500 - 1000) / 1000 / 3 = 1.5 s, and the end is the last caption's 6400
    // plus 800. That last caption starts 4500 ms after the moment, so it is examined again by
    // itself and yields nothing because it holds no number.
    const moments = infographicMoments([
      cap('سه نکته برای خواب بهتر', 1000),
      cap('زود بخوابید', 2000),
      cap('قهوه نخورید', 3500),
      cap('گوشی را کنار بگذارید', 5500, 6400),
    ]);
    expect(moments).toEqual([
      {
        startMs: 1000,
        endMs: 7200,
        suggestion: {
          type: 'info-list',
          params: { title: '۳ نکته', items: 'زود بخوابید\nقهوه نخورید\nگوشی را کنار بگذارید', interval: 1.5 },
          score: 0.9,
        },
      },
    ]);
  });

  it('۳ نکته with only two captions after it gives no moment, not even a number one', () => {
    // The third following caption does not exist, so the count branch leaves nothing found and the
    // number branch is not tried. The later captions are still examined, as the gap starts only
    // from a stored moment.
    expect(infographicMoments([cap('۳ نکته', 0), cap('زود بخوابید', 1000), cap('قهوه نخورید', 2000)])).toEqual([]);
  });

  it('a small number that is no percent gives no moment', () => {
    // 20 is above the 8 items a counted list may have, and a plain number needs to be at least
    // 100.
    expect(infographicMoments([cap('۲۰ کاربر', 0)])).toEqual([]);
  });
});
