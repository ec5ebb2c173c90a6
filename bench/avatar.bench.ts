// The talking avatar, on a page the real host serves with its bridge: a preview frame (pose and draw) at 360 × 640
// as a share of a 16.7 ms display frame (target ≤ 50 %); a whole render of a 10 s scene at 1080 × 1920 and 30 fps
// through the page's render loop, the bridge and the host's encoder, against the host encoding the same frames
// alone, the two taken in turns in the same run (target ≤ 1.5×); the same render without its drawing, and once more
// with the host not encoding, which tell the frames' way to the host from the software renderer's share; the parts
// of a frame (draw, read back, conversion, transport, encode) from the same run, each against the target's share of
// the encoding; and the lip analysis of a 60 s line as a share of its length (target ≤ 1 %). Each figure is printed
// beside its target with the machine's load.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { FrameEncoder } from '../host/ffmpeg/frameEncoder';
import { startHost } from '../host/start';
import { LIP_FPS, lipSync } from '../src/studio/avatar/model/lipSync';
import { RENDER_SIZE } from '../src/studio/avatar/store/voicing';
import { FRAMES_IN_FLIGHT, POSTING_THREADS } from '../src/studio/services/avatarHost';
import type { Carrier } from './avatar.bench.page';
import { alternate, frameVerdict, median, p95, ratiosOf, ratioVerdict, spread, verdict } from './stats';

const FRAME_MS = 1000 / 60;
/** The render's target: end to end, and each part of a frame, against the host's encoding alone. */
const TARGET = 1.5;
/** Frames and rounds of the comparison of the ways a frame can take to the host. */
const CARRIED_FRAMES = 60;
const CARRY_ROUNDS = 2;
/** Pairs of a whole render and the host's encoding alone, taken in turns. */
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 5);
/** Pairs of the render's sending alone and the host's encoding alone. */
const WIRE_ROUNDS = Math.max(2, Math.ceil(ROUNDS / 2));
const RENDER_MS = Number(process.env.KLOVANE_AVATAR_RENDER_MS ?? 10_000);
const repo = path.resolve(import.meta.dirname, '..');

/** 60 s of espeak-ng's Persian speech at 48 kHz: a spoken line repeated, as the decoded voice would be. */
function speech(dir: string): Float32Array {
  const file = path.join(dir, 'line.wav');
  const said = spawnSync(
    'espeak-ng',
    ['-v', 'fa', '-w', file, 'سلام دوستان، امروز می‌خوام یه چیز جالب نشونتون بدم که زندگی‌تون رو راحت‌تر می‌کنه.'],
    { encoding: 'utf8' },
  );
  if (said.status !== 0) throw new Error(`espeak-ng: ${said.stderr}`);
  const raw = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-ac', '1', '-ar', '48000', '-f', 'f32le', '-']);
  const bytes = raw.stdout as Buffer;
  const line = new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 4));
  const out = new Float32Array(48_000 * 60);
  for (let at = 0; at < out.length; at += line.length) out.set(line.subarray(0, out.length - at), at);
  return out;
}

function lipShares(samples: Float32Array): number[] {
  const shares: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    const started = performance.now();
    lipSync(samples, 48_000, LIP_FPS);
    shares.push((performance.now() - started) / 60_000);
  }
  return shares.slice(1);
}

/** The host's encoder taking `count` frames one at a time, cycling through the rendered ones. */
async function encodeMs(dir: string, frames: readonly Uint8Array[], count: number, round: number): Promise<number> {
  const encoder = new FrameEncoder(path.join(dir, `alone-${round}`), async () => true);
  const started = performance.now();
  const id = await encoder.begin({
    width: RENDER_SIZE.width,
    height: RENDER_SIZE.height,
    fps: RENDER_SIZE.fps,
    durationMs: Math.round((count * 1000) / RENDER_SIZE.fps),
    voices: [],
  });
  for (let i = 0; i < count; i++) await encoder.frame(id, frames[i % frames.length] as Uint8Array);
  const video = await encoder.end(id);
  const ms = performance.now() - started;
  rmSync(video, { force: true });
  return ms;
}

/**
 * A page of the host's own origin holding its bridge and this bench's drawing module, built as the app is (its
 * connection worker among its chunks) into `dir`.
 */
async function benchPage(dir: string): Promise<string> {
  const root = path.join(dir, 'page');
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: root, emptyOutDir: true, rollupOptions: { input: path.join(repo, 'bench/avatar.bench.html') } },
  });
  await build({
    root: repo,
    configFile: path.join(repo, 'vite.bridge.config.ts'),
    logLevel: 'error',
    build: { outDir: root, emptyOutDir: false },
  });
  renameSync(path.join(root, 'bench', 'avatar.bench.html'), path.join(root, 'index.html'));
  return root;
}

type Bench = typeof import('./avatar.bench.page');
declare global {
  interface Window {
    avatarBench: Bench;
  }
}

