// The sound-effect catalogue: 281 sounds in 66 families, each family a recipe of its variant number and seed.
// The page reads it for lists; the host renders its entries.
import {
  bellRecipe,
  chalkRecipe,
  crowd,
  crumpleRecipe,
  family,
  fireRecipe,
  fireworksRecipe,
  glitchRecipe,
  MAHUR,
  pencilRecipe,
  type SfxEntry,
  SHUR,
  santurPhrase,
  sparkleRecipe,
  transition,
  typingRecipe,
} from './families';
import { filter, filteredNoise } from './filters';
import { bell, blip, click, formant, membrane, noteSeq, pluck, voiceSource } from './instruments';
import { addSounds, distort, type Hit, mixInto, sequence, stereo, sum, withReverb } from './mix';
import {
  braam,
  cineBoom,
  cineRiser,
  glitch,
  heartbeat,
  impact,
  reverseSwell,
  shimmer,
  shutter,
  subDrop,
  swooshHit,
  tapeStop,
  trailerHit,
  whoosh,
} from './recipes';
import {
  adEnv,
  applyEnvelope,
  type MonoSignal,
  midiToHz,
  osc,
  roundHalfUp,
  SAMPLE_RATE,
  type StereoSound,
  samples,
  seedPlus,
  silence,
  synthRng,
} from './signal';

/**
 * Gives every variant of a family the same listed length; the variant number passed in is ignored.
 */
const fixed = (seconds: number) => () => seconds;
/**
 * Variant numbers start at 1, so variant v reads index v - 1. A number past the end of the list
 * falls back to the first value: with [33, 31, 36], variant 2 gives 31 and variant 4 would give
 * 33.
 */
const byVariant = (values: readonly number[]) => (v: number) => values[v - 1] ?? (values[0] as number);

/** A bed that starts and ends in silence: linear fades of at most half a second, a quarter of the bed at most. */
export function loopFade(m: Float32Array): void {
  const n = m.length;
  // A ten-second bed gets the full half second, since a quarter of it would be 2.5 s; the quarter
  // only wins for beds shorter than 2 s. The value may be fractional, which is harmless because it
  // is only a divisor.
  const f = Math.min(n / 4, samples(0.5));
  // Changes the samples in place, so callers must mix everything that should fade into the bed
  // before calling this. The first sample becomes exactly 0 and the last keeps 1/f of its level.
  for (let i = 0; i < n; i++) m[i] = (m[i] as number) * Math.min(1, i / f, (n - i) / f);
}

const env = (m: Float32Array, attack: number, decay: number): MonoSignal =>
  applyEnvelope(m, (t) => adEnv(t, attack, decay));

/** The root note and place of a braam variant: four roots, three places, so some variants differ only in pan. */
export const braamVariant = (v: number) => ({ rootMidi: 28 + (v % 4), pan: 0.2 * ((v % 3) - 1) });

/**
 * Stacks four saw voices on one root, opens a lowpass over them, then distorts, shapes and
 * reverberates. Variant 1 plays MIDI note 29 in the centre.
 */
function braamFamily(v: number): StereoSound {
  const { rootMidi, pan } = braamVariant(v);
  const root = midiToHz(rootMidi);
  // Detune is in semitones: two voices sit 8 and 7 cents off the root so that they beat against
  // it, and the 12 lies an octave above. Using k as the phase of the slow 0.2% pitch wobble keeps
  // the voices from drifting in step.
  const voices = [-0.08, 0, 0.07, 12].map((detune, k) => ({
    m: osc(3, 'saw', (t) => root * 2 ** (detune / 12) * (1 + 0.002 * Math.sin(5 * t + k)), 0.21 * k),
    g: 0.3,
  }));
  // The cutoff follows its own envelope, from 200 Hz towards 1800 Hz and back, so the tone
  // brightens and then dulls. Distortion comes after this filter, so the harmonics it adds are not
  // filtered out again.
  const opened = filter(sum(...voices), 'lowpass', (t) => 200 + 1600 * adEnv(t, 0.15, 0.9), 1.5);
  const shaped = env(distort(opened, 0.6), 0.02, 1.6);
  return withReverb(stereo(shaped, pan), 0.95, 0.35, 2);
}

/**
 * Four falling notes, each a semitone below the one before: variant 1 plays MIDI 57, 56, 55, 54.
 * Higher variants start lower.
 */
function failFamily(v: number): StereoSound {
  const hits: Hit[] = [0, 1, 2, 3].map((k) => {
    // The last note is held twice as long and wobbles by 2% in pitch. Starting at 1.5 s and
    // lasting 0.9 s, it ends exactly at the 2.4 s given to the sequence below.
    const len = k === 3 ? 0.9 : 0.45;
    const hz = midiToHz(58 - v - k);
    const tone = osc(len, 'saw', k === 3 ? (t) => hz * (1 + 0.02 * Math.sin(30 * t)) : hz);
    return { at: 0.5 * k, sound: env(tone, 0.02, len) };
  });
  return stereo(filter(sequence(2.4, hits), 'lowpass', 1200, 1.2));
}

