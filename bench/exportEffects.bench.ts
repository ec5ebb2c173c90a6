// The export of the road's 60-second 1080×1920 reel with one effect on every clip and a transition at each cut,
// against the same export without effects, in one run, alternating the two over the rounds; where the effect
// export's time goes (decode, transfer and drawing in the worker, encode).
import { mkdtempSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { answer } from '../host/channels/index';
import type { JobTiming } from '../host/export/service';
import { captionedReel } from '../host/export/testing';
import { startHost } from '../host/start';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import type { Clip, Project } from '../src/project-schema';
import { benchReel } from './fixtures/reel';
import { median } from './stats';

const TARGET_RATIO = 2.5;
const SECONDS = Number(process.env.KLOVANE_BENCH_SECONDS ?? 60);
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 2);
const CLIP_MS = 6000;
const _W = 1080;
const _H = 1920;
const EFFECTS = (process.env.KLOVANE_BENCH_EFFECTS ?? 'vignette,grain,chromatic,glow,vhs').split(',');
const TRANSITIONS = ['dissolve', 'slide-left', 'zoom-in', 'wipe-right', 'fade-black'];

const footage = () => benchReel(SECONDS);

/** The reel cut into clips of CLIP_MS; with effects, one on each clip and a transition at each cut. */
function reel(file: string, withEffects: boolean): Project {
  const base = captionedReel({ mediaPath: file, durationMs: SECONDS * 1000 });
  const assetId = base.assets[0]?.id ?? 'a1';
  const clips: Clip[] = [];
  for (let at = 0, i = 0; at < SECONDS * 1000; at += CLIP_MS, i++) {
    const c: Clip = { id: `c${i}`, assetId, sourceInMs: at, sourceOutMs: Math.min(SECONDS * 1000, at + CLIP_MS) };
    if (withEffects) {
      c.effects = [
        { id: `e${i}`, type: EFFECTS[i % EFFECTS.length] as string, enabled: true, intensity: 0.8, params: {} },
      ];
      if (i > 0)
        c.transitionIn = {
          type: TRANSITIONS[i % TRANSITIONS.length] as string,
          durationMs: 500,
          easing: 'smooth',
          sfx: false,
        };
    }
    clips.push(c);
  }
  return { ...base, timeline: { ...base.timeline, main: { clips } } };
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.ceil(v.length * 0.95) - 1)] ?? 0;

export async function run(): Promise<void> {
  const file = footage();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-fx-export-'));
  const server = await startHost({ home: path.join(dir, 'home') });
  try {
    server.services.grants.grant(file);
    const ctx = { ...server.services, connection: { id: 0, resolvePath: async (v: string) => v, showPicker() {} } };
    const call = async <T>(channel: Parameters<typeof answer>[1], ...args: unknown[]) => {
      const reply = await answer(ctx, channel, args);
      if (!reply.ok) throw new Error(`${channel}: ${reply.error.message}`);
      return reply.data as T;
    };
    const settings = { ...DEFAULT_EXPORT_SETTINGS, sharpen: 0, denoise: 'off' as const };
    const times = { plain: [] as number[], effects: [] as number[] };
    let last: JobTiming | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of round % 2 === 0 ? (['plain', 'effects'] as const) : (['effects', 'plain'] as const)) {
        const out = path.join(dir, `${side}-${round}`, 'reel.mp4');
        await mkdir(path.dirname(out), { recursive: true });
        server.services.picker.use({ kind: 'bench', choose: async () => [out] });
        const project = reel(file, side === 'effects');
        const chosen = await call<string>('export:chooseOutput', project.name, 'max');
        const started = performance.now();
        const job = await call<ExportJob>('export:start', project, settings, chosen, { srt: null, sfx: [] });
        await server.services.exports.idle();
        times[side].push(performance.now() - started);
        const done = server.services.exports.job(job.id);
        if (done?.state !== 'done') throw new Error(`${side} export ended ${done?.state}: ${done?.error?.message}`);
        if (side === 'effects') last = server.services.exports.timing(job.id);
      }
    }
    const ratio = median(times.effects) / median(times.plain);
    console.log(`  ${SECONDS} s reel, ${ROUNDS} rounds each, alternating`);
    console.log(`  plain export (captions only):  median ${s(median(times.plain))}, p95 ${s(p95(times.plain))}`);
    console.log(
      `  with an effect on every clip and a transition at each cut: median ${s(median(times.effects))}, p95 ${s(p95(times.effects))}`,
    );
    if (last) {
      console.log(
        `    where it goes: decode ${s(last.decodeMs)}; worker (transfer both ways, GPU, read-back) ${s(last.workerMs)}; encode ${s(last.encoderMs)}; encode tail ${s(last.encodeTailMs)}; worker start ${s(last.workerStartMs)}`,
      );
    }
    console.log(`  ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'}`);
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
