// The audio family: playable files of sound sources, music addresses and beat grids.

import type { TSchema } from 'typebox';
import { AI_DENOISE_MODELS } from '../../project-schema/constants';
import { SoundSourceSchema } from '../../project-schema/schema/audio';
import { Args, type ArgsOf, FilePath, Id, Num, OneOf } from './args';
import { StabilizeFileSchema } from './media';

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

/** A sound file the user picked: its path and its shown name. */
export interface PickedSound {
  path: string;
  name: string;
}

/** One sound or music piece of the online library, as the panel lists it. */
export interface OnlineItem {
  id: string;
  kind: 'music' | 'sfx';
  /** The collection it belongs to, shown as it stands. */
  group: string;
  title: string;
  durationMs: number;
  author: string;
  license: string;
  tags: string[];
}

/** The online library: its items, the ids already on disk, and whether the host could reach it just now. */
export interface OnlineCatalog {
  items: OnlineItem[];
  local: string[];
  /** True when the library could not be reached: only items already on disk can be used. */
  offline: boolean;
}

/** The clean-up's two models: speech alone, or speech with the voice's other sounds (laughter, breath). */
export type CleanVoiceModel = (typeof AI_DENOISE_MODELS)[number];

export const AUDIO_ARGS = {
  'audio:pickMusic': Args(),
  'audio:addToLibrary': Args(),
  'audio:importSound': Args(),
  'audio:onlineCatalog': Args(),
  'audio:onlineGet': Args(Id()),
  'media:cleanVoice': Args(StabilizeFileSchema, OneOf(AI_DENOISE_MODELS), Num(0, 1)),
  'media:cancelCleanVoice': Args(StabilizeFileSchema, OneOf(AI_DENOISE_MODELS), Num(0, 1)),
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
  /** A music file the user picks for the background; null when the pick is cancelled. */
  'audio:pickMusic': { args: In<'audio:pickMusic'>; result: PickedSound | null };
  /** Sound files to keep in the user's own sounds; empty when cancelled. */
  'audio:addToLibrary': { args: In<'audio:addToLibrary'>; result: PickedSound[] };
  /** Sound files to put on the timeline; empty when cancelled. */
  'audio:importSound': { args: In<'audio:importSound'>; result: PickedSound[] };
  /** The online library's catalogue; null when the host has none to offer. */
  'audio:onlineCatalog': { args: In<'audio:onlineCatalog'>; result: OnlineCatalog | null };
  /** One online item's file, downloaded and checked once, then read from disk. */
  'audio:onlineGet': { args: In<'audio:onlineGet'>; result: PickedSound };
  /**
   * The address of a copy of a media file, picture and all, whose sound is cleaned with the model at the strength
   * (0.2 to 1); made once per file, model and strength. Null when the file has no sound to clean.
   */
  'media:cleanVoice': { args: In<'media:cleanVoice'>; result: string | null };
  /** Ends the clean-up making that copy, if one runs; its `media:cleanVoice` fails with CANCELED. */
  'media:cancelCleanVoice': { args: In<'media:cancelCleanVoice'>; result: undefined };
}

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until their service lands. */
export interface AudioPendingChannels {
  /** The address the music element plays. */
  'audio:musicUrl': { args: In<'audio:musicUrl'>; result: string };
}
