// The host's avatar channels: the offline voice, the model picker and the frame encoder.

import type { PickedFile, PickedModel, SpokenLine } from '../../bridge/contract';
import { FRAME_UPLOAD_PATH } from '../../bridge/contract/frameTables';
import { canPostToHost, invoke } from '../../bridge/invoke';
import { type OffThreadPoster, offThreadInvoke, offThreadPoster } from '../../bridge/offThread';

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
   * Sends the next frame, RGBA, top row first; waits while the most frames the render keeps on their way are still unanswered, and
   * throws the failure of an earlier frame. The bytes' memory may be handed on, so `bytes` may be empty once this
   * is called; memory for a next frame comes back through `spare`.
   */
  frame(bytes: Uint8Array): Promise<void>;
  /** The memory of a frame sent on, `byteLength` long, to read a next frame into; null when none is free. */
  spare(byteLength: number): Uint8Array | null;
  /** The finished video's path, once every frame sent is taken. */
  end(): Promise<string>;
  cancel(): Promise<void>;
}

/** Frames posted and not yet answered at once: the host holds a few ahead of their turn. */
export const FRAMES_IN_FLIGHT = 6;
/** Threads converting and posting frames in turn: one converts a frame while the other's is on its way. */
export const POSTING_THREADS = 3;
/** Frames' memory kept for reuse: those on their way and the one being read. */
const SPARE_FRAMES = FRAMES_IN_FLIGHT + 1;

export async function beginAvatarRender(settings: EncodeSettings): Promise<AvatarRender> {
  const spares: ArrayBuffer[] = [];
  const keep = (buffer: ArrayBufferLike) => {
    if (buffer instanceof ArrayBuffer && spares.length < SPARE_FRAMES) spares.push(buffer);
  };
  const spare = (byteLength: number) => {
    const buffer = spares.pop();
    return buffer && buffer.byteLength === byteLength ? new Uint8Array(buffer) : null;
  };
  // Where the page can post to the host, frames go as plain HTTP bodies from a thread of their own, far faster than
  // the socket carries them, and in YUV 4:2:0 made on that thread: less than half the bytes, and the encoder's own.
  const poster = canPostToHost() ? offThreadPoster(keep, POSTING_THREADS) : null;
  const voices = settings.voices.map((v) => ({ ...v }));
  const request = poster ? { ...settings, voices, pixels: 'yuv420p' as const } : { ...settings, voices };
  let id: string;
  try {
    id = await invoke('avatar:begin', request);
  } catch (error) {
    poster?.close();
    throw error;
  }
  if (poster) return postedRender(id, poster, spare, { width: settings.width, height: settings.height });
  // Frames cross on a connection of their own thread, so the page's thread draws the next one meanwhile.
  const wire = offThreadInvoke(keep);
  const send = wire?.invoke ?? invoke;
  return {
    frame: async (bytes) => {
      await send('avatar:frame', id, bytes);
      // On the page's own connection the bytes were copied onto the socket and are free again once answered.
      if (!wire) keep(bytes.buffer);
    },
    spare,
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

/** A render whose frames go as numbered HTTP posts, a few on their way at once; the socket opens and ends it. */
function postedRender(
  id: string,
  poster: OffThreadPoster,
  spare: (byteLength: number) => Uint8Array | null,
  yuv: { width: number; height: number },
): AvatarRender {
  const onTheirWay: Promise<void>[] = [];
  let next = 0;
  const settled = async () => {
    const all = onTheirWay.splice(0);
    await Promise.all(all);
  };
  return {
    frame: async (bytes) => {
      // The bytes' memory is handed to the posting thread and comes back through `spare` once the host took them.
      const sent = poster.post(`${FRAME_UPLOAD_PATH}${id}/${next++}`, bytes, yuv);
      // A failure is read when this frame is next waited for, never left unheard meanwhile.
      sent.catch(() => {});
      onTheirWay.push(sent);
      while (onTheirWay.length >= FRAMES_IN_FLIGHT) await onTheirWay.shift();
    },
    spare,
    end: async () => {
      try {
        await settled();
        return await invoke('avatar:end', id);
      } finally {
        poster.close();
      }
    },
    cancel: async () => {
      try {
        await settled().catch(() => {});
        await invoke('avatar:cancel', id);
      } finally {
        poster.close();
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
