/*
 * Drives the page's end of the bridge with no network and no clock: sockets are fakes that a test
 * opens, drops and feeds, and timers are callbacks it runs itself. A typical case opens the newest
 * fake, calls the bridge, looks at the decoded messages the fake recorded, then delivers an answer
 * through the handler the bridge installed. Nothing moves until the test moves it, so the order of
 * open, drop and timer steps is part of what a case checks. The `invoke` cases put a stub bridge
 * on `window`, and the byte posting cases pass in a fake fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BridgeOptions, createBridge, postBytes, type SocketLike } from './client';
import { decodeWire, encodeMessage, encodeWire } from './codec';
import { IpcError, invoke } from './invoke';

/** A socket the test drives by hand. */
class FakeSocket implements SocketLike {
  /**
   * Starts as still connecting; the bridge sends directly only at 1, so requests made before
   * `open()` are queued.
   */
  readyState = 0;
  sent: unknown[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  send(data: string | Uint8Array) {
    // Recorded in decoded form, so cases compare messages whether they went as text or as a binary
    // frame.
    this.sent.push(decodeWire(data));
  }
  close() {
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop() {
    // The bridge's close handler answers the requests already sent and schedules a reconnect, so
    // each drop of the current socket adds one entry to `timers`.
    this.readyState = 3;
    this.onclose?.({});
  }
  deliver(message: unknown) {
    // Goes out as text whatever its size; a case that needs a binary frame must call `onmessage`
    // itself.
    this.onmessage?.({ data: encodeMessage(message) });
  }
}

/**
 * `createBridge` connects at once, so the first fake exists, still unopened, when this returns.
 */
function setup(extra: Partial<BridgeOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const timers: (() => void)[] = [];
  const bridge = createBridge({
    connect: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    },
    // The delay is ignored. Request timeouts and reconnects share this one list in the order they
    // were set, and the handle is the list's new length.
    setTimer: (fn) => timers.push(fn),
    // A cleared timer stays in the list, so a case must know which entry is the reconnect before
    // it takes one with `shift` or `pop`.
    clearTimer: () => {},
    ...extra,
  });
  // `last` is a function because a reconnect adds a socket; it has to be looked up again after
  // each one.
  return { bridge, sockets, timers, last: () => sockets[sockets.length - 1] as FakeSocket };
}

describe('bridge refusals', () => {
  it.each([['Project:open'], ['project:open '], [5], [undefined]])(
    'refuses %j without reaching the host',
    async (channel) => {
      const { bridge, last } = setup();
      last().open();
      await expect(bridge.invoke(channel)).resolves.toEqual({
        ok: false,
        error: { code: 'UNKNOWN_CHANNEL', message: String(channel) },
      });
      // Opening sends a listen message only when something is subscribed, so an empty list here
      // means the refusal sent nothing at all.
      expect(last().sent).toEqual([]);
    },
  );

  it('refuses arguments nested too deep to send, and sends nothing', async () => {
    const { bridge, last } = setup();
    last().open();
    let deep: unknown = [];
    // Wrapping `[]` 2500 times gives 2501 levels, far past the codec's limit of 200. The encoder
    // throws before the request is registered, and `invoke` turns that into a resolved error
    // instead of a rejection.
    for (let i = 0; i < 2500; i++) deep = [deep];
    await expect(bridge.invoke('project:save', deep)).resolves.toMatchObject({
      ok: false,
      error: { code: 'INVALID_ARGS' },
    });
    expect(last().sent).toEqual([]);
  });

  it('throws for an unknown event and subscribes nothing', () => {
    const { bridge } = setup();
    // `on` returns an unsubscribe function, not a promise, so a bad name is thrown at once where
    // `invoke` would resolve with an error.
    expect(() => bridge.on('media:Status', () => {})).toThrow('Unknown event media:Status');
    expect(() => bridge.on(7, () => {})).toThrow('Unknown event 7');
  });
});

describe('bridge events', () => {
  it('ends two subscriptions independently; ending twice is harmless', () => {
    const { bridge, last } = setup();
    last().open();
    const a = vi.fn();
    const b = vi.fn();
    const endA = bridge.on('update:changed', a);
    bridge.on('update:changed', b);
    last().deliver({ type: 'event', event: 'update:changed', payload: { status: 'idle' } });
    endA();
    // The second call finds its wrapper already gone and returns early, leaving `b` subscribed.
    endA();
    last().deliver({ type: 'event', event: 'update:changed', payload: { status: 'checking' } });
    expect(a.mock.calls).toEqual([[{ status: 'idle' }]]);
    expect(b.mock.calls).toEqual([[{ status: 'idle' }], [{ status: 'checking' }]]);
  });

  it('keeps subscriptions across a reconnect', () => {
    const { bridge, last, timers } = setup();
    last().open();
    const seen = vi.fn();
    bridge.on('media:status', seen);
    last().drop();
    // With no request waiting, the only timer is the reconnect; running it creates the second
    // socket, which `last()` then returns.
    timers.shift()?.();
    last().open();
    last().deliver({ type: 'event', event: 'media:status', payload: { fingerprint: 'f' } });
    expect(seen).toHaveBeenCalledWith({ fingerprint: 'f' });
  });

  it('tells the host which events it listens to, when that changes and first on every connection', async () => {
    const { bridge, last, timers } = setup();
    // The socket is not open yet, so this sends nothing; the subscription is announced when the
    // connection opens.
    const endJob = bridge.on('render:job', () => {});
    const asked = bridge.invoke('app:getInfo');
    last().open();
    // The listen goes before the request that waited for the connection.
    expect(last().sent.map((m) => (m as { type: string }).type)).toEqual(['listen', 'request']);
    // Ids count from 1 in each bridge, so the first request can be answered by a literal id.
    last().deliver({ type: 'response', id: 1, response: { ok: true } });
    await asked;
    // Only the first listener of an event and the end of its last one change what the host is
    // told. The second `export:jobs` listener and `endFirst` therefore send nothing, which leaves
    // two messages: one adding `export:jobs`, one dropping `render:job`.
    const endFirst = bridge.on('export:jobs', () => {});
    bridge.on('export:jobs', () => {});
    endFirst();
    endJob();
    expect(last().sent.slice(2)).toEqual([
      { type: 'listen', events: ['render:job', 'export:jobs'] },
      { type: 'listen', events: ['export:jobs'] },
    ]);
    last().drop();
    // `pop`, not `shift`: the timeout of the earlier request is still first in the list because
    // clearing does nothing here, and the reconnect was added last.
    timers.pop()?.();
    last().open();
    expect(last().sent).toEqual([{ type: 'listen', events: ['export:jobs'] }]);
  });
});

describe('bridge requests', () => {
  it('matches each answer to its own request, in any order', async () => {
    const { bridge, last } = setup();
    last().open();
    const first = bridge.invoke('app:getInfo');
    const second = bridge.invoke('project:open', '/a b/پروژه.klovane', new Uint8Array([1, 2, 255]));
    const [r1, r2] = last().sent as { id: number; args: unknown[] }[];
    expect(r2?.args).toEqual(['/a b/پروژه.klovane', new Uint8Array([1, 2, 255])]);
    // Answered in reverse order, so matching by arrival instead of by id would swap the two
    // results.
    last().deliver({ type: 'response', id: r2?.id, response: { ok: true, data: 'two' } });
    last().deliver({ type: 'response', id: r1?.id, response: { ok: true, data: 'one' } });
    await expect(first).resolves.toEqual({ ok: true, data: 'one' });
    await expect(second).resolves.toEqual({ ok: true, data: 'two' });
  });

  it('reads an answer the host sent as a binary frame, its bytes intact', async () => {
    const { bridge, last } = setup();
    last().open();
    const asked = bridge.invoke('render:effectInput', 'token', 0);
    const [request] = last().sent as { id: number }[];
    // 64 KiB is above the 16 KiB threshold, so the answer is encoded as a binary frame. A pattern
    // repeating every 251 bytes would show a shift by a power of two.
    const a = Uint8Array.from({ length: 64 * 1024 }, (_, i) => i % 251);
    const wire = encodeWire({ type: 'response', id: request?.id, response: { ok: true, data: { a } } });
    expect(wire).toBeInstanceOf(Uint8Array);
    const bytes = wire as Uint8Array;
    // Handed over as an `ArrayBuffer`, the form `hostSocket` asks for; the slice keeps to the
    // frame's own bytes even if its view covers part of a larger buffer.
    last().onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
    await expect(asked).resolves.toEqual({ ok: true, data: { a } });
  });

  it('fails what was in flight when the host goes away, then sends new requests after reconnecting', async () => {
    const { bridge, last, timers } = setup();
    last().open();
    // Sent at once on an open socket, so it has no timeout of its own; losing the connection is
    // what settles it.
    const lost = bridge.invoke('app:getInfo');
    last().drop();
    await expect(lost).resolves.toMatchObject({ ok: false, error: { code: 'HOST_UNAVAILABLE' } });
    const next = bridge.invoke('app:getInfo');
    // The drop set the reconnect before `next` set its timeout, so the reconnect is first in the
    // list.
    timers.shift()?.();
    last().open();
    const [request] = last().sent as { id: number }[];
    last().deliver({ type: 'response', id: request?.id, response: { ok: true, data: 1 } });
    await expect(next).resolves.toEqual({ ok: true, data: 1 });
  });

  it('gives up on a request that never gets a connection', async () => {
    const { bridge, timers } = setup();
    const waiting = bridge.invoke('app:getInfo');
    // The socket never opened or closed, so the only timer is the request's own timeout. It takes
    // the message out of the queue as well as failing it.
    timers.shift()?.();
    await expect(waiting).resolves.toMatchObject({ ok: false, error: { code: 'HOST_UNAVAILABLE' } });
  });
});

describe('file paths', () => {
  it('names only files that came from a drop or a picker', () => {
    const { bridge } = setup({ newToken: () => 'tok' });
    // `lastModified` is fixed because it otherwise defaults to the current time, and it is one of
    // the fields files are matched by.
    const dropped = new File(['x'], 'clip.mp4', { lastModified: 1 });
    const made = new File(['x'], 'made.mp4', { lastModified: 2 });
    bridge.rememberFiles([dropped]);
    expect(bridge.getPathForFile(dropped)).toBe('klovane-file:tok');
    // A different object with the same name, size, type and time gets the same token; `made`
    // differs in name and time and gets an empty path.
    expect(bridge.getPathForFile(new File(['x'], 'clip.mp4', { lastModified: 1 }))).toBe('klovane-file:tok');
    expect(bridge.getPathForFile(made)).toBe('');
    expect(bridge.fileForToken('klovane-file:tok')).toBe(dropped);
  });
});

describe('invoke', () => {
  function withBridge(reply: unknown) {
    const fake = { invoke: vi.fn(async () => reply), on: vi.fn(), getPathForFile: vi.fn() };
    vi.stubGlobal('window', { klovane: fake });
    return fake;
  }

  it('unwraps data, including none and a record with its own ok field', async () => {
    withBridge({ ok: true });
    await expect(invoke('app:getInfo')).resolves.toBeUndefined();
    // Only the outer `ok` tells success; the inner one belongs to the data and must not raise an
    // error.
    withBridge({ ok: true, data: { ok: false, reason: 'x' } });
    await expect(invoke('app:lastCrash')).resolves.toEqual({ ok: false, reason: 'x' });
  });

  it('raises IpcError with the code and message unchanged', async () => {
    const fake = withBridge({ ok: false, error: { code: 'PROJECT_TOO_NEW', message: 'نسخه ۱۶' } });
    const bytes = new Uint8Array([9]);
    // Whatever arguments are given go out unchanged, whatever the contract says of them.
    const send = invoke as (channel: 'project:open', ...args: unknown[]) => Promise<unknown>;
    // Turns the rejection into a value that several assertions can inspect; if the call resolved
    // instead, the `IpcError` check would fail.
    const error = await send('project:open', 'p', bytes).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IpcError);
    expect(error).toMatchObject({ name: 'IpcError', code: 'PROJECT_TOO_NEW', message: 'نسخه ۱۶' });
    expect(fake.invoke).toHaveBeenCalledWith('project:open', 'p', bytes);
  });

  it('lets a transport failure through as it is', async () => {
    const boom = new TypeError('socket');
    vi.stubGlobal('window', { klovane: { invoke: async () => Promise.reject(boom) } });
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(invoke('app:getInfo')).rejects.toBe(boom);
  });
});

