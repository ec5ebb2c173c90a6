// What the user waits for when exporting a captioned 1080×1920 reel (from the export's start to the finished file),
// against a plain FFmpeg re-encode of the same footage with the export dialog's defaults: the same sharpening and
// denoising, the same encoder with the same settings (two passes at the upload qualities). The two sides take
// turns over the rounds, for a 60-second reel and a 15-second one.
//
// The peer once encoded in one pass without the dialog's filters while the export made two passes with them, so
// the ratio judged the encoder settings rather than the export's own cost; now both sides do the same encoding.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { answer } from '../host/channels/index';
import { detectEncoders } from '../host/export/presets';
import type { JobTiming } from '../host/export/service';
import { captionedReel } from '../host/export/testing';
import { startHost } from '../host/start';
import { decodeWire, encodeWire } from '../src/bridge/codec';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import { dialogPeer } from './fixtures/dialogPeer';
import { benchReel } from './fixtures/reel';
import { alternate, ratiosOf, ratioVerdict, spread } from './stats';

/** Reel length in seconds → the target ratio of the export to the peer. */
const TARGETS: readonly (readonly [seconds: number, ratio: number])[] = [
  [60, 1.2],
  [15, 1.3],
];
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 3);
/** The reel lengths to run, by default all of them (`KLOVANE_BENCH_REELS=15` runs the short reel alone). */
const REELS = process.env.KLOVANE_BENCH_REELS?.split(',').map(Number);

function ensurePage(): void {
  if (existsSync(path.join(import.meta.dirname, '..', 'dist', 'page', 'index.html'))) return;
  spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', cwd: path.join(import.meta.dirname, '..') });
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const load = () => `load ${os.loadavg()[0]?.toFixed(1)}`;

export async function run(): Promise<void> {
  ensurePage();
  const settings = DEFAULT_EXPORT_SETTINGS;
  const { hardware } = await detectEncoders();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-export-'));
  const server = await startHost({ home: path.join(dir, 'home') });
  try {
    const ctx = { ...server.services, connection: { id: 0, resolvePath: async (v: string) => v, showPicker() {} } };
    const call = async <T>(channel: Parameters<typeof answer>[1], ...args: unknown[]) => {
      const reply = await answer(ctx, channel, args);
      if (!reply.ok) throw new Error(`${channel}: ${reply.error.message}`);
      return reply.data as T;
    };
    for (const [seconds, target] of TARGETS) {
      if (REELS && !REELS.includes(seconds)) continue;
      const file = benchReel(seconds);
      server.services.grants.grant(file);
      const project = captionedReel({
        mediaPath: file,
        durationMs: seconds * 1000,
        title: { text: 'عنوان ریل', startMs: 0, endMs: 3000 },
      });
      const peerEncode = await dialogPeer(settings, project, hardware);
      const peer = (round: number) => peerEncode.run(file, path.join(dir, `peer-${seconds}-${round}.mp4`));
      let timing: JobTiming | undefined;
      const ours = async (round: number): Promise<number> => {
        const out = path.join(dir, `ours-${seconds}-${round}`, 'reel.mp4');
        await mkdir(path.dirname(out), { recursive: true });
        server.services.picker.use({ kind: 'bench', choose: async () => [out] });
        const chosen = await call<string>('export:chooseOutput', project.name, settings.quality);
        const started = performance.now();
        const job = await call<ExportJob>('export:start', project, settings, chosen, { srt: null, sfx: [] });
        await server.services.exports.idle();
        const ms = performance.now() - started;
        const done = server.services.exports.job(job.id);
        if (done?.state !== 'done') throw new Error(`export ended ${done?.state}: ${done?.error?.message}`);
        timing = server.services.exports.timing(job.id);
        await rm(path.dirname(out), { recursive: true, force: true });
        return ms;
      };
      const loadBefore = load();
      const { a: peerMs, b: oursMs } = await alternate(ROUNDS, peer, ours);
      const ratios = ratiosOf(oursMs, peerMs);
      console.log(`  ${seconds} s reel, ${ROUNDS} pairs alternating (${loadBefore} before, ${load()} after)`);
      console.log(
        `    peer FFmpeg re-encode (${peerEncode.label}): ${spread(
          peerMs.map((v) => v / 1000),
          's',
        )}`,
      );
      if (peerEncode.firstPassMs() > 0) console.log(`    last peer: first pass ${s(peerEncode.firstPassMs())}`);
      console.log(
        `    export with captions and a title: ${spread(
          oursMs.map((v) => v / 1000),
          's',
        )}`,
      );
      console.log(`    pair ratios: ${ratios.map((r) => r.toFixed(2)).join(', ')}`);
      if (timing) {
        const t = timing;
        console.log(
          `    last export: preparing ${s(t.prepareMs)}; passes ${t.passMs.map(s).join(' + ')}; worker start-up ${s(t.workerStartMs)}; waiting on the worker ${s(t.workerMs)}; waiting on the picture ${s(t.encoderMs)}; encode tail ${s(t.encodeTailMs)}; quality check ${s(t.qcMs)}`,
        );
      }
      console.log(`    export/peer ${ratioVerdict(ratios, target)}`);
    }
    // The bridge's share of the worker's time: a typical caption patch through the wire codec, both ways.
    const patch = { x: 0, y: 1000, width: 1000, height: 260, data: new Uint8Array(1000 * 260 * 4).fill(7) };
    const codecStart = performance.now();
    for (let i = 0; i < 20; i++)
      decodeWire(encodeWire({ type: 'request', id: i, channel: 'render:frame', args: ['t', i, patch] }));
    const codecMs = (performance.now() - codecStart) / 20;
    console.log(`  one ${patch.width}×${patch.height} patch through the bridge codec: ${codecMs.toFixed(1)} ms`);
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
