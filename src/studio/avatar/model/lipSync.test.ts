/*
 * Checks the lip track from sound to mouth shape, in tests of frame generation, the band-pass
 * filter and reading a shape at a given time. Synthetic sines and constant levels are joined with
 * silence, so the expected frame numbers and smoothing factors can be worked out by hand. The last
 * test has espeak-ng speak two Persian sentences, decodes the WAV files and judges openness in the
 * pauses and in the speech. That test needs espeak-ng to be installed, while the others use
 * nothing outside the process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bandpass, CLOSED, LIP_FPS, type LipFrame, lipSync, mouthAt, VISEMES } from './lipSync';

const RATE = 48_000;

function tone(seconds: number, hz: number, amp: number, rate = RATE): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = amp * Math.sin((2 * Math.PI * hz * i) / rate);
  return out;
}

const join = (...parts: Float32Array[]) => {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * Compares with exact zero, so a mouth that is still fading out does not count as closed.
 */
const isClosed = (frame: LipFrame) => frame.open === 0 && VISEMES.every((v) => frame.shape[v] === 0);

describe('lip track', () => {
  it('is empty for sound shorter than one hop, and then closed at every time', () => {
    // One sample less than a hop, the longest sound that must still give no frame.
    const frames = lipSync(new Float32Array(RATE / LIP_FPS - 1).fill(0.5), RATE, LIP_FPS);
    expect(frames).toEqual([]);
    for (const ms of [-5, 0, 10, 1000]) expect(mouthAt(frames, LIP_FPS, ms)).toEqual(CLOSED);
  });

  // A constant 0.3 is not silent, yet the mouth must stay closed; the step test below shows a
  // level opening it when the same clip also holds silence.
  it.each([
    ['silence', new Float32Array(RATE)],
    ['a constant level', new Float32Array(RATE).fill(0.3)],
    ['a single frame of loud sound', tone(1 / LIP_FPS, 600, 0.8)],
  ])('keeps the mouth closed for %s', (_name, samples) => {
    const frames = lipSync(samples, RATE, LIP_FPS);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every(isClosed)).toBe(true);
  });

  it('opens with a fast attack and closes with a slower release', () => {
    // A hop-aligned step whose windows are either wholly silent or wholly loud, except around the edge.
    const fps = 10; // hop 4800 samples, half window 1920: frame windows never straddle two hop-centred edges.
    const hop = RATE / fps;
    // Frames 0 to 19 are silent, 20 to 29 loud and 30 onwards silent again, so 20 is the first
    // attack frame and 30 the first release frame.
    const samples = join(new Float32Array(hop * 20), new Float32Array(hop * 10).fill(0.5), new Float32Array(hop * 20));
    const frames = lipSync(samples, RATE, fps);
    expect(frames[19]?.open).toBe(0);
    expect(frames[20]?.open).toBeCloseTo(0.65, 10);
    // Each attack frame covers 65 % of what is left to 1: 0.65, then 0.65 + 0.35 × 0.65 = 0.8775.
    // A release frame keeps 65 % of the one before.
    expect(frames[21]?.open).toBeCloseTo(0.8775, 10);
    expect(frames[30]?.open).toBeCloseTo((frames[29]?.open ?? 0) * 0.65, 10);
  });

  it('lets a frame at or under 0.04 openness want a closed mouth, so the shape decays by 55 % a frame', () => {
    const fps = 10;
    const hop = RATE / fps;
    const samples = join(new Float32Array(hop * 20), tone(1, 600, 0.5), new Float32Array(hop * 20));
    const frames = lipSync(samples, RATE, fps);
    // The bound of 30 skips the leading silence, which is also under 0.04. Falling from 1 by a
    // factor of 0.65, openness is about 0.049 after seven frames and 0.032 after eight. If no
    // frame matched, the index would be -1, `before` would be 0 and the next check would fail.
    const quiet = frames.findIndex((f, i) => i > 30 && f.open <= 0.04);
    const before = frames[quiet - 1]?.shape.aa ?? 0;
    expect(before).toBeGreaterThan(0);
    expect(frames[quiet]?.shape.aa).toBeCloseTo(before * 0.45, 10);
  });

  it('maps a low hum to a round mouth, a hiss to a wide one and a middle voice to an open one', () => {
    const shapeOf = (hz: number) => {
      // The second of silence on either side gives the tone something quiet to stand out from.
      const frames = lipSync(join(new Float32Array(RATE), tone(1, hz, 0.5), new Float32Array(RATE)), RATE, LIP_FPS);
      // Forty frames after the onset, so the attack and the shape's smoothing have settled.
      return frames[LIP_FPS + 40]?.shape ?? CLOSED;
    };
    const hum = shapeOf(420);
    expect(hum.ou + hum.oh).toBeGreaterThan(0.8);
    expect(hum.aa).toBe(0);
    const hiss = shapeOf(3000);
    expect(hiss.ee).toBeGreaterThan(0.8);
    const voice = shapeOf(900);
    expect(voice.aa).toBeCloseTo(0.7, 2);
  });
});

