import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  anthropicEvents,
  openaiEvents,
  type SeenRequest,
  type StandIn,
  startStandIn,
  streamEvents,
} from '../testing/aiStandIn';
import { AnthropicProvider } from './anthropic';
import { DEFAULT_LIMITS, type TransportLimits } from './http';
import { OpenAIProvider } from './openai';
import { AIError, type CompletionRequest, type TextProvider } from './provider';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const limits = (more: Partial<TransportLimits> = {}): TransportLimits => ({
  ...DEFAULT_LIMITS,
  ca: server.ca,
  ...more,
});

interface Api {
  readonly name: string;
  readonly path: string;
  make(key: string, more?: Partial<TransportLimits>, baseUrl?: string): TextProvider;
  stream(res: ServerResponse, pieces: readonly string[]): void;
  whole(res: ServerResponse, text: string): void;
  refuse(res: ServerResponse): void;
  keyOf(request: SeenRequest): string | undefined;
  schemaOf(request: SeenRequest): unknown;
}

const APIS: readonly Api[] = [
  {
    name: 'Anthropic Messages',
    path: '/v1/messages',
    make: (key, more, baseUrl) =>
      new AnthropicProvider({ key, model: '', baseUrl: baseUrl ?? server.origin, limits: limits(more) }),
    stream: (res, pieces) => streamEvents(res, anthropicEvents(pieces, { json: true })),
    whole: (res, text) =>
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ type: 'message', content: [{ type: 'text', text }], stop_reason: 'end_turn' })),
    refuse: (res) => streamEvents(res, anthropicEvents(['I cannot'], { stop: 'refusal' })),
    keyOf: (request) => request.headers['x-api-key'] as string | undefined,
    schemaOf: (request) => (request.body.tools as { input_schema: unknown }[] | undefined)?.[0]?.input_schema,
  },
  {
    name: 'OpenAI-compatible chat',
    path: '/v1/chat/completions',
    make: (key, more, baseUrl) =>
      new OpenAIProvider({ key, model: 'stand-in', baseUrl: baseUrl ?? `${server.origin}/v1`, limits: limits(more) }),
    stream: (res, pieces) => streamEvents(res, openaiEvents(pieces)),
    whole: (res, text) =>
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ choices: [{ index: 0, message: { content: text }, finish_reason: 'stop' }] })),
    refuse: (res) => streamEvents(res, openaiEvents([], { refusal: 'I can’t help with that.' })),
    keyOf: (request) => (request.headers.authorization as string | undefined)?.replace(/^Bearer /, ''),
    schemaOf: (request) => (request.body.response_format as { json_schema?: { schema: unknown } })?.json_schema?.schema,
  },
];

const SCHEMA = { type: 'object', properties: { title: { type: 'string' } }, required: ['title'] };
const ask = (more: Partial<CompletionRequest> = {}): CompletionRequest => ({
  system: 'instructions',
  prompt: '{"segments":[]}',
  schema: SCHEMA,
  maxTokens: 256,
  signal: new AbortController().signal,
  ...more,
});

async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'ok';
  } catch (error) {
    return error instanceof AIError ? error.code : `not an AIError: ${String(error)}`;
  }
}

