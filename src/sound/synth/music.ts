// The 24 generated music tracks: each a few musical values (tempo, tonic, scale, four chords, style, bars) from
// which the host renders one seamless loop.
import { SHUR } from './families';
import { filter, filteredNoise } from './filters';
import { type Partial as BellPartial, bell, click, membrane, pluck } from './instruments';
import { distort, mixInto, normalizePeak, reverb, stereo, sum } from './mix';
import { cineBoom } from './recipes';
import {
  adEnv,
  applyEnvelope,
  type MonoSignal,
  midiToHz,
  osc,
  roundHalfUp,
  type StereoSound,
  samples,
  seedOf,
  seedPlus,
  synthRng,
} from './signal';

/**
 * Declared as const so that each id stays a literal type; MoodId is derived from this list, and a
 * spec whose mood is not in it fails to compile.
 */
export const MOODS = [
  { id: 'trend', name: 'ترند' },
  { id: 'energetic', name: 'انرژیک' },
  { id: 'emotional', name: 'احساسی' },
  { id: 'calm', name: 'آرام' },
  { id: 'inspiring', name: 'الهام‌بخش' },
  { id: 'comedy', name: 'کمدی' },
  { id: 'cinematic', name: 'سینمایی' },
  { id: 'lofi', name: 'لوفای' },
] as const;

export type MoodId = (typeof MOODS)[number]['id'];
export type MusicScale = 'minor' | 'major' | 'dorian' | 'phrygian' | 'hijaz' | 'shur';
export type MusicStyle =
  | 'lofi'
  | 'energetic'
  | 'calm'
  | 'inspiring'
  | 'comedy'
  | 'cinematic'
  | 'emotional'
  | 'trap'
  | 'phonk'
  | 'house'
  | 'amapiano'
  | 'persian68'
  | 'synthwave'
  | 'tropical'
  | 'trailer';

export interface MusicSpec {
  id: string;
  name: string;
  mood: MoodId;
  bpm: number;
  /** MIDI note of the tonic. */
  root: number;
  scale: MusicScale;
  /** Four zero-based scale degrees, the chord roots in playing order. */
  progression: readonly [number, number, number, number];
  style: MusicStyle;
  /** Length in bars of four beats. */
  bars: number;
}

export interface MusicTrack extends MusicSpec {
  /** The exact length of one loop: bars × 4 × 60 / bpm. */
  seconds: number;
}

/**
 * Positional shorthand for the table below. The tuple type on progression makes a chord list with
 * three or five entries a compile error.
 */
const spec = (
  id: string,
  name: string,
  mood: MoodId,
  bpm: number,
  root: number,
  scale: MusicScale,
  progression: [number, number, number, number],
  style: MusicStyle,
  bars: number,
): MusicSpec => ({ id, name, mood, bpm, root, scale, progression, style, bars });

/**
 * The id is more than a label: renderMusic seeds its generator from it, so renaming a track
 * changes its melody and its dropped drum hits. Bars are 8 or 16, whole multiples of four, which
 * lets the four chords and the four-bar lead phrase finish before the loop restarts.
 */
export const SPECS: readonly MusicSpec[] = [
  spec('lofi-night', 'لوفای شبانه', 'lofi', 80, 57, 'minor', [0, 5, 2, 6], 'lofi', 16),
  spec('lofi-coffee', 'لوفای قهوه', 'lofi', 86, 62, 'dorian', [0, 3, 4, 1], 'lofi', 16),
  spec('high-energy', 'انرژی بالا', 'energetic', 128, 57, 'minor', [0, 5, 2, 6], 'energetic', 16),
  spec('workout', 'ورزشی', 'energetic', 140, 60, 'major', [0, 4, 5, 3], 'energetic', 16),
  spec('calm-sea', 'آرامش دریا', 'calm', 70, 60, 'major', [0, 3, 5, 4], 'calm', 8),
  spec('morning', 'صبحگاهی', 'calm', 92, 65, 'major', [0, 4, 5, 3], 'calm', 16),
  spec('inspire', 'الهام', 'inspiring', 100, 60, 'major', [0, 4, 5, 3], 'inspiring', 16),
  spec('ascent', 'صعود', 'inspiring', 112, 62, 'major', [5, 3, 0, 4], 'inspiring', 16),
  spec('mischief', 'شیطنت', 'comedy', 120, 60, 'major', [0, 3, 4, 0], 'comedy', 8),
  spec('cartoon-run', 'کارتونی', 'comedy', 132, 65, 'major', [0, 4, 0, 4], 'comedy', 8),
  spec('epic', 'حماسی', 'cinematic', 90, 50, 'minor', [0, 5, 3, 4], 'cinematic', 8),
  spec('suspense', 'تعلیق', 'cinematic', 75, 50, 'minor', [0, 0, 5, 4], 'cinematic', 8),
  spec('memories', 'خاطره', 'emotional', 72, 57, 'minor', [0, 5, 2, 6], 'emotional', 8),
  spec('longing', 'دلتنگی', 'emotional', 66, 62, 'minor', [0, 3, 5, 4], 'emotional', 8),
  spec('trap-boss', 'ترپ رئیس', 'trend', 140, 53, 'minor', [0, 0, 5, 6], 'trap', 16),
  spec('trap-persian', 'ترپ ایرانی', 'trend', 136, 55, 'hijaz', [0, 1, 0, 6], 'trap', 16),
  spec('phonk-drift', 'فونک دریفت', 'trend', 140, 54, 'phrygian', [0, 0, 1, 0], 'phonk', 16),
  spec('house-sunset', 'هاوس غروب', 'trend', 124, 57, 'dorian', [0, 3, 6, 4], 'house', 16),
  spec('amapiano-vibe', 'آماپیانو', 'trend', 112, 58, 'minor', [0, 5, 3, 4], 'amapiano', 16),
  spec('bandari-68', 'شیش‌وهشت بندری', 'trend', 112, 60, 'hijaz', [0, 0, 6, 0], 'persian68', 16),
  spec('retro-drive', 'رترو دهه‌ی هشتاد', 'trend', 100, 57, 'minor', [0, 5, 2, 6], 'synthwave', 16),
  spec('tropical-pop', 'تروپیکال', 'trend', 104, 62, 'major', [0, 4, 5, 3], 'tropical', 16),
  spec('santur-lofi', 'لوفای سنتور', 'lofi', 78, 62, 'shur', [0, 3, 0, 6], 'lofi', 16),
  spec('trailer-rise', 'تریلر حماسی', 'cinematic', 90, 50, 'minor', [0, 5, 3, 6], 'trailer', 16),
];

