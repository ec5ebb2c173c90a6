// The family builder and the render every catalogue sound shares, the transition families, and the recipes of the
// families that need more than one line: bells, sparkles, glitches, fire, fireworks, writing, paper, typing, crowds
// and the santur.
import { toPersianDigits } from '../../texts/digits';
import { Biquad, filteredNoise } from './filters';
import { bell, click, FORMANT_Q, FORMANTS, type Partial, pluck, type Vowel } from './instruments';
import {
  addSounds,
  declick,
  distort,
  type Hit,
  mixInto,
  normalizePeak,
  reverse,
  sequence,
  stereo,
  sum,
  withReverb,
} from './mix';
import { impact, riser, whoosh } from './recipes';
import {
  adEnv,
  applyEnvelope,
  midiToHz,
  osc,
  roundHalfUp,
  SAMPLE_RATE,
  type StereoSound,
  seedOf,
  seedPlus,
  silence,
  synthRng,
} from './signal';

/** The catalogue's categories, in the order lists offer them. */
export const SFX_CATEGORIES = [
  { id: 'cinematic', name: 'سینمایی و تریلر' },
  { id: 'transition', name: 'ترنزیشن' },
  { id: 'impact', name: 'ضربه' },
  { id: 'ui', name: 'رابط کاربری' },
  { id: 'comedy', name: 'کمدی و میم' },
  { id: 'emotion', name: 'احساسی' },
  { id: 'money', name: 'پول و موفقیت' },
  { id: 'ambience', name: 'محیطی' },
  { id: 'iranian', name: 'ایرانی' },
] as const;

export type SfxCategory = (typeof SFX_CATEGORIES)[number]['id'];

/** One sound of the catalogue. */
export interface SfxEntry {
  id: string;
  name: string;
  category: SfxCategory;
  keywords: string;
  /** The nominal length lists show; the rendered sound is often longer (reverb tails). */
  seconds: number;
  /** Computes the sound afresh, normalised and declicked. */
  render: () => StereoSound;
}

export type Recipe = (v: number, seed: number) => StereoSound;

/** Peak level of a rendered entry: ambience beds sit lower than the effects laid over them. */
export const peakDbOf = (category: SfxCategory): number => (category === 'ambience' ? -6 : -1);

/** The entry's sound: its recipe at its seed, normalised to its category's peak, then declicked. */
export function renderEntry(id: string, category: SfxCategory, v: number, recipe: Recipe): StereoSound {
  const sound = recipe(v, seedOf(id));
  normalizePeak([sound.left, sound.right], peakDbOf(category));
  declick([sound.left, sound.right]);
  return sound;
}

/** The entries of a family: variants 1 .. count, each with its id, Persian-numbered name and render. */
export function family(
  prefix: string,
  name: string,
  category: SfxCategory,
  keywords: string,
  count: number,
  seconds: (v: number) => number,
  recipe: Recipe,
): SfxEntry[] {
  return Array.from({ length: count }, (_, k) => {
    const v = k + 1;
    const id = `${prefix}-${v}`;
    return {
      id,
      name: `${name} ${toPersianDigits(String(v))}`,
      category,
      keywords,
      seconds: seconds(v),
      render: () => renderEntry(id, category, v, recipe),
    };
  });
}

/** +1 (left to right) for odd variants, −1 for even ones. */
const sway = (v: number): number => (v % 2 === 1 ? 1 : -1);

