/*
 * Runs real exports through the page's bridge to a test host and judges them by decoding the files
 * they write. A test builds a project over flat-colour clips, has the picker name an output path,
 * starts a job and polls the job list until the job reaches the wanted state. Because the sources
 * are flat, single pixels tell which clip, overlay or effect produced them. The temporary folder
 * and the shared clips last for the whole file, but the host is new for each test, so each test
 * grants the media it uses.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { captionedReel } from '../host/export/testing';
import { ffmpeg, makeFlatClip, tempDir } from '../host/testing/fixtures';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import type { Project } from '../src/project-schema';
import { startTestHost, type TestHost } from './support/host';

// One flat colour, so every pixel that differs from it was drawn by the overlays.
const BACKGROUND = [0x33, 0x66, 0x99];
/**
 * The pixel size expected of an exported frame. W is also the row length when a raw RGB buffer is
 * indexed, so a frame of another width would make the pixel reads land in the wrong places.
 */
const W = 1080;
const H = 1920;

let host: TestHost;
let dir: string;
let source: string;

test.beforeAll(() => {
  dir = tempDir('klovane-e2e-export-');
  source = path.join(dir, 'flat.mp4');
  makeFlatClip(source, { colour: '0x336699', seconds: 20, width: W, height: H });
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

/**
 * Makes a folder for this output, points the picker at a file in it and asks for the path over the
 * bridge, so the page must be open first. It also grants the shared flat source; other clips are
 * granted by the tests themselves. Each name should be used once, because the folder outlives the
 * test and the cancel test expects to find its own empty.
 */
async function chooseOutput(page: Page, name: string): Promise<string> {
  const out = path.join(dir, name, `${name}.mp4`);
  await mkdir(path.dirname(out), { recursive: true });
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  host.server.services.grants.grant(source);
  return page.evaluate(async () => {
    const reply = await window.klovane.invoke('export:chooseOutput', 'ریل', 'max');
    // An error thrown inside evaluate rejects on the test's side, so a refused request stops the
    // test with the host's own message.
    if (!reply.ok) throw new Error(reply.error.message);
    return reply.data as string;
  });
}

/**
 * Returns the job's first record without waiting for the outcome; callers keep its id and look it
 * up again through jobs. Sharpening is set to 0 over the default settings for every export here.
 */
async function startExport(page: Page, project: Project, out: string): Promise<ExportJob> {
  // The function runs in the page and cannot see the test's variables, so everything it needs is
  // passed as one serialisable object.
  return page.evaluate(
    async ({ project, settings, out }) => {
      const reply = await window.klovane.invoke('export:start', project, settings, out, { srt: null, sfx: [] });
      if (!reply.ok) throw new Error(reply.error.message);
      return reply.data as ExportJob;
    },
    { project, settings: { ...DEFAULT_EXPORT_SETTINGS, sharpen: 0 }, out },
  );
}

/**
 * A failed listing counts as an empty list, so a poll just finds no job and tries again until its
 * timeout.
 */
async function jobs(page: Page): Promise<ExportJob[]> {
  return page.evaluate(async () => {
    const reply = await window.klovane.invoke('export:list');
    return reply.ok ? (reply.data as ExportJob[]) : [];
  });
}

/**
 * Reads the streams and the container of a file as JSON. ffprobe gives durations and the sample
 * rate as strings, which is why the callers convert with Number or compare with '48000'.
 */
function probe(file: string) {
  const run = spawnSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], {
    encoding: 'utf8',
  });
  return JSON.parse(run.stdout) as {
    streams: {
      codec_type: string;
      codec_name: string;
      width?: number;
      height?: number;
      r_frame_rate?: string;
      sample_rate?: string;
      channels?: number;
      duration: string;
    }[];
    format: { duration: string };
  };
}

/**
 * Decodes the frame at a given time to packed RGB: three bytes a pixel, row after row from the
 * top, with no header. No encoding is set for the run, so stdout stays a Buffer.
 */
