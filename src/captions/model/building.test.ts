/*
 * Tests the path from transcript words to what is drawn and exported, and the way back from
 * subtitle files to words. Small projects are built from a few words and clips, run through the
 * caption builder, and compared as times, texts or object identity. Identity matters in several
 * places, because unchanged records are reused and callers rely on getting the same object. The
 * import tests go the other way, turning cues or typed text into tokens on the timeline and then
 * into transcript words in source time.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CAPTION_STYLE,
  type Project,
  parseSubtitles,
  type TimedWord,
  visibleWords,
} from '../../project-schema';
import { asset, clip, projectWith, titleLayer } from '../../project-schema/testing';
import {
  applyTimelineWords,
  buildCaptions,
  type Caption,
  captionAt,
  captionPresetStyle,
  captionsToCues,
  holdCaptions,
  rangesForWords,
  sceneCaptionStyles,
  timedWordsFromImport,
  toSceneCaptions,
  toSceneTitles,
  wordKey,
} from './building';
import { findPreset } from './presets';

/**
 * The extra fields are spread last, so they can also override the defaults above them.
 */
const w = (id: string, text: string, startMs: number, endMs: number, extra: Partial<TimedWord> = {}): TimedWord => ({
  id,
  text,
  startMs,
  endMs,
  confidence: 1,
  ...extra,
});

/** One asset "a1" of 60 s shown whole by one clip, with the given words. */
function talk(words: TimedWord[], clips = [clip('c1', 0, 60_000)]): Project {
  const p = projectWith(clips);
  return { ...p, transcripts: [{ assetId: 'a1', language: 'fa', model: 'x', createdAt: '', words }] };
}

/**
 * Replaces just the given caption rules and keeps the project's others.
 */
const withRules = (p: Project, rules: Partial<Project['settings']['captions']>): Project => ({
  ...p,
  settings: { ...p.settings, captions: { ...p.settings.captions, ...rules } },
});

describe('buildCaptions and holdCaptions', () => {
  it('ends captions at their last word when the hold is 0', () => {
    // The forced break keeps the two words in separate captions. With a minimum of 0, holdCaptions
    // returns the captions unchanged, so the first still ends at 300 although the next starts at
    // 2000.
    const p = withRules(talk([w('1', 'سلام', 0, 300), w('2', 'دنیا', 2000, 2300, { captionBreak: 'start' })]), {
      minMs: 0,
    });
    expect(buildCaptions(p).map((c) => [c.startMs, c.endMs])).toEqual([
      [0, 300],
      [2000, 2300],
    ]);
  });

  // The caption ends at 300 and is first held to 1200. A next start at 1800 is 600 ms later and
  // still bridged, so the end moves to 1800; at 1801 the gap is too wide and the end stays 1200.
  // With the next at 800 the held end is cut back to 800.
  it.each([
    { name: 'holds a short caption to 1200 ms', next: 2000, end: 1200 },
    { name: 'bridges a gap of at most 600 ms after the hold', next: 1500, end: 1500 },
    { name: 'bridges a gap of exactly 600 ms after the hold', next: 1800, end: 1800 },
    { name: 'leaves a gap of 601 ms after the hold', next: 1801, end: 1200 },
    { name: 'never reaches past the next caption', next: 800, end: 800 },
  ])('$name', ({ next, end }) => {
    const captions = [
      { startMs: 0, endMs: 300 },
      { startMs: next, endMs: next + 300 },
    ];
    expect(holdCaptions(captions, 1200)[0]?.endMs).toBe(end);
  });

  // The first caption overlaps the second: its end is pulled towards 2000 but may not fall below
  // its own 3000, so nothing changes and the same object comes back. The second has no follower
  // and is held to 2000 + 1200 = 3200.
  it('keeps a caption whose end does not change as the same record, and never cuts below its last word', () => {
    const long = { startMs: 0, endMs: 3000 };
    const next = { startMs: 2000, endMs: 2500 };
    const held = holdCaptions([long, next], 1200);
    expect(held[0]).toBe(long);
    expect(held[1]).toEqual({ startMs: 2000, endMs: 3200 });
  });

  // A group is hidden once at least half its words are: 2 of 4 hides it, 1 of 3 does not. A shown
  // group keeps all its words, the marked ones included.
  it.each([
    { name: 'four words, two hidden: hidden', hidden: [true, true, false, false], shown: 0 },
    { name: 'three words, one hidden: shown in full', hidden: [true, false, false], shown: 1 },
  ])('$name', ({ hidden, shown }) => {
    // The words lie 50 ms apart and the limit is raised to four, so they all fall into one
    // caption.
    const words = hidden.map((h, i) => w(`${i}`, `واژه${i}`, i * 300, i * 300 + 250, h ? { captionHidden: true } : {}));
    const p = withRules(talk(words), { maxWords: 4 });
    expect(buildCaptions(p)).toHaveLength(shown);
    // With this option a hidden group is returned and flagged instead of being left out.
    const all = buildCaptions(p, { withHidden: true });
    expect(all).toHaveLength(1);
    expect(all[0]?.hidden).toBe(shown === 0);
    expect(all[0]?.words).toHaveLength(hidden.length);
  });

  // The preset comes from the caption's first word, and the key joins that word's clip id and word
  // id with a colon.
  it('keys a caption by its first word, joins the texts as written and takes its preset', () => {
    const p = talk([w('1', 'سلام،', 0, 300, { captionPreset: 'neon' }), w('2', 'دنیا', 300, 600)]);
    const [caption] = buildCaptions(p);
    expect(caption).toMatchObject({ key: 'c1:1', text: 'سلام، دنیا', preset: 'neon', startMs: 0 });
    expect(wordKey(visibleWords(p)[1] as never)).toBe('c1:2');
  });

  // The second clip starts at 1000 on the timeline, so its word is shown at 1000, just 50 ms after
  // the first one ends. Grouping goes by these timeline times, not by the 4 s between the words in
  // the source.
  it('lets words on both sides of a cut share a caption', () => {
    const clips = [clip('c1', 0, 1000), clip('c2', 5000, 6000)];
    const p = talk([w('1', 'یک', 700, 950), w('2', 'دو', 5000, 5300)], clips);
    expect(buildCaptions(p).map((c) => c.text)).toEqual(['یک دو']);
  });
});

