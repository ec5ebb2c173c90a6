// The heaviest model operations on a long talk, each against structuredClone of the same project: an edit
// that shares what it does not change should cost a small part of copying the whole document.
import {
  deleteClip,
  followMainTrack,
  keepTimelineRange,
  type Project,
  placeClips,
  removeSourceRange,
  timelineDurationMs,
  visibleWords,
} from '../src/project-schema';
import { LONG_TALK, longTalk, TALK_ASSET_ID } from './fixtures/longTalk';

const TARGET_RATIO = 0.1;
const MIN_SAMPLE_MS = 300;

/** Median time of one call, in ms, from rounds of calls that each last at least a few milliseconds. */
function measure(fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  let calls = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    if (performance.now() - t0 >= 5) break;
    calls *= 2;
  }
  const samples: number[] = [];
  const until = performance.now() + MIN_SAMPLE_MS;
  while (samples.length < 7 || performance.now() < until) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    samples.push((performance.now() - t0) / calls);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1] as number;
}

/** Copies of the project with fresh word lists (same words), so each call meets a list it has not seen. */
function freshWordLists(project: Project, count: number): Project[] {
  return Array.from({ length: count }, () => ({
    ...project,
    transcripts: project.transcripts.map((t) => ({ ...t, words: [...t.words] })),
  }));
}

export async function run(): Promise<void> {
  const project = longTalk();
  const clips = project.timeline.main.clips;
  const middle = placeClips(project)[clips.length >> 1];
  if (!middle) throw new Error('the long talk has no clips');
  const deleted = deleteClip(project, middle.clip.id);
  const total = timelineDurationMs(project);
  const cutFrom = middle.clip.sourceInMs + 2000;

  const cloneMs = measure(() => structuredClone(project));

  let fresh: Project[] = [];
  let next = 0;
  const rows: [string, number][] = [
    ['visibleWords', measure(() => visibleWords(project))],
    [
      'visibleWords, word list not seen before',
      measure(() => {
        if (next === fresh.length) {
          fresh = freshWordLists(project, 64);
          next = 0;
        }
        return visibleWords(fresh[next++] as Project);
      }),
    ],
    ['followMainTrack after a delete', measure(() => followMainTrack(project, deleted))],
    ['removeSourceRange', measure(() => removeSourceRange(project, TALK_ASSET_ID, cutFrom, cutFrom + 1500))],
    ['keepTimelineRange', measure(() => keepTimelineRange(project, total / 3, (2 * total) / 3))],
  ];

  const { words, clips: clipCount, layers, cutaways, audioClips } = LONG_TALK;
  console.log(
    `long talk: ${words} words, ${clipCount} clips, ${layers} layers, ${cutaways} cut-aways, ${audioClips} audio clips`,
  );
  console.log(`structuredClone of the project: ${cloneMs.toFixed(3)} ms`);
  let failed = 0;
  for (const [name, ms] of rows) {
    const ratio = ms / cloneMs;
    const ok = ratio <= TARGET_RATIO;
    if (!ok) failed++;
    console.log(
      `  ${name.padEnd(42)} ${ms.toFixed(4).padStart(9)} ms   ratio ${ratio.toFixed(4)}   ${ok ? 'ok' : 'OVER'}`,
    );
  }
  console.log(failed === 0 ? `every ratio within ${TARGET_RATIO}` : `${failed} over the target of ${TARGET_RATIO}`);
}
