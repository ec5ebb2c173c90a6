import { copyFile, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OwnSounds } from '../sound/ownSounds';
import { type FakeHost, fakeHost, makeTestMedia, type TestMedia, tempDir } from '../testing/fixtures';
import { answer } from './index';

let media: TestMedia;
let host: FakeHost;
let ungranted: string;
let renamed: string;
let clicks: string;

/** Beat times of the click track: 120 bpm from 0.25 s, over faint noise. */
const CLICK_TIMES = Array.from({ length: 16 }, (_, k) => 0.25 + k * 0.5);

const RATE = 44_100;

/** A 16-bit mono WAV file of the samples. */
function wav(samples: Float32Array): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((x, i) => {
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x)) * 32767), 44 + i * 2);
  });
  return out;
}

function clickTrack(): Buffer {
  const SAMPLE_RATE = RATE;
  const left = new Float32Array(SAMPLE_RATE * 8.5);
  let seed = 7;
  for (let i = 0; i < left.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    left[i] = 0.005 * (seed / 2147483648 - 0.5);
  }
  for (const t of CLICK_TIMES) {
    const at = Math.round(t * SAMPLE_RATE);
    for (let i = 0; i < 0.03 * SAMPLE_RATE; i++) {
      left[at + i] =
        (left[at + i] as number) + 0.8 * Math.sin((2 * Math.PI * 1500 * i) / SAMPLE_RATE) * Math.exp(-i / 240);
    }
  }
  return wav(left);
}

beforeAll(async () => {
  media = makeTestMedia(tempDir());
  host = await fakeHost();
  ungranted = path.join(media.dir, 'other.m4a');
  renamed = path.join(media.dir, 'voice.txt');
  await copyFile(media.audioOnly, ungranted);
  await copyFile(media.audioOnly, renamed);
  clicks = path.join(media.dir, 'clicks.wav');
  await writeFile(clicks, clickTrack());
  host.ctx.grants.grant(media.audioOnly, media.clip, renamed, clicks);
});
afterAll(async () => {
  await host.cleanup();
  await rm(media.dir, { recursive: true, force: true });
});

const resolve = (source: unknown) => answer(host.ctx, 'audio:resolve', [source]);
const beats = (source: unknown) => answer(host.ctx, 'audio:beats', [source]);
type Resolved = { path: string; url: string; durationMs: number; peaks: number[] };
type Grid = { beats: number[]; downbeats: number[]; bpm: number };

describe('audio:resolve', () => {
  it('gives the path, a media address, the length and the levels of a granted sound file', async () => {
    const reply = await resolve({ type: 'file', path: media.audioOnly, name: 'voice.m4a' });
    expect(reply.ok).toBe(true);
    const data = reply.ok ? (reply.data as Resolved) : null;
    expect(data?.path).toBe(media.audioOnly);
    expect(data?.url).toMatch(/^klovane-media:|^http/);
    expect(data?.durationMs).toBeGreaterThan(1500);
    expect(data?.peaks.length).toBeGreaterThan(50);
    expect(Math.max(...(data?.peaks ?? [0]))).toBeGreaterThan(0.05);
  });

  it('serves a sound file an opened project names, but only as sound', async () => {
    const named = path.join(media.dir, 'named.m4a');
    const namedText = path.join(media.dir, 'named.txt');
    await copyFile(media.audioOnly, named);
    await copyFile(media.audioOnly, namedText);
    host.ctx.grants.grantMedia(named, namedText);
    const reply = await resolve({ type: 'file', path: named, name: 'named.m4a' });
    expect(reply.ok ? (reply.data as Resolved).path : reply.error.code).toBe(named);
    const refused = await resolve({ type: 'file', path: namedText, name: 'named.txt' });
    expect(refused.ok ? null : refused.error.code).toBe('INVALID_ARGS');
  });

  it.each([
    [{ type: 'sfx', id: 'pop-1' }, 100],
    [{ type: 'music', id: 'mischief' }, 16000],
    [{ type: 'generated', kind: 'whoosh', seconds: 1, intensity: 0.5, tone: 0.5, seed: 1 }, 1000],
  ])('serves the rendered sound of %j with its length and levels', async (source, durationMs) => {
    const reply = await resolve(source);
    const data = reply.ok ? (reply.data as Resolved) : null;
    expect(data?.peaks.length).toBe(120);
    expect(data?.path).toBe(host.ctx.media.fileForUrl(data?.url ?? ''));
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
      'a generated sound longer than the generator makes',
      () => ({ type: 'generated', kind: 'whoosh', seconds: 90, intensity: 0.5, tone: 0.5, seed: 1 }),
      'INVALID_ARGS',
    ],
  ])('refuses %s', async (_name, source, code) => {
    const reply = await resolve(source());
    expect(reply.ok ? null : reply.error.code).toBe(code);
  });
});

