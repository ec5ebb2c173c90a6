// Claude through the Anthropic Messages API, streamed. A task with an answer shape asks for it as the input of one
// forced tool call, the API's own way of holding the model to a JSON schema.
import { CLAUDE_MODELS } from '../../src/bridge/contract/aiTables';
import { eventJson, postForEvents, type TransportLimits } from './http';
import { AIError, type CompletionRequest, type TextProvider } from './provider';
import { serviceUrl } from './settings';

export const ANTHROPIC_API = 'https://api.anthropic.com';
/** The model used when the user leaves the model field empty; the settings screen's hint names it. */
export const DEFAULT_CLAUDE_MODEL = CLAUDE_MODELS[0];
const API_VERSION = '2023-06-01';
const ANSWER_TOOL = 'answer';

export interface AnthropicOptions {
  readonly key: string;
  readonly model: string;
  /** Empty: the official service. */
  readonly baseUrl: string;
  readonly limits: TransportLimits;
}

/** The messages address under a base address that may or may not end in the API's version folder. */
export function messagesUrl(baseUrl: string): URL {
  const base = baseUrl || ANTHROPIC_API;
  const inVersion = URL.canParse(base) && /\/v1\/*$/.test(new URL(base).pathname);
  return serviceUrl(base, inVersion ? 'messages' : 'v1/messages');
}

interface StreamState {
  text: string;
  stop: string;
}

type Json = Record<string, unknown>;
const recordOf = (value: unknown): Json => (value && typeof value === 'object' ? (value as Json) : {});

function readEvent(state: StreamState, type: string, data: unknown, onText?: (piece: string) => void): void {
  const event = recordOf(data);
  if (type === 'error' || event.type === 'error') {
    const error = recordOf(event.error);
    const kind = String(error.type ?? '');
    const detail = `${kind}: ${String(error.message ?? '')}`;
    if (kind === 'rate_limit_error' || kind === 'overloaded_error') throw new AIError('AI_RATE_LIMIT', detail);
    if (kind === 'authentication_error' || kind === 'permission_error') throw new AIError('AI_AUTH', detail);
    throw new AIError('AI_FAILED', detail);
  }
  const delta = recordOf(event.delta);
  if (event.type === 'content_block_delta') {
    const piece =
      delta.type === 'text_delta' ? delta.text : delta.type === 'input_json_delta' ? delta.partial_json : undefined;
    if (typeof piece === 'string') {
      state.text += piece;
      onText?.(piece);
    }
  } else if (event.type === 'message_delta' && typeof delta.stop_reason === 'string') {
    state.stop = delta.stop_reason;
  }
}

/** The whole answer of an API that did not stream (a stand-in or a proxy may answer so). */
function readWhole(state: StreamState, body: string): void {
  const record = JSON.parse(body) as { content?: unknown; stop_reason?: unknown; type?: string };
  if (record.type === 'error') readEvent(state, 'error', record);
  state.stop = typeof record.stop_reason === 'string' ? record.stop_reason : '';
  for (const item of Array.isArray(record.content) ? record.content : []) {
    const block = recordOf(item);
    if (block.type === 'text' && typeof block.text === 'string') state.text += block.text;
    if (block.type === 'tool_use') state.text += JSON.stringify(block.input ?? null);
  }
}

export class AnthropicProvider implements TextProvider {
  constructor(private readonly options: AnthropicOptions) {}

  async complete(request: CompletionRequest): Promise<string> {
    const { key, model, baseUrl, limits } = this.options;
    const body: Record<string, unknown> = {
      model: model || DEFAULT_CLAUDE_MODEL,
      max_tokens: request.maxTokens,
      system: request.system,
      messages: [{ role: 'user', content: request.prompt }],
      stream: true,
    };
    if (request.schema) {
      body.tools = [
        { name: ANSWER_TOOL, description: 'Gives the answer in its required shape.', input_schema: request.schema },
      ];
      body.tool_choice = { type: 'tool', name: ANSWER_TOOL };
    }
    const state: StreamState = { text: '', stop: '' };
    const whole = await postForEvents(
      {
        url: messagesUrl(baseUrl),
        headers: {
          'content-type': 'application/json',
          accept: 'text/event-stream',
          'x-api-key': key,
          'anthropic-version': API_VERSION,
        },
        body: JSON.stringify(body),
        signal: request.signal,
      },
      limits,
      (event) => readEvent(state, event.event, eventJson(event), request.onText),
    );
    if (whole !== null) {
      try {
        readWhole(state, whole);
      } catch (error) {
        if (error instanceof AIError) throw error;
        throw new AIError('AI_BAD_OUTPUT', 'the answer is not JSON');
      }
    }
    if (state.stop === 'refusal') throw new AIError('AI_REFUSED', 'the model declined');
    return state.text;
  }
}
