// Projects the page sends: a big one is decoded, checked and repaired in the reader thread before its handler runs.
import { MAX_DEPTH, parseMessage } from '../../src/bridge/codec';
import { HostError } from '../core/errors';
import { assertParsable, checkProject } from './check';
import { type PreparedProject, prepared } from './prepare';

/** Channels whose first argument is the whole project: saving, every autosave, and each step of an export. */
export const PROJECT_SENDING: ReadonlySet<string> = new Set([
  'project:save',
  'recovery:write',
  'export:preflight',
  'export:start',
]);

/**
 * Messages from this size that send a project are read in the reader thread. Decoding, checking, repairing and
 * writing one out costs 50 to 100 ms a megabyte; below this size the main thread is held up for a few milliseconds.
 */
export const SENT_PROJECT_FROM_BYTES = 64 * 1024;

/** A request as the page sends it. */
export interface PageRequest {
  id: number;
  channel: unknown;
  args: unknown[];
}

export function isRequest(value: unknown): value is PageRequest {
  if (value === null || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  return m.type === 'request' && typeof m.id === 'number' && Array.isArray(m.args);
}

// The bridge writes a request's fields in this order; a message written otherwise is simply read on the main thread.
const HEAD = /^\{"type":"request","id":(\d{1,15}),"channel":"([a-zA-Z]{1,32}:[a-zA-Z]{1,32})"/;

/** The id and channel a message names at its very start, read from its first bytes without parsing the rest. */
export function requestAtStart(data: Uint8Array): { id: number; channel: string } | null {
  const head = Buffer.from(data.buffer, data.byteOffset, Math.min(data.byteLength, 128)).toString('latin1');
  const found = HEAD.exec(head);
  return found ? { id: Number(found[1]), channel: found[2] as string } : null;
}

/** A project the reader thread has prepared, in the place of the argument the page sent. */
export class SentProject {
  constructor(readonly prepared: PreparedProject) {}
}

/** The page's project as a handler takes it: prepared in the reader thread, or checked and prepared here. */
export function sentProject(value: unknown): PreparedProject {
  return value instanceof SentProject ? value.prepared : prepared(checkProject(value, 'INVALID_ARGS'));
}

/** A decoded request whose project is prepared; `failure` answers it when the project is refused. */
export interface DecodedRequest {
  request: PageRequest;
  failure?: { code: string; message: string };
}

/** Decodes a message that sends a project and prepares the project; null for a message that is no request. */
export function decodeSentRequest(bytes: Uint8Array): DecodedRequest | null {
  let message: unknown;
  try {
    const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
    // Measured first, depth and all: a message whose parsing could outgrow the thread's heap is dropped as a thread
    // dying on it would drop it, without taking the host with it.
    assertParsable(text, MAX_DEPTH, 'the message');
    message = parseMessage(text);
  } catch {
    return null;
  }
  if (!isRequest(message)) return null;
  if (!PROJECT_SENDING.has(String(message.channel))) return { request: message };
  try {
    const [project, ...rest] = message.args;
    return { request: { ...message, args: [prepared(checkProject(project, 'INVALID_ARGS')), ...rest] } };
  } catch (err) {
    if (!(err instanceof HostError)) throw err;
    return { request: { ...message, args: [] }, failure: { code: err.code, message: err.message } };
  }
}
