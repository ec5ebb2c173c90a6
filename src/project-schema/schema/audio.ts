// Sound: clean-up, effects, music, audio clips and the mixer.

import Type from 'typebox';
import { AI_DENOISE_MODELS, AUDIO_LANES, HUM_FREQUENCIES, SFX_DENSITIES, SFX_GENERATORS, VOICE_FX } from '../constants';
import { DEFAULT_AUDIO, DEFAULT_AUDIO_ENHANCE, DEFAULT_SFX } from '../defaults';
import {
  Amount,
  Bool,
  CatalogueId,
  Db,
  type Defaults,
  Id,
  Int,
  List,
  loosely,
  Ms,
  Nullable,
  Num,
  OneOf,
  Path,
  Seed,
  Struct,
  Text,
  Unit,
} from './common';

/**
 * These read as `any`, so the compiler does not catch a misspelt field: it gives undefined, which
 * the helpers take as "no default" and leave out of the schema.
 */
const E: Defaults = loosely(DEFAULT_AUDIO_ENHANCE);
const S: Defaults = loosely(DEFAULT_SFX);
const AUDIO: Defaults = loosely(DEFAULT_AUDIO);

/**
 * Defaults sit on two levels: E as a whole stands in for an absent record, while each field's own
 * default completes a partial one. The optional switches carry no default, so absent stays
 * distinct from false. An `aiDenoise` of {} completes to the speech model at mix 1.
 */
export const AudioEnhanceSchema = Struct(
  {
    denoise: Unit(E.denoise),
    deHum: OneOf(HUM_FREQUENCIES, E.deHum),
    speechEq: Bool(E.speechEq),
    compressor: Bool(E.compressor),
    deEsser: Bool(E.deEsser),
    limiter: Type.Optional(Type.Boolean()),
    deReverb: Type.Optional(Type.Boolean()),
    breath: Type.Optional(Type.Boolean()),
    declick: Type.Optional(Type.Boolean()),
    /** Above 0 up to 1; absent when off. */
    boost: Type.Optional(Unit()),
    aiDenoise: Type.Optional(Struct({ model: OneOf(AI_DENOISE_MODELS, 'speech'), mix: Unit(1) })),
  },
  E,
);

/**
 * `onZooms` and `density` have no field default, so completing a partial record leaves them
 * absent.
 */
export const SfxSettingsSchema = Struct(
  {
    enabled: Bool(S.enabled),
    volumeDb: Db(S.volumeDb),
    onKeywords: Bool(S.onKeywords),
    onNumbers: Bool(S.onNumbers),
    onCuts: Bool(S.onCuts),
    onZooms: Type.Optional(Type.Boolean()),
    /** Absent: "high". */
    density: Type.Optional(OneOf(SFX_DENSITIES)),
  },
  S,
);

/**
 * The optional ducking numbers have no default, so a reader has to supply its own values when they
 * are absent.
 */
export const MusicSettingsSchema = Struct({
  /** Empty only while a library track waits for its file again (a served address was stored once); see the repair. */
  path: Path(''),
  name: Text(260, ''),
  volumeDb: Db(-18),
  ducking: Bool(true),
  fadeMs: Ms(0),
  /** A track of the music library; absent for a file. */
  trackId: Type.Optional(CatalogueId()),
  offsetMs: Type.Optional(Ms()),
  duckDb: Type.Optional(Db()),
  duckAttackMs: Type.Optional(Ms()),
  duckReleaseMs: Type.Optional(Ms()),
});

/**
 * The literal `type` differs in each member, so a value can fit one member at most. A file's
 * `path` has no default here, unlike the one in MusicSettingsSchema, so a file source without a
 * path is invalid.
 */
export const SoundSourceSchema = Type.Union([
  Struct({ type: Type.Literal('music'), id: CatalogueId() }),
  Struct({ type: Type.Literal('sfx'), id: CatalogueId() }),
  Struct({ type: Type.Literal('file'), path: Path(), name: Text(260, '') }),
  Struct({
    type: Type.Literal('generated'),
    kind: OneOf(SFX_GENERATORS),
    seconds: Num(0, 600, { default: 1 }),
    intensity: Amount(0.5),
    tone: Amount(0.5),
    seed: Seed(0),
  }),
]);

/**
 * Both fields are required and have no default, so half a point cannot be completed.
 */
export const GainPointSchema = Struct({
  /** ms from the clip's start. */
  t: Ms(),
  db: Db(),
});

/**
 * Id, source, start and duration have no default and must be present. Each time is bounded on its
 * own, not against the others: fades of 800 ms each on a clip of 1000 ms pass, so code that
 * applies them has to deal with the overlap.
 */
export const AudioClipSchema = Struct({
  id: Id(),
  source: SoundSourceSchema,
  startMs: Ms(),
  durationMs: Ms(),
  inMs: Ms(0),
  lane: Int(0, AUDIO_LANES - 1, { default: 0 }),
  volumeDb: Db(0),
  pan: Num(-1, 1, { default: 0 }),
  fadeInMs: Ms(0),
  fadeOutMs: Ms(0),
  loop: Type.Optional(Type.Boolean()),
  muted: Type.Optional(Type.Boolean()),
  voiceFx: Type.Optional(OneOf(VOICE_FX)),
  gain: Type.Optional(List(GainPointSchema, 1000)),
});

/**
 * Equal to the field defaults below, so an absent mix and an empty one come out the same. Keep the
 * two in step.
 */
const NEUTRAL_MIX = { volumeDb: 0, pan: 0, muted: false, solo: false };
export const TrackMixSchema = Struct(
  { volumeDb: Db(0), pan: Num(-1, 1, { default: 0 }), muted: Bool(false), solo: Bool(false) },
  NEUTRAL_MIX,
);

/**
 * The list of lanes may be shorter than AUDIO_LANES and defaults to empty, so a reader must expect
 * no entry for a lane.
 */
export const MixerSchema = Struct({
  voice: TrackMixSchema,
  music: TrackMixSchema,
  sfx: TrackMixSchema,
  /** Audio lanes 0 to 3. */
  lanes: List(TrackMixSchema, AUDIO_LANES, []),
});

/**
 * A null `music` means there is none. `clips` and `mixer` may be absent altogether, which differs
 * from an empty list or a neutral mixer.
 */
export const AudioSettingsSchema = Struct(
  {
    enhance: AudioEnhanceSchema,
    music: Nullable(MusicSettingsSchema),
    sfx: SfxSettingsSchema,
    clips: Type.Optional(List(AudioClipSchema, 10_000)),
    mixer: Type.Optional(MixerSchema),
  },
  AUDIO,
);
