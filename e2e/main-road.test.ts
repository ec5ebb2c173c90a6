// The road every new user takes first, in one run against the real host: a dropped talking clip becomes a
// captioned, cut, titled, saved and exported reel. Each step is named, so a failure says where the road broke.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { buildCaptions, captionsToCues } from '../src/captions/model/building';
import { CAPTION_PRESETS } from '../src/captions/model/presets';
import { t } from '../src/texts';
import { presentProject } from './support/document';
import { dropFile } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'سه نکته.mp4';
let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.setTimeout(300_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-road-'));
  talk = makeTalk(dir, 'talk');
  const { rename } = await import('node:fs/promises');
  await rename(talk.video, path.join(dir, CLIP_NAME));
  talk = { ...talk, video: path.join(dir, CLIP_NAME) };
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

type Stream = { codec_type: string; codec_name: string; width?: number; height?: number; duration?: string };

function run(command: string, args: string[]): string {
  const done = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${done.stderr}`);
  return `${done.stdout}${done.stderr}`;
}

const probe = (file: string): Stream[] =>
  JSON.parse(run('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file])).streams as Stream[];

const durationOf = (file: string) =>
  Math.round(
    Number(run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]).trim()) * 1000,
  );

function integratedLoudness(file: string): number {
  const out = run('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128', '-f', 'null', '-']);
  const match = /Integrated loudness:\s*\n\s*I:\s*(-?[\d.]+) LUFS/.exec(out);
  return Number(match?.[1] ?? Number.NaN);
}

function frameAt(file: string, ms: number, dir: string, name: string, size?: string): string {
  const png = path.join(dir, `${name}.png`);
  run('ffmpeg', [
    '-hide_banner',
    '-v',
    'error',
    '-y',
    '-ss',
    String(ms / 1000),
    '-i',
    file,
    '-frames:v',
    '1',
    ...(size ? ['-vf', `scale=${size}`] : []),
    png,
  ]);
  return png;
}

interface Pixels {
  data: Uint8ClampedArray;
  width: number;
}

async function pixelsOf(file: string): Promise<Pixels> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(await readFile(file));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { data: ctx.getImageData(0, 0, image.width, image.height).data, width: image.width };
}

/** The mean of red, green and blue over a box. */
function brightness(f: Pixels, x0: number, y0: number, w: number, h: number): number {
  let sum = 0;
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * f.width + x) * 4;
      sum += ((f.data[i] ?? 0) + (f.data[i + 1] ?? 0) + (f.data[i + 2] ?? 0)) / 3;
    }
  }
  return sum / (w * h);
}

/** Clearly differing pixels between two 1080×1920 frames, above the middle and in the lower band captions sit in. */
async function differenceBands(a: string, b: string): Promise<{ upper: number; lower: number }> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const read = async (file: string) => {
    const image = await loadImage(await readFile(file));
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    return { data: ctx.getImageData(0, 0, image.width, image.height).data, width: image.width, height: image.height };
  };
  const [p, q] = await Promise.all([read(a), read(b)]);
  let upper = 0;
  let lower = 0;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      const d =
        Math.abs((p.data[i] ?? 0) - (q.data[i] ?? 0)) +
        Math.abs((p.data[i + 1] ?? 0) - (q.data[i + 1] ?? 0)) +
        Math.abs((p.data[i + 2] ?? 0) - (q.data[i + 2] ?? 0));
      if (d < 150) continue;
      if (y < p.height * 0.45) upper++;
      else if (y > p.height * 0.55 && y < p.height * 0.95) lower++;
    }
  }
  return { upper, lower };
}

/** Mono 16 kHz samples of a file's sound from `fromMs`, `lengthMs` long. */
function soundAt(file: string, fromMs: number, lengthMs: number): Float32Array {
  const done = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-v', 'error', '-ss', String(fromMs / 1000), '-t', String(lengthMs / 1000), '-i', file].concat([
      '-map',
      '0:a:0',
      '-ac',
      '1',
      '-ar',
      '16000',
      '-f',
      'f32le',
      '-',
    ]),
    { maxBuffer: 64 * 1024 * 1024 },
  );
  if (done.status !== 0) throw new Error(`ffmpeg: ${done.stderr}`);
  const bytes = done.stdout;
  return new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 4));
}

/** The best normalised correlation of two sounds over small shifts (the encoder's delay, a frame of cut). */
function likeness(a: Float32Array, b: Float32Array, maxShift = 480): number {
  let best = -1;
  for (let shift = -maxShift; shift <= maxShift; shift += 8) {
    let ab = 0;
    let aa = 0;
    let bb = 0;
    for (let i = Math.max(0, -shift); i < a.length && i + shift < b.length; i++) {
      const x = a[i] ?? 0;
      const y = b[i + shift] ?? 0;
      ab += x * y;
      aa += x * x;
      bb += y * y;
    }
    if (aa > 0 && bb > 0) best = Math.max(best, ab / Math.sqrt(aa * bb));
  }
  return best;
}

/** The root mean square level of samples. */
const rms = (samples: Float32Array) =>
  Math.sqrt(samples.reduce((sum, x) => sum + x * x, 0) / Math.max(1, samples.length));

/** The cues of an SRT file as written: times in ms and the text without direction marks. */
function srtCues(text: string): { startMs: number; endMs: number; text: string }[] {
  const ms = (clock: string) => {
    const [h, m, rest] = clock.split(':');
    const [sec, milli] = (rest ?? '0,0').split(',');
    return ((Number(h) * 60 + Number(m)) * 60 + Number(sec)) * 1000 + Number(milli);
  };
  return text
    .replace(/\r/g, '')
    .split(/\n\s*\n/)
    .map((block) => block.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length >= 3)
    .map(([, times, ...lines]) => {
      const [from = '', to = ''] = (times ?? '').split(' --> ');
      return {
        startMs: ms(from.trim()),
        endMs: ms(to.trim()),
        text: lines
          .join(' ')
          .replace(/[\u200e\u200f]/g, '')
          .trim(),
      };
    });
}

/** The cue texts of a subtitle file, as FFmpeg reads them. */
function readSrtWithFfmpeg(file: string): string[] {
  const text = run('ffmpeg', ['-hide_banner', '-v', 'error', '-i', file, '-f', 'srt', '-']);
  return text
    .split(/\n\s*\n/)
    .map((block) =>
      block
        .split('\n')
        .slice(2)
        .join(' ')
        .replace(/[\u200e\u200f]/g, '')
        .trim(),
    )
    .filter((cue) => cue !== '');
}

const project = presentProject;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const seek = async (page: Page, ms: number) => {
  await page.evaluate((at) => {
    const playback = window.__klovane?.playbackStore.getState();
    playback?.pause?.();
    playback?.seek(at);
  }, ms);
  // Two frames for the player to draw the sought picture and its overlays.
  await page.waitForTimeout(400);
};

/** The preview's picture as PNG bytes. */
const stillOf = (page: Page) => page.getByTestId('preview-canvas').screenshot();

/** How many pixels of two same-sized PNG screenshots differ clearly. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const [one, two] = await Promise.all([loadImage(a), loadImage(b)]);
  const read = (image: Awaited<ReturnType<typeof loadImage>>) => {
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const [p, q] = [read(one), read(two)];
  let differing = 0;
  for (let i = 0; i < Math.min(p.length, q.length); i += 4) {
    const d =
      Math.abs((p[i] ?? 0) - (q[i] ?? 0)) +
      Math.abs((p[i + 1] ?? 0) - (q[i + 1] ?? 0)) +
      Math.abs((p[i + 2] ?? 0) - (q[i + 2] ?? 0));
    if (d > 60) differing++;
  }
  return differing;
}

/** The share of a PNG screenshot's pixels that are clearly lit (the test picture is bright all over). */
async function litShare(png: Buffer): Promise<number> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  let lit = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.max(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) > 100) lit++;
  }
  return lit / (data.length / 4);
}

async function pickFile(picker: FrameLocator, name: string): Promise<void> {
  await walkTo(picker, dir);
  await picker.locator(`[data-kind=file][data-name="${name}"]`).click();
  await picker.locator('[data-role=confirm]').click();
}

test('from a dropped talking clip to an exported captioned reel', async ({ page }) => {
  const picker = page.frameLocator('iframe[data-klovane-picker]');

  await test.step('1. the home page', async () => {
    await host.open(page);
    await page.waitForFunction(() => window.__klovane !== undefined);
    await expect(page.getByTestId('drop-zone')).toBeVisible();
    await shot(page, '1-home');
  });

  await test.step('2–3. a dropped clip opens the editor with its panels, and its media is prepared', async () => {
    await dropFile(page.getByTestId('drop-zone'), talk.video);
    await expect(page.getByTestId('editor-page')).toBeVisible();
    await expect(page.getByTestId('editor-project-name')).toHaveValue('سه نکته');
    for (const region of ['tool-strip', 'left-panel', 'right-panel']) {
      await expect(page.getByTestId(region)).toBeVisible();
    }
    await expect
      .poll(async () => (await project(page))?.assets[0]?.probe.durationMs ?? 0)
      .toBeGreaterThan(talk.durationMs - 100);
    await shot(page, '2-editor');
  });

  await test.step('4. words from the transcript tab (the known text imported as subtitles)', async () => {
    await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
    const panel = page.getByTestId('transcript-panel');
    await panel.getByRole('button', { name: t('transcript.import') }).click();
    await pickFile(picker, path.basename(talk.srt));
    await expect(panel.locator('[data-caption]').first()).toBeVisible();
    const words = (await project(page))?.transcripts[0]?.words ?? [];
    expect(words.map((w) => w.text).join(' ')).toBe(talk.cues.map((c) => c.text).join(' '));
    await shot(page, '4-words');
  });

  await test.step('5. captions on the preview; another preset in the style tab changes the picture', async () => {
    const canvas = page.getByTestId('preview-canvas');
    await expect(canvas).toBeVisible();
    const first = talk.cues[0];
    // Inside the first sentence, paused, so the picture under the caption is the same frame each time.
    await seek(page, ((first?.startMs ?? 0) + (first?.endMs ?? 1000)) / 2);
    await expect.poll(async () => (await project(page))?.transcripts[0]?.words.length ?? 0).toBeGreaterThan(10);
    const withDefault = await stillOf(page);
    await page.getByTestId('right-panel').locator('[data-tab=style]').click();
    const panel = page.getByTestId('caption-style-panel');
    await expect(panel).toBeVisible();
    const preset = CAPTION_PRESETS.find((p) => p.id !== 'classic' && p.category === 'trend') ?? CAPTION_PRESETS[1];
    if (!preset) throw new Error('no preset');
    await panel.getByRole('button', { name: `${t('presets.apply')}: ${preset.name}` }).click();
    await expect.poll(async () => (await project(page))?.captionStyle).toEqual(preset.style);
    await expect.poll(async () => differingPixels(withDefault, await stillOf(page))).toBeGreaterThan(500);
    await shot(page, '5-preset');

    // A one-word look shows one word at a time over the imported cues, so no word can cover another.
    const single = CAPTION_PRESETS.find((p) => p.rules.maxWords === 1);
    if (!single) throw new Error('no one-word preset');
    await panel.getByRole('button', { name: `${t('presets.apply')}: ${single.name}` }).click();
    await expect.poll(async () => (await project(page))?.settings.captions.maxWords).toBe(1);
    const oneWord = await project(page);
    const captions = oneWord ? buildCaptions(oneWord) : [];
    expect(captions.length).toBeGreaterThan(20);
    expect(captions.filter((c) => c.words.length !== 1).map((c) => c.text)).toEqual([]);
    await shot(page, '5-one-word');
    await panel.getByRole('button', { name: `${t('presets.apply')}: ${preset.name}` }).click();
    await expect.poll(async () => (await project(page))?.captionStyle).toEqual(preset.style);
  });

  let cutSpan = 0;
  let cutWords: string[] = [];
  /** Where the cut words began and ended in the source. */
  let cutFromMs = 0;
  let cutToMs = 0;
  await test.step('6. three words selected and deleted: the edit is shorter by their span', async () => {
    const panel = page.getByTestId('transcript-panel');
    const words = (await project(page))?.transcripts[0]?.words ?? [];
    const [a, , c] = words.slice(3, 6);
    const wordAt = (i: number) => panel.locator('[data-word]').nth(i);
    await wordAt(3).click();
    await wordAt(5).click({ modifiers: ['Shift'] });
    await expect(panel.locator('.kv-word--selected')).toHaveCount(3);
    await panel.getByTestId('delete-words').click();
    const after = await project(page);
    const kept = after?.timeline.main.clips.reduce((sum, clip) => sum + (clip.sourceOutMs - clip.sourceInMs), 0) ?? 0;
    cutSpan = (c?.endMs ?? 0) - (a?.startMs ?? 0);
    cutWords = words.slice(3, 6).map((w) => w.text);
    const [first, second] = after?.timeline.main.clips ?? [];
    cutFromMs = first?.sourceOutMs ?? 0;
    cutToMs = second?.sourceInMs ?? 0;
    expect(cutToMs - cutFromMs).toBeGreaterThan(cutSpan - 300);
    expect(kept).toBeLessThan(talk.durationMs - cutSpan + 300);
    expect(kept).toBeGreaterThan(talk.durationMs - cutSpan - 300);
    // The playhead stays where the two parts now meet, and the picture there is still shown, not a black frame.
    await expect.poll(async () => litShare(await stillOf(page))).toBeGreaterThan(0.5);
    await shot(page, '6-cut');
  });

  await test.step('7. a title added at the playhead and dragged on the preview; undo and redo both steps', async () => {
    await seek(page, 1500);
    const stepsBefore = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
    // Out of any text field, so the key is the editor's "add text" shortcut.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('t');
    await expect.poll(async () => (await project(page))?.overlays.titles.length ?? 0).toBe(1);
    // A new title opens for typing on the picture; its default text will do, so the editor is closed.
    await expect(page.locator('.kv-inline-editor')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.kv-inline-editor')).toBeHidden();
    const added = (await project(page))?.overlays.titles[0];
    // A moment later the title has finished coming in, as a user would see it before grabbing it.
    await seek(page, 2200);
    const box = await page.getByTestId('preview-drag-layer').boundingBox();
    if (!box || !added) throw new Error('no preview or no title');
    const from = { x: box.x + added.style.position.x * box.width, y: box.y + added.style.position.y * box.height };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y - 40, { steps: 4 });
    await page.mouse.move(from.x + 60, from.y - 120, { steps: 6 });
    await page.mouse.up();
    await expect
      .poll(async () => (await project(page))?.overlays.titles[0]?.style.position.y ?? 1)
      .toBeLessThan(added.style.position.y - 0.03);
    const moved = (await project(page))?.overlays.titles[0];
    const past = () =>
      page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.map((e) => e.label) ?? []);
    // Adding the title and dragging it, each its own step (closing the untouched text editor adds none).
    expect(await past()).toHaveLength(stepsBefore + 2);
    await page.keyboard.press('Control+z');
    await expect
      .poll(async () => (await project(page))?.overlays.titles[0]?.style.position.y)
      .toBe(added.style.position.y);
    await page.keyboard.press('Control+z');
    await expect.poll(async () => (await project(page))?.overlays.titles.length).toBe(0);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(async () => (await project(page))?.overlays.titles.length).toBe(1);
    await page.keyboard.press('Control+Shift+z');
    await expect
      .poll(async () => (await project(page))?.overlays.titles[0]?.style.position.y)
      .toBe(moved?.style.position.y);
    await shot(page, '7-title');
  });

  await test.step('8. saved with Ctrl+S, closed and reopened from the recent list: everything as it was', async () => {
    const saved = await project(page);
    await page.keyboard.press('Control+s');
    await expect(picker.locator('input[name=fileName]')).toBeVisible();
    await walkTo(picker, dir);
    await picker.locator('[data-role=confirm]').click();
    await expect(page.getByTestId('editor-save-state')).toHaveText(t('editor.saved'));
    await page.getByTestId('editor-home').click();
    await expect(page.getByTestId('drop-zone')).toBeVisible();
    await page.getByTestId('recent-card').filter({ hasText: 'سه نکته' }).first().getByRole('button').first().click();
    await expect(page.getByTestId('editor-page')).toBeVisible();
    const reopened = await project(page);
    expect(reopened?.timeline.main.clips).toEqual(saved?.timeline.main.clips);
    expect(reopened?.transcripts).toEqual(saved?.transcripts);
    await shot(page, '8-reopened');
  });

  await test.step('9. exported for Reels: size, length, codecs, loudness, burned-in captions and subtitles', async () => {
    // A dissolve at the cut and a vignette on the first part, which the export draws as the preview does.
    await page.evaluate(() => {
      const hook = window.__klovane;
      const clips = hook?.projectStore.getState().history?.present.timeline.main.clips ?? [];
      const [first, second] = clips;
      if (!hook || !first || !second) throw new Error('the edit has no cut');
      hook.projectStore.getState().run('effects', (p) =>
        hook.schema.setClipEffects(
          hook.schema.setTransition(p, second.id, {
            type: 'dissolve',
            durationMs: 400,
            easing: 'linear',
            sfx: false,
          }),
          [first.id],
          () => [{ id: 'fx1', type: 'vignette', enabled: true, intensity: 1, params: {} }],
        ),
      );
    });
    const edited = await project(page);
    const editMs =
      edited?.timeline.main.clips.reduce((sum, clip) => sum + (clip.sourceOutMs - clip.sourceInMs), 0) ?? 0;
    await page.getByTestId('editor-export').click();
    const dialog = page.getByTestId('export-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('checkbox', { name: t('export.extraSubtitles') }).check();
    await shot(page, '9-dialog');
    await page.getByTestId('export-start').click();
    await expect(picker.locator('input[name=fileName]')).toBeVisible();
    // The footage is named as the project is: the name suggested is free, not the source's own.
    await expect(picker.locator('input[name=fileName]')).toHaveValue('سه نکته (2).mp4');
    await walkTo(picker, dir);
    await picker.locator('input[name=fileName]').fill('ریل.mp4');
    await picker.locator('[data-role=confirm]').click();
    const row = page.getByTestId('export-queue').getByTestId('export-job').first();
    await expect(row).toHaveAttribute('data-state', 'done', { timeout: 240_000 });
    await shot(page, '9-done');

    const out = path.join(dir, 'ریل.mp4');
    const streams = probe(out);
    const video = streams.find((s) => s.codec_type === 'video');
    const audio = streams.find((s) => s.codec_type === 'audio');
    expect([video?.codec_name, video?.width, video?.height, audio?.codec_name]).toEqual(['h264', 1080, 1920, 'aac']);
    const frameMs = 1000 / 30;
    expect(Math.abs(durationOf(out) - editMs)).toBeLessThanOrEqual(frameMs + 1);
    // The sound runs the whole length of the picture: nothing of it was lost at the cut.
    const streamMs = (s: Stream | undefined) => Math.round(Number(s?.duration ?? 0) * 1000);
    expect(Math.abs(streamMs(audio) - streamMs(video))).toBeLessThanOrEqual(frameMs + 1);
    // The Reels preset's loudness target.
    expect(Math.abs(integratedLoudness(out) - -14)).toBeLessThanOrEqual(1);

    // A frame inside a later sentence, after the title is gone: the export differs from the source where the
    // caption is drawn, in the lower part of the picture, and hardly above it.
    const atMs = 16_000;
    const exported = frameAt(out, atMs, dir, 'exported');
    const source = frameAt(talk.video, atMs + cutSpan, dir, 'source', '1080:1920');
    const bands = await differenceBands(exported, source);
    expect(bands.lower).toBeGreaterThan(2000);
    expect(bands.upper).toBeLessThan(bands.lower / 10);

    // The cut words' sound is gone: at the seam the file plays the sound that followed them in the source, not
    // silence and not the words themselves.
    const seamMs = cutFromMs;
    const heardAtSeam = soundAt(out, seamMs + 40, 600);
    expect(rms(heardAtSeam)).toBeGreaterThan(0.01);
    const after = likeness(heardAtSeam, soundAt(talk.video, cutToMs + 40, 600));
    const deleted = likeness(heardAtSeam, soundAt(talk.video, cutFromMs + 40, 600));
    expect(after).toBeGreaterThan(0.8);
    expect(deleted).toBeLessThan(after - 0.3);

    // Early in the first part the vignette darkens the corners, not the middle (between the title above and the
    // caption below).
    const early = await pixelsOf(frameAt(out, 1000, dir, 'vignette'));
    const plain = await pixelsOf(frameAt(talk.video, 1000, dir, 'plain', '1080:1920'));
    const corner = (f: Pixels) => brightness(f, 0, 0, 120, 120);
    const middle = (f: Pixels) => brightness(f, 480, 900, 120, 100);
    expect(corner(early)).toBeLessThan(corner(plain) * 0.6);
    expect(Math.abs(middle(early) - middle(plain))).toBeLessThan(20);

    // The subtitles beside it are the edit's captions, cue for cue: the same texts, times within a frame.
    const srt = path.join(dir, 'ریل.srt');
    const written = srtCues(await readFile(srt, 'utf8'));
    const expected = edited ? captionsToCues(buildCaptions(edited, { withHidden: true })) : [];
    expect(written.map((c) => c.text)).toEqual(expected.map((c) => c.text));
    for (const [i, cue] of written.entries()) {
      expect(Math.abs(cue.startMs - (expected[i]?.startMs ?? 0)), `cue ${i + 1} start`).toBeLessThanOrEqual(frameMs);
      expect(Math.abs(cue.endMs - (expected[i]?.endMs ?? 0)), `cue ${i + 1} end`).toBeLessThanOrEqual(frameMs);
    }
    // FFmpeg reads them back too, the cut words gone.
    const cues = readSrtWithFfmpeg(srt);
    expect(cues.length).toBeGreaterThan(5);
    const heard = cues.join(' ');
    const heardWords = new Set(heard.split(/\s+/).map((w) => w.replace(/[،.؟!]/g, '')));
    for (const word of cutWords) expect(heardWords.has(word.replace(/[،.؟!]/g, ''))).toBe(false);
    expect(heard).toContain('نکته');
  });

  await test.step('10. a 2-second edit exports with its sound, at the platform loudness', async () => {
    // The first two seconds of the edit alone, as a user trims a teaser.
    await page.evaluate(() => {
      const store = window.__klovane?.projectStore.getState();
      store?.run('commands.trim', (p) => {
        const [first] = p.timeline.main.clips;
        if (!first) return p;
        const clip = { ...first, sourceOutMs: first.sourceInMs + 2000 };
        return { ...p, timeline: { ...p.timeline, main: { ...p.timeline.main, clips: [clip] } } };
      });
    });
    await expect
      .poll(async () => {
        const clips = (await project(page))?.timeline.main.clips ?? [];
        return clips.reduce((sum, c) => sum + (c.sourceOutMs - c.sourceInMs), 0);
      })
      .toBe(2000);
    // The queue closed, the top bar's button brings it back.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('export-queue')).toBeHidden();
    await page.getByTestId('editor-queue').click();
    await expect(page.getByTestId('export-queue')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('export-queue')).toBeHidden();
    await page.getByTestId('editor-export').click();
    const dialog = page.getByTestId('export-dialog');
    await expect(dialog).toBeVisible();
    await page.getByTestId('export-start').click();
    await expect(picker.locator('input[name=fileName]')).toBeVisible();
    await walkTo(picker, dir);
    await picker.locator('input[name=fileName]').fill('کوتاه.mp4');
    await picker.locator('[data-role=confirm]').click();
    const row = page.getByTestId('export-queue').getByTestId('export-job').first();
    await expect(row).toHaveAttribute('data-state', 'done', { timeout: 120_000 });
    const out = path.join(dir, 'کوتاه.mp4');
    const streams = probe(out);
    const video = streams.find((s) => s.codec_type === 'video');
    const audio = streams.find((s) => s.codec_type === 'audio');
    expect(audio?.codec_name).toBe('aac');
    const streamMs = (s: Stream | undefined) => Math.round(Number(s?.duration ?? 0) * 1000);
    expect(Math.abs(streamMs(audio) - streamMs(video))).toBeLessThanOrEqual(1000 / 30 + 1);
    expect(Math.abs(integratedLoudness(out) - -14)).toBeLessThanOrEqual(1);
    await shot(page, '10-short');
  });
  void cutSpan;
});
