// A sound-library item whose server sent a playlist naming a private file on the user's disk, with its checksum,
// against the real host: the item is refused with its Persian text, and the export holds only the project's own sound.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startTestServer, type TestServer } from '../host/speech/testing/https-server';
import { ffmpeg, playlistNaming, rmsDb, silentClip, tone } from '../host/testing/fixtures';
import type { AudioClip, Project } from '../src/project-schema';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { exportReel } from './support/exportReel';
import { startTestHost, type TestHost } from './support/host';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'silent.mp4';
// The private file sounds at 3 kHz, the library's plain item at 300 Hz: a band of each tells them apart.
const PRIVATE_HZ = 3000;
const OWN_HZ = 300;
const band = (hz: number) => `bandpass=f=${hz}:width_type=q:w=4,bandpass=f=${hz}:width_type=q:w=4`;
let dir: string;
let clip: string;
let server: TestServer;
let host: TestHost;
let trusted: https.Agent;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-crafted-'));
  clip = silentClip(path.join(dir, CLIP_NAME), 4);
  await mkdir(path.join(dir, 'private'));
  const crafted = readFileSync(
    playlistNaming(path.join(dir, 'knock.wav'), path.join(dir, 'private', 'diary.ts'), 3, PRIVATE_HZ),
  );
  ffmpeg([...tone(OWN_HZ), '-t', '1.5', path.join(dir, 'door.wav')]);
  const door = readFileSync(path.join(dir, 'door.wav'));
  const item = (id: string, title: string, body: Buffer) => ({
    id,
    kind: 'sfx',
    group: 'Foley',
    title,
    durationMs: 1500,
    author: 'Someone',
    license: 'CC0',
    file: `files/${id}.wav`,
    sha256: createHash('sha256').update(body).digest('hex'),
    sizeBytes: body.length,
  });
  server = await startTestServer();
  const catalog = { items: [item('knock', 'Knock', crafted), item('door', 'Door', door)] };
  server.files.set('/catalog.json', { body: Buffer.from(JSON.stringify(catalog)) });
  server.files.set('/files/knock.wav', { body: crafted });
  server.files.set('/files/door.wav', { body: door });
  // The host runs in this process: its library requests trust this server's own certificate.
  trusted = https.globalAgent;
  https.globalAgent = new https.Agent({ ca: server.ca });
  host = await startTestHost({ env: { ...process.env, KLOVANE_SOUND_LIBRARY_URL: `${server.base}catalog.json` } });
});
test.afterAll(async () => {
  await host?.stop();
  await server?.close();
  if (trusted) https.globalAgent = trusted;
  await rm(dir, { recursive: true, force: true });
});

const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present) as Promise<Project>;

test('a library item that is a playlist of a private file is refused, and the export holds only the own sound', async ({
  page,
}) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await expect(page.getByTestId('timeline-area')).toBeVisible();
  await page.locator('.kv-strip__tab[data-tab="audio"]').click();
  const panel = page.getByTestId('audio-panel');
  await panel.getByRole('tab', { name: t('audio.tabs.sfx') }).click();
  await panel.locator('.kv-snd-chip[data-filter="online"]').click();
  const library = panel.getByTestId('online-library');
  await expect(library).toBeVisible({ timeout: 30_000 });
  await expect(library).not.toHaveAttribute('data-offline', 'true');

  // The crafted item: refused with its text, nothing placed, nothing of it kept in the data folder.
  await library.getByRole('button', { name: `${t('audio.add')}: Knock` }).click();
  const toast = page.getByTestId('toasts').locator('.kv-toast__text').last();
  await expect(toast).toHaveText(t('errors.MEDIA_NOT_PLAIN', { name: 'Knock' }), { timeout: 30_000 });
  expect((await project(page)).audio.clips ?? []).toHaveLength(0);

  // The plain item is placed at the playhead.
  await library.getByRole('button', { name: `${t('audio.add')}: Door` }).click();
  await expect.poll(async () => (await project(page)).audio.clips?.length ?? 0, { timeout: 60_000 }).toBe(1);
  const placed = (await project(page)).audio.clips?.[0] as AudioClip;
  expect(placed.source).toMatchObject({ type: 'file', name: 'Door' });

  const out = path.join(dir, 'out', 'reel.mp4');
  await exportReel(page, host, await project(page), out);
  const start = placed.startMs / 1000;
  expect(rmsDb(out, start + 0.2, start + 1.3, band(OWN_HZ))).toBeGreaterThan(-40);
  // The private file's tone is nowhere in the file.
  expect(rmsDb(out, 0, 4, band(PRIVATE_HZ))).toBeLessThan(-70);
});
