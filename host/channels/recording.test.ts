import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SavedFile, SavedSound } from '../../src/bridge/contract';
import { probeFile } from '../ffmpeg/probe';
import { WorkArea } from '../files/work';
import { type FakeHost, fakeHost, ffmpeg, picture, tone } from '../testing/fixtures';

let host: FakeHost;
beforeEach(async () => {
  host = await fakeHost();
});
afterEach(() => host.cleanup());

/** A 1.5 s WebM/Opus take, as a media recorder would deliver it. */
function take(): Uint8Array {
  const file = path.join(host.home, 'take-source.webm');
  ffmpeg([...tone(330), '-t', '1.5', '-c:a', 'libopus', '-f', 'webm', file]);
  return new Uint8Array(readFileSync(file));
}

describe('stored recordings', () => {
  it('stores a voice-over take under its own name in the data folder, grants it and reads its length back', async () => {
    const saved = await host.call<SavedSound>('audio:saveRecording', take(), null);
    expect(path.dirname(saved.path)).toBe(path.join(host.home, 'recordings'));
    expect(path.basename(saved.path)).toMatch(/^voiceover-\d{8}-\d{6}-[0-9a-f]{6}\.webm$/);
    expect(saved.name).toBe(path.basename(saved.path));
    expect(Math.abs(saved.durationMs - 1500)).toBeLessThan(60);
    const { probe, details } = await probeFile(saved.path);
    expect(details.audioCodec).toBe('opus');
    expect(probe.durationMs).toBeGreaterThan(1400);
    expect(await host.ctx.grants.allows(saved.path)).toBe(true);
    // Nothing half-written is left beside it.
    expect(readdirSync(path.dirname(saved.path))).toEqual([path.basename(saved.path)]);
  });

  it('keeps a recording beside a project the user gave, and in the data folder for a project path it did not', async () => {
    const folder = path.join(host.home, 'work');
    const project = path.join(folder, 'reel.klovane');
    host.ctx.grants.grant(project);
    const beside = await host.call<SavedSound>('audio:saveRecording', take(), project);
    expect(path.dirname(beside.path)).toBe(path.join(folder, 'recordings'));
    const stranger = await host.call<SavedSound>('audio:saveRecording', take(), '/etc/passwd');
    expect(path.dirname(stranger.path)).toBe(path.join(host.home, 'recordings'));
  });

  it('saves a take where the user picks, adds the extension, never replaces a file there, and answers null on cancel', async () => {
    const picked = path.join(host.home, 'my takes', 'intro');
    mkdirSync(path.dirname(picked));
    const existing = path.join(host.home, 'my takes', 'old.webm');
    writeFileSync(existing, 'keep me');
    const asked = host.answerDialogs([picked], [existing], null);
    const saved = await host.call<SavedSound>('audio:saveRecordingAs', take());
    expect(asked[0]?.save?.suggestedName).toBe('voiceover.webm');
    expect(saved.path).toBe(`${picked}.webm`);
    expect(saved.name).toBe('intro.webm');
    expect(Math.abs(saved.durationMs - 1500)).toBeLessThan(60);
    expect(await host.ctx.grants.allows(saved.path)).toBe(true);
    expect(await host.failure('audio:saveRecordingAs', take())).toBe('TARGET_EXISTS');
    expect(readFileSync(existing, 'utf8')).toBe('keep me');
    expect(await host.call('audio:saveRecordingAs', take())).toBeNull();
    // Nothing half-written is left beside them.
    expect(readdirSync(path.dirname(picked)).sort()).toEqual(['intro.webm', 'old.webm']);
  });

  it('stores a camera recording and a PNG still, each granted for import', async () => {
    const film = path.join(host.home, 'film.webm');
    ffmpeg([...picture('160x284', 30), ...tone(), '-t', '1', '-c:v', 'libvpx', '-c:a', 'libopus', '-shortest', film]);
    const video = await host.call<SavedFile>('recording:saveVideo', new Uint8Array(readFileSync(film)), null);
    expect(path.basename(video.path)).toMatch(/^recording-.*\.webm$/);
    expect((await probeFile(video.path)).probe.video?.displayWidth).toBe(160);
    const still = path.join(host.home, 'still.png');
    ffmpeg([...picture('64x64', 1), '-frames:v', '1', still]);
    const shot = await host.call<SavedFile>('screen:saveImage', new Uint8Array(readFileSync(still)), null);
    expect(path.basename(shot.path)).toMatch(/^screenshot-.*\.png$/);
    expect(readFileSync(shot.path).equals(readFileSync(still))).toBe(true);
    expect(await host.ctx.grants.allows(shot.path)).toBe(true);
  });

  it.each([
    ['an empty take', 'audio:saveRecording', new Uint8Array(0)],
    ['text posing as a take', 'audio:saveRecording', new TextEncoder().encode('#!/bin/sh\nrm -rf /')],
    ['a PNG sent as a film', 'recording:saveVideo', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a WebM sent as a still', 'screen:saveImage', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0])],
    ['a broken WebM', 'audio:saveRecording', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5, 6])],
  ] as const)('refuses %s and leaves nothing behind', async (_case, channel, bytes) => {
    expect(await host.failure(channel, bytes, null)).toBe('FILE_INVALID');
    const folder = path.join(host.home, 'recordings');
    const left = (() => {
      try {
        return readdirSync(folder);
      } catch {
        return [];
      }
    })();
    expect(left).toEqual([]);
  });

  it('lets a take wait in the data folder’s work area, never beside the project, and the next start removes a killed save’s', async () => {
    const project = path.join(host.home, 'reels', 'reel.klovane');
    mkdirSync(path.dirname(project));
    host.ctx.grants.grant(project);
    // An FFmpeg that stands still, as one killed with its host in the middle of the save.
    const stalled = path.join(host.home, 'stalled-ffmpeg');
    writeFileSync(stalled, '#!/bin/sh\nsleep 2\nexit 1\n', { mode: 0o755 });
    const before = process.env.KLOVANE_FFMPEG;
    process.env.KLOVANE_FFMPEG = stalled;
    try {
      const saving = host.failure('audio:saveRecording', take(), project);
      const workRoot = path.join(host.home, 'work-area');
      const inWork = () => readdirSync(workRoot, { recursive: true }).map(String);
      await expect.poll(() => inWork().some((name) => name.endsWith('.raw.webm'))).toBe(true);
      expect(readdirSync(path.dirname(project))).toEqual([]);
      // The next start on this data folder takes away what the save had written.
      const next = new WorkArea(workRoot);
      expect(await next.removeLeftovers()).toHaveLength(1);
      expect(inWork()).toEqual([]);
      expect(await saving).toBe('FILE_INVALID');
      expect(readdirSync(path.dirname(project)).filter((name) => name !== 'recordings')).toEqual([]);
    } finally {
      if (before === undefined) delete process.env.KLOVANE_FFMPEG;
      else process.env.KLOVANE_FFMPEG = before;
    }
  });

  it('refuses arguments that are not bytes', async () => {
    expect(await host.failure('audio:saveRecording', 'not bytes', null)).toBe('INVALID_ARGS');
  });
});
