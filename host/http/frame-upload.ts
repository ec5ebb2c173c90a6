// A render's frames posted by the page as plain bodies, one request a frame: a page's HTTP upload moves large bodies
// many times faster than its WebSocket does. Each body is read whole (bounded by the render's frame size and a
// deadline) and handed to the encoder in the pieces it arrived in; a frame for no open render is refused unread.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAX_FRAMES_AHEAD } from '../../src/bridge/contract/generators';
import { HostError } from '../core/errors';
import type { FrameEncoder } from '../ffmpeg/frameEncoder';

/** How long one frame's body may take to arrive before its render is given up. */
export const FRAME_READ_MS = 20_000;

const RENDER_ID = /^[0-9a-f]{16}$/;
const FRAME_NUMBER = /^(0|[1-9][0-9]{0,6})$/;
/** Bodies being read per render: no more than the frames it may hold ahead, so memory stays bounded. */
const reading = new Map<string, number>();

/** Answers a frame post at `rest` (`<render id>/<number>`): 204 once the encoder took it, else the failure as JSON. */
export async function receiveFrame(
  req: IncomingMessage,
  res: ServerResponse,
  encoder: FrameEncoder,
  rest: string,
  readMs = FRAME_READ_MS,
): Promise<void> {
  const [id = '', number = '', ...more] = rest.split('/');
  if (req.method !== 'POST') return failed(res, 405, new HostError('INVALID_ARGS', 'frames are posted'));
  if (more.length > 0 || !RENDER_ID.test(id) || !FRAME_NUMBER.test(number))
    return failed(res, 404, new HostError('NOT_FOUND', 'no such render'));
  const size = encoder.frameBytes(id);
  if (size === null) return failed(res, 404, new HostError('NOT_FOUND', 'no such render'));
  const declared = Number(req.headers['content-length']);
  if (declared !== size) {
    await encoder.cancel(id);
    return failed(res, 413, new HostError('INVALID_ARGS', `a frame is ${size} bytes`));
  }
  const busy = reading.get(id) ?? 0;
  if (busy >= MAX_FRAMES_AHEAD) return failed(res, 409, new HostError('BUSY', 'too many frames on their way'));
  reading.set(id, busy + 1);
  let pieces: Uint8Array[];
  try {
    pieces = await readBody(req, size, readMs);
  } catch (error) {
    await encoder.cancel(id);
    return failed(res, 400, error);
  } finally {
    const left = (reading.get(id) ?? 1) - 1;
    if (left > 0) reading.set(id, left);
    else reading.delete(id);
  }
  try {
    await encoder.frameAt(id, Number(number), pieces);
  } catch (error) {
    return failed(res, error instanceof HostError && error.code === 'NOT_FOUND' ? 404 : 400, error);
  }
  res.writeHead(204);
  res.end();
}

/** The body's chunks as they came, at most `limit` bytes in all and within `ms`. */
function readBody(req: IncomingMessage, limit: number, ms: number): Promise<Uint8Array[]> {
  return new Promise((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    let length = 0;
    const stop = (error: HostError) => {
      clearTimeout(timer);
      req.destroy();
      reject(error);
    };
    const timer = setTimeout(() => stop(new HostError('INVALID_ARGS', 'the frame did not arrive in time')), ms);
    req.on('data', (chunk: Buffer) => {
      length += chunk.byteLength;
      if (length > limit) return stop(new HostError('INVALID_ARGS', `a frame is ${limit} bytes`));
      pieces.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(timer);
      if (length === limit) resolve(pieces);
      else reject(new HostError('INVALID_ARGS', `a frame is ${limit} bytes`));
    });
    req.on('error', () => stop(new HostError('INVALID_ARGS', 'the frame was cut off')));
    req.on('aborted', () => stop(new HostError('INVALID_ARGS', 'the frame was cut off')));
  });
}

function failed(res: ServerResponse, status: number, error: unknown): void {
  const code = error instanceof HostError ? error.code : 'INTERNAL';
  const message = error instanceof Error ? error.message : 'the frame could not be taken';
  if (res.headersSent) return void res.destroy();
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
  res.end(JSON.stringify({ ok: false, error: { code, message } }));
}
