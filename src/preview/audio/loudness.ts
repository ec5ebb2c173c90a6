// Broadcast loudness of the preview mix: K-weighted 100 ms blocks, momentary, short-term and gated integrated
// loudness, and a true-peak estimate from fourfold oversampling of the raw input.
import { Section } from '../../sound/synth/filters';

export interface StageCoefficients {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** The two K-weighting sections (shelf, then high-pass) re-derived for any sample rate. */
export function kWeighting(rate: number): [StageCoefficients, StageCoefficients] {
  let K = Math.tan((Math.PI * 1681.974450955533) / rate);
  let Q = 0.7071752369554196;
  const Vh = 10 ** (3.999843853973347 / 20);
  const Vb = Vh ** 0.4996667741545416;
  let a0 = 1 + K / Q + K * K;
  const shelf: StageCoefficients = {
    b0: (Vh + (Vb * K) / Q + K * K) / a0,
    b1: (2 * (K * K - Vh)) / a0,
    b2: (Vh - (Vb * K) / Q + K * K) / a0,
    a1: (2 * (K * K - 1)) / a0,
    a2: (1 - K / Q + K * K) / a0,
  };
  K = Math.tan((Math.PI * 38.13547087602444) / rate);
  Q = 0.5003270373238773;
  a0 = 1 + K / Q + K * K;
  const highPass: StageCoefficients = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (K * K - 1)) / a0,
    a2: (1 - K / Q + K * K) / a0,
  };
  return [shelf, highPass];
}

/** One K-weighting section: the synthesis' direct-form-I section with fixed coefficients. */
export class Stage extends Section {
  constructor(c: StageCoefficients) {
    super();
    this.b0 = c.b0;
    this.b1 = c.b1;
    this.b2 = c.b2;
    this.a1 = c.a1;
    this.a2 = c.a2;
  }
}

export const PHASES = 4;
export const TAPS = 12;

function sinc(x: number): number {
  return x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
}

/** Windowed-sinc phases that estimate the signal between the two middle samples of the history. */
export const FIR: readonly Float64Array[] = Object.freeze(
  Array.from({ length: PHASES }, (_, p) =>
    Float64Array.from({ length: TAPS }, (_, k) => {
      const x = k - 5 - p / 4;
      return sinc(x) * (0.5 + 0.5 * Math.cos((Math.PI * x) / 6));
    }),
  ),
);

// Phase 3 mirrors phase 1 and phase 2 mirrors itself, so the three in-between phases come from folded sums of the
// history: max(|p1|, |p3|) = (|p1 + p3| + |p1 − p3|) / 2. Phase 0 is the plain sample five steps back.
const PHASE1 = FIR[1] as Float64Array;
const PHASE2 = FIR[2] as Float64Array;
const SUM13 = Float64Array.from({ length: 6 }, (_, k) => (PHASE1[k] as number) + (PHASE1[11 - k] as number));
const DIFF13 = Float64Array.from({ length: 6 }, (_, k) => (PHASE1[k] as number) - (PHASE1[11 - k] as number));

const LUFS_OFFSET = -0.691;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = 10;
const MOMENTARY_BLOCKS = 4;
const SHORT_TERM_BLOCKS = 30;

function lufs(meanSquare: number): number {
  return meanSquare > 0 ? LUFS_OFFSET + 10 * Math.log10(meanSquare) : Number.NEGATIVE_INFINITY;
}

/** Loudness of a list of block mean squares; −∞ for an empty list or silence. */
export function loudnessOf(list: ArrayLike<number>): number {
  if (list.length === 0) return Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (let i = 0; i < list.length; i++) sum += list[i] as number;
  return lufs(sum / list.length);
}

/**
 * Runs one channel's samples through its K-weighting, adding the squared weighted samples of each block segment into
 * `segments` (segment 0 is `firstLen` frames long, the rest `blockLen`).
 */
