// Export of a 60-second 1080×1920 captioned reel against FFmpeg re-encoding the same footage with the same
// encoder, preset and size and no overlays, in one run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { answer } from '../host/channels/index';
import { encoderFor } from '../host/export/graph';
import { captionedReel } from '../host/export/testing';
import { fileArg, runTool } from '../host/ffmpeg/tools';
import { startHost } from '../host/start';
import { decodeWire, encodeWire } from '../src/bridge/codec';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import { benchReel } from './fixtures/reel';

const TARGET_RATIO = 1.5;
const SECONDS = 60;
const W = 1080;
const H = 1920;

const footage = () => benchReel(SECONDS);

function ensurePage(): void {
  if (existsSync(path.join(import.meta.dirname, '..', 'dist', 'page', 'index.html'))) return;
  spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', cwd: path.join(import.meta.dirname, '..') });
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export async function run(): Promise<void> {
  ensurePage();
  const file = footage();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-export-'));
  try {
    // The peer: the same encoder settings as the export's "max" quality, straight from the footage.
    const encoder = encoderFor('max', 'auto', [], 30);
    const peerStart = performance.now();
    await runTool('ffmpeg', [
      '-hide_banner',
      '-nostdin',
      '-v',
      'error',
      '-i',
      fileArg(file),
      '-vf',
      `scale=${W}:${H}`,
      ...encoder.args,
      '-r',
      '30',
      '-f',
      'mp4',
      '-y',
      fileArg(path.join(dir, 'peer.mp4')),
    ]);
    const peerMs = performance.now() - peerStart;

    const server = await startHost({ home: path.join(dir, 'home') });
    try {
      const out = path.join(dir, 'out', 'reel.mp4');
      await mkdir(path.dirname(out), { recursive: true });
      server.services.picker.use({ kind: 'bench', choose: async () => [out] });
      server.services.grants.grant(file);
      const ctx = { ...server.services, connection: { id: 0, resolvePath: async (v: string) => v, showPicker() {} } };
      const call = async <T>(channel: Parameters<typeof answer>[1], ...args: unknown[]) => {
        const reply = await answer(ctx, channel, args);
        if (!reply.ok) throw new Error(`${channel}: ${reply.error.message}`);
        return reply.data as T;
      };
      const project = captionedReel({
        mediaPath: file,
        durationMs: SECONDS * 1000,
        title: { text: 'عنوان ریل', startMs: 0, endMs: 3000 },
      });
      const chosen = await call<string>('export:chooseOutput', project.name, 'max');
      const started = performance.now();
      // Like for like: the peer neither sharpens nor denoises, so the export does not either; only the overlays differ.
      const settings = { ...DEFAULT_EXPORT_SETTINGS, sharpen: 0, denoise: 'off' as const };
      const job = await call<ExportJob>('export:start', project, settings, chosen, { srt: null, sfx: [] });
      await server.services.exports.idle();
      const oursMs = performance.now() - started;
      const done = server.services.exports.job(job.id);
      if (done?.state !== 'done') throw new Error(`export ended ${done?.state}: ${done?.error?.message}`);
      const t = server.services.exports.timing(job.id);

      // The bridge's share of the worker's time: a typical caption patch through the wire codec, both ways.
      const patch = { x: 0, y: 1000, width: 1000, height: 260, data: new Uint8Array(1000 * 260 * 4).fill(7) };
      const codecStart = performance.now();
      for (let i = 0; i < 20; i++)
        decodeWire(encodeWire({ type: 'request', id: i, channel: 'render:frame', args: ['t', i, patch] }));
      const codecMs = (performance.now() - codecStart) / 20;

      const ratio = oursMs / peerMs;
      console.log(`  peer FFmpeg re-encode (${encoder.name}, same preset and size): ${s(peerMs)}`);
      console.log(`  export with captions and a title:                    ${s(oursMs)}`);
      if (t) {
        console.log(
          `    render worker start-up ${s(t.workerStartMs)}; waiting on the worker (drawing, read-back, transfer) ${s(t.workerMs)}`,
        );
        console.log(
          `    waiting on the picture (decode, laying the patches, encode) ${s(t.encoderMs)}; encode tail ${s(t.encodeTailMs)}`,
        );
        console.log(`    quality check ${s(t.qcMs)}; side files ${s(t.extrasMs)}`);
      }
      console.log(`    one ${patch.width}×${patch.height} patch through the bridge codec: ${codecMs.toFixed(1)} ms`);
      console.log(`  ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'}`);
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