describe('audio:beats', () => {
  it('finds the beats of a 120 bpm click track within 10 ms, and its tempo', async () => {
    const reply = await beats({ type: 'file', path: clicks, name: 'clicks.wav' });
    const grid = reply.ok ? (reply.data as Grid) : null;
    expect(grid?.bpm).toBeCloseTo(120, 0);
    expect(grid?.beats.length).toBe(CLICK_TIMES.length);
    const worst = Math.max(...(grid?.beats ?? []).map((b, i) => Math.abs(b - (CLICK_TIMES[i] as number))));
    expect(worst).toBeLessThan(0.01);
    expect(grid?.downbeats.length).toBe(4);
  });

  it('gives a music track the grid it was written on', async () => {
    const reply = await beats({ type: 'music', id: 'mischief' });
    const grid = reply.ok ? (reply.data as Grid) : null;
    const beat = 60 / (grid?.bpm ?? 1);
    expect(grid?.beats.slice(0, 3)).toEqual([0, beat, 2 * beat]);
    expect(grid?.downbeats[1]).toBeCloseTo(4 * beat, 9);
  });

  it.each([
    ['a sound file the user never gave', { type: 'file', path: '/etc/passwd.wav', name: 'x' }, 'PATH_NOT_GRANTED'],
    ['a music id that names no track', { type: 'music', id: 'nothing' }, 'INVALID_ARGS'],
  ])('refuses %s', async (_name, source, code) => {
    const reply = await beats(source);
    expect(reply.ok ? null : reply.error.code).toBe(code);
  });
});

describe('the sound pickers', () => {
  it('answer the picked files by path and name, nothing when cancelled, and keep own sounds for later runs', async () => {
    const own = path.join(media.dir, 'own.m4a');
    await copyFile(media.audioOnly, own);
    const asked = host.answerDialogs([own], null, [own], [media.clip]);
    expect(await host.call('audio:addToLibrary')).toEqual([{ path: own, name: 'own.m4a' }]);
    expect(await host.call('audio:pickMusic')).toBeNull();
    expect(await host.call('audio:importSound')).toEqual([{ path: own, name: 'own.m4a' }]);
    expect(await host.call('audio:pickMusic')).toEqual({ path: media.clip, name: path.basename(media.clip) });
    expect(asked.map((r) => r.multiple)).toEqual([true, false, true, false]);

    // A later run knows nothing the user picked before, but the own sounds still play.
    const later = await fakeHost();
    try {
      const fresh = new OwnSounds(path.join(host.home, 'settings', 'own-sounds.json'));
      later.ctx.ownSounds = fresh;
      const reply = await answer(later.ctx, 'audio:resolve', [{ type: 'file', path: own, name: 'own.m4a' }]);
      expect(reply.ok ? (reply.data as Resolved).path : reply.error.code).toBe(own);
      const other = await answer(later.ctx, 'audio:resolve', [{ type: 'file', path: media.audioOnly, name: 'x' }]);
      expect(other.ok ? 'ok' : other.error.code).toBe('PATH_NOT_GRANTED');
    } finally {
      await later.cleanup();
    }
  });
});
