import { describe, expect, it } from 'vitest';
import {
  asideRemarks,
  closeSlivers,
  deadEnds,
  fillerCuts,
  isRestart,
  punchZooms,
  repeatedTakes,
  restartSimilarity,
  SILENCE_PRESETS,
  silenceCuts,
  talksAboutTake,
} from './cuts';
import { mergeRanges, subtractRanges, totalMs, wordGaps } from './ranges';
import { sentencesFromWords, textTokens, wordFlags } from './sentences';
import { parseSilencedetect } from './silencedetect';

const r = (fromMs: number, toMs: number) => ({ fromMs, toMs });
const w = (text: string, startMs: number, endMs: number, confidence?: number) => ({
  text,
  startMs,
  endMs,
  ...(confidence === undefined ? {} : { confidence }),
});
/** Words of a text, one every `step` ms, each `length` long, from `at`. */
const spoken = (text: string, at = 0, step = 300, length = 250) =>
  text.split(' ').map((word, i) => w(word, at + i * step, at + i * step + length));

describe('range arithmetic', () => {
  it.each([
    ['touching ranges join', [r(0, 100), r(100, 200)], 0, [r(0, 200)]],
    ['ranges within the gap join', [r(0, 100), r(150, 200)], 50, [r(0, 200)]],
    ['an empty range disappears', [r(300, 300), r(0, 10)], 0, [r(0, 10)]],
    ['unsorted ranges come out sorted', [r(500, 600), r(0, 100)], 0, [r(0, 100), r(500, 600)]],
    [
      'a range inside the group leaves its end',
      [r(0, 500), r(100, 200), r(450, 600), r(700, 800)],
      0,
      [r(0, 600), r(700, 800)],
    ],
    [
      'a chain of ranges within the gap is one',
      [r(0, 10), r(40, 50), r(80, 90), r(200, 210)],
      30,
      [r(0, 90), r(200, 210)],
    ],
  ])('merge: %s', (_, ranges, gap, merged) => expect(mergeRanges(ranges, gap)).toEqual(merged));

  it.each([
    ['a hole over the whole range leaves nothing', [r(100, 200)], [r(0, 300)], []],
    ['a hole inside leaves two pieces', [r(0, 1000)], [r(400, 500)], [r(0, 400), r(500, 1000)]],
    ['holes at the edges trim', [r(0, 1000)], [r(-10, 100), r(900, 1200)], [r(100, 900)]],
  ])('subtract: %s', (_, ranges, holes, left) => expect(subtractRanges(ranges, holes)).toEqual(left));

  it('never hands back the caller’s records, and sums lengths without merging', () => {
    const given = [r(0, 10)];
    expect(mergeRanges(given)[0]).not.toBe(given[0]);
    const labelled = [
      { fromMs: 50, toMs: 200, label: 'b' },
      { fromMs: 0, toMs: 100, label: 'a' },
    ];
    expect(mergeRanges(labelled)).toEqual([{ fromMs: 0, toMs: 200, label: 'a' }]);
    expect(totalMs([r(0, 10), r(5, 20)])).toBe(25);
  });

  it('finds the stretches no word covers', () => {
    expect(wordGaps([w('b', 500, 800), w('a', 100, 300)], r(0, 1000))).toEqual([r(0, 100), r(300, 500), r(800, 1000)]);
  });
});

