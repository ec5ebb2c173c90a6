// Shaping, mixing, stereo placement, reverb and the final level of a sound.
import {
  type Curve,
  dbToGain,
  type MonoSignal,
  roundHalfUp,
  SAMPLE_RATE,
  type StereoSound,
  samples,
  silence,
} from './signal';

/** Soft clipping that keeps full scale at full scale; more drive squares the curve off. */
export function distort(m: Float32Array, drive: number): MonoSignal {
  const k = 1 + 10 * drive;
  const norm = Math.tanh(k);
  const out = new Float32Array(m.length);
  for (let i = 0; i < m.length; i++) out[i] = Math.tanh(k * (m[i] as number)) / norm;
  return out;
}

export interface Part {
  m: Float32Array;
  g: number;
}

/** Parts added with their gains; as long as the longest, a part counting 0 past its end. */
export function sum(...parts: Part[]): MonoSignal {
  const out = new Float32Array(Math.max(0, ...parts.map((p) => p.m.length)));
  const acc = new Float64Array(out.length);
  for (const { m, g } of parts) for (let i = 0; i < m.length; i++) acc[i] = (acc[i] as number) + (m[i] as number) * g;
  out.set(acc);
  return out;
}

/** Adds the source into the destination from `at` seconds; the destination never grows, nothing lands below 0. */
export function mixInto(destination: Float32Array, source: Float32Array, atSeconds: number, gain = 1): void {
  const off = roundHalfUp(atSeconds * SAMPLE_RATE);
  const from = Math.max(0, -off);
  const to = Math.min(source.length, destination.length - off);
  for (let i = from; i < to; i++)
    destination[off + i] = (destination[off + i] as number) + (source[i] as number) * gain;
}

export interface Hit {
  at: number;
  sound: Float32Array;
  gain?: number;
}

/** A silent signal with each hit mixed in at its time, in list order; hits past the end are cut. */
export function sequence(seconds: number, hits: readonly Hit[]): MonoSignal {
  const out = silence(seconds);
  for (const hit of hits) mixInto(out, hit.sound, hit.at, hit.gain ?? 1);
  return out;
}

/** Equal-power panning: −1 hard left, +1 hard right, 0.7071 of the signal on each side at the centre. */
export function stereo(m: Float32Array, pan: Curve = 0): StereoSound {
  const left = new Float32Array(m.length);
  const right = new Float32Array(m.length);
  const angleOf = (p: number) => (Math.min(1, Math.max(-1, p)) + 1) * (Math.PI / 4);
  if (typeof pan === 'number') {
    const angle = angleOf(pan);
    const l = Math.cos(angle);
    const r = Math.sin(angle);
    for (let i = 0; i < m.length; i++) {
      left[i] = (m[i] as number) * l;
      right[i] = (m[i] as number) * r;
    }
    return { left, right };
  }
  for (let i = 0; i < m.length; i++) {
    const angle = angleOf(pan(i / SAMPLE_RATE));
    left[i] = (m[i] as number) * Math.cos(angle);
    right[i] = (m[i] as number) * Math.sin(angle);
  }
  return { left, right };
}

/** The signal on the left and the same signal a few milliseconds later on the right. */
export function wide(m: Float32Array, spreadMs = 11): StereoSound {
  const d = roundHalfUp((spreadMs / 1000) * SAMPLE_RATE);
  const right = new Float32Array(m.length);
  if (d < m.length) right.set(m.subarray(0, m.length - d), d);
  return { left: m, right };
}

/** b mixed onto a copy of a from `at` seconds; the result is as long as both need. */
export function addSounds(a: StereoSound, b: StereoSound, atSeconds = 0, gain = 1): StereoSound {
  const length = Math.max(a.left.length, roundHalfUp(atSeconds * SAMPLE_RATE) + b.left.length);
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  left.set(a.left);
  right.set(a.right);
  mixInto(left, b.left, atSeconds, gain);
  mixInto(right, b.right, atSeconds, gain);
  return { left, right };
}

export function reverse(sound: StereoSound): StereoSound {
  return { left: sound.left.slice().reverse(), right: sound.right.slice().reverse() };
}

// Freeverb's first four comb and first two all-pass tunings, at 44.1 kHz.
const COMB_TUNINGS = [1116, 1188, 1277, 1356];
const ALLPASS_TUNINGS = [556, 441];
const STEREO_SPREAD = [0, 23];
const ALLPASS_SPREAD = [0, 13];

/** The left channel's comb and all-pass delays, in samples, for a room size at a rate. */
export function reverbDelays(size: number, rate = SAMPLE_RATE): { combs: number[]; allpasses: number[] } {
  const scale = rate / 44100;
  return {
    combs: COMB_TUNINGS.map((n) => roundHalfUp(n * scale * (0.6 + size))),
    allpasses: ALLPASS_TUNINGS.map((n) => roundHalfUp(n * scale)),
  };
}

