import { describe, expect, it } from 'vitest';
import { encodeWav } from './wav';

function text(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

function samples(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset + 44);
  return Array.from({ length: view.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
}

const silence = (n: number) => ({ left: new Float32Array(n), right: new Float32Array(n) });

describe('encodeWav', () => {
  it('writes a 16-bit stereo PCM header with the rate unchanged', () => {
    const bytes = encodeWav(silence(3), 44100);
    const view = new DataView(bytes.buffer);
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
    expect(encodeWav(silence(5000))).toEqual(bytes);
  });

  it('limits samples at and beyond full scale, and writes a bad sample as silence', () => {
    const n = 200;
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
    expect(short).toEqual(padded);
    const long = encodeWav({ left, right: Float32Array.of(0.25, 0, 0, 0, 0.9, 0.9) });
    expect(long.length).toBe(44 + 16);
    expect(samples(long)).toEqual(padded);
  });
});
