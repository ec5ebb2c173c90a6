import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { dataLayout } from '../host/paths';
import { persianVideo } from '../host/speech/testing/clips';
import { writeTinyModel } from '../host/speech/testing/tiny-model';
import { tempDir } from '../host/testing/fixtures';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
let dir: string;
let clip: string;

test.beforeAll(() => {
  process.env.KLOVANE_SPEECH_THREADS = '2';
  dir = tempDir('klovane-e2e-speech-');
  clip = persianVideo(dir, 'talk');
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
  await mkdir(dataLayout(host.home).models, { recursive: true });
  await writeTinyModel(path.join(dataLayout(host.home).models, 'ggml-base.bin'));
});
test.afterEach(async () => {
  await host.stop();
});

test('a clip is transcribed from the page: progress arrives, a cancelled job answers so, another brings words', async ({
  page,
}) => {
  await host.open(page);
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    document.body.append(input);
  });
  await page.locator('input[type=file]').setInputFiles(clip);

  const result = await page.evaluate(async () => {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    const token = window.klovane.getPathForFile(input.files?.[0] as File);
    const imported = await window.klovane.invoke('media:import', [token]);
    if (!imported.ok) throw new Error(imported.error.code);
    const record = (imported.data as { media: { path: string; fingerprint: string; probe: { durationMs: number } }[] })
      .media[0];
    if (!record) throw new Error('not imported');
    const events: { requestId: string; stage: string; progress: number }[] = [];
    let cancelOnAudio = '';
    window.klovane.on('transcription:progress', (payload) => {
      const event = payload as (typeof events)[number];
      events.push(event);
      if (event.requestId === cancelOnAudio && event.stage === 'audio') {
        cancelOnAudio = '';
        void window.klovane.invoke('transcription:cancel', event.requestId);
      }
    });
    const start = (requestId: string) =>
      window.klovane.invoke('transcription:start', {
        requestId,
        fingerprint: record.fingerprint,
        path: record.path,
        durationMs: record.probe.durationMs,
        language: 'fa',
        modelId: 'base',
        useVad: true,
        prompt: '',
      });
    cancelOnAudio = 'first';
    const canceled = await start('first');
    const done = await start('second');
    const assets = await window.klovane.invoke('assets:list');
    return { canceled, done, events, durationMs: record.probe.durationMs, assets };
  });

  expect(result.canceled).toEqual({ ok: true, data: { status: 'canceled' } });
  expect(result.done.ok).toBe(true);
  const answer = (
    result.done as {
      data: {
        status: string;
        model: string;
        language: string;
        words: { text: string; startMs: number; endMs: number; confidence: number }[];
      };
    }
  ).data;
  expect(answer).toMatchObject({ status: 'done', model: 'base', language: 'fa' });
  expect(answer.words.length).toBeGreaterThan(0);
  for (const word of answer.words) {
    expect(word.endMs).toBeLessThanOrEqual(result.durationMs);
    expect(word.startMs).toBeLessThanOrEqual(word.endMs);
  }
  const stages = (id: string) =>
    result.events
      .filter((e) => e.requestId === id)
      .map((e) => e.stage)
      .filter((s, i, all) => s !== all[i - 1]);
  expect(stages('first')).toEqual(['queued', 'audio']);
  expect(stages('second')).toEqual(['queued', 'audio', 'transcribe', 'done']);
  const base = (result.assets as { data: { id: string; installed: boolean }[] }).data.find((a) => a.id === 'base');
  expect(base?.installed).toBe(true);
});

test('the model manager opens from the welcome card and lists the installed model', async ({ page }) => {
  await host.open(page);
  await page.getByRole('button', { name: 'مدل تبدیل گفتار به متن' }).click();
  await page.getByRole('button', { name: 'دانلود مدل' }).click();
  await expect(page.getByTestId('model-manager')).toBeVisible();
  await expect(page.getByTestId('asset-base')).toHaveAttribute('data-installed', 'true');
  await page.screenshot({ path: 'test-results/model-manager.png' });
  await page.getByTestId('mirror-settings').scrollIntoViewIfNeeded();
  await expect(page.getByText('https://hf-mirror.com/ggerganov/whisper.cpp/resolve/main/')).toBeVisible();
  await page.screenshot({ path: 'test-results/model-manager-mirrors.png' });
});