/** The transition category's whooshes, swooshes, swipes, risers, downlifters and reversed hits. */
export const transition: readonly SfxEntry[] = [
  ...family(
    'whoosh',
    'ووش',
    'transition',
    'whoosh ووش سریع عبور',
    12,
    (v) => 0.35 + 0.12 * (v % 6),
    (v, s) => whoosh(0.35 + 0.12 * (v % 6), (v % 4) / 3, 0.8, s, sway(v)),
  ),
  ...family(
    'swoosh',
    'سووش',
    'transition',
    'swoosh سووش',
    6,
    () => 0.6,
    (v, s) => addSounds(whoosh(0.6, 0.3 + 0.1 * v, 0.9, s), whoosh(0.4, 0.8, 0.5, seedPlus(s, 1), -1), 0.1, 0.5),
  ),
  ...family(
    'swipe',
    'سوایپ',
    'transition',
    'swipe سوایپ کشیدن',
    6,
    (v) => 0.2 + 0.02 * v,
    (v, s) => whoosh(0.2 + 0.02 * v, 0.9, 0.7, s, sway(v)),
  ),
  ...family(
    'riser',
    'رایزر (بالارونده)',
    'transition',
    'riser بالارونده تنش',
    8,
    (v) => 1.5 + 0.4 * v,
    (v, s) => riser(1.5 + 0.4 * v, (v % 4) / 3, 0.8, s),
  ),
  ...family(
    'downlifter',
    'داونلیفتر',
    'transition',
    'downlifter پایین رونده',
    6,
    (v) => 1.2 + 0.3 * v,
    (v, s) => reverse(riser(1.2 + 0.3 * v, (v % 3) / 2, 0.7, s)),
  ),
  ...family(
    'reverse',
    'معکوس',
    'transition',
    'reverse معکوس برعکس',
    6,
    () => 1.4,
    (v, s) => reverse(impact(0.8 + 0.1 * v, 0.5, 0.6, s)),
  ),
];

const SLEIGH_PARTIALS: readonly Partial[] = [
  [1, 1, 1],
  [2.38, 0.6, 0.55],
  [3.92, 0.45, 0.35],
  [6.07, 0.2, 0.2],
];
const HAND_PARTIALS: readonly Partial[] = [
  [1, 1, 1],
  [2, 0.55, 0.85],
  [2.76, 0.45, 0.6],
  [5.4, 0.25, 0.35],
  [8.93, 0.12, 0.2],
];
const HAND_PITCH: Readonly<Record<number, number>> = { 4: 1180, 5: 880, 6: 620 };

/** A shaken sleigh bell for variants 1 to 3, a struck hand bell for 4 to 6. */
export function bellRecipe(v: number, seed: number): StereoSound {
  if (v <= 3) {
    const rng = synthRng(seed);
    const hits: Hit[] = [];
    const shakes = v === 3 ? 2 : 1;
    for (let s = 0; s < shakes; s++) {
      for (let k = 0; k < 10 + 2 * v; k++) {
        const time = s * 0.5 + k * 0.035 + 0.03 * rng();
        const sound = bell(0.7, 2300 + 1200 * rng() + 150 * v, SLEIGH_PARTIALS, 0.32);
        hits.push({ at: time, sound, gain: 0.25 + 0.35 * rng() });
      }
    }
    return withReverb(
      stereo(sequence(1.6, hits), (t) => 0.3 * Math.sin(9 * t)),
      0.4,
      0.18,
      0.6,
    );
  }
  const pitch = HAND_PITCH[v] ?? 620;
  const strike = bell(2.4, pitch, HAND_PARTIALS, 1.1);
  const ring = applyEnvelope(
    osc(2.4, 'sine', (t) => pitch * (1 + 0.002 * Math.sin(6 * t))),
    (t) => 0.25 * adEnv(t, 0.004, 0.9),
  );
  return withReverb(stereo(sum({ m: strike, g: 1 }, { m: ring, g: 1 })), 0.55, 0.22, 1);
}

const SPARKLE_STEPS = [0, 2, 4, 7, 9];

