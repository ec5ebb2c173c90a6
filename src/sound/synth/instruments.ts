// Small instruments built on the primitives: bells, strings, drums, blips, clicks, notes and voices.
import { Biquad, filteredNoise } from './filters';
import { sequence } from './mix';
import {
  adEnv,
  applyEnvelope,
  type Curve,
  type MonoSignal,
  midiToHz,
  osc,
  roundHalfUp,
  SAMPLE_RATE,
  silence,
  synthRng,
  type WaveType,
} from './signal';

/** A partial of a bell: [frequency ratio, amplitude, decay factor]. */
export type Partial = readonly [number, number, number];

export const DEFAULT_PARTIALS: readonly Partial[] = [
  [1, 1, 1],
  [2.76, 0.5, 0.6],
  [5.4, 0.3, 0.35],
  [8.93, 0.15, 0.2],
];

/** Sine partials, each with its own decay; phases come straight from t. */
export function bell(
  seconds: number,
  hz: number,
  partials: readonly Partial[] = DEFAULT_PARTIALS,
  decay = 0.8,
): MonoSignal {
  const out = silence(seconds);
  const omegas = partials.map(([ratio]) => 2 * Math.PI * hz * ratio);
  const amps = partials.map(([, amp]) => amp);
  // adEnv(t, 0.002, decay × factor) written out: this is the catalogue's busiest loop.
  const decays = partials.map(([, , factor]) => Math.max(0.0001, decay * factor));
  const count = partials.length;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (let k = 0; k < count; k++) {
      const env = t < 0.002 ? t / 0.002 : Math.exp(-(t - 0.002) / (decays[k] as number));
      v += Math.sin((omegas[k] as number) * t) * (amps[k] as number) * env;
    }
    out[i] = 0.5 * v;
  }
  return out;
}

/** A plucked string (Karplus-Strong); the pitch is that of a whole period of at least two samples. */
export function pluck(seconds: number, hz: number, seed: number, bright = 0.6, decay = 0.996): MonoSignal {
  const period = Math.max(2, roundHalfUp(SAMPLE_RATE / hz));
  const rng = synthRng(seed);
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = (2 * rng() - 1) * (0.5 + 0.5 * bright);
  const passes = roundHalfUp((1 - bright) * 4);
  for (let p = 0; p < passes; p++) {
    for (let i = 0; i < period; i++) line[i] = ((line[i] as number) + (line[(i + 1) % period] as number)) / 2;
  }
  const out = silence(seconds);
  let pos = 0;
  for (let i = 0; i < out.length; i++) {
    const next = pos + 1 === period ? 0 : pos + 1;
    const a = line[pos] as number;
    out[i] = a;
    line[pos] = ((a + (line[next] as number)) / 2) * decay;
    pos = next;
  }
  return out;
}

export interface MembraneSettings {
  hz: number;
  drop: number;
  decay: number;
  noise: number;
  noiseHz: number;
  seed: number;
}

/** A drum: a sine body whose pitch falls to hz within tens of milliseconds, and a band of noise for the slap. */
export function membrane(seconds: number, { hz, drop, decay, noise, noiseHz, seed }: MembraneSettings): MonoSignal {
  const body = osc(seconds, 'sine', (t) => hz * (1 + drop * Math.exp(-40 * t)));
  const slap = filteredNoise(seconds, seed, 'white', { type: 'bandpass', hz: noiseHz, q: 1.2 }, (t) =>
    adEnv(t, 0.0005, 0.03),
  );
  const out = new Float32Array(body.length);
  for (let i = 0; i < out.length; i++) {
    out[i] = (body[i] as number) * adEnv(i / SAMPLE_RATE, 0.001, decay) + (slap[i] as number) * noise;
  }
  return out;
}

/** A short tone gliding exponentially from one frequency to another. */
export function blip(seconds: number, from: number, to: number, type: WaveType = 'sine'): MonoSignal {
  const tone = osc(seconds, type, (t) => from * (to / from) ** (t / seconds));
  return applyEnvelope(tone, (t) => adEnv(t, 0.002, 0.35 * seconds));
}

/** A burst of high-passed white noise. */
export function click(seed: number, hz: number, length = 0.012): MonoSignal {
  return filteredNoise(length, seed, 'white', { type: 'highpass', hz, q: 0.7 }, (t) => adEnv(t, 0.0003, length / 4));
}

export interface Note {
  at: number;
  midi: number;
  len: number;
}

/** Notes of one wave shape at constant pitches, each at half level. */
export function noteSeq(notes: readonly Note[], type: WaveType, total: number): MonoSignal {
  return sequence(
    total,
    notes.map(({ at, midi, len }) => ({
      at,
      sound: applyEnvelope(osc(len, type, midiToHz(midi)), (t) => adEnv(t, 0.004, 0.6 * len)),
      gain: 0.5,
    })),
  );
}

export type Vowel = 'a' | 'e' | 'i' | 'o' | 'u';

/** The first three formant frequencies of each vowel. */
export const FORMANTS: Readonly<Record<Vowel, readonly [number, number, number]>> = {
  a: [800, 1150, 2900],
  e: [400, 1600, 2700],
  i: [300, 2300, 3000],
  o: [450, 800, 2830],
  u: [325, 700, 2530],
};

/** The Q of each formant band. */
export const FORMANT_Q = [6, 8, 10];
const FORMANT_GAIN = [1, 0.6, 0.3];

/** The signal through the vowel's three formant bands. */
export function formant(m: Float32Array, vowel: Vowel): MonoSignal {
  const bands = FORMANTS[vowel].map((hz, k) => {
    const bq = new Biquad('bandpass');
    bq.set(hz, FORMANT_Q[k], 0);
    return bq;
  });
  const [f1, f2, f3] = bands as [Biquad, Biquad, Biquad];
  const out = new Float32Array(m.length);
  for (let i = 0; i < m.length; i++) {
    const x = m[i] as number;
    // Each band is stored as a signal of its own before the three are summed.
    const a = Math.fround(f1.process(x));
    const b = Math.fround(f2.process(x));
    const c = Math.fround(f3.process(x));
    out[i] = a * (FORMANT_GAIN[0] as number) + b * (FORMANT_GAIN[1] as number) + c * (FORMANT_GAIN[2] as number);
  }
  return out;
}

/** A glottal-pulse train whose frequency may follow time. */
export function voiceSource(seconds: number, hz: Curve): MonoSignal {
  const out = silence(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    phase += (typeof hz === 'number' ? hz : hz(i / SAMPLE_RATE)) / SAMPLE_RATE;
    const p = phase - Math.floor(phase);
    out[i] = p < 0.4 ? Math.sin((Math.PI * p) / 0.4) ** 2 - 0.3 : -0.3;
  }
  return out;
}
