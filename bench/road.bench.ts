// The road a new user takes, timed end to end against the real host and the built page in headless Chromium: a
// dropped 30 s talking clip until the editor is ready, the captioned edit playing in the preview, and the export for
// Reels against FFmpeg re-encoding the same footage as the dialog's settings do (size, filters, encoder, passes).
// The road is taken once, as a new user takes it (a second drop would meet a warm cache): its rounds are the frames
// played, and the export's peer runs on both sides of it.
//
// The peer once re-encoded in one pass without the dialog's sharpening and denoising while the export made two
// passes with them, so the ratio judged the dialog's encoding rather than the export's own cost.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { readFile, rename, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright';
import { makeTalk } from '../e2e/support/talk';
import type { PickRequest } from '../host/dialogs/chooser';
import { PRESETS_BY_ID } from '../host/export/presets';
import { DEFAULT_CACHE_BYTES, MediaCache } from '../host/ffmpeg/cache';
import { MediaPreparer } from '../host/ffmpeg/prepare';
import { readMedia } from '../host/ffmpeg/read-media';
import { startHost } from '../host/start';
import type { ExportSettings, ExportSideInputs, MediaStatus } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import type { Project } from '../src/project-schema';
import { t } from '../src/texts';
import { dialogPeer } from './fixtures/dialogPeer';
import { alternate, frameVerdict, ratiosOf, ratioVerdict, spread, verdict } from './stats';

const FRAME_MS = 1000 / 30;
const TARGET_LATE_PER_100 = 2;
const TARGET_BUDGET_SHARE = 0.25;
const TARGET_EXPORT_RATIO = 1.5;
/** A user who drops a 30 s clip should be editing within a tenth of its length. */
const READY_BUDGET_PER_SECOND_MS = 100;
const CLIP_NAME = 'سه نکته.mp4';

const root = path.resolve(import.meta.dirname, '..');
/** Pairs of export and peer: the export the dialog starts, then the same job again, alternating with the peer. */
const EXPORT_PAIRS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 3);

interface Exported {
  startedAt: number;
  settings: ExportSettings;
  project: Project;
  side: ExportSideInputs;
}
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function ensurePage(): void {
  if (existsSync(path.join(root, 'dist', 'page', 'index.html'))) return;
  spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', cwd: root });
}

const settled = (status: MediaStatus | undefined) =>
  status !== undefined && status.proxy.state === 'ready' && status.waveform.state === 'ready';

/** The host's own preparation of the file, called directly on a fresh cache: what the road adds is the page's. */
async function preparedDirectly(file: string, cacheDir: string, media: ConstructorParameters<typeof MediaPreparer>[1]) {
  const started = performance.now();
  const read = await readMedia(file);
  if (!('fingerprint' in read)) throw new Error(`the clip does not read as media: ${read.code}`);
  let done: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    done = resolve;
  });
  const preparer = new MediaPreparer(new MediaCache(cacheDir, DEFAULT_CACHE_BYTES), media, (status) => {
    if (settled(status)) done();
  });
  const first = await preparer.prepare([{ path: file, fingerprint: read.fingerprint }]);
  if (!settled(first[0])) await finished;
  return performance.now() - started;
}

interface ReadyTimes {
  editorMs: number;
  readyMs: number;
}

/** Drops the clip's bytes on the home page's drop zone and times, frame by frame, until the editor is ready. */
async function dropAndTime(page: Page, file: string): Promise<ReadyTimes> {
  const bytes = (await readFile(file)).toString('base64');
  const transfer = await page.evaluateHandle(
    ([base64, name]) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const t = new DataTransfer();
      t.items.add(new File([data], name, { type: 'video/mp4' }));
      return t;
    },
    [bytes, path.basename(file)] as const,
  );
  return page.evaluate(
    (dataTransfer) =>
      new Promise<ReadyTimes>((resolve, reject) => {
        const zone = document.querySelector('[data-testid="drop-zone"]');
        if (!zone) throw new Error('no drop zone');
        const shown = (id: string) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          const box = el?.getBoundingClientRect();
          return box !== undefined && box.width > 0 && box.height > 0;
        };
        const hook = window.__klovane;
        if (!hook) throw new Error('no development hook');
        const started = performance.now();
        let editorMs = 0;
        const look = () => {
          const now = performance.now() - started;
          if (now > 120_000) return reject(new Error('the editor was not ready in 2 minutes'));
          const panels = ['editor-page', 'tool-strip', 'left-panel', 'right-panel', 'timeline-area', 'preview-canvas'];
          const editor = panels.every(shown);
          if (editor && editorMs === 0) editorMs = now;
          const asset = hook.projectStore.getState().history?.present.assets[0];
          const status = asset ? hook.mediaStore.getState().statuses[asset.fingerprint] : undefined;
          const prepared = status?.proxy.state === 'ready' && status.waveform.state === 'ready';
          const waveform = asset ? asset.fingerprint in hook.mediaStore.getState().waveforms : false;
          const player = hook.playbackStore.getState().player as { active?: { ready: boolean } } | null;
          if (editor && prepared && waveform && player?.active?.ready) resolve({ editorMs, readyMs: now });
          else requestAnimationFrame(look);
        };
        for (const type of ['dragenter', 'dragover', 'drop'])
          zone.dispatchEvent(new DragEvent(type, { dataTransfer, bubbles: true, cancelable: true }));
        requestAnimationFrame(look);
      }),
    transfer,
  );
}

