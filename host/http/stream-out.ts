import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

/** Sends a file; a reader that goes away before the end (a window closed while it loads) is no failure. */
export async function streamOut(file: string, res: ServerResponse): Promise<void> {
  await pipeline(createReadStream(file), res).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== 'ERR_STREAM_PREMATURE_CLOSE') throw err;
  });
}