describe('posting bytes to the host', () => {
  // `Response` throws when a 204 is given a body, even an empty string, hence the null.
  const answered = (status: number, body: string) =>
    vi.fn(async () => new Response(status === 204 ? null : body, { status }));

  it.each([
    ['another origin', '//elsewhere.example/frames'],
    ['a full address', 'http://127.0.0.1:1/frames/a/0'],
    ['a path that climbs', '/frames/../upload/x'],
    ['a relative path', 'frames/a/0'],
  ])('refuses %s without sending anything', async (_why, address) => {
    const fetchFn = answered(204, '');
    expect(await postBytes(address, new Uint8Array(4), fetchFn)).toMatchObject({
      ok: false,
      error: { code: 'INVALID_ARGS' },
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // The body `403` is valid JSON but a number, so it yields no code or message and the status
  // decides: 403 becomes `HOST_UNAVAILABLE`. The 404 carries both fields, which are passed on as
  // they are.
  it.each([
    ['taken', answered(204, ''), { ok: true }],
    [
      'refused with the host’s code',
      answered(404, '{"ok":false,"error":{"code":"NOT_FOUND","message":"no such render"}}'),
      { ok: false, error: { code: 'NOT_FOUND', message: 'no such render' } },
    ],
    ['refused without a body of ours', answered(403, '403'), { ok: false, error: { code: 'HOST_UNAVAILABLE' } }],
    [
      'not reachable',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      { ok: false, error: { code: 'HOST_UNAVAILABLE' } },
    ],
  ])('answers a post %s', async (_why, fetchFn, expected) => {
    expect(await postBytes('/frames/0123456789abcdef/0', new Uint8Array(4), fetchFn as typeof fetch)).toMatchObject(
      expected,
    );
  });

  it('sends the bytes as a copy, so the caller may fill them again at once', async () => {
    let body: unknown;
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      body = init?.body;
      return new Response(null, { status: 204 });
    });
    const bytes = new Uint8Array([1, 2, 3]);
    const posted = postBytes('/frames/0123456789abcdef/0', bytes, fetchFn);
    // Runs before the post is awaited: `postBytes` builds its Blob before its first await, so
    // overwriting the array here must not change what was sent.
    bytes.fill(9);
    await posted;
    expect(body).toBeInstanceOf(Blob);
    expect([...new Uint8Array(await (body as Blob).arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