interface PlayTimes {
  drawMs: number[];
  shown: number[];
  fromMs: number;
  toMs: number;
  dropped: number;
  canvas: string;
}

/** Plays the edit from its start to its end in the editor's own preview, timing every draw of its player. */
function playAndTime(page: Page): Promise<PlayTimes> {
  return page.evaluate(
    (frameMs) =>
      new Promise<PlayTimes>((resolve, reject) => {
        const playback = window.__klovane?.playbackStore;
        type Timed = {
          draw(): void;
          playing: boolean;
          currentMs: number;
          durationMs(): number;
          active: { el: HTMLVideoElement };
          standby: { el: HTMLVideoElement };
          canvas?: HTMLCanvasElement;
        };
        const player = playback?.getState().player as unknown as Timed | null;
        if (!playback || !player) return reject(new Error('no player'));
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="preview-canvas"]');
        const out: PlayTimes = {
          drawMs: [],
          shown: [],
          fromMs: 0,
          toMs: player.durationMs(),
          dropped: 0,
          canvas: `${canvas?.width ?? 0} × ${canvas?.height ?? 0}`,
        };
        const dropped = () =>
          [player.active.el, player.standby.el].reduce(
            (n, el) => n + el.getVideoPlaybackQuality().droppedVideoFrames,
            0,
          );
        const before = dropped();
        const draw = player.draw.bind(player);
        player.draw = () => {
          const started = performance.now();
          draw();
          if (!player.playing) return;
          out.drawMs.push(performance.now() - started);
          out.shown.push(Math.floor(player.currentMs / frameMs + 0.000001));
        };
        let wasPlaying = false;
        const stop = playback.subscribe((state) => {
          if (state.playing) wasPlaying = true;
          else if (wasPlaying) {
            stop();
            player.draw = draw;
            out.dropped = dropped() - before;
            resolve(out);
          }
        });
        playback.getState().seek(0);
        playback.getState().togglePlay();
      }),
    FRAME_MS,
  );
}

/** Frame slots of the played span that no draw showed. */
function missed(times: PlayTimes): { missed: number; slots: number } {
  const shown = new Set(times.shown);
  const first = Math.ceil(times.fromMs / FRAME_MS);
  const slots = Math.floor((times.toMs - times.fromMs) / FRAME_MS);
  let count = 0;
  for (let i = first; i < first + slots; i++) if (!shown.has(i)) count++;
  return { missed: count, slots };
}

