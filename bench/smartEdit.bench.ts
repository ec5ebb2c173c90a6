// The smart edit on a ten-minute talk: its analysis without AI (the host's answers given at once) and its
// application of the plan, each as a share of the 2 s the user waits for them behind a progress bar. The two are
// measured in alternating rounds, so a machine whose load drifts weighs on both alike.
import type { IpcResponse } from '../src/bridge/envelope';
import { type Project, setTranscript, type TimedWord } from '../src/project-schema';
import { asset, clip, projectWith } from '../src/project-schema/testing';
import { defaultParts, type SmartEditPlan } from '../src/templates/model/smartEdit';
import { analyseSmartEdit, editWithPlan } from '../src/templates/store/smartEdit';
import { alternate, median, p95, spread, verdict } from './stats';

const BUDGET_MS = 2000;
const TARGET_SHARE = 0.5;
const ROUNDS = 20;
const TALK_MS = 10 * 60_000;

const VOCABULARY = [
  'امروز',
  'درباره‌ی',
  'طراحی',
  'سایت',
  'حرف',
  'می‌زنیم',
  'اِم',
  'اول',
  'این',
  'سایت',
  'فروشگاهی',
  'قیمت',
  'پنج',
  'میلیون',
  'تومان',
  'است.',
  'چرا',
  'مهمه؟',
  'تیم',
  'پشتیبانی',
];

/** Ten minutes of talk: words of 300 to 420 ms, short gaps, and a pause of a second after every dozen words. */
function talk(): Project {
  const words: TimedWord[] = [];
  let at = 600;
  let seed = 11;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  while (at < TALK_MS - 2000) {
    const length = 300 + Math.floor(next() * 120);
    const i = words.length;
    words.push({
      id: `w${i}`,
      text: VOCABULARY[i % VOCABULARY.length] as string,
      startMs: at,
      endMs: at + length,
      confidence: 1,
    });
    at += length + (i % 12 === 11 ? 1000 + Math.floor(next() * 600) : 40 + Math.floor(next() * 60));
  }
  const file = asset('a1', TALK_MS, 'e'.repeat(40));
  const media = { ...file, probe: { ...file.probe, audio: { channels: 1 } } } as typeof file;
  const project = projectWith([clip('c1', 0, TALK_MS)], [media]);
  return setTranscript(project, { assetId: 'a1', language: 'fa', model: 'import', createdAt: '2026-01-01', words });
}

/** The host's quiet stretches: the pauses between the dozens of words. */
function quietOf(project: Project): { fromMs: number; toMs: number }[] {
  const words = project.transcripts[0]?.words ?? [];
  const out: { fromMs: number; toMs: number }[] = [];
  for (let i = 1; i < words.length; i++) {
    const gap = (words[i]?.startMs ?? 0) - (words[i - 1]?.endMs ?? 0);
    if (gap >= 500) out.push({ fromMs: words[i - 1]?.endMs ?? 0, toMs: words[i]?.startMs ?? 0 });
  }
  return out;
}

/** A bridge that answers at once, as a host with everything cached would. */
function installBridge(quiet: unknown): void {
  const answers: Record<string, unknown> = {
    'autoedit:analyzeSilence': quiet,
    'autoedit:noiseFloor': -58,
    'audio:resolve': { path: '/music/a.wav', url: 'klovane-media://music/a.wav', durationMs: 120_000 },
    'audio:beats': { beats: [0.5, 1, 1.5, 2], bpm: 120, downbeats: [0.5] },
    'media:videoUrl': null,
  };
  const bridge = {
    invoke: async (channel: string): Promise<IpcResponse> => ({ ok: true, data: structuredClone(answers[channel]) }),
    on: () => () => {},
    getPathForFile: () => '',
  };
  (globalThis as { window?: unknown }).window ??= globalThis;
  (globalThis as unknown as { window: { klovane: unknown } }).window.klovane = bridge;
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

export async function run(): Promise<void> {
  const project = talk();
  installBridge(quietOf(project));
  let plan = (await analyseSmartEdit('energetic', false, project)) as SmartEditPlan;
  const parts = defaultParts();
  editWithPlan(project, plan, parts);
  const { a: analysis, b: apply } = await alternate(
    ROUNDS,
    async () => {
      const t0 = performance.now();
      plan = (await analyseSmartEdit('energetic', false, project)) as SmartEditPlan;
      return performance.now() - t0;
    },
    async () => {
      const t0 = performance.now();
      editWithPlan(project, plan, parts);
      return performance.now() - t0;
    },
  );
  const words = project.transcripts[0]?.words.length ?? 0;
  for (const [name, times] of [
    ['analyseSmartEdit (no AI)', analysis],
    ['editWithPlan', apply],
  ] as const) {
    // The user waits through every one, so the slow one is judged.
    const share = p95(times) / BUDGET_MS;
    console.log(
      `${name}, ${words} words over 10 min: ${spread(times)} = ${pct(median(times) / BUDGET_MS)} / ${pct(share)} of ${BUDGET_MS} ms (target p95 ≤ ${pct(TARGET_SHARE)}) ${verdict(share <= TARGET_SHARE)}`,
    );
  }
}