describe('scene captions', () => {
  // One base object serves the whole group of tests, as preset styles are cached by the identity
  // of the base.
  const base = structuredClone(DEFAULT_CAPTION_STYLE);
  // Puts the preset on the first word, the one a caption reads it from.
  const captionOf = (words: TimedWord[], preset?: string): Caption[] =>
    buildCaptions(talk(words.map((x, i) => (i === 0 && preset ? { ...x, captionPreset: preset } : x))));

  // Masking happens when the scene words are made. The caption keeps the text as written, so
  // exported cues show the word in full.
  it('masks censored words on screen but not in the caption text', () => {
    const captions = captionOf([w('1', 'سلام', 0, 300, { censor: 'beep' }), w('2', 'دوست', 300, 600)]);
    expect(toSceneCaptions(captions, base)[0]?.words.map((x) => x.text)).toEqual(['****', 'دوست']);
    expect(captionsToCues(captions)[0]?.text).toBe('سلام دوست');
  });

  // An emphasis of false is a real setting and must survive, so it is copied whenever it is
  // defined. The second word has neither field and gets neither. The preset supplies the font, the
  // base style the position.
  it('carries a word style and emphasis, and a resolving preset placed where the project puts captions', () => {
    const words = [w('1', 'یک', 0, 300, { style: { color: '#FF0000' }, emphasis: false }), w('2', 'دو', 300, 600)];
    const [scene] = toSceneCaptions(captionOf(words, 'neon'), base);
    expect(scene?.words[0]).toEqual({
      text: 'یک',
      startMs: 0,
      endMs: 300,
      style: { color: '#FF0000' },
      emphasis: false,
    });
    expect(scene?.words[1]).toEqual({ text: 'دو', startMs: 300, endMs: 600 });
    expect(scene?.style?.fontFamily).toBe(findPreset('neon')?.style.fontFamily);
    expect(scene?.style?.position).toBe(base.position);
  });

  it('leaves out a preset that resolves to nothing', () => {
    const [scene] = toSceneCaptions(captionOf([w('1', 'یک', 0, 300)], 'no-such-preset'), base);
    // The property must be absent, not merely undefined, since toHaveProperty finds a key that is
    // present whatever its value.
    expect(scene).not.toHaveProperty('style');
  });

  // The same id and base give the same object. A clone of the base has equal content but is a new
  // cache key, so it yields a new style. The result is also a copy of the preset's style, never
  // that object itself.
  it('caches preset styles by base identity, and lists each distinct style once', () => {
    const a = captionPresetStyle('neon', base);
    expect(captionPresetStyle('neon', base)).toBe(a);
    expect(captionPresetStyle('neon', structuredClone(base))).not.toBe(a);
    expect(captionPresetStyle('nope', base)).toBeUndefined();
    expect(a).not.toBe(findPreset('neon')?.style);
    const words = [
      w('1', 'یک', 0, 300, { captionPreset: 'neon' }),
      w('2', 'دو', 5000, 5300, { captionBreak: 'start', captionPreset: 'neon' }),
    ];
    const scenes = toSceneCaptions(buildCaptions(talk(words)), base);
    expect(scenes).toHaveLength(2);
    // Both scene captions point to one cached style, so collecting by identity leaves a single
    // entry.
    expect(sceneCaptionStyles(scenes)).toEqual([a]);
  });

  it('gives a cue of a zero-length caption an end 1 ms after its start', () => {
    const caption = { key: 'k', words: [], startMs: 500, endMs: 500, text: 'x', hidden: false };
    expect(captionsToCues([caption])).toEqual([{ startMs: 500, endMs: 501, text: 'x' }]);
  });

  // Spans include their start and exclude their end: 1000 belongs to the second caption alone, and
  // 2000 to none.
  it('captionAt takes the caption whose span holds the time, its end excluded', () => {
    const captions = [
      { startMs: 0, endMs: 1000 },
      { startMs: 1000, endMs: 2000 },
    ];
    expect(captionAt(captions, 1000)).toBe(captions[1]);
    expect(captionAt(captions, 2000)).toBeUndefined();
  });
});