export async function run(): Promise<void> {
  ensurePage();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-road-'));
  const server = await startHost({ home: path.join(dir, 'home') });
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
  });
  try {
    const made = makeTalk(dir, 'talk');
    const talk = { ...made, video: path.join(dir, CLIP_NAME) };
    await rename(made.video, talk.video);
    // The pickers of the road (the subtitles to import, the file to export to) answer at once, in order.
    const answers: Array<(request: PickRequest) => string> = [];
    server.services.picker.use({ kind: 'bench', choose: async (request) => [answers.shift()?.(request) ?? ''] });
    let exported: Exported | null = null;
    const exports = server.services.exports;
    const start = exports.start.bind(exports);
    exports.start = (project, settings, outputPath, side) => {
      exported ??= { startedAt: performance.now(), settings, project, side };
      return start(project, settings, outputPath, side);
    };

    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // tsx names the functions handed to the page with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    page.on('pageerror', (err) => console.error('[road page]', err));
    await page.goto(server.access.launchUrl());
    await page.waitForFunction(() => window.__klovane !== undefined);
    await page.getByTestId('drop-zone').waitFor();

    // 1. Drop → editor ready.
    const ready = await dropAndTime(page, talk.video);
    const peerReadyMs = await preparedDirectly(talk.video, path.join(dir, 'peer-cache'), server.services.media);
    const budgetMs = (talk.durationMs / 1000) * READY_BUDGET_PER_SECOND_MS;

    // 2. The words, imported as subtitles from the transcript tab.
    answers.push(() => talk.srt);
    await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
    await page
      .getByTestId('transcript-panel')
      .getByRole('button', { name: t('transcript.import') })
      .click();
    await page.waitForFunction(
      () => (window.__klovane?.projectStore.getState().history?.present.transcripts[0]?.words.length ?? 0) > 10,
    );

    // 3. The captioned edit played through.
    const played = await playAndTime(page);

    // 4. Exported for Reels, as the dialog offers it, against the plain re-encode.
    // The peer encodes as the dialog's settings do (filters, encoder, passes), so the ratio is the export's own cost.
    const edited = (await page.evaluate(() => window.__klovane?.projectStore.getState().history?.present)) as Project;
    const defaultsPeer = await dialogPeer(DEFAULT_EXPORT_SETTINGS, edited);
    const before = { label: defaultsPeer.label, ms: await defaultsPeer.run(talk.video, path.join(dir, 'peer.mp4')) };
    const out = path.join(dir, 'ریل.mp4');
    answers.push(() => out);
    await page.getByTestId('editor-export').click();
    await page.getByTestId('export-dialog').waitFor();
    await page.getByTestId('export-start').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="export-job"]') !== null);
    await exports.idle();
    const finishedAt = performance.now();
    const job = exports.list()[0];
    if (job?.state !== 'done') throw new Error(`the export ended ${job?.state}: ${job?.error?.message}`);
    const used = exported as Exported | null;
    if (!used) throw new Error('the export never started');
    const exportMs = finishedAt - used.startedAt;
    const preset = PRESETS_BY_ID.get(used.settings.presetId);
    if (!preset) throw new Error(`unknown preset ${used.settings.presetId}`);
    // The peer encodes as the settings the dialog used do; the first pair is the dialog's own export with the peer
    // run before it, the others the same job started again and the peer, in turns, so that each ratio is of two
    // runs side by side and a machine whose load drifts weighs on both.
    const usedPeer = await dialogPeer(used.settings, edited);
    const sameAsBefore = usedPeer.label === before.label && used.settings.presetId === DEFAULT_EXPORT_SETTINGS.presetId;
    const firstPeerMs = sameAsBefore ? before.ms : await usedPeer.run(talk.video, path.join(dir, 'peer.mp4'));
    const again = async (round: number): Promise<number> => {
      const target = path.join(dir, `again-${round}.mp4`);
      const started = performance.now();
      const next = start(used.project, used.settings, target, used.side);
      await exports.idle();
      const ms = performance.now() - started;
      const state = exports.job(next.id)?.state;
      if (state !== 'done') throw new Error(`the export ended ${state}`);
      await rm(target, { force: true });
      return ms;
    };
    const more = await alternate(
      EXPORT_PAIRS - 1,
      (round) => again(round),
      (round) => usedPeer.run(talk.video, path.join(dir, `peer-${round}.mp4`)),
    );
    const exportsMs = [exportMs, ...more.a];
    const peersMs = [firstPeerMs, ...more.b];

    const { missed: unseen, slots } = missed(played);
    const latePer100 = ((unseen + played.dropped) / Math.max(1, slots)) * 100;
    const clip = `${s(talk.durationMs)} clip`;
    console.log(
      `  drop → editor ready (panels shown at ${s(ready.editorMs)}, media prepared, first frame drawn): ${s(ready.readyMs)} = ${(ready.readyMs / peerReadyMs).toFixed(2)}× the host preparing the same ${clip} directly (${s(peerReadyMs)}); budget ${s(budgetMs)} (0.1 s per second of footage) ${verdict(ready.readyMs <= budgetMs)}`,
    );
    console.log(
      `  preview while playing the captioned edit (${played.canvas} canvas, ${slots} frames): draw ${frameVerdict(played.drawMs, FRAME_MS, TARGET_BUDGET_SHARE)}; ${latePer100.toFixed(2)} late per 100 (${unseen} never shown, ${played.dropped} dropped; target ≤ ${TARGET_LATE_PER_100}) ${verdict(latePer100 <= TARGET_LATE_PER_100)}`,
    );
    console.log(
      `  export for ${preset.id} (${used.settings.quality}, sharpen ${used.settings.sharpen}, denoise ${used.settings.denoise}): ${spread(
        exportsMs.map((ms) => ms / 1000),
        's',
        2,
      )} against FFmpeg re-encoding the footage as the dialog's settings do at ${preset.width} × ${preset.height} (${usedPeer.label}; ${spread(
        peersMs.map((ms) => ms / 1000),
        's',
        2,
      )}); ${ratioVerdict(ratiosOf(exportsMs, peersMs), TARGET_EXPORT_RATIO)}; load ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')}`,
    );
    const timing = exports.timing(job.id);
    if (timing) {
      console.log(
        `    of which: render worker start-up ${s(timing.workerStartMs)}, waiting on the worker ${s(timing.workerMs)}, on the picture ${s(timing.encoderMs)}, encode tail ${s(timing.encodeTailMs)}, quality check ${s(timing.qcMs)}, side files ${s(timing.extrasMs)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
