/*
 * Checks the explainer planners with small hand-computed timelines. Invented words with fixed
 * spacing, or scene layers written by hand, go through the pure planning functions, and the
 * resulting start times, part times, scene kinds and sounds are compared with exact numbers. The
 * expected values therefore follow directly from the constants and clamps of the planner, and
 * changing a lead, a gap or a limit there means working them out again. No state is shared between
 * the tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultScene,
  explainerSounds,
  goodChoice,
  goodPhrase,
  iconFor,
  type PlannedLayer,
  planExplainer,
  planFromSpeech,
  planMotion,
  type SceneLine,
  silentTiming,
  speechSegments,
} from './explainer';

/**
 * A point scene whose shown text equals its narration; `more` comes last in the spread, so it
 * overrides any of the defaults.
 */
const line = (say: string, more: Partial<SceneLine> = {}): SceneLine => ({
  kind: 'point',
  text: say,
  items: [],
  value: '',
  icon: 'none',
  say,
  ...more,
});

/**
 * Words `stepMs` apart and 250 ms long each, so at the default step a 50 ms gap is left between
 * neighbours.
 */
const timed = (texts: string, startMs: number, stepMs = 300) =>
  texts.split(' ').map((text, k) => ({ text, startMs: startMs + k * stepMs, endMs: startMs + k * stepMs + 250 }));

/**
 * The background layer is filtered out, so index i in the result is scene i.
 */
const starts = (layers: PlannedLayer[]) => layers.filter((l) => l.type === 'explainer-scene').map((l) => l.startMs);
/**
 * The comma-joined part times of scene i, in milliseconds from that scene's own start.
 */
const times = (layers: PlannedLayer[], i: number) =>
  layers.filter((l) => l.type === 'explainer-scene')[i]?.params.times;

describe('explainer planning from scene lines', () => {
  it('starts each scene a quarter second before its words are heard, and cuts the background there', () => {
    // The third line is heard at 4200, only 200 ms after the second. Its lead would put it at
    // 3950, so the one-second minimum after 3750 decides and gives 4750.
    const words = [...timed('سلام به همه', 300), ...timed('فروش آنلاین ساده است', 4000), ...timed('شروع کن', 4200)];
    const layers = planExplainer(
      [line('سلام به همه'), line('فروش آنلاین ساده است'), line('شروع کن')],
      words,
      9000,
      'paper',
    );
    expect(starts(layers)).toEqual([0, 3750, 4750]);
    expect(layers[0]?.params).toEqual({ style: 'paper', cuts: '3750,4750' });
    expect(layers.slice(1).map((l) => l.params.edge)).toEqual(['first', 'middle', 'last']);
    // Both parts of a point start from fixed values, [150, 150] in the first scene and [250, 150]
    // in later ones; the 250 ms spacing then lifts the second to 400 and 500.
    expect(times(layers, 0)).toBe('150,400');
    expect(times(layers, 1)).toBe('250,500');
  });

  it.each<[string, SceneLine[], number, number[]]>([
    ['no lines', [], 9000, []],
    ['an unheard line takes its even share less the lead', [line('یک'), line('')], 8000, [0, 3750]],
    ['the room for the scenes still to come wins over all else', [line(''), line(''), line('')], 1800, [0, 800, 1300]],
  ])('%s', (_, lines, duration, expected) => {
    expect(starts(planExplainer(lines, [], duration, 'flat'))).toEqual(expected);
  });

  it('starts a scene at least a second after the one before, however soon its words come', () => {
    // The second word is heard at 600, so its lead alone would start the scene at 350.
    const words = [...timed('یک', 300), ...timed('دو', 600)];
    expect(starts(planExplainer([line('یک'), line('دو')], words, 9000, 'flat'))).toEqual([0, 1000]);
  });

  // The second scene starts at 1450 less 250, which leaves the list a span of 1200. The upper
  // clamp of span less 1200 is then 0, every part falls back to the 150 ms floor, and the spacing
  // pass alone separates them.
  it('puts every item of a short list at 150 ms and then a quarter second apart', () => {
    const layers = planExplainer(
      [line('', { kind: 'list', text: 'قدم‌ها', items: ['یک', 'دو', 'سه'] }), line('')],
      [],
      2900,
      'paper',
    );
    expect(layers[1]?.endMs).toBe(1200);
    expect(times(layers, 0)).toBe('150,400,650,900');
  });

  it('invents narration at the pace asked', () => {
    // Four words at 2.3 a second need less than the 2600 ms minimum, so 2100 ms is shared among
    // them, 525 each from 300 on. The total is 300 + 2600 + 450 + 900.
    const { words, durationMs } = silentTiming([line('یک دو سه چهار')], 'normal');
    expect(words.map((w) => w.startMs)).toEqual([300, 825, 1350, 1875]);
    expect(durationMs).toBe(4250);
    const slow = planMotion([line('یک'), line('دو')], 'chalk', 'slow');
    expect(slow.layers).toHaveLength(3);
    expect(slow.durationMs).toBe(300 + 2 * (2600 + 450) + 900);
  });
});

