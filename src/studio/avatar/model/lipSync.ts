// Lip sync from the sound alone: three bands, a loudness level normalised against the line's own percentiles, an
// openness with a fast attack and a slower release, and the band balance mapped to the five mouth shapes.

/** The five mouth shapes, in the order every track and blend uses; the model's mouth expression names. */
export const VISEMES = ['aa', 'ih', 'ou', 'ee', 'oh'] as const;

export type Viseme = (typeof VISEMES)[number];

/** A weight 0..1 for each of the five mouth shapes. */
export type MouthShape = Record<Viseme, number>;

export const CLOSED: Readonly<MouthShape> = Object.freeze({ aa: 0, ih: 0, ou: 0, ee: 0, oh: 0 });

export interface LipFrame {
  /** Smoothed mouth openness, 0..1. */
  readonly open: number;
  readonly shape: MouthShape;
}

/** Analysis frames a second of every lip track the avatar makes, whatever the video's frame rate. */
export const LIP_FPS = 60;

const closed = (): MouthShape => ({ ...CLOSED });

/** The cookbook's band-pass biquad (0 dB peak gain) between two edge frequencies, in direct form I. */
export function bandpass(samples: Float32Array, rate: number, lo: number, hi: number): Float32Array {
  const f0 = Math.sqrt(lo * hi);
  const q = f0 / (hi - lo);
  const w = (2 * Math.PI * f0) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  const out = new Float32Array(samples.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let n = 0; n < samples.length; n++) {
    const x = samples[n] ?? 0;
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    out[n] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** Mean of the squared samples from a (inclusive) to b (exclusive). */
function meanEnergy(signal: Float32Array, a: number, b: number): number {
  // Summed window by window, not from running totals, so equal windows give exactly equal energies.
  let sum = 0;
  for (let i = a; i < b; i++) {
    const v = signal[i] ?? 0;
    sum += v * v;
  }
  return sum / Math.max(1, b - a);
}

/** The lip track of a line's samples at `fps` analysis frames a second. */
export function lipSync(samples: Float32Array, rate: number, fps = 30): LipFrame[] {
  const hop = rate / fps;
  const half = Math.round(0.04 * rate);
  const count = Math.max(0, Math.floor(samples.length / hop));
  if (count === 0) return [];
  const bands = [
    bandpass(samples, rate, 220, 900),
    bandpass(samples, rate, 900, 1900),
    bandpass(samples, rate, 1900, Math.min(4200, 0.45 * rate)),
  ];
  const [low, middle, high] = bands as [Float32Array, Float32Array, Float32Array];
  const levels = new Float64Array(count);
  const energies: { lo: number; mid: number; hi: number }[] = [];
  for (let f = 0; f < count; f++) {
    // Math.round sends a half up, as the window's centre wants.
    const c = Math.round(f * hop + hop / 2);
    const a = Math.max(0, c - half);
    const b = Math.min(samples.length, c + half);
    levels[f] = Math.sqrt(meanEnergy(samples, a, b));
    energies.push({ lo: meanEnergy(low, a, b), mid: meanEnergy(middle, a, b), hi: meanEnergy(high, a, b) });
  }
  const sorted = Float64Array.from(levels).sort();
  const loud = sorted[Math.floor(0.95 * count)] ?? 0;
  const floor = Math.max(sorted[Math.floor(0.2 * count)] ?? 0, 0.06 * loud);

  const frames: LipFrame[] = [];
  let open = 0;
  const shape = closed();
  for (let f = 0; f < count; f++) {
    const level = loud > floor ? ((levels[f] ?? 0) - floor) / (loud - floor) : 0;
    const target = Math.min(1, Math.max(0, level)) ** 0.8;
    open += (target - open) * (target > open ? 0.65 : 0.35);
    const { lo, mid, hi } = energies[f] ?? { lo: 0, mid: 0, hi: 0 };
    const total = lo + mid + hi || 1;
    const l = lo / total;
    const h = hi / total;
    const wanted = closed();
    if (open > 0.04) {
      if (h > 0.28) {
        wanted.ee = 0.55 + 0.45 * Math.min(1, (h - 0.28) / 0.25);
        wanted.ih = 1 - wanted.ee;
      } else if (l > 0.72 && h < 0.08) {
        wanted.ou = l > 0.85 ? 1 : 0.5;
        wanted.oh = 1 - wanted.ou;
      } else {
        wanted.aa = 0.7;
        wanted.oh = 0.3 * l;
        wanted.ih = 0.3 * (1 - l);
      }
    }
    for (const v of VISEMES) shape[v] += (wanted[v] * open - shape[v]) * 0.55;
    frames.push({ open, shape: { ...shape } });
  }
  return frames;
}

/** The mouth shape of a lip track at a time of its line, blended linearly between the two frames around it. */
export function mouthAt(frames: readonly LipFrame[], fps: number, ms: number): MouthShape {
  if (!(ms >= 0)) return closed();
  const x = (ms / 1000) * fps;
  const i = Math.floor(x);
  const a = frames[i];
  if (!a) return closed();
  const b = frames[i + 1] ?? a;
  const k = x - i;
  const out = closed();
  for (const v of VISEMES) out[v] = a.shape[v] * (1 - k) + b.shape[v] * k;
  return out;
}