/** A run of bell notes, rising for odd variants and falling for even ones, over a thin shimmer. */
export function sparkleRecipe(v: number, seed: number): StereoSound {
  const rng = synthRng(seed);
  const n = 8 + 2 * v;
  const hits: Hit[] = [];
  for (let k = 0; k < n; k++) {
    const step = v % 2 === 1 ? k : n - k;
    const pitch = 84 + (SPARKLE_STEPS[step % 5] as number) + (step >= 5 ? 12 : 0);
    const time = (k / n) * (0.55 + 0.05 * v) + 0.02 * rng();
    const sound = bell(0.5, midiToHz(pitch) * (1 + 0.01 * rng()), undefined, 0.18);
    hits.push({ at: time, sound, gain: 0.3 + 0.2 * rng() });
  }
  const notes = sequence(1.2, hits);
  const air = filteredNoise(
    1.2,
    seedPlus(seed, 1),
    'white',
    { type: 'highpass', hz: 7000 },
    (t) => 0.08 * adEnv(t, 0.2, 0.25),
  );
  mixInto(notes, air, 0);
  return withReverb(
    stereo(notes, (t) => -0.6 + t),
    0.6,
    0.3,
    0.8,
  );
}

/** A stuttering digital glitch, held in blocks of a few samples. */
export function glitchRecipe(v: number, seed: number): StereoSound {
  const len = 0.3 + 0.1 * v;
  const rng = synthRng(seed);
  const out = silence(len);
  let cursor = 0;
  while (cursor < len - 0.02) {
    const sliceLen = 0.012 + 0.05 * rng();
    const kind = rng();
    let slice: Float32Array;
    if (kind < 0.4) slice = osc(sliceLen, 'square', () => 80 + 1800 * rng());
    else if (kind < 0.75) {
      const noiseSeed = seedPlus(seed, roundHalfUp(cursor * 10000));
      slice = filteredNoise(sliceLen, noiseSeed, 'white', { type: 'bandpass', hz: () => 500 + 6000 * rng(), q: 3 }, 1);
    } else slice = silence(sliceLen);
    mixInto(out, distort(slice, 0.6), cursor, 0.5);
    cursor += sliceLen;
  }
  const hold = 3 + v;
  for (let i = 0; i < out.length; i++) out[i] = out[i - (i % hold)] as number;
  return stereo(out, (t) => (Math.floor(t * 30) % 2 === 1 ? 0.4 : -0.4));
}

/** Three seconds of fire: a brown roar and crackles. */
export function fireRecipe(v: number, seed: number): StereoSound {
  const roar = filteredNoise(
    3,
    seed,
    'brown',
    { type: 'lowpass', hz: 500 + 200 * v },
    (t) => 0.5 * Math.min(1, 4 * t, 3 * (3 - t)),
  );
  const rng = synthRng(seedPlus(seed, 2));
  const hits: Hit[] = [];
  for (let k = 0; k < 40 * v; k++) {
    const time = 2.9 * rng();
    const hz = 1500 + 4000 * rng();
    const length = 0.004 + 0.01 * rng();
    hits.push({ at: time, sound: click(seedPlus(seed, k), hz, length), gain: 0.2 + 0.6 * rng() });
  }
  mixInto(roar, sequence(3, hits), 0);
  return stereo(roar);
}

/** Rockets that whistle up, burst and crackle. */
export function fireworksRecipe(v: number, seed: number): StereoSound {
  const rng = synthRng(seed);
  const out = silence(3);
  for (let k = 0; k < v + 1; k++) {
    const a = 0.7 * k + 0.2 * rng();
    const whistle = applyEnvelope(
      osc(0.5, 'sine', (t) => 900 + 1600 * t + 40 * Math.sin(80 * t)),
      (t) => 0.12 * Math.min(1, 8 * t),
    );
    mixInto(out, whistle, a);
    const boom = filteredNoise(
      1.2,
      seedPlus(seed, k),
      'brown',
      { type: 'lowpass', hz: (t) => 2200 * Math.exp(-4 * t) + 150 },
      (t) => adEnv(t, 0.003, 0.35),
    );
    mixInto(out, boom, a + 0.5, 0.9);
    for (let c = 0; c < 25; c++) {
      const hz = 2500 + 4000 * rng();
      const time = a + 0.6 + 0.9 * rng();
      mixInto(out, click(seedPlus(seed, 100 * k + c), hz, 0.006), time, 0.15 + 0.2 * rng());
    }
  }
  return withReverb(
    stereo(out, (t) => 0.4 * Math.sin(2 * t)),
    0.8,
    0.3,
    1,
  );
}

