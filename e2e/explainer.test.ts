// The explainer generator against the real host: the offline Persian voice read into one narration file, and the
// roads from the home page's card to the editor with a narration the offline voice made or the microphone took.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { dataLayout } from '../host/paths';
import { writeTinyModel } from '../host/speech/testing/tiny-model';
import { joinLines } from '../src/generators/explainer/model/joinLines';
import { encodeWav } from '../src/sound/synth/wav';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { FAKE_MEDIA_LAUNCH } from './support/media';

let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 }, launchOptions: FAKE_MEDIA_LAUNCH });
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

const LINES = ['سلام به همه.', 'امروز درباره‌ی نور در عکاسی حرف می‌زنیم.', 'نور پشت سوژه عکس را تاریک می‌کند.'];

test('an offline narration is the three spoken lines and two breaths, as a 48 kHz stereo WAV', async ({ page }) => {
  await host.open(page);
  const { path, decoded, channels } = await page.evaluate(async (lines) => {
    const hook = window.__klovane;
    if (!hook) throw new Error('no development hook');
    const voice = await hook.explainer.narrateOffline('piper:mana', lines);
    // The same lines spoken and decoded on their own, for their lengths and samples at 48 kHz.
    const context = new OfflineAudioContext(2, 1, 48000);
    const lengths: number[] = [];
    const samples: number[][][] = [];
    for (const line of lines) {
      const spoken = await hook.invoke('avatar:speak', 'piper:mana', line);
      const bytes = await (await fetch(spoken.url ?? '')).arrayBuffer();
      const sound = await context.decodeAudioData(bytes);
      lengths.push(sound.length);
      samples.push(Array.from({ length: sound.numberOfChannels }, (_, c) => Array.from(sound.getChannelData(c))));
    }
    return { path: voice.path, decoded: lengths, channels: samples };
  }, LINES);
  const wav = await readFile(path);
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([2, 48000, 16]);
  expect(decoded.every((n) => n > 4800)).toBe(true);
  expect((wav.length - 44) / 4).toBe(decoded.reduce((a, b) => a + b, 0) + 2 * 16_800);
  // Written line by line on the page's threads, the file is the bytes of the lines joined and written in one piece.
  const parts = channels.map(([left = [], right = left]) => ({
    left: Float32Array.from(left),
    right: Float32Array.from(right),
  }));
  expect(wav.equals(Buffer.from(encodeWav(joinLines(parts), 48000)))).toBe(true);
});

test('a brief becomes a reel opened in the editor; without a speech model the build stops with the reason', async ({
  page,
}) => {
  await host.open(page);
  await page.getByTestId('open-explainer').click();
  const dialog = page.getByTestId('explainer-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('explainer-brief').fill(LINES.join(' '));
  await page.getByTestId('explainer-write').click();
  await expect(dialog).toHaveAttribute('data-step', 'script');
  await expect(dialog.getByTestId('explainer-line')).toHaveCount(3);
  await page.getByTestId('explainer-to-voice').click();
  await page.getByTestId('explainer-tts-make').click();
  await expect(page.getByTestId('explainer-voice-player')).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('explainer-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('toasts').getByRole('alert').last()).toHaveText(t('errors.MODEL_MISSING'), {
    timeout: 30_000,
  });
  const project = await page.evaluate(() => {
    const present = window.__klovane?.projectStore.getState().history?.present;
    return {
      clips: present?.timeline.main.clips.length ?? 0,
      graphics: present?.overlays.graphics?.length ?? 0,
      hidden: present?.timeline.hidden ?? [],
    };
  });
  // The narration's base video is open, nothing laid on it without a transcript to time it by.
  expect(project).toEqual({ clips: 1, graphics: 0, hidden: [] });
});

test('a microphone take read into the narration screen becomes the reel’s sound', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-explainer').click();
  await page.getByTestId('explainer-brief').fill(LINES.join(' '));
  await page.getByTestId('explainer-write').click();
  await page.getByTestId('explainer-to-voice').click();
  await page.getByTestId('explainer-record').click();
  await expect(page.getByTestId('explainer-clock')).toHaveText('۰:۰۲', { timeout: 10_000 });
  await page.getByTestId('explainer-stop').click();
  await expect(page.getByTestId('explainer-voice-player')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('explainer-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 90_000 });
  const base = await page.evaluate(() => {
    const present = window.__klovane?.projectStore.getState().history?.present;
    const asset = present?.assets[0];
    return {
      clips: present?.timeline.main.clips.length ?? 0,
      ms: asset?.probe.durationMs ?? 0,
      sound: !!asset?.probe.audio,
    };
  });
  // The base video is as long as the take and carries it as its sound.
  expect(base.clips).toBe(1);
  expect(base.sound).toBe(true);
  expect(base.ms).toBeGreaterThan(1500);
  expect(base.ms).toBeLessThan(4000);
});

test('with a speech model, the reel gets its name, hidden captions and a scene each heard stretch, timed by its words', async ({
  page,
}) => {
  test.setTimeout(240_000);
  process.env.KLOVANE_SPEECH_THREADS = '2';
  await mkdir(dataLayout(host.home).models, { recursive: true });
  await writeTinyModel(path.join(dataLayout(host.home).models, 'ggml-base.bin'));
  await host.open(page);
  await page.evaluate(() => window.__klovane?.transcriptionStore.getState().refresh());
  const built = await page.evaluate(async (lines) => {
    const hook = window.__klovane;
    if (!hook) throw new Error('no development hook');
    const voice = await hook.explainer.narrateOffline('piper:amir', lines);
    const steps: string[] = [];
    const ok = await hook.explainer.buildExplainer(
      {
        script: { title: 'نور در عکاسی', lines: [] },
        style: 'chalk',
        voicePath: voice.path,
        photoPath: null,
        useAI: false,
        font: '',
      },
      (step) => steps.push(step),
    );
    const present = hook.projectStore.getState().history?.present;
    const words = hook.schema.visibleWords(present as NonNullable<typeof present>).map((w) => w.startMs);
    return {
      ok,
      steps,
      name: present?.name,
      hidden: present?.timeline.hidden ?? [],
      words,
      scenes: (present?.overlays.graphics ?? []).map((g) => ({ type: g.type, startMs: g.startMs, endMs: g.endMs })),
    };
  }, LINES);
  expect(built.ok).toBe(true);
  expect(built.steps).toEqual(['base', 'project', 'transcribe', 'scenes']);
  expect(built.name).toBe('نور در عکاسی');
  expect(built.hidden).toContain('captions');
  // The test model hears its own nonsense, but with times, which is all the scenes are laid by.
  expect(built.words.length).toBeGreaterThan(0);
  const [background, ...scenes] = built.scenes;
  expect(background?.type).toBe('explainer-bg');
  expect(scenes.length).toBeGreaterThan(0);
  expect(scenes.every((s) => s.type === 'explainer-scene')).toBe(true);
  // The scenes cover the narration from its start to the background's end, one after another.
  expect(scenes[0]?.startMs).toBe(0);
  expect(scenes.at(-1)?.endMs).toBe(background?.endMs);
  expect(scenes.slice(1).map((s) => s.startMs)).toEqual(scenes.slice(0, -1).map((s) => s.endMs));
  // Each scene after the first comes in 250 ms before a heard word.
  const wordStarts = new Set(built.words.map((ms) => Math.max(0, ms - 250)));
  expect(scenes.slice(1).every((s) => wordStarts.has(s.startMs))).toBe(true);
});
