import { copyFile, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHost, fakeHost, makeTestMedia, type TestMedia, tempDir } from '../testing/fixtures';
import { answer } from './index';

let media: TestMedia;
let host: FakeHost;
let ungranted: string;
let renamed: string;

beforeAll(async () => {
  media = makeTestMedia(tempDir());
  host = await fakeHost();
  ungranted = path.join(media.dir, 'other.m4a');
  renamed = path.join(media.dir, 'voice.txt');
  await copyFile(media.audioOnly, ungranted);
  await copyFile(media.audioOnly, renamed);
  host.ctx.grants.grant(media.audioOnly, media.clip, renamed);
});
afterAll(async () => {
  await host.cleanup();
  await rm(media.dir, { recursive: true, force: true });
});

const resolve = (source: unknown) => answer(host.ctx, 'audio:resolve', [source]);

describe('audio:resolve', () => {
  it('gives a media address and the length of a granted sound file', async () => {
    const reply = await resolve({ type: 'file', path: media.audioOnly, name: 'voice.m4a' });
    expect(reply.ok).toBe(true);
    const data = reply.ok ? (reply.data as { url: string; durationMs: number }) : null;
    expect(data?.url).toMatch(/^klovane-media:|^http/);
    expect(data?.durationMs).toBeGreaterThan(1500);
  });

  it.each([
    [{ type: 'sfx', id: 'pop-1' }, 100],
    [{ type: 'music', id: 'mischief' }, 16000],
  ])('serves the rendered sound of %j with its length', async (source, durationMs) => {
    const reply = await resolve(source);
    const data = reply.ok ? (reply.data as { url: string; durationMs: number }) : null;
    // A catalogue sound's length is its recipe's own, a music track's one loop.
    expect(data?.durationMs).toBeGreaterThanOrEqual(durationMs);
    expect(data?.durationMs).toBeLessThan(durationMs + 50);
    const served = host.ctx.media.fileForUrl(data?.url ?? '');
    expect((await readFile(served ?? '')).subarray(0, 4).toString()).toBe('RIFF');
  });

  it.each([
    ['a sound file the user never gave', () => ({ type: 'file', path: ungranted, name: 'x' }), 'PATH_NOT_GRANTED'],
    ['a granted file that is not of a sound type', () => ({ type: 'file', path: renamed, name: 'x' }), 'INVALID_ARGS'],
    ['a granted video', () => ({ type: 'file', path: media.clip, name: 'x' }), 'INVALID_ARGS'],
    ['a relative path', () => ({ type: 'file', path: 'voice.m4a', name: 'x' }), 'INVALID_ARGS'],
    ['an unknown source kind', () => ({ type: 'shell', path: '/bin/sh' }), 'INVALID_ARGS'],
    ['a catalogue id that names no sound', () => ({ type: 'sfx', id: 'pop' }), 'INVALID_ARGS'],
    ['a music id that names no track', () => ({ type: 'music', id: '../lofi-night' }), 'INVALID_ARGS'],
    [
      'a generated sound while the generator is not offered',
      () => ({ type: 'generated', kind: 'whoosh', seconds: 1, intensity: 0.5, tone: 0.5, seed: 1 }),
      'NOT_IMPLEMENTED',
    ],
  ])('refuses %s', async (_name, source, code) => {
    const reply = await resolve(source());
    expect(reply.ok ? null : reply.error.code).toBe(code);
  });
});