describe('explainer scene checks', () => {
  // The refused phrases cover five words, no words, a pronoun at the start and a verb at the end.
  it.each<[string, boolean]>([
    ['فروش آنلاین', true],
    ['یک دو سه چهار پنج', false],
    ['', false],
    ['این فروش', false],
    ['فروش می‌کنیم', false],
  ])('«%s» is a good phrase: %s', (text, good) => {
    expect(goodPhrase(text)).toBe(good);
  });

  it('refuses a list of one item and takes a number with its value', () => {
    const base = { text: '', items: [] as string[], value: '', icon: 'none' };
    expect(goodChoice({ ...base, kind: 'list', items: ['فروش آنلاین'] })).toBe(false);
    expect(goodChoice({ ...base, kind: 'list', items: ['فروش آنلاین', 'سود خوب'] })).toBe(true);
    // The caption may stay empty for a number, but the value may not, which the next case shows.
    expect(goodChoice({ ...base, kind: 'number', value: '۲۰٪' })).toBe(true);
    expect(goodChoice({ ...base, kind: 'number' })).toBe(false);
  });

  // The second column is the icon to avoid: without money, «درآمد و رشد» falls through to chart,
  // and «درآمد» has no other match.
  it.each<[string, string, string]>([
    ['درآمد ماهانه', '', 'money'],
    ['درآمد و رشد', 'money', 'chart'],
    ['درآمد', 'money', 'none'],
    ['سلام', '', 'none'],
  ])('picks the icon of «%s» (not %s): %s', (text, not, icon) => {
    expect(iconFor(text, not)).toBe(icon);
  });
});

describe('explainer sounds', () => {
  const scene = (startMs: number, endMs: number, params: Record<string, string>): PlannedLayer => ({
    type: 'explainer-scene',
    startMs,
    endMs,
    params,
  });

  // The crumple starts 760 ms before the first scene ends and asks for 900 ms, so the paper slide
  // at 3000 cuts it to 760. Only the first of the two times makes a pencil sound, because a point
  // has one written part.
  it('writes with a pencil, slides and crumples the paper between scenes', () => {
    const sounds = explainerSounds([
      scene(0, 3000, { style: 'crumple', kind: 'point', text: 'فروش', times: '150,400' }),
      scene(3000, 6000, { style: 'crumple', kind: 'point', text: 'سود', times: '250,500' }),
    ]);
    expect(sounds).toEqual([
      { id: 'pencil-1', startMs: 150, durationMs: 450, volumeDb: -14, lane: 0 },
      { id: 'crumple-1', startMs: 2240, durationMs: 760, volumeDb: -9, lane: 1 },
      { id: 'paper-slide-1', startMs: 3000, durationMs: 500, volumeDb: -13, lane: 1 },
      { id: 'pencil-1', startMs: 3250, durationMs: 450, volumeDb: -14, lane: 0 },
    ]);
  });

  // The write at 700 falls exactly on the limit, the scene length of 1000 less 300, and is already
  // dropped there.
  it('has no scene-change sound for a single crumple scene and none for a write close to the end', () => {
    expect(explainerSounds([scene(0, 1000, { style: 'crumple', text: 'فروش', times: '700' })])).toEqual([]);
  });

  // List items sound 200 ms after their times, so -70 and 0 become 130 and 200. The first sound
  // has only 30 ms before the next and is held at 60, overlapping it a little; the second is cut
  // to 70.
  it('cuts a sound running into the next on its lane, to no less than 60 ms', () => {
    const sounds = explainerSounds([
      scene(0, 5000, { style: 'flat', kind: 'list', text: 'قدم', items: 'یک\nدو', times: '100,-70,0' }),
    ]);
    expect(sounds.map((s) => [s.id, s.startMs, s.durationMs])).toEqual([
      ['pop-1', 100, 60],
      ['pop-1', 130, 70],
      ['pop-1', 200, 400],
    ]);
  });
});