describe('band-pass filter', () => {
  it('passes the band and damps what lies outside, leaving its input untouched', () => {
    const input = tone(1, 1300, 0.5);
    const copy = Float32Array.from(input);
    // Only the second half of the one-second signal is measured, which keeps the filter's start-up
    // transient out of the ratio.
    const rms = (x: Float32Array) => Math.sqrt(x.slice(RATE / 2).reduce((s, v) => s + v * v, 0) / (RATE / 2));
    const inBand = rms(bandpass(input, RATE, 900, 1900));
    expect(input).toEqual(copy);
    expect(inBand / rms(input)).toBeGreaterThan(0.95);
    expect(rms(bandpass(tone(1, 100, 0.5), RATE, 900, 1900)) / rms(input)).toBeLessThan(0.2);
    expect(rms(bandpass(tone(1, 8000, 0.5), RATE, 900, 1900)) / rms(input)).toBeLessThan(0.2);
  });

  it('ends the high band at 0.45 of the rate when that is below 4200 Hz', () => {
    // At 8000 Hz a 3900 Hz hiss lies past the band's 3600 Hz edge, where at 48 kHz it would be inside it.
    const at8k = lipSync(join(new Float32Array(8000), tone(1, 3300, 0.5, 8000), new Float32Array(8000)), 8000, 30);
    // Frame 45 at 30 frames a second is 1.5 s, the middle of the tone.
    expect(at8k[45]?.shape.ee ?? 0).toBeGreaterThan(0.5);
    // The geometric mean of the band's limits, about 2615 Hz, where the filter should have unity
    // gain: a tone of amplitude 0.5 has to come out with a peak of 0.5.
    const edge = Math.sqrt(1900 * 3600);
    const centred = bandpass(tone(1, edge, 0.5, 8000), 8000, 1900, 3600);
    const peak = Math.max(...centred.slice(4000).map(Math.abs));
    expect(peak).toBeCloseTo(0.5, 2);
  });
});

describe('mouth at a time', () => {
  const frame = (aa: number): LipFrame => ({ open: aa, shape: { ...CLOSED, aa } });
  // At 30 frames a second these stand at 0, 33.3 and 66.7 ms. A time of 16.7 ms is halfway between
  // the first two and gives 0.5; 83.3 ms holds the last frame instead of fading towards closed.
  const frames = [frame(0), frame(1), frame(0.5)];
  it.each([
    ['before the start', -1, 0],
    ['on a frame', 1000 / 30, 1],
    ['between two frames', 1000 / 60, 0.5],
    ['at the last frame', 2000 / 30, 0.5],
    ['inside the last frame', 2500 / 30, 0.5],
    ['one frame past the end', 3000 / 30, 0],
  ])('blends %s', (_name, ms, aa) => {
    expect(mouthAt(frames, 30, ms).aa).toBeCloseTo(aa, 10);
  });
  it('answers a fresh closed shape that the caller may change', () => {
    const shape = mouthAt([], 30, 0);
    // Writing to the answer must not reach the shared CLOSED constant, or every later closed mouth
    // would be open.
    shape.aa = 1;
    expect(CLOSED.aa).toBe(0);
  });
});

