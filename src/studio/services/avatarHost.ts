// The host's avatar channels: the offline voice, the model picker and the frame encoder.

import type { PickedModel, SpokenLine } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';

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
