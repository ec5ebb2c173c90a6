// The export of the road's 60-second 1080×1920 reel with one effect on every clip and a transition at each cut,
// against FFmpeg re-encoding the same footage as the effect pass encodes (once, at the encoder's own quality), in
// one run, alternating the two over the rounds, each pair's ratio judged; where the effect export's time goes
// (decode, transfer and drawing in the worker, encode), and the render windows' own drawing and read-back per frame,
// shared among the windows, against the peer's whole time a frame: the share of the ratio no host work can take off.
// It was once held against the export without effects, which encodes in two passes: that judged the passes rather
// than the effects.
import { mkdtempSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { answer } from '../host/channels/index';
import { detectEncoders } from '../host/export/presets';
import type { JobTiming } from '../host/export/service';
import { captionedReel } from '../host/export/testing';
import { startHost } from '../host/start';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import type { Clip, Project } from '../src/project-schema';
import { withProcessorTime } from './fixtures/cpuTime';
import { dialogPeer } from './fixtures/dialogPeer';
import { benchReel } from './fixtures/reel';
import { alternate, median, ratiosOf, ratioVerdict, spread } from './stats';

const TARGET_RATIO = 2.5;
const SECONDS = Number(process.env.KLOVANE_BENCH_SECONDS ?? 60);
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 3);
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
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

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
    const project = reel(file, true);
    // The effect pass encodes once at the encoder's own quality: the peer re-encodes the footage so too.
    const { hardware } = await detectEncoders();
    const peer = await dialogPeer(settings, project, hardware, true);
    const timings: JobTiming[] = [];
    const effects = async (round: number): Promise<number> => {
      const out = path.join(dir, `effects-${round}`, 'reel.mp4');
      await mkdir(path.dirname(out), { recursive: true });
      server.services.picker.use({ kind: 'bench', choose: async () => [out] });
      const chosen = await call<string>('export:chooseOutput', project.name, 'max');
      const started = performance.now();
      const job = await call<ExportJob>('export:start', project, settings, chosen, { srt: null, sfx: [] });
      await server.services.exports.idle();
      const ms = performance.now() - started;
      const done = server.services.exports.job(job.id);
      if (done?.state !== 'done') throw new Error(`effects export ended ${done?.state}: ${done?.error?.message}`);
      const timing = server.services.exports.timing(job.id);
      if (timing) timings.push(timing);
      finished = chosen;
      return ms;
    };
    /** The file the last effects export made, re-encoded by the peer and then removed. */
    let finished: string | null = null;
    const ownMs: number[] = [];
    const ownCpu: number[] = [];
    // The peer again on the export's own finished pictures: how much of the ratio the encoder's work on what the
    // effects drew takes (grain and noise cost x264 far more than the clean footage does), outside either time.
    const ownPeer = async (round: number) => {
      if (!finished) return;
      const { value, cpuMs } = await withProcessorTime(() =>
        peer.run(finished as string, path.join(dir, `own-${round}.mp4`)),
      );
      ownMs.push(value);
      if (cpuMs !== null) ownCpu.push(cpuMs);
      await rm(path.dirname(finished), { recursive: true, force: true });
      finished = null;
    };
    const loadBefore = load();
    // Each side's processor time too, its child processes' included.
    const peerCpu: number[] = [];
    const effectsCpu: number[] = [];
    let effectsKinds = new Map<string, number>();
    let effectsRss = new Map<string, number>();
    const timed =
      <T>(
        into: number[],
        run: (round: number) => Promise<T>,
        kinds?: (byKind: Map<string, number>, peakRss: Map<string, number>) => void,
      ) =>
      async (round: number): Promise<T> => {
        const { value, cpuMs, byKind, peakRss } = await withProcessorTime(() => run(round));
        if (cpuMs !== null) into.push(cpuMs);
        kinds?.(byKind, peakRss);
        return value;
      };
    const { a: peerMs, b: effectsMs } = await alternate(
      ROUNDS,
      timed(peerCpu, (round) => peer.run(file, path.join(dir, `peer-${round}.mp4`))),
      async (round) => {
        const ms = await timed(effectsCpu, effects, (byKind, peakRss) => {
          effectsKinds = byKind;
          effectsRss = peakRss;
        })(round);
        await ownPeer(round);
        return ms;
      },
    );
    console.log(`  ${SECONDS} s reel, ${ROUNDS} pairs alternating (load ${loadBefore} before, ${load()} after)`);
    console.log(
      `  peer FFmpeg re-encode (${peer.label}): ${spread(
        peerMs.map((ms) => ms / 1000),
        's',
      )}`,
    );
    console.log(
      `  export with an effect on every clip and a transition at each cut: ${spread(
        effectsMs.map((ms) => ms / 1000),
        's',
      )}`,
    );
    const t = timings[timings.length - 1];
    if (t) {
      console.log(
        `    where it goes: decode ${s(t.decodeMs)}; worker (transfer both ways, GPU, read-back) ${s(t.workerMs)}; encode ${s(t.encoderMs)}; encode tail ${s(t.encodeTailMs)}; worker start ${s(t.workerStartMs)}`,
      );
    }
    console.log(`  effects export/peer ${ratioVerdict(ratiosOf(effectsMs, peerMs), TARGET_RATIO)}`);
    // The windows' drawing and read-back of each round, a frame of the reel's worth (the windows draw side by side),
    // against that round's peer's whole time a frame.
    const windowRatios = timings.flatMap((timing, round) => {
      const w = timing.windows;
      const peerRound = peerMs[round];
      if (w.frames === 0 || timing.effectWindows === 0 || peerRound === undefined) return [];
      // (draw + read-back) / frames / windows a frame of the reel, over the peer's time / frames a frame.
      return [(w.drawMs + w.readMs) / timing.effectWindows / peerRound];
    });
    if (t && t.windows.frames > 0) {
      const w = t.windows;
      const per = (ms: number) => `${(ms / w.frames).toFixed(1)} ms`;
      console.log(
        `    in each of its ${t.effectWindows} windows, a frame: drawing ${per(w.drawMs)}, read-back from the software GPU (its drawing finished) ${per(w.readMs)}, waiting for pictures ${per(w.waitMs)}`,
      );
    }
    if (peerCpu.length > 0 && peerCpu.length === effectsCpu.length) {
      const cpuRatios = ratiosOf(effectsCpu, peerCpu);
      console.log(
        `    processor time, child processes included: peer median ${(median(peerCpu) / 1000).toFixed(1)} s, effects export ${(median(effectsCpu) / 1000).toFixed(1)} s, median ${median(cpuRatios).toFixed(2)}× over ${cpuRatios.length} rounds (${os.availableParallelism()} cores, shared)`,
      );
      const kinds = [...effectsKinds].sort((x, y) => y[1] - x[1]).filter(([, ms]) => ms >= 500);
      console.log(`      the last effects export's, by process: ${kinds.map(([k, ms]) => `${k} ${s(ms)}`).join('; ')}`);
      // The memory its windows and FFmpegs held at most at once, each kind's processes summed.
      const mb = [...effectsRss].sort((x, y) => y[1] - x[1]).filter(([, bytes]) => bytes >= 20 * 1024 ** 2);
      console.log(
        `      its most resident memory at once, by process (shared pages counted in each): ${mb
          .map(([k, bytes]) => `${k} ${Math.round(bytes / 1024 ** 2)} MB`)
          .join('; ')}`,
      );
    }
    if (ownMs.length === effectsMs.length && ownMs.length > 0) {
      console.log(
        `    the peer on the export's own finished pictures: ${spread(
          ownMs.map((ms) => ms / 1000),
          's',
        )}${ownCpu.length > 0 ? `, processor ${(median(ownCpu) / 1000).toFixed(1)} s` : ''}; effects export/that peer median ${median(ratiosOf(effectsMs, ownMs)).toFixed(2)}×`,
      );
    }
    if (ownCpu.length > 0 && ownCpu.length === peerCpu.length) {
      // On cores that are all busy the wall time follows the processor time: encoding what the effects drew, at the
      // peer's own settings, is a floor under the ratio that no overlap in the export can lower.
      const floor = median(ratiosOf(ownCpu, peerCpu));
      console.log(
        `    re-encoding the export's own pictures alone (decoding them included) takes median ${floor.toFixed(2)}× the peer's whole processor time${
          floor > TARGET_RATIO
            ? ` — over ${TARGET_RATIO}× by itself: x264 at the same settings works that much harder on the grain and noise the effects draw than on the clean footage, and on a machine whose cores are busy that holds the export over its target whatever the render windows do`
            : ''
        }`,
      );
    }
    if (windowRatios.length > 0) {
      const m = median(windowRatios);
      console.log(
        `    the windows' drawing and read-back alone, shared among them, against the peer's whole time a frame: median ${m.toFixed(2)}× over ${windowRatios.length} rounds${
          m > TARGET_RATIO
            ? ` — over ${TARGET_RATIO}× before any decoding, carrying or encoding: the windows' own drawing and read-back (WebGL on the software GPU) hold this export over its target on this machine`
            : ''
        }`,
      );
    }
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
