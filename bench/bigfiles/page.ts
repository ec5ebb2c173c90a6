// A page of the big-files benchmark, on its own thread as the real page is in its own process. The sender sends
// the big requests; the prober times small ones meanwhile, doing nothing heavy itself, so it times the host alone.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { manyClips } from '../../host/testing/projects';
import { encodeMessage } from '../../src/bridge/codec';

export interface PageData {
  role: 'sender' | 'prober';
  url: string;
  origin: string;
  cookie: string;
  file: string;
  clips: number;
}

export type PageTask =
  | { kind: 'idle'; count: number }
  | { kind: 'probe' }
  | { kind: 'stop' }
  | { kind: 'send'; request: 'open' | 'autosave' };
export type PageResult = { times: number[]; busyMs: number };

const data = workerData as PageData;
const port = parentPort;
if (!port) throw new Error('the benchmark page runs as a worker');

const ws = new WebSocket(data.url, {
  headers: { Origin: data.origin, Cookie: data.cookie },
  maxPayload: 512 * 1024 * 1024,
});
await new Promise<void>((resolve, reject) => {
  ws.once('open', () => resolve());
  ws.once('error', reject);
});
const waiting = new Map<number, () => void>();
ws.on('message', (message: Buffer) => {
  // Only the id is read: the page's own decoding of a big answer is the page's time, not the host's.
  const id = /^\{"type":"response","id":(\d+)/.exec(message.subarray(0, 64).toString('latin1'))?.[1];
  if (id) waiting.get(Number(id))?.();
});

let nextId = 1;
function send(text: (id: number) => string | Buffer): Promise<void> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    ws.send(text(id), { binary: false });
  });
}

const info = (id: number) => encodeMessage({ type: 'request', id, channel: 'app:getInfo', args: [] });
const open = (id: number) => encodeMessage({ type: 'request', id, channel: 'project:open', args: [data.file] });
// The autosave written once as bytes, its id a fixed-width field patched in place before each send.
const ID_WIDTH = 12;
const autosave = (() => {
  if (data.role !== 'sender') return () => Buffer.alloc(0);
  const text = encodeMessage({
    type: 'request',
    id: 10 ** (ID_WIDTH - 1),
    channel: 'recovery:write',
    args: [manyClips(data.clips), null],
  });
  const bytes = Buffer.from(text);
  const at = '{"type":"request","id":'.length;
  return (id: number) => {
    bytes.write(String(10 ** (ID_WIDTH - 1) + id), at, 'latin1');
    return bytes;
  };
})();

let probing = false;
port.on('message', async (task: PageTask) => {
  const times: number[] = [];
  const started = performance.now();
  const timed = async () => {
    const at = performance.now();
    await send(info);
    times.push(performance.now() - at);
  };
  if (task.kind === 'stop') {
    probing = false;
    return;
  }
  if (task.kind === 'idle') for (let i = 0; i < task.count; i++) await timed();
  else if (task.kind === 'probe') {
    probing = true;
    while (probing) await timed();
  } else {
    if (task.request === 'open') await send(open);
    else await sendAutosave();
  }
  port.postMessage({ times, busyMs: performance.now() - started } satisfies PageResult);
});

/** Sends the autosave; the id written into it, and carried by its reply, is its own number plus 10^11. */
function sendAutosave(): Promise<void> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(10 ** (ID_WIDTH - 1) + id, resolve);
    ws.send(autosave(id), { binary: false });
  });
}
port.postMessage('ready');
