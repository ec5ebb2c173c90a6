import { describe, expect, it } from 'vitest';
import { SEGMENT_DEFAULTS, segmentCaptions } from './segmentation';

interface WordPlan {
  text: string;
  gapMs?: number;
  durMs?: number;
  captionBreak?: 'start' | 'join';
}

/** Words laid end to end: 200 ms each, touching unless a gap before them is given. */
function words(...plans: (string | WordPlan)[]) {
  let t = 0;
  return plans.map((plan) => {
    const { text, gapMs = 0, durMs = 200, captionBreak } = typeof plan === 'string' ? { text: plan } : plan;
    const startMs = t + gapMs;
    t = startMs + durMs;
    return captionBreak ? { text, startMs, endMs: t, captionBreak } : { text, startMs, endMs: t };
  });
}

describe('segmentCaptions', () => {
  it('uses 4 words, 28 characters, 3000 ms and a 450 ms pause by default', () => {
    expect(SEGMENT_DEFAULTS).toEqual({ maxWords: 4, maxChars: 28, maxDurationMs: 3000, pauseMs: 450 });
  });

  it.each([
    ['nothing', [], []],
    [
      'five plain words',
      words('الف', 'ب', 'پ', 'ت', 'ث'),
      [
        [0, 4],
        [4, 5],
      ],
    ],
    [
      'a 450 ms pause',
      words('سلام', { text: 'دوست', gapMs: 450 }),
      [
        [0, 1],
        [1, 2],
      ],
    ],
    ['a 449 ms pause', words('سلام', { text: 'دوست', gapMs: 449 }), [[0, 2]]],
    [
      'a forward binding fourth word',
      words('الف', 'ب', 'پ', 'به', 'ث', 'ج'),
      [
        [0, 5],
        [5, 6],
      ],
    ],
    [
      'a backward binding fifth word',
      words('الف', 'ب', 'پ', 'ت', 'را', 'ج'),
      [
        [0, 5],
        [5, 6],
      ],
    ],
    ['a joined word after a long pause', words('الف', { text: 'ب', gapMs: 2000, captionBreak: 'join' }), [[0, 2]]],
    [
      'joined words past the word count',
      words(
        { text: 'الف', captionBreak: 'start' },
        ...['ب', 'پ', 'ت', 'ث', 'ج'].map((text) => ({ text, captionBreak: 'join' as const })),
      ),
      [
        [0, 4],
        [4, 6],
      ],
    ],
    [
      'a user break on the second word',
      words('الف', { text: 'ب', captionBreak: 'start' }),
      [
        [0, 1],
        [1, 2],
      ],
    ],
    ['a comma after the first word', words('اول،', 'دوم', 'سوم'), [[0, 3]]],
    [
      'a comma after the second word',
      words('اول', 'دوم،', 'سوم'),
      [
        [0, 2],
        [2, 3],
      ],
    ],
    [
      'a sentence mark after the first word',
      words('بله.', 'دوم'),
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      'a sentence mark inside quotes',
      words('گفت', '«نه!»', 'بعد'),
      [
        [0, 2],
        [2, 3],
      ],
    ],
    [
      'binding never past a clause mark',
      words('الف', 'ب', 'اول،', 'و', 'ث'),
      [
        [0, 3],
        [3, 5],
      ],
    ],
  ])('cuts %s', (_name, input, groups) => {
    expect(segmentCaptions(input)).toEqual(groups);
  });

  it.each([
    // 9 + 1 + 8 + 1 + 5 = 24, and 24 + 1 + 4 = 29 > 28.
    [
      'cuts one character past the limit',
      ['آزمایشگاه', 'دانشگاهی', 'تهران', 'بزرگ'],
      [
        [0, 3],
        [3, 4],
      ],
    ],
    // 24 + 1 + 3 = 28: exactly at the limit stays in one caption.
    ['keeps a caption exactly at the limit', ['آزمایشگاه', 'دانشگاهی', 'تهران', 'گرم'], [[0, 4]]],
  ])('%s, a space counted between words', (_name, texts, groups) => {
    expect(segmentCaptions(words(...texts))).toEqual(groups);
  });

  it('lets a binding word stretch up to 12 characters past the limit, then cuts', () => {
    // 9 + 1 + 8 + 1 + 5 + 1 + 2 = 27; with the next word 36, past 28 but within 28 + 12.
    expect(segmentCaptions(words('آزمایشگاه', 'دانشگاهی', 'تهران', 'از', 'بزرگ‌ترین', 'جا'))).toEqual([
      [0, 5],
      [5, 6],
    ]);
    // 21 + 1 + 20 = 42, past 28 + 12.
    expect(segmentCaptions(words('آزمایشگاه', 'دانشگاهی', 'از', 'internationalization'))).toEqual([
      [0, 3],
      [3, 4],
    ]);
  });

  it('counts the ZWNJ as no character', () => {
    // 10 + 1 + 7 + 1 + 9 = 28 visible, within the limit although the stored text is two longer.
    expect(segmentCaptions(words('می‌خواهیم', 'بگوییم', 'شگفت‌انگیز'))).toEqual([[0, 3]]);
  });

  it('cuts past the time limit, also a binding word by one word at most', () => {
    const slow = words({ text: 'الف', durMs: 1500 }, { text: 'ب', durMs: 1000 }, { text: 'پ', durMs: 600 });
    expect(segmentCaptions(slow)).toEqual([
      [0, 2],
      [2, 3],
    ]);
    const bound = words({ text: 'الف', durMs: 1500 }, { text: 'با', durMs: 1000 }, { text: 'پ', durMs: 600 });
    expect(segmentCaptions(bound)).toEqual([[0, 3]]);
  });

  it("measures the time limit from the caption's own first word, not from the start", () => {
    const late = words(
      { text: 'الف', gapMs: 8000, durMs: 1500 },
      { text: 'ب', durMs: 1000 },
      { text: 'پ', durMs: 600 },
    );
    expect(segmentCaptions(late)).toEqual([
      [0, 2],
      [2, 3],
    ]);
  });

  it('never binds with one word per caption', () => {
    expect(segmentCaptions(words('به', 'خانه', 'رفتم'), { maxWords: 1 })).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it('folds words before testing binding', () => {
    expect(segmentCaptions(words('الف', 'ب', 'پ', 'بـرای', 'ث'))).toEqual([[0, 5]]);
    expect(segmentCaptions(words('الف', 'ب', 'پ', 'ت', 'را.', 'ج'))).toEqual([
      [0, 5],
      [5, 6],
    ]);
  });

  it('takes its limits from the options, ignoring absent ones', () => {
    expect(segmentCaptions(words('الف', 'ب', 'پ'), { maxWords: 2, maxChars: undefined })).toEqual([
      [0, 2],
      [2, 3],
    ]);
    expect(segmentCaptions(words('الف', 'ب', 'پ', 'ت', 'ث'), { maxWords: undefined })).toEqual([
      [0, 4],
      [4, 5],
    ]);
  });
});
