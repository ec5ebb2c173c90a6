// 1000 edits of the long talk through the document store, against keeping 1000 whole copies of it.
import { selectProject, useProjectStore } from '../src/document';
import {
  type Project,
  renameProject,
  setCaptionStyle,
  splitAt,
  timelineDurationMs,
  trimClip,
  updateWords,
} from '../src/project-schema';
import { longTalk, TALK_ASSET_ID } from './fixtures/longTalk';
import { type Collector, collector, spread, verdict } from './stats';

const COMMANDS = 1000;
// A thousand copies of the long talk pass the default heap limit; the copies are alike, so a share scales exactly.
const CLONES_MEASURED = 100;
/** The history's growth may be at most this share of the copies'. */
const TARGET_SHARE = 0.1;

function heapAfter(collect: Collector): number {
  collect.gc();
  collect.gc();
  return process.memoryUsage().heapUsed;
}

/** The i-th edit: cuts, trims, a coalesced style slider, word fixes and renames, as an editing session mixes them. */
function command(i: number): { label: string; fn: (p: Project) => Project; key?: string } {
  switch (i % 5) {
    case 0:
      return { label: 'commands.split', fn: (p) => splitAt(p, ((i * 7919) % 1000) * (timelineDurationMs(p) / 1000)) };
    case 1:
      return {
        label: 'commands.trim',
        fn: (p) => {
          const clip = p.timeline.main.clips[(i * 31) % p.timeline.main.clips.length];
          return clip ? trimClip(p, clip.id, { sourceOutMs: clip.sourceOutMs - 10 }) : p;
        },
      };
    case 2:
      return {
        label: 'commands.captionStyle',
        key: 'style:fontSize',
        fn: (p) => setCaptionStyle(p, { ...p.captionStyle, fontSize: 40 + (i % 60) }),
      };
    case 3:
      return {
        label: 'commands.wordEdit',
        fn: (p) =>
          updateWords(p, TALK_ASSET_ID, (words) => {
            const at = (i * 13) % words.length;
            return words.map((w, j) => (j === at ? { ...w, text: `${w.text}ی` } : w));
          }),
      };
    default:
      return { label: 'commands.rename', fn: (p) => renameProject(p, `long talk ${i}`) };
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function run(): Promise<void> {
  const collect = collector();
  const project = longTalk();
  const store = useProjectStore.getState();

  store.load({ project, path: null, missingAssetIds: [] }, { unsaved: true });
  const historyBefore = heapAfter(collect);
  const times: number[] = [];
  for (let i = 0; i < COMMANDS; i++) {
    const { label, fn, key } = command(i);
    const started = performance.now();
    useProjectStore.getState().run(label, fn, key ? { coalesceKey: key } : undefined);
    times.push(performance.now() - started);
  }
  const historyGrowth = heapAfter(collect) - historyBefore;
  const state = useProjectStore.getState();
  const steps = state.history?.past.length ?? 0;
  const clipsAtEnd = selectProject(state)?.timeline.main.clips.length ?? 0;

  const clonesBefore = heapAfter(collect);
  const clones: Project[] = [];
  for (let i = 0; i < CLONES_MEASURED; i++) clones.push(structuredClone(project));
  const cloneGrowth = ((heapAfter(collect) - clonesBefore) * COMMANDS) / CLONES_MEASURED;

  const share = historyGrowth / cloneGrowth;
  console.log(
    `  project: ${project.timeline.main.clips.length} clips (${clipsAtEnd} at the end), ${project.transcripts[0]?.words.length} words`,
  );
  console.log(`  heap measured with ${collect.how}`);
  console.log(
    `  ${COMMANDS} commands through run: ${spread(times, 'ms', 3)}, ${steps} undo steps (shown, not held to a target)`,
  );
  console.log(
    `  heap growth: history ${mb(historyGrowth)}, ${COMMANDS} structuredClones ${mb(cloneGrowth)} (${CLONES_MEASURED} measured, scaled)`,
  );
  console.log(
    `  history/clones ${(share * 100).toFixed(1)}% (target ≤ ${TARGET_SHARE * 100}%) ${verdict(share <= TARGET_SHARE)}`,
  );
  // Keeps both alive until measured.
  if (clones.length !== CLONES_MEASURED || !state.history) throw new Error('lost the measured values');
  useProjectStore.getState().unload();
}
