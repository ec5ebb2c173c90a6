// Signals, lengths, seeds and the small conversions every sound is built from. Pure: no platform, no state.
import { fnv1a, mulberry32 } from '../../motion';

/** Every synthesised signal is at this rate; nothing resamples. */
export const SAMPLE_RATE = 48000;

/** Samples at i / SAMPLE_RATE seconds; arithmetic runs in doubles, storing rounds to 32 bits. */
export type MonoSignal = Float32Array<ArrayBuffer>;

/** Two channels of equal length. */
export interface StereoSound {
  left: Float32Array;
  right: Float32Array;
}

/** A value that may follow time: a constant, or a function of seconds from the signal's start. */
export type Curve = number | ((t: number) => number);

/** Rounding of times and counts everywhere in the synthesis: to nearest, halves up. */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/** Sample count of a length in seconds; at least one sample. */
export const samples = (seconds: number): number => Math.max(1, roundHalfUp(seconds * SAMPLE_RATE));

/** A fresh silent signal of `seconds`. */
export const silence = (seconds: number): MonoSignal => new Float32Array(samples(seconds));

/** Mulberry32 on the unsigned seed; a seed of 0 acts as 1 so that it starts a stream of its own. */
export function synthRng(seed: number): () => number {
  const s = seed >>> 0;
  return mulberry32(s === 0 ? 1 : s);
}

/** FNV-1a (32 bits) over the text's UTF-16 code units; a catalogue sound's seed is that of its id. */
export const seedOf = (text: string): number => fnv1a(text);

/** A derived seed (seed + k), wrapped to 32 bits. */
export const seedPlus = (seed: number, k: number): number => (seed + k) >>> 0;

export const dbToGain = (db: number): number => 10 ** (db / 20);

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export type WaveType = 'sine' | 'square' | 'saw' | 'triangle' | (string & {});

/** One sample of a wave shape at a phase in cycles; an unknown type is the triangle. */
export function wave(type: WaveType, phase: number): number {
  const p = phase - Math.floor(phase);
  if (type === 'sine') return Math.sin(2 * Math.PI * p);
  if (type === 'square') return p < 0.5 ? 1 : -1;
  if (type === 'saw') return 2 * p - 1;
  return 1 - 4 * Math.abs(p - 0.5);
}

/** An oscillator whose frequency curve is integrated sample by sample, so glides stay continuous in phase. */
export function osc(seconds: number, type: WaveType, hz: Curve, startPhase = 0): MonoSignal {
  const out = silence(seconds);
  let phase = startPhase;
  if (typeof hz === 'number') {
    const step = hz / SAMPLE_RATE;
    for (let i = 0; i < out.length; i++) {
      out[i] = wave(type, phase);
      phase += step;
    }
    return out;
  }
  for (let i = 0; i < out.length; i++) {
    out[i] = wave(type, phase);
    phase += hz(i / SAMPLE_RATE) / SAMPLE_RATE;
  }
  return out;
}

/** A linear attack then an exponential decay; 0 before the start. */
export function adEnv(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / Math.max(0.0001, decay));
}

export function applyEnvelope(m: Float32Array, env: (t: number) => number): MonoSignal {
  const out = new Float32Array(m.length);
  for (let i = 0; i < m.length; i++) out[i] = (m[i] as number) * env(i / SAMPLE_RATE);
  return out;
}

export function renderMono(seconds: number, f: (t: number, i: number) => number): MonoSignal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = f(i / SAMPLE_RATE, i);
  return out;
}

/** Reads a curve at a time. */
export const at = (curve: Curve, t: number): number => (typeof curve === 'number' ? curve : curve(t));