function weighChannel(
  input: ArrayLike<number>,
  frames: number,
  shelf: Stage,
  high: Stage,
  segments: Float64Array,
  firstLen: number,
  blockLen: number,
): void {
  const sb0 = shelf.b0;
  const sb1 = shelf.b1;
  const sb2 = shelf.b2;
  const sa1 = shelf.a1;
  const sa2 = shelf.a2;
  const hb0 = high.b0;
  const hb1 = high.b1;
  const hb2 = high.b2;
  const ha1 = high.a1;
  const ha2 = high.a2;
  let sx1 = shelf.x1;
  let sx2 = shelf.x2;
  let sy1 = shelf.y1;
  let sy2 = shelf.y2;
  let hx1 = high.x1;
  let hx2 = high.x2;
  let hy1 = high.y1;
  let hy2 = high.y2;
  let i = 0;
  let segment = 0;
  let end = Math.min(frames, firstLen);
  while (i < frames) {
    let sum = 0;
    for (; i < end; i++) {
      const x = input[i] as number;
      const s = sb0 * x + sb1 * sx1 + sb2 * sx2 - sa1 * sy1 - sa2 * sy2;
      sx2 = sx1;
      sx1 = x;
      sy2 = sy1;
      sy1 = s;
      const y = hb0 * s + hb1 * hx1 + hb2 * hx2 - ha1 * hy1 - ha2 * hy2;
      hx2 = hx1;
      hx1 = s;
      hy2 = hy1;
      hy1 = y;
      sum += y * y;
    }
    segments[segment] = (segments[segment] as number) + sum;
    segment++;
    end = Math.min(frames, end + blockLen);
  }
  shelf.x1 = sx1;
  shelf.x2 = sx2;
  shelf.y1 = sy1;
  shelf.y2 = sy2;
  high.x1 = hx1;
  high.x2 = hx2;
  high.y1 = hy1;
  high.y2 = hy2;
}

/** No phase can reach more than this many times the largest magnitude in its history (a hair over, for rounding). */
const PHASE_GAIN = Math.max(...FIR.map((row) => row.reduce((sum, c) => sum + Math.abs(c), 0))) * (1 + 1e-9);
/** Samples per stretch whose filters are skipped when no value in them could raise the peak. */
const PEAK_STRETCH = 64;

/**
 * The largest oversampled magnitude over `ext`, which holds the 11 samples before the input and then the input;
 * stretches whose samples are too small to beat `peakIn` through any phase are passed over.
 */
function peakOf(ext: Float64Array, length: number, peakIn: number): number {
  const e0 = SUM13[0] as number;
  const e1 = SUM13[1] as number;
  const e2 = SUM13[2] as number;
  const e3 = SUM13[3] as number;
  const e4 = SUM13[4] as number;
  const e5 = SUM13[5] as number;
  const f0 = DIFF13[0] as number;
  const f1 = DIFF13[1] as number;
  const f2 = DIFF13[2] as number;
  const f3 = DIFF13[3] as number;
  const f4 = DIFF13[4] as number;
  const f5 = DIFF13[5] as number;
  const g0 = PHASE2[0] as number;
  const g1 = PHASE2[1] as number;
  const g2 = PHASE2[2] as number;
  const g3 = PHASE2[3] as number;
  const g4 = PHASE2[4] as number;
  const g5 = PHASE2[5] as number;
  let peak = peakIn;
  for (let from = TAPS - 1; from < length; from += PEAK_STRETCH) {
    const to = Math.min(length, from + PEAK_STRETCH);
    let largest = 0;
    for (let j = from - (TAPS - 1); j < to; j++) {
      const v = ext[j] as number;
      const m = v < 0 ? -v : v;
      if (m > largest) largest = m;
    }
    if (largest * PHASE_GAIN <= peak) continue;
    for (let j = from; j < to; j++) {
      const h0 = ext[j - 11] as number;
      const h1 = ext[j - 10] as number;
      const h2 = ext[j - 9] as number;
      const h3 = ext[j - 8] as number;
      const h4 = ext[j - 7] as number;
      const h5 = ext[j - 6] as number;
      const h6 = ext[j - 5] as number;
      const h7 = ext[j - 4] as number;
      const h8 = ext[j - 3] as number;
      const h9 = ext[j - 2] as number;
      const h10 = ext[j - 1] as number;
      const h11 = ext[j] as number;
      const s0 = h0 + h11;
      const s1 = h1 + h10;
      const s2 = h2 + h9;
      const s3 = h3 + h8;
      const s4 = h4 + h7;
      const s5 = h5 + h6;
      const both = e0 * s0 + e1 * s1 + e2 * s2 + e3 * s3 + e4 * s4 + e5 * s5;
      const apart =
        f0 * (h0 - h11) + f1 * (h1 - h10) + f2 * (h2 - h9) + f3 * (h3 - h8) + f4 * (h4 - h7) + f5 * (h5 - h6);
      const mid = g0 * s0 + g1 * s1 + g2 * s2 + g3 * s3 + g4 * s4 + g5 * s5;
      const outer = 0.5 * ((both < 0 ? -both : both) + (apart < 0 ? -apart : apart));
      if (outer > peak) peak = outer;
      if (mid > peak) peak = mid;
      else if (-mid > peak) peak = -mid;
      if (h5 > peak) peak = h5;
      else if (-h5 > peak) peak = -h5;
    }
  }
  return peak;
}