interface Strokes {
  len: number;
  /** Where strokes stop starting, before the end. */
  margin: number;
  duration: (u: number) => number;
  stroke: (d: number, noiseSeed: number, rng: () => number) => Float32Array;
  gain: (u: number) => number;
  gap: (u: number) => number;
  pan: number;
}

/** Writing strokes one after the other, each a band of noise seeded by its start. */
function writing({ len, margin, duration, stroke, gain, gap, pan }: Strokes, seed: number): StereoSound {
  const rng = synthRng(seed);
  const hits: Hit[] = [];
  let t = 0;
  while (t < len - margin) {
    const d = duration(rng());
    const sound = stroke(d, seedPlus(seed, roundHalfUp(1000 * t)), rng);
    hits.push({ at: t, sound, gain: gain(rng()) });
    t += d + gap(rng());
  }
  return stereo(sequence(len, hits), pan);
}

export function pencilRecipe(v: number, seed: number): StereoSound {
  return writing(
    {
      len: 0.8 + 0.35 * v,
      margin: 0.12,
      duration: (u) => 0.08 + 0.22 * u,
      stroke: (d, s, rng) => {
        const f = 2600 + 2200 * rng();
        return filteredNoise(
          d,
          s,
          'white',
          { type: 'bandpass', hz: (x) => f + 600 * Math.sin(70 * x), q: 1.4 },
          (x) => adEnv(x, 0.01, 0.45 * d) * (0.7 + 0.3 * Math.sin(90 * x)),
        );
      },
      gain: (u) => 0.55 + 0.45 * u,
      gap: (u) => 0.015 + 0.05 * u,
      pan: 0.05,
    },
    seed,
  );
}

export function chalkRecipe(v: number, seed: number): StereoSound {
  return writing(
    {
      len: 0.9 + 0.4 * v,
      margin: 0.15,
      duration: (u) => 0.1 + 0.25 * u,
      stroke: (d, s) =>
        filteredNoise(
          d,
          s,
          'white',
          { type: 'bandpass', hz: (x) => 1500 + 500 * Math.sin(140 * x), q: 0.9 },
          (x) => adEnv(x, 0.008, 0.5 * d) * (0.55 + 0.45 * Math.abs(Math.sin(160 * x))),
        ),
      gain: (u) => 0.6 + 0.4 * u,
      gap: (u) => 0.02 + 0.06 * u,
      pan: -0.05,
    },
    seed,
  );
}

/** Paper crumpled into a ball: crackles bunched in the middle over a rustle. */
export function crumpleRecipe(v: number, seed: number): StereoSound {
  const rng = synthRng(seed);
  const hits: Hit[] = [];
  for (let k = 0; k < 70 + 15 * v; k++) {
    const time = Math.min(0.82, 0.45 * Math.abs(rng() + rng() - 1) + 0.35 * rng());
    const hz = 1200 + 5000 * rng();
    const length = 0.006 + 0.02 * rng();
    hits.push({ at: time, sound: click(seedPlus(seed, k), hz, length), gain: 0.25 + 0.75 * rng() });
  }
  const out = sequence(0.9, hits);
  const rustle = filteredNoise(
    0.9,
    seedPlus(seed, 9),
    'pink',
    { type: 'bandpass', hz: 900 + 200 * v, q: 0.7 },
    (t) => 0.35 * adEnv(t, 0.08, 0.5),
  );
  mixInto(out, rustle, 0, 1);
  return stereo(out, 0.1);
}

