// The project reader's thread: reads a file, parses, checks and repairs it, and hands back the repaired text.
import { promises as fs } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { HostError } from '../core/errors';
import { type FileKind, type PreparedProject, prepareBytes } from './prepare';

export interface ReadRequest {
  id: number;
  file: string;
  kind: FileKind;
}

export type ReadAnswer =
  { id: number; ok: true; prepared: PreparedProject } | { id: number; ok: false; code: string; message: string };

/** The answer, after a note that the file is read and its parsing begins. */
export type ReadReply = ReadAnswer | { id: number; started: true };

const port = parentPort;
if (!port) throw new Error('the project reader runs only as a worker');

port.on('message', (request: ReadRequest) => {
  void read(request).then((reply) => {
    const transfer = reply.ok ? [reply.prepared.json.buffer as ArrayBuffer] : [];
    port.postMessage(reply, transfer);
  });
});

async function read({ id, file, kind }: ReadRequest): Promise<ReadAnswer> {
  try {
    let bytes: Uint8Array;
    try {
      bytes = await fs.readFile(file);
    } catch {
      throw new HostError('IO_ERROR', 'the project file cannot be read');
    }
    port?.postMessage({ id, started: true } satisfies ReadReply);
    return { id, ok: true, prepared: prepareBytes(bytes, kind) };
  } catch (err) {
    if (err instanceof HostError) return { id, ok: false, code: err.code, message: err.message };
    // A file that breaks the reader in a way of its own is still only a file that is not a project.
    return { id, ok: false, code: 'PROJECT_INVALID', message: err instanceof Error ? err.message : String(err) };
  }
}
