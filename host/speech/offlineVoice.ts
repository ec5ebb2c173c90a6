// The offline Persian voice: espeak-ng's Persian voice, one variant per offline voice name, with the voice id's
// pitch shift and speed factor given as espeak-ng's pitch and rate. The text goes in on standard input only, so a
// line that starts with "-" is spoken and never read as an option.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { DownloadAsset } from '../../src/bridge/contract';
import { MAX_SPOKEN_CHARS } from '../../src/bridge/contract/generators';
import { type OfflineVoice, parseVoiceId } from '../../src/bridge/contract/voiceTables';
import { HostError } from '../core/errors';
import { spawnTool, toolBinary, watchTool } from '../ffmpeg/tools';
import { findOnPath } from '../files/which';

/** The espeak-ng variant each offline voice name speaks with. */
const VARIANTS: Readonly<Record<OfflineVoice, string>> = {
  mana: 'f3',
  gyro: 'm3',
  amir: 'm1',
  ganji: 'm2',
  ganji_adabi: 'm7',
  reza_ibrahim: 'm4',
};
// espeak-ng's own pitch is 0 to 99 around 50; a semitone of the voice id moves it by this much.
const PITCH_MID = 50;
const PITCH_PER_STEP = 4;
// espeak-ng's pace in words a minute; its default, scaled by the voice id's speed.
const BASE_RATE = 165;
// A 400-letter line takes espeak-ng well under a second; a run this long is a stuck engine.
const SPEAK_TIMEOUT_MS = 30_000;

/** espeak-ng's arguments for an offline voice id: the Persian voice and variant, pitch and rate. */
export function espeakArgs(id: string, wavFile: string): string[] {
  const voice = parseVoiceId(id) ?? parseVoiceId('piper:mana');
  if (!voice) throw new HostError('INTERNAL', 'no fallback voice');
  const pitch = Math.round(Math.min(99, Math.max(0, PITCH_MID + voice.pitch * PITCH_PER_STEP)));
  const rate = Math.round(BASE_RATE * voice.speed);
  return [
    '-v',
    `fa+${VARIANTS[voice.voice]}`,
    '-p',
    String(pitch),
    '-s',
    String(rate),
    '-b',
    '1',
    '-w',
    wavFile,
    '--stdin',
  ];
}

// An avatar line's emotion is written as a bracketed tag ("[خوشحال] سلام"): it shows the face, it is not said.
const TAGS = /\[[^\]]*\]/gu;

/** The words the voice says: the text without its bracketed tags, or the text itself when only tags remain. */
export function spokenText(text: string): string {
  const words = text.replace(TAGS, ' ').replace(/\s+/gu, ' ').trim();
  return words === '' ? text : words;
}

export class OfflineSpeaker {
  constructor(
    private readonly workDir: string,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {}

  /** Speaks a line into a WAV work file and answers its path; an unknown or empty id speaks with the first voice. */
  async speak(id: string, text: string): Promise<string> {
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_SPOKEN_CHARS) {
      throw new HostError('INVALID_ARGS', 'a spoken line has 1 to 400 characters');
    }
    if (id !== '' && !parseVoiceId(id)) throw new HostError('BINARY_MISSING', `no offline voice ${id}`);
    await fs.mkdir(this.workDir, { recursive: true });
    const name = `voice-${randomBytes(8).toString('hex')}`;
    const temp = path.join(this.workDir, `.${name}.tmp.wav`);
    const target = path.join(this.workDir, `${name}.wav`);
    try {
      const child = spawnTool('espeak-ng', espeakArgs(id, temp), {
        stdio: ['pipe', 'ignore', 'pipe'],
        toolEnv: this.env,
        env: this.env,
      });
      const done = watchTool('espeak-ng', child, { timeoutMs: SPEAK_TIMEOUT_MS });
      child.stdin?.on('error', () => {});
      child.stdin?.end(spokenText(text), 'utf8');
      await done;
      const made = await fs.stat(temp).catch(() => null);
      if (!made || made.size <= 44) throw new HostError('SOUND_FAILED', 'the voice engine wrote no sound');
      await fs.rename(temp, target);
      return target;
    } catch (error) {
      await fs.rm(temp, { force: true });
      throw error;
    }
  }
}

/**
 * The voice engine's row in the downloads list: installed when espeak-ng is found, else the system package to
 * install. It is never downloaded, so it is never offered as a download.
 */
export function voiceEngineAsset(env: NodeJS.ProcessEnv = process.env): DownloadAsset {
  const binary = toolBinary('espeak-ng', env);
  const found = path.isAbsolute(binary) || findOnPath([binary], env) !== null;
  return {
    id: 'tts-engine',
    kind: 'tts-engine',
    installed: found,
    state: 'idle',
    progress: 0,
    sizeBytes: 0,
    system: true,
    ...(found ? {} : { unavailable: 'SYSTEM_PACKAGE' }),
  };
}