export interface ReverbSettings {
  size: number;
  damp: number;
  mix: number;
}

function channelReverb(m: Float32Array, { size, damp, mix }: ReverbSettings, rate: number, c: number): MonoSignal {
  const { combs, allpasses } = reverbDelays(size, rate);
  const feedback = 0.7 + 0.28 * size;
  const spread = STEREO_SPREAD[c] as number;
  const apSpread = ALLPASS_SPREAD[c] as number;
  // The four combs and two all-passes are spelled out: this loop runs for every sample of every reverberated sound.
  const c0 = new Float32Array((combs[0] as number) + spread);
  const c1 = new Float32Array((combs[1] as number) + spread);
  const c2 = new Float32Array((combs[2] as number) + spread);
  const c3 = new Float32Array((combs[3] as number) + spread);
  const ap0 = new Float32Array((allpasses[0] as number) + apSpread);
  const ap1 = new Float32Array((allpasses[1] as number) + apSpread);
  let p0 = 0;
  let p1 = 0;
  let p2 = 0;
  let p3 = 0;
  let q0 = 0;
  let q1 = 0;
  let low0 = 0;
  let low1 = 0;
  let low2 = 0;
  let low3 = 0;
  const keep = 1 - damp;
  const dry = 1 - mix;
  const out = new Float32Array(m.length);
  for (let i = 0; i < m.length; i++) {
    const x = m[i] as number;
    const y0 = c0[p0] as number;
    low0 = y0 * keep + low0 * damp;
    c0[p0] = x + low0 * feedback;
    if (++p0 === c0.length) p0 = 0;
    const y1 = c1[p1] as number;
    low1 = y1 * keep + low1 * damp;
    c1[p1] = x + low1 * feedback;
    if (++p1 === c1.length) p1 = 0;
    const y2 = c2[p2] as number;
    low2 = y2 * keep + low2 * damp;
    c2[p2] = x + low2 * feedback;
    if (++p2 === c2.length) p2 = 0;
    const y3 = c3[p3] as number;
    low3 = y3 * keep + low3 * damp;
    c3[p3] = x + low3 * feedback;
    if (++p3 === c3.length) p3 = 0;
    let signal = (y0 + y1 + y2 + y3) / 4;
    const b0 = ap0[q0] as number;
    const v0 = signal + 0.5 * b0;
    ap0[q0] = v0;
    if (++q0 === ap0.length) q0 = 0;
    signal = b0 - 0.5 * v0;
    const b1 = ap1[q1] as number;
    const v1 = signal + 0.5 * b1;
    ap1[q1] = v1;
    if (++q1 === ap1.length) q1 = 0;
    signal = b1 - 0.5 * v1;
    out[i] = x * dry + signal * mix;
  }
  return out;
}

/** Two independent channel reverbs of a mono input, each as long as the input. */
export function reverb(m: Float32Array, settings: ReverbSettings, rate = SAMPLE_RATE): [MonoSignal, MonoSignal] {
  return [channelReverb(m, settings, rate, 0), channelReverb(m, settings, rate, 1)];
}

/** The sound with a reverb of its mid signal, `tail` seconds longer; the dry part is partly pulled to the centre. */
export function withReverb(sound: StereoSound, size: number, mix: number, tail = 1.2): StereoSound {
  const n = sound.left.length;
  const pad = samples(tail);
  const mid = new Float32Array(n + pad);
  for (let i = 0; i < n; i++) mid[i] = ((sound.left[i] as number) + (sound.right[i] as number)) / 2;
  const [l, r] = reverb(mid, { size, damp: 0.4, mix });
  for (let i = 0; i < n; i++) {
    l[i] = (sound.left[i] as number) * (1 - mix) + (l[i] as number);
    r[i] = (sound.right[i] as number) * (1 - mix) + (r[i] as number);
  }
  return { left: l, right: r };
}

/** Scales the channels together so that their peak lands on `peakDb`; near-silence stays as it is. */
export function normalizePeak(channels: readonly Float32Array[], peakDb = -1): void {
  let peak = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) peak = Math.max(peak, Math.abs(ch[i] as number));
  if (peak <= 1e-9) return;
  const g = dbToGain(peakDb) / peak;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] = (ch[i] as number) * g;
}

/** Linear ramps over both ends, so the first and last samples are exactly 0. */
export function declick(channels: readonly Float32Array[], ms = 3, rate = SAMPLE_RATE): void {
  const n = roundHalfUp((ms / 1000) * rate);
  for (const ch of channels) {
    const len = ch.length;
    for (let i = 0; i < Math.min(n, len); i++) {
      const g = i / n;
      ch[i] = (ch[i] as number) * g;
      ch[len - 1 - i] = (ch[len - 1 - i] as number) * g;
    }
  }
}
