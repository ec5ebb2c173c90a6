// A stand-in AI service for tests: HTTPS on this computer with a certificate made for the run, whose authority
// only the requests that name it trust. Each test says how it answers.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { selfSignedCertificate } from '../speech/testing/https-server';

export interface SeenRequest {
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Record<string, unknown>;
}

export type Reply = (request: SeenRequest, res: ServerResponse) => void;

export interface StandIn {
  /** The address to use as the service's base. */
  readonly origin: string;
  /** The certificate to trust for it (HTTPS only). */
  readonly ca: string;
  readonly seen: SeenRequest[];
  reply: Reply;
  close(): Promise<void>;
}

export async function startStandIn(secure = true): Promise<StandIn> {
  const tls = secure ? selfSignedCertificate() : null;
  const sockets = new Set<import('node:net').Socket>();
  const state: { reply: Reply } = { reply: (_r, res) => res.writeHead(404).end() };
  const seen: SeenRequest[] = [];
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        /* not JSON */
      }
      const request = { path: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      state.reply(request, res);
    });
  };
  const server = tls ? https.createServer({ key: tls.key, cert: tls.cert }, handler) : http.createServer(handler);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${secure ? 'https' : 'http'}://127.0.0.1:${port}`,
    ca: tls?.cert ?? '',
    seen,
    get reply() {
      return state.reply;
    },
    set reply(next: Reply) {
      state.reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Writes server-sent events, each piece flushed on its own so the client sees a real stream. */
export function streamEvents(res: ServerResponse, events: readonly (readonly [string | null, unknown])[]): void {
  res.writeHead(200, { 'content-type': 'text/event-stream' });
  for (const [name, data] of events) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    res.write(`${name ? `event: ${name}\n` : ''}data: ${text}\n\n`);
  }
  res.end();
}

/** The Anthropic stream of a text (or a tool call's JSON) cut into the given pieces. */
export function anthropicEvents(pieces: readonly string[], options: { json?: boolean; stop?: string } = {}) {
  const kind = options.json ? 'input_json_delta' : 'text_delta';
  return [
    ['message_start', { type: 'message_start', message: { id: 'm1', role: 'assistant', content: [] } }],
    [
      'content_block_start',
      {
        type: 'content_block_start',
        index: 0,
        content_block: options.json ? { type: 'tool_use', name: 'answer', input: {} } : { type: 'text', text: '' },
      },
    ],
    ...pieces.map(
      (piece) =>
        [
          'content_block_delta',
          {
            type: 'content_block_delta',
            index: 0,
            delta: options.json ? { type: kind, partial_json: piece } : { type: kind, text: piece },
          },
        ] as const,
    ),
    ['content_block_stop', { type: 'content_block_stop', index: 0 }],
    ['message_delta', { type: 'message_delta', delta: { stop_reason: options.stop ?? 'end_turn' } }],
    ['message_stop', { type: 'message_stop' }],
  ] as const;
}

/** The OpenAI-compatible stream of a text cut into the given pieces. */
export function openaiEvents(pieces: readonly string[], options: { refusal?: string; finish?: string } = {}) {
  return [
    ...pieces.map(
      (piece) => [null, { choices: [{ index: 0, delta: { content: piece }, finish_reason: null }] }] as const,
    ),
    ...(options.refusal
      ? [[null, { choices: [{ index: 0, delta: { refusal: options.refusal }, finish_reason: null }] }] as const]
      : []),
    [null, { choices: [{ index: 0, delta: {}, finish_reason: options.finish ?? 'stop' }] }] as const,
    [null, '[DONE]'] as const,
  ];
}