/**
 * The length is derived once from tempo and bars so that it cannot disagree with them: lofi-night
 * has 16 bars at 80 bpm, so 16 × 4 × 60 / 80 = 48 seconds.
 */
export const MUSIC: readonly MusicTrack[] = SPECS.map((s) => ({ ...s, seconds: (s.bars * 4 * 60) / s.bpm }));
/**
 * Ids must be unique, because a later track with the same id would replace the earlier one here
 * while both stayed in MUSIC.
 */
export const MUSIC_BY_ID: ReadonlyMap<string, MusicTrack> = new Map(MUSIC.map((track) => [track.id, track]));

/** Semitones of the seven degrees above the tonic; shur keeps its neutral second (a quarter tone is fine here). */
export const SCALE_STEPS: Readonly<Record<MusicScale, readonly number[]>> = {
  minor: [0, 2, 3, 5, 7, 8, 10],
  major: [0, 2, 4, 5, 7, 9, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  phrygian: [0, 1, 3, 5, 7, 8, 10],
  hijaz: [0, 1, 4, 5, 7, 8, 10],
  shur: SHUR.slice(0, 7).map((cents) => cents / 100),
};

/** MIDI pitch (possibly fractional) of a scale degree above the tonic; degrees past 6 climb octaves. */
export function degreeMidi(track: MusicSpec, degree: number): number {
  const steps = SCALE_STEPS[track.scale];
  // Math.floor rather than truncation keeps the index within 0 to 6 for negative degrees too: -1
  // gives octave -1 and index 6. Going up, degree 9 in minor on root 57 gives octave 1 and index
  // 2, so 57 + 12 + 3 = 72.
  const octave = Math.floor(degree / 7);
  return track.root + 12 * octave + (steps[degree - 7 * octave] as number);
}

/** Beats and bar starts of a track's loop, in seconds. */
export function beatGrid(track: MusicTrack): { beats: number[]; downbeats: number[]; bpm: number } {
  const beat = 60 / track.bpm;
  // Each time is computed from its index instead of by adding up beats, so rounding errors do not
  // accumulate. The loop's end is not listed, as it is beat 0 of the next pass.
  const beats = Array.from({ length: track.bars * 4 }, (_, k) => k * beat);
  return { beats, downbeats: beats.filter((_, k) => k % 4 === 0), bpm: track.bpm };
}

// ——— Instruments. Each returns one dry mono hit; the track caches what repeats. ———

const env = (m: Float32Array, attack: number, decay: number): MonoSignal =>
  applyEnvelope(m, (t) => adEnv(t, attack, decay));

/** A note held for `len` seconds with a short release after. */
const held = (m: Float32Array, attack: number, len: number, release: number): MonoSignal =>
  applyEnvelope(m, (t) => Math.min(1, t / attack) * (t < len ? 1 : Math.exp(-(t - len) / release)));

type DrumName = 'kick' | 'kick808' | 'snare' | 'clap' | 'hat' | 'openHat' | 'shaker' | 'taiko' | 'dum' | 'tak' | 'rim';

/**
 * Renders a single hit at a length of its own. The seed feeds only the noise and click parts;
 * kick808 has none and is the same in each track.
 */
function drum(name: DrumName, seed: number): MonoSignal {
  switch (name) {
    case 'kick': {
      // The pitch starts at 48 + 130 = 178 Hz and falls quickly to 48 Hz, which gives the thump.
      // Only this body is distorted; the click is added afterwards and keeps its edge.
      const body = env(
        osc(0.4, 'sine', (t) => 48 + 130 * Math.exp(-38 * t)),
        0.001,
        0.16,
      );
      return sum({ m: distort(body, 0.25), g: 1 }, { m: click(seed, 3000, 0.006), g: 0.25 });
    }
    case 'kick808':
      // A longer sweep, from 44 × 2.6 = 114.4 Hz down to 44 Hz. That pitch is fixed and does not
      // follow the chord; the tuned part comes from the bass line.
      return distort(
        env(
          osc(1.1, 'sine', (t) => 44 * (1 + 1.6 * Math.exp(-32 * t))),
          0.001,
          0.5,
        ),
        0.35,
      );
    case 'snare': {
      const noise = filteredNoise(0.25, seed, 'white', { type: 'bandpass', hz: 2200, q: 0.6 }, (t) =>
        adEnv(t, 0.001, 0.07),
      );
      const tone = env(
        osc(0.2, 'triangle', (t) => 180 + 60 * Math.exp(-40 * t)),
        0.001,
        0.045,
      );
      return sum({ m: noise, g: 0.8 }, { m: tone, g: 0.6 });
    }
    case 'clap': {
      // The seed is a parameter because the three bursts and the tail take seeds offset by 0, 1, 2
      // and 3. With a single seed they would be copies of the same noise.
      const burst = (s: number) =>
        filteredNoise(0.2, s, 'white', { type: 'bandpass', hz: 1300, q: 1 }, (t) => adEnv(t, 0.0005, 0.012));
      const tail = filteredNoise(0.3, seedPlus(seed, 3), 'white', { type: 'bandpass', hz: 1200, q: 0.8 }, (t) =>
        adEnv(t, 0.001, 0.07),
      );
      const out = new Float32Array(samples(0.3));
      // Three short bursts 11 ms apart are heard as several hands, and the tail starts together
      // with the last one. The tail is as long as the buffer but begins 22 ms in, so mixInto drops
      // its final 22 ms.
      [0, 0.011, 0.022].forEach((at, k) => {
        mixInto(out, burst(seedPlus(seed, k)), at, 0.7);
      });
      mixInto(out, tail, 0.022, 0.6);
      return out;
    }
    case 'hat':
      return click(seed, 7500, 0.045);
    case 'openHat':
      return filteredNoise(0.3, seed, 'white', { type: 'highpass', hz: 8000, q: 0.7 }, (t) => adEnv(t, 0.001, 0.09));
    case 'shaker':
      return filteredNoise(0.08, seed, 'white', { type: 'bandpass', hz: 6500, q: 1 }, (t) => adEnv(t, 0.006, 0.022));
    case 'taiko':
      return membrane(1, { hz: 62, drop: 0.5, decay: 0.35, noise: 0.35, noiseHz: 700, seed });
    case 'dum':
      return membrane(0.7, { hz: 90, drop: 0.3, decay: 0.25, noise: 0.3, noiseHz: 600, seed });
    case 'tak':
      return membrane(0.25, { hz: 420, drop: 0.1, decay: 0.05, noise: 0.8, noiseHz: 2800, seed });
    case 'rim':
      return sum(
        { m: env(osc(0.08, 'triangle', 1700), 0.0005, 0.012), g: 0.6 },
        { m: click(seed, 2500, 0.02), g: 0.6 },
      );
  }
}

type Voice =
  'pad' | 'keys' | 'stab' | 'organ' | 'strings' | 'pluck' | 'santur' | 'square' | 'saw' | 'marimba' | 'cowbell';

const KEYS_PARTIALS: readonly BellPartial[] = [
  [1, 1, 1],
  [2, 0.3, 0.5],
  [3, 0.1, 0.3],
  [4.02, 0.05, 0.2],
];
const MARIMBA_PARTIALS: readonly BellPartial[] = [
  [1, 1, 1],
  [3.93, 0.25, 0.25],
  [10.2, 0.06, 0.08],
];

/** One note of a melodic voice, `len` seconds long as played (tails may ring on). */
function note(voice: Voice, midi: number, len: number, seed: number, bright: number): MonoSignal {
  // The pitch may be fractional, as in shur, so the conversion to hertz must not round it to a
  // semitone.
  const hz = midiToHz(midi);
  switch (voice) {
    case 'pad':
    case 'strings': {
      // Two saws about 6 cents below and above the pitch beat slowly against each other and
      // thicken the sound. They run 0.6 s past len because the release needs samples to act on.
      const detuned = sum(
        { m: osc(len + 0.6, 'saw', hz * 0.9965, 0.13), g: 0.5 },
        { m: osc(len + 0.6, 'saw', hz * 1.0035, 0.61), g: 0.5 },
      );
      const cutoff = voice === 'pad' ? 600 + 1800 * bright : 900 + 2600 * bright;
      // The attack is a ramp that does not depend on len, so a short note may barely reach full
      // level: the trailer lead plays strings for 0.14 s and the ramp takes 0.12 s of it.
      const attack = voice === 'pad' ? 0.35 : 0.12;
      return held(filter(detuned, 'lowpass', cutoff, 0.7), attack, len, 0.3);
    }
    case 'keys':
      return bell(len + 0.8, hz, KEYS_PARTIALS, 0.6 + 0.6 * len);
    case 'stab':
      return held(filter(osc(len + 0.15, 'saw', hz), 'lowpass', 1200 + 3000 * bright, 1.2), 0.004, len, 0.05);
    case 'organ':
      return held(
        sum(
          { m: osc(len + 0.1, 'sine', hz), g: 0.6 },
          { m: osc(len + 0.1, 'sine', 2 * hz), g: 0.3 },
          { m: osc(len + 0.1, 'sine', 3 * hz), g: 0.15 },
        ),
        0.006,
        len,
        0.04,
      );
    case 'pluck':
      return pluck(Math.max(0.4, len + 0.5), hz, seed, 0.5 + 0.4 * bright, 0.995);
    case 'santur':
      // Two strings about 5 cents apart, with different seeds so that their plucks are not copies.
      // The length is fixed at 1.2 s whatever len says, so quick notes ring over each other.
      return sum(
        { m: pluck(1.2, hz, seed, 0.85, 0.9985), g: 0.5 },
        { m: pluck(1.2, hz * 1.003, seedPlus(seed, 100), 0.85, 0.9985), g: 0.5 },
      );
    case 'square':
      // The note is held for only 80% of len, which leaves a small gap between repeated notes.
      return held(filter(osc(len + 0.1, 'square', hz), 'lowpass', 1500 + 3000 * bright), 0.003, len * 0.8, 0.05);
    case 'saw':
      return held(filter(osc(len + 0.15, 'saw', hz), 'lowpass', 900 + 3500 * bright, 1.5), 0.005, len, 0.08);
    case 'marimba':
      return bell(0.6, hz, MARIMBA_PARTIALS, 0.35);
    case 'cowbell': {
      // Two squares at the inharmonic ratio 1.48 make the metallic clang, and the bandpass follows
      // the pitch at 2.2 times hz. The envelope is percussive, so len and bright have no effect on
      // this voice.
      const pair = sum({ m: osc(0.35, 'square', hz), g: 0.5 }, { m: osc(0.35, 'square', hz * 1.48), g: 0.5 });
      return env(filter(pair, 'bandpass', hz * 2.2, 1.2), 0.001, 0.12);
    }
  }
}

// ——— Styles: drum steps on a grid of `steps` per bar, the voices of chords, bass and lead, and the mix. ———

interface DrumLine {
  name: DrumName;
  /**
   * Positions count from 0 and must stay below the style's steps per bar; a larger one would sound
   * in the following bar.
   */
  steps: readonly number[];
  /**
   * Relative to whatever else is in the drum bus. The whole bus is later scaled to a set level, so
   * doubling each gain in it would change nothing.
   */
  gain: number;
  /** Chance that a step is left out, for a less mechanical groove (drawn from the track's generator). */
  drop?: number;
}

interface Style {
  /** Grid steps per bar: 16 (sixteenths) or 12 (triplet eighths, a 6/8 feel). */
  steps: number;
  /** Delay of every odd step, as a fraction of a step. */
  swing: number;
  drums: readonly DrumLine[];
  chords: {
    voice: Voice;
    /**
     * Shared out among the notes of the chord, so a seventh chord does not gain level from its
     * fourth note.
     */
    gain: number /** Steps where a chord is struck; one held chord per bar when absent. */;
    hits?: readonly number[];
    seventh?: boolean;
    /**
     * An offset in semitones, so phonk's -12 is one octave down.
     */
    octave: number;
  };
  /**
   * The voices sub and 808 are built inside renderMusic and the rest go through note. An 808 with
   * an empty steps list means "follow the kick808 drum line", and its gain and len here are then
   * ignored.
   */
  bass: { voice: Voice | 'sub' | '808'; steps: readonly number[]; gain: number; len: number };
  /**
   * The octave is again in semitones and is added after a fixed shift of -12, so 12 leaves the
   * melody where its degrees put it and trailer's 0 plays it an octave lower.
   */
  lead?: { voice: Voice; steps: readonly number[]; gain: number; len: number; octave: number };
  /**
   * Scales the filter cutoffs of the voices that use it: at 0.25 a pad is cut at 600 + 1800 × 0.25
   * = 1050 Hz.
   */
  bright: number;
  /**
   * The mix is the gain of the reverb added on top of the full dry signal, not a crossfade, so
   * raising it does not lower the dry part.
   */
  reverb: { size: number; mix: number };
  /** A soft noise bed (vinyl, air), level. */
  bed?: number;
  /** Trailer booms every few bars. */
  booms?: number;
  /** Loudness of the buses in the mix, dB RMS, where they differ from the usual. */
  levels?: Partial<BusLevels>;
}

/**
 * RMS targets for whole buses, not single instruments: the noise bed counts towards drums and the
 * trailer booms towards low.
 */
interface BusLevels {
  drums: number;
  low: number;
  chords: number;
  lead: number;
}

const DEFAULT_LEVELS: BusLevels = { drums: -19, low: -20, chords: -23, lead: -24 };

/** Scales a bus to an RMS level in dB and returns the gain used; a silent bus stays silent. */
function balance(m: Float32Array, db: number): number {
  // The energy is averaged over the whole buffer, tail included, so rests and a quiet tail pull
  // the RMS down and make the gain larger.
  let energy = 0;
  for (let i = 0; i < m.length; i++) energy += (m[i] as number) * (m[i] as number);
  const rms = Math.sqrt(energy / Math.max(1, m.length));
  // Without this exit an empty bus, such as the drums of emotional or the lead of amapiano, would
  // divide by zero and fill the mix with NaN.
  if (rms < 1e-9) return 0;
  // Decibels become amplitude first: -20 dB is 0.1, so a bus measured at 0.05 gets a gain of 2.
  const gain = 10 ** (db / 20) / rms;
  for (let i = 0; i < m.length; i++) m[i] = (m[i] as number) * gain;
  return gain;
}

/**
 * Lists step numbers at a fixed spacing: EVERY(16, 2, 1) gives the eight odd steps 1, 3, 5 up to
 * 15. Keep from below every, or the last entry leaves the bar.
 */
const EVERY = (n: number, every: number, from = 0) => Array.from({ length: n / every }, (_, k) => from + k * every);

/**
 * The Record type requires an entry for each MusicStyle, so a new style does not compile until it
 * is described here. Gains balance parts within a bus, while levels balance the buses against each
 * other; to make the whole lead louder, change levels.
 */
const STYLES: Readonly<Record<MusicStyle, Style>> = {
  lofi: {
    steps: 16,
    swing: 0.28,
    drums: [
      { name: 'kick', steps: [0, 7, 10], gain: 0.8 },
      { name: 'snare', steps: [4, 12], gain: 0.45 },
      { name: 'hat', steps: EVERY(16, 2), gain: 0.25, drop: 0.15 },
    ],
    chords: { voice: 'keys', gain: 0.3, seventh: true, octave: 0 },
    bass: { voice: 'sub', steps: [0, 10], gain: 0.5, len: 0.5 },
    lead: { voice: 'pluck', steps: [2, 6, 9, 14], gain: 0.16, len: 0.3, octave: 12 },
    bright: 0.25,
    reverb: { size: 0.6, mix: 0.25 },
    bed: 0.02,
    levels: { drums: -21, chords: -22 },
  },
  energetic: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'kick', steps: [0, 4, 8, 12], gain: 1 },
      { name: 'clap', steps: [4, 12], gain: 0.5 },
      { name: 'openHat', steps: [2, 6, 10, 14], gain: 0.2 },
      { name: 'hat', steps: EVERY(16, 1), gain: 0.12, drop: 0.2 },
    ],
    chords: { voice: 'stab', gain: 0.18, hits: [0, 3, 6, 10, 14], octave: 0 },
    bass: { voice: 'saw', steps: [2, 6, 10, 14], gain: 0.35, len: 0.12 },
    lead: { voice: 'pluck', steps: EVERY(16, 2, 1), gain: 0.14, len: 0.12, octave: 12 },
    bright: 0.8,
    reverb: { size: 0.5, mix: 0.18 },
  },
  calm: {
    steps: 16,
    swing: 0,
    drums: [{ name: 'shaker', steps: EVERY(16, 2), gain: 0.12, drop: 0.3 }],
    chords: { voice: 'pad', gain: 0.22, octave: 0 },
    bass: { voice: 'sub', steps: [0], gain: 0.35, len: 1.5 },
    lead: { voice: 'pluck', steps: EVERY(16, 2), gain: 0.16, len: 0.4, octave: 12 },
    bright: 0.3,
    reverb: { size: 0.85, mix: 0.35 },
    levels: { drums: -32, chords: -21, lead: -23 },
  },
  inspiring: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'kick', steps: [0, 8, 10], gain: 0.7 },
      { name: 'snare', steps: [4, 12], gain: 0.35 },
      { name: 'hat', steps: EVERY(16, 2), gain: 0.15 },
    ],
    chords: { voice: 'pad', gain: 0.2, octave: 0 },
    bass: { voice: 'sub', steps: [0, 4, 8, 12], gain: 0.4, len: 0.35 },
    lead: { voice: 'keys', steps: EVERY(16, 2), gain: 0.16, len: 0.25, octave: 12 },
    bright: 0.55,
    reverb: { size: 0.8, mix: 0.3 },
  },
  comedy: {
    steps: 16,
    swing: 0.2,
    drums: [
      { name: 'kick', steps: [0, 8], gain: 0.6 },
      { name: 'rim', steps: [4, 12], gain: 0.5 },
      { name: 'shaker', steps: EVERY(16, 2), gain: 0.12 },
    ],
    chords: { voice: 'organ', gain: 0.12, hits: [2, 6, 10, 14], octave: 0 },
    bass: { voice: 'square', steps: [0, 4, 8, 12], gain: 0.25, len: 0.15 },
    lead: { voice: 'marimba', steps: [0, 3, 6, 8, 11, 14], gain: 0.22, len: 0.15, octave: 12 },
    bright: 0.4,
    reverb: { size: 0.3, mix: 0.12 },
    levels: { lead: -22, chords: -26 },
  },
  cinematic: {
    steps: 16,
    swing: 0,
    drums: [{ name: 'taiko', steps: [0, 6, 10], gain: 0.7 }],
    chords: { voice: 'strings', gain: 0.22, octave: 0 },
    bass: { voice: 'sub', steps: [0], gain: 0.45, len: 2 },
    lead: { voice: 'strings', steps: [0, 8], gain: 0.12, len: 0.9, octave: 12 },
    bright: 0.35,
    reverb: { size: 0.92, mix: 0.35 },
    booms: 4,
    levels: { drums: -21, low: -19, chords: -21, lead: -25 },
  },
  emotional: {
    steps: 16,
    swing: 0,
    drums: [],
    chords: { voice: 'pad', gain: 0.16, seventh: true, octave: 0 },
    bass: { voice: 'sub', steps: [0, 8], gain: 0.35, len: 1.2 },
    lead: { voice: 'keys', steps: EVERY(16, 2), gain: 0.2, len: 0.35, octave: 12 },
    bright: 0.3,
    reverb: { size: 0.9, mix: 0.35 },
    levels: { chords: -24, lead: -21 },
  },
  trap: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'kick808', steps: [0, 7, 11], gain: 0.7 },
      { name: 'clap', steps: [8], gain: 0.55 },
      { name: 'hat', steps: EVERY(16, 1), gain: 0.18, drop: 0.25 },
      { name: 'openHat', steps: [14], gain: 0.15 },
    ],
    chords: { voice: 'pad', gain: 0.14, octave: 0 },
    bass: { voice: '808', steps: [], gain: 0, len: 0 },
    lead: { voice: 'keys', steps: [0, 3, 6, 10, 12], gain: 0.2, len: 0.25, octave: 12 },
    bright: 0.35,
    reverb: { size: 0.6, mix: 0.2 },
    levels: { drums: -20, low: -18 },
  },
  phonk: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'kick808', steps: [0, 3, 10], gain: 0.75 },
      { name: 'clap', steps: [8], gain: 0.6 },
      { name: 'hat', steps: EVERY(16, 2), gain: 0.2 },
    ],
    chords: { voice: 'pad', gain: 0.1, octave: -12 },
    bass: { voice: '808', steps: [], gain: 0, len: 0 },
    lead: { voice: 'cowbell', steps: [0, 3, 6, 8, 10, 13], gain: 0.35, len: 0.2, octave: 12 },
    bright: 0.3,
    reverb: { size: 0.4, mix: 0.15 },
    levels: { drums: -20, low: -18, lead: -22 },
  },
  house: {
    steps: 16,
    swing: 0.1,
    drums: [
      { name: 'kick', steps: [0, 4, 8, 12], gain: 1 },
      { name: 'clap', steps: [4, 12], gain: 0.45 },
      { name: 'openHat', steps: [2, 6, 10, 14], gain: 0.25 },
      { name: 'shaker', steps: EVERY(16, 1), gain: 0.08 },
    ],
    chords: { voice: 'organ', gain: 0.14, hits: [3, 6, 10, 13], seventh: true, octave: 0 },
    bass: { voice: 'saw', steps: [2, 6, 10, 14], gain: 0.3, len: 0.14 },
    lead: { voice: 'pluck', steps: [0, 7, 12], gain: 0.12, len: 0.25, octave: 12 },
    bright: 0.5,
    reverb: { size: 0.6, mix: 0.2 },
  },
  amapiano: {
    steps: 16,
    swing: 0.12,
    drums: [
      { name: 'kick', steps: [0, 4, 8, 12], gain: 0.6 },
      { name: 'shaker', steps: EVERY(16, 1), gain: 0.12 },
      { name: 'rim', steps: [3, 7, 11, 14], gain: 0.3 },
    ],
    chords: { voice: 'keys', gain: 0.22, hits: [0, 6, 10], seventh: true, octave: 0 },
    bass: { voice: '808', steps: [0, 3, 6, 10, 13], gain: 0.45, len: 0.3 },
    bright: 0.4,
    reverb: { size: 0.6, mix: 0.22 },
  },
  persian68: {
    steps: 12,
    swing: 0,
    drums: [
      { name: 'dum', steps: [0, 6], gain: 0.8 },
      { name: 'tak', steps: [3, 4, 9, 10], gain: 0.45 },
      { name: 'shaker', steps: EVERY(12, 1), gain: 0.1, drop: 0.2 },
    ],
    chords: { voice: 'organ', gain: 0.08, hits: [0, 6], octave: 0 },
    bass: { voice: 'sub', steps: [0, 6], gain: 0.4, len: 0.35 },
    lead: { voice: 'santur', steps: [0, 2, 3, 4, 6, 8, 9, 10], gain: 0.25, len: 0.2, octave: 12 },
    bright: 0.5,
    reverb: { size: 0.5, mix: 0.2 },
    levels: { lead: -22, chords: -28 },
  },
  synthwave: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'kick', steps: [0, 8], gain: 0.9 },
      { name: 'snare', steps: [4, 12], gain: 0.55 },
      { name: 'hat', steps: EVERY(16, 2), gain: 0.15 },
    ],
    chords: { voice: 'pad', gain: 0.2, octave: 0 },
    bass: { voice: 'saw', steps: EVERY(16, 2), gain: 0.28, len: 0.14 },
    lead: { voice: 'square', steps: EVERY(16, 1), gain: 0.07, len: 0.1, octave: 12 },
    bright: 0.6,
    reverb: { size: 0.8, mix: 0.3 },
  },
  tropical: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'kick', steps: [0, 4, 8, 12], gain: 0.75 },
      { name: 'clap', steps: [4, 12], gain: 0.4 },
      { name: 'shaker', steps: EVERY(16, 1), gain: 0.1 },
    ],
    chords: { voice: 'pad', gain: 0.12, octave: 0 },
    bass: { voice: 'pluck', steps: [0, 3, 6, 10], gain: 0.45, len: 0.25 },
    lead: { voice: 'marimba', steps: [0, 3, 6, 10, 12], gain: 0.3, len: 0.2, octave: 12 },
    bright: 0.6,
    reverb: { size: 0.6, mix: 0.22 },
  },
  trailer: {
    steps: 16,
    swing: 0,
    drums: [
      { name: 'taiko', steps: [0, 6, 8, 12], gain: 0.7 },
      { name: 'snare', steps: [4, 12], gain: 0.25, drop: 0.4 },
    ],
    chords: { voice: 'strings', gain: 0.2, octave: 0 },
    bass: { voice: 'sub', steps: [0, 8], gain: 0.45, len: 1 },
    lead: { voice: 'strings', steps: EVERY(16, 2), gain: 0.09, len: 0.14, octave: 0 },
    bright: 0.45,
    reverb: { size: 0.92, mix: 0.3 },
    booms: 4,
    levels: { drums: -19, low: -19, chords: -22, lead: -25 },
  },
};

