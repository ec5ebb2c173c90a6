// The host's avatar channels: the offline voice, the model picker and the frame encoder.

import type { PickedFile, PickedModel, SpokenLine } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { offThreadInvoke } from '../../bridge/offThread';

export const speakLine = (voiceId: string, text: string): Promise<SpokenLine> => invoke('avatar:speak', voiceId, text);

/** A VRM file the user chose, or null when cancelled. */
export const pickAvatarModel = (): Promise<PickedModel | null> => invoke('avatar:pickModel');

/** The address of a model file the user picked earlier, or null. */
export const avatarModelUrl = (path: string): Promise<string | null> => invoke('avatar:modelUrl', path);

export interface EncodeSettings {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly durationMs: number;
  readonly voices: readonly { readonly path: string; readonly startMs: number }[];
}

/**
 * Encodes frames drawn one at a time into a video with the voices laid in: each frame is sent once the host has
 * taken the one before, so one frame is in flight. An abort or a failed draw cancels the encode on the host.
 */
export async function encodeFrames(
  settings: EncodeSettings,
  drawFrame: (index: number) => Uint8Array | Promise<Uint8Array>,
  signal?: AbortSignal,
): Promise<string> {
  const frames = Math.ceil((settings.durationMs * settings.fps) / 1000);
  const id = await invoke('avatar:begin', { ...settings, voices: settings.voices.map((v) => ({ ...v })) });
  try {
    for (let i = 0; i < frames; i++) {
      if (signal?.aborted) throw signal.reason ?? new Error('aborted');
      await invoke('avatar:frame', id, await drawFrame(i));
    }
    return await invoke('avatar:end', id);
  } catch (error) {
    await invoke('avatar:cancel', id).catch(() => {});
    throw error;
  }
}

/** One frame encode on the host, from its begin until exactly one of end or cancel. */
export interface AvatarRender {
  /**
   * Waits until the host took the frame: one frame in flight. Where a connection thread exists the bytes' memory
   * is handed to it, so `bytes` is empty once this is called and its memory comes back through `spare`.
   */
  frame(bytes: Uint8Array): Promise<void>;
  /** The memory of a frame the host has taken, `byteLength` long, to read a next frame into; null when none is free. */
  spare(byteLength: number): Uint8Array | null;
  /** The finished video's path. */
  end(): Promise<string>;
  cancel(): Promise<void>;
}

/** Frames' memory kept for reuse: the one on the wire and the one being read. */
const SPARE_FRAMES = 2;

export async function beginAvatarRender(settings: EncodeSettings): Promise<AvatarRender> {
  const id = await invoke('avatar:begin', { ...settings, voices: settings.voices.map((v) => ({ ...v })) });
  const spares: ArrayBuffer[] = [];
  // Frames cross on a connection of their own thread, so the page's thread draws the next one meanwhile.
  const wire = offThreadInvoke((buffer) => {
    if (spares.length < SPARE_FRAMES) spares.push(buffer);
  });
  const send = wire?.invoke ?? invoke;
  return {
    frame: async (bytes) => {
      await send('avatar:frame', id, bytes);
      // On the page's own connection the bytes were copied onto the socket and are free again once answered.
      if (!wire && bytes.buffer instanceof ArrayBuffer && spares.length < SPARE_FRAMES) spares.push(bytes.buffer);
    },
    spare: (byteLength) => {
      const buffer = spares.pop();
      return buffer && buffer.byteLength === byteLength ? new Uint8Array(buffer) : null;
    },
    end: async () => {
      try {
        return await invoke('avatar:end', id);
      } finally {
        wire?.close();
      }
    },
    cancel: async () => {
      try {
        await invoke('avatar:cancel', id);
      } finally {
        wire?.close();
      }
    },
  };
}

/** The sample character that ships with the program. */
export const sampleAvatarModel = (): Promise<PickedModel> => invoke('avatar:sampleModel');

/** A picture the user chose for the avatar's backdrop, or null when cancelled. */
export const pickBackdropPicture = (): Promise<PickedFile | null> => invoke('dialog:pickImage');

/** An address of a chosen picture, or null when it cannot be shown. */
export const pictureUrl = (path: string): Promise<string | null> => invoke('media:imageUrl', path);
