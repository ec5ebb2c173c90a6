// The one WAV format the system writes: 16-bit stereo PCM with triangular dither, the same bytes for the same sound.

import { SAMPLE_RATE, type StereoSound } from './signal';

export type { StereoSound };

export const WAV_HEADER_BYTES = 44;
/** Bytes of one stereo 16-bit frame. */
export const WAV_FRAME_BYTES = 4;
const STATE_MASK = 0x7fffffff;
const DITHER_SCALE = 2147483647;
const DITHER_SEED = 22222;
// Int16Array writes in the machine's order; the file is little-endian.
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

function ascii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** The 44-byte header of a file of `frames` stereo frames at `rate`. */
export function wavHeader(frames: number, rate: number = SAMPLE_RATE): Uint8Array<ArrayBuffer> {
  const dataBytes = frames * WAV_FRAME_BYTES;
  const bytes = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(bytes.buffer);
  ascii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * WAV_FRAME_BYTES, true);
  view.setUint16(32, WAV_FRAME_BYTES, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  return bytes;
}

/** A writer's dither state: its generator and the values it worked out ahead. */
export interface HandedDither {
  readonly state: number;
  readonly ahead: Float64Array<ArrayBuffer>;
}

/**
 * Writes a sound's samples in pieces, one after another: the dither goes on from where the last piece left it, so
 * the pieces laid end to end are the bytes `encodeWav` writes for the whole sound.
 */
export class WavSamples {
  private state = DITHER_SEED;
  /** The dither of the next samples, worked out ahead and taken in order: `ahead[next]` to `ahead[filled - 1]`. */
  private ahead = new Float64Array(0);
  private next = 0;
  private filled = 0;

  /** How many samples' dither is worked out ahead. */
  get prepared(): number {
    return this.filled - this.next;
  }

  /**
   * Works out the dither of `samples` more samples now, while there is time: writing them later is then a short
   * pass. The bytes are the same either way.
   */
  prepare(samples: number): void {
    const count = Math.max(0, Math.floor(samples));
    if (this.filled + count > this.ahead.length) {
      const kept = this.ahead.subarray(this.next, this.filled);
      const grown = new Float64Array(Math.max(kept.length + count, this.ahead.length));
      grown.set(kept);
      this.ahead = grown;
      this.filled = kept.length;
      this.next = 0;
    }
    const ahead = this.ahead;
    let state = this.state;
    for (let k = this.filled; k < this.filled + count; k++) {
      state = (state * 1103515245 + 12345) & STATE_MASK;
      const a = state / DITHER_SCALE;
      state = (state * 1103515245 + 12345) & STATE_MASK;
      ahead[k] = a - state / DITHER_SCALE;
    }
    this.state = state;
    this.filled += count;
  }

  /** The dither from here on, for another writer (another thread's) to go on with: `WavSamples.from` it. */
  handOver(): HandedDither {
    return { state: this.state, ahead: this.ahead.slice(this.next, this.filled) };
  }

  /** A writer going on from where the one that handed its dither over stopped: the same bytes either way. */
  static from(handed: HandedDither): WavSamples {
    const samples = new WavSamples();
    samples.state = handed.state;
    samples.ahead = handed.ahead;
    samples.filled = handed.ahead.length;
    return samples;
  }

  /**
   * `left`'s frames (a short `right` padded with silence, a long one cut) as interleaved 16-bit samples into `out`
   * from sample `at`; `out` holds at least `2 × left.length` samples from there.
   */
  write(left: Float32Array, right: Float32Array, out: Int16Array, at = 0): void {
    const total = left.length * 2;
    const paired = Math.min(left.length, right.length);
    // A bad sample (NaN) stays NaN through the clamps and is stored as 0.
    const sample = (s: number): number => {
      const i = s >> 1;
      const x = (s & 1) === 0 ? (left[i] as number) : i < paired ? (right[i] as number) : 0;
      return Math.min(1, Math.max(-1, x)) * 32767;
    };
    const ready = Math.min(this.prepared, total);
    const ahead = this.ahead;
    let k = this.next;
    // Whole frames of both channels first, a frame a turn: the same sums as sample by sample, without its choices.
    const frames = Math.min(ready >> 1, paired);
    for (let i = 0, o = at; i < frames; i++, o += 2) {
      const l = Math.min(1, Math.max(-1, left[i] as number)) * 32767;
      const r = Math.min(1, Math.max(-1, right[i] as number)) * 32767;
      out[o] = Math.min(32767, Math.max(-32768, Math.round(l + (ahead[k] as number))));
      out[o + 1] = Math.min(32767, Math.max(-32768, Math.round(r + (ahead[k + 1] as number))));
      k += 2;
    }
    for (let s = frames * 2; s < ready; s++) {
      out[at + s] = Math.min(32767, Math.max(-32768, Math.round(sample(s) + (ahead[k++] as number))));
    }
    this.next = k;
    if (this.next === this.filled) {
      this.next = 0;
      this.filled = 0;
    }
    let state = this.state;
    // The product is rounded to a double before the remainder (ToInt32 takes it modulo 2^32 exactly), which fixes
    // the sequence the files were always written with; exact integer arithmetic would give other bytes.
    for (let s = ready; s < total; s++) {
      state = (state * 1103515245 + 12345) & STATE_MASK;
      const a = state / DITHER_SCALE;
      state = (state * 1103515245 + 12345) & STATE_MASK;
      const b = state / DITHER_SCALE;
      out[at + s] = Math.min(32767, Math.max(-32768, Math.round(sample(s) + (a - b))));
    }
    this.state = state;
    if (!LITTLE_ENDIAN) swapBytes(out, at, at + total);
  }
}

function swapBytes(out: Int16Array, from: number, to: number): void {
  const bytes = new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
  for (let i = from * 2; i < to * 2; i += 2) {
    const first = bytes[i] as number;
    bytes[i] = bytes[i + 1] as number;
    bytes[i + 1] = first;
  }
}

export function encodeWav(sound: StereoSound, rate: number = SAMPLE_RATE): Uint8Array<ArrayBuffer> {
  const frames = sound.left.length;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + frames * WAV_FRAME_BYTES);
  bytes.set(wavHeader(frames, rate));
  new WavSamples().write(sound.left, sound.right, new Int16Array(bytes.buffer, WAV_HEADER_BYTES, frames * 2));
  return bytes;
}