/**
 * Renders one chirp and repeats the same signal at irregular times, so the seed affects only the
 * rhythm, not the tone.
 */
function cricketsFamily(v: number, s: number): StereoSound {
  const r = synthRng(s);
  const chirp = env(
    applyEnvelope(osc(0.12, 'sine', 4200 + 300 * v), (t) => 0.5 + 0.5 * Math.sin(2 * Math.PI * 60 * t)),
    0.01,
    0.05,
  );
  const hits: Hit[] = [{ at: 0, sound: chirp, gain: 0.3 }];
  // Draws a new gap of 0.5 to 0.8 s before each further chirp. No chirp starts at 2.8 s or later,
  // so a 0.12 s chirp fits inside the 3 s sequence.
  for (let t = 0.5 + 0.3 * r(); t < 2.8; t += 0.5 + 0.3 * r()) hits.push({ at: t, sound: chirp, gain: 0.3 });
  return stereo(sequence(3, hits), 0.3);
}

/** Claps spread over 3.3 s, each band-passed at a centre drawn anew at every sample and placed at its own pan. */
export function applauseFamily(v: number, s: number): StereoSound & { claps: number } {
  const r = synthRng(s);
  const left = silence(3.5);
  const right = silence(3.5);
  // Claps per second: 65, 90 and 115 for variants 1 to 3. Variant 1 therefore loops while k is
  // below 214.5, which makes 215 claps.
  const density = 40 + 25 * v;
  let claps = 0;
  for (let k = 0; k < 3.3 * density; k++) {
    const at = 3.3 * r();
    // The centre frequency draws from the same generator as the clap's time and pan. Changing the
    // clap length or the order of these calls shifts the random sequence and so alters all later
    // claps.
    const clap = filteredNoise(
      0.03,
      seedPlus(s, k),
      'white',
      { type: 'bandpass', hz: () => 900 + 1600 * r(), q: 1.2 },
      (t) => adEnv(t, 0.0005, 0.008),
    );
    // Scales whole claps by their start time, rising over the first 0.3 s and falling from 2.8 s
    // on. Because starts stay below 3.3 s, the falling factor never goes under about 0.17 and
    // cannot turn negative.
    const fade = Math.min(1, at / 0.3) * Math.min(1, (3.4 - at) / 0.6);
    // A linear pan from -1 (left only) to 1 (right only). The two gains below add up to the fade,
    // so a centred clap sends half to each side.
    const p = 2 * r() - 1;
    mixInto(left, clap, at, (fade * (1 - p)) / 2);
    mixInto(right, clap, at, (fade * (1 + p)) / 2);
    claps++;
  }
  return { left, right, claps };
}

function wowFamily(v: number): StereoSound {
  // The pitch arches up by 30% and returns within the second: variant 1 goes from 200 Hz to 260 Hz
  // and back.
  const source = voiceSource(1, (t) => (160 + 40 * v) * (1 + 0.3 * Math.sin(Math.PI * t)));
  // One voice source is passed through three vowel filters, so the three signals share pitch and
  // timing and can be blended sample by sample.
  const [u, a, o] = (['u', 'a', 'o'] as const).map((vowel) => formant(source, vowel)) as [
    Float32Array,
    Float32Array,
    Float32Array,
  ];
  const out = new Float32Array(source.length);
  for (let i = 0; i < out.length; i++) {
    const p = i / SAMPLE_RATE;
    // Weight of the 'a': it climbs to 1 at a third of a second, is back to 0 at two thirds, and is
    // held there by the minimum. The 'u' takes the remaining weight during the first half second,
    // and the 'o' enters from 0.6 s, reaching 0.4 at the end.
    const m = Math.sin(Math.PI * Math.min(1, 1.5 * p));
    const value =
      (p < 0.5 ? (u[i] as number) * (1 - m) : 0) + (a[i] as number) * m + (o[i] as number) * Math.max(0, p - 0.6);
    out[i] = value * adEnv(p, 0.05, 0.6);
  }
  return stereo(out);
}

function cheerFamily(v: number, s: number): StereoSound {
  // Full level from 0.4 s to 2.2 s, with linear ramps on both sides down to 0. The voices and the
  // air noise share this curve so that they rise and die together.
  const swell = (t: number) => Math.min(1, t / 0.4) * Math.min(1, (3 - t) / 0.8);
  // Variants have 12, 14 or 16 voices. The crowd scales each voice by the number of voices, so a
  // higher variant is denser rather than simply louder.
  const voices = crowd(3, s, ['a', 'e', 'o'], swell, 10 + 2 * v);
  const air = filteredNoise(3, seedPlus(s, 7), 'pink', { type: 'highpass', hz: 700 }, (t) => 0.3 * swell(t));
  return addSounds(voices, stereo(air), 0, 1);
}

