// A sound file's beats: decoded by FFmpeg to mono floats at the analysis rate, then analysed in the host.
import path from 'node:path';
import type { BeatGrid } from '../../src/bridge/contract';
import { beatGrid, MUSIC_BY_ID } from '../../src/sound/synth';
import { HostError } from '../core/errors';
import { fileArg, INPUT_GUARD, refusedInput, runTool, ToolFailure } from '../ffmpeg/tools';
import { BEAT_RATE, detectBeats } from './beats';

/** Only the first minutes are analysed: the grid of a longer piece repeats its tempo, and memory stays bounded. */
export const MAX_BEAT_SECONDS = 600;
const DECODE_TIMEOUT_MS = 60_000;

/** Mono samples of a file's first sound track at `BEAT_RATE`, at most `MAX_BEAT_SECONDS` of them. */
export async function decodeMono(file: string): Promise<Float32Array> {
  const args = ['-nostdin', '-hide_banner', '-v', 'error', ...INPUT_GUARD, '-i', fileArg(file)];
  args.push('-map', '0:a:0', '-vn', '-sn', '-dn', '-t', String(MAX_BEAT_SECONDS));
  args.push('-ac', '1', '-ar', String(BEAT_RATE), '-f', 'f32le', '-c:a', 'pcm_f32le', 'pipe:1');
  const { stdout } = await runTool('ffmpeg', args, { timeoutMs: DECODE_TIMEOUT_MS }).catch((err: unknown) => {
    if (refusedInput(err) !== null)
      throw new HostError('MEDIA_NOT_PLAIN', JSON.stringify({ name: path.basename(file) }));
    throw new HostError('INVALID_ARGS', err instanceof ToolFailure ? 'the sound could not be decoded' : String(err));
  });
  const bytes = Buffer.from(stdout.subarray(0, stdout.length - (stdout.length % 4)));
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}

/** The beats of a sound file, or null when it has no steady beat; `find` runs the analysis (off the main thread). */
export async function fileBeats(
  file: string,
  find: (samples: Float32Array) => Promise<BeatGrid | null> = async (samples) => detectBeats(samples),
): Promise<BeatGrid | null> {
  return find(await decodeMono(file));
}

/** A generated track's beats: those it was written on, not what an analysis makes of them. */
export function musicBeats(id: string): BeatGrid {
  const track = MUSIC_BY_ID.get(id);
  if (!track) throw new HostError('INVALID_ARGS', 'no music track has this id');
  return beatGrid(track);
}
