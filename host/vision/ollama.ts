// Asks a vision model served by Ollama on this computer whether a video frame shows what the user described. Only a
// loopback address is used, so the user's frames never leave the machine. The model's answer is outside input: it
// is read with a size limit and a time limit, and anything but a well-formed yes or no is refused.

import { HostError } from '../core/errors';

/** The vision model picture search asks for. */
export const VISION_MODEL = 'qwen2.5vl';
export const DEFAULT_OLLAMA_URL = 'http://127.0.0.1:11434';
/** How long the presence check may take: it runs when the panel opens and must not hold it up. */
export const READY_TIMEOUT_MS = 2_000;
/** How long one frame's judgement may take; a vision model on a processor alone is slow. */
export const MATCH_TIMEOUT_MS = 60_000;
/** Far above any answer of these two calls. */
export const MAX_ANSWER_BYTES = 1_000_000;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The Ollama address from the usual setting, only when it names this computer; else the default one. */
export function ollamaUrl(setting: string | undefined): string {
  if (!setting) return DEFAULT_OLLAMA_URL;
  try {
    const url = new URL(setting.includes('://') ? setting : `http://${setting}`);
    if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) return DEFAULT_OLLAMA_URL;
    return `http://${url.hostname}:${url.port || '11434'}`;
  } catch {
    return DEFAULT_OLLAMA_URL;
  }
}

/** Reads a response body as JSON, refusing one past the limit. */
async function boundedJson(response: Response): Promise<unknown> {
  const reader = response.body?.getReader();
  if (!reader) throw new HostError('VISION_BAD_ANSWER', 'empty answer');
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      throw new HostError('VISION_BAD_ANSWER', 'answer too large');
    }
    parts.push(value);
  }
  try {
    return JSON.parse(Buffer.concat(parts).toString('utf8'));
  } catch {
    throw new HostError('VISION_BAD_ANSWER', 'answer is not JSON');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a model name from the list is the vision model, in any size or tag ("qwen2.5vl:7b"). */
export function isVisionModel(name: unknown): boolean {
  return typeof name === 'string' && (name === VISION_MODEL || name.startsWith(`${VISION_MODEL}:`));
}

/** The model's yes or no, from the structured answer we ask for; anything else is refused. */
export function readVerdict(body: unknown): boolean {
  if (!isRecord(body) || typeof body.response !== 'string') {
    throw new HostError('VISION_BAD_ANSWER', 'no answer text');
  }
  let inner: unknown;
  try {
    inner = JSON.parse(body.response);
  } catch {
    throw new HostError('VISION_BAD_ANSWER', 'answer text is not JSON');
  }
  if (!isRecord(inner) || typeof inner.match !== 'boolean') {
    throw new HostError('VISION_BAD_ANSWER', 'answer has no yes or no');
  }
  return inner.match;
}

function prompt(query: string): string {
  return [
    'You judge one still frame of a video for a search.',
    `Does this frame show the following? ${JSON.stringify(query)}`,
    'Answer with JSON: {"match": true} when it clearly does, {"match": false} otherwise.',
  ].join('\n');
}

export interface VisionLimits {
  readyMs: number;
  matchMs: number;
}

export class OllamaVision {
  constructor(
    private readonly baseUrl: string,
    private readonly limits: VisionLimits = { readyMs: READY_TIMEOUT_MS, matchMs: MATCH_TIMEOUT_MS },
  ) {}

  private async call(path: string, timeoutMs: number, init: RequestInit = {}): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, {
        ...init,
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      throw new HostError(timedOut ? 'VISION_TIMEOUT' : 'VISION_UNAVAILABLE', String(error));
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new HostError('VISION_UNAVAILABLE', `Ollama answered ${response.status}`);
    }
    try {
      return await boundedJson(response);
    } catch (error) {
      if (error instanceof HostError) throw error;
      const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      throw new HostError(timedOut ? 'VISION_TIMEOUT' : 'VISION_UNAVAILABLE', String(error));
    }
  }

  /** Whether Ollama answers here and has the vision model; any failure counts as no. */
  async ready(): Promise<boolean> {
    try {
      const body = await this.call('/api/tags', this.limits.readyMs);
      if (!isRecord(body) || !Array.isArray(body.models)) return false;
      return body.models.some((m) => isRecord(m) && (isVisionModel(m.name) || isVisionModel(m.model)));
    } catch {
      return false;
    }
  }

  /** Whether the frame (base64 JPEG) shows what the query describes. */
  async matchFrame(query: string, jpegBase64: string): Promise<boolean> {
    const body = await this.call('/api/generate', this.limits.matchMs, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        model: VISION_MODEL,
        prompt: prompt(query),
        images: [jpegBase64],
        stream: false,
        format: {
          type: 'object',
          properties: { match: { type: 'boolean' } },
          required: ['match'],
        },
        options: { temperature: 0 },
      }),
    });
    return readVerdict(body);
  }
}
