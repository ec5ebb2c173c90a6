/*
 * Checks the reading and writing of Persian screenplay text against one small series built in the
 * test. The reading cases send a few lines through parseScreenplayText and look at the episode it
 * gives, which has already been normalised, so clamped durations and split shots show up in the
 * expected values. Other cases try the word tables and digit helpers alone, or write an episode
 * with screenplayText and read it back. Ids come from a fresh counter for each call, which keeps
 * the results repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { Episode, Series, Shot } from './records';
import {
  normalizeEpisode,
  parseScreenplayText,
  pick,
  SIZE_WORDS,
  screenplayText,
  TIME_WORDS,
  toFa,
  toNumber,
} from './screenplay';

/**
 * One counter serves every prefix, so two ids from the same maker never collide, whatever they
 * name, and the same text gives the same ids on each run.
 */
function ids() {
  let n = 0;
  return (prefix: string) => `${prefix}-${++n}`;
}

/**
 * The order of the locations matters: the café comes first, so it is where shots without a header
 * land. The two characters let a case change speaker without creating anyone.
 */
const base: Series = {
  id: 's1',
  title: 'سریال',
  logline: '',
  aspect: '9:16',
  style: 'cinematic-real',
  models: {},
  keyframes: false,
  characters: [
    {
      id: 'c-sara',
      name: 'سارا',
      appearance: '',
      appearanceEn: '',
      personality: '',
      voice: { voiceId: '', stability: 0.5 },
      referenceImages: [],
    },
    {
      id: 'c-ali',
      name: 'علی',
      appearance: '',
      appearanceEn: '',
      personality: '',
      voice: { voiceId: '', stability: 0.5 },
      referenceImages: [],
    },
  ],
  locations: [
    { id: 'l-cafe', name: 'کافه', description: '', descriptionEn: '' },
    { id: 'l-park', name: 'پارک', description: '', descriptionEn: '' },
  ],
  episodes: [],
};
/**
 * With no locations and no characters to find, the reader has to make its own.
 */
const bare: Series = { ...base, characters: [], locations: [] };

/**
 * Leaves the episode number out, so the result carries the default of 1.
 */
const read = (text: string, series: Series = base) => parseScreenplayText(text, series, ids());
/**
 * Flattens the scenes, so a case can index shots without caring which scene holds them.
 */
const shotsOf = (text: string, series: Series = base): Shot[] =>
  read(text, series).episode.scenes.flatMap((s) => s.shots);
const firstScene = (text: string, series: Series = base) => read(text, series).episode.scenes[0];

