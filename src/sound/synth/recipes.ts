// The named recipes: trailer and cinematic sounds, and the three kinds the sound generator asks for.
import { filter, filteredNoise } from './filters';
import { bell, type Partial } from './instruments';
import { addSounds, distort, mixInto, reverse, stereo, sum, wide, withReverb } from './mix';
import {
  adEnv,
  applyEnvelope,
  type MonoSignal,
  midiToHz,
  osc,
  roundHalfUp,
  SAMPLE_RATE,
  type StereoSound,
  seedPlus,
  silence,
  synthRng,
} from './signal';

/** Runs f over every sample of `m`'s length with the time and index; a per-sample combination of layers. */
function combine(length: number, f: (t: number, i: number) => number): MonoSignal {
  // `length` counts samples, not seconds. A callback that reads other layers by index needs them
  // to be at least this long, since a missing sample is undefined and turns the result into NaN.
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = f(i / SAMPLE_RATE, i);
  return out;
}

/** A trailer boom. */
export function cineBoom(seconds: number, seed: number, weight = 1): StereoSound {
  const sub = applyEnvelope(
    osc(seconds, 'sine', (t) => 32 + 90 * Math.exp(-7 * t)),
    (t) => adEnv(t, 0.003, 0.55 + 0.6 * weight),
  );
  const body = applyEnvelope(
    distort(
      osc(seconds, 'triangle', (t) => 55 + 160 * Math.exp(-18 * t)),
      0.5,
    ),
    (t) => adEnv(t, 0.001, 0.22),
  );
  const crack = filteredNoise(
    seconds,
    seed,
    'white',
    { type: 'lowpass', hz: (t) => 900 + 7000 * Math.exp(-25 * t), q: 0.6 },
    (t) => adEnv(t, 0.0004, 0.06),
  );
  const rumble = filteredNoise(seconds, seedPlus(seed, 7), 'brown', { type: 'lowpass', hz: 180, q: 0.7 }, (t) =>
    adEnv(t, 0.02, 0.9 * weight),
  );
  const mix = sum({ m: sub, g: 1 }, { m: body, g: 0.55 }, { m: crack, g: 0.5 }, { m: rumble, g: 0.6 });
  return withReverb(wide(mix, 9), 0.95, 0.32, 2.2);
}

/**
 * Each pair is an offset from the root in semitones and a detuning in cents; the near-equal pairs
 * at 0 and 12 beat against each other.
 */
const BRAAM_VOICES: readonly (readonly [number, number])[] = [
  [0, -7],
  [0, 6],
  [12, -4],
  [12, 5],
  [7, 3],
  [-12, 0],
];

/** A brass-like trailer swell over a soft boom. */
export function braam(seconds: number, seed: number, root = 33): StereoSound {
  const rng = synthRng(seed);
  const voices = BRAAM_VOICES.map(([semitones, cents]) => {
    // Two draws per voice, in this order: up to 1 cent of extra detuning either way, then the
    // start phase. Swapping or adding a draw changes the sound of a given seed. With root 33 the
    // first voice is 55 Hz lowered by 6 to 8 cents.
    const hz = midiToHz(root + semitones) * 2 ** ((cents + (rng() - 0.5) * 2) / 1200);
    return { m: osc(seconds, 'saw', hz, rng()), g: 0.22 };
  });
  const open = 0.45 * seconds;
  const filtered = filter(sum(...voices), 'lowpass', (t) => 140 + 2600 * Math.min(1, t / open) ** 1.7, 1.6);
  // The attack is a fixed 0.18 s, but hold and decay scale with the length: a 2 s braam holds
  // until 1.1 s, then falls with a time constant of 0.44 s.
  const shaped = applyEnvelope(distort(filtered, 0.35), (t) => {
    const tail = t <= 0.55 * seconds ? 1 : Math.exp(-(t - 0.55 * seconds) / (0.22 * seconds));
    return Math.min(1, t / 0.18) * tail;
  });
  const horn = withReverb(wide(shaped, 14), 0.9, 0.3, 2.4);
  return addSounds(horn, cineBoom(seconds, seedPlus(seed, 3), 0.6), 0, 0.6);
}

const METAL_PARTIALS: readonly Partial[] = [
  [1, 1, 1],
  [1.47, 0.7, 0.8],
  [2.09, 0.55, 0.6],
  [2.76, 0.4, 0.45],
  [3.98, 0.25, 0.3],
];

