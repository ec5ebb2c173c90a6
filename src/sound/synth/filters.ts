// The biquad section, time-varying filters and the seeded noises that feed them.
import { at, type Curve, type MonoSignal, SAMPLE_RATE, silence, synthRng } from './signal';

export type FilterType = 'lowpass' | 'highpass' | 'bandpass' | 'notch' | 'peak' | (string & {});

/** Units of a key part (x × scale rounded) when that is what toFixed would print, else NaN (near a half, negative). */
function keyUnits(x: number, scale: number): number {
  const y = x * scale;
  const r = Math.round(y);
  return x >= 0 && Math.abs(y - r) < 0.499999 ? r : Number.NaN;
}

const keyText = (f: number, q: number, gainDb: number): string =>
  `${f.toFixed(1)}|${q.toFixed(3)}|${gainDb.toFixed(2)}`;

/** A second-order section in direct form I; it passes its input unchanged until coefficients are given. */
export class Section {
  x1 = 0;
  x2 = 0;
  y1 = 0;
  y2 = 0;
  b0 = 1;
  b1 = 0;
  b2 = 0;
  a1 = 0;
  a2 = 0;

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** A section with the Audio EQ Cookbook's coefficients for a type, a frequency, a Q and a gain. */
export class Biquad extends Section {
  // The settings that last changed the coefficients, and their key in whole units (NaN where only text decides).
  private setF = Number.NaN;
  private setQ = Number.NaN;
  private setGain = Number.NaN;
  private unitsF = Number.NaN;
  private unitsQ = Number.NaN;
  private unitsGain = Number.NaN;
  // The last call's raw settings: the same numbers again cannot change the key.
  private lastFreq = Number.NaN;
  private lastQ = Number.NaN;
  private lastGain = Number.NaN;

  constructor(readonly type: FilterType) {
    super();
  }

  /** The text of the settings in force: frequency to 0.1 Hz, Q to 0.001, gain to 0.01 dB; empty before any. */
  get key(): string {
    return Number.isNaN(this.setF) ? '' : keyText(this.setF, this.setQ, this.setGain);
  }

  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the default Q is 0.707 as written, not 1/√2.
  set(freq: number, q = 0.707, gainDb = 0, rate = SAMPLE_RATE): void {
    const sameRest = q === this.lastQ && gainDb === this.lastGain;
    if (sameRest && freq === this.lastFreq) return;
    this.lastFreq = freq;
    this.lastQ = q;
    this.lastGain = gainDb;
    const f = Math.min(0.49 * rate, Math.max(10, freq));
    // Coefficients change only when the key does; comparing whole units skips formatting on almost every sample.
    const uf = keyUnits(f, 10);
    const uq = sameRest ? this.unitsQ : keyUnits(q, 1000);
    const ug = sameRest ? this.unitsGain : keyUnits(gainDb, 100);
    const known = !Number.isNaN(this.setF);
    const sameUnits = uf === this.unitsF && uq === this.unitsQ && ug === this.unitsGain;
    if (
      known &&
      (sameUnits ||
        (Number.isNaN(uf + uq + ug + this.unitsF + this.unitsQ + this.unitsGain) && keyText(f, q, gainDb) === this.key))
    ) {
      return;
    }
    this.setF = f;
    this.setQ = q;
    this.setGain = gainDb;
    this.unitsF = uf;
    this.unitsQ = uq;
    this.unitsGain = ug;
    this.compute(f, q, gainDb, rate);
  }

  private compute(f: number, q: number, gainDb: number, rate: number): void {
    const w0 = (2 * Math.PI * f) / rate;
    const cos = Math.cos(w0);
    const alpha = Math.sin(w0) / (2 * q);
    const A = 10 ** (gainDb / 40);
    let b0: number;
    let b1: number;
    let b2: number;
    let a0 = 1 + alpha;
    let a2 = 1 - alpha;
    const a1 = -2 * cos;
    if (this.type === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (this.type === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else if (this.type === 'bandpass') {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    } else if (this.type === 'notch') {
      b0 = 1;
      b1 = -2 * cos;
      b2 = 1;
    } else {
      b0 = 1 + alpha * A;
      b1 = -2 * cos;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a2 = 1 - alpha / A;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
  }
}

/** A filter whose frequency may follow time, set at every sample (cheap while the key stays). */
export function filter(m: Float32Array, type: FilterType, hz: Curve, q = 0.8, gainDb = 0): MonoSignal {
  const out = new Float32Array(m.length);
  const bq = new Biquad(type);
  for (let i = 0; i < m.length; i++) {
    bq.set(at(hz, i / SAMPLE_RATE), q, gainDb);
    out[i] = bq.process(m[i] as number);
  }
  return out;
}

/** Pink noise from a uniform generator, one sample per call. */
export function pinkNoise(rng: () => number): () => number {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  return () => {
    const w = 2 * rng() - 1;
    b0 = 0.99765 * b0 + 0.099046 * w;
    b1 = 0.963 * b1 + 0.2965164 * w;
    b2 = 0.57 * b2 + 1.0526913 * w;
    return (b0 + b1 + b2 + 0.1848 * w) * 0.2;
  };
}

/** Brown noise from a uniform generator, one sample per call. */
export function brownNoise(rng: () => number): () => number {
  let state = 0;
  return () => {
    state = (state + 0.02 * (2 * rng() - 1)) * 0.998;
    return 3.5 * state;
  };
}

export type NoiseKind = 'white' | 'pink' | 'brown' | (string & {});

export interface NoiseFilter {
  type: FilterType;
  hz: Curve;
  q?: number;
}

/**
 * Seeded noise of a colour, optionally through one filter, times an envelope. The noise draws only from its own
 * generator; a frequency curve that draws is read after that sample's noise.
 */
export function filteredNoise(
  seconds: number,
  seed: number,
  kind: NoiseKind,
  shape: NoiseFilter | null,
  env: Curve,
): MonoSignal {
  const rng = synthRng(seed);
  const source = kind === 'white' ? () => 2 * rng() - 1 : kind === 'pink' ? pinkNoise(rng) : brownNoise(rng);
  const out = silence(seconds);
  const bq = shape ? new Biquad(shape.type) : null;
  const q = shape?.q ?? 0.9;
  const hz = shape?.hz ?? 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let x = source();
    if (bq) {
      bq.set(typeof hz === 'number' ? hz : hz(t), q, 0);
      x = bq.process(x);
    }
    out[i] = x * (typeof env === 'number' ? env : env(t));
  }
  return out;
}