describe('explainer planning from speech', () => {
  /** Words of a sentence from `startMs`, 400 ms apart, the last ending the sentence. */
  const said = (text: string, startMs: number) =>
    text.split(' ').map((t, k, all) => ({
      text: k === all.length - 1 && !/[؟?]$/.test(t) ? `${t}.` : t,
      startMs: startMs + k * 400,
      endMs: startMs + k * 400 + 350,
    }));

  it.each<[string, number, number[][]]>([
    // Its pause to the sentence before is the shorter, and that join stays within 8.5 seconds.
    [
      'joins the neighbour across the shorter pause',
      250,
      [
        [0, 19],
        [20, 36],
      ],
    ],
    // Both joins would pass 8.5 seconds: it stays alone.
    [
      'stays alone when both joins are too long',
      1000,
      [
        [0, 16],
        [17, 19],
        [20, 36],
      ],
    ],
  ])('a 1.15 second sentence between two of 6.75 seconds %s', (_, pauseMs, expected) => {
    // Seventeen words, so the sentence lasts 16 × 400 + 350 = 6750 ms.
    const long = 'یک دو سه چهار پنج شش هفت هشت نه ده یازده دوازده سیزده چهارده پانزده شانزده هفده';
    const a = said(long, 0);
    const b = said('سلام بر همه', 6750 + pauseMs);
    // With the short pause, joining backwards spans 8150 ms while joining forwards would span
    // 8850. With 1000 ms on both sides each join would span 8900, past the 8500 limit.
    const c = said(long, 6750 + pauseMs + 1150 + (pauseMs === 250 ? 950 : 1000));
    expect(speechSegments([...a, ...b, ...c]).map((s) => [s.first, s.last])).toEqual(expected);
  });

  it('makes the first scene a title or a question, never a list or a number', () => {
    const question = said('چرا فروش آنلاین سخت است؟', 0);
    const [q] = speechSegments(question);
    expect(defaultScene(question, q!, true)).toMatchObject({ kind: 'question', icon: 'idea' });
    // The same sentence is planned twice below, and only the `isFirst` flag decides between title
    // and number.
    const title = said('فروش آنلاین در ۳۰ روز', 0);
    const [s] = speechSegments(title);
    expect(defaultScene(title, s!, true).kind).toBe('title');
    expect(defaultScene(title, s!, false).kind).toBe('number');
  });

  // Both captions would reach four words with «با» or «از» as the last, and that trailing word is
  // dropped.
  it.each([
    ['۹۰٪ عکس‌های خوب فقط با نور درست گرفته می‌شوند.', 'عکس‌های خوب فقط'],
    ['۷۰٪ خریدهای آنلاین شب از گوشی انجام می‌شوند.', 'خریدهای آنلاین شب'],
  ])('captions the number of «%s» without a dangling small word', (sentence, caption) => {
    const words = said(sentence, 0);
    const [s] = speechSegments(words);
    const scene = defaultScene(words, s!, false);
    expect(scene.kind).toBe('number');
    expect(scene.text).toBe(caption);
  });

  // The proposal has five words, one more than a phrase may have, so the rule scene stands. Both
  // sentences contain money words, so the second scene has to look for its icon again with money
  // excluded.
  it('ignores a bad proposal, and gives the second of two money scenes another icon', () => {
    const words = [
      ...said('درآمد ماهانه خیلی مهم است و همیشه مهم', 0),
      ...said('سود فروش آنلاین همیشه بیشتر از فروشگاه است', 4000),
    ];
    const { layers, segments } = planFromSpeech(words, 8000, 'paper', '', {
      1: { kind: 'point', text: 'یک دو سه چهار پنج', items: [], value: '', icon: 'star' },
    });
    expect(segments).toHaveLength(2);
    const scenes = layers.filter((l) => l.type === 'explainer-scene');
    expect(scenes.map((l) => l.startMs)).toEqual([0, 3750]);
    expect(layers[0]?.params.cuts).toBe('3750');
    expect(scenes[0]?.params.icon).toBe('money');
    expect(scenes[1]?.params.icon).not.toBe('money');
    expect(scenes[1]?.params.text).not.toBe('یک دو سه چهار پنج');
  });
});