describe('reading a screenplay', () => {
  // The second text mixes bare line feeds, spaces and a CRLF ending; each piece is empty once
  // normalised and is skipped before any scene is made.
  it.each(['', '\n  \n\r\n'])('reads %j as an episode with nothing in it', (text) => {
    const result = read(text);
    expect(result.episode.scenes).toEqual([]);
    expect(result.newCharacters).toEqual([]);
    expect(result.newLocations).toEqual([]);
    expect(result.episode.number).toBe(1);
  });

  it('puts shots before any header at the first location in the afternoon, or at «صحنه» without locations', () => {
    expect(firstScene('سارا وارد می‌شود')).toMatchObject({ locationId: 'l-cafe', timeOfDay: 'afternoon' });
    // Here the fallback location is new, so the scene must point at the id of the entry handed
    // back to the caller.
    const result = read('سارا وارد می‌شود', bare);
    expect(result.newLocations.map((l) => l.name)).toEqual(['صحنه']);
    expect(result.episode.scenes[0]?.locationId).toBe(result.newLocations[0]?.id);
  });

  // The rows cover the separators a header may use, a scene number in either digit set, and
  // overlapping time words: «بعدازظهر» contains «ظهر» yet must give afternoon, and «غروب طلایی»
  // must not stop at dusk. In the last row no time word matches, so the part counts as weather and
  // the time falls back to afternoon.
  it.each([
    ['## صحنه: پارک | شب', { locationId: 'l-park', timeOfDay: 'night', weather: '' }],
    ['## صحنه: پارک | شب | بارانی', { locationId: 'l-park', timeOfDay: 'night', weather: 'بارانی' }],
    ['صحنه ۳ — پارک، صبح', { locationId: 'l-park', timeOfDay: 'morning' }],
    ['صحنه 12 - کافه - بعد از ظهر', { locationId: 'l-cafe', timeOfDay: 'afternoon' }],
    ['صحنه: کافه | بعدازظهر', { timeOfDay: 'afternoon' }],
    ['صحنه: کافه | ظهر', { timeOfDay: 'noon' }],
    ['صحنه: کافه | غروب طلایی', { timeOfDay: 'golden-hour' }],
    ['صحنه: کافه | غروب', { timeOfDay: 'dusk' }],
    ['صحنه: کافه | time night', { timeOfDay: 'afternoon', weather: 'time night' }],
  ])('reads the header %s', (header, scene) => {
    // The shot line is needed because normalisation drops a scene that has no shots.
    expect(firstScene(`${header}\n[باز] منظره`)).toMatchObject(scene);
  });

  // The series does have locations here, yet a bare header does not take the first one: it asks
  // for a place by the name «صحنه», which the series lacks.
  it.each(['صحنه', '## صحنه'])('starts a scene at a location named «صحنه» for the bare header %s', (header) => {
    const result = read(`${header}\nکسی می‌آید`);
    expect(result.newLocations.map((l) => l.name)).toEqual(['صحنه']);
    expect(result.episode.scenes[0]?.locationId).toBe(result.newLocations[0]?.id);
  });

  // Durations show the clamp: 30 seconds become 15 and 1 becomes 2. The digit in the last row is
  // Arabic-Indic, outside both digit ranges the reader accepts, so the shot keeps its default of
  // 5. English camera words match no row and leave the fallbacks.
  it.each([
    ['[کلوز، پن چپ، 30 ثانیه] سارا فکر می‌کند', { size: 'close-up', move: 'pan-left', durationSec: 15 }],
    ['[۱ ثانیه]', { durationSec: 2, action: '…', size: 'medium', move: 'static', transition: 'cut' }],
    ['[نزدیک، محو] در باز می‌شود', { size: 'close-up', transition: 'fade' }],
    ['[متوسط، سریع] برگشت', { size: 'medium', transition: 'whip' }],
    ['[تمام قد، دیزالو] ایستاده', { size: 'full', transition: 'dissolve' }],
    ['[close-up, pan left, 4 ثانیه] x', { size: 'medium', move: 'static', durationSec: 4 }],
    ['[نقطه‌نظر، ٣ ثانیه] x', { size: 'pov', durationSec: 5 }],
  ])('reads the shot line %s', (line, shot) => {
    expect(shotsOf(line)[0]).toMatchObject(shot);
  });

  it('tells each line kind apart', () => {
    // The sound line opens an empty shot and the next line fills its action. The first
    // parenthesised line finds that action taken and starts another shot, as does the second. The
    // spoken line joins the third shot, and plain text after speech starts the fourth.
    const shots = shotsOf(
      ['صدا: باران', 'کسی در می‌زند', '(در باز می‌شود)', '(باد می‌وزد)', 'سارا (نگران): کجایی؟', 'بیرون تاریک است'].join(
        '\n',
      ),
    );
    expect(shots.map((s) => s.action)).toEqual(['کسی در می‌زند', 'در باز می‌شود', 'باد می‌وزد', 'بیرون تاریک است']);
    expect(shots[0]?.ambience).toBe('باران');
    expect(shots[2]?.dialogue).toMatchObject([{ characterId: 'c-sara', text: 'کجایی؟', emotion: 'worried' }]);
    expect(shots[3]?.dialogue).toEqual([]);
  });

  it('reads the title, the light and the mood, and makes new characters for unknown speakers', () => {
    // The second line has a word between «عنوان» and the colon, so it is no title but speech by a
    // new character. Both spoken lines land in one shot at first; the change of speaker then
    // splits it, which is why Sara's line is found in the second shot.
    const result = read('عنوان: شب اول\nعنوان اصلی: سلام\nنور: مهتاب\nحس: تنهایی\nسارا (با طعنه): آره');
    expect(result.episode.title).toBe('شب اول');
    expect(result.newCharacters.map((c) => c.name)).toEqual(['عنوان اصلی']);
    expect(result.episode.scenes[0]?.shots[0]).toMatchObject({ size: 'medium-close', dialogue: [{ text: 'سلام' }] });
    expect(result.episode.scenes[0]).toMatchObject({ lighting: 'مهتاب', mood: 'تنهایی' });
    expect(result.episode.scenes[0]?.shots[1]?.dialogue[0]).toMatchObject({
      characterId: 'c-sara',
      emotion: 'sarcastic',
    });
  });

  it('writes Arabic kaf and yeh as Persian letters', () => {
    // Besides the letters, the double space shrinks to one while the zero-width non-joiner inside
    // the verb stays.
    expect(shotsOf('كودكي  مي‌دود')[0]?.action).toBe('کودکی می‌دود');
  });

  it('splits A, B, A in a medium shot into medium, over-shoulder and medium', () => {
    // The camera move, the transition and the action belong to the first piece only. Each piece
    // shows just its own speaker, since nobody in the shot is silent.
    const shots = shotsOf('[متوسط، جلو رفتن، محو] میز\nسارا: یک\nعلی: دو\nسارا: سه');
    expect(shots.map((s) => s.size)).toEqual(['medium', 'over-shoulder', 'medium']);
    expect(shots.map((s) => [s.move, s.transition, s.action])).toEqual([
      ['push-in', 'fade', 'میز'],
      ['static', 'cut', ''],
      ['static', 'cut', ''],
    ]);
    // The first piece keeps the shot's id and the later ones need fresh ids.
    expect(new Set(shots.map((s) => s.id)).size).toBe(3);
    expect(shots.map((s) => s.characterIds)).toEqual([['c-sara'], ['c-ali'], ['c-sara']]);
  });

  it('keeps a wide shot wide with its whole cast in every piece', () => {
    const shots = shotsOf('[باز] میز\nسارا: یک\nعلی: دو\nسارا: سه');
    expect(shots.map((s) => s.size)).toEqual(['wide', 'wide', 'wide']);
    for (const s of shots) expect(s.characterIds).toEqual(['c-sara', 'c-ali']);
  });

  it('splits a long monologue into pieces of at most 15 seconds, the last static and cut', () => {
    const sentence = 'این یک جمله‌ی نسبتاً بلند است که باید گفته شود';
    // One speaker says all eight lines, so the split by speaker leaves the shot whole and only the
    // length limit can cut it.
    const text = `[نزدیک، پن چپ، محو] x\n${Array.from({ length: 8 }, () => `سارا: ${sentence}`).join('\n')}`;
    const shots = shotsOf(text);
    expect(shots.length).toBeGreaterThan(1);
    // No line may be lost or repeated at a cut.
    expect(shots.flatMap((s) => s.dialogue).length).toBe(8);
    for (const s of shots) expect(s.durationSec).toBeLessThanOrEqual(15);
    expect(shots.at(-1)).toMatchObject({ move: 'static', transition: 'cut' });
    expect(shots[0]).toMatchObject({ move: 'pan-left', transition: 'fade' });
  });

  it('never changes the series it reads against', () => {
    // The text names an unknown place and an unknown speaker, the two cases in which the reader
    // adds to its lists; a deep copy reveals a change at any depth.
    const frozen = structuredClone(base);
    read('## صحنه: جای تازه\nکاوه: سلام');
    expect(base).toEqual(frozen);
  });
});