function cityFamily(v: number, s: number): StereoSound {
  // The rumble, the hiss and the horn generator take different seeds derived from s, so the layers
  // are not copies of one random stream.
  const rumble = filteredNoise(10, s, 'brown', { type: 'lowpass', hz: 500 }, 0.8);
  const hiss = filteredNoise(
    10,
    seedPlus(s, 1),
    'pink',
    { type: 'bandpass', hz: (t) => 900 + 300 * Math.sin(0.3 * t), q: 0.5 },
    0.25,
  );
  const r = synthRng(seedPlus(s, 2));
  const horns: Hit[] = [];
  // Three horns for variant 1, four for variant 2. Each starts between 1 and 9 s and lasts 0.4 s,
  // so it is over before the closing fade begins at 9.5 s.
  for (let k = 0; k < 2 + v; k++) {
    const hz = 380 + 120 * r();
    const at = 1 + 8 * r();
    const horn = filter(
      applyEnvelope(osc(0.4, 'square', hz), (t) => (t < 0.35 ? 1 : 0)),
      'lowpass',
      1200,
    );
    horns.push({ at, sound: horn, gain: 0.06 });
  }
  const bed = sum({ m: rumble, g: 1 }, { m: hiss, g: 1 }, { m: sequence(10, horns), g: 1 });
  loopFade(bed);
  return stereo(bed, 0.1);
}

function rainFamily(v: number, s: number): StereoSound {
  // Higher variants thin the noise bed by raising the cutoff, to 1100, 1400 and 1700 Hz, while the
  // number of drops below grows by 120 per variant.
  const bed = filteredNoise(10, s, 'pink', { type: 'highpass', hz: 800 + 300 * v }, 0.6);
  const r = synthRng(seedPlus(s, 1));
  const drops: Hit[] = [];
  for (let k = 0; k < 120 * v; k++) {
    // Starts stay below 9.9 s so that a 20 ms drop fits in the bed. Time, pitch and gain are drawn
    // in this order for every drop; reordering the draws changes the whole pattern.
    const at = 9.9 * r();
    const sound = blip(0.02, 2000 + 3000 * r(), 1500);
    drops.push({ at, sound, gain: 0.05 + 0.1 * r() });
  }
  // The drops go into the bed before the fade, so those near either end are faded along with the
  // noise.
  mixInto(bed, sequence(10, drops), 0);
  loopFade(bed);
  return stereo(bed);
}

function natureFamily(v: number, s: number): StereoSound {
  const wind = filteredNoise(
    10,
    s,
    'pink',
    { type: 'bandpass', hz: (t) => 400 + 250 * Math.sin(0.4 * t + v), q: 0.8 },
    (t) => 0.4 + 0.2 * Math.sin(0.25 * t),
  );
  const r = synthRng(seedPlus(s, 3));
  const birds: Hit[] = [];
  for (let k = 0; k < 8 + 4 * v; k++) {
    // Each bird sweeps 1500 Hz either side of a base between 2500 and 5000 Hz, so its pitch never
    // drops below 1000 Hz. There are 12, 16 or 20 calls, depending on the variant.
    const base = 2500 + 2500 * r();
    const at = 9.6 * r();
    birds.push({
      at,
      sound: env(
        osc(0.15, 'sine', (t) => base + 1500 * Math.sin(60 * t)),
        0.01,
        0.05,
      ),
      gain: 0.15,
    });
  }
  mixInto(wind, sequence(10, birds), 0);
  loopFade(wind);
  return stereo(wind, 0.15);
}

function cafeFamily(v: number, s: number): StereoSound {
  // The crowd keeps ten voices at a steady level in both variants; variants differ in the number
  // of clinks, 9 or 12. The lowpass on each side then dulls the speech into background babble.
  const babble = crowd(10, s, ['a', 'e', 'o', 'i'], () => 0.6, 10);
  const left = filter(babble.left, 'lowpass', 1800);
  const right = filter(babble.right, 'lowpass', 1800);
  // Only the babble is faded, since it would otherwise start and stop at full level. The clinks
  // are added afterwards; starting before 9.5 s and lasting 0.4 s, they end inside the bed.
  loopFade(left);
  loopFade(right);
  const r = synthRng(seedPlus(s, 5));
  const clinks: Hit[] = [];
  for (let k = 0; k < 6 + 3 * v; k++) {
    const at = 9.5 * r();
    clinks.push({ at, sound: bell(0.4, 2400 + 1500 * r(), undefined, 0.2), gain: 0.1 });
  }
  const glass = stereo(filter(sequence(10, clinks), 'highpass', 1500));
  return addSounds({ left, right }, glass, 0, 0.6);
}