/** Calls one of the bench page's functions with plain data. */
function call<K extends keyof Bench>(page: Page, name: K, input: Parameters<Bench[K]>[0]) {
  return page.evaluate(([fn, arg]) => (window.avatarBench[fn] as (a: unknown) => unknown)(arg), [
    name,
    input,
  ] as const) as Promise<Awaited<ReturnType<Bench[K]>>>;
}

const load = () => {
  const [one, five] = os.loadavg();
  return `load ${one?.toFixed(1)} / ${five?.toFixed(1)} over ${os.cpus().length} processors`;
};

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-avatar-'));
  const server = await startHost({ home: path.join(dir, 'home'), pageRoot: await benchPage(dir) });
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-background-timer-throttling', '--disable-renderer-backgrounding'],
  });
  try {
    const uptime = spawnSync('uptime', { encoding: 'utf8' }).stdout.trim();
    console.log(`talking avatar (${uptime}; ${os.cpus().length} processors)`);
    const page = await browser.newPage();
    page.on('pageerror', (err) => console.error('  [page]', err.message));
    await page.goto(server.access.launchUrl());
    await page.waitForFunction(() => typeof window.klovane?.invoke === 'function' && window.avatarBench !== undefined);

    const shown = await call(page, 'preview', { frames: 120 });
    const software = /swiftshader|llvmpipe|software/i.test(shown.renderer);
    const share = median(shown.ms) / FRAME_MS;
    if (software) {
      console.log(
        `  preview frame 360 × 640 ${spread(shown.ms)} = ${(share * 100).toFixed(0)} % / p95 ${((p95(shown.ms) / FRAME_MS) * 100).toFixed(0)} % of a 16.7 ms display frame (target median ≤ 50 %); shown, not held: drawn by the software renderer "${shown.renderer}", which does on the processor what a graphics card does`,
      );
    } else {
      console.log(`  preview frame 360 × 640 (${shown.renderer}): ${frameVerdict(shown.ms, FRAME_MS, 0.5)}`);
    }

    const taken = await call(page, 'frames', { renderMs: RENDER_MS, keep: 10, timed: 30 });
    const frames = taken.frames.map((text) => new Uint8Array(Buffer.from(text, 'base64')));
    const { a: rendered, b: alone } = await alternate(
      ROUNDS,
      async () => {
        const done = await call(page, 'render', { renderMs: RENDER_MS });
        rmSync(done.video, { force: true });
        return done.ms;
      },
      (round) => encodeMs(dir, frames, taken.count, round),
    );
    // The same frames sent from the page as a render sends them, without drawing, against the encoding alone.
    const { a: sent, b: sentAlone } = await alternate(
      WIRE_ROUNDS,
      async () => {
        const done = await call(page, 'send', { renderMs: RENDER_MS, keep: 10 });
        rmSync(done.video, { force: true });
        return done.ms;
      },
      (round) => encodeMs(dir, frames, taken.count, ROUNDS + round),
    );
    // And once more with the host taking each frame without encoding it: the frames' way alone.
    const { a: carried, b: carriedAlone } = await alternate(
      WIRE_ROUNDS,
      () =>
        takenUnencoded(
          server.services.encoder,
          async () => (await call(page, 'send', { renderMs: RENDER_MS, keep: 10 })).ms,
        ),
      (round) => encodeMs(dir, frames, taken.count, ROUNDS + WIRE_ROUNDS + round),
    );
    const ratios = ratiosOf(rendered, alone);
    const perFrame = (ms: readonly number[]) => median(ms) / taken.count;
    const encodeFrameMs = perFrame([...alone, ...sentAlone, ...carriedAlone]);
    const budgetMs = TARGET * encodeFrameMs;
    const frameMb = (RENDER_SIZE.width * RENDER_SIZE.height * 4) / 1e6;
    const drawnAndRead = taken.readMs.map((ms, i) => ms + (taken.drawMs[i] ?? 0));
    const uptimeNow = () => spawnSync('uptime', { encoding: 'utf8' }).stdout.trim();
    console.log(
      `  render of a ${RENDER_MS / 1000} s scene, ${taken.count} frames at 1080 × 1920, end to end (draw, read back, send, the host's encoding) ${spread(rendered, 'ms', 0)}; the host encoding the same RGBA frames alone ${spread(alone, 'ms', 0)}; sides in turns (${load()})`,
    );
    // Held wherever it runs: the render's own target names no renderer, so a software one is a reason, not a pass.
    console.log(`    end to end ${ratioVerdict(ratios, TARGET)}`);
    if (software)
      console.log(
        `    the software renderer draws and reads back each frame in ${median(drawnAndRead).toFixed(0)} ms on the processors the encoder shares, against ${encodeFrameMs.toFixed(1)} ms a frame for the encoding`,
      );
    // What the software renderer does not excuse: the frames' way from the page to the host, held to the target.
    console.log(
      `    without its drawing (frames drawn beforehand, sent as a render sends them and encoded) ${spread(sent, 'ms', 0)}: ${ratioVerdict(ratiosOf(sent, sentAlone), TARGET)}`,
    );
    // The parts of a frame in this run. The render's stages overlap (the page draws the next frame while posting
    // threads convert and send the last ones and the host encodes), so the slowest stage sets the pace: each is held
    // to the target's share of the encoding's time a frame.
    const held = (ms: number, shown: boolean) =>
      shown ? 'shown, not held (the software renderer)' : `${verdict(ms <= budgetMs)}`;
    console.log(
      `    parts of a frame (each ≤ ${TARGET} × the encoding's ${encodeFrameMs.toFixed(1)} ms = ${budgetMs.toFixed(1)} ms, the stages overlapping):`,
    );
    console.log(`      pose and draw, waited for ${spread(taken.drawMs)}: ${held(median(taken.drawMs), software)}`);
    console.log(
      `      read back ${(frameMb).toFixed(1)} MB of RGBA ${spread(taken.readMs)}: ${held(median(taken.readMs), software)}`,
    );
    console.log(
      `      draw and read back, one after the other on the page's thread, ${spread(drawnAndRead)}: ${held(median(drawnAndRead), software)}`,
    );
    const convertFrameMs = median(taken.convertMs) / POSTING_THREADS;
    console.log(
      `      YUV 4:2:0 from RGBA ${spread(taken.convertMs)} on each of ${POSTING_THREADS} posting threads in turn = ${convertFrameMs.toFixed(1)} ms a frame: ${verdict(convertFrameMs <= budgetMs)}`,
    );
    const carriedMs = perFrame(carried);
    console.log(
      `      transport (converted, posted and read by the host, not encoded) ${spread(carried, 'ms', 0)} for ${taken.count} frames = ${carriedMs.toFixed(1)} ms a frame, ${((taken.count * frameMb) / (median(carried) / 1000)).toFixed(0)} MB/s of RGBA frames: ${verdict(carriedMs <= budgetMs)}`,
    );
    console.log(`      the host's encoding ${encodeFrameMs.toFixed(1)} ms a frame (the reference)`);
    // The ways a frame can take to the host, each carrying the same frames to a host that does not encode them,
    // taken in turns, each round starting with the next way.
    const carriers: Carrier[] = ['bridge', 'socket', 'post-rgba', 'post-yuv'];
    const byWay: Record<Carrier, number[]> = { bridge: [], socket: [], 'post-rgba': [], 'post-yuv': [] };
    await takenUnencoded(server.services.encoder, async () => {
      for (let round = 0; round < CARRY_ROUNDS; round++) {
        for (let k = 0; k < carriers.length; k++) {
          const via = carriers[(round + k) % carriers.length] as Carrier;
          byWay[via].push((await call(page, 'carry', { count: CARRIED_FRAMES, via })).ms / CARRIED_FRAMES);
        }
      }
    });
    console.log(
      `    the ways to the host, ${CARRIED_FRAMES} frames of 1080 × 1920 each, the host not encoding, ${CARRY_ROUNDS} rounds in turns (${load()}):`,
    );
    const ways: Record<Carrier, string> = {
      bridge: "the bridge's request on its connection thread, one in flight (before)",
      socket: 'the same binary message on a bare WebSocket from the page, one in flight',
      'post-rgba': `HTTP posts of RGBA from ${POSTING_THREADS} threads, ${FRAMES_IN_FLIGHT} in flight`,
      'post-yuv': `HTTP posts of YUV 4:2:0 from ${POSTING_THREADS} threads, ${FRAMES_IN_FLIGHT} in flight (the render's way)`,
    };
    for (const via of carriers) {
      const ms = median(byWay[via]);
      console.log(
        `      ${ways[via]}: ${spread(byWay[via])} a frame, ${(frameMb / (ms / 1000)).toFixed(0)} MB/s of RGBA frames, ${(ms / encodeFrameMs).toFixed(2)}× the encoding's time a frame`,
      );
    }
    if (software) {
      console.log(
        `    why the end-to-end target cannot be held here: drawing and reading back alone take ${(median(drawnAndRead) / encodeFrameMs).toFixed(1)}× the encoding's time a frame on the software renderer, on processors shared with the encoder and the machine's other work (${uptimeNow()})`,
      );
    }

    const shares = lipShares(speech(dir));
    const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
    console.log(
      `  lip analysis of a 60 s line ${spread(
        shares.map((s) => s * 60_000),
        'ms',
        0,
      )} = ${pct(median(shares))} / p95 ${pct(p95(shares))} of its length (target median ≤ 1 %) ${verdict(median(shares) <= 0.01)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `run` with the host taking posted frames without encoding them, then puts the encoder back as it was. */
async function takenUnencoded<T>(encoder: FrameEncoder, run: () => Promise<T>): Promise<T> {
  const own = encoder as unknown as Record<'frame' | 'frameAt' | 'end', unknown>;
  own.frame = async () => undefined;
  own.frameAt = async () => undefined;
  own.end = async (id: string) => {
    await encoder.cancel(id);
    return '';
  };
  try {
    return await run();
  } finally {
    delete own.frame;
    delete own.frameAt;
    delete own.end;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
