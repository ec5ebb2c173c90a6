// One HTTPS request to an AI service, its answer read as it arrives. Node's own client, so that a caller can name
// the certificates it trusts for this one request (a test's own authority) without loosening any other request.
import http from 'node:http';
import https from 'node:https';
import { AIError } from './provider';

export interface TransportLimits {
  /** Until the answer's headers arrive: a service that accepts and then says nothing. */
  readonly firstByteMs: number;
  /** Between two pieces of a streamed answer. */
  readonly idleMs: number;
  /** The whole request. */
  readonly totalMs: number;
  /** The answer's body; a longer one is not an answer any task asks for. */
  readonly maxBytes: number;
  /** Extra authorities to trust, for a stand-in service in tests; the system's list stays in force for the rest. */
  readonly ca?: string;
}

export const DEFAULT_LIMITS: TransportLimits = {
  firstByteMs: 60_000,
  idleMs: 60_000,
  totalMs: 240_000,
  maxBytes: 8 * 1024 * 1024,
};

export interface PostRequest {
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array;
  readonly signal: AbortSignal;
}

export interface Answered {
  readonly status: number;
  readonly contentType: string;
}

/** How much of a failed answer is read for the log and its error code. */
const ERROR_BODY_BYTES = 64 * 1024;

/** The `ai:run` code for a failed answer's status. */
export function statusCode(status: number): AIError['code'] {
  if (status === 401 || status === 403) return 'AI_AUTH';
  if (status === 429) return 'AI_RATE_LIMIT';
  return 'AI_FAILED';
}

/** The service's own message inside an error answer, for the log only. */
function errorDetail(status: number, body: string): string {
  try {
    const parsed = JSON.parse(body) as { error?: { message?: unknown } | string; message?: unknown };
    const message = typeof parsed.error === 'string' ? parsed.error : (parsed.error?.message ?? parsed.message);
    if (typeof message === 'string') return `HTTP ${status}: ${message.slice(0, 500)}`;
  } catch {
    /* not JSON */
  }
  return `HTTP ${status}`;
}

/**
 * Posts the body and hands each piece of a successful answer to `onData` as it arrives; resolves once the answer
 * has ended. Fails with an `AIError`: the status's code for an error answer, AI_NETWORK when the service cannot be
 * reached or goes quiet past a limit, AI_CANCELED when the signal ends it; whatever `onData` throws ends it too.
 */