describe.each(APIS)('the $name provider against its stand-in', (api) => {
  it('reads a streamed answer whole, a Persian letter split between two pieces included, and sends the key and the shape', async () => {
    const answer = JSON.stringify({ title: 'سلام دنیا' });
    const bytes = Buffer.from(answer);
    // Cut inside the two bytes of a Persian letter, so the pieces are not whole characters.
    const cut = bytes.indexOf(Buffer.from('ل')) + 1;
    server.reply = (request, res) => {
      expect(request.path).toBe(api.path);
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      const events = Buffer.concat(
        (api.name.startsWith('Anthropic')
          ? anthropicEvents([answer.slice(0, 5), answer.slice(5)], { json: true })
          : openaiEvents([answer.slice(0, 5), answer.slice(5)])
        ).map(([name, data]) =>
          Buffer.from(
            `${name ? `event: ${name}\n` : ''}data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`,
          ),
        ),
      );
      const at = events.indexOf(bytes.subarray(cut - 1, cut + 1)) + 1;
      res.write(events.subarray(0, at));
      setTimeout(() => res.end(events.subarray(at)), 20);
    };
    const pieces: string[] = [];
    const text = await api.make('sk-test-123').complete(ask({ onText: (p) => pieces.push(p) }));
    expect(text).toBe(answer);
    expect(pieces.join('')).toBe(answer);
    const seen = server.seen.at(-1);
    expect(seen && api.keyOf(seen)).toBe('sk-test-123');
    expect(seen && api.schemaOf(seen)).toEqual(SCHEMA);
    expect(seen?.body.stream).toBe(true);
  });

  it('reads an answer that arrives whole instead of streamed', async () => {
    server.reply = (_r, res) => api.whole(res, '{"title":"x"}');
    expect(await api.make('k').complete(ask({ schema: undefined }))).toBe('{"title":"x"}');
  });

  it.each([
    ['a refusal', (res: ServerResponse) => api.refuse(res), 'AI_REFUSED'],
    ['401', (res: ServerResponse) => res.writeHead(401).end('{"error":{"message":"invalid x-api-key"}}'), 'AI_AUTH'],
    ['403', (res: ServerResponse) => res.writeHead(403).end(), 'AI_AUTH'],
    ['429', (res: ServerResponse) => res.writeHead(429).end('{"error":{"message":"slow down"}}'), 'AI_RATE_LIMIT'],
    ['500', (res: ServerResponse) => res.writeHead(500).end('oops'), 'AI_FAILED'],
    [
      'an event that is not JSON',
      (res: ServerResponse) => streamEvents(res, [[null, '{"choices": [']]),
      'AI_BAD_OUTPUT',
    ],
    [
      'a whole answer that is not JSON',
      (res: ServerResponse) => res.writeHead(200, { 'content-type': 'application/json' }).end('<html>'),
      'AI_BAD_OUTPUT',
    ],
    [
      'an error event in the stream',
      (res: ServerResponse) =>
        streamEvents(res, [
          ['error', { type: 'error', error: { type: 'rate_limit_error', code: 'rate_limit_exceeded', message: 'x' } }],
        ]),
      'AI_RATE_LIMIT',
    ],
  ] as const)('maps %s to %s', async (_name, reply, code) => {
    server.reply = (_r, res) => reply(res);
    expect(await codeOf(api.make('k').complete(ask()))).toBe(code);
  });

  it('gives up on a service that accepts and never answers, and on one that goes quiet mid-stream', async () => {
    server.reply = () => {};
    expect(await codeOf(api.make('k', { firstByteMs: 150 }).complete(ask()))).toBe('AI_NETWORK');
    server.reply = (_r, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(': still here\n\n');
    };
    expect(await codeOf(api.make('k', { idleMs: 150 }).complete(ask()))).toBe('AI_NETWORK');
  });

  it('ends with AI_CANCELED when cancelled mid-stream', async () => {
    server.reply = (_r, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      const [first] = api.name.startsWith('Anthropic')
        ? anthropicEvents(['{"ti'], { json: true }).slice(2)
        : openaiEvents(['{"ti']);
      res.write(`${first?.[0] ? `event: ${first[0]}\n` : ''}data: ${JSON.stringify(first?.[1])}\n\n`);
    };
    const control = new AbortController();
    const work = api.make('k').complete(ask({ signal: control.signal, onText: () => control.abort() }));
    expect(await codeOf(work)).toBe('AI_CANCELED');
  });

  it('does not trust the stand-in’s certificate unless told to, and reports an unreachable service as AI_NETWORK', async () => {
    server.reply = (_r, res) => api.stream(res, ['{}']);
    expect(await codeOf(api.make('k', { ca: undefined }).complete(ask()))).toBe('AI_NETWORK');
    expect(await codeOf(api.make('k', {}, 'https://127.0.0.1:1').complete(ask()))).toBe('AI_NETWORK');
  });
});

describe.each(APIS)('the $name provider at the address the user gave', (api) => {
  let plain: StandIn;
  beforeAll(async () => {
    plain = await startStandIn(false);
  });
  afterAll(() => plain.close());

  it.each([
    ['a "?" that would turn the endpoint into a query', (origin: string) => `${origin}/admin/reset?`],
    ['a "#" that would cut the endpoint off', (origin: string) => `${origin}/admin/reset#`],
    ['a query of its own', (origin: string) => `${origin}/v1?to=/admin`],
    ['a name under .localhost in plain HTTP', (origin: string) => origin.replace('127.0.0.1', 'keys.localhost')],
  ])('refuses %s and sends nothing, the key least of all', async (_why, address) => {
    plain.reply = (_r, res) => api.stream(res, ['{}']);
    expect(await codeOf(api.make('sk-secret', {}, address(plain.origin)).complete(ask()))).toBe('AI_NOT_CONFIGURED');
    expect(plain.seen).toEqual([]);
  });

  it('calls its endpoint under the address’s own path on a loopback address in plain HTTP', async () => {
    plain.reply = (_r, res) => api.stream(res, ['{"title":"x"}']);
    await api.make('k', {}, `${plain.origin}/proxy/`).complete(ask());
    expect(plain.seen.at(-1)?.path).toBe(
      `/proxy${api.path.replace(/^\/v1/, api.name.startsWith('Anthropic') ? '/v1' : '')}`,
    );
  });
});
