// Spoken text arrives as whatever sound file the service makes; the page stores it with the voice recorder's
// takes, which are WebM, so it is rewritten as WebM/Opus here.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';
import { AIError } from './provider';

const ENCODE_TIMEOUT_MS = 120_000;

export async function speechAsWebm(sound: Uint8Array, signal: AbortSignal): Promise<Uint8Array> {
  if (sound.byteLength === 0) throw new AIError('AI_BAD_OUTPUT', 'the service sent no sound');
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-speech-'));
  const input = path.join(dir, `spoken-${randomBytes(4).toString('hex')}.audio`);
  const output = path.join(dir, 'spoken.webm');
  try {
    await fs.writeFile(input, sound, { mode: 0o600 });
    await runTool(
      'ffmpeg',
      [
        '-v',
        'error',
        '-nostdin',
        ...INPUT_GUARD,
        '-i',
        fileArg(input),
        '-vn',
        '-c:a',
        'libopus',
        '-b:a',
        '96k',
        '-f',
        'webm',
        fileArg(output),
      ],
      { signal, timeoutMs: ENCODE_TIMEOUT_MS },
    ).catch((error: Error) => {
      if (signal.aborted) throw new AIError('AI_CANCELED');
      throw new AIError('AI_BAD_OUTPUT', `the spoken sound cannot be read: ${error.message}`);
    });
    return new Uint8Array(await fs.readFile(output));
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}