function frameAt(file: string, seconds: number): Buffer {
  // A full frame takes 1080 × 1920 × 3 = 6,220,800 bytes, more than the 1 MiB that spawnSync
  // accepts by default, hence the larger maxBuffer.
  const run = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-ss', String(seconds), '-i', file, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return run.stdout;
}

test('a captioned 9:16 reel with a title exports to a file a platform accepts, captions inside their bounds', async ({
  page,
}) => {
  await host.open(page);
  const project = captionedReel({
    mediaPath: source,
    durationMs: 5000,
    title: { text: 'عنوان', startMs: 1000, endMs: 3000 },
  });
  const out = await chooseOutput(page, 'reel');
  const job = await startExport(page, project, out);
  await expect
    .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 100_000 })
    .toBe('done');
  const done = (await jobs(page)).find((j) => j.id === job.id) as ExportJob;
  // Failed checks of a lower severity are let through. A job without a qc report gives undefined
  // here, which is not an empty list, so the report has to exist as well.
  expect(done.qc?.checks.filter((c) => !c.ok && c.severity === 'error')).toEqual([]);

  const info = probe(out);
  const video = info.streams.find((s) => s.codec_type === 'video');
  const audio = info.streams.find((s) => s.codec_type === 'audio');
  expect(info.streams).toHaveLength(2);
  expect(video).toMatchObject({ codec_name: 'h264', width: W, height: H, r_frame_rate: '30/1' });
  // The video may be off by one frame, about 33 ms. The audio below gets 100 ms, as AAC is coded
  // in blocks of 1024 samples, about 21 ms at 48 kHz, and 5 s is not a whole number of them.
  expect(Math.abs(Number(video?.duration) - 5)).toBeLessThanOrEqual(1 / 30);
  expect(audio).toMatchObject({ codec_name: 'aac', sample_rate: '48000', channels: 2 });
  expect(Math.abs(Number(audio?.duration) - 5)).toBeLessThan(0.1);

  // A frame with the title and a caption, kept to look at.
  ffmpeg(['-ss', '2', '-i', out, '-frames:v', '1', '-y', 'test-results/export-reel-2s.png']);

  // At 4 s the caption stands alone (the title left at 3 s): centred at 68 % of the height, within 82 % of the width.
  const rgb = frameAt(out, 4);
  expect(rgb.length).toBe(W * H * 3);
  // Adds 24 pixels at each side and allows 170 above and below the centre line. In a 1080 × 1920
  // frame that is 73.2 to 1006.8 across and 1135.6 to 1475.6 down.
  const box = { left: W * 0.09 - 24, right: W * 0.91 + 24, top: H * 0.68 - 170, bottom: H * 0.68 + 170 };
  let inside = 0;
  let outside = 0;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 3;
      // One channel more than 60 away from the background is enough to count as drawn; smaller
      // differences are put down to colour conversion and compression. For red, 0x33 is 51, so
      // only values above 111 count.
      const drawn = BACKGROUND.some((c, k) => Math.abs((rgb[i + k] as number) - c) > 60);
      if (!drawn) continue;
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) inside++;
      else outside++;
    }
  }
  // Without this lower limit an export that drew no caption at all would pass, since nothing would
  // lie outside the box either.
  expect(inside).toBeGreaterThan(2000);
  expect(outside).toBe(0);
});

test('a cancelled export leaves no file behind', async ({ page }) => {
  await host.open(page);
  // The project lasts 20 s, four times the reel above, so the poll below has time to catch it in
  // progress.
  const project = captionedReel({ mediaPath: source, durationMs: 20_000 });
  const out = await chooseOutput(page, 'cancel');
  const job = await startExport(page, project, out);
  // The cancel is sent only after a drawing stage has passed 5 percent, so there is work under way
  // to stop and clean up.
  await expect
    .poll(
      async () => {
        const j = (await jobs(page)).find((x) => x.id === job.id);
        // The upload quality's first pass already draws the overlays.
        return (j?.stage === 'overlay' || j?.stage === 'pass1') && (j?.progress ?? 0) > 0.05;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await page.evaluate(async (id) => window.klovane.invoke('export:cancel', id), job.id);
  await expect
    .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 30_000 })
    .toBe('canceled');
  // chooseOutput created this folder empty, so a partial or temporary file left beside the output
  // would show up here.
  expect(await readdir(path.dirname(out))).toEqual([]);
});

