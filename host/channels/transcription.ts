import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isFingerprint } from '../ffmpeg/fingerprint';
import { isSpeechModelId, VAD_COMPONENT } from '../speech/catalogue';
import { speechState } from '../speech/state';
import { grantedPath } from './given-paths';
import { type ChannelHandlers, HostError } from './types';

const LANGUAGES = ['fa', 'en', 'auto', 'mixed'];
const MAX_PROMPT = 1000;
const REQUEST_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** Threads the engine may use: KLOVANE_SPEECH_THREADS, else all but one core, at most 8. */
function speechThreads(env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.KLOVANE_SPEECH_THREADS);
  if (Number.isInteger(asked) && asked >= 1) return Math.min(asked, 64);
  return Math.max(1, Math.min(8, (os.availableParallelism?.() ?? 4) - 1));
}

export interface TranscribedWord {
  id: string;
  text: string;
  startMs: number;
  endMs: number;
  confidence: number;
}

export type TranscriptionAnswer =
  { status: 'canceled' } | { status: 'done'; language: string; model: string; words: TranscribedWord[] };

function record(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object') throw new HostError('INVALID_ARGS', 'a transcription request was expected');
  return value as Record<string, unknown>;
}

export const transcriptionChannels: ChannelHandlers = {
  'transcription:start': async (ctx, value): Promise<TranscriptionAnswer> => {
    const args = record(value);
    const { requestId, fingerprint, durationMs, language, modelId, useVad, prompt } = args;
    if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId))
      throw new HostError('INVALID_ARGS', 'a request id was expected');
    if (!isFingerprint(fingerprint)) throw new HostError('INVALID_ARGS', 'not a media fingerprint');
    if (typeof durationMs !== 'number' || !Number.isFinite(durationMs) || durationMs < 0)
      throw new HostError('INVALID_ARGS', 'a duration was expected');
    if (typeof language !== 'string' || !LANGUAGES.includes(language))
      throw new HostError('INVALID_ARGS', 'unknown language');
    if (prompt !== undefined && (typeof prompt !== 'string' || prompt.length > MAX_PROMPT))
      throw new HostError('INVALID_ARGS', 'the prompt is too long');
    const source = await grantedPath(ctx, args.path);
    if (!(await fs.stat(source).catch(() => null))?.isFile())
      throw new HostError('FILE_NOT_FOUND', 'the media file is not there');
    const speech = speechState(ctx);
    const modelFile = isSpeechModelId(modelId) ? speech.assets.installedFile(modelId) : null;
    if (!modelFile || typeof modelId !== 'string')
      throw new HostError('MODEL_MISSING', 'the speech model is not installed');
    const vadFile = useVad === true ? speech.assets.installedFile(VAD_COMPONENT.id) : null;
    const answer = await speech.engine.transcribe(requestId, {
      source,
      durationMs,
      language,
      prompt: typeof prompt === 'string' ? prompt : '',
      useVad: vadFile !== null,
      vadModelFile: vadFile ?? undefined,
      modelFile,
      rawFile: path.join(ctx.layout.cache, `speech-${requestId}.pcm`),
      threads: speechThreads(),
    });
    if (answer.status === 'canceled') return { status: 'canceled' };
    return {
      status: 'done',
      language: answer.outcome.language,
      model: modelId,
      words: answer.outcome.words.map((w) => ({ id: randomUUID(), ...w })),
    };
  },

  'transcription:cancel': (ctx, requestId) => {
    if (typeof requestId !== 'string') throw new HostError('INVALID_ARGS', 'a request id was expected');
    speechState(ctx).engine.cancel(requestId);
  },
};
