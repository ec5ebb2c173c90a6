/*
 * Fixes the exact bytes of the WAV writer: header fields, dithering, limiting, and what happens to
 * bad samples and unequal channels. A table of sounds with SHA-256 digests then guards whole files
 * against change. The last group writes one of those sounds in pieces and compares it with
 * encodeWav's one-piece result, so that working out dither ahead, or handing it to another writer,
 * cannot shift the sequence.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeWav, WavSamples, wavHeader } from './wav';

function text(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

function samples(bytes: Uint8Array): number[] {
  // The view runs to the end of the underlying buffer, so `bytes` must end where its buffer ends.
  // Results are interleaved: even indexes left, odd indexes right.
  const view = new DataView(bytes.buffer, bytes.byteOffset + 44);
  return Array.from({ length: view.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
}

const silence = (n: number) => ({ left: new Float32Array(n), right: new Float32Array(n) });

describe('encodeWav', () => {
  it('writes a 16-bit stereo PCM header with the rate unchanged', () => {
    const bytes = encodeWav(silence(3), 44100);
    const view = new DataView(bytes.buffer);
    // Three frames of two 2-byte samples are 12 bytes. The RIFF size leaves out the first 8 bytes,
    // 56 - 8 = 48, and the byte rate is 44100 * 4 = 176400.
    expect(bytes.length).toBe(44 + 12);
    expect([text(bytes, 0), text(bytes, 8), text(bytes, 12), text(bytes, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    expect({
      riff: view.getUint32(4, true),
      fmtSize: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      bytesPerSecond: view.getUint32(28, true),
      frameBytes: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      data: view.getUint32(40, true),
    }).toEqual({
      riff: 48,
      fmtSize: 16,
      format: 1,
      channels: 2,
      rate: 44100,
      bytesPerSecond: 176400,
      frameBytes: 4,
      bits: 16,
      data: 12,
    });
    expect(new DataView(encodeWav(silence(1)).buffer).getUint32(24, true)).toBe(48000);
  });

  it('writes an empty sound as the header alone', () => {
    const bytes = encodeWav(silence(0));
    const view = new DataView(bytes.buffer);
    expect([bytes.length, view.getUint32(4, true), view.getUint32(40, true)]).toEqual([44, 36, 0]);
  });

  it('dithers silence with the double-precision generator, the same way every time', () => {
    // Exact integer arithmetic departs from the second step and gives other values further on.
    const bytes = encodeWav(silence(5000));
    expect(samples(bytes).slice(0, 10)).toEqual([0, 0, -1, 0, 0, -1, 0, 0, 0, 0]);
    expect(samples(bytes).every((v) => v >= -1 && v <= 1)).toBe(true);
    expect(samples(bytes).some((v) => v !== 0)).toBe(true);
    // A second call gives the same bytes only if each call starts its dither afresh, with no state
    // kept between them.
    expect(encodeWav(silence(5000))).toEqual(bytes);
  });

  it('limits samples at and beyond full scale, and writes a bad sample as silence', () => {
    const n = 200;
    // The right channel runs from -1 down to -200. The bounds below leave room for a step of
    // dither, while wrapping round instead of limiting would flip signs and fail.
    const out = samples(
      encodeWav({ left: new Float32Array(n).fill(1), right: Float32Array.from({ length: n }, (_, i) => -1 - i) }),
    );
    const left = out.filter((_, i) => i % 2 === 0);
    const right = out.filter((_, i) => i % 2 === 1);
    expect(left.every((v) => v === 32766 || v === 32767)).toBe(true);
    expect(right.every((v) => v >= -32768 && v <= -32766)).toBe(true);
    expect(samples(encodeWav({ left: Float32Array.of(Number.NaN), right: Float32Array.of(0) }))[0]).toBe(0);
  });

  it('pads a short right channel with dithered zeros and cuts a long one', () => {
    const left = Float32Array.of(0.5, 0.5, 0.5, 0.5);
    const short = samples(encodeWav({ left, right: Float32Array.of(0.25) }));
    const padded = samples(encodeWav({ left, right: Float32Array.of(0.25, 0, 0, 0) }));
    // Equal only if the missing samples use up dither as real zeros do; skipping them would shift
    // the values of later frames.
    expect(short).toEqual(padded);
    const long = encodeWav({ left, right: Float32Array.of(0.25, 0, 0, 0, 0.9, 0.9) });
    expect(long.length).toBe(44 + 16);
    expect(samples(long)).toEqual(padded);
  });
});

const wave = (n: number, f: (i: number) => number) => Float32Array.from({ length: n }, (_, i) => f(i));
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// The bytes every earlier file of these sounds was written with: a faster writer must not change one of them.
const WRITTEN: readonly {
  name: string;
  sound: { left: Float32Array; right: Float32Array };
  rate: number;
  /**
   * Digest of the whole file, so the rate in the header counts as much as the samples.
   */
  sha: string;
}[] = [
  {
    name: 'silence',
    sound: silence(4801),
    rate: 48000,
    sha: '8ac223236c8d4f88613a4ebe09568f9e0025e1c28354c7b175d1f64f99be840e',
  },
  {
    name: 'clipping above ±1',
    sound: { left: wave(3001, (i) => 3 * Math.sin(i / 7)), right: wave(3001, (i) => -1.5 + (i % 5) * 0.75) },
    rate: 48000,
    sha: '0a561e8c43c441c712b845aabd28789dfa27e7576ad7fe1665666d1c6fd6237a',
  },
  {
    name: 'an odd length',
    sound: { left: wave(7, (i) => i / 7), right: wave(7, (i) => -i / 7) },
    rate: 44100,
    sha: '10b9bb341ed60ea3cf79d381f3bd4a14fea612a67ea5f48fbb1d1bbd7cb2791f',
  },
  {
    name: 'mono duplicated',
    sound: (() => {
      const one = wave(2049, (i) => 0.6 * Math.sin(i / 3));
      return { left: one, right: one };
    })(),
    rate: 48000,
    sha: 'ae237d3bc8a580ec6f258782146b734386d79163db87be01e16f457c8f664225',
  },
  {
    name: 'bad and infinite samples',
    sound: {
      left: Float32Array.of(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 0.5),
      right: Float32Array.of(0, Number.NaN, 1e-9, -0.99999),
    },
    rate: 48000,
    sha: 'aec618d698ae39db4b585137c7d6b1e7da7f36143b2dae4c173160462e060952',
  },
  {
    name: 'a short right channel',
    sound: { left: wave(9, (i) => 0.1 * i), right: Float32Array.of(0.2, 0.3) },
    rate: 48000,
    sha: '699f09fee57272804f6fadadbe7d76d07cfe133e54db270fe3beadbeb2a447d9',
  },
];

