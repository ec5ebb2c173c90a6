import { existsSync, readdirSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImportResult, MediaStatus } from '../../src/bridge/contract';
import { type FakeHost, fakeHost, makeLongClip, makeTestMedia, type TestMedia, tempDir } from '../testing/fixtures';
import { answer } from './index';

let media: TestMedia;
let host: FakeHost;

beforeAll(async () => {
  media = makeTestMedia(tempDir());
  host = await fakeHost();
  host.ctx.grants.grant(...Object.values(media), path.join(media.dir, 'gone.mp4'), media.dir);
});
afterAll(async () => {
  await host.cleanup();
  await rm(media.dir, { recursive: true, force: true });
});

/** Waits until the host has sent a status for the fingerprint that passes the test. */
function statusWhere(fingerprint: string, test: (s: MediaStatus) => boolean): Promise<MediaStatus> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const look = () => {
      const found = host.events
        .filter((e) => e.event === 'media:status')
        .map((e) => e.payload as MediaStatus)
        .find((s) => s.fingerprint === fingerprint && test(s));
      if (found) return resolve(found);
      if (Date.now() - started > 80_000) return reject(new Error('no such status'));
      setTimeout(look, 20);
    };
    look();
  });
}

describe('media:import', () => {
  it('probes each file and reports the ones it refuses by name and code', async () => {
    const result = await host.call<ImportResult>('media:import', [
      media.clip,
      media.silent,
      media.audioOnly,
      media.notMedia,
      path.join(media.dir, 'gone.mp4'),
      media.dir,
      media.persian,
    ]);
    expect(result.media.map((m) => m.name)).toEqual(['clip.mp4', 'silent.mp4', path.basename(media.persian)]);
    expect(result.failures).toEqual([
      { code: 'NO_VIDEO', name: 'voice.m4a' },
      { code: 'UNSUPPORTED', name: 'notes.mp4' },
      { code: 'NOT_FOUND', name: 'gone.mp4' },
      { code: 'NOT_A_FILE', name: path.basename(media.dir) },
    ]);
    const [clip, silent, persian] = result.media;
    expect(clip?.probe).toMatchObject({ video: { displayWidth: 320, displayHeight: 240, fps: 30, isVfr: false } });
    expect(clip?.probe.durationMs).toBeGreaterThanOrEqual(1900);
    expect(clip?.probe.audio).toBeDefined();
    expect(silent?.probe.audio).toBeUndefined();
    // The same bytes under another name are the same media.
    expect(persian?.fingerprint).toBe(clip?.fingerprint);
    expect(clip?.fingerprint).toMatch(/^[0-9a-f]{40}$/);
  });

  it('refuses paths the user never chose', async () => {
    const reply = await answer(host.ctx, 'media:import', [['/etc/hostname']]);
    expect(reply).toMatchObject({ ok: false, error: { code: 'PATH_NOT_GRANTED' } });
    expect(await answer(host.ctx, 'media:import', ['not a list'])).toMatchObject({ error: { code: 'INVALID_ARGS' } });
  });
});

