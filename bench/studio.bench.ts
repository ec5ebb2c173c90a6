// The series studio: reading and writing the screenplay text of a 200-shot episode, as a share of the 100 ms a
// user waits on the screenplay panel; and the host saving a 200-shot series against a plain atomic write of the
// same bytes, the two run in turns.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeFileAtomic } from '../host/files/atomic';
import { SeriesStore } from '../host/studio/store';
import type { Episode, Series, Shot } from '../src/studio/model/records';
import { parseScreenplayText, screenplayText } from '../src/studio/model/screenplay';
import { alternate, collector, median, p95, ratiosOf, ratioVerdict, spread, timed, verdict } from './stats';

/**
 * Builds one in-memory series and hands the same object to two measurements, the text round trip
 * first and the save second. The round trip is synchronous and its 95th percentile is held against
 * a tenth of the budget. The save runs in pairs, the host store and then a bare file write, and is
 * judged by the ratio between them. Results go to the console, while a read-back that loses shots
 * throws and stops the run before any file is written.
 */
const BUDGET_MS = 100;
const TARGET_SHARE = 0.1;
const TARGET_RATIO = 1.2;
const SHOTS = 200;
const ROUNDS = 40;
const SAVE_PAIRS = 20;

/**
 * Both lists have five entries, the same as the number of characters, so with n % 5 a given
 * speaker always gets the same size and move: char-0 is always wide and static.
 */
const SIZES: Shot['size'][] = ['wide', 'medium', 'close-up', 'over-shoulder', 'two-shot'];
const MOVES: Shot['move'][] = ['static', 'push-in', 'pan-left', 'tracking', 'handheld'];

/** A series of five characters and four locations with one episode of 200 shots in 20 scenes. */
function bigSeries(): Series {
  // Ids count from char-0 to char-4, and the shots below refer to them through n % 5, so a change
  // in the number of names has to be made there too.
  const characters = ['سارا', 'علی', 'مریم', 'رضا', 'نگار'].map((name, i) => ({
    id: `char-${i}`,
    name,
    appearance: 'زنی سی ساله با موی کوتاه',
    appearanceEn: 'a woman of thirty with short hair',
    personality: '',
    voice: { voiceId: 'piper:mana', stability: 0.5 },
    referenceImages: [],
  }));
  const locations = ['کافه', 'خیابان', 'خانه', 'پارک'].map((name, i) => ({
    id: `loc-${i}`,
    name,
    description: `${name} در شب`,
    descriptionEn: '',
  }));
  // 200 / 10 gives 20 scenes. SHOTS has to stay a multiple of ten: 205 would be cut to 20 scenes
  // and 200 shots, and the count check in benchScreenplay would throw.
  const scenes = Array.from({ length: SHOTS / 10 }, (_, s) => ({
    id: `scene-${s}`,
    locationId: `loc-${s % 4}`,
    timeOfDay: (['night', 'morning', 'dusk', 'afternoon'] as const)[s % 4] as Episode['scenes'][number]['timeOfDay'],
    weather: s % 3 === 0 ? 'بارانی' : '',
    lighting: 'نور گرم چراغ‌ها',
    mood: 'دلهره',
    shots: Array.from({ length: 10 }, (_, k): Shot => {
      // Runs from 0 to 199 without a gap, which keeps shot and line ids unique across scenes.
      // Scene 3, k 7 gives 37: char-2 in a close-up with pan-left, one line of dialogue since 37 %
      // 3 is 1, and no ambience since 37 % 4 is 1.
      const n = s * 10 + k;
      const speaker = `char-${n % 5}`;
      return {
        id: `shot-${n}`,
        size: SIZES[n % SIZES.length] as Shot['size'],
        move: MOVES[n % MOVES.length] as Shot['move'],
        action: `${characters[n % 5]?.name} به پنجره نگاه می‌کند و چیزی زیر لب می‌گوید`,
        prompt: '',
        characterIds: [speaker],
        dialogue:
          n % 3 === 0
            ? []
            : [
                {
                  id: `line-${n}`,
                  characterId: speaker,
                  text: 'امشب باید همه چیز را بگویم، دیگر وقتش رسیده',
                  emotion: 'worried',
                },
              ],
        ambience: n % 4 === 0 ? 'صدای باران' : '',
        durationSec: 5,
        transition: 'cut',
      };
    }),
  }));
  return {
    id: 's-bench1',
    title: 'سریال بزرگ',
    logline: '',
    aspect: '9:16',
    style: 'cinematic-real',
    models: {},
    keyframes: true,
    characters,
    locations,
    episodes: [{ id: 'ep-1', number: 1, title: 'شب اول', scenario: '', scenes }],
  };
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

function benchScreenplay(series: Series): void {
  const episode = series.episodes[0] as Episode;
  let n = 0;
  // The counter is shared by all rounds and never reset, so ids made in one round do not come back
  // in a later one.
  const makeId = (prefix: string) => `${prefix}-${n++}`;
  const roundTrip = () => parseScreenplayText(screenplayText(episode, series), series, makeId).episode;
  // This first trip is not timed: it warms the code up and proves that no shot is lost before
  // speed is measured.
  const shots = roundTrip().scenes.reduce((sum, scene) => sum + scene.shots.length, 0);
  if (shots < SHOTS) throw new Error(`read back ${shots} shots of ${SHOTS}`);
  const { gc } = collector();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Called before the clock is read, so its cost stays out of the sample.
    gc();
    const t0 = performance.now();
    roundTrip();
    times.push(performance.now() - t0);
  }
  // A p95 of 6 ms gives 0.06 and passes the 0.1 target; 12 ms gives 0.12 and fails.
  const share = p95(times) / BUDGET_MS;
  console.log(
    `screenplay of ${SHOTS} shots, written and read back: ${spread(times)} = ${pct(median(times) / BUDGET_MS)} / ${pct(share)} of ${BUDGET_MS} ms (target p95 ≤ ${pct(TARGET_SHARE)}) ${verdict(share <= TARGET_SHARE)}`,
  );
}

async function benchSave(series: Series): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-studio-'));
  try {
    const store = new SeriesStore(dir);
    const created = await store.create(series.title, series.aspect);
    // Takes the id the store gave out in create, so that save addresses a series the store already
    // knows while carrying the full 200 shots.
    const big = { ...series, id: created.id };
    const plain = path.join(dir, 'plain.json');
    // Serialised once, outside the timing: the plain side pays for the write alone, while the host
    // side is handed the object.
    const bytes = JSON.stringify(big);
    const { gc } = collector();
    const { a: ours, b: alone } = await alternate(
      SAVE_PAIRS,
      () =>
        timed(async () => {
          // Both callbacks start with the same gc call inside the timed part; removing it from one
          // side only would tilt the ratio.
          gc();
          await store.save(big);
        }),
      () =>
        timed(async () => {
          gc();
          await writeFileAtomic(plain, bytes);
        }),
    );
    console.log(
      `saving a series of ${SHOTS} shots (${(bytes.length / 1024).toFixed(0)} KB): host ${spread(ours)}, plain atomic write ${spread(alone)}; ${ratioVerdict(ratiosOf(ours, alone), TARGET_RATIO)}`,
    );
  } finally {
    // Runs after a failed save as well, so no bench directory stays behind in the temp folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const series = bigSeries();
  benchScreenplay(series);
  await benchSave(series);
}
