// The audio family: playable files of sound sources, music addresses and beat grids.

import type { TSchema } from 'typebox';
import { SoundSourceSchema } from '../../project-schema/schema/audio';
import { Args, type ArgsOf, FilePath } from './args';

/** A sound as the page plays it: its file, an opaque media address of it, its length and its levels. */
export interface ResolvedAudio {
  path: string;
  url: string;
  durationMs: number;
  /** Peak levels 0 to 1 over the whole sound in equal spans, for small waveforms. */
  peaks: number[];
}

/** A sound's beats and the downbeats among them, in seconds of the file, and its tempo. */
export interface BeatGrid {
  beats: number[];
  downbeats: number[];
  bpm: number;
}

export const AUDIO_ARGS = {
  'audio:resolve': Args(SoundSourceSchema),
  'audio:musicUrl': Args(FilePath()),
  'audio:beats': Args(SoundSourceSchema),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof AUDIO_ARGS> = ArgsOf<typeof AUDIO_ARGS, C>;

export interface AudioChannels {
  /**
   * The playable file of a source; for a file source only a file the user gave the host, of a sound type.
   * Catalogue sounds, music tracks and generated sounds are rendered by the host's sound worker (an unknown id is
   * INVALID_ARGS); a file outside what the user gave is PATH_NOT_GRANTED. Null when the file is gone or has no sound.
   */
  'audio:resolve': { args: In<'audio:resolve'>; result: ResolvedAudio | null };
  /**
   * A music track's grid from its own tempo and bars; any other sound's found from its onsets.
   * Null when the sound has no steady beat.
   */
  'audio:beats': { args: In<'audio:beats'>; result: BeatGrid | null };
}

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until their service lands. */
export interface AudioPendingChannels {
  /** The address the music element plays. */
  'audio:musicUrl': { args: In<'audio:musicUrl'>; result: string };
}