describe('media:prepare', () => {
  it('makes a thumbnail and waveform peaks, and plays a file Chromium decodes as it is', async () => {
    const { media: records } = await host.call<ImportResult>('media:import', [media.persian]);
    const record = records[0]!;
    const [first] = await host.call<MediaStatus[]>('media:prepare', [
      { path: record.path, fingerprint: record.fingerprint },
    ]);
    expect(first).toMatchObject({ fingerprint: record.fingerprint, path: record.path, available: true });
    const ready = await statusWhere(
      record.fingerprint,
      (s) => s.proxy.state === 'ready' && s.waveform.state === 'ready' && s.thumbnailUrl !== null,
    );
    expect(ready.playbackUrl).toBe(host.ctx.media.urlFor(record.path));
    expect(host.ctx.media.fileForUrl(ready.thumbnailUrl ?? '')).toMatch(/thumb\.jpg$/);
    // Its filmstrip is served from the cache, a picture per slice of the file's time.
    expect(ready.filmstrip?.urls.length).toBeGreaterThan(0);
    expect(host.ctx.media.fileForUrl(ready.filmstrip?.urls[0] ?? '')).toMatch(/strip[/\\]00\.jpg$/);
    const waveform = await host.call<{ peaks: number[]; peaksPerSecond: number }>(
      'media:getWaveform',
      record.fingerprint,
    );
    expect(waveform.peaksPerSecond).toBe(100);
    expect(waveform.peaks.length).toBeGreaterThanOrEqual(195);
    expect(Math.max(...waveform.peaks)).toBeGreaterThan(0.05);
    expect(waveform.peaks.every((p) => p >= 0 && p <= 1)).toBe(true);
    // Asked again, the finished work is answered from what is known.
    const [again] = await host.call<MediaStatus[]>('media:prepare', [
      { path: record.path, fingerprint: record.fingerprint },
    ]);
    expect(again?.proxy.state).toBe('ready');
  });

  it('builds a proxy for a codec the page cannot play and plays from it', async () => {
    const { media: records } = await host.call<ImportResult>('media:import', [media.unplayable]);
    const record = records[0]!;
    const [first] = await host.call<MediaStatus[]>('media:prepare', [record]);
    expect(first?.playbackUrl).toBeNull();
    const ready = await statusWhere(record.fingerprint, (s) => s.proxy.state === 'ready');
    const proxy = host.ctx.media.fileForUrl(ready.playbackUrl ?? '');
    expect(proxy).toMatch(/proxy\.mp4$/);
    expect(readdirSync(path.dirname(proxy ?? '')).filter((n) => n.endsWith('.partial'))).toEqual([]);
    expect(await host.call('media:videoUrl', record.path)).toBe(ready.playbackUrl);
  });

  it('plays a variable-rate clip as it is until its constant-rate proxy is ready', async () => {
    const { media: records } = await host.call<ImportResult>('media:import', [media.variableRate]);
    const record = records[0]!;
    expect(record.probe.video?.isVfr).toBe(true);
    await host.call('media:prepare', [record]);
    const queued = await statusWhere(record.fingerprint, (s) => s.proxy.state === 'queued');
    expect(queued.playbackUrl).toBe(host.ctx.media.urlFor(record.path));
    const ready = await statusWhere(record.fingerprint, (s) => s.proxy.state === 'ready');
    expect(host.ctx.media.fileForUrl(ready.playbackUrl ?? '')).toMatch(/proxy\.mp4$/);
  });

  // The long clip's filmstrip comes before its proxy: dozens of FFmpeg runs, which a busy machine takes its time over.
  it('cancels a proxy by its job id', async () => {
    const long = path.join(media.dir, 'long tape.avi');
    makeLongClip(long, 1000);
    host.ctx.grants.grant(long);
    const { media: records } = await host.call<ImportResult>('media:import', [long]);
    const record = records[0]!;
    await host.call('media:prepare', [record]);
    const running = await statusWhere(record.fingerprint, (s) => s.proxy.jobId !== undefined);
    await host.call('media:cancelJob', running.proxy.jobId);
    const canceled = await statusWhere(record.fingerprint, (s) => s.proxy.state === 'canceled');
    expect(canceled.proxy.jobId).toBeUndefined();
    expect(canceled.playbackUrl).toBeNull();
    const { proxy } = host.ctx.cache.files(record.fingerprint);
    expect(existsSync(proxy)).toBe(false);
    await vi.waitFor(() => expect(readdirSync(path.dirname(proxy)).filter((n) => n.endsWith('.partial'))).toEqual([]));
  });

  it('a silent clip gets an empty waveform', async () => {
    const { media: records } = await host.call<ImportResult>('media:import', [media.silent]);
    const record = records[0]!;
    await host.call('media:prepare', [record]);
    await statusWhere(record.fingerprint, (s) => s.waveform.state === 'ready');
    expect(await host.call('media:getWaveform', record.fingerprint)).toEqual({ peaks: [], peaksPerSecond: 100 });
  });

  it('reports a missing file as unavailable and refuses a made-up fingerprint', async () => {
    const gone = path.join(media.dir, 'gone.mp4');
    const [status] = await host.call<MediaStatus[]>('media:prepare', [{ path: gone, fingerprint: 'a'.repeat(40) }]);
    expect(status).toMatchObject({ available: false, playbackUrl: null, proxy: { state: 'failed' } });
    const bad = await answer(host.ctx, 'media:prepare', [[{ path: media.clip, fingerprint: '../../etc' }]]);
    expect(bad).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
    expect(await answer(host.ctx, 'media:getWaveform', ['../x'])).toMatchObject({ error: { code: 'INVALID_ARGS' } });
  });
});

describe('media addresses', () => {
  it.each(['media:imageUrl', 'media:videoUrl', 'media:dataUrl'] as const)(
    '%s gives no address for a file the user never gave',
    async (channel) => {
      const secret = path.join(media.dir, 'not-given.png');
      await writeFile(secret, Buffer.from([1, 2, 3]));
      expect(await host.call(channel, secret)).toBeNull();
    },
  );

  it.each([
    ['media:imageUrl', 'picture.png', true],
    ['media:imageUrl', 'clip.mp4', false],
    ['media:videoUrl', 'clip.mp4', true],
    ['media:videoUrl', 'missing.mp4', false],
  ] as const)('%s of %s gives an address: %s', async (channel, name, gives) => {
    const file = path.join(media.dir, name);
    if (name === 'picture.png') await writeFile(file, Buffer.from('89504e470d0a1a0a', 'hex'));
    host.ctx.grants.grant(file);
    const url = await host.call<string | null>(channel, file);
    if (gives) expect(host.ctx.media.fileForUrl(url ?? '')).toBe(file);
    else expect(url).toBeNull();
  });

  it('media:dataUrl inlines a picture', async () => {
    const file = path.join(media.dir, 'dot.png');
    await writeFile(file, Buffer.from([1, 2, 3]));
    host.ctx.grants.grant(file, media.clip);
    expect(await host.call('media:dataUrl', file)).toBe('data:image/png;base64,AQID');
    expect(await host.call('media:dataUrl', media.clip)).toBeNull();
  });
});
