import { describe, expect, it } from 'vitest';
import { setTranscript } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { autoedit } from './autoedit';
import {
  type Chapter,
  chaptersValid,
  chapterTime,
  formatChapters,
  MAX_TITLE,
  projectChapters,
  sectionWindow,
  tidy,
  titleFrom,
  youtubeChapters,
} from './chapters';
import type { Sentence } from './sentences';

const at = (...seconds: number[]): Chapter[] => seconds.map((s, i) => ({ ms: s * 1000, title: `c${i}` }));
const times = (chapters: readonly Chapter[]) => chapters.map((c) => c.ms);
const sentence = (fromMs: number, toMs: number, text: string): Sentence => ({ fromMs, toMs, text, first: 0, last: 0 });

describe('titleFrom', () => {
  it.each([
    ['یک دو سه چهار پنج شش هفت هشت', 6, 'یک دو سه چهار پنج شش…'],
    ['یک دو سه', 6, 'یک دو سه'],
    ['  یک   دو\tسه  ', 6, 'یک دو سه'],
    ['یک دو سه چهار', 2, 'یک دو…'],
    ['', 6, ''],
  ])('%j with %i words → %j', (text, words, title) => {
    expect(titleFrom(text, words)).toBe(title);
  });
});

describe('tidy', () => {
  it.each([
    ['a first chapter at 6 s moves to 0', at(6, 30), 60_000, [0, 30_000]],
    ['a first chapter at 12 s gets an intro at 0 before it', at(12, 30), 60_000, [0, 12_000, 30_000]],
    ['one 8 s after the last kept goes, one 15 s after stays', at(0, 8, 15), 60_000, [0, 15_000]],
    ['one 9 s before the end goes', at(0, 20, 51), 60_000, [0, 20_000]],
    ['one exactly 10 s before the end stays', at(0, 20, 50), 60_000, [0, 20_000, 50_000]],
    ['unsorted input comes out sorted', at(40, 0, 20), 60_000, [0, 20_000, 40_000]],
    ['an empty list is one intro chapter', [], 60_000, [0]],
    ['a reel shorter than a chapter keeps only the intro', at(0, 3), 8000, [0]],
  ])('%s', (_, list, durationMs, expected) => {
    expect(times(tidy(list, durationMs, 'مقدمه'))).toEqual(expected);
  });

  it('rounds times, cuts titles to the longest kept and fills empty titles with the first title and the position', () => {
    const long = 'ب'.repeat(80);
    const list = [
      { ms: 0.4, title: '' },
      { ms: 20_000.6, title: `  ${long} ` },
      { ms: 40_000, title: '   ' },
    ];
    const tidied = tidy(list, 90_000, 'مقدمه');
    expect(tidied).toEqual([
      { ms: 0, title: 'مقدمه 1' },
      { ms: 20_001, title: 'ب'.repeat(MAX_TITLE) },
      { ms: 40_000, title: 'مقدمه 3' },
    ]);
  });

  it('never splits an emoji when it cuts a title', () => {
    const title = `${'ا'.repeat(MAX_TITLE - 1)}😀😀`;
    const [, cut] = tidy(
      [
        { ms: 0, title: 'a' },
        { ms: 20_000, title },
      ],
      60_000,
      'x',
    );
    expect(cut?.title).toBe(`${'ا'.repeat(MAX_TITLE - 1)}😀`);
  });
});