describe('encodeWav keeps the bytes it always wrote', () => {
  it.each(WRITTEN)('$name', ({ sound, rate, sha }) => {
    expect(sha256(encodeWav(sound, rate))).toBe(sha);
  });
});

describe('WavSamples', () => {
  // Each number goes to prepare before the piece in the same position; null never calls it. Counts
  // are in single values, not frames, which is how 7 can split a frame.
  it.each([
    ['never worked out ahead', null],
    ['none', [0, 0, 0, 0, 0]],
    ['an odd count, splitting a frame', [7, 0, 3, 0, 1]],
    ['more than the next piece needs', [5000, 0, 0, 1, 0]],
    ['before every piece', [2, 2000, 5, 3000, 10]],
  ])('writes a sound in pieces as the same bytes as in one piece, the dither ahead: %s', (_name, ahead) => {
    // Picked by position, so no entry may be put before it; its 3001 frames match the sizes below.
    const { sound } = WRITTEN[1] as (typeof WRITTEN)[number];
    const whole = encodeWav(sound);
    // Frame positions, giving pieces of 1, 999, 1, 1499 and 501 frames.
    const cuts = [0, 1, 1000, 1001, 2500, 3001];
    const pieces = new WavSamples();
    const bytes = new Uint8Array(44 + 3001 * 4);
    bytes.set(wavHeader(3001));
    // An Int16Array needs an even offset, which 44 is. It stores in the platform's byte order, so
    // the comparison holds on a little-endian machine.
    const out = new Int16Array(bytes.buffer, 44);
    for (let i = 1; i < cuts.length; i++) {
      if (ahead) pieces.prepare(ahead[i - 1] as number);
      const [from, to] = [cuts[i - 1] as number, cuts[i] as number];
      // The output index counts samples after the header, two per frame: frame 1000 goes to index
      // 2000, which is byte 4044.
      pieces.write(sound.left.subarray(from, to), sound.right.subarray(from, to), out, from * 2);
    }
    expect(Buffer.from(bytes).equals(Buffer.from(whole))).toBe(true);
  });

  it.each([
    ['with nothing worked out ahead', 0],
    ['with dither worked out ahead past the hand-over', 3001],
  ])('goes on in a writer it hands its dither over to, as the same bytes: %s', (_name, ahead) => {
    const { sound } = WRITTEN[1] as (typeof WRITTEN)[number];
    const whole = encodeWav(sound);
    const bytes = new Uint8Array(44 + 3001 * 4);
    bytes.set(wavHeader(3001));
    const out = new Int16Array(bytes.buffer, 44);
    // Replaced after each piece, so three writers in turn must continue one dither sequence.
    let writer = new WavSamples();
    for (const [from, to] of [
      [0, 1000],
      [1000, 1001],
      [1001, 3001],
    ] as const) {
      // With 3001, far more is worked out than the one-frame middle piece uses. What is left over
      // has to travel with the hand-over, or the next piece would begin at the wrong place in the
      // sequence.
      writer.prepare(ahead);
      writer.write(sound.left.subarray(from, to), sound.right.subarray(from, to), out, from * 2);
      // A copy made the way a thread's message makes one.
      writer = WavSamples.from(structuredClone(writer.handOver()));
    }
    expect(Buffer.from(bytes).equals(Buffer.from(whole))).toBe(true);
  });
});