describe('sentences and flags', () => {
  it.each([
    ['300 ms apart with no mark: one sentence', [w('الف', 0, 100), w('ب', 400, 500), w('پ', 800, 900)], [[0, 2]]],
    ['a pause of exactly 700 keeps going', [w('الف', 0, 100), w('ب', 800, 900)], [[0, 1]]],
    [
      'a pause of 701 ends it',
      [w('الف', 0, 100), w('ب', 801, 900)],
      [
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'a word ending in «؟» ends it',
      [w('چرا؟', 0, 100), w('چون', 150, 300)],
      [
        [0, 0],
        [1, 1],
      ],
    ],
  ])('%s', (_, words, spans) => {
    expect(sentencesFromWords(words).map((s) => [s.first, s.last])).toEqual(spans);
  });

  it('joins a sentence’s texts with single spaces and spans its words’ times', () => {
    expect(sentencesFromWords([w('سلام', 10, 100), w('دوستان.', 150, 400)])).toEqual([
      { fromMs: 10, toMs: 400, text: 'سلام دوستان.', first: 0, last: 1 },
    ]);
  });

  it.each([
    ['نه', true],
    ['یه', true],
    ['۱۲', true],
    ['12', true],
    ['هزار', true],
    ['رفتیم', false],
  ])('flags «%s» as a number: %s', (text, number) => {
    expect(wordFlags([w(text, 0, 100)])[0]?.number).toBe(number);
  });

  it('marks an extra keyword as a keyword', () => {
    expect(wordFlags([w('کلوانه', 0, 100), w('رفتیم', 100, 200)], ['کلوانه']).map((f) => f.keyword)).toEqual([
      true,
      false,
    ]);
  });
});

describe('silence cuts', () => {
  const medium = SILENCE_PRESETS.medium;
  const file = r(0, 60_000);
  it.each([
    ['a silence at the start keeps no padding there', [r(0, 2000)], [w('سلام', 2000, 2400)], [r(0, 1850)]],
    ['a silence shorter than the preset is left', [r(5000, 5400)], [], []],
    ['a silence between words is padded', [r(1000, 3000)], [], [r(1150, 2850)]],
    [
      'a word inside splits the cut around its guard',
      [r(1000, 3000)],
      [w('آه', 1900, 2000)],
      [r(1150, 1860), r(2040, 2850)],
    ],
    ['a silence at the end keeps no padding there', [r(58_000, 60_000)], [], [r(58_150, 60_000)]],
  ])('%s', (_, silences, words, cuts) => expect(silenceCuts(silences, medium, file, words)).toEqual(cuts));

  it.each([
    [79, []],
    [80, [r(1150, 1230)]],
  ])('keeps a piece of %d ms only from 80 on', (length, cuts) => {
    // The word's guard ends the piece `length` after the padding.
    const word = w('و', 1150 + length + 40, 3000);
    expect(silenceCuts([r(1000, 3000)], medium, file, [word])).toEqual(cuts);
  });
});

describe('filler cuts', () => {
  it.each([
    ['at the start, up to the next word', [w('اِم', 0, 200), w('سلام', 210, 500)], [{ index: 0, range: r(0, 210) }]],
    [
      'in speech, between its neighbours',
      [w('خب', 500, 990), w('اِم', 1000, 1200), w('بریم', 1250, 1500)],
      [{ index: 1, range: r(990, 1230) }],
    ],
  ])('%s', (_, words, cuts) => expect(fillerCuts(words, (text) => text === 'اِم')).toEqual(cuts));
});

describe('false starts', () => {
  it.each([
    ['the same three words said again and more', 'امروز می‌خوام بگم', 'امروز می‌خوام بگم که چرا', true],
    ['four words, the fourth differing', 'امروز می‌خوام بگم چی', 'امروز می‌خوام بگم که', true],
    ['a first word not in the opening', 'سلام به همه', 'امروز دوباره می‌خوام بگم', false],
    ['a sentence with no token', '…', 'هر چیزی', false],
  ])('%s: %s', (_, a, b, restart) => expect(isRestart(a, b)).toBe(restart));

  it('measures the share of matched tokens', () => {
    expect(restartSimilarity('الف ب پ ت', 'الف ب پ ج')).toBe(0.75);
    expect(restartSimilarity('', 'الف')).toBe(0);
  });

  const sentence = (text: string, fromMs: number) => ({ fromMs, toMs: fromMs + 1000, text, first: 0, last: 0 });

  it('removes the first two of three takes and keeps the third; a one-word sentence is never removed', () => {
    const takes = repeatedTakes([
      sentence('این روش خیلی', 0),
      sentence('این روش خیلی ساده', 2000),
      sentence('این روش خیلی ساده است', 4000),
      sentence('بله', 6000),
      sentence('بله درسته', 7000),
    ]);
    expect(takes.map((take) => [take.remove.fromMs, take.keep.fromMs])).toEqual([
      [0, 2000],
      [2000, 4000],
    ]);
  });

  it('looks only at the next two sentences', () => {
    const takes = repeatedTakes([
      sentence('این روش خیلی', 0),
      sentence('یک', 1000),
      sentence('دو', 2000),
      sentence('این روش خیلی ساده', 3000),
    ]);
    expect(takes).toEqual([]);
  });
});

describe('asides and talk about the take', () => {
  it.each([
    ['یه بار دیگه', true],
    ['یبار دیگه لطفا', true],
    ['خیلی خوب', false],
  ])('«%s» talks about the take: %s', (text, talks) => expect(talksAboutTake(textTokens(text))).toBe(talks));

  const before = spoken('این یک جمله‌ی بلند است.', 0);
  const following = (at: number) => spoken('و این هم جمله‌ی بعدی است.', at);

  it('finds a lone «یه بار دیگه» between long pauses, not the same words inside a longer sentence', () => {
    const aside = spoken('یه بار دیگه', 3000);
    const words = [...before, ...aside, ...following(5600)];
    expect(asideRemarks(words).map((s) => s.text)).toEqual(['یه بار دیگه']);
    const inside = spoken('بیا یه بار دیگه با هم', 3000);
    expect(asideRemarks([...before, ...inside, ...following(6800)])).toEqual([]);
  });

  it.each([
    [1200, 1],
    [1100, 0],
  ])('a mumbled four-word sentence with %d ms of quiet after it is an aside %d times', (quiet, count) => {
    const mumbled = spoken('اینو چی بگم حالا', 2700).map((word) => ({ ...word, confidence: 0.5 }));
    const end = (mumbled.at(-1)?.endMs ?? 0) + quiet;
    expect(asideRemarks([...before, ...mumbled, ...following(end)])).toHaveLength(count);
  });
});

describe('dead air and slivers', () => {
  it.each([
    ['head and tail', [w('الف', 1000, 2000), w('ب', 7000, 8000)], [r(0, 850), r(8350, 10_000)]],
    ['a head of 150 ms is not reported', [w('الف', 300, 2000), w('ب', 7000, 8000)], [r(8350, 10_000)]],
    ['no words', [], []],
  ])('dead ends: %s', (_, words, ends) => expect(deadEnds(words, r(0, 10_000))).toEqual(ends));

  it.each([
    ['close over a word-free gap', [], [r(0, 2000)]],
    ['stay apart around a word', [w('الف', 1100, 1400)], [r(0, 1000), r(1500, 2000)]],
    ['close when a word overlaps the gap by less than the margins', [w('ب', 980, 1030)], [r(0, 2000)]],
  ])('cuts %s', (_, words, cuts) => expect(closeSlivers([r(0, 1000), r(1500, 2000)], words)).toEqual(cuts));

  it('pushes every second clip in', () => {
    expect(punchZooms(0)).toEqual([]);
    expect(punchZooms(3, 1.2).map((z) => [z.from, z.to, z.easing])).toEqual([
      [1, 1, 'linear'],
      [1.2, 1.2, 'linear'],
      [1, 1, 'linear'],
    ]);
  });
});

describe('the silence detector’s log', () => {
  it('reads closed silences, a reopened one, and one left open to the end of the file', () => {
    const log = [
      '[silencedetect @ 0x1] silence_start: -0.004',
      '[silencedetect @ 0x1] silence_end: 1.5 | silence_duration: 1.504',
      'silence_start: 4',
      'silence_start: 4.25',
      'silence_end: 5 | silence_duration: 0.75\r',
      'silence_end: 6',
      '[silencedetect @ 0x1] silence_start: 12.5',
    ].join('\n');
    expect(parseSilencedetect(log, 15_000)).toEqual([r(0, 1500), r(4250, 5000), r(12_500, 15_000)]);
  });
});