/** A metallic trailer hit on a boom. */
export function trailerHit(seconds: number, seed: number, metalHz = 92): StereoSound {
  const metal = withReverb(wide(bell(seconds, metalHz, METAL_PARTIALS, 1.4), 17), 0.95, 0.4, 2.5);
  return addSounds(cineBoom(seconds, seed, 0.8), metal, 0, 0.55);
}

/** An air swoosh from left to right that lands on a boom. */
export function swooshHit(seconds: number, seed: number, bright = 0.6): StereoSound {
  // The swoosh takes 45% of the time up to a cap of 0.55 s, and the boom gets the rest: 1 s splits
  // into 0.45 and 0.55 s, 2 s into 0.55 and 1.45 s.
  const lead = Math.min(0.55, 0.45 * seconds);
  const air = filteredNoise(
    lead,
    seed,
    'pink',
    { type: 'bandpass', hz: (t) => 350 + (1400 + 4200 * bright) * (t / lead) ** 1.5, q: 1.3 },
    (t) => (t / lead) ** 2.2,
  );
  const moving = stereo(air, (t) => -0.9 + (1.8 * t) / lead);
  return addSounds(moving, cineBoom(seconds - lead, seedPlus(seed, 1), 0.55), lead, 0.95);
}

/** A tension riser: saw glides opening up, a noise wash, a tremolo that deepens and speeds up. */
export function cineRiser(seconds: number, seed: number, bright = 0.5): StereoSound {
  const glide = (base: number) => osc(seconds, 'saw', (t) => base * 2 ** ((1.5 * t) / seconds));
  const saws = filter(
    sum({ m: glide(110), g: 0.3 }, { m: glide(165), g: 0.22 }, { m: glide(220.5), g: 0.2 }),
    'lowpass',
    (t) => 400 + (3000 + 5000 * bright) * (t / seconds) ** 2,
    1.4,
  );
  const wash = filteredNoise(
    seconds,
    seed,
    'white',
    { type: 'highpass', hz: (t) => 600 + (5000 * t) / seconds, q: 0.7 },
    1,
  );
  const value = combine(saws.length, (t, i) => {
    const p = t / seconds;
    // The tremolo's phase is (4 + 18p²)·t cycles, so its momentary rate is the derivative, 4 +
    // 54p²: 4 Hz at the start and 58 Hz at the end. Its deepest dip grows from nothing to 0.55 of
    // the level.
    const tremolo = 1 - 0.45 * p * (0.5 + 0.5 * Math.sin(2 * Math.PI * (4 + 18 * p * p) * t));
    return (0.8 * (saws[i] as number) + 0.35 * p * (wash[i] as number)) * p ** 1.4 * tremolo;
  });
  return withReverb(wide(value, 12), 0.7, 0.25, 0.9);
}

/** A sub-bass drop, without randomness. */
export function subDrop(seconds: number, from = 140): StereoSound {
  // The exponent is scaled by the length, so a short drop covers the same pitch path as a long
  // one: by default from 140 Hz to 28 + 112·e^-4, about 30 Hz.
  const tone = distort(
    osc(seconds, 'sine', (t) => 28 + (from - 28) * Math.exp((-4 * t) / seconds)),
    0.25,
  );
  const shaped = applyEnvelope(tone, (t) => adEnv(t, 0.004, 0.55 * seconds));
  return withReverb(stereo(shaped), 0.5, 0.12, 0.6);
}

/** A reversed swell of noise and bell that rises into its end. */
export function reverseSwell(seconds: number, seed: number, bright = 0.6): StereoSound {
  const noise = filteredNoise(seconds, seed, 'white', { type: 'bandpass', hz: 2500 + 5000 * bright, q: 0.5 }, (t) =>
    adEnv(t, 0.002, 0.3 * seconds),
  );
  const ring = bell(seconds, 660 + 400 * bright, undefined, 0.5 * seconds);
  const swell = withReverb(wide(sum({ m: noise, g: 0.7 }, { m: ring, g: 0.35 }), 15), 0.9, 0.5, 0.4);
  // Reversing comes after the reverb, so the 0.4 s tail becomes the lead-in and the sharp attacks
  // become the end.
  return reverse(swell);
}

