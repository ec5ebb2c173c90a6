// Offline narration: each line spoken by the host's offline voice, decoded here at the narration's rate and handed
// to the host as 16-bit samples with a breath after it, while the voice speaks the next line; the host keeps the
// whole as one WAV work file.
import type { SpokenLine } from '../../../bridge/contract';
import { IpcError, invoke } from '../../../bridge/invoke';
import { reportError } from '../../../document';
import { ui } from '../../../session/ui';
import { WAV_FRAME_BYTES, WavSamples, wavHeader } from '../../../sound/synth/wav';
import { t } from '../../../texts';
import { narrationFile, speakOffline } from '../../services/generationHost';
import { GAP_S, NARRATION_RATE } from '../model/joinLines';

/** A narration ready for the build: the file the host keeps, and an in-memory address to play it while here. */
export interface NarrationVoice {
  readonly path: string;
  readonly url: string | null;
}

/** The longest text one request speaks, in UTF-16 units; the host refuses longer ones. */
export const LINE_CHARS = 400;
/** A narration longer than the longest base video the host makes would be a file nothing can build on. */
const MAX_NARRATION_S = 600;

/** Decodes fetched sound bytes at the narration's rate. */
export interface SoundDecoder {
  decode(bytes: ArrayBuffer): Promise<{ numberOfChannels: number; getChannelData(channel: number): Float32Array }>;
  close(): void;
}

export interface NarrationDeps {
  readonly decoder: () => SoundDecoder;
  readonly fetchSound: (url: string) => Promise<ArrayBuffer>;
}

function webAudioDecoder(): SoundDecoder {
  // An offline context decodes without an output device and resamples to its own rate.
  const context = new OfflineAudioContext(2, 1, NARRATION_RATE);
  return { decode: (bytes) => context.decodeAudioData(bytes), close: () => {} };
}

async function fetchSound(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new IpcError('INTERNAL', `the spoken line did not load (${response.status})`);
  return response.arrayBuffer();
}

const WEB: NarrationDeps = { decoder: webAudioDecoder, fetchSound };

/**
 * Speaks the lines one after another with an offline voice id and stores them as one 48 kHz stereo WAV, the bytes
 * `encodeWav(joinLines(lines))` would be. The voice is asked for the next line as soon as it has answered one, so
 * it speaks while the page decodes and hands over the line before; it speaks one line at a time.
 * `onProgress(done, total)` comes as each line is asked for, with its index, and once more with (total, total).
 * A failure anywhere drops the unfinished file.
 */
export async function narrateOffline(
  voiceId: string,
  lines: readonly string[],
  onProgress?: (done: number, total: number) => void,
  deps: NarrationDeps = WEB,
): Promise<NarrationVoice> {
  const decoder = deps.decoder();
  const spoken = lines.map((line) => line.trim()).filter((line) => line !== '');
  const total = spoken.length;
  const gap = Math.round(GAP_S * NARRATION_RATE);
  const ask = (index: number): Promise<SpokenLine> => {
    onProgress?.(index, total);
    return quiet(speakOffline(voiceId, (spoken[index] as string).slice(0, LINE_CHARS)));
  };
  const opening = quiet(narrationFile.begin());
  let asked = total > 0 ? ask(0) : null;
  let sending: Promise<unknown> = Promise.resolve();
  try {
    const id = await opening;
    const samples = new WavSamples();
    const hush = new Float32Array(gap);
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    let frames = 0;
    let sent = 0;
    const send = async (piece: Uint8Array<ArrayBuffer>) => {
      // One piece in flight: the host lays each in where the one before ended.
      await sending;
      sending = quiet(narrationFile.append(id, sent, piece));
      sent += piece.byteLength;
      pieces.push(piece);
    };
    for (let index = 0; index < total; index++) {
      const reply = await (asked as Promise<SpokenLine>);
      asked = index + 1 < total ? ask(index + 1) : null;
      const url = reply.url ?? (await invoke('avatar:modelUrl', reply.path));
      if (!url) throw new IpcError('INTERNAL', 'the spoken line has no address');
      const sound = await decoder.decode(await deps.fetchSound(url));
      const left = sound.getChannelData(0);
      const right = sound.numberOfChannels > 1 ? sound.getChannelData(1) : left;
      const after = index + 1 < total ? gap : 0;
      frames += left.length + after;
      if (frames > MAX_NARRATION_S * NARRATION_RATE) throw new Error(t('explainer.narrationTooLong'));
      const piece = new Uint8Array((left.length + after) * WAV_FRAME_BYTES);
      const out = new Int16Array(piece.buffer);
      samples.write(left, right, out);
      samples.write(hush, hush, out, left.length * 2);
      await send(piece);
    }
    onProgress?.(total, total);
    // A narration of nothing is still a file: one silent frame.
    if (frames === 0) {
      frames = 1;
      const piece = new Uint8Array(WAV_FRAME_BYTES);
      samples.write(new Float32Array(1), new Float32Array(1), new Int16Array(piece.buffer));
      await send(piece);
    }
    await sending;
    const path = await narrationFile.end(id);
    const file = new Blob([wavHeader(frames, NARRATION_RATE), ...pieces], { type: 'audio/wav' });
    return { path, url: URL.createObjectURL(file) };
  } catch (error) {
    // A cancel after the host has ended or dropped the file itself changes nothing there.
    const id = await opening.catch(() => null);
    await sending.catch(() => {});
    if (id !== null) await narrationFile.cancel(id).catch(() => {});
    throw error;
  } finally {
    decoder.close();
  }
}

/** The same promise, marked as looked at: it is awaited later, or dropped with a failure already being reported. */
function quiet<T>(work: Promise<T>): Promise<T> {
  work.catch(() => {});
  return work;
}

/** Whether a failure means the offline voice engine or the chosen voice is not installed. */
export function isVoiceMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code === 'BINARY_MISSING';
  return String(error instanceof Error ? error.message : error).includes('BINARY_MISSING');
}

/** The offline-voice box's press: the narration, or null after saying why there is none. */
export async function narrateForBox(
  voiceId: string,
  lines: readonly string[],
  onProgress: (done: number, total: number) => void,
  deps: NarrationDeps = WEB,
): Promise<NarrationVoice | null> {
  try {
    return await narrateOffline(voiceId, lines, onProgress, deps);
  } catch (error) {
    if (isVoiceMissing(error)) {
      ui().toast('error', t('explainer.voiceMissing'));
      ui().setDownloadsOpen(true);
    } else reportError(error);
    return null;
  }
}
