// The mixer: voice, music, sound effects and the four audio lanes, each with level, pan, mute and solo.

import { AUDIO_LANES } from './constants';
import type { Mixer, Project, TrackMix } from './record';

export const DEFAULT_TRACK_MIX: Readonly<TrackMix> = Object.freeze({ volumeDb: 0, pan: 0, muted: false, solo: false });

/** "voice", "music", "sfx", or "lane:" followed by an audio lane number. */
export type MixerTrackId = 'voice' | 'music' | 'sfx' | `lane:${number}`;

export interface TrackOutput {
  /** Linear amplitude factor. */
  gain: number;
  pan: number;
}

function defaultMixer(): Mixer {
  return {
    voice: { ...DEFAULT_TRACK_MIX },
    music: { ...DEFAULT_TRACK_MIX },
    sfx: { ...DEFAULT_TRACK_MIX },
    lanes: Array.from({ length: AUDIO_LANES }, () => ({ ...DEFAULT_TRACK_MIX })),
  };
}

// One shared value, so that reading the mixer of a project without one gives the same object every time.
const DEFAULT_MIXER: Mixer = Object.freeze({
  voice: DEFAULT_TRACK_MIX,
  music: DEFAULT_TRACK_MIX,
  sfx: DEFAULT_TRACK_MIX,
  lanes: Object.freeze(Array.from({ length: AUDIO_LANES }, () => DEFAULT_TRACK_MIX)) as TrackMix[],
});

export function mixerOf(project: Project): Mixer {
  return project.audio.mixer ?? DEFAULT_MIXER;
}

function laneIndex(track: string): number | undefined {
  const match = /^lane:(\d+)$/.exec(track);
  return match ? Number(match[1]) : undefined;
}

export function trackMix(mixer: Mixer, track: MixerTrackId | string): TrackMix {
  if (track === 'voice' || track === 'music' || track === 'sfx') return mixer[track];
  const lane = laneIndex(track);
  return (lane === undefined ? undefined : mixer.lanes[lane]) ?? DEFAULT_TRACK_MIX;
}

/** What a channel sends out: silent when muted, or when another channel is solo and it is not. */
export function trackOutput(mixer: Mixer, track: MixerTrackId | string): TrackOutput {
  const mix = trackMix(mixer, track);
  const anySolo = mixer.voice.solo || mixer.music.solo || mixer.sfx.solo || mixer.lanes.some((l) => l.solo);
  const heard = !mix.muted && (!anySolo || mix.solo);
  return { gain: heard ? 10 ** (mix.volumeDb / 20) : 0, pan: mix.pan };
}

/** Writes a patch over one channel and stores the mixer (the default one on the first change). Always new. */
export function setMixerTrack(project: Project, track: MixerTrackId | string, patch: Partial<TrackMix>): Project {
  // A project never shares a record with the defaults: the first change stores a copy.
  const mixer = project.audio.mixer ?? defaultMixer();
  let next: Mixer = mixer;
  if (track === 'voice' || track === 'music' || track === 'sfx') {
    next = { ...mixer, [track]: { ...mixer[track], ...patch } };
  } else {
    const lane = laneIndex(track);
    const current = lane === undefined ? undefined : mixer.lanes[lane];
    if (lane !== undefined && current) {
      const lanes = [...mixer.lanes];
      lanes[lane] = { ...current, ...patch };
      next = { ...mixer, lanes };
    }
  }
  return { ...project, audio: { ...project.audio, mixer: next } };
}
