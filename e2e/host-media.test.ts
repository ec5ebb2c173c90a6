import { rm } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { makeTestMedia, type TestMedia, tempDir } from '../host/testing/fixtures';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
let media: TestMedia;

test.beforeAll(() => {
  media = makeTestMedia(tempDir('klovane-e2e-media-'));
});
test.afterAll(async () => {
  await rm(media.dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

test('a clip given from the page is imported, prepared, playable and has waveform peaks', async ({ page }) => {
  await host.open(page);
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    document.body.append(input);
  });
  await page.locator('input[type=file]').setInputFiles(media.persian);

  const result = await page.evaluate(async () => {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    const file = input.files?.[0] as File;
    const token = window.klovane.getPathForFile(file);
    const statuses: { fingerprint: string; proxy: { state: string }; waveform: { state: string } }[] = [];
    const ready = new Promise<(typeof statuses)[number] & { playbackUrl: string; thumbnailUrl: string }>((resolve) => {
      window.klovane.on('media:status', (payload) => {
        const status = payload as (typeof statuses)[number] & { playbackUrl: string; thumbnailUrl: string };
        statuses.push(status);
        if (status.proxy.state === 'ready' && status.waveform.state === 'ready' && status.thumbnailUrl) resolve(status);
      });
    });
    const imported = await window.klovane.invoke('media:import', [token]);
    if (!imported.ok) return { imported };
    const record = (imported.data as { media: { path: string; name: string; fingerprint: string }[] }).media[0];
    if (!record) return { imported };
    const prepared = await window.klovane.invoke('media:prepare', [
      { path: record.path, fingerprint: record.fingerprint },
    ]);
    const status = await ready;
    const waveform = await window.klovane.invoke('media:getWaveform', record.fingerprint);

    // The address plays in a video element of the page.
    const video = document.createElement('video');
    video.muted = true;
    video.src = status.playbackUrl;
    document.body.append(video);
    const moved = new Promise<void>((resolve) => {
      video.addEventListener('timeupdate', () => video.currentTime > 0 && resolve());
    });
    await video.play();
    await moved;
    const played = video.videoWidth === 320;
    video.pause();
    const thumb = await fetch(status.thumbnailUrl);
    return {
      imported,
      record,
      prepared,
      played,
      thumbType: thumb.headers.get('content-type'),
      waveform: (waveform.ok ? waveform.data : null) as { peaks: number[]; peaksPerSecond: number } | null,
    };
  });

  expect(result.imported).toMatchObject({ ok: true, data: { failures: [] } });
  expect(result.record?.name).toBe('ویدئوی \'من\' با "فاصله".mp4');
  expect(result.prepared).toMatchObject({ ok: true });
  expect(result.played).toBe(true);
  expect(result.thumbType).toBe('image/jpeg');
  expect(result.waveform?.peaksPerSecond).toBe(100);
  expect(result.waveform?.peaks.length).toBeGreaterThan(190);
  expect(Math.max(...(result.waveform?.peaks ?? [0]))).toBeGreaterThan(0.05);
});

test('a path the user never gave and a crafted recovery id are refused', async ({ page }) => {
  await host.open(page);
  const refused = await page.evaluate(() => window.klovane.invoke('media:import', ['/etc/hostname']));
  expect(refused).toMatchObject({ ok: false, error: { code: 'PATH_NOT_GRANTED' } });
  const crafted = await page.evaluate(() => window.klovane.invoke('recovery:load', '../x'));
  expect(crafted).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
});
