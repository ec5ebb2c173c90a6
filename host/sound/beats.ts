// Beats, bars and tempo of a sound the user brought: onsets by spectral flux, the tempo by the onsets'
// autocorrelation, the beats by dynamic programming over the onset strength (each beat is pulled towards a strong
// onset while the spacing stays close to the tempo), and each beat moved onto the attack it stands for.

/** Analysis rate: the onsets of music lie well under 11 kHz. */
export const BEAT_RATE = 22_050;
const WINDOW = 1024;
const HOP = 256;
const MIN_BPM = 60;
const MAX_BPM = 200;
/** Tempi near this one win over their halves and doubles when the onsets fit both equally. */
const PREFERRED_BPM = 120;
/** How strongly a beat keeps to the tempo rather than to the onsets. */
const TIGHTNESS = 100;

export interface DetectedBeats {
  beats: number[];
  downbeats: number[];
  bpm: number;
}

/** In-place radix-2 FFT of `re`/`im` (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] as number, re[i] as number];
      [im[i], im[j]] = [im[j] as number, im[i] as number];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = (re[b] as number) * cr - (im[b] as number) * ci;
        const ti = (re[b] as number) * ci + (im[b] as number) * cr;
        re[b] = (re[a] as number) - tr;
        im[b] = (im[a] as number) - ti;
        re[a] = (re[a] as number) + tr;
        im[a] = (im[a] as number) + ti;
        const next = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = next;
      }
    }
  }
}

/** Onset strength per hop: the rise of log-compressed magnitudes over the spectrum, less its local mean. */
export function spectralFlux(samples: Float32Array): Float64Array {
  const frames = Math.max(0, Math.floor((samples.length - WINDOW) / HOP) + 1);
  const hann = Float64Array.from({ length: WINDOW }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW));
  const re = new Float64Array(WINDOW);
  const im = new Float64Array(WINDOW);
  let previous = new Float64Array(WINDOW / 2);
  const flux = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    const at = f * HOP;
    for (let i = 0; i < WINDOW; i++) {
      re[i] = (samples[at + i] as number) * (hann[i] as number);
      im[i] = 0;
    }
    fft(re, im);
    const magnitudes = new Float64Array(WINDOW / 2);
    let rise = 0;
    for (let k = 1; k < WINDOW / 2; k++) {
      const m = Math.log1p(100 * Math.hypot(re[k] as number, im[k] as number));
      magnitudes[k] = m;
      const d = m - (previous[k] as number);
      if (d > 0) rise += d;
    }
    flux[f] = f === 0 ? 0 : rise;
    previous = magnitudes;
  }
  // Less the mean over about a third of a second, so that a loud passage does not count as a run of onsets.
  const span = Math.round((0.15 * BEAT_RATE) / HOP);
  const out = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    let count = 0;
    for (let g = Math.max(0, f - span); g <= Math.min(frames - 1, f + span); g++) {
      sum += flux[g] as number;
      count++;
    }
    out[f] = Math.max(0, (flux[f] as number) - sum / count);
  }
  return out;
}

/** The beat period in hops: the autocorrelation's best lag, weighted towards the preferred tempo. */
function beatPeriod(onsets: Float64Array): number | null {
  const hopsPerMinute = (60 * BEAT_RATE) / HOP;
  const minLag = Math.floor(hopsPerMinute / MAX_BPM);
  const maxLag = Math.ceil(hopsPerMinute / MIN_BPM);
  if (onsets.length < maxLag * 2) return null;
  const score = new Float64Array(maxLag + 2);
  for (let lag = minLag; lag <= maxLag + 1; lag++) {
    let sum = 0;
    for (let i = lag; i < onsets.length; i++) sum += (onsets[i] as number) * (onsets[i - lag] as number);
    const octaves = Math.log2(hopsPerMinute / lag / PREFERRED_BPM);
    score[lag] = (sum / (onsets.length - lag)) * Math.exp(-0.5 * (octaves / 0.9) ** 2);
  }
  let best = minLag;
  for (let lag = minLag; lag <= maxLag; lag++) if ((score[lag] as number) > (score[best] as number)) best = lag;
  if (!((score[best] as number) > 0)) return null;
  // Between lags: the peak of the parabola through the best lag and its neighbours.
  const a = score[best - 1] as number;
  const b = score[best] as number;
  const c = score[best + 1] as number;
  const bend = a - 2 * b + c;
  return bend < 0 ? best + (0.5 * (a - c)) / bend : best;
}

