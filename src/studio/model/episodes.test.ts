/*
 * Checks the pure edits of a series on small hand-built records: merging a screenplay, numbering,
 * clamping typed entries, raising takes, adding a shot and choosing the jobs a card shows. The
 * builders nest, shot into scene into episode into series, and fill the required fields so that a
 * case spells out just what it is about. The edits return copies instead of changing their input,
 * which lets several cases start from one shared series. Where an edit has to make new ids, it is
 * handed a plain counter in place of the clock-based maker.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TARGET_SECONDS } from '../../bridge/contract/studio';
import {
  addShot,
  applyScreenplay,
  durationEntry,
  episodeJobs,
  needsReplaceQuestion,
  nextEpisodeNumber,
  raisedTake,
  sceneStarts,
  shotJobs,
  targetEntry,
  WRITER_TARGET_LIMIT,
} from './episodes';
import type { Character, Episode, ScreenplayResult, Series, Shot, StudioJob, StudioScene } from './records';
import { newShot } from './records';

/**
 * One counter serves all prefixes, so ids from one maker differ even across kinds, as in shot-1
 * then scene-2. Each call of ids starts again from 1, which keeps a case independent of those run
 * before it.
 */
function ids() {
  let n = 0;
  return (prefix: string) => `${prefix}-${++n}`;
}

/**
 * The maker passed to newShot ignores its prefix and returns the given id, so the id is known
 * while the other defaults still come from the real constructor.
 */
const shot = (id: string, fields: Partial<Shot> = {}): Shot => newShot(() => id, fields);
const scene = (id: string, shots: Shot[]): StudioScene => ({
  id,
  locationId: 'loc-1',
  timeOfDay: 'night',
  weather: '',
  lighting: '',
  mood: '',
  shots,
});
const episode = (id: string, number: number, scenes: StudioScene[] = []): Episode => ({
  id,
  number,
  title: 'قدیمی',
  scenario: 'متن',
  scenes,
});
const series = (episodes: Episode[], characters: Character[] = []): Series => ({
  id: 's1',
  title: 'سریال',
  logline: '',
  aspect: '9:16',
  style: 'cinematic-real',
  models: {},
  keyframes: false,
  characters,
  locations: [{ id: 'loc-1', name: 'کافه', description: '', descriptionEn: '' }],
  episodes,
});
const person = (id: string, voiceId: string, stability: number): Character => ({
  id,
  name: id,
  appearance: '',
  appearanceEn: '',
  personality: '',
  voice: { voiceId, stability },
  referenceImages: [],
});

describe('merging a screenplay into a series', () => {
  const result = (title: string, newCharacters: ScreenplayResult['newCharacters']): ScreenplayResult => ({
    episode: { title, scenes: [scene('sc-new', [shot('sh-new')])] },
    newCharacters,
    newLocations: [{ id: 'loc-2', name: 'خانه', description: '', descriptionEn: '' }],
  });
  // Shared by both tables below. Episode ep-2 is there to show that a merge leaves other episodes
  // alone, and c-old that new characters are appended after the present ones.
  const before = series(
    [episode('ep-1', 1, [scene('sc-old', [shot('sh-old')])]), episode('ep-2', 2)],
    [person('c-old', 'piper:gyro', 0.5)],
  );

  // An empty voice id is filled by gender, and a missing gender counts as male. The stabilities
  // 0.3, 0.7 and 0.2 differ from the 0.5 fallback, so a merge that lost the given value would fail
  // on those rows.
  it.each([
    ['female without a voice', { gender: 'female' as const }, '', 0.3, 'Aria'],
    ['male without a voice', { gender: 'male' as const }, '', 0.7, 'George'],
    ['no gender without a voice', {}, '', 0.5, 'George'],
    ['female with its own voice', { gender: 'female' as const }, 'Lily', 0.2, 'Lily'],
  ])('gives a new %s its voice, keeps its stability and drops the gender', (_, gender, own, stability, voice) => {
    const after = applyScreenplay(before, 'ep-1', result('', [{ ...person('c-new', own, stability), ...gender }]));
    const added = after.characters.at(-1) as Character & { gender?: string };
    expect(added.voice).toEqual({ voiceId: voice, stability });
    // Looks for the key itself, because toEqual would accept a gender that was merely set to
    // undefined.
    expect('gender' in added).toBe(false);
    expect(after.characters.map((c) => c.id)).toEqual(['c-old', 'c-new']);
  });

  it.each([
    ['a non-empty title replaces', 'تازه', 'تازه'],
    ['an empty title keeps the old', '', 'قدیمی'],
  ])('replaces only that episode’s scenes; %s', (_, title, expected) => {
    const after = applyScreenplay(before, 'ep-1', result(title, []));
    const [first, second] = after.episodes;
    expect(first).toMatchObject({ id: 'ep-1', number: 1, scenario: 'متن', title: expected });
    expect(first?.scenes.map((s) => s.id)).toEqual(['sc-new']);
    // Identity rather than equality: the merge must hand back the same object for an episode it
    // does not touch, not a copy of it.
    expect(second).toBe(before.episodes[1]);
    expect(after.locations.map((l) => l.id)).toEqual(['loc-1', 'loc-2']);
  });
});