describe('the word tables and numbers', () => {
  // The first row depends on table order, because «نزدیک» alone would give a close-up. The second
  // finds its word in the middle of the text, and the last matches nothing and returns the
  // fallback.
  it.each([
    ['خیلی نزدیک', 'extreme-close-up'],
    ['نمای سینه', 'medium-close'],
    ['english', 'medium'],
  ])('reads the size %s', (text, size) => {
    expect(pick(SIZE_WORDS, text, 'medium')).toBe(size);
  });

  it('reads a time word inside a longer word', () => {
    expect(pick(TIME_WORDS, 'نیمه‌شب', 'afternoon')).toBe('night');
  });

  it('writes and reads Persian digits, the decimal point unchanged', () => {
    expect(toFa(3.5)).toBe('۳.۵');
    expect(toNumber('۱۲')).toBe(12);
  });
});

describe('writing a screenplay', () => {
  // Holds only what the text can carry. The cast of each shot can be recovered from a name in the
  // action or from a speaker, and the transitions are cuts, which is what reading gives when the
  // camera text has no transition word.
  const episode: Episode = {
    id: 'e1',
    number: 2,
    title: 'دیدار',
    scenario: '',
    scenes: [
      {
        id: 'sc1',
        locationId: 'l-park',
        timeOfDay: 'golden-hour',
        weather: 'مه',
        lighting: 'نور پشت',
        mood: 'امید',
        shots: [
          {
            id: 'sh1',
            size: 'full',
            move: 'tracking',
            action: 'سارا قدم می‌زند',
            prompt: '',
            characterIds: ['c-sara'],
            dialogue: [],
            ambience: 'پرنده‌ها',
            durationSec: 4,
            transition: 'cut',
          },
          {
            id: 'sh2',
            size: 'close-up',
            move: 'push-in',
            action: 'دست تکان می‌دهد',
            prompt: '',
            characterIds: ['c-ali'],
            dialogue: [{ id: 'd1', characterId: 'c-ali', text: 'سلام سارا', emotion: 'excited' }],
            ambience: '',
            durationSec: 3,
            transition: 'cut',
          },
        ],
      },
      {
        id: 'sc2',
        locationId: 'l-cafe',
        timeOfDay: 'night',
        weather: '',
        lighting: '',
        mood: '',
        shots: [
          {
            id: 'sh3',
            size: 'two-shot',
            move: 'static',
            action: '…',
            prompt: '',
            characterIds: ['c-sara'],
            dialogue: [{ id: 'd2', characterId: 'c-sara', text: 'چه خبر؟', emotion: 'neutral' }],
            ambience: '',
            durationSec: 2,
            transition: 'cut',
          },
        ],
      },
    ],
  };

  it('names each scene by its own location and writes the shot and dialogue lines', () => {
    const text = screenplayText(episode, base);
    // The second scene has no weather, light or mood, so its header ends at the time and no lines
    // follow for them. Neutral speech has no parentheses.
    expect(text.split('\n')).toEqual([
      'عنوان: دیدار',
      '',
      '## صحنه: پارک | غروب طلایی | مه',
      'نور: نور پشت',
      'حس: امید',
      '[تمام‌قد، تعقیب، ۴ ثانیه] سارا قدم می‌زند',
      'صدا: پرنده‌ها',
      '[نزدیک، جلو رفتن، ۳ ثانیه] دست تکان می‌دهد',
      'علی (هیجان‌زده): سلام سارا',
      '',
      '## صحنه: کافه | شب',
      '[دونفره، ثابت، ۲ ثانیه] …',
      'سارا: چه خبر؟',
    ]);
  });

  it('reads back what it wrote, apart from the ids', () => {
    // The number is passed in because the written text does not contain it.
    const back = parseScreenplayText(screenplayText(episode, base), base, ids(), 2);
    expect(back.newLocations).toEqual([]);
    expect(back.newCharacters).toEqual([]);
    // Removes ids at every level and leaves out the scenario, which on reading becomes the whole
    // source text.
    const strip = (e: Episode) => ({
      number: e.number,
      title: e.title,
      scenes: e.scenes.map(({ id: _s, ...scene }) => ({
        ...scene,
        shots: scene.shots.map(({ id: _h, ...shot }) => ({
          ...shot,
          dialogue: shot.dialogue.map(({ id: _d, ...line }) => line),
        })),
      })),
    });
    // The expected side is normalised as well, since reading does so and may lengthen a shot to
    // fit its speech.
    expect(strip(back.episode)).toEqual(strip(normalizeEpisode(episode, ids())));
  });

  it('writes no title line without a title and «؟» for a speaker the series lacks', () => {
    const lone: Episode = { ...episode, title: '', scenes: episode.scenes.slice(1) };
    // Without characters, the speaker's id finds no name and the placeholder is written.
    const text = screenplayText(lone, { ...base, characters: [] });
    expect(text.startsWith('عنوان')).toBe(false);
    expect(text).toContain('؟: چه خبر؟');
    expect(parseScreenplayText(text, base, ids()).episode.title).toBe('');
  });
});
