/*
 * Decodes real clips through FFmpeg into files of raw 16-bit samples and checks the results
 * against a plain reading of the same bytes. The first group shares one decoding made before the
 * tests run; the second compares an FFmpeg started ahead with one started for its source. The
 * waiting FFmpeg is state shared by the whole module, so a reference decoding comes first and the
 * waiting one is started after it. The later cases kill, starve or cancel that process and look at
 * how it ended.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type DecodedAudio,
  decodeToFile,
  dropPreparedDecoder,
  prepareDecoder,
  readSamples,
  windowSamples,
} from './audio';
import { persianClip, persianVideo } from './testing/clips';

let dir: string;
let audio: DecodedAudio;
/** The decoded file read the plain way, one sample at a time. */
let plain: number[];
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-audio-'));
  audio = await decodeToFile(persianClip(dir, 'talk', { repeats: 2 }), path.join(dir, 'raw.pcm'));
  const bytes = readFileSync(audio.file);
  // Two bytes make one sample, and dividing by 32768 brings it into -1 to 1: a stored -16384
  // becomes -0.5.
  plain = Array.from({ length: bytes.length / 2 }, (_, i) => bytes.readInt16LE(i * 2) / 32768);
});
// A test can leave an FFmpeg waiting for a source that will not come, so it is ended here.
afterAll(() => {
  dropPreparedDecoder();
  rmSync(dir, { recursive: true, force: true });
});

describe('decoded audio', () => {
  it('keeps every sample and the mean square of each 100 ms frame', () => {
    expect(audio.samples).toBe(plain.length);
    // At 16 samples per millisecond a frame holds 1600, and a partial last frame counts too: 4000
    // samples give 3 frames.
    expect(audio.energy).toHaveLength(Math.ceil(plain.length / 1600));
    const frame = (i: number) => plain.slice(i * 1600, (i + 1) * 1600);
    // The short last frame is averaged over its own length, not over 1600, or its energy would
    // come out too low.
    const energy = Array.from(audio.energy, (_, i) => frame(i).reduce((sum, v) => sum + v * v, 0) / frame(i).length);
    // The sums here are made in double precision; the pass through Float32Array rounds them as the
    // stored energies are, so exact equality can hold.
    expect(Array.from(audio.energy)).toEqual(Array.from(Float32Array.from(energy)));
    // A silent decoding would pass the checks above with zeros on both sides.
    expect(Math.max(...audio.energy)).toBeGreaterThan(0);
  });

  it.each([
    ['from the start', 0, 4000],
    ['from an odd sample', 12_345, 777],
    ['over the end, the rest as silence', -500, 2000],
  ])('reads samples %s', (_name, from, count) => {
    // A negative start counts back from the end: -500 with 2000 samples asks for 500 real ones and
    // 1500 zeros.
    const start = from < 0 ? plain.length + from : from;
    const expected = Array.from({ length: count }, (_, i) => plain[start + i] ?? 0);
    expect(Array.from(readSamples(audio.file, start, count))).toEqual(Array.from(Float32Array.from(expected)));
  });

  it('lays a window’s pieces at their places with silence between and past the end', () => {
    const window = {
      pieces: [
        { sourceMs: 1000, windowMs: 0, lengthMs: 300 },
        { sourceMs: 2500.5, windowMs: 500, lengthMs: 250 },
      ],
      lengthMs: 900,
      speechMs: 550,
    };
    const out = windowSamples(audio, window);
    const expected = new Float32Array(900 * 16);
    expected.set(plain.slice(16_000, 16_000 + 4800), 0);
    // 2500.5 ms is sample 40,008 and 500 ms in the window is 8000. Samples 4800 to 7999 and those
    // from 12,000 on stay zero.
    expected.set(plain.slice(40_008, 40_008 + 4000), 8000);
    expect(Array.from(out)).toEqual(Array.from(expected));
  });
});

