import { afterEach, describe, expect, it, vi } from 'vitest';
import { IpcError } from './invoke';
import {
  type OffThreadAnswer,
  type OffThreadAsk,
  offThreadInvoke,
  offThreadPoster,
  type PostAsk,
  RETIRE_AFTER_BYTES,
} from './offThread';

/** A worker that records what it is sent and answers as the test says. */
class FakeWorker {
  static last: FakeWorker | null = null;
  onmessage: ((event: { data: OffThreadAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly asked: { ask: OffThreadAsk; transfer: Transferable[] }[] = [];
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(ask: OffThreadAsk, transfer: Transferable[]): void {
    this.asked.push({ ask, transfer });
  }
  answer(data: OffThreadAnswer): void {
    this.onmessage?.({ data });
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const withWorkers = (onSpent?: (buffer: ArrayBuffer) => void) => {
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('WebSocket', class {});
  const made = offThreadInvoke(onSpent);
  const worker = FakeWorker.last as FakeWorker;
  return { made: made as NonNullable<typeof made>, worker };
};

describe('requests off the page thread', () => {
  it('hands a frame’s buffer to the worker and answers with the host’s data, or throws its failure', async () => {
    const { made, worker } = withWorkers();
    const frame = new Uint8Array(16);
    const sent = made.invoke('render:effectOutput', 'tk', 3, frame);
    const failing = made.invoke('render:effectInput', 'tk', 4);
    const [first, second] = worker.asked;
    expect(first?.ask).toMatchObject({ channel: 'render:effectOutput', args: ['tk', 3, frame] });
    expect(first?.transfer).toEqual([frame.buffer]);
    expect(second?.transfer).toEqual([]);
    // Answers may come in any order; each settles its own request.
    worker.answer({
      id: second?.ask.id as number,
      response: { ok: false, error: { code: 'INVALID_ARGS', message: 'late' } },
    });
    worker.answer({ id: first?.ask.id as number, response: { ok: true } });
    await expect(sent).resolves.toBeUndefined();
    await expect(failing).rejects.toEqual(new IpcError('INVALID_ARGS', 'late'));
  });

  it('gives back the buffers a request handed over once they come back with its answer', async () => {
    const spent: ArrayBuffer[] = [];
    const { made, worker } = withWorkers((buffer) => spent.push(buffer));
    const sent = made.invoke('render:effectOutput', 'tk', 0, new Uint8Array(16));
    const back = new ArrayBuffer(16);
    expect(spent).toEqual([]);
    worker.answer({ id: worker.asked[0]?.ask.id as number, response: { ok: true }, spent: [back] });
    await expect(sent).resolves.toBeUndefined();
    expect(spent).toEqual([back]);
  });

  it('answers every waiting request as unreachable once the worker fails or is closed', async () => {
    const { made, worker } = withWorkers();
    const waiting = made.invoke('render:effectInput', 'tk', 0);
    worker.onerror?.();
    await expect(waiting).rejects.toMatchObject({ code: 'HOST_UNAVAILABLE' });
    const later = made.invoke('render:effectInput', 'tk', 1);
    made.close();
    await expect(later).rejects.toMatchObject({ code: 'HOST_UNAVAILABLE' });
    expect(worker.terminated).toBe(true);
  });

  it('is not offered where there are no workers', () => {
    vi.stubGlobal('Worker', undefined);
    expect(offThreadInvoke()).toBeNull();
  });
});

describe('posting off the page thread', () => {
  const posting = (onSpent?: (buffer: ArrayBuffer) => void, lanes = 1) => {
    const started: FakeWorker[] = [];
    vi.stubGlobal(
      'Worker',
      class extends FakeWorker {
        constructor() {
          super();
          started.push(this);
        }
      },
    );
    vi.stubGlobal('Blob', class {});
    return { poster: offThreadPoster(onSpent, lanes) as NonNullable<ReturnType<typeof offThreadPoster>>, started };
  };
  const answerAll = (worker: FakeWorker) => {
    for (const { ask } of worker.asked.splice(0)) worker.answer({ id: ask.id, response: { ok: true }, spent: [] });
  };

  it('retires a thread once its bodies would pass the bound, and ends it only after its posts are answered', async () => {
    const { poster, started } = posting();
    const quarter = RETIRE_AFTER_BYTES / 4;
    const first = [0, 1, 2, 3].map(() => poster.post('/frames/a/0', new Uint8Array(quarter)));
    expect(started).toHaveLength(1);
    // The fifth body would pass the first thread's bound: it goes to a fresh thread, the first still answering.
    const fifth = poster.post('/frames/a/4', new Uint8Array(quarter));
    expect(started).toHaveLength(2);
    expect(started[0]?.terminated).toBe(false);
    answerAll(started[0] as FakeWorker);
    await Promise.all(first);
    expect(started[0]?.terminated).toBe(true);
    answerAll(started[1] as FakeWorker);
    await fifth;
    expect(started[1]?.terminated).toBe(false);
    poster.close();
    expect(started[1]?.terminated).toBe(true);
  });

  it('hands the posts to its threads in turn', () => {
    const { poster, started } = posting(undefined, 2);
    for (let n = 0; n < 5; n++) poster.post(`/frames/a/${n}`, new Uint8Array(4)).catch(() => {});
    expect(started.map((worker) => worker.asked.map(({ ask }) => (ask as unknown as PostAsk).path))).toEqual([
      ['/frames/a/0', '/frames/a/2', '/frames/a/4'],
      ['/frames/a/1', '/frames/a/3'],
    ]);
    poster.close();
  });

  it('hands the bytes over with the form they are posted in, gives their memory back, and throws a refusal', async () => {
    const spent: ArrayBuffer[] = [];
    const { poster, started } = posting((buffer) => spent.push(buffer));
    const worker = started[0] as FakeWorker;
    const frame = new Uint8Array(16);
    const buffer = frame.buffer;
    const sent = poster.post('/frames/a/0', frame, { width: 2, height: 2 });
    const [{ ask, transfer }] = worker.asked as unknown as [{ ask: PostAsk; transfer: Transferable[] }];
    expect(ask).toMatchObject({ path: '/frames/a/0', yuv: { width: 2, height: 2 } });
    expect(transfer).toEqual([buffer]);
    worker.answer({
      id: ask.id,
      response: { ok: false, error: { code: 'NOT_FOUND', message: 'gone' } },
      spent: [buffer],
    });
    await expect(sent).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(spent).toEqual([buffer]);
  });
});