function officeFamily(v: number, s: number): StereoSound {
  const hvac = filteredNoise(10, s, 'brown', { type: 'lowpass', hz: 350 }, 0.5);
  const r = synthRng(seedPlus(s, 9));
  const strokes: Hit[] = [];
  for (let t = 0.5; t < 9.5; ) {
    // The start time in milliseconds seeds the click, so strokes get their own noise. Gaps of at
    // least 80 ms keep those numbers distinct.
    strokes.push({ at: t, sound: click(seedPlus(s, roundHalfUp(1000 * t)), 1500 + 2000 * r(), 0.025), gain: 0.15 });
    // Variant 1 types slowly, with gaps of 0.08 to 0.68 s; the other variant keeps them under 0.38
    // s.
    t += 0.08 + (v === 1 ? 0.6 : 0.3) * r();
  }
  const bed = sequence(10, strokes);
  for (let i = 0; i < bed.length; i++) {
    // Adds a quiet 120 Hz hum and the air-conditioning noise to the strokes in place. Both signals
    // are ten seconds long, so one index serves for both.
    bed[i] = 0.05 * Math.sin(2 * Math.PI * 120 * (i / SAMPLE_RATE)) + (hvac[i] as number) + (bed[i] as number);
  }
  loopFade(bed);
  return stereo(bed, -0.1);
}

function dafFamily(v: number, s: number): StereoSound {
  const dum = membrane(1.2, { hz: 85 + 5 * v, drop: 0.3, decay: 0.4, noise: 0.3, noiseHz: 600, seed: s });
  const tak = membrane(0.4, { hz: 380, drop: 0.1, decay: 0.08, noise: 0.8, noiseHz: 2500, seed: seedPlus(s, 1) });
  // High noise for the frame's rings. The sine makes its level flutter between 0.2 and 1 of the
  // envelope, about 14 times a second, so it rattles instead of hissing evenly.
  const rings = filteredNoise(
    0.6,
    seedPlus(s, 2),
    'white',
    { type: 'highpass', hz: 6000, q: 0.7 },
    (t) => adEnv(t, 0.002, 0.12) * (0.6 + 0.4 * Math.sin(90 * t)),
  );
  const times = v % 2 === 1 ? [0, 0.3, 0.45] : [0, 0.45];
  // The first stroke is the low one and the following ones are the high one, each joined 5 ms
  // later by the rings. Odd variants thus yield six hits from three strokes, even variants four
  // from two.
  const hits: Hit[] = times.flatMap((at, k) => [
    k === 0 ? { at, sound: dum, gain: 1 } : { at, sound: tak, gain: 0.6 },
    { at: at + 0.005, sound: rings, gain: 0.25 },
  ]);
  return withReverb(stereo(sequence(1.2, hits)), 0.4, 0.15, 0.6);
}

/**
 * Stroke start times in seconds, one row per variant.
 */
const TOMBAK_STROKES: readonly (readonly number[])[] = [[0], [0, 0.25, 0.5], [0, 0.15, 0.3, 0.45, 0.6], [0, 0.33, 0.5]];

function tombakFamily(v: number, s: number): StereoSound {
  const tom = membrane(0.8, { hz: 105, drop: 0.25, decay: 0.25, noise: 0.25, noiseHz: 500, seed: s });
  const bak = membrane(0.3, { hz: 520, drop: 0.05, decay: 0.05, noise: 0.9, noiseHz: 3000, seed: seedPlus(s, 1) });
  // Low and high strokes alternate by position in the row: variant 2 plays low at 0, high at 0.25
  // and low at 0.5 s. A variant without a row gets a single low stroke.
  const hits: Hit[] = (TOMBAK_STROKES[v - 1] ?? [0]).map((at, k) =>
    k % 2 === 0 ? { at, sound: tom, gain: 1 } : { at, sound: bak, gain: 0.7 },
  );
  return withReverb(stereo(sequence(1, hits)), 0.35, 0.12, 0.5);
}

/**
 * One row per variant, holding positions in a mode rather than semitones. Position 7 is the octave
 * in both modes. Modes have eight entries and larger numbers wrap, so an 8 would sound the tonic
 * again, not a higher note. The first three rows are played in SHUR, the rest in MAHUR.
 */
const SANTUR_PHRASES: readonly (readonly number[])[] = [
  [0, 1, 2, 1, 0],
  [4, 3, 2, 1, 0],
  [0, 2, 4, 7],
  [7, 6, 4, 2, 0],
  [2, 1, 2, 3, 2, 1, 0],
  [0, 4, 3, 2, 1, 0],
];

/**
 * Despite its name this returns a stereo sound: one signal placed at a pan, centred by default.
 */
const mono = (m: Float32Array, pan = 0): StereoSound => stereo(m, pan);