test.describe('the effect pass', () => {
  let red: string;
  let blue: string;
  test.beforeAll(() => {
    const flat = (name: string, colour: string) => {
      const file = path.join(dir, name);
      makeFlatClip(file, { colour, seconds: 3, width: W, height: H });
      return file;
    };
    red = flat('red.mp4', '0xC83232');
    blue = flat('blue.mp4', '0x3232C8');
  });

  /** Two clips, red then blue, with a dissolve at the cut and a vignette on the red one. */
  function edit(effectType: string, transitionType: string): Project {
    const base = captionedReel({ mediaPath: red, durationMs: 3000, wordEveryMs: 100_000 });
    const [first] = base.assets;
    if (!first) throw new Error('no asset');
    // Two clips of 1 s each make a 2 s export with the cut at 1 s, and the 600 ms transition lies
    // around it, from 0.7 s to 1.3 s. The blue asset copies the red one except for its id, path,
    // name and fingerprint, which works because both files have the same length and size.
    return {
      ...base,
      assets: [first, { ...first, id: 'a2', path: blue, name: 'blue.mp4', fingerprint: 'b2'.repeat(20) }],
      timeline: {
        ...base.timeline,
        main: {
          clips: [
            {
              id: 'c1',
              assetId: first.id,
              sourceInMs: 0,
              sourceOutMs: 1000,
              effects: [{ id: 'e1', type: effectType, enabled: true, intensity: 1, params: {} }],
            },
            {
              id: 'c2',
              assetId: 'a2',
              sourceInMs: 0,
              sourceOutMs: 1000,
              transitionIn: { type: transitionType, durationMs: 600, easing: 'linear', sfx: false },
            },
          ],
        },
      },
    };
  }

  // Reads the colour at a fraction of the width and height, from 0 to 1. Scaling by W - 1 and H -
  // 1 makes 1 the last pixel instead of one past it; 0.5, 0.5 gives column 539, row 959.
  const pixel = (rgb: Buffer, u: number, v: number) => {
    const i = (Math.floor(v * (H - 1)) * W + Math.floor(u * (W - 1))) * 3;
    return [rgb[i] as number, rgb[i + 1] as number, rgb[i + 2] as number];
  };

  test('a picture-in-picture cut-away shows in its box over the main clip', async ({ page }) => {
    await host.open(page);
    host.server.services.grants.grant(red);
    host.server.services.grants.grant(blue);
    const out = await chooseOutput(page, 'cutaway');
    // Unknown types are skipped on export, so the cut-away is the only thing laid over the plain
    // clips.
    const base = edit('no-such-effect', 'no-such-transition');
    const project: Project = {
      ...base,
      timeline: {
        ...base.timeline,
        broll: [
          {
            id: 'k1',
            startMs: 500,
            endMs: 1500,
            source: { kind: 'asset', assetId: 'a2' },
            sourceInMs: 0,
            fit: 'pip',
            pip: { x: 0.5, y: 0.5, size: 0.5 },
            sound: 'off',
            volumeDb: 0,
            fadeMs: 0,
          },
        ],
      },
    };
    const job = await startExport(page, project, out);
    await expect
      .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 150_000 })
      .toBe('done');
    // 0.8 s is inside the cut-away (0.5 s to 1.5 s) but before the cut at 1 s, so the main clip is
    // still red: the middle must be blue and the corner red.
    const during = frameAt(out, 0.8);
    expect(pixel(during, 0.5, 0.5)[2]).toBeGreaterThan(150);
    expect(pixel(during, 0.05, 0.05)[0]).toBeGreaterThan(150);
    // Before it the middle is the red clip's.
    expect(pixel(frameAt(out, 0.2), 0.5, 0.5)[0]).toBeGreaterThan(150);
  });

  test('an effect pass shared among three windows gives the very frames one window gives', async ({ page }) => {
    test.setTimeout(240_000);
    await host.open(page);
    host.server.services.grants.grant(red);
    host.server.services.grants.grant(blue);
    // The service belongs to this test's own host, so the limits changed on it do not carry over
    // to other tests.
    const exports = host.server.services.exports;
    exports.effectWindowFrames = 1;
    const project = edit('vignette', 'dissolve');
    const hashes: string[][] = [];
    // The same edit is exported twice, with up to three windows and then with one, whose frames
    // serve as the reference.
    for (const most of [3, 1]) {
      exports.maxEffectWindows = most;
      const out = await chooseOutput(page, `shared-${most}`);
      const job = await startExport(page, project, out);
      await expect
        .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 150_000 })
        .toBe('done');
      // framemd5 prints one line for each decoded frame, with its timing and hash, after header
      // lines that start with #. The filter keeps the lines starting with a digit, so frames are
      // compared in order and container details are ignored.
      const run = spawnSync('ffmpeg', ['-v', 'error', '-i', out, '-map', '0:v', '-f', 'framemd5', '-'], {
        encoding: 'utf8',
      });
      hashes.push(run.stdout.split('\n').filter((l) => /^\d/.test(l)));
    }
    // 2 s at 30 frames a second is 60 lines. Checking the count also stops two empty lists from
    // passing as equal.
    expect(hashes[0]).toHaveLength(60);
    expect(hashes[0]).toEqual(hashes[1]);
  });

  test('a vignette keyed up from 0 shows in the exported file as it does in the preview', async ({ page }) => {
    await host.open(page);
    host.server.services.grants.grant(red);
    const out = await chooseOutput(page, 'keyed');
    // Only the first clip of this edit is used. The dissolve belongs to the second and drops out
    // with it.
    const base = edit('vignette', 'dissolve');
    const [first] = base.timeline.main.clips;
    if (!first) throw new Error('no clip');
    // One clip alone, so nothing but the keyed effect asks for the effect pass.
    const vignette = {
      id: 'e1',
      type: 'vignette',
      enabled: true,
      intensity: 0,
      params: {},
      keyframes: [
        { t: 0, param: 'intensity', value: 0, easing: 'linear' as const },
        { t: 500, param: 'intensity', value: 1, easing: 'linear' as const },
      ],
    };
    // The effect's own intensity stays 0 and only the keyframes raise it, so an export that went
    // by the fixed value alone would come out with no vignette.
    const project: Project = {
      ...base,
      assets: base.assets.slice(0, 1),
      timeline: { ...base.timeline, main: { clips: [{ ...first, effects: [vignette] }] } },
    };
    const job = await startExport(page, project, out);
    await expect
      .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 150_000 })
      .toBe('done');
    // 0.8 s is past the last keyframe at 0.5 s, where the vignette has reached full strength.
    const keyed = frameAt(out, 0.8);
    const [cr = 0] = pixel(keyed, 0.5, 0.5);
    const [kr = 0] = pixel(keyed, 0.02, 0.02);
    expect(cr).toBeGreaterThan(150);
    expect(kr).toBeLessThan(cr - 40);
  });

  test('a wide clip in the tall frame is laid over its blurred, dimmed copy, as the preview lays it', async ({
    page,
  }) => {
    await host.open(page);
    const wide = path.join(dir, 'wide.mp4');
    // Fitted to a width of 1080, this clip is 1080 × 1080 / 1920 = 607.5 pixels high, which leaves
    // about 656 rows of fill above it and as many below.
    makeFlatClip(wide, { colour: '0xC83232', seconds: 1, width: 1920, height: 1080 });
    host.server.services.grants.grant(wide);
    const out = await chooseOutput(page, 'blur-fill');
    const base = captionedReel({ mediaPath: wide, durationMs: 1000, wordEveryMs: 100_000, width: 1920, height: 1080 });
    const project: Project = {
      ...base,
      timeline: {
        ...base.timeline,
        main: { clips: [{ id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: 1000, background: 'blur' }] },
      },
    };
    const job = await startExport(page, project, out);
    await expect
      .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 150_000 })
      .toBe('done');
    ffmpeg(['-ss', '0.5', '-i', out, '-frames:v', '1', '-y', 'test-results/export-blur-fill.png']);
    const frame = frameAt(out, 0.5);
    // The picture (rows 656 to 1264) keeps its red; the fill above it is the same red at six tenths.
    const [picture = 0] = pixel(frame, 0.5, 0.5);
    // 0.15 of the height is row 287, well inside the upper fill. With a picture red of 200 the
    // fill must lie between 100 and 140.
    const [fill = 0] = pixel(frame, 0.5, 0.15);
    expect(picture).toBeGreaterThan(180);
    expect(fill).toBeGreaterThan(picture * 0.6 - 20);
    expect(fill).toBeLessThan(picture * 0.6 + 20);
  });

  test('a vignette and a dissolve show in the exported file; an unknown effect and transition export without them', async ({
    page,
  }) => {
    await host.open(page);
    host.server.services.grants.grant(red);
    host.server.services.grants.grant(blue);
    const out = await chooseOutput(page, 'effects');
    const job = await startExport(page, edit('vignette', 'dissolve'), out);
    await expect
      .poll(async () => (await jobs(page)).find((j) => j.id === job.id)?.state, { timeout: 150_000 })
      .toBe('done');
    // A frame in the middle of the dissolve and one of the vignette, kept to look at.
    ffmpeg(['-ss', '1', '-i', out, '-frames:v', '1', '-y', 'test-results/export-effects-dissolve.png']);
    ffmpeg(['-ss', '0.3', '-i', out, '-frames:v', '1', '-y', 'test-results/export-effects-vignette.png']);
    // Before the window: red, darker at the corner than in the middle (the vignette).
    const before = frameAt(out, 0.3);
    const [cr = 0] = pixel(before, 0.5, 0.5);
    const [kr = 0] = pixel(before, 0.02, 0.02);
    expect(cr).toBeGreaterThan(150);
    expect(kr).toBeLessThan(cr - 40);
    // The middle of the window (0.7 s to 1.3 s): red and blue at once.
    const [mr = 0, , mb = 0] = pixel(frameAt(out, 1.0), 0.5, 0.5);
    // The red clip has 200 in red and 50 in blue, the blue clip the reverse, so an even mix is
    // near 125 in both. Either clip alone would leave one channel near 50 and fail.
    expect(mr).toBeGreaterThan(80);
    expect(mb).toBeGreaterThan(80);
    // After it: blue alone, with no vignette (the blue clip has none).
    const after = pixel(frameAt(out, 1.6), 0.02, 0.02);
    expect(after[2]).toBeGreaterThan(150);

    const plain = path.join(path.dirname(out), 'unknown.mp4');
    // This output goes into the folder chooseOutput already made, so no second choice is needed.
    const second = await startExport(page, edit('no-such-effect', 'zoom-blur'), plain);
    await expect
      .poll(async () => (await jobs(page)).find((j) => j.id === second.id)?.state, { timeout: 150_000 })
      .toBe('done');
    // Skipped as the preview skips them: the red clip untouched, then a hard cut to blue.
    const corner = pixel(frameAt(plain, 0.3), 0.02, 0.02);
    expect(corner[0]).toBeGreaterThan(150);
    const [ur = 0, , ub = 0] = pixel(frameAt(plain, 0.9), 0.5, 0.5);
    // 0.9 s falls within the 0.7 s to 1.3 s a working transition would cover. A blend there would
    // raise blue well above the red clip's own 50.
    expect(ur).toBeGreaterThan(150);
    expect(ub).toBeLessThan(80);
  });
});
