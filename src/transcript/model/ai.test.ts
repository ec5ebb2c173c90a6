import { describe, expect, it } from 'vitest';
import { buildCaptions } from '../../captions/model/building';
import type { Project, TimedWord } from '../../project-schema';
import { clip, titleLayer } from '../../project-schema/testing';
import { checkClips, checkHooks, checkKeywords, checkPost, checkSegmentTexts } from './aiAnswers';
import { captionTextsEdit, keywordsEdit, translationCues, translationLayers } from './aiEdits';
import { type CaptionSegment, looseWord, mergeSegments } from './aiSegments';
import { projectWithWords, word } from './testing';

const seg = (i: number, startMs: number, endMs: number, text = `s${i}`): CaptionSegment => ({
  i,
  startMs,
  endMs,
  text,
});

describe('mergeSegments', () => {
  it.each<[string, CaptionSegment[], [number, number, string][], number?, number?]>([
    [
      'joins close neighbours and numbers the result again',
      [seg(0, 0, 1000, 'a'), seg(1, 1500, 3000, 'b'), seg(2, 5000, 6000, 'c')],
      [
        [0, 3000, 'a b'],
        [5000, 6000, 'c'],
      ],
    ],
    [
      'a gap of exactly 900 ms stays apart',
      [seg(0, 0, 1000), seg(1, 1900, 2500)],
      [
        [0, 1000, 's0'],
        [1900, 2500, 's1'],
      ],
    ],
    [
      'a join one millisecond over the longest span does not happen',
      [seg(0, 0, 6000), seg(1, 6100, 12_001)],
      [
        [0, 6000, 's0'],
        [6100, 12_001, 's1'],
      ],
    ],
    ['a join of exactly the longest span happens', [seg(0, 0, 6000), seg(1, 6100, 12_000)], [[0, 12_000, 's0 s1']]],
    [
      'the smart edit’s short spans and gaps',
      [seg(0, 0, 2000), seg(1, 2400, 4000), seg(2, 4400, 6000)],
      [
        [0, 4000, 's0 s1'],
        [4400, 6000, 's2'],
      ],
      5000,
      500,
    ],
    ['nothing in, nothing out', [], []],
  ])('%s', (_name, input, expected, span, gap) => {
    const before = structuredClone(input);
    const merged = mergeSegments(input, span, gap);
    expect(merged).toEqual(expected.map(([startMs, endMs, text], i) => ({ i, startMs, endMs, text })));
    expect(input).toEqual(before);
  });
});

const WORDS: TimedWord[] = [
  word('a', 0, 300, { text: 'سلام' }),
  word('b', 300, 600, { text: 'به' }),
  word('c', 1000, 1400, { text: 'همه‌ی', captionBreak: 'start' }),
  word('d', 1400, 1800, { text: 'دوستان' }),
  word('e', 2500, 2900, { text: 'عزیز', captionBreak: 'start' }),
];
const project = () => projectWithWords(WORDS);
const wordsOf = (p: Project) => p.transcripts[0]?.words ?? [];

describe('caption texts in place', () => {
  it('puts more words in a caption’s span and starts a new caption after them', () => {
    const p = project();
    const { project: next, changed } = captionTextsEdit(p, buildCaptions(p), [{ i: 0, text: 'درود بر شما' }]);
    expect(changed).toBe(1);
    const words = wordsOf(next);
    expect(words.slice(0, 3).map((w) => w.text)).toEqual(['درود', 'بر', 'شما']);
    expect(words[0]).toMatchObject({ startMs: 0, captionBreak: 'start' });
    expect(words[2]).toMatchObject({ endMs: 600, captionBreak: 'join' });
    expect(words[3]).toMatchObject({ id: 'c', captionBreak: 'start' });
  });

  it.each<[string, { i: number; text: string }[]]>([
    ['the same words', [{ i: 1, text: 'همه‌ی دوستان' }]],
    ['a number with no caption', [{ i: 7, text: 'هیچ' }]],
    ['no items', []],
  ])('changes nothing and counts nothing for %s', (_name, items) => {
    const p = project();
    const edit = captionTextsEdit(p, buildCaptions(p), items);
    expect(edit).toEqual({ project: p, changed: 0 });
  });

  it('skips a caption of two files’ words and a run that changed since the task ran', () => {
    const p = project();
    const captions = buildCaptions(p);
    const mixed = captions.map((c, i) =>
      i === 0 ? { ...c, words: c.words.map((v, j) => (j === 1 ? { ...v, assetId: 'a2' } : v)) } : c,
    );
    expect(captionTextsEdit(p, mixed, [{ i: 0, text: 'دیگر' }]).changed).toBe(0);
    const edited = captionTextsEdit(p, captions, [{ i: 1, text: 'یک' }]).project;
    // The old numbers still point at the replaced words, which are gone.
    expect(captionTextsEdit(edited, captions, [{ i: 1, text: 'دو' }])).toEqual({ project: edited, changed: 0 });
  });
});

