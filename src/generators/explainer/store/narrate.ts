// Offline narration: each line spoken by the host's offline voice, decoded here at the narration's rate, joined
// with a breath between lines and stored as one WAV work file.
import { IpcError, invoke } from '../../../bridge/invoke';
import { reportError } from '../../../document';
import { ui } from '../../../session/ui';
import { encodeWav } from '../../../sound/synth/wav';
import { t } from '../../../texts';
import { saveWorkFile, speakOffline } from '../../services/generationHost';
import { joinLines, NARRATION_RATE, type StereoSound } from '../model/joinLines';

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
 * Speaks the lines one after another with an offline voice id and stores them as one 48 kHz stereo WAV.
 * `onProgress(done, total)` comes before each line with its index, and once more with (total, total).
 */
export async function narrateOffline(
  voiceId: string,
  lines: readonly string[],
  onProgress?: (done: number, total: number) => void,
  deps: NarrationDeps = WEB,
): Promise<NarrationVoice> {
  const decoder = deps.decoder();
  try {
    const spoken = lines.map((line) => line.trim()).filter((line) => line !== '');
    const total = spoken.length;
    const parts: StereoSound[] = [];
    let frames = 0;
    for (const [index, line] of spoken.entries()) {
      onProgress?.(index, total);
      const reply = await speakOffline(voiceId, line.slice(0, LINE_CHARS));
      const url = reply.url ?? (await invoke('avatar:modelUrl', reply.path));
      if (!url) throw new IpcError('INTERNAL', 'the spoken line has no address');
      const sound = await decoder.decode(await deps.fetchSound(url));
      const left = sound.getChannelData(0).slice();
      const right = sound.numberOfChannels > 1 ? sound.getChannelData(1).slice() : left.slice();
      frames += left.length;
      if (frames > MAX_NARRATION_S * NARRATION_RATE) throw new Error(t('explainer.narrationTooLong'));
      parts.push({ left, right });
    }
    onProgress?.(total, total);
    const bytes = encodeWav(joinLines(parts), NARRATION_RATE);
    const path = await saveWorkFile(bytes, 'wav');
    return { path, url: URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' })) };
  } finally {
    decoder.close();
  }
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
