// The audio family: playable files of sound sources.
import type { SoundSource } from '../../project-schema';

/** A sound as the page plays it: an opaque media address and the file's length. */
export interface ResolvedAudio {
  url: string;
  durationMs: number;
}

export interface AudioChannels {
  /**
   * The playable file of a source; for a file source only a file the user gave the host, of a sound type.
   * Catalogue sounds and music tracks are rendered by the host's sound worker (an unknown id is INVALID_ARGS);
   * generated sounds answer NOT_IMPLEMENTED until the sound generator is offered.
   */
  'audio:resolve': { args: [source: SoundSource]; result: ResolvedAudio | null };
}