describe('keywords', () => {
  it('marks the first loosely matching word and keeps one emoji pair per word', () => {
    const p = project();
    const { project: next, marked } = keywordsEdit(p, buildCaptions(p), [
      { i: 1, word: '«دوستان»!', emoji: '🤝' },
      { i: 1, word: 'دوستان', emoji: '🤝' },
      { i: 0, word: 'سلام', emoji: '' },
    ]);
    expect(marked).toBe(3);
    expect(
      wordsOf(next)
        .filter((w) => w.emphasis)
        .map((w) => w.id),
    ).toEqual(['a', 'd']);
    expect(next.captionStyle.emoji.custom).toEqual([{ word: 'دوستان', emoji: '🤝' }]);
    expect(next.captionStyle.keyword.enabled).toBe(true);
  });

  it('with no match still turns keyword highlighting on as a new style', () => {
    const p = project();
    const { project: next, marked } = keywordsEdit(p, buildCaptions(p), [
      { i: 0, word: 'خداحافظ', emoji: '👋' },
      { i: 9, word: 'سلام', emoji: '' },
    ]);
    expect(marked).toBe(0);
    expect(next.captionStyle).not.toBe(p.captionStyle);
    expect(next.captionStyle.keyword.enabled).toBe(true);
    expect(next.transcripts).toBe(p.transcripts);
  });

  it.each([
    ['كتاب', 'کتاب'],
    ['ميز', 'میز'],
    ['می‌روم', 'میروم'],
    ['«سلام»؟', 'سلام'],
    ['Hello', 'hello'],
  ])('%s and %s are one loose word', (a, b) => {
    expect(looseWord(a)).toBe(looseWord(b));
  });
});

describe('translations', () => {
  it('lay each caption’s line on one free lane above the captions, at least 300 ms long', () => {
    const p = projectWithWords([word('a', 0, 100, { text: 'بله' }), ...WORDS.slice(2)], [clip('c1', 0, 20_000)]);
    const captions = buildCaptions({
      ...p,
      settings: { ...p.settings, captions: { ...p.settings.captions, minMs: 0 } },
    });
    let n = 0;
    const layers = translationLayers(
      p,
      captions,
      [
        { i: 0, text: 'Yes' },
        { i: 5, text: 'gone' },
      ],
      'en',
      () => `t${++n}`,
    );
    expect(layers).toHaveLength(1);
    expect(layers[0]).toMatchObject({ id: 't1', text: 'Yes', startMs: 0, endMs: 300, track: 0 });
    expect(layers[0]?.style).toMatchObject({
      fontFamily: 'Montserrat',
      fontSize: 50,
      position: { x: 0.5, y: p.captionStyle.position.y - 0.1 },
      activeWord: { enabled: false },
      keyword: { enabled: false },
      emoji: { enabled: false },
      animation: { unit: 'caption' },
    });
  });

  it('go to the last lane when every lane is busy somewhere in the reel', () => {
    const base = project();
    const titles = Array.from({ length: 8 }, (_, track) =>
      titleLayer({ id: `busy${track}`, track, startMs: track * 1000, endMs: track * 1000 + 500 }),
    );
    const p = { ...base, overlays: { ...base.overlays, titles } };
    const layers = translationLayers(p, buildCaptions(p), [{ i: 0, text: 'سلام' }], 'fa', () => 'x');
    expect(layers[0]?.track).toBe(7);
    expect(layers[0]?.style.fontFamily).toBe('Vazirmatn');
  });

  it('keep the captions without a translation in their own words in the file', () => {
    const p = project();
    const cues = translationCues(buildCaptions(p), [{ i: 1, text: 'all friends' }]);
    expect(cues.map((c) => c.text)).toEqual(['سلام به', 'all friends', 'عزیز']);
    expect(cues.every((c) => c.endMs > c.startMs)).toBe(true);
  });
});