/** Two seconds of typing; the last key goes down before 1.9 s. */
export function typingRecipe(v: number, seed: number): StereoSound {
  const rng = synthRng(seed);
  const hits: Hit[] = [];
  for (let t = 0; t < 1.9; ) {
    const sound = click(seedPlus(seed, roundHalfUp(100 * t)), 1500 + 2500 * rng(), 0.03);
    hits.push({ at: t, sound, gain: 0.5 + 0.5 * rng() });
    t += 0.06 + 0.12 * rng();
  }
  return stereo(sequence(2, hits), (v - 2.5) * 0.1);
}

/**
 * A crowd of formant voices, each with its own pitch, syllable rate and place; not reverberated or normalised.
 * Each voice is `voiceSource` through `formant`, shaped, placed with `stereo` and mixed in, in one pass per voice
 * that rounds to 32 bits wherever those steps store a signal, so the samples are theirs exactly.
 */
export function crowd(
  seconds: number,
  seed: number,
  vowels: readonly Vowel[],
  swell: (t: number) => number,
  voices = 8,
): StereoSound {
  const rng = synthRng(seed);
  const left = silence(seconds);
  const right = silence(seconds);
  const gain = 1 / voices;
  for (let k = 0; k < voices; k++) {
    const pitch = 140 + 160 * rng();
    const rate = 4 + 3 * rng();
    const pan = 1.6 * rng() - 0.8;
    const [f1, f2, f3] = FORMANTS[vowels[k % vowels.length] ?? 'a'].map((hz, band) => {
      const bq = new Biquad('bandpass');
      bq.set(hz, FORMANT_Q[band], 0);
      return bq;
    }) as [Biquad, Biquad, Biquad];
    const angle = (Math.min(1, Math.max(-1, pan)) + 1) * (Math.PI / 4);
    const toLeft = Math.cos(angle);
    const toRight = Math.sin(angle);
    let phase = 0;
    for (let i = 0; i < left.length; i++) {
      const t = i / SAMPLE_RATE;
      phase += (pitch * (1 + 0.05 * Math.sin(3 * t + k))) / SAMPLE_RATE;
      const p = phase - Math.floor(phase);
      const source = Math.fround(p < 0.4 ? Math.sin((Math.PI * p) / 0.4) ** 2 - 0.3 : -0.3);
      const a = Math.fround(f1.process(source));
      const b = Math.fround(f2.process(source));
      const c = Math.fround(f3.process(source));
      const voiced = Math.fround(a * 1 + b * 0.6 + c * 0.3);
      const shaped = Math.fround(voiced * (swell(t) * (0.5 + 0.5 * Math.max(0, Math.sin(2 * Math.PI * rate * t + k)))));
      left[i] = (left[i] as number) + Math.fround(shaped * toLeft) * gain;
      right[i] = (right[i] as number) + Math.fround(shaped * toRight) * gain;
    }
  }
  return { left, right };
}

/** Shur in cents above the tonic: its second degree sits between a minor and a major second. */
export const SHUR: readonly number[] = [0, 150, 300, 500, 700, 800, 1000, 1200];
/** Mahur: the major scale. */
export const MAHUR: readonly number[] = [0, 200, 400, 500, 700, 900, 1100, 1200];

/** A phrase on a plucked santur, two slightly detuned strings per note as on its double courses. */
export function santurPhrase(
  seed: number,
  mode: readonly number[],
  tonicMidi: number,
  steps: readonly number[],
  gap: number,
): StereoSound {
  const out = silence(steps.length * gap + 1.4);
  steps.forEach((degree, k) => {
    const cents = mode[degree % mode.length] ?? 0;
    const f = midiToHz(tonicMidi) * 2 ** (cents / 1200);
    const a = pluck(1.4, f, seedPlus(seed, k), 0.85, 0.9985);
    const b = pluck(1.4, f * 1.003, seedPlus(seed, k + 100), 0.85, 0.9985);
    mixInto(out, sum({ m: a, g: 0.5 }, { m: b, g: 0.5 }), k * gap);
  });
  return withReverb(stereo(out), 0.5, 0.2, 1);
}
