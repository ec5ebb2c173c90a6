// Sound: clean-up, effects, music, audio clips and the mixer.

import type { AiDenoiseModel, HumFrequency, SfxDensity, SfxGenerator, VoiceFx } from './common';

export interface AudioEnhance {
  denoise: number;
  deHum: HumFrequency;
  speechEq: boolean;
  compressor: boolean;
  deEsser: boolean;
  limiter?: boolean;
  deReverb?: boolean;
  breath?: boolean;
  declick?: boolean;
  /** Above 0 up to 1; absent when off. */
  boost?: number;
  aiDenoise?: { model: AiDenoiseModel; mix: number };
}

export interface SfxSettings {
  enabled: boolean;
  volumeDb: number;
  onKeywords: boolean;
  onNumbers: boolean;
  onCuts: boolean;
  onZooms?: boolean;
  /** Absent: "high". */
  density?: SfxDensity;
}

export interface MusicSettings {
  path: string;
  name: string;
  volumeDb: number;
  ducking: boolean;
  fadeMs: number;
  /** A track of the music library; absent for a file. */
  trackId?: string;
  offsetMs?: number;
  duckDb?: number;
  duckAttackMs?: number;
  duckReleaseMs?: number;
}

export type SoundSource =
  | { type: 'music'; id: string }
  | { type: 'sfx'; id: string }
  | { type: 'file'; path: string; name: string }
  | { type: 'generated'; kind: SfxGenerator; seconds: number; intensity: number; tone: number; seed: number };

export interface GainPoint {
  /** ms from the clip's start. */
  t: number;
  db: number;
}

export interface AudioClip {
  id: string;
  source: SoundSource;
  startMs: number;
  durationMs: number;
  inMs: number;
  lane: number;
  volumeDb: number;
  pan: number;
  fadeInMs: number;
  fadeOutMs: number;
  loop?: boolean;
  muted?: boolean;
  voiceFx?: VoiceFx;
  gain?: GainPoint[];
}

export interface TrackMix {
  volumeDb: number;
  pan: number;
  muted: boolean;
  solo: boolean;
}

export interface Mixer {
  voice: TrackMix;
  music: TrackMix;
  sfx: TrackMix;
  /** Audio lanes 0 to 3. */
  lanes: TrackMix[];
}

export interface AudioSettings {
  enhance: AudioEnhance;
  music: MusicSettings | null;
  sfx: SfxSettings;
  clips?: AudioClip[];
  mixer?: Mixer;
}