/** Every catalogue sound, family after family; the order of every list built from it. */
export const SFX: readonly SfxEntry[] = [
  ...family(
    'cine-boom',
    'بوم سینمایی',
    'cinematic',
    'boom trailer hit cinematic بوم ضربه سینمایی تریلر انفجار',
    4,
    (v) => 2.2 + 0.3 * v,
    (v, s) => cineBoom(2 + 0.3 * v, s, 0.7 + 0.15 * v),
  ),
  ...family(
    'cine-braam',
    'براام تریلر',
    'cinematic',
    'braam horn trailer inception هورن تریلر براام حماسی',
    3,
    (v) => 3 + 0.5 * v,
    (v, s) => braam(3 + 0.5 * v, s, byVariant([33, 31, 36])(v)),
  ),
  ...family(
    'trailer-hit',
    'هیت فلزی تریلر',
    'cinematic',
    'metal hit trailer impact ضربه فلزی تریلر',
    3,
    fixed(3),
    (v, s) => trailerHit(3, s, byVariant([92, 78, 110])(v)),
  ),
  ...family(
    'swoosh-hit',
    'سوییش و ضربه',
    'cinematic',
    'whoosh hit transition cut سوییش ووش ضربه کات ترنزیشن',
    4,
    fixed(1.8),
    (v, s) => swooshHit(1.8, s, 0.3 + 0.15 * v),
  ),
  ...family(
    'cine-riser',
    'رایزر هیجانی',
    'cinematic',
    'riser tension build up رایزر هیجان تعلیق اوج',
    4,
    (v) => 2 + v,
    (v, s) => cineRiser(2 + v, s, 0.3 + 0.15 * v),
  ),
  ...family(
    'sub-drop',
    'ساب دراپ',
    'cinematic',
    'sub drop bass بیس دراپ افت',
    3,
    (v) => 1.2 + 0.4 * v,
    (v) => subDrop(1.2 + 0.4 * v, byVariant([140, 110, 180])(v)),
  ),
  ...family(
    'reverse-swell',
    'سوئل معکوس',
    'cinematic',
    'reverse swell cymbal suck معکوس سنج مکش',
    3,
    (v) => 1 + 0.4 * v,
    (v, s) => reverseSwell(1 + 0.4 * v, s, 0.4 + 0.15 * v),
  ),
  ...family('tape-stop', 'توقف نوار', 'cinematic', 'tape stop slow down توقف نوار کند شدن', 2, fixed(1.1), (_, s) =>
    tapeStop(1.1, s),
  ),
  ...family(
    'shimmer',
    'درخشش جادویی',
    'cinematic',
    'magic shimmer sparkle reveal جادو درخشش برق ظاهر شدن',
    4,
    fixed(2),
    (v, s) => shimmer(1.6, s, v % 2 === 1),
  ),
  ...family(
    'glitch-fx',
    'گلیچ دیجیتال',
    'cinematic',
    'glitch digital error گلیچ دیجیتال خطا',
    4,
    (v) => 0.5 + 0.2 * v,
    (v, s) => glitch(0.5 + 0.2 * v, s),
  ),
  ...family('cam-shutter', 'شاتر دوربین', 'cinematic', 'camera shutter photo عکس دوربین شاتر', 2, fixed(0.4), (_, s) =>
    shutter(s),
  ),
  ...family(
    'heartbeat',
    'ضربان قلب',
    'cinematic',
    'heartbeat tension ضربان قلب استرس',
    2,
    byVariant([3.2, 2.6]),
    (v) => (v === 1 ? heartbeat(4, 72) : heartbeat(5, 110)),
  ),
  ...transition,
  ...family(
    'impact',
    'ایمپکت',
    'impact',
    'impact ضربه سینمایی',
    8,
    (v) => 0.8 + 0.15 * v,
    (v, s) => impact(0.8 + 0.15 * v, (v % 4) / 3, 0.6 + 0.2 * (v % 3), s),
  ),
  ...family('boom', 'بوم', 'impact', 'boom انفجار بوم', 6, fixed(2), (v, s) => {
    // The pitch falls from 90 Hz towards 30 Hz, faster for higher variants. The rumble is added
    // before the distortion so that both are driven as one signal.
    const sub = env(
      osc(2, 'sine', (t) => 30 + 60 * Math.exp(-(4 + v) * t)),
      0.003,
      0.8,
    );
    const rumble = filteredNoise(2, s, 'brown', { type: 'lowpass', hz: 300 + 40 * v }, (t) => adEnv(t, 0.002, 0.6));
    return withReverb(mono(distort(sum({ m: sub, g: 1 }, { m: rumble, g: 0.8 }), 0.4)), 0.9, 0.25, 1.5);
  }),
  ...family('hit', 'هیت', 'impact', 'hit ضربه', 6, fixed(0.5), (v, s) => impact(0.5, 0.7, 0.5 + 0.08 * v, s)),
  ...family('punch', 'مشت', 'impact', 'punch مشت ضربه', 6, fixed(0.35), (v, s) => {
    // The pitch drops from 190 Hz to about 76 Hz within a tenth of a second, which gives the blow
    // its weight; the band of noise below adds only the short contact sound.
    const body = env(
      osc(0.35, 'sine', (t) => 70 + 120 * Math.exp(-30 * t)),
      0.001,
      0.08,
    );
    const smack = filteredNoise(0.35, s, 'white', { type: 'bandpass', hz: 1500 + 300 * v, q: 1 }, (t) =>
      adEnv(t, 0.0005, 0.03),
    );
    return mono(sum({ m: body, g: 1 }, { m: smack, g: 0.7 }));
  }),
  ...family('thud', 'تاپ', 'impact', 'thud تاپ افتادن', 6, fixed(0.5), (v, s) => {
    // Slower and lower than the punch: variant 1 falls from 93 Hz towards 53 Hz, and the noise
    // beneath it is kept under 400 Hz to stay dull.
    const body = env(
      osc(0.5, 'sine', (t) => 50 + 40 * Math.exp(-20 * t) + 3 * v),
      0.002,
      0.12,
    );
    const noise = filteredNoise(0.5, s, 'brown', { type: 'lowpass', hz: 400 }, (t) => adEnv(t, 0.001, 0.05));
    return mono(sum({ m: body, g: 1 }, { m: noise, g: 0.5 }));
  }),
  ...family(
    'bass-drop',
    'بیس دراپ',
    'impact',
    'bass drop بیس دراپ',
    6,
    (v) => 1.2 + 0.1 * v,
    (v) => {
      // Repeats the listed-length formula above; the two must be changed together.
      const L = 1.2 + 0.1 * v;
      // The cube makes most of the fall happen early: 220 Hz at the start, 62.5 Hz halfway, 40 Hz
      // at the end. Odd variants use a sine, even ones a triangle.
      const tone = osc(L, v % 2 === 1 ? 'sine' : 'triangle', (t) => 40 + 180 * (1 - t / L) ** 3);
      return mono(
        distort(
          applyEnvelope(tone, (t) => 1 - t / L),
          0.5,
        ),
      );
    },
  ),
  ...family('braam', 'برام سینمایی', 'impact', 'braam inception سینمایی', 6, fixed(3), (v) => braamFamily(v)),
  ...family(
    'pop',
    'پاپ',
    'ui',
    'pop پاپ ترکیدن',
    6,
    (v) => 0.1 + 0.005 * v,
    (v) => mono(blip(0.1 + 0.005 * v, 900 + 120 * v, 180)),
  ),
  ...family('click', 'کلیک', 'ui', 'click کلیک', 6, fixed(0.02), (v, s) => mono(click(s, 2000 + 600 * v, 0.02))),
  ...family('ding', 'دینگ', 'ui', 'ding دینگ زنگ', 6, fixed(1.2), (v) =>
    mono(bell(1.2, midiToHz(76 + 2 * v), undefined, 0.9)),
  ),
  ...family('notification', 'نوتیفیکیشن', 'ui', 'notification اعلان پیام', 6, fixed(0.7), (v) =>
    mono(
      sequence(0.7, [
        { at: 0, sound: bell(0.5, midiToHz(79 + (v % 3)), undefined, 0.4) },
        { at: 0.12, sound: bell(0.55, midiToHz(84 + (v % 3) + (v > 3 ? 3 : 0)), undefined, 0.45) },
      ]),
    ),
  ),
  ...family(
    'bell',
    'زنگوله',
    'ui',
    'bell jingle handbell sleigh زنگوله زنگ ناقوس',
    6,
    (v) => (v <= 3 ? 1.6 : 2.4),
    bellRecipe,
  ),
  ...family(
    'sparkle',
    'درخشش',
    'ui',
    'sparkle twinkle magic glitter درخشش برق ستاره جادو',
    6,
    fixed(1.2),
    sparkleRecipe,
  ),
  ...family(
    'glitch',
    'گلیچ',
    'transition',
    'glitch digital error گلیچ دیجیتال خرابی',
    4,
    (v) => 0.3 + 0.1 * v,
    glitchRecipe,
  ),
  ...family('fire', 'آتش', 'ambience', 'fire crackle flame آتش شعله ترق', 2, fixed(3), fireRecipe),
  ...family(
    'fireworks',
    'آتش‌بازی',
    'emotion',
    'fireworks celebration firework آتش‌بازی جشن ترقه',
    3,
    fixed(3),
    fireworksRecipe,
  ),
  ...family('tick', 'تیک', 'ui', 'tick تیک ساعت', 4, fixed(0.03), (v) => mono(blip(0.03, 2000 + 400 * v, 1800))),
  ...family('bubble', 'حباب', 'ui', 'bubble حباب', 6, fixed(0.12), (v) =>
    mono(blip(0.12, 300 + 40 * v, 1200 + 150 * v)),
  ),
  ...family('phone-swipe', 'سوایپ گوشی', 'ui', 'phone swipe گوشی سوایپ', 4, fixed(0.15), (v, s) =>
    whoosh(0.15, 1, 0.4, s, v % 2 === 1 ? 1 : -1),
  ),
  ...family(
    'pencil',
    'نوشتن با مداد',
    'ui',
    'pencil writing paper scribble مداد نوشتن کاغذ خط',
    4,
    (v) => 0.8 + 0.35 * v,
    pencilRecipe,
  ),
  ...family(
    'chalk',
    'نوشتن با گچ',
    'ui',
    'chalk writing blackboard گچ تخته نوشتن',
    3,
    (v) => 0.9 + 0.4 * v,
    chalkRecipe,
  ),
  ...family('crumple', 'مچاله کردن کاغذ', 'ui', 'paper crumple crush ball کاغذ مچاله', 3, fixed(0.9), crumpleRecipe),
  ...family('paper-slide', 'کشیدن کاغذ', 'ui', 'paper slide sheet swish کاغذ کشیدن ورق', 2, fixed(0.5), (v, s) => {
    // Direction and speed of the sweep from 1800 Hz: over the half second variant 1 climbs to 2700
    // Hz and variant 2 sinks to 1260 Hz. The two are also panned to opposite sides.
    const k = v === 1 ? 1 : -0.6;
    const sheet = filteredNoise(0.5, s, 'pink', { type: 'bandpass', hz: (t) => 1800 + 1800 * k * t, q: 0.8 }, (t) =>
      adEnv(t, 0.06, 0.22),
    );
    return mono(sheet, v === 1 ? 0.2 : -0.2);
  }),
  ...family('typing', 'تایپ کیبورد', 'ui', 'typing keyboard تایپ کیبورد', 4, fixed(2), typingRecipe),
  ...family('shutter', 'شاتر دوربین', 'ui', 'camera shutter عکس دوربین', 4, fixed(0.3), (v, s) => {
    const blades = filteredNoise(0.08, seedPlus(s, 1), 'white', { type: 'bandpass', hz: 3000 + 200 * v, q: 1 }, (t) =>
      adEnv(t, 0.002, 0.02),
    );
    // A click, a burst of noise 20 ms later, then a second, lower click between 0.10 and 0.13 s.
    // Higher variants leave more time before that closing click.
    return mono(
      sequence(0.3, [
        { at: 0, sound: click(s, 1800, 0.03) },
        { at: 0.02, sound: blades, gain: 0.6 },
        { at: 0.09 + 0.01 * v, sound: click(seedPlus(s, 2), 1200, 0.03) },
      ]),
    );
  }),
  ...family('horn', 'بوق', 'comedy', 'horn بوق ماشین', 4, fixed(0.8), (v) => {
    // The two tones keep a 5:4 ratio, a major third, in each variant: 420 and 525 Hz for variant
    // 1. Change both steps together or the interval shifts.
    const a = osc(0.8, 'square', 400 + 20 * v);
    const b = osc(0.8, 'square', 500 + 25 * v);
    const honk = new Float32Array(a.length);
    for (let i = 0; i < honk.length; i++)
      honk[i] = i / SAMPLE_RATE < 0.7 ? ((a[i] as number) + (b[i] as number)) * 0.3 : 0;
    return mono(filter(honk, 'lowpass', 2500));
  }),
  ...family('record-scratch', 'خش صفحه', 'comedy', 'record scratch صفحه گرامافون', 3, fixed(0.6), (v, s) =>
    mono(
      filteredNoise(
        0.6,
        s,
        'white',
        { type: 'bandpass', hz: (t) => 800 + 1500 * Math.abs(Math.sin((14 + 3 * v) * t)), q: 3 },
        (t) => adEnv(t, 0.005, 0.25),
      ),
    ),
  ),
  ...family('fail', 'شکست (ترومبون)', 'comedy', 'fail sad trombone شکست', 3, fixed(2.4), (v) => failFamily(v)),
  ...family('boing', 'بوینگ', 'comedy', 'boing فنر', 4, fixed(0.8), (v) =>
    mono(
      env(
        osc(0.8, 'sine', (t) => (180 + 30 * v) * (1 + 0.5 * Math.sin(40 * t) * Math.exp(-4 * t))),
        0.003,
        0.3,
      ),
    ),
  ),
  ...family('cartoon', 'سوت کارتونی', 'comedy', 'cartoon slide whistle کارتون سوت', 4, fixed(0.8), (v) => {
    // Odd variants slide up from 600 to 1800 Hz, even ones down over the same range. The half-sine
    // envelope below starts and ends at zero, so the slide has no hard edges.
    const slide = (t: number) => (v % 2 === 1 ? 600 + 1200 * (t / 0.8) : 1800 - 1200 * (t / 0.8));
    const tone = osc(0.8, 'sine', (t) => slide(t) * (1 + 0.01 * Math.sin(60 * t)));
    return mono(applyEnvelope(tone, (t) => Math.sin((Math.PI * t) / 0.8)));
  }),
  ...family(
    'crickets',
    'جیرجیرک (سکوت)',
    'comedy',
    'crickets awkward silence جیرجیرک سکوت',
    2,
    fixed(3),
    cricketsFamily,
  ),
  ...family('applause', 'تشویق', 'emotion', 'applause clap تشویق دست', 3, fixed(3.5), (v, s) => {
    // Drops the clap count, so that the entry renders a plain pair of channels like the others.
    const { left, right } = applauseFamily(v, s);
    return { left, right };
  }),
  ...family('laugh', 'خنده', 'emotion', 'laugh خنده', 3, fixed(1.6), (v) => {
    const voice = formant(
      voiceSource(1.6, (t) => (220 + 30 * v) * (1 - (0.25 * t) / 1.6)),
      'a',
    );
    // Clipping the sine at zero leaves a silent gap after each burst, and squaring softens the
    // edges. Variant 1 gives five syllables a second, each 0.1 s of voice followed by 0.1 s of
    // silence.
    const ha = applyEnvelope(voice, (t) => Math.max(0, Math.sin((9 + v) * Math.PI * t)) ** 2 * adEnv(t, 0.02, 1));
    return withReverb(mono(ha), 0.3, 0.12, 0.4);
  }),
  ...family('wow', 'واو', 'emotion', 'wow واو تعجب', 3, fixed(1), (v) => wowFamily(v)),
  ...family('gasp', 'نفس حبس (Gasp)', 'emotion', 'gasp شوک نفس', 3, fixed(0.6), (v, s) => {
    // The breath peaks at 0.225 s and is back to zero at 0.45 s, where the minimum holds it. The
    // noise is left unfiltered because the vowel filter shapes it next.
    const breath = filteredNoise(0.6, s, 'pink', null, (t) => Math.sin(Math.PI * Math.min(1, t / 0.45)) ** 2);
    return mono(formant(breath, v % 2 === 1 ? 'a' : 'o'));
  }),
  ...family('cheer', 'هیجان جمعیت', 'emotion', 'cheer excitement crowd هیجان جمعیت', 3, fixed(3), cheerFamily),
  ...family('cash', 'صندوق پول', 'money', 'cash register صندوق پول', 3, fixed(1.4), (v, s) => {
    const drawer = filteredNoise(0.25, seedPlus(s, 1), 'white', { type: 'bandpass', hz: 1800, q: 0.8 }, (t) =>
      adEnv(t, 0.005, 0.08),
    );
    // The click and the drawer noise come before the bell, which starts at 0.3 s and, lasting 1 s,
    // ends within the 1.4 s sequence.
    return mono(
      sequence(1.4, [
        { at: 0, sound: click(s, 900, 0.05), gain: 0.8 },
        { at: 0.08, sound: drawer, gain: 0.5 },
        { at: 0.3, sound: bell(1, midiToHz(88 + v), undefined, 0.8) },
      ]),
    );
  }),
  ...family('coin', 'سکه', 'money', 'coin سکه', 4, fixed(0.6), (v) =>
    mono(
      sequence(0.6, [
        { at: 0, sound: env(osc(0.08, 'square', midiToHz(83 + v)), 0.002, 0.05), gain: 0.4 },
        { at: 0.08, sound: env(osc(0.45, 'square', midiToHz(88 + v)), 0.002, 0.2), gain: 0.4 },
      ]),
    ),
  ),
  ...family('level-up', 'لول آپ', 'money', 'level up بازی ارتقا', 4, fixed(0.9), (v) =>
    mono(
      noteSeq(
        [0, 4, 7, 12, 16].map((step, k) => ({ at: 0.09 * k, midi: 64 + v + step, len: k === 4 ? 0.4 : 0.12 })),
        'square',
        0.9,
      ),
    ),
  ),
  ...family('success', 'موفقیت', 'money', 'success win موفقیت برد', 4, fixed(1.5), (v) => {
    const root = 60 + 2 * v;
    // A major chord with its octave. The note number doubles as the seed of each string, so the
    // strings differ from one another and the entry's own seed plays no part.
    const strings = [0, 4, 7, 12].map((step) => ({
      m: pluck(1.5, midiToHz(root + step), root + step, 0.8, 0.997),
      g: 0.3,
    }));
    return withReverb(mono(sum(...strings)), 0.6, 0.3, 1);
  }),
  ...family('city', 'شهر', 'ambience', 'city traffic شهر ترافیک خیابان', 2, fixed(10), cityFamily),
  ...family('rain', 'باران', 'ambience', 'rain باران', 3, fixed(10), rainFamily),
  ...family('nature', 'طبیعت', 'ambience', 'nature birds wind طبیعت پرنده باد', 3, fixed(10), natureFamily),
  ...family('cafe', 'کافه', 'ambience', 'cafe coffee shop کافه کافی شاپ', 2, fixed(10), cafeFamily),
  ...family('office', 'دفتر کار', 'ambience', 'office دفتر کار اداره', 2, fixed(10), officeFamily),
  ...family('daf', 'ضرب دف', 'iranian', 'daf دف ضرب', 4, fixed(1.2), dafFamily),
  ...family('tombak', 'تمبک', 'iranian', 'tombak tonbak تمبک تنبک', 4, fixed(1), tombakFamily),
  ...family(
    'santur',
    'سنتور کوتاه',
    'iranian',
    'santur santoor سنتور',
    6,
    (v) => 1.6 + 0.1 * v,
    (v, s) => santurPhrase(s, v <= 3 ? SHUR : MAHUR, 62, SANTUR_PHRASES[v - 1] ?? [0], 0.16),
  ),
];

/**
 * Built once when the module loads, without rendering any sound. Ids must stay unique across
 * families: a repeated id would silently replace the earlier entry here while both remained in the
 * list.
 */
export const SFX_BY_ID: ReadonlyMap<string, SfxEntry> = new Map(SFX.map((entry) => [entry.id, entry]));
