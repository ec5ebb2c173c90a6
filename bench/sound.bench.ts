// Rendering every catalogue sound and every music loop on one sound worker: seconds of audio made per second of
// work, against a budget of TARGET_RATIO times real time. Each round renders the whole set once.
import { Worker } from 'node:worker_threads';
import { MUSIC, type RenderedSource, SFX } from '../src/sound/synth';
import type { Rendered } from './sound-worker';
import { median as middle, quantile, verdict } from './stats';

const TARGET_RATIO = 50;
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS) || 5;

function startWorker(): Worker {
  const entry = new URL('./sound-worker.ts', import.meta.url).href;
  const tsx = import.meta.resolve('tsx/esm/api');
  const code = `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
  return new Worker(code, { eval: true, execArgv: [] });
}

const renderAll = (worker: Worker, sources: RenderedSource[]) =>
  new Promise<Rendered[]>((settle, reject) => {
    worker.once('message', settle);
    worker.once('error', reject);
    worker.postMessage(sources);
  });

export async function run(): Promise<void> {
  const sources: RenderedSource[] = [
    ...SFX.map((e) => ({ type: 'sfx', id: e.id }) as const),
    ...MUSIC.map((t) => ({ type: 'music', id: t.id }) as const),
  ];
  const worker = startWorker();
  const ratios: number[] = [];
  let last: Rendered[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      last = await renderAll(worker, sources);
      const audio = last.reduce((sum, r) => sum + r.seconds, 0);
      const work = last.reduce((sum, r) => sum + r.ms, 0) / 1000;
      ratios.push(audio / work);
      console.log(
        `  round ${round + 1}: ${audio.toFixed(0)} s of audio in ${work.toFixed(1)} s (${(audio / work).toFixed(1)}×)`,
      );
    }
  } finally {
    await worker.terminate();
  }
  const faults = last.filter((r) => r.fault);
  for (const r of faults) console.log(`  fault in ${r.key}: ${r.fault}`);
  console.log(
    `  catalogue sounds with a fault in their ends or level: ${faults.length} (target 0) ${verdict(faults.length === 0)}`,
  );
  const effects = last.slice(0, SFX.length);
  const music = last.slice(SFX.length);
  const part = (rs: Rendered[]) => rs.reduce((s, r) => s + r.seconds, 0) / (rs.reduce((s, r) => s + r.ms, 0) / 1000);
  // The slowest sounds per second of audio: the p95 of the per-sound speed, lowest first.
  const perSound = last.map((r) => r.seconds / (r.ms / 1000));
  console.log(
    `  ${SFX.length} effects ${part(effects).toFixed(1)}×, ${MUSIC.length} music loops ${part(music).toFixed(1)}×`,
  );
  console.log(`  slowest 5 % of sounds render at ${quantile(perSound, 0.05).toFixed(1)}× or less`);
  // Speed is better high: the slow rounds' figure is the one 95 % of the rounds beat.
  const median = middle(ratios);
  const slow = quantile(ratios, 0.05);
  console.log(
    `  real time over ${ROUNDS} rounds: median ${median.toFixed(1)}× / p95 (slow rounds) ${slow.toFixed(1)}× (target median ≥ ${TARGET_RATIO}×) ${verdict(median >= TARGET_RATIO)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