/** A chord slowing down to a halt. */
export function tapeStop(seconds: number, seed: number): StereoSound {
  const rng = synthRng(seed);
  // Each note is raised by 0, 1 or 2 semitones, with chances of a quarter, a half and a quarter
  // because of the rounding.
  const notes = [48, 55, 60, 64].map((m) => m + roundHalfUp(2 * rng()));
  // One curve from 1 to 0 drives pitch, cutoff and level together; halfway it is 0.5^1.6, about
  // 0.33. The clamp matters because a negative base with a fractional exponent gives NaN.
  const speed = (t: number) => Math.max(0, 1 - t / seconds) ** 1.6;
  const chord = sum(...notes.map((m) => ({ m: osc(seconds, 'saw', (t) => midiToHz(m) * speed(t)), g: 0.22 })));
  const filtered = filter(chord, 'lowpass', (t) => 200 + 3800 * speed(t), 0.9);
  const shaped = applyEnvelope(filtered, (t) => Math.min(1, t / 0.01) * (0.2 + 0.8 * speed(t)));
  return withReverb(wide(shaped, 8), 0.4, 0.15, 0.4);
}

const SHIMMER_STEPS = [0, 2, 4, 7, 9, 12, 14, 16, 19];

/** A magic sparkle run of nine bell notes, up or down. */
export function shimmer(seconds: number, seed: number, up = true): StereoSound {
  const rng = synthRng(seed);
  // The extra 0.6 s lets the late notes ring: with `seconds` at 1, the ninth starts by 0.653 s and
  // its 0.9 s are over before 1.6 s.
  const out = silence(seconds + 0.6);
  for (let k = 0; k < 9; k++) {
    const step = SHIMMER_STEPS[up ? k : 8 - k] as number;
    const note = bell(0.9, midiToHz(76 + step), undefined, 0.5);
    mixInto(out, note, (k / 9) * 0.7 * seconds + 0.03 * rng(), 0.35);
  }
  const sparkle = filteredNoise(
    seconds,
    seedPlus(seed, 5),
    'white',
    { type: 'highpass', hz: 7000, q: 0.7 },
    (t) => 0.25 * Math.sin((Math.PI * t) / seconds),
  );
  mixInto(out, sparkle, 0);
  return withReverb(wide(out, 13), 0.95, 0.45, 1.6);
}

/** A digital glitch: slices of square tone, stepped noise and gaps that overwrite each other. */
export function glitch(seconds: number, seed: number): StereoSound {
  const rng = synthRng(seed);
  const out = silence(seconds);
  let cursor = 0;
  while (cursor < seconds) {
    // Length, kind and pitch are drawn on each pass, whichever kind results, and noise slices then
    // draw once per sample, so the order of draws is part of what a seed means. A slice is at
    // least 0.02 s long, which guarantees that the loop ends.
    const len = 0.02 + 0.07 * rng();
    const kind = rng();
    const hz = 120 + 2400 * rng();
    const start = roundHalfUp(cursor * SAMPLE_RATE);
    const count = roundHalfUp(len * SAMPLE_RATE);
    for (let j = 0; j < count && start + j < out.length; j++) {
      const tau = j / SAMPLE_RATE;
      let v = 0;
      // Chances are 40% square, 35% noise and 25% silence. The noise is rounded to quarters: a
      // draw of 0.7 becomes 0.4, times 4 is 1.6, rounded 2, so v is 0.5.
      if (kind < 0.4) v = Math.sign(Math.sin(2 * Math.PI * hz * tau));
      else if (kind < 0.75) v = roundHalfUp((2 * rng() - 1) * 4) / 4;
      out[start + j] = 0.45 * v;
    }
    cursor += len;
    if (rng() < 0.3) cursor += 0.05 * rng();
  }
  return stereo(filter(out, 'peak', 1800, 1, 4), (t) => 0.7 * Math.sin(37 * t));
}

/** A camera shutter: three clicks and a rattle of the blades. */
export function shutter(seed: number): StereoSound {
  const out = silence(0.35);
  const shutterClick = (hz: number, s: number) =>
    filteredNoise(0.04, s, 'white', { type: 'bandpass', hz, q: 1.5 }, (t) => adEnv(t, 0.0003, 0.008));
  // The first two clicks are 40 ms long and start 6 ms apart, so they overlap; the third follows
  // at 0.11 s. Separate seeds keep them from sharing one noise sequence.
  mixInto(out, shutterClick(3200, seed), 0, 1);
  mixInto(out, shutterClick(1800, seedPlus(seed, 1)), 0.006, 0.6);
  const rattle = filteredNoise(0.09, seedPlus(seed, 2), 'white', { type: 'bandpass', hz: 5200, q: 3 }, (t) =>
    adEnv(t, 0.001, 0.02),
  );
  mixInto(out, rattle, 0.012, 0.35);
  mixInto(out, shutterClick(2600, seedPlus(seed, 3)), 0.11, 0.85);
  return withReverb(stereo(out), 0.2, 0.08, 0.2);
}

