// Any OpenAI-compatible chat service: OpenAI's own, or the address the user gives (another vendor, or a server on
// this computer). Streamed; a task with an answer shape asks for a JSON schema response, which compatible servers
// that know it honour.
import { eventJson, post, postForEvents, type TransportLimits } from './http';
import { AIError, type CompletionRequest, type TextProvider } from './provider';
import { serviceUrl } from './settings';

export const OPENAI_API = 'https://api.openai.com/v1';
/** The model used on OpenAI's own service when the model field is empty. */
export const DEFAULT_OPENAI_MODEL = 'gpt-4.1-mini';

export interface OpenAIOptions {
  /** Empty for a server that takes no key (a local one). */
  readonly key: string;
  readonly model: string;
  readonly baseUrl: string;
  readonly limits: TransportLimits;
}

/** An address under the base address: `chat/completions`, `audio/speech`. */
export function openaiUrl(baseUrl: string, tail: string): URL {
  return serviceUrl(baseUrl || OPENAI_API, tail);
}

interface StreamState {
  text: string;
  refusal: string;
  finish: string;
}

type Json = Record<string, unknown>;
const recordOf = (value: unknown): Json => (value && typeof value === 'object' ? (value as Json) : {});

function readError(record: Json): void {
  if (!record.error) return;
  const error = recordOf(record.error);
  const detail = String(error.message ?? record.error);
  const code = String(error.code ?? error.type ?? '');
  if (/rate_limit|insufficient_quota/.test(code)) throw new AIError('AI_RATE_LIMIT', detail);
  if (/invalid_api_key|authentication/.test(code)) throw new AIError('AI_AUTH', detail);
  throw new AIError('AI_FAILED', detail);
}

function readChoice(state: StreamState, choice: Json, part: 'delta' | 'message', onText?: (piece: string) => void) {
  const content = recordOf(choice[part]);
  if (typeof content.content === 'string') {
    state.text += content.content;
    onText?.(content.content);
  }
  if (typeof content.refusal === 'string') state.refusal += content.refusal;
  if (typeof choice.finish_reason === 'string') state.finish = choice.finish_reason;
}

function headersFor(key: string, accept: string): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept };
  if (key) headers.authorization = `Bearer ${key}`;
  return headers;
}

export class OpenAIProvider implements TextProvider {
  constructor(private readonly options: OpenAIOptions) {}

  /** The model to call: the user's, or OpenAI's default on OpenAI's own service; another service needs a name. */
  private model(): string {
    const { model, baseUrl } = this.options;
    if (model) return model;
    if (!baseUrl) return DEFAULT_OPENAI_MODEL;
    throw new AIError('AI_NOT_CONFIGURED', 'a service of its own address needs a model name');
  }

  async complete(request: CompletionRequest): Promise<string> {
    const { key, baseUrl, limits } = this.options;
    const body: Json = {
      model: this.model(),
      messages: [
        { role: 'system', content: request.system },
        { role: 'user', content: request.prompt },
      ],
      stream: true,
      // OpenAI's newer models take only the new name; servers of other makers know the old one.
      [baseUrl ? 'max_tokens' : 'max_completion_tokens']: request.maxTokens,
    };
    if (request.schema) {
      body.response_format = { type: 'json_schema', json_schema: { name: 'answer', schema: request.schema } };
    }
    const state: StreamState = { text: '', refusal: '', finish: '' };
    let done = false;
    const whole = await postForEvents(
      {
        url: openaiUrl(baseUrl, 'chat/completions'),
        headers: headersFor(key, 'text/event-stream'),
        body: JSON.stringify(body),
        signal: request.signal,
      },
      limits,
      (event) => {
        if (done) return;
        if (event.data.trim() === '[DONE]') {
          done = true;
          return;
        }
        const data = recordOf(eventJson(event));
        readError(data);
        for (const choice of Array.isArray(data.choices) ? data.choices : []) {
          readChoice(state, recordOf(choice), 'delta', request.onText);
        }
      },
    );
    if (whole !== null) {
      let data: Json;
      try {
        data = recordOf(JSON.parse(whole));
      } catch {
        throw new AIError('AI_BAD_OUTPUT', 'the answer is not JSON');
      }
      readError(data);
      const [first] = Array.isArray(data.choices) ? data.choices : [];
      readChoice(state, recordOf(first), 'message');
    }
    if (state.refusal || state.finish === 'content_filter') {
      throw new AIError('AI_REFUSED', state.refusal.slice(0, 300) || 'filtered');
    }
    return state.text;
  }

  /**
   * The text spoken by the service's speech endpoint, as WAV bytes (the host turns them into the recorders'
   * WebM). Fails like `complete`.
   */
  async speak(text: string, voice: string, ttsModel: string, signal: AbortSignal): Promise<Uint8Array> {
    const { key, baseUrl, limits } = this.options;
    const chunks: Buffer[] = [];
    let contentType = '';
    await post(
      {
        url: openaiUrl(baseUrl, 'audio/speech'),
        headers: headersFor(key, 'audio/wav'),
        body: JSON.stringify({ model: ttsModel, input: text, voice: voice || 'alloy', response_format: 'wav' }),
        signal,
      },
      limits,
      (piece, answered) => {
        contentType = answered.contentType;
        chunks.push(piece);
      },
    );
    if (contentType.includes('json')) throw new AIError('AI_BAD_OUTPUT', 'the speech answer is not sound');
    return new Uint8Array(Buffer.concat(chunks));
  }
}
