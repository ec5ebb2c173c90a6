// The host's generation channels as the reel generators call them.

import type { SegmentationAssets, SpokenLine } from '../../bridge/contract';
import type { BASE_ASPECTS } from '../../bridge/contract/promo';
import { invoke } from '../../bridge/invoke';
import { offThreadInvoke } from '../../bridge/offThread';
import type { Project } from '../../project-schema';
import type { ExplainerStyle } from '../model/explainer';

/** An animated gradient stage of 3 or 4 colours, exactly `durationMs` long; answers its path. */
export const stageVideo = (colors: readonly string[], durationMs: number): Promise<string> =>
  invoke('showcase:stage', { colors: [...colors], durationMs });

/** A video of the look's colour under the narration, as long as the narration; answers its path. */
export const narrationBase = (narration: string, look: ExplainerStyle): Promise<string> =>
  invoke('explainer:base', narration, look, '9:16');

/** Stores a PNG, a WAV narration or a WebM take as a work file; answers its path. */
export const saveWorkFile = (bytes: Uint8Array, kind: 'png' | 'wav' | 'webm'): Promise<string> =>
  invoke('explainer:save', bytes, kind);

/** A narration the host writes as it grows: the page sends each line's 16-bit stereo samples in turn. */
export interface NarrationFile {
  /**
   * Lays the samples in at byte `at`, where the pieces sent before end; one piece at a time. Their memory may be
   * handed over; `here`, they go over the page's own connection instead, for a piece nothing else waits behind.
   */
  append(at: number, samples: Uint8Array<ArrayBuffer>, here?: boolean): Promise<undefined>;
  /** Heads and keeps the file as a WAV work file; answers its path. */
  end(): Promise<string>;
  /** Drops the unfinished file. */
  cancel(): Promise<void>;
}

/** Opens a new narration file in the host's work folder. */
export async function beginNarrationFile(): Promise<NarrationFile> {
  // Pieces cross on a connection of their own thread, so the page's thread decodes the next line meanwhile; each
  // piece's memory is handed over. The thread and its connection start while the host opens the file.
  const wire = offThreadInvoke();
  let id: string;
  try {
    id = await invoke('explainer:narrationBegin');
  } catch (error) {
    wire?.close();
    throw error;
  }
  const send = wire?.invoke ?? invoke;
  return {
    append: (at, samples, here = false) => (here ? invoke : send)('explainer:narrationAppend', id, at, samples),
    end: async () => {
      try {
        return await invoke('explainer:narrationEnd', id);
      } finally {
        wire?.close();
      }
    },
    cancel: async () => {
      try {
        await invoke('explainer:narrationCancel', id);
      } finally {
        wire?.close();
      }
    },
  };
}

/** A narration file the user chose, or null when cancelled. */
export const pickNarration = (): Promise<string | null> => invoke('explainer:pickVoice');

/** A line spoken offline with a voice id; fails with BINARY_MISSING without the voice engine. */
export const speakOffline = (voiceId: string, text: string): Promise<SpokenLine> =>
  invoke('avatar:speak', voiceId, text);

/** Writes one project file per item into a folder the user picks; null when cancelled. */
export const saveCampaignProjects = (
  items: readonly { readonly name: string; readonly project: Project }[],
): Promise<{ count: number } | null> =>
  invoke(
    'campaign:saveProjects',
    items.map(({ name, project }) => ({ name, project })),
  );

/** Where the vision runtime's files and its models are served; null when this installation has none. */
export const segmentationAssets = (): Promise<SegmentationAssets | null> => invoke('segmentation:assets');

/** The folder of the sample product photos. */
export const samplesFolder = (): Promise<string> => invoke('promo:samples');

/** A plain video of one colour as long as a reel; answers its path. */
export const plainBase = (color: string, aspect: (typeof BASE_ASPECTS)[number], seconds: number): Promise<string> =>
  invoke('promo:base', { color, aspect, seconds });
