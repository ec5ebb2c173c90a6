// The heaviest model operations on a long talk, each against structuredClone of the same project: an edit
// that shares what it does not change should cost a small part of copying the whole document.
import {
  deleteClip,
  editWordText,
  followMainTrack,
  keepTimelineRange,
  type Project,
  placeClips,
  removeSourceRange,
  timelineDurationMs,
  visibleWords,
} from '../src/project-schema';
import { LONG_TALK, longTalk, TALK_ASSET_ID } from './fixtures/longTalk';
import { median, p95, verdict } from './stats';

/**
 * An edit may cost a tenth of copying the document. The tenth is a choice: the copy is what an edit that shares
 * nothing would cost, and an edit of the long talk runs a handful of these operations, which at a tenth of a copy
 * each (2.5 ms against a 25 ms copy here) still fit one 16 ms frame together. The figure judged is the median of
 * the paired rounds: one edit calls each operation once, and a batch's 95th percentile is a collector pause of
 * either side landing in it (printed beside the median, up to twice the target when another suite loads the
 * machine). With the sides paired round by round the median keeps about half the target as margin with a second
 * suite running at the same time (two of this bench at once on a machine at load 35: 0.054 at most).
 */
const TARGET_RATIO = 0.1;
const ROUNDS = 21;
// A batch of calls runs about as long as one clone, so both meet the same load on a busy machine.
const MIN_BATCH_MS = 20;

/** How many calls make a batch of at least MIN_BATCH_MS. */
function batchSize(fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  let calls = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    if (performance.now() - t0 >= MIN_BATCH_MS) return calls;
    calls *= 2;
  }
}

function timeBatch(fn: () => unknown, calls: number): number {
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return (performance.now() - t0) / calls;
}

interface Paired {
  ms: number;
  cloneMs: number;
  ratio: number;
  ratioP95: number;
}

/**
 * One call of `fn` against one clone, batch by batch, the side that goes first changing every round; the
 * median and the 95th percentile of the rounds' ratios. Each round's ratio pairs two batches run back to back,
 * so a second suite loading the machine weighs on both sides of it alike.
 */
function againstClone(fn: () => unknown, clone: () => unknown): Paired {
  const calls = batchSize(fn);
  const cloneCalls = batchSize(clone);
  const times: number[] = [];
  const clones: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    let c: number;
    let t: number;
    if (r % 2 === 0) {
      c = timeBatch(clone, cloneCalls);
      t = timeBatch(fn, calls);
    } else {
      t = timeBatch(fn, calls);
      c = timeBatch(clone, cloneCalls);
    }
    clones.push(c);
    times.push(t);
    ratios.push(t / c);
  }
  return { ms: median(times), cloneMs: median(clones), ratio: median(ratios), ratioP95: p95(ratios) };
}

/** The project with a new clip list (the same clips), as after an edit of the main track; the copy is timed too. */
function withNewClips(project: Project): Project {
  return { ...project, timeline: { ...project.timeline, main: { clips: [...project.timeline.main.clips] } } };
}

/** The project with a new word list (the same words), as after a word edit; the copy is timed too. */
function withNewWords(project: Project): Project {
  return { ...project, transcripts: project.transcripts.map((t) => ({ ...t, words: [...t.words] })) };
}

export async function run(): Promise<void> {
  const { words, clips: clipCount, layers, cutaways, audioClips } = LONG_TALK;
  const project = longTalk();
  const clips = project.timeline.main.clips;
  const middle = placeClips(project)[clips.length >> 1];
  if (!middle) throw new Error('the long talk has no clips');
  const deleted = deleteClip(project, middle.clip.id);
  const total = timelineDurationMs(project);
  const cutFrom = middle.clip.sourceInMs + 2000;

  const middleWord = visibleWords(project)[words >> 1]?.word;
  if (!middleWord) throw new Error('the long talk shows no words');
  const retyped = editWordText(project, TALK_ASSET_ID, middleWord.id, 'واژه');
  // Each call meets a new list, as the document does after every edit, going back and forth like undo and redo.
  let turn = 0;
  const backAndForth = (a: Project, b: Project, fresh: (p: Project) => Project) => () =>
    visibleWords(fresh(turn++ % 2 === 0 ? a : b));

  const clone = () => structuredClone(project);
  const rows: [string, () => unknown][] = [
    ['visibleWords after a delete', backAndForth(project, deleted, withNewClips)],
    ['visibleWords after a word edit', backAndForth(project, retyped, withNewWords)],
    ['visibleWords, called again', () => visibleWords(project)],
    ['followMainTrack after a delete', () => followMainTrack(project, deleted)],
    ['removeSourceRange', () => removeSourceRange(project, TALK_ASSET_ID, cutFrom, cutFrom + 1500)],
    ['keepTimelineRange', () => keepTimelineRange(project, total / 3, (2 * total) / 3)],
  ];

  console.log(
    `long talk: ${words} words, ${clipCount} clips, ${layers} layers, ${cutaways} cut-aways, ${audioClips} audio clips`,
  );
  console.log(
    `each operation against structuredClone of the same project, in alternating batches over ${ROUNDS} rounds; the median of the rounds' ratios is judged (target ≤ ${TARGET_RATIO}), its p95 shown:`,
  );
  let failed = 0;
  for (const [name, fn] of rows) {
    const { ms, cloneMs, ratio, ratioP95 } = againstClone(fn, clone);
    const ok = ratio <= TARGET_RATIO;
    if (!ok) failed++;
    console.log(
      `  ${name.padEnd(38)} ${ms.toFixed(4).padStart(9)} ms   clone ${cloneMs.toFixed(2).padStart(6)} ms   ratio median ${ratio.toFixed(4)} / p95 ${ratioP95.toFixed(4)} (target ≤ ${TARGET_RATIO})   ${verdict(ok)}`,
    );
  }
  // A project never seen before (a file just opened): every word is placed anew. Shown, not held to the target.
  const unseen = Array.from({ length: 9 }, () => structuredClone(project));
  const firsts = unseen.map((p) => [timeBatch(() => visibleWords(p), 1), timeBatch(clone, 1)] as const);
  const firstRatios = firsts.map(([ms, c]) => ms / c);
  console.log(
    `  ${'visibleWords of a project seen first'.padEnd(38)} ${median(firsts.map(([ms]) => ms))
      .toFixed(4)
      .padStart(9)} ms   clone ${median(firsts.map(([, c]) => c))
      .toFixed(2)
      .padStart(
        6,
      )} ms   ratio median ${median(firstRatios).toFixed(4)} / p95 ${p95(firstRatios).toFixed(4)}   (once per opened project, in the open's own time; not held to the edit target)`,
  );
  console.log(failed === 0 ? `every ratio within ${TARGET_RATIO}` : `${failed} over the target of ${TARGET_RATIO}`);
}