/** Beat frames by dynamic programming: each beat's score is its onset plus the best earlier beat's, less a cost. */
function trackBeats(onsets: Float64Array, period: number): number[] {
  const n = onsets.length;
  const score = new Float64Array(n);
  const from = new Int32Array(n).fill(-1);
  for (let t = 0; t < n; t++) {
    let best = 0;
    let bestFrom = -1;
    for (let p = Math.max(0, Math.round(t - 2 * period)); p <= t - Math.round(period / 2); p++) {
      const cost = TIGHTNESS * Math.log((t - p) / period) ** 2;
      const s = (score[p] as number) - cost;
      if (bestFrom < 0 || s > best) {
        best = s;
        bestFrom = p;
      }
    }
    score[t] = (onsets[t] as number) + (bestFrom >= 0 ? Math.max(0, best) : 0);
    from[t] = bestFrom >= 0 && best > 0 ? bestFrom : -1;
  }
  // The last beat: the best score within the final period.
  let end = Math.max(0, n - Math.ceil(period));
  for (let t = end; t < n; t++) if ((score[t] as number) > (score[end] as number)) end = t;
  const beats: number[] = [];
  for (let t = end; t >= 0; t = from[t] as number) beats.push(t);
  return beats.reverse();
}

/** The attack near a time: the sample where a 2 ms level rises most steeply within 30 ms either side. */
function attackNear(samples: Float32Array, seconds: number): number {
  const step = Math.round(0.002 * BEAT_RATE);
  const centre = Math.round(seconds * BEAT_RATE);
  const reach = Math.round(0.03 * BEAT_RATE);
  const level = (at: number) => {
    let sum = 0;
    for (let i = Math.max(0, at); i < Math.min(samples.length, at + step); i++) sum += (samples[i] as number) ** 2;
    return sum;
  };
  let best = centre;
  let bestRise = 0;
  for (let at = Math.max(step, centre - reach); at <= Math.min(samples.length - step, centre + reach); at += 4) {
    const rise = level(at) - level(at - step);
    if (rise > bestRise) {
      bestRise = rise;
      best = at;
    }
  }
  return best / BEAT_RATE;
}

/** Beats, downbeats and tempo of mono samples at `BEAT_RATE`; null when no steady beat is found. */
export function detectBeats(samples: Float32Array): DetectedBeats | null {
  const onsets = spectralFlux(samples);
  const period = beatPeriod(onsets);
  if (period === null) return null;
  const tracked = trackBeats(onsets, period);
  // The chain runs on into a silent start or end; beats there with no onset to speak of are dropped.
  const strengths = tracked.map((f) => onsets[f] as number).sort((a, b) => a - b);
  const floor = 0.1 * (strengths[Math.floor(strengths.length / 2)] ?? 0);
  let first = 0;
  let last = tracked.length - 1;
  while (first <= last && (onsets[tracked[first] as number] as number) <= floor) first++;
  while (last >= first && (onsets[tracked[last] as number] as number) <= floor) last--;
  const frames = tracked.slice(first, last + 1);
  if (frames.length < 4) return null;
  // A frame's onset lies a quarter window in, where the Hann window's rise is steepest.
  const beats = frames.map((f) => Math.round(attackNear(samples, (f * HOP + WINDOW / 4) / BEAT_RATE) * 1000) / 1000);
  // Downbeats: of the four phases, the one whose beats carry the strongest onsets.
  const strength = [0, 0, 0, 0];
  frames.forEach((f, i) => {
    strength[i % 4] = (strength[i % 4] as number) + (onsets[f] as number);
  });
  const phase = strength.indexOf(Math.max(...strength));
  const gaps = beats.slice(1).map((b, i) => b - (beats[i] as number));
  const median = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] as number;
  return {
    beats,
    downbeats: beats.filter((_, i) => i % 4 === phase),
    bpm: Math.round((60 / median) * 10) / 10,
  };
}