/** The notes of the chord on a degree: a triad, or with its seventh. */
const chordDegrees = (degree: number, seventh: boolean) => (seventh ? [0, 2, 4, 6] : [0, 2, 4]).map((d) => degree + d);

/** A cache of rendered hits within one track, keyed by what makes them. */
function memo<T>(make: (key: string) => T): (key: string) => T {
  // Lives as long as the returned function, so hits are kept for one render and then released.
  // Each request for a key returns the same object, so callers may read it but must not write into
  // it.
  const cache = new Map<string, T>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make(key);
      cache.set(key, value);
    }
    return value;
  };
}

/** The longest tail that may ring past the loop's end and is folded back onto its start. */
const TAIL_SECONDS = 3;

/**
 * Renders one seamless loop of the track: whatever rings past the end (notes, reverb) is added back onto the start,
 * so that the loop repeats without a seam; the peak is set to −1 dBFS.
 */
export function renderMusic(track: MusicTrack): StereoSound {
  const style = STYLES[track.style];
  // The seed comes from the id alone, so rendering the same track again gives the same audio.
  const seed = seedOf(track.id);
  // One generator is shared by the drum drops and then the lead phrase, so the order of draws
  // matters. An extra draw in the drum loop, or another bar there, changes the melody that
  // follows; chords and bass draw nothing from it.
  const rng = synthRng(seed);
  const n = samples(track.seconds);
  const total = n + samples(TAIL_SECONDS);
  const beat = 60 / track.bpm;
  const bar = 4 * beat;
  const step = bar / style.steps;
  // In lofi-night a bar lasts 3 s and a step 0.1875 s, so step 7 is played at 7.28 × 0.1875 =
  // 1.365 s instead of 1.3125 s. Starting from b * bar keeps the swing from carrying over into
  // later bars.
  const timeOf = (b: number, s: number) => b * bar + (s + (s % 2 === 1 ? style.swing : 0)) * step;
  const bright = style.bright;

  // Separate buses, each long enough for the loop and its tail, allow the parts to be levelled and
  // sent to the reverb independently. They are folded to loop length only after the final mix.
  const drums = new Float32Array(total);
  const low = new Float32Array(total);
  const chords = new Float32Array(total);
  const lead = new Float32Array(total);
  // Holds the lead notes again with alternating signs. It is a side signal, subtracted from the
  // left and added to the right at the end.
  const leadPan = new Float32Array(total);

  // Each drum is rendered once per track, so its hits are identical and vary only in gain. The
  // seed offset comes from the length of the name: 404 for both kick and clap.
  const drumHit = memo((name) => drum(name as DrumName, seedPlus(seed, name.length * 101)));
  for (let b = 0; b < track.bars; b++) {
    for (const line of style.drums) {
      for (const s of line.steps) {
        // The generator is consulted only for lines that have a drop, so giving a line its first
        // drop also shifts every later draw in the track.
        if (line.drop && rng() < line.drop) continue;
        // Steps divisible by four play at full gain and the rest at 80%, which on a 16-step grid
        // stresses the four beats.
        const accent = s % 4 === 0 ? 1 : 0.8;
        mixInto(drums, drumHit(line.name), timeOf(b, s), line.gain * accent);
      }
    }
  }

  // Chords: one held chord per bar, or struck on the style's steps.
  const chordOf = (b: number) => track.progression[b % 4] as number;
  const chordVoice = style.chords;
  // A struck chord lasts two grid steps and a held one the full bar. At 128 bpm a bar is 1.875 s,
  // so an energetic stab lasts about 0.234 s.
  const holdLen = chordVoice.hits ? step * 2 : bar;
  const chordNote = memo((key) => {
    // The key carries pitch and length as text, and JavaScript prints numbers so that they parse
    // back exactly. Multiplying the pitch by ten for the seed keeps quarter tones apart as
    // integers: 61 gives 610 and 61.5 gives 615.
    const [midi, len] = key.split('|').map(Number) as [number, number];
    return note(chordVoice.voice, midi, len, seedPlus(seed, roundHalfUp(midi * 10)), bright);
  });
  for (let b = 0; b < track.bars; b++) {
    // Chord notes are stacked by scale degree, so the scale decides whether a chord is minor or
    // major. Degree 5 with a seventh gives 5, 7, 9 and 11, and degreeMidi lifts those past 6 by an
    // octave.
    const degrees = chordDegrees(chordOf(b), chordVoice.seventh ?? false);
    const strikes = chordVoice.hits ?? [0];
    for (const s of strikes) {
      for (const d of degrees) {
        const midi = degreeMidi(track, d) + chordVoice.octave;
        mixInto(chords, chordNote(`${midi}|${holdLen}`), timeOf(b, s), chordVoice.gain / degrees.length);
      }
    }
  }

  // Bass: the chord's root an octave or two down; trap and phonk play it on an 808 that follows the kick.
  const bassNote = memo((key) => {
    const [midi, len] = key.split('|').map(Number) as [number, number];
    const hz = midiToHz(midi);
    if (style.bass.voice === 'sub') return held(osc(len + 0.2, 'sine', hz), 0.01, len, 0.08);
    if (style.bass.voice === '808') {
      // The pitch starts a fifth or so high, at 1.5 times hz, and drops to the note within a
      // fraction of a second, which gives the bass its own attack.
      return distort(
        env(
          osc(Math.max(0.6, len + 0.4), 'sine', (t) => hz * (1 + 0.5 * Math.exp(-30 * t))),
          0.002,
          0.45,
        ),
        0.3,
      );
    }
    // Bass voices get 60% of the style's brightness, to leave the upper range to chords and lead:
    // energetic's 0.8 becomes 0.48, so its saw is cut at 900 + 3500 × 0.48 = 2580 Hz.
    return note(style.bass.voice, midi, len, seedPlus(seed, midi), bright * 0.6);
  });
  // True for trap and phonk only. Amapiano also uses the 808 voice but lists its own steps, so it
  // keeps its own gain and length.
  const eightOhEight = style.bass.voice === '808' && style.bass.steps.length === 0;
  // For trap this yields 0, 7 and 11, so editing the kick808 line moves the bass with it. A style
  // without such a line gets one note at the start of the bar.
  const bassSteps = eightOhEight ? (style.drums.find((d) => d.name === 'kick808')?.steps ?? [0]) : style.bass.steps;
  for (let b = 0; b < track.bars; b++) {
    // Low tonics go down one octave instead of two, so that the bass stays audible: on degree 0 a
    // root of 53 gives 53 - 24 + 12 = 41, while 57 gives 33.
    const rootMidi = degreeMidi(track, chordOf(b)) - 24 + (track.root < 55 ? 12 : 0);
    bassSteps.forEach((s, k) => {
      // Comedy alternates between the root and the note 7 semitones, a fifth, above it. The test
      // uses the note's index k and not its step, as all the comedy bass steps are even.
      const octaveJump = track.style === 'comedy' && k % 2 === 1 ? 7 : 0;
      const len = eightOhEight ? 0.5 : style.bass.len;
      // The fixed gain is needed because the styles that follow the kick have a bass gain of 0,
      // which would silence the line.
      mixInto(low, bassNote(`${rootMidi + octaveJump}|${len}`), timeOf(b, s), eightOhEight ? 0.5 : style.bass.gain);
    });
  }

  // Lead: a melody over chord and scale tones, drawn from the track's generator, repeated every four bars.
  const leadLine = style.lead;
  if (leadLine) {
    const leadNote = memo((key) => {
      const midi = Number(key);
      return note(leadLine.voice, midi, leadLine.len, seedPlus(seed, roundHalfUp(midi * 10) + 7), bright);
    });
    // The melody is drawn once, one bar for each of the four chords, before anything is played.
    // Later passes reuse it, so the number of bars does not affect the notes.
    const phrase: { degree: number; rest: boolean }[][] = [0, 1, 2, 3].map((c) => {
      const root = track.progression[c] as number;
      let previous = root + 7;
      return leadLine.steps.map((_, k) => {
        // Notes with an even index land on the chord; the others do so half the time and otherwise
        // step to a neighbour of the previous note. The short circuit means that even notes make
        // no draw here.
        const chordTone = k % 2 === 0 || rng() < 0.5;
        const choices = chordTone ? [0, 2, 4, 7].map((d) => root + d) : [previous - 1, previous + 1];
        let degree = choices[Math.floor(rng() * choices.length)] as number;
        // Moves by seven degrees keep the same scale note in another octave. The window from 5 to
        // 13 is wider than seven degrees, so the two loops cannot undo each other: 0 becomes 7,
        // and 14 becomes 7.
        while (degree < 5) degree += 7;
        while (degree > 13) degree -= 7;
        // Set even when the note turns out to be a rest, so the line moves on from a pitch that
        // may not have been heard.
        previous = degree;
        // The first note of a bar is never a rest, so each chord change is marked by the lead;
        // later notes are left out 12% of the time.
        return { degree, rest: k > 0 && rng() < 0.12 };
      });
    });
    for (let b = 0; b < track.bars; b++) {
      const line = phrase[b % 4] ?? [];
      leadLine.steps.forEach((s, k) => {
        const slot = line[k];
        if (!slot || slot.rest) return;
        const midi = degreeMidi(track, slot.degree) - 12 + leadLine.octave;
        const at = timeOf(b, s);
        mixInto(lead, leadNote(String(midi)), at, leadLine.gain);
        // The same note at the same gain, positive for even k and negative for odd. With the
        // factors 0.7 and 0.25 used in the mix, an even note reaches the left at 0.45 and the
        // right at 0.95, and the next one the reverse.
        mixInto(leadPan, leadNote(String(midi)), at, leadLine.gain * (k % 2 === 0 ? 1 : -1));
      });
    }
  }

  if (style.booms) {
    const boom = cineBoom(0.8, seedPlus(seed, 11), 0.8);
    // The low bus is mono and sits in the centre, so the stereo boom is averaged into one channel
    // first.
    const mid = sum({ m: boom.left, g: 0.5 }, { m: boom.right, g: 0.5 });
    // With booms at 4, a 16-bar track gets them at bars 0, 4, 8 and 12. They must be added before
    // the bus is balanced, or they would come on top of its level.
    for (let b = 0; b < track.bars; b += style.booms) mixInto(low, mid, b * bar, 0.5);
  }

  if (style.bed) {
    const bed = filteredNoise(
      track.seconds + TAIL_SECONDS,
      seedPlus(seed, 5),
      'pink',
      { type: 'bandpass', hz: 3000, q: 0.5 },
      style.bed,
    );
    mixInto(drums, bed, 0);
  }

  // Each bus is brought to its level in the mix, so that the voices' own loudness does not decide the balance.
  const levels = { ...DEFAULT_LEVELS, ...style.levels };
  balance(drums, levels.drums);
  balance(low, levels.low);
  balance(chords, levels.chords);
  const leadGain = balance(lead, levels.lead);
  // The side signal takes the gain of the lead instead of being balanced by itself; otherwise the
  // ratio between the two, and so the width, would vary from track to track.
  for (let i = 0; i < total; i++) leadPan[i] = (leadPan[i] as number) * leadGain;

  // Chords and lead go to the reverb; drums and bass stay mostly dry.
  const send = sum({ m: chords, g: 1 }, { m: lead, g: 0.8 }, { m: drums, g: 0.15 });
  // Only the reverberated signal is wanted here, since the dry buses are added in the loop below.
  // The output is as long as the input, so reverb still ringing after the three tail seconds is
  // cut off.
  const [wetL, wetR] = reverb(send, { size: style.reverb.size, damp: 0.45, mix: 1 });
  const spread = stereo(chords, 0);
  const left = new Float32Array(total);
  const right = new Float32Array(total);
  const wet = style.reverb.mix;
  for (let i = 0; i < total; i++) {
    // Drums and bass go equally to both sides at 1/√2, which keeps their total power the same as
    // in one channel at full gain.
    const centre = Math.SQRT1_2 * ((drums[i] as number) + (low[i] as number));
    const side = 0.25 * (leadPan[i] as number);
    left[i] = centre + (spread.left[i] as number) + 0.7 * (lead[i] as number) - side + wet * (wetL[i] as number);
    right[i] = centre + (spread.right[i] as number) + 0.7 * (lead[i] as number) + side + wet * (wetR[i] as number);
  }

  // Fold the tail onto the start, then keep exactly one loop.
  const out = { left: left.slice(0, n), right: right.slice(0, n) };
  for (const [from, to] of [
    [left, out.left],
    [right, out.right],
  ] as const) {
    // Sample n would be heard just as the loop restarts, so it is added to sample 0, and so on.
    // This expects a loop longer than the tail; the shortest track, cartoon-run, lasts about 14.5
    // s against 3.
    for (let i = n; i < total; i++) to[i - n] = (to[i - n] as number) + (from[i] as number);
  }
  // Must come after the fold, which can raise the peak. Both channels are passed together so that
  // they share one gain and the stereo balance holds.
  normalizePeak([out.left, out.right], -1);
  // The ends are deliberately not faded, since a ramp there would be heard as a dip at each
  // repeat.
  return out;
}
