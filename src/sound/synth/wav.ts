// The one WAV format the system writes: 16-bit stereo PCM with triangular dither, the same bytes for the same sound.

import { SAMPLE_RATE, type StereoSound } from './signal';

export type { StereoSound };

const HEADER_BYTES = 44;
const STATE_MASK = 0x7fffffff;
const DITHER_SCALE = 2147483647;

function ascii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

export function encodeWav(sound: StereoSound, rate: number = SAMPLE_RATE): Uint8Array<ArrayBuffer> {
  const { left, right } = sound;
  const frames = left.length;
  const dataBytes = frames * 4;
  const bytes = new Uint8Array(HEADER_BYTES + dataBytes);
  const view = new DataView(bytes.buffer);
  ascii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, 'data');
  view.setUint32(40, dataBytes, true);

  // The product is rounded to a double before the remainder (ToInt32 takes it modulo 2^32 exactly), which fixes
  // the sequence the files were always written with; exact integer arithmetic would give other bytes.
  let state = 22222;
  let offset = HEADER_BYTES;
  const write = (sample: number): void => {
    state = (state * 1103515245 + 12345) & STATE_MASK;
    const a = state / DITHER_SCALE;
    state = (state * 1103515245 + 12345) & STATE_MASK;
    const b = state / DITHER_SCALE;
    const x = Math.min(1, Math.max(-1, sample));
    const v = Math.round(x * 32767 + (a - b));
    // A bad sample (NaN) is stored as 0.
    view.setInt16(offset, Math.min(32767, Math.max(-32768, v)), true);
    offset += 2;
  };
  for (let i = 0; i < frames; i++) {
    write(left[i] as number);
    write(right[i] ?? 0);
  }
  return bytes;
}