describe('an FFmpeg started before its source is known', () => {
  /** The decoded bytes and frame energies of a source, decoded the way the options say. */
  async function decoded(source: string, name: string, options: Parameters<typeof decodeToFile>[2] = {}) {
    const out = await decodeToFile(source, path.join(dir, `${name}.pcm`), options);
    return { bytes: readFileSync(out.file), energy: Array.from(out.energy) };
  }
  const started = () => {
    const child = prepareDecoder();
    if (!child) throw new Error('no FFmpeg could be started ahead');
    return child;
  };
  /** The same through an FFmpeg started for it, the one started ahead ended first. */
  const freshly = (source: string, name: string) => {
    // Without this the decoding would take the waiting process, and the reference would come from
    // the very path under test. Call it before started(), since it ends whatever is waiting.
    dropPreparedDecoder();
    return decoded(source, name);
  };

  // The sources are functions because the table is built before beforeAll has made the folder.
  it.each([
    ['a sound file', () => persianClip(dir, 'prepared')],
    ['the sound of a video', () => persianVideo(dir, 'prepared-video', { repeats: 1 })],
    [
      'a name with quotes, spaces and Persian',
      () => {
        const named = path.join(dir, "it's a 'صدا' \\ clip.m4a");
        copyFileSync(persianClip(dir, 'quoted'), named);
        return named;
      },
    ],
  ])('decodes %s to the very samples a fresh FFmpeg gives', async (_name, make) => {
    const source = make();
    const fresh = await freshly(source, 'fresh');
    const prepared = started();
    const ahead = await decoded(source, 'ahead');
    // It did the work and ended well; a new one waits for the next source.
    expect(prepared.exitCode).toBe(0);
    expect(prepareDecoder()).not.toBe(prepared);
    expect(ahead.bytes.length).toBeGreaterThan(0);
    expect(ahead.bytes.equals(fresh.bytes)).toBe(true);
    expect(ahead.energy).toEqual(fresh.energy);
  });

  it('leaves a name that cannot stand in its list line to a fresh FFmpeg, and keeps itself for the next', async () => {
    const named = path.join(dir, 'two\nlines.m4a');
    const original = persianClip(dir, 'lines');
    copyFileSync(original, named);
    // The copy holds the same bytes as the original, so the original can serve as its reference.
    const fresh = await freshly(original, 'lines-original');
    const prepared = started();
    const out = await decoded(named, 'lines');
    expect(out.bytes.length).toBeGreaterThan(0);
    expect(out.bytes.equals(fresh.bytes)).toBe(true);
    // A null exit code alone would also fit a killed process; getting the same child back below
    // settles that it still waits.
    expect(prepared.exitCode).toBeNull();
    expect(prepareDecoder()).toBe(prepared);
  });

  it('is passed over once it has ended, and the source decodes all the same', async () => {
    const source = persianClip(dir, 'ended');
    const fresh = await freshly(source, 'fresh-ended');
    const prepared = started();
    prepared.kill('SIGKILL');
    // The process must be gone before the decoding starts; the next test covers an end that comes
    // after it.
    await new Promise((resolve) => prepared.once('exit', resolve));
    expect((await decoded(source, 'after-end')).bytes.equals(fresh.bytes)).toBe(true);
  });

  it('hands a source it fails on to a fresh FFmpeg, progress never going back', async () => {
    const source = persianClip(dir, 'retried', { repeats: 3 });
    const fresh = await freshly(source, 'fresh-retried');
    const prepared = started();
    const progress: number[] = [];
    // Not awaited yet, so that the kill lands while the decoding is under way.
    const retried = decoded(source, 'retried', { onProgress: (ms) => progress.push(ms) });
    // Given its source, it ends before its first chunk, as an FFmpeg refusing the source would.
    prepared.kill('SIGKILL');
    expect((await retried).bytes.equals(fresh.bytes)).toBe(true);
    expect(prepared.signalCode).toBe('SIGKILL');
    // Equal neighbours pass; a restart that reported from zero again would not.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The last report is the full length in milliseconds: 96,000 bytes are 48,000 samples, or 3000
    // ms.
    expect(progress.at(-1)).toBe((fresh.bytes.length / 2 / 16_000) * 1000);
  });

  it('ends the one it gave a source when the decoded file cannot be made', async () => {
    const prepared = started();
    // The folder "missing" is never created, so opening the output fails though the source is
    // good.
    await expect(decodeToFile(persianClip(dir, 'nowhere'), path.join(dir, 'missing', 'raw.pcm'))).rejects.toThrow(
      /ENOENT/,
    );
    await new Promise((resolve) => (prepared.exitCode === null ? prepared.once('exit', resolve) : resolve(null)));
    expect(prepared.signalCode).toBe('SIGKILL');
  });

  it('reports a source it cannot decode, and stops at a cancel mid-decode', async () => {
    const notSound = path.join(dir, 'not-sound.m4a');
    writeFileSync(notSound, 'not sound at all');
    started();
    await expect(decoded(notSound, 'not-sound')).rejects.toThrow(/ffmpeg failed/);
    const prepared = started();
    const cancel = new AbortController();
    // The cancel comes with the first progress report, so the clip is made long enough to leave
    // work undone then.
    const long = persianClip(dir, 'long', { repeats: 6 });
    await expect(
      decoded(long, 'canceled', { signal: cancel.signal, onProgress: () => cancel.abort() }),
    ).rejects.toThrow('canceled');
    await new Promise((resolve) => (prepared.exitCode === null ? prepared.once('exit', resolve) : resolve(null)));
    expect(prepared.signalCode).toBe('SIGKILL');
  });
});
