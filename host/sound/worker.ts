// The sound worker's thread: renders catalogue, music and generated sounds and hands back their WAV bytes.
import { parentPort } from 'node:worker_threads';
import { encodeWav, type RenderedSource, renderedMs, renderSource, soundPeaks } from '../../src/sound/synth';
import { type DetectedBeats, detectBeats } from './beats';

/** A sound to render, or decoded samples whose beats to find. */
export type RenderRequest = { id: number; source: RenderedSource } | { id: number; samples: Float32Array };

export type RenderReply =
  | { id: number; ok: true; wav: Uint8Array; durationMs: number; peaks: number[] }
  | { id: number; ok: true; beats: DetectedBeats | null }
  | { id: number; ok: false; message: string };

/** What a render makes: the file's bytes, its length and its levels. */
export function renderFile(source: RenderedSource): { wav: Uint8Array; durationMs: number; peaks: number[] } {
  const sound = renderSource(source);
  return {
    wav: encodeWav(sound),
    durationMs: renderedMs(sound),
    peaks: soundPeaks(sound),
  };
}

const port = parentPort;
if (port) {
  port.on('message', (request: RenderRequest) => {
    const { id } = request;
    let reply: RenderReply;
    try {
      reply =
        'samples' in request
          ? { id, ok: true, beats: detectBeats(request.samples) }
          : { id, ok: true, ...renderFile(request.source) };
    } catch (err) {
      reply = { id, ok: false, message: err instanceof Error ? err.message : String(err) };
    }
    port.postMessage(reply, 'wav' in reply ? [reply.wav.buffer as ArrayBuffer] : []);
  });
}