describe('real Persian speech', () => {
  it('opens the mouth in the spoken stretches and closes it in the pauses', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lips-'));
    try {
      const speak = (text: string, name: string) => {
        const file = path.join(dir, name);
        const run = spawnSync('espeak-ng', ['-v', 'fa', '-w', file, text], { encoding: 'utf8' });
        // If the program cannot be started the status is null, so the test fails here and is not
        // skipped.
        expect(run.status, run.stderr).toBe(0);
        return readWav(readFileSync(file));
      };
      const first = speak('سلام دوستان، امروز یک چیز جالب نشانتان می‌دهم', 'a.wav');
      const second = speak('با یک برنامه می‌شود انیمیشن ساخت', 'b.wav');
      // The first clip's rate is used for the whole joined signal, which relies on the same voice
      // giving both clips at one rate.
      const rate = first.rate;
      const gap = new Float32Array(Math.round(rate * 0.8));
      const samples = join(gap, first.samples, gap, second.samples, gap);
      const frames = lipSync(samples, rate, LIP_FPS);
      const at = (seconds: number) => Math.round(seconds * LIP_FPS);
      const firstEnd = (gap.length + first.samples.length) / rate;
      const secondStart = firstEnd + 0.8;
      const secondEnd = secondStart + second.samples.length / rate;
      // espeak-ng leaves a little silence at each end of its clip, so the pauses are judged well inside them.
      const pauses = [
        [0, 0.6],
        [firstEnd + 0.25, secondStart - 0.1],
        [secondEnd + 0.3, secondEnd + 0.8],
      ];
      for (const [from, to] of pauses) {
        const slice = frames.slice(at(from ?? 0), at(to ?? 0));
        expect(Math.max(...slice.map((f) => f.open))).toBeLessThan(0.05);
        expect(Math.max(...slice.map((f) => Math.max(...VISEMES.map((v) => f.shape[v]))))).toBeLessThan(0.05);
      }
      for (const [from, to] of [
        [0.9, firstEnd - 0.2],
        [secondStart + 0.1, secondEnd - 0.2],
      ]) {
        const slice = frames.slice(at(from ?? 0), at(to ?? 0));
        const mean = slice.reduce((s, f) => s + f.open, 0) / slice.length;
        expect(mean).toBeGreaterThan(0.35);
        const shaped = slice.filter((f) => VISEMES.some((v) => f.shape[v] > 0.2)).length;
        expect(shaped / slice.length).toBeGreaterThan(0.5);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The first channel of a 16-bit PCM WAV file. */
function readWav(bytes: Buffer): { rate: number; samples: Float32Array } {
  // Skips the 12-byte RIFF header, so `at` stands on the first chunk's id.
  let at = 12;
  let rate = 0;
  let channels = 1;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    let size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      // Offsets count from the chunk's start: 8 bytes of id and size, 2 of format tag, then the
      // channel count and the rate. This chunk has to come before the data, which returns at once
      // with the values read so far.
      channels = bytes.readUInt16LE(at + 10);
      rate = bytes.readUInt32LE(at + 12);
    } else if (id === 'data') {
      // espeak-ng writing to a file may leave the data size at its streaming placeholder.
      size = Math.min(size, bytes.length - at - 8);
      const count = Math.floor(size / 2 / channels);
      const samples = new Float32Array(count);
      // Steps over the other channels' samples and scales to the range from -1 up to just under 1.
      for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(at + 8 + i * 2 * channels) / 32768;
      return { rate, samples };
    }
    // Chunks are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14 bytes.
    at += 8 + size + (size % 2);
  }
  throw new Error('no sound in the WAV file');
}
