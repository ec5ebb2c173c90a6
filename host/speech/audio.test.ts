import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DecodedAudio, decodeToFile, readSamples, windowSamples } from './audio';
import { persianClip } from './testing/clips';

let dir: string;
let audio: DecodedAudio;
/** The decoded file read the plain way, one sample at a time. */
let plain: number[];
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-audio-'));
  audio = await decodeToFile(persianClip(dir, 'talk', { repeats: 2 }), path.join(dir, 'raw.pcm'));
  const bytes = readFileSync(audio.file);
  plain = Array.from({ length: bytes.length / 2 }, (_, i) => bytes.readInt16LE(i * 2) / 32768);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('decoded audio', () => {
  it('keeps every sample and the mean square of each 100 ms frame', () => {
    expect(audio.samples).toBe(plain.length);
    expect(audio.energy).toHaveLength(Math.ceil(plain.length / 1600));
    const frame = (i: number) => plain.slice(i * 1600, (i + 1) * 1600);
    const energy = Array.from(audio.energy, (_, i) => frame(i).reduce((sum, v) => sum + v * v, 0) / frame(i).length);
    expect(Array.from(audio.energy)).toEqual(Array.from(Float32Array.from(energy)));
    expect(Math.max(...audio.energy)).toBeGreaterThan(0);
  });

  it.each([
    ['from the start', 0, 4000],
    ['from an odd sample', 12_345, 777],
    ['over the end, the rest as silence', -500, 2000],
  ])('reads samples %s', (_name, from, count) => {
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
    expected.set(plain.slice(40_008, 40_008 + 4000), 8000);
    expect(Array.from(out)).toEqual(Array.from(expected));
  });
});