/** Lub-dub beats, without randomness. */
export function heartbeat(beats: number, bpm: number): StereoSound {
  const period = 60 / bpm;
  // At 72 bpm a period is 0.833 s, so four beats take 3.633 s before the reverb adds its tail.
  // `bpm` must be above 0.
  const out = silence(beats * period + 0.3);
  const thump = (hz: number) =>
    applyEnvelope(
      osc(0.25, 'sine', (t) => hz * (1 + 0.6 * Math.exp(-30 * t))),
      (t) => adEnv(t, 0.004, 0.07),
    );
  const lub = thump(52);
  const dub = thump(64);
  for (let b = 0; b < beats; b++) {
    mixInto(out, lub, b * period, 1);
    mixInto(out, dub, b * period + 0.17, 0.7);
  }
  return withReverb(stereo(distort(out, 0.2)), 0.3, 0.1, 0.3);
}

/** An air whoosh passing by, left to right for direction 1; no reverb. */
export function whoosh(seconds: number, tone: number, intensity: number, seed: number, direction = 1): StereoSound {
  // The band's centre peaks at 55% of the length and ends part-way down, because the sine's
  // argument is stretched by 1.1: with tone 0.5 it goes from 300 to 3200, then to about 1117 Hz.
  const top = 900 + 4000 * tone;
  const level = 0.6 + 0.4 * intensity;
  const air = filteredNoise(
    seconds,
    seed,
    'pink',
    { type: 'bandpass', hz: (t) => 300 + top * Math.sin(Math.PI * Math.min(1, t / seconds / 1.1)), q: 1.4 },
    (t) => Math.sin((Math.PI * t) / seconds) ** 2 * level,
  );
  return stereo(air, (t) => direction * ((2 * t) / seconds - 1) * 0.8);
}

/** A noise riser with a saw gliding up three octaves. */
export function riser(seconds: number, tone: number, intensity: number, seed: number): StereoSound {
  const noise = filteredNoise(
    seconds,
    seed,
    'white',
    { type: 'bandpass', hz: (t) => 400 + (t / seconds) ** 2 * (3000 + 6000 * tone), q: 2 },
    (t) => (t / seconds) ** 1.6,
  );
  const glide = filter(
    osc(seconds, 'saw', (t) => 110 * 2 ** ((3 * t) / seconds)),
    'lowpass',
    (t) => 300 + (4000 * tone * t) / seconds,
    1.2,
  );
  // Intensity scales the saw alone, and p² holds it back until late; at intensity 0 the riser is
  // pure noise.
  const value = combine(noise.length, (t, i) => {
    const p = t / seconds;
    return 0.8 * (noise[i] as number) + 0.25 * intensity * p * p * (glide[i] as number);
  });
  return withReverb(stereo(value), 0.6, 0.25, 0.8);
}

/** A driven low hit with a noise crack. */
export function impact(seconds: number, tone: number, intensity: number, seed: number): StereoSound {
  const body = applyEnvelope(
    osc(seconds, 'sine', (t) => 40 + 70 * Math.exp(-12 * t)),
    (t) => adEnv(t, 0.002, 0.35 + 0.3 * seconds),
  );
  const crack = filteredNoise(
    seconds,
    seed,
    'white',
    { type: 'lowpass', hz: (t) => 800 + 6000 * tone * Math.exp(-20 * t), q: 0.7 },
    (t) => adEnv(t, 0.0005, 0.08 + 0.1 * intensity),
  );
  // Dividing by tanh(k) keeps the driven body near full scale whatever the intensity: for a body
  // sample of 1, intensity 0 gives exactly 1, and 0.5 gives tanh(3.75) / tanh(2.5), about 1.01.
  // Intensity therefore mostly raises the quieter samples.
  const k = 1 + 3 * intensity;
  const norm = Math.tanh(k);
  const value = combine(body.length, (_, i) => {
    return Math.tanh((body[i] as number) * (1 + intensity) * k) / norm + 0.6 * (crack[i] as number);
  });
  return withReverb(stereo(value), 0.8, 0.22, 1.2);
}
