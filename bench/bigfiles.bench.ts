// A small request's reply time while the host opens, and is sent, a million-clip project, against the same reply on an idle host.
import { mkdtempSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { startHost } from '../host/start';
import { manyClips } from '../host/testing/projects';
import type { PageData, PageResult, PageTask } from './bigfiles/page';
import { alternate, median, p95, verdict } from './stats';

const CLIPS = 1_000_000;
const ROUNDS = 4;
const WARM_UP_REPLIES = 2000;
/** Small replies timed in each idle round, taken in turn with the busy rounds. */
const IDLE_REPLIES = 700;
/**
 * The slowest small reply while a big project is read may take at most this many times the idle host's slowest.
 * The floor is the socket library gathering a 66 MB message into one buffer (about 50 ms); a host that parses on
 * its main thread stalls every reply for seconds, several hundred times the idle figure.
 */
const TARGET_WORST_RATIO = 100;
/** …and at most this share of the time the big request itself takes (a host that parses on its main thread: over half). */
const TARGET_WORST_SHARE = 0.05;
/** …and the typical (median) reply at most this many times the idle host's median. */
const TARGET_MEDIAN_RATIO = 2;

/** The page on its own thread, started under tsx as the host's reader thread is. */
function startPage(data: PageData): Promise<Worker> {
  const entry = new URL('./bigfiles/page.ts', import.meta.url).href;
  const tsx = import.meta.resolve('tsx/esm/api');
  const source = `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
  const page = new Worker(source, { eval: true, execArgv: [], workerData: data });
  return new Promise((resolve, reject) => {
    page.once('message', () => resolve(page));
    page.once('error', reject);
  });
}

function ask(page: Worker, task: PageTask): Promise<PageResult> {
  return new Promise((resolve) => {
    page.once('message', resolve);
    page.postMessage(task);
  });
}

function stats(ms: number[]): { median: number; p95: number; worst: number } {
  const sorted = [...ms].sort((a, b) => a - b);
  return { median: median(sorted), p95: p95(sorted), worst: sorted.at(-1) ?? 0 };
}

export async function run(): Promise<void> {
  const home = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-big-'));
  const server = await startHost({ home, port: 0 });
  const { access } = server;
  const file = path.join(home, 'huge.klovane');
  await writeFile(file, JSON.stringify(manyClips(CLIPS)));
  server.services.grants.grant(file);
  const page = {
    url: `${access.origin.replace('http', 'ws')}/bridge`,
    origin: access.origin,
    cookie: `${access.cookieName}=${access.secret}`,
    file,
    clips: CLIPS,
  };
  const sender = await startPage({ ...page, role: 'sender' });
  const prober = await startPage({ ...page, role: 'prober' });
  try {
    // Warmed up first, so the idle figures are of the same compiled code the busy ones run.
    await ask(prober, { kind: 'idle', count: WARM_UP_REPLIES });
    for (const [label, request] of [
      [`opening a ${CLIPS.toLocaleString('en')}-clip project`, 'open'],
      ['an autosave of it sent by the page', 'autosave'],
    ] as const) {
      // Idle and busy rounds take turns, so a machine whose load drifts weighs on both alike.
      const { a: idleRounds, b: busyRounds } = await alternate(
        ROUNDS,
        async () => (await ask(prober, { kind: 'idle', count: IDLE_REPLIES })).times,
        async () => {
          const probed = ask(prober, { kind: 'probe' });
          const { busyMs } = await ask(sender, { kind: 'send', request });
          prober.postMessage({ kind: 'stop' } satisfies PageTask);
          return { times: (await probed).times, busyMs };
        },
      );
      const quiet = stats(idleRounds.flat());
      const all = busyRounds.flatMap((r) => r.times);
      const spans = busyRounds.map((r) => r.busyMs);
      const loaded = stats(all);
      const busy = stats(spans).median;
      const medianRatio = loaded.median / quiet.median;
      const worstRatio = loaded.worst / quiet.worst;
      const share = loaded.worst / busy;
      const ok = medianRatio <= TARGET_MEDIAN_RATIO && worstRatio <= TARGET_WORST_RATIO && share <= TARGET_WORST_SHARE;
      console.log(
        `  idle host in the same turns: app:getInfo median ${quiet.median.toFixed(2)} / p95 ${quiet.p95.toFixed(2)} ms, slowest ${quiet.worst.toFixed(2)} ms`,
      );
      console.log(
        `  while ${label} (${busy.toFixed(0)} ms each, ${all.length} replies): median ${loaded.median.toFixed(2)} / p95 ${loaded.p95.toFixed(2)} ms, slowest ${loaded.worst.toFixed(1)} ms`,
      );
      console.log(
        `  ratio median ${medianRatio.toFixed(2)}× (target ≤ ${TARGET_MEDIAN_RATIO}×), slowest ${worstRatio.toFixed(1)}× (target ≤ ${TARGET_WORST_RATIO}×), slowest ${(share * 100).toFixed(1)}% of the big request (target ≤ ${TARGET_WORST_SHARE * 100}%) ${verdict(ok)}`,
      );
    }
  } finally {
    await Promise.all([sender.terminate(), prober.terminate()]);
    await server.close();
    await rm(home, { recursive: true, force: true });
  }
}