export class LoudnessMeter {
  readonly rate: number;
  readonly channels: number;
  /** Per channel: [shelf, high-pass]. */
  readonly stages: [Stage, Stage][];
  /** K-weighted mean square of each completed 100 ms block, summed over the channels. */
  blocks: number[] = [];
  acc = 0;
  count = 0;
  readonly blockLen: number;
  /** Largest oversampled magnitude since the last reset (linear). */
  peak = 0;
  /** Per channel, the last 12 raw samples, oldest first. */
  readonly hist: Float64Array[];
  private segments = new Float64Array(8);
  private ext = new Float64Array(TAPS - 1 + 4096);

  constructor(rate: number, channels = 2) {
    this.rate = rate;
    this.channels = channels;
    const [shelf, high] = kWeighting(rate);
    this.stages = Array.from({ length: channels }, () => [new Stage(shelf), new Stage(high)] as [Stage, Stage]);
    this.blockLen = Math.round(rate / 10);
    this.hist = Array.from({ length: channels }, () => new Float64Array(TAPS));
  }

  /** Planar audio, one array per channel; the first channel's length is the frame count, anything missing is 0. */
  push(planar: readonly (ArrayLike<number> | undefined)[]): void {
    const frames = planar[0]?.length ?? 0;
    if (frames === 0) return;
    const firstLen = this.blockLen - this.count;
    const segmentCount = frames <= firstLen ? 1 : 1 + Math.ceil((frames - firstLen) / this.blockLen);
    if (this.segments.length < segmentCount) this.segments = new Float64Array(segmentCount * 2);
    const segments = this.segments;
    segments.fill(0, 0, segmentCount);
    for (let c = 0; c < this.channels; c++) {
      const [shelf, high] = this.stages[c] as [Stage, Stage];
      let input = planar[c];
      if (!input || input.length < frames) {
        const padded = new Float32Array(frames);
        if (input) for (let i = 0; i < input.length; i++) padded[i] = input[i] ?? 0;
        input = padded;
      }
      weighChannel(input, frames, shelf, high, segments, firstLen, this.blockLen);
      const hist = this.hist[c] as Float64Array;
      const ext = this.extended(frames);
      ext.set(hist.subarray(1));
      for (let i = 0; i < frames; i++) ext[TAPS - 1 + i] = input[i] as number;
      this.peak = peakOf(ext, TAPS - 1 + frames, this.peak);
      hist.set(ext.subarray(frames - 1, frames - 1 + TAPS));
    }
    let remaining = frames;
    for (let k = 0; k < segmentCount; k++) {
      const room = this.blockLen - this.count;
      const taken = Math.min(room, remaining);
      this.acc += segments[k] as number;
      this.count += taken;
      remaining -= taken;
      if (this.count === this.blockLen) {
        this.blocks.push(this.acc / this.blockLen);
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  /** Scratch for one channel's history followed by a pushed piece. */
  private extended(frames: number): Float64Array {
    if (this.ext.length < TAPS - 1 + frames) this.ext = new Float64Array(TAPS - 1 + frames);
    return this.ext;
  }

  /** The last 400 ms. */
  momentary(): number {
    return loudnessOf(this.blocks.slice(-MOMENTARY_BLOCKS));
  }

  /** The last 3 s. */
  shortTerm(): number {
    return loudnessOf(this.blocks.slice(-SHORT_TERM_BLOCKS));
  }

  /** Gated loudness of every 400 ms window since the last reset. */
  integrated(): number {
    const blocks = this.blocks;
    const count = blocks.length - (MOMENTARY_BLOCKS - 1);
    if (count <= 0) return Number.NEGATIVE_INFINITY;
    const windows = new Float64Array(count);
    let kept = 0;
    let keptSum = 0;
    for (let i = 0; i < count; i++) {
      const w =
        ((blocks[i] as number) + (blocks[i + 1] as number) + (blocks[i + 2] as number) + (blocks[i + 3] as number)) /
        MOMENTARY_BLOCKS;
      if (w > 0 && lufs(w) > ABSOLUTE_GATE) {
        windows[kept++] = w;
        keptSum += w;
      }
    }
    if (kept === 0) return Number.NEGATIVE_INFINITY;
    const threshold = lufs(keptSum / kept) - RELATIVE_GATE;
    let loudSum = 0;
    let loud = 0;
    for (let i = 0; i < kept; i++) {
      const w = windows[i] as number;
      if (lufs(w) > threshold) {
        loudSum += w;
        loud++;
      }
    }
    return loud === 0 ? Number.NEGATIVE_INFINITY : lufs(loudSum / loud);
  }

  truePeakDb(): number {
    return this.peak > 0 ? 20 * Math.log10(this.peak) : Number.NEGATIVE_INFINITY;
  }

  /** Starts a new measurement; the filters and histories carry on, so the first block is not a cold start. */
  reset(): void {
    this.blocks = [];
    this.acc = 0;
    this.count = 0;
    this.peak = 0;
  }
}