describe('toSceneTitles', () => {
  // The double space in the text must not produce an empty word. The second layer sits on track 2,
  // whose lane is listed as hidden, so it is dropped.
  it('gives each word of a text layer the layer span and drops layers on hidden lanes', () => {
    const p = projectWith([clip('c1', 0, 10_000)]);
    const shown = titleLayer({ id: 'a', text: 'سلام  دنیا', startMs: 100, endMs: 900, behindPerson: true });
    const hidden = titleLayer({ id: 'b', track: 2 });
    const project = {
      ...p,
      overlays: { ...p.overlays, titles: [shown, hidden] },
      timeline: { ...p.timeline, hidden: ['layer:2' as const] },
    };
    const titles = toSceneTitles(project as Project);
    expect(titles).toHaveLength(1);
    expect(titles[0]).toMatchObject({
      key: 'a',
      behindPerson: true,
      words: [
        { text: 'سلام', startMs: 100, endMs: 900 },
        { text: 'دنیا', startMs: 100, endMs: 900 },
      ],
    });
    expect(titles[0]).not.toHaveProperty('track');
  });
});

describe('imports', () => {
  // The counter runs on across these tests, so ids are unique but depend on the test order; no
  // test here should expect a particular one.
  let n = 0;
  const ids = () => `n${++n}`;
  const NOW = new Date('2026-01-02T03:04:05.000Z');

  // The break marks keep each cue apart, yet the word limit still applies inside one: with a limit
  // of 2, the three-word cue becomes a pair and a single word.
  it.each([
    [3, ['یک دو سه', 'چهار']],
    [2, ['یک دو', 'سه', 'چهار']],
    [1, ['یک', 'دو', 'سه', 'چهار']],
  ])('groups imported cues as the file does, never past %d words a caption', (maxWords, texts) => {
    const p = withRules(talk([], [clip('c1', 0, 10_000)]), { maxWords });
    // The second cue starts exactly where the first ends, so no pause separates them and the split
    // must come from the marks.
    const srt = '1\n00:00:01,000 --> 00:00:02,200\nیک دو سه\n\n2\n00:00:02,200 --> 00:00:03,000\nچهار\n';
    const tokens = timedWordsFromImport(p, 'srt', parseSubtitles(srt, 'srt'), srt);
    expect(tokens.map((t) => t.captionBreak)).toEqual(['start', 'join', 'join', 'start']);
    const imported = applyTimelineWords(p, tokens, ids, NOW);
    expect(buildCaptions(imported).map((c) => c.text)).toEqual(texts);
    expect(imported.transcripts[0]).toMatchObject({
      assetId: 'a1',
      language: 'fa',
      model: 'import',
      createdAt: NOW.toISOString(),
    });
  });

  // The typed second word differs slightly from the spoken one but still takes its times. Without
  // any spoken words, the 3000 ms timeline is shared out equally, 1000 ms for each of three words.
  it('aligns a typed text to the visible words, and spreads it evenly over a timeline without words', () => {
    const p = talk([w('1', 'سلام', 0, 400), w('2', 'دنیا', 400, 800)], [clip('c1', 0, 3000)]);
    expect(timedWordsFromImport(p, 'txt', [], 'سلام دنیای')).toEqual([
      { text: 'سلام', startMs: 0, endMs: 400 },
      { text: 'دنیای', startMs: 400, endMs: 800 },
    ]);
    const empty = talk([], [clip('c1', 0, 3000)]);
    expect(timedWordsFromImport(empty, 'txt', [], 'یک دو سه')).toEqual([
      { text: 'یک', startMs: 0, endMs: 1000 },
      { text: 'دو', startMs: 1000, endMs: 2000 },
      { text: 'سه', startMs: 2000, endMs: 3000 },
    ]);
  });

  // At speed 2, timeline 1000 maps to source 10000 + 1000 × 2 = 12000, and 1500 to 13000. The clip
  // fills 5 s of the timeline, so a token with its midpoint at 9250 lands on no clip and is
  // dropped.
  it('places tokens in source time through the clip speed and drops those outside the timeline', () => {
    const p = talk([], [clip('c1', 10_000, 20_000, { speed: 2 })]);
    const out = applyTimelineWords(
      p,
      [
        { text: 'یک', startMs: 1000, endMs: 1500 },
        { text: 'بیرون', startMs: 9000, endMs: 9500 },
      ],
      ids,
      NOW,
    );
    expect(out.transcripts[0]?.words.map((x) => [x.text, x.startMs, x.endMs])).toEqual([['یک', 12_000, 13_000]]);
  });

  // The import lands in the window 0–5000. The old word with its midpoint at 1200 lies inside and
  // is replaced; the one at 21200 lies outside and stays.
  it('keeps the words under the asset’s other clips when subtitles cover one of them', () => {
    // One asset used twice: 0–5 s and 20–25 s of the source; the subtitles cover only the first clip.
    const words = [w('old1', 'قدیمی', 1000, 1400), w('old2', 'بماند', 21_000, 21_400)];
    const p = { ...talk(words, [clip('c1', 0, 5000), clip('c2', 20_000, 25_000)]), assets: [asset('a1', 60_000)] };
    const out = applyTimelineWords(p, [{ text: 'تازه', startMs: 1000, endMs: 1500 }], ids, NOW);
    expect(out.transcripts[0]?.words.map((x) => x.text)).toEqual(['تازه', 'بماند']);
    expect(buildCaptions(out).map((c) => c.text)).toEqual(['تازه', 'بماند']);
  });

  it('leaves an asset no token falls on as it was', () => {
    const p = talk([w('1', 'سلام', 0, 400)], [clip('c1', 0, 3000)]);
    // The token's midpoint, 5050, is past the 3 s timeline, so no transcript is set and the very
    // same project object is returned.
    expect(applyTimelineWords(p, [{ text: 'x', startMs: 5000, endMs: 5100 }], ids, NOW)).toBe(p);
  });
});

describe('rangesForWords', () => {
  const shownOf = (words: TimedWord[], clips = [clip('c1', 0, 60_000)]) => visibleWords(talk(words, clips));

  // The limit is strict: a gap of 249 ms is closed and the range runs from 0 to 849, while 250 ms
  // starts a second range.
  it.each([
    { gap: 249, ranges: 1 },
    { gap: 250, ranges: 2 },
  ])('two words $gap ms apart in one clip give $ranges range(s)', ({ gap, ranges }) => {
    const shown = shownOf([w('1', 'یک', 0, 300), w('2', 'دو', 300 + gap, 600 + gap)]);
    // The words are passed in reverse to show that the order of selection does not matter; they
    // are sorted by time first.
    expect(rangesForWords([...shown].reverse())).toHaveLength(ranges);
    if (ranges === 1) expect(rangesForWords(shown)).toEqual([{ assetId: 'a1', fromMs: 0, toMs: 600 + gap }]);
  });

  it('never merges words of different clips', () => {
    const shown = shownOf(
      [w('1', 'یک', 0, 300), w('2', 'دو', 1000, 1200)],
      [clip('c1', 0, 500), clip('c2', 1000, 2000)],
    );
    expect(rangesForWords(shown)).toHaveLength(2);
  });
});
