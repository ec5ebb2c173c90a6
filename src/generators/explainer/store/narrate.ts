// Offline narration: each line spoken by the host's offline voice, decoded here at the narration's rate and handed
// to the host as 16-bit samples with a breath after it, while the voice speaks the next line; the host keeps the
// whole as one WAV work file.
import { IpcError, invoke } from '../../../bridge/invoke';
import { reportError } from '../../../document';
import { ui } from '../../../session/ui';
import { wavHeader } from '../../../sound/synth/wav';
import { t } from '../../../texts';
import { MAX_BASE_SECONDS } from '../../model/motionLooks';
import { beginNarrationFile, speakOffline } from '../../services/generationHost';
import { GAP_S, NARRATION_RATE } from '../model/joinLines';
import { lineWriter, writeLine } from './lineWav';

/** A narration ready for the build: the file the host keeps, and an in-memory address to play it while here. */
export interface NarrationVoice {
  readonly path: string;
  readonly url: string | null;
}

/** The longest text one request speaks, in UTF-16 units; the host refuses longer ones. */
export const LINE_CHARS = 400;

/** A sound decoded at the narration's rate. */
interface DecodedSound {
  numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

/** Decodes fetched sound bytes at the narration's rate. */
export interface SoundDecoder {
  decode(bytes: ArrayBuffer): Promise<DecodedSound>;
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
 * it speaks while the page decodes and hands over the lines before; it speaks one line at a time.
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
  const writer = lineWriter();
  const spoken = lines.map((line) => line.trim()).filter((line) => line !== '');
  const total = spoken.length;
  const gap = Math.round(GAP_S * NARRATION_RATE);
  const opening = quiet(beginNarrationFile());
  let stopped = false;
  // Line i is asked for once line i - 1 is answered, and fetched and decoded as soon as it is spoken, whatever the
  // lines before still wait for; the voice never speaks two lines at once.
  let answered: Promise<unknown> = Promise.resolve();
  const sounds = spoken.map((line, index) => {
    const reply = answered.then(() => {
      if (stopped) throw new Error('stopped');
      onProgress?.(index, total);
      return speakOffline(voiceId, line.slice(0, LINE_CHARS));
    });
    answered = reply;
    return quiet(
      reply.then(async (said): Promise<DecodedSound> => {
        const url = said.url ?? (await invoke('avatar:modelUrl', said.path));
        if (!url) throw new IpcError('INTERNAL', 'the spoken line has no address');
        return decoder.decode(await deps.fetchSound(url));
      }),
    );
  });
  let sending: Promise<unknown> = Promise.resolve();
  try {
    const file = await opening;
    let frames = 0;
    let sent = 0;
    // The sound to play here, a Blob a piece, each copied before it goes, so the end joins them without copying
    // the whole and waits for nothing but the host.
    const played: Blob[] = [];
    const send = async (piece: Uint8Array<ArrayBuffer>, here = false) => {
      // One piece in flight on the writer's connection, the host laying each in where the one before ended. A piece
      // `here`, on the page's own connection, goes at once: the host holds it until the one before is in.
      if (!here) await sending;
      // The piece's memory is handed over on the way: its length and its copy are taken first.
      const at = sent;
      sent += piece.byteLength;
      played.push(new Blob([piece]));
      const before = sending;
      const appended = quiet(file.append(at, piece, here));
      // A failure of the piece before is the one told, whichever answer comes first.
      sending = quiet(here ? before.then(() => appended) : appended);
    };
    // The last line, which nothing follows to hide its work, is written on this thread with the writer's dither
    // and goes over the page's own connection, idle by then: no thread in between. The dither is asked for as soon
    // as the line before it is handed over.
    let rest = total <= 1 ? quiet(writer.handOver()) : null;
    for (const [index, decoded] of sounds.entries()) {
      const sound = await decoded;
      const after = index + 1 < total ? gap : 0;
      frames += sound.getChannelData(0).length + after;
      // Longer than the longest base video the host makes, it would be a file nothing can build on.
      if (frames > MAX_BASE_SECONDS * NARRATION_RATE) throw new Error(t('explainer.narrationTooLong'));
      if (index === total - 1) {
        const samples = await (rest ?? writer.handOver());
        const left = sound.getChannelData(0);
        const right = sound.numberOfChannels > 1 ? sound.getChannelData(1) : left;
        await send(writeLine(samples, { left, right, gap: after }), true);
        continue;
      }
      // Copies, for the writer's thread to take: the decoded sound's own memory stays with it.
      const left = sound.getChannelData(0).slice();
      const right = sound.numberOfChannels > 1 ? sound.getChannelData(1).slice() : left;
      const written = writer.write({ left, right, gap: after });
      if (index === total - 2) rest = quiet(writer.handOver());
      await send(await written);
    }
    onProgress?.(total, total);
    // A narration of nothing is still a file: one silent frame.
    if (frames === 0) {
      frames = 1;
      const hush = new Float32Array(1);
      await send(writeLine(await (rest ?? writer.handOver()), { left: hush, right: hush, gap: 0 }), true);
    }
    // The end goes right behind the last piece on the page's own connection: the host ends once the piece is in,
    // and a failure of the piece is the one told.
    const ending = quiet(file.end());
    await sending;
    const path = await ending;
    const sound = new Blob([wavHeader(frames, NARRATION_RATE), ...played], { type: 'audio/wav' });
    return { path, url: URL.createObjectURL(sound) };
  } catch (error) {
    stopped = true;
    // A cancel after the host has ended or dropped the file itself changes nothing there.
    const file = await opening.catch(() => null);
    await sending.catch(() => {});
    await file?.cancel().catch(() => {});
    throw error;
  } finally {
    writer.close();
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