describe('answers checked before use', () => {
  const hooks = (extra: object) => ({ hooks: [{ text: 'چرا؟', kind: 'question' }, extra] });
  it.each<[string, unknown]>([
    ['no record', null],
    ['a list in place of the record', []],
    ['hooks missing', {}],
    ['an unknown kind', hooks({ text: 'x', kind: 'shout' })],
    ['an empty text', hooks({ text: '  ', kind: 'bold' })],
    ['a text far too long', hooks({ text: 'x'.repeat(201), kind: 'bold' })],
    ['a number for a text', hooks({ text: 5, kind: 'bold' })],
  ])('refuses hooks with %s', (_name, answer) => {
    expect(checkHooks(answer)).toBeNull();
  });

  it('keeps good hooks, cleaned, and no more than twelve', () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ text: ` هوک\u0007 ${i} `, kind: 'bold' }));
    const checked = checkHooks({ hooks: many });
    expect(checked).toHaveLength(12);
    expect(checked?.[0]).toEqual({ text: 'هوک 0', kind: 'bold' });
  });

  it.each<[string, unknown]>([
    ['a number past the last segment', { captions: [{ i: 3, text: 'x' }] }],
    ['a negative number', { captions: [{ i: -1, text: 'x' }] }],
    ['a fraction', { captions: [{ i: 0.5, text: 'x' }] }],
    ['a number as text', { captions: [{ i: '0', text: 'x' }] }],
    ['a line far too long', { captions: [{ i: 0, text: 'x'.repeat(501) }] }],
    ['an empty line', { captions: [{ i: 0, text: '' }] }],
    ['captions not a list', { captions: 'x' }],
  ])('refuses caption lines with %s', (_name, answer) => {
    expect(checkSegmentTexts(answer, 3)).toBeNull();
  });

  it('keeps caption lines in range, at most one per segment', () => {
    const lines = Array.from({ length: 5 }, (_, i) => ({ i: i % 3, text: `خط ${i}` }));
    expect(checkSegmentTexts({ captions: lines }, 3)).toEqual(lines.slice(0, 3));
  });

  it('checks a post: lines kept, hashtags made tags, an absent call to action empty', () => {
    expect(checkPost({ caption: 'یک\nدو', hashtagsFa: ['#سفر', 'سفر خارجی'], hashtagsEn: ['travel'] })).toEqual({
      caption: 'یک\nدو',
      cta: '',
      hashtagsFa: ['#سفر', '#سفر_خارجی'],
      hashtagsEn: ['#travel'],
    });
    expect(checkPost({ caption: '', hashtagsFa: [] })).toBeNull();
    expect(checkPost({ caption: 'x', hashtagsFa: [3] })).toBeNull();
    expect(checkPost({ caption: 'x', cta: 'x'.repeat(301) })).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['one emoji', '🔥', '🔥'],
    ['a joined emoji', '👩‍💻', '👩‍💻'],
    ['a flag', '🇮🇷', '🇮🇷'],
    ['none', '', ''],
    ['no field', undefined, ''],
    ['two emoji, dropped', '🔥🔥', ''],
    ['a word, dropped', 'fire', ''],
    ['a number, dropped', 7, ''],
  ])('keyword emoji: %s', (_name, emoji, kept) => {
    expect(checkKeywords({ keywords: [{ i: 0, word: 'سلام', emoji }] }, 2)).toEqual([
      { i: 0, word: 'سلام', emoji: kept },
    ]);
  });

  it('refuses a keyword for a caption that is not there', () => {
    expect(checkKeywords({ keywords: [{ i: 2, word: 'x', emoji: '' }] }, 2)).toBeNull();
  });

  const clipAnswer = (over: object) => ({
    clips: [{ startMs: 1000, endMs: 20_000, title: 'لحظه', score: 8.6, reason: 'چون', ...over }],
  });
  it.each<[string, object]>([
    ['a start before the reel', { startMs: -1 }],
    ['an end past the reel', { endMs: 60_001 }],
    ['an end before its start', { endMs: 900 }],
    ['no title', { title: '' }],
    ['a score that is no number', { score: 'high' }],
    ['an endless time', { endMs: Number.POSITIVE_INFINITY }],
  ])('refuses a highlight with %s', (_name, over) => {
    expect(checkClips(clipAnswer(over), { count: 5, durationMs: 60_000 })).toBeNull();
  });

  it('keeps no more highlights than were asked for', () => {
    const clips = Array.from({ length: 4 }, (_, i) => ({ startMs: i, endMs: i + 10, title: `t${i}`, score: i }));
    const checked = checkClips({ clips }, { count: 2, durationMs: 100 });
    expect(checked?.map((c) => c.title)).toEqual(['t0', 't1']);
    expect(checked?.[0]?.reason).toBe('');
  });
});