describe('youtubeChapters', () => {
  const marker = (ms: number, label: string) => ({ ms, label });

  it('takes every marker once two are named; unnamed ones get the intro title and their position', () => {
    const chapters = youtubeChapters({
      durationMs: 120_000,
      markers: [marker(0, 'شروع'), marker(30_000, 'وسط'), marker(60_000, '')],
      sentences: [sentence(0, 2000, 'این جمله نادیده می‌ماند')],
      introTitle: 'مقدمه',
    });
    expect(chapters).toEqual([
      { ms: 0, title: 'شروع' },
      { ms: 30_000, title: 'وسط' },
      { ms: 60_000, title: 'مقدمه 3' },
    ]);
  });

  it('without sentences takes the markers even when fewer than two are named', () => {
    const chapters = youtubeChapters({ durationMs: 120_000, markers: [marker(30_000, 'یک')], introTitle: 'مقدمه' });
    expect(chapters).toEqual([
      { ms: 0, title: 'مقدمه' },
      { ms: 30_000, title: 'یک' },
    ]);
  });

  it('with one named marker and a talk, joins the section starts and that marker', () => {
    // Sentences every 20 s with a long pause before the one at 104 s: the first section starts there.
    const sentences = Array.from({ length: 12 }, (_, i) =>
      sentence(i * 20_000 + (i === 5 ? 4000 : 0), i * 20_000 + 15_000, `جمله ${i} با چند کلمه برای عنوان فصل`),
    );
    const chapters = youtubeChapters({
      durationMs: 240_000,
      markers: [marker(160_000, 'جمع‌بندی'), marker(200_000, '  ')],
      sentences,
      introTitle: 'مقدمه',
    });
    expect(chapters).toEqual([
      { ms: 0, title: 'مقدمه' },
      { ms: 104_000, title: 'جمله 5 با چند کلمه برای…' },
      { ms: 160_000, title: 'جمع‌بندی' },
      { ms: 180_000, title: 'جمله 9 با چند کلمه برای…' },
    ]);
  });

  it('looks for sections 1/14 to 1/5 of a long talk apart, and at least one to two and a half minutes', () => {
    expect(sectionWindow(20 * 60_000)).toEqual({ minMs: 1_200_000 / 14, maxMs: 240_000 });
    expect(Math.floor(sectionWindow(20 * 60_000).minMs)).toBe(85_714);
    expect(sectionWindow(5 * 60_000)).toEqual({ minMs: 60_000, maxMs: 150_000 });
  });
});

describe('chapterTime and formatChapters', () => {
  it.each([
    [65_000, false, '1:05'],
    [65_999, false, '1:05'],
    [65_000, true, '0:01:05'],
    [3_723_000, true, '1:02:03'],
    [3_723_000, false, '62:03'],
    [0, false, '0:00'],
    [0, true, '0:00:00'],
  ])('%i ms (long %s) → %s', (ms, long, text) => {
    expect(chapterTime(ms, long)).toBe(text);
  });

  it('writes one line per chapter in time order, long from one hour on, with an empty title ending in the blank', () => {
    const list = [
      { ms: 600_000, title: 'دوم' },
      { ms: 0, title: 'اول' },
      { ms: 1_200_000, title: '' },
    ];
    expect(formatChapters(list, 3_599_999)).toBe('0:00 اول\n10:00 دوم\n20:00 ');
    expect(formatChapters(list, 3_600_000)).toBe('0:00:00 اول\n0:10:00 دوم\n0:20:00 ');
  });
});

describe('chaptersValid', () => {
  it.each([
    ['0, 10 and 20 s in 30 s', at(0, 10, 20), 30_000, true],
    ['0, 10 and 20 s in 29.999 s: the last is too short', at(0, 10, 20), 29_999, false],
    ['two long chapters', at(0, 60), 600_000, false],
    ['three not starting at 0', at(1, 20, 40), 90_000, false],
    ['one in the middle too short', at(0, 10, 19, 40), 90_000, false],
    ['0, 30 and 60 s in a 95 s reel', at(0, 30, 60), 95_000, true],
    ['0, 30 and 90 s in a 95 s reel: the last lasts 5 s', at(0, 30, 90), 95_000, false],
    ['two at the same time', at(0, 30, 30, 60), 95_000, false],
  ])('%s → %s', (_, list, durationMs, valid) => {
    expect(chaptersValid(list, durationMs)).toBe(valid);
  });
});

describe('projectChapters', () => {
  it('reads the timeline markers and the shown words, and titles the intro with the interface text', () => {
    const project = projectWith([clip('c1', 0, 60_000)], [asset('a1', 60_000)]);
    const marked = {
      ...project,
      timeline: { ...project.timeline, markers: [{ id: 'm', ms: 30_000, label: 'نیمه', color: '#fff' }] },
    };
    const words = [{ id: 'w1', text: 'سلام.', startMs: 1000, endMs: 1500, confidence: 1 }];
    const withWords = setTranscript(marked, {
      assetId: 'a1',
      language: 'fa',
      model: 'import',
      createdAt: '2026-01-01T00:00:00Z',
      words,
    });
    expect(projectChapters(withWords)).toEqual({
      durationMs: 60_000,
      chapters: [
        { ms: 0, title: t('youtube.intro') },
        { ms: 30_000, title: 'نیمه' },
      ],
    });
  });
});

describe('the autoedit table', () => {
  it('is frozen and holds the chapter functions and constants', () => {
    expect(Object.isFrozen(autoedit)).toBe(true);
    expect(autoedit.MIN_CHAPTER_MS).toBe(10_000);
    expect(autoedit.chaptersValid(at(0, 10, 20), 30_000)).toBe(true);
    expect(typeof autoedit.retentionReport).toBe('function');
  });
});