export function post(
  request: PostRequest,
  limits: TransportLimits,
  onData: (piece: Buffer, answered: Answered) => void,
): Promise<Answered> {
  const { url, headers, body, signal } = request;
  if (signal.aborted) return Promise.reject(new AIError('AI_CANCELED'));
  return new Promise<Answered>((resolve, reject) => {
    const timers: NodeJS.Timeout[] = [];
    let idle: NodeJS.Timeout | null = null;
    let settled = false;
    const finish = (error: AIError | null, answered?: Answered) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      if (idle) clearTimeout(idle);
      signal.removeEventListener('abort', onAbort);
      if (error) {
        req.destroy();
        reject(error);
      } else if (answered) resolve(answered);
    };
    const onAbort = () => finish(new AIError('AI_CANCELED'));
    const quiet = (what: string) => () => finish(new AIError('AI_NETWORK', `no answer: ${what}`));
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    const options: https.RequestOptions = {
      method: 'POST',
      headers: { ...headers, 'content-length': String(bytes.byteLength) },
      ...(limits.ca ? { ca: limits.ca } : {}),
    };
    const client = url.protocol === 'https:' ? https : http;
    const req = client.request(url, options, (res) => {
      clearTimeout(firstByte);
      const status = res.statusCode ?? 0;
      const answered: Answered = { status, contentType: String(res.headers['content-type'] ?? '') };
      const decoder = new TextDecoder();
      let received = 0;
      let errorBody = '';
      const failed = status < 200 || status >= 300;
      const rearm = () => {
        if (idle) clearTimeout(idle);
        idle = setTimeout(quiet(`nothing for ${limits.idleMs} ms`), limits.idleMs);
      };
      rearm();
      res.on('data', (chunk: Buffer) => {
        if (settled) return;
        rearm();
        received += chunk.byteLength;
        if (failed) {
          if (errorBody.length < ERROR_BODY_BYTES) errorBody += decoder.decode(chunk, { stream: true });
          return;
        }
        if (received > limits.maxBytes) {
          finish(new AIError('AI_BAD_OUTPUT', `the answer is longer than ${limits.maxBytes} bytes`));
          return;
        }
        try {
          onData(chunk, answered);
        } catch (error) {
          finish(error instanceof AIError ? error : new AIError('AI_BAD_OUTPUT', String(error)));
        }
      });
      res.on('end', () => {
        if (settled) return;
        if (failed) {
          finish(new AIError(statusCode(status), errorDetail(status, errorBody + decoder.decode())));
          return;
        }
        finish(null, answered);
      });
      res.on('error', (error) => finish(new AIError('AI_NETWORK', error.message)));
      res.on('aborted', () => finish(new AIError('AI_NETWORK', 'the answer was cut off')));
    });
    const firstByte = setTimeout(quiet(`no answer within ${limits.firstByteMs} ms`), limits.firstByteMs);
    timers.push(firstByte, setTimeout(quiet(`longer than ${limits.totalMs} ms`), limits.totalMs));
    req.on('error', (error) => finish(new AIError('AI_NETWORK', error.message)));
    signal.addEventListener('abort', onAbort, { once: true });
    req.end(bytes);
  });
}

export interface ServerEvent {
  readonly event: string;
  readonly data: string;
}

/** Text pieces of a byte stream, a character split between two pieces kept whole. */
export function textPieces(onText: (piece: string, answered: Answered) => void) {
  const decoder = new TextDecoder();
  return (bytes: Buffer, answered: Answered) => onText(decoder.decode(bytes, { stream: true }), answered);
}

/** Reads a server-sent event stream piece by piece: whole events out, a half event kept for the next piece. */
export class EventStreamReader {
  private buffer = '';
  private event = '';
  private data: string[] = [];

  push(piece: string): ServerEvent[] {
    this.buffer += piece;
    const out: ServerEvent[] = [];
    let end = this.buffer.search(/\r\n|\r|\n/);
    while (end >= 0) {
      const line = this.buffer.slice(0, end);
      const breakLength = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      this.buffer = this.buffer.slice(end + breakLength);
      if (line === '') {
        if (this.data.length > 0) out.push({ event: this.event || 'message', data: this.data.join('\n') });
        this.event = '';
        this.data = [];
      } else if (!line.startsWith(':')) {
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'data') this.data.push(value);
        else if (field === 'event') this.event = value;
      }
      end = this.buffer.search(/\r\n|\r|\n/);
    }
    return out;
  }
}

/**
 * Posts and reads the answer as server-sent events, each handed to `onEvent` as it arrives; an answer that came
 * whole instead (a proxy or a stand-in that does not stream) is given back as its text, else null.
 */
export async function postForEvents(
  request: PostRequest,
  limits: TransportLimits,
  onEvent: (event: ServerEvent) => void,
): Promise<string | null> {
  const reader = new EventStreamReader();
  let whole = '';
  const answered = await post(
    request,
    limits,
    textPieces((piece, { contentType }) => {
      if (!contentType.includes('text/event-stream')) whole += piece;
      else for (const event of reader.push(piece)) onEvent(event);
    }),
  );
  return answered.contentType.includes('text/event-stream') ? null : whole;
}

/** A streamed event's data as JSON; an event that is not JSON makes the answer unusable. */
export function eventJson(event: ServerEvent): unknown {
  try {
    return JSON.parse(event.data);
  } catch {
    throw new AIError('AI_BAD_OUTPUT', 'a streamed event is not JSON');
  }
}