describe('episode numbers, entries and counts', () => {
  // The numbers 1 and 3 give 4, not the unused 2, because the largest plus one is taken. Without
  // episodes the largest counts as 0, so the first number is 1.
  it.each([
    [[], 1],
    [[1, 2, 3], 4],
    [[1, 3], 4],
    [[1, 2], 3],
  ])('after episodes %j the next is %i', (numbers, next) => {
    expect(nextEpisodeNumber(series(numbers.map((n) => episode(`ep-${n}`, n))))).toBe(next);
  });

  // Zero gives the fallback 60 rather than the low end 10, since it is treated as no entry before
  // the clamp is reached. 5 and 2000 are readable and are pulled to the ends of the range.
  it.each([
    ['5', 10],
    ['2000', 900],
    ['', 60],
    ['0', 60],
    ['abc', 60],
    ['90', 90],
  ])('the target field turns %j into %i', (text, value) => expect(targetEntry(text)).toBe(value));

  // The model writes this limit as a number of its own, so this equality is what ties it to the
  // contract; changing one of the two alone fails here.
  it('asks the AI writer for no more than the host takes', () => expect(WRITER_TARGET_LIMIT).toBe(MAX_TARGET_SECONDS));

  // The entry 7.5 comes back as it is: the clamp does not round, so fractions of a second are
  // kept.
  it.each([
    ['1', 2],
    ['20', 15],
    ['', 5],
    ['0', 5],
    ['7.5', 7.5],
  ])('the duration field turns %j into %d', (text, value) => expect(durationEntry(text)).toBe(value));

  it('numbers shots across scenes and asks to replace only an episode with shots', () => {
    // Scene a holds three shots, so its numbering starts at 1 and that of scene b at 1 + 3 = 4.
    const ep = episode('ep-1', 1, [scene('a', [shot('1'), shot('2'), shot('3')]), scene('b', [shot('4')])]);
    expect(sceneStarts(ep)).toEqual([1, 4]);
    expect(needsReplaceQuestion(ep)).toBe(true);
    expect(needsReplaceQuestion(episode('ep-2', 2, [scene('c', [])]))).toBe(false);
  });

  it('raises a take from absent to 1, then 2', () => {
    const first = raisedTake(shot('s'), 'video');
    expect(first).toEqual({ take: 1 });
    // The returned fields are fed back into a new shot, as a caller storing them would do, so the
    // second raise counts on from the first. Video and keyframe have separate counters.
    expect(raisedTake(shot('s', first), 'video')).toEqual({ take: 2 });
    expect(raisedTake(shot('s'), 'keyframe')).toEqual({ keyframeTake: 1 });
  });

  // The added shot makes two, and splitting the talk between its two speakers makes three. The
  // talk is built without character ids, so those expected on its halves have to come from the
  // dialogue lines. The fresh shot starts with an empty action and is expected to leave with a
  // placeholder.
  it('adding a shot normalises the whole episode: alternating speakers split, an empty scene goes', () => {
    const talk = shot('talk', {
      action: 'x',
      dialogue: [
        { id: 'l1', characterId: 'c-a', text: 'سلام', emotion: 'neutral' },
        { id: 'l2', characterId: 'c-b', text: 'سلام', emotion: 'neutral' },
      ],
    });
    const before = series([episode('ep-1', 1, [scene('a', [talk]), scene('empty', [])])]);
    const after = addShot(before, 'ep-1', 'a', ids()).episodes[0] as Episode;
    expect(after.scenes.map((s) => s.id)).toEqual(['a']);
    const shots = after.scenes[0]?.shots ?? [];
    expect(shots).toHaveLength(3);
    expect(shots.map((s) => s.characterIds)).toEqual([['c-a'], ['c-b'], []]);
    expect(shots[2]?.action).toBe('…');
  });
});

describe('the jobs a shot card shows', () => {
  // The id keeps s1 even where a case overrides shotId; shotJobs matches on shotId, so the id
  // plays no part in the choice.
  const job = (kind: StudioJob['kind'], state: string, fields: Partial<StudioJob> = {}): StudioJob => ({
    id: `${kind}:s1`,
    kind,
    state,
    shotId: 's1',
    ...fields,
  });

  it.each([
    [
      'a final file over a keyframe',
      [job('keyframe', 'done', { file: 'k.png' }), job('finalize', 'done', { file: 'f.mp4' })],
      { final: 'f.mp4', keyframe: 'k.png' },
    ],
    ['a keyframe alone', [job('keyframe', 'done', { file: 'k.png' })], { keyframe: 'k.png' }],
    ['a finalize without a file is no final', [job('finalize', 'running')], { active: 'finalize' }],
    ['queued shown as active', [job('video', 'queued', { detail: '12' })], { active: 'video' }],
    ['failed', [job('video', 'failed', { detail: 'بد' })], { failed: 'video' }],
    ['other shots ignored', [job('video', 'running', { shotId: 's2' })], {}],
  ])('%s', (_, jobs, expected) => {
    const found = shotJobs(jobs, 's1');
    // Reduces each found job to one telling value and leaves out the absent ones, so a table row
    // names just what the card would show.
    expect({
      ...(found.final ? { final: found.final.file } : {}),
      ...(found.keyframe ? { keyframe: found.keyframe.file } : {}),
      ...(found.active ? { active: found.active.kind } : {}),
      ...(found.failed ? { failed: found.failed.kind } : {}),
    }).toEqual(expected);
  });

  it('takes the active run over an output, an output as done finals, else nothing', () => {
    const output = {
      episodeId: 'e',
      summary: { ok: true, failed: 0 },
      shots: [{ shotId: 's1', file: 'f.mp4', transition: 'cut' as const }],
      words: [],
    };
    const run = { jobs: [job('video', 'running')] };
    // The run wins although a finished output exists too, and its own array is returned rather
    // than a copy.
    expect(episodeJobs(run, output)).toBe(run.jobs);
    expect(episodeJobs(undefined, output)).toEqual([
      { id: 'finalize:s1', kind: 'finalize', shotId: 's1', state: 'done', detail: null, file: 'f.mp4' },
    ]);
    expect(episodeJobs(undefined, undefined)).toEqual([]);
  });
});
