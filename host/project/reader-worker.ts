// The project reader's thread: parses, checks and repairs project files and big requests that send a project.
import { promises as fs } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { HostError } from '../core/errors';
import { type FileKind, type PreparedProject, prepareBytes } from './prepare';
import { type DecodedRequest, decodeSentRequest, PROJECT_SENDING } from './sent';

export type ReadRequest =
  { id: number; op: 'file'; file: string; kind: FileKind } | { id: number; op: 'request'; bytes: Uint8Array };

export type ReadAnswer =
  | { id: number; ok: true; prepared: PreparedProject }
  | { id: number; ok: true; decoded: DecodedRequest | null }
  | { id: number; ok: false; code: string; message: string };

/** The answer, after a note that the file is read and its parsing begins. */
export type ReadReply = ReadAnswer | { id: number; started: true };

const port = parentPort;
if (!port) throw new Error('the project reader runs only as a worker');

port.on('message', (request: ReadRequest) => {
  void answer(request).then((reply) => port.postMessage(reply, handedOver(reply)));
});

/** The prepared project's bytes change hands instead of being copied. */
function handedOver(reply: ReadAnswer): ArrayBuffer[] {
  if (!reply.ok) return [];
  if ('prepared' in reply) return [reply.prepared.json.buffer as ArrayBuffer];
  const decoded = reply.decoded;
  if (!decoded || decoded.failure || !PROJECT_SENDING.has(String(decoded.request.channel))) return [];
  return [(decoded.request.args[0] as PreparedProject).json.buffer as ArrayBuffer];
}

async function answer(request: ReadRequest): Promise<ReadAnswer> {
  const { id } = request;
  try {
    if (request.op === 'request') {
      port?.postMessage({ id, started: true } satisfies ReadReply);
      return { id, ok: true, decoded: decodeSentRequest(request.bytes) };
    }
    let bytes: Uint8Array;
    try {
      bytes = await fs.readFile(request.file);
    } catch {
      throw new HostError('IO_ERROR', 'the project file cannot be read');
    }
    port?.postMessage({ id, started: true } satisfies ReadReply);
    return { id, ok: true, prepared: prepareBytes(bytes, request.kind) };
  } catch (err) {
    if (err instanceof HostError) return { id, ok: false, code: err.code, message: err.message };
    // A file that breaks the reader in a way of its own is still only a file that is not a project.
    return { id, ok: false, code: 'PROJECT_INVALID', message: err instanceof Error ? err.message : String(err) };
  }
}
