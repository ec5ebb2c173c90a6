/*
 * Runs a whole export through the host and judges the finished video by its pixels. The page
 * starts the job over the bridge and is polled until the job is done; ffmpeg then decodes the
 * frame at two seconds. From that frame jsQR reads the code, and single pixels tell the ticket
 * from the background. The output path and the grant for the source must be set before the page
 * asks for them.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { captionedReel } from '../host/export/testing';
import { ffmpeg, makeFlatClip, tempDir } from '../host/testing/fixtures';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import type { GraphicLayer, Project } from '../src/project-schema';
import { startTestHost, type TestHost } from './support/host';

// One flat colour under the graphics, so what shows through a ticket notch can be told from the ticket.
const BACKGROUND = [0x33, 0x66, 0x99];
const W = 1080;
const H = 1920;
const DATA = 'https://example.com/?q=سلام';

let host: TestHost;
let dir: string;
let source: string;

test.beforeAll(() => {
  dir = tempDir('klovane-e2e-graphics-');
  source = path.join(dir, 'flat.mp4');
  // The colour is BACKGROUND in hex, and the size is the W×H by which the decoded frame is
  // indexed, so these have to change together.
  makeFlatClip(source, { colour: '0x336699', seconds: 3, width: W, height: H });
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

function layer(id: string, type: string, x: number, y: number, params: GraphicLayer['params'] = {}): GraphicLayer {
  // The layer lasts the full three seconds, so it is on screen in the frame taken at two. x and y
  // are fractions of the frame: 0.5 and 0.8 put the ticket's centre at 540, 1536.
  return { id, type, startMs: 0, endMs: 3000, x, y, scale: 1, rotation: 0, opacity: 1, params, seed: 1 };
}

test('the export draws catalogue graphics: a QR code that decodes, a ticket whose notches show the video', async ({
  page,
}) => {
  await host.open(page);
  const reel = captionedReel({ mediaPath: source, durationMs: 3000, wordEveryMs: 100_000 });
  const project: Project = {
    ...reel,
    overlays: {
      ...reel.overlays,
      graphics: [layer('qr', 'qr-code', 0.5, 0.3, { data: DATA }), layer('ticket', 'card-ticket', 0.5, 0.8)],
    },
  };
  const out = path.join(dir, 'reel', 'reel.mp4');
  await mkdir(path.dirname(out), { recursive: true });
  // The picker answers with this path and shows no dialog; export:chooseOutput then hands the page
  // the value it passes on to export:start.
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  host.server.services.grants.grant(source);
  const job = await page.evaluate(
    async ({ project, settings }) => {
      const chosen = await window.klovane.invoke('export:chooseOutput', 'ریل', 'max');
      if (!chosen.ok) throw new Error(chosen.error.message);
      const reply = await window.klovane.invoke('export:start', project, settings, chosen.data, { srt: null, sfx: [] });
      if (!reply.ok) throw new Error(reply.error.message);
      return reply.data as ExportJob;
    },
    { project, settings: { ...DEFAULT_EXPORT_SETTINGS, sharpen: 0 } },
  );
  const state = async () =>
    page.evaluate(async (id) => {
      const reply = await window.klovane.invoke('export:list');
      return reply.ok ? (reply.data as ExportJob[]).find((j) => j.id === id)?.state : undefined;
    }, job.id);
  await expect.poll(state, { timeout: 100_000 }).toBe('done');

  // This still is only for looking at; the checks use the raw frame decoded next.
  ffmpeg(['-ss', '2', '-i', out, '-frames:v', '1', '-y', 'test-results/export-graphics-2s.png']);
  // One raw frame is 1080 × 1920 × 4 = 8,294,400 bytes, more than the 1 MiB that spawnSync allows
  // by default.
  const run = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-ss', '2', '-i', out, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const rgba = new Uint8ClampedArray(run.stdout);
  // Stops here if ffmpeg gave nothing or a frame of another size, before the pixel arithmetic
  // could read wrong places.
  expect(rgba.length).toBe(W * H * 4);
  const found = jsQR(rgba, W, H);
  // The text is decoded from the raw bytes as UTF-8, since it holds Persian letters. When no code
  // is found, null fails the comparison.
  expect(found && new TextDecoder().decode(new Uint8Array(found.binaryData))).toBe(DATA);

  // The notch centres stand 150 left of the ticket's centre and 110 above and below it.
  const pixel = (x: number, y: number) => [...rgba.subarray((y * W + x) * 4, (y * W + x) * 4 + 3)];
  // Lossy encoding shifts colours a little, so each channel may differ by up to 12.
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 12);
  const cy = Math.round(0.8 * H);
  // Samples 390, 1436, ten pixels from the notch centre towards the middle of the ticket. Without
  // the notch the ticket would cover this point.
  expect(near(pixel(540 - 150, cy - 100), BACKGROUND)).toBe(true);
  expect(near(pixel(540 - 150, cy + 100), BACKGROUND)).toBe(true);
  expect(near(pixel(540, cy + 60), [255, 255, 255])).toBe(true);
});
