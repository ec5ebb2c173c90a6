// Sound: clean-up, effects, music, audio clips and the mixer.

import type { Static } from 'typebox';
import type * as S from '../schema/audio';

/**
 * Each type is inferred from the schema of the same name with "Schema" added, so a field is
 * changed there and the type follows; the type-only import leaves nothing behind at run time.
 */
export type AudioEnhance = Static<typeof S.AudioEnhanceSchema>;
export type SfxSettings = Static<typeof S.SfxSettingsSchema>;
export type MusicSettings = Static<typeof S.MusicSettingsSchema>;
export type SoundSource = Static<typeof S.SoundSourceSchema>;
export type GainPoint = Static<typeof S.GainPointSchema>;
export type AudioClip = Static<typeof S.AudioClipSchema>;
export type TrackMix = Static<typeof S.TrackMixSchema>;
export type Mixer = Static<typeof S.MixerSchema>;
export type AudioSettings = Static<typeof S.AudioSettingsSchema>;
