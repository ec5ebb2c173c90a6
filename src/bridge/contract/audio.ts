// The audio family: playable files of sound sources, music addresses and beat grids.

import type { TSchema } from 'typebox';
import { SoundSourceSchema } from '../../project-schema/schema/audio';
import { Args, type ArgsOf, FilePath } from './args';

/** A sound as the page plays it: an opaque media address and the file's length. */
export interface ResolvedAudio {
  url: string;
  durationMs: number;
}

/** A music file's beats and the downbeats among them, in milliseconds of the file. */
export interface BeatGrid {
  beats: number[];
  downbeats: number[];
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
   * Catalogue sounds and music tracks are rendered by the host's sound worker (an unknown id is INVALID_ARGS);
   * generated sounds answer NOT_IMPLEMENTED until the sound generator is offered.
   */
  'audio:resolve': { args: In<'audio:resolve'>; result: ResolvedAudio | null };
}

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until their service lands. */
export interface AudioPendingChannels {
  /** The address the music element plays. */
  'audio:musicUrl': { args: In<'audio:musicUrl'>; result: string };
  /** Null when the music has no beat the analysis could find. */
  'audio:beats': { args: In<'audio:beats'>; result: BeatGrid | null };
}
