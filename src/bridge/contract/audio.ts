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
   * Catalogue and generated sounds are rendered by the sound worker, which answers NOT_IMPLEMENTED until it exists.
   */
  'audio:resolve': { args: [source: SoundSource]; result: ResolvedAudio | null };
}
