/*
 * Drives the narration writer against real temporary folders and judges it by the bytes on disk,
 * the folder's listing and the failure codes. The reference is a WAV encoded in one go; its
 * samples, without the 44-byte header, are fed in as pieces, and the finished file must equal the
 * whole. A narration is begun, fed and then ended or cancelled, and the later tests let those
 * calls overlap or arrive out of order. Failures are turned into strings at once, so calls running
 * side by side can be compared together.
 */
import { promises as fs, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_NARRATION_BYTES } from '../../src/bridge/contract/promo';
import { encodeWav } from '../../src/sound/synth/wav';
import { tempDir } from '../testing/fixtures';
import { NarrationFiles } from './narrations';

const wave = (n: number, f: (i: number) => number) => Float32Array.from({ length: n }, (_, i) => f(i));
/**
 * 5,003 stereo frames of four bytes make 20,012 sample bytes, which is why every cut in the tests
 * below is a multiple of four.
 */
const SOUND = { left: wave(5003, (i) => Math.sin(i / 9)), right: wave(5003, (i) => 1.4 * Math.cos(i / 5)) };

/** The host's failure code of a call, or 'ok'. */
const codeOf = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  );

// Timers left faked would hang the tests that follow, such as the one whose slow flush waits on a
// real 40 ms timeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('NarrationFiles', () => {
  it('writes the pieces into the same bytes as the one-piece file, under a name of its own', async () => {
    const work = tempDir('klovane-narration-');
    const files = new NarrationFiles(work);
    // The rate has to equal the one the host writes, because the final comparison covers the
    // header too.
    const whole = encodeWav(SOUND, 48000);
    const samples = whole.subarray(44);
    const id = await files.begin();
    for (const [from, to] of [
      [0, 4],
      [4, 8000],
      [8000, 8004],
      [8004, samples.length],
    ] as const) {
      // Each piece is awaited, so its offset equals the bytes already laid in and none has to wait
      // for its turn.
      await files.append(id, from, samples.subarray(from, to));
    }
    const file = await files.end(id);
    expect(path.dirname(file)).toBe(work);
    expect(path.basename(file)).toMatch(/^narration-[0-9a-f]{16}\.wav$/);
    expect(readFileSync(file).equals(whole)).toBe(true);
    // The hidden part file was renamed into place, not copied, so a single name is left.
    expect(readdirSync(work)).toEqual([path.basename(file)]);
    expect(await codeOf(files.append(id, samples.length, samples.subarray(0, 4)))).toBe('NOT_FOUND');
  });

  // Every fault meets a narration that already holds 8 bytes. Six bytes are not whole frames;
  // offset 4 lies behind the end and is refused at once, where one beyond it would wait; and 8
  // more than the permitted sample bytes is too long.
  it.each([
    ['a broken frame', (id: string, f: NarrationFiles) => f.append(id, 8, new Uint8Array(6)), 'INVALID_ARGS'],
    ['a piece out of turn', (id: string, f: NarrationFiles) => f.append(id, 4, new Uint8Array(8)), 'INVALID_ARGS'],
    ['a piece that is not bytes', (id: string, f: NarrationFiles) => f.append(id, 8, 'RIFF'), 'INVALID_ARGS'],
    [
      'a piece past ten minutes',
      (id: string, f: NarrationFiles) => f.append(id, 8, new Uint8Array(MAX_NARRATION_BYTES - 44)),
      'TOO_LARGE',
    ],
    ['a cancel', (id: string, f: NarrationFiles) => f.cancel(id), 'ok'],
  ])('leaves nothing in the work folder after %s half-way', async (_name, fault, code) => {
    const work = tempDir('klovane-narration-');
    const files = new NarrationFiles(work);
    const id = await files.begin();
    await files.append(id, 0, new Uint8Array(8).fill(1));
    expect(await codeOf(fault(id, files))).toBe(code);
    // The append removes the file before it rejects, so the folder can be checked without waiting.
    expect(readdirSync(work)).toEqual([]);
    expect(await codeOf(files.end(id))).toBe('NOT_FOUND');
  });

  it('refuses to end a narration without a frame, and names no file the page gave', async () => {
    const work = tempDir('klovane-narration-');
    const files = new NarrationFiles(work);
    const id = await files.begin();
    expect(await codeOf(files.end(id))).toBe('FILE_INVALID');
    // The id is only looked up among the open narrations and never becomes part of a path.
    expect(await codeOf(files.append('../../etc/passwd', 0, new Uint8Array(4)))).toBe('NOT_FOUND');
    expect(readdirSync(work)).toEqual([]);
  });

  it('gives up a narration the page stopped feeding, and clears what a stopped host left', async () => {
    const work = tempDir('klovane-narration-');
    const left = path.join(work, '.narration-0123456789abcdef.part.wav');
    writeFileSync(left, 'half');
    // Leftovers are removed only once they are 60 seconds old, so this one is dated 120 seconds
    // back. The other file stays because its name is not that of a hidden part.
    utimesSync(left, new Date(Date.now() - 120_000), new Date(Date.now() - 120_000));
    writeFileSync(path.join(work, 'narration-mine.wav'), 'kept');
    // Must come before `begin`, which sets the idle timer. Dates stay real, since the leftover's
    // age is measured against the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const files = new NarrationFiles(work);
    const id = await files.begin();
    expect(readdirSync(work)).toEqual([`.narration-${id}.part.wav`, 'narration-mine.wav']);
    await files.append(id, 0, new Uint8Array(4));
    await vi.advanceTimersByTimeAsync(61_000);
    // The timer starts the cancel without waiting for it, and the removal is real disk work, so
    // the listing is polled.
    await vi.waitFor(() => expect(readdirSync(work)).toEqual(['narration-mine.wav']));
    expect(await codeOf(files.end(id))).toBe('NOT_FOUND');
  });
  it('flushes pieces that come while the disk is slow together, so the end waits out no queue of flushes', async () => {
    const work = tempDir('klovane-narration-');
    const files = new NarrationFiles(work);
    const whole = encodeWav(SOUND, 48000);
    const samples = whole.subarray(44);
    const id = await files.begin();
    const probe = await fs.open(path.join(tempDir('klovane-probe-'), 'probe'), 'w');
    // Any file handle leads to the shared prototype, and a spy placed there also reaches the
    // handle that the writer opens for itself.
    const handlePrototype = Object.getPrototypeOf(probe) as { datasync(): Promise<void> };
    await probe.close();
    let flushes = 0;
    const slow = vi.spyOn(handlePrototype, 'datasync').mockImplementation(async () => {
      flushes += 1;
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    try {
      const cuts = [0, 4000, 8000, 12000, 16000, samples.length];
      // An append returns without waiting for its flush, so the later pieces should arrive while
      // the first 40 ms flush is still running.
      for (let i = 1; i < cuts.length; i++) await files.append(id, cuts[i - 1], samples.subarray(cuts[i - 1], cuts[i]));
      const file = await files.end(id);
      // The first piece's flush, then at most one for everything that came during it.
      expect(flushes).toBeLessThanOrEqual(2);
      expect(readFileSync(file).equals(whole)).toBe(true);
    } finally {
      // The hook after each test resets only the timers, so this spy has to be taken off here.
      slow.mockRestore();
    }
  });

  // Offset 8000 is exactly where the first piece ended; offset 4 lies behind it, so that piece is
  // refused instead of waiting.
  it.each([
    ['is laid in', 'ok', (samples: Uint8Array) => samples.subarray(8000), 8000],
    ['is out of turn', 'INVALID_ARGS', (samples: Uint8Array) => samples.subarray(8000), 4],
  ])('ends right behind a last piece still being written once it %s', async (_name, code, last, at) => {
    const work = tempDir('klovane-narration-');
    const files = new NarrationFiles(work);
    const whole = encodeWav(SOUND, 48000);
    const samples = whole.subarray(44);
    const id = await files.begin();
    await files.append(id, 0, samples.subarray(0, 8000));
    // Sent one behind the other, as on one connection: the end is not refused for the piece before it.
    const [piece, ended] = await Promise.all([codeOf(files.append(id, at, last(samples))), codeOf(files.end(id))]);
    expect(piece).toBe(code);
    if (code === 'ok') {
      expect(ended).toBe('ok');
      const [name] = readdirSync(work);
      expect(readFileSync(path.join(work, name as string)).equals(whole)).toBe(true);
    } else {
      // The refused piece cancels the narration and drops its id before the end looks it up.
      expect(ended).toBe('NOT_FOUND');
      expect(readdirSync(work)).toEqual([]);
    }
  });

  it('lays in a piece that came ahead of the one before it once that one is in, and lets one such piece wait', async () => {
    const work = tempDir('klovane-narration-');
    const files = new NarrationFiles(work);
    const whole = encodeWav(SOUND, 48000);
    const samples = whole.subarray(44);
    const id = await files.begin();
    await files.append(id, 0, samples.subarray(0, 4000));
    // The last piece first, then a second one ahead of its turn, then the end behind them, then the missing piece.
    const last = codeOf(files.append(id, 8000, samples.subarray(8000)));
    // One piece is already waiting ahead of its turn, so this one is turned away, but unlike a
    // faulty piece it leaves the narration open.
    const another = codeOf(files.append(id, 8000, samples.subarray(8000)));
    const ended = codeOf(files.end(id));
    // Starts at the 4,000 bytes already written, so it goes straight in and wakes the others. The
    // waiting piece then fits at 8,000 and takes its turn before the end can proceed.
    const middle = codeOf(files.append(id, 4000, samples.subarray(4000, 8000)));
    expect(await Promise.all([middle, last, another, ended])).toEqual(['ok', 'ok', 'BUSY', 'ok']);
    const [name] = readdirSync(work);
    expect(readFileSync(path.join(work, name as string)).equals(whole)).toBe(true);
  });

  it('drops a piece waiting for a turn that never comes with the narration left unfed', async () => {
    const work = tempDir('klovane-narration-');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const files = new NarrationFiles(work);
    const id = await files.begin();
    await files.append(id, 0, new Uint8Array(8));
    // Only 8 bytes are in, so a piece at 16 waits for the missing 8. Waiting does not restart the
    // idle timer, which still counts from the first piece.
    const waiting = codeOf(files.append(id, 16, new Uint8Array(8)));
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await waiting).toBe('NOT_FOUND');
    // The waiting piece is woken before the file is removed, so its answer can come while the part
    // is still on disk.
    await vi.waitFor(() => expect(readdirSync(work)).toEqual([]));
  });
});
