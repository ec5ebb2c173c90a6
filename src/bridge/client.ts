import { isIpcChannel, isIpcEvent } from './channels';
import { decodeMessage, decodeWire, encodeMessage, encodeWire } from './codec';
import type { HostMessage, IpcResponse, KlovaneBridge, ListenMessage, PageMessage } from './envelope';

/** The part of a WebSocket the bridge uses, so tests can hand in a fake. */
export interface SocketLike {
  readonly readyState: number;
  /** Text, or a binary frame for a message carrying many bytes. */
  send(data: string | Uint8Array): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

/** A socket to the host's bridge at this page's (or worker's) own address. */
export function hostSocket(): SocketLike {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const socket = new WebSocket(`${scheme}//${location.host}/bridge`);
  // Answers carrying many bytes (the export's decoded frames) come as binary frames.
  socket.binaryType = 'arraybuffer';
  // The DOM socket's handler types are narrower than the bridge needs to name.
  return socket as unknown as SocketLike;
}

export interface BridgeOptions {
  connect(): SocketLike;
  /** Sends a file's bytes to the host when it cannot read the file from disk itself. */
  upload?(url: string, file: File): Promise<void>;
  /** Shows the host's file browser over the page; it takes itself away when the user is done. */
  showPicker?(url: string): void;
  /** How long a request may wait for a connection before it fails. */
  connectWaitMs?: number;
  setTimer?(fn: () => void, ms: number): unknown;
  clearTimer?(handle: unknown): void;
  newToken?(): string;
}

const OPEN = 1;
const FILE_TOKEN_PREFIX = 'klovane-file:';

function unavailable(message: string): IpcResponse {
  return { ok: false, error: { code: 'HOST_UNAVAILABLE', message } };
}

export interface Bridge extends KlovaneBridge {
  /** Remembers files that came from a drop or a file input, so their paths can be asked for. */
  rememberFiles(files: Iterable<File>): void;
  /** The file a token stands for (for the host's path lookup). */
  fileForToken(token: string): File | undefined;
}

export function createBridge(options: BridgeOptions): Bridge {
  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const connectWaitMs = options.connectWaitMs ?? 15000;
  const newToken = options.newToken ?? (() => crypto.randomUUID());

  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const pending = new Map<number, { resolve: (r: IpcResponse) => void; sent: boolean; timer?: unknown }>();
  const queued: PageMessage[] = [];
  const seenFiles = new WeakMap<File, string>();
  const filesByToken = new Map<string, File>();
  // The browser may hand out a fresh File object for the same dropped file on each read.
  const sameFile = (a: File, b: File) =>
    a.name === b.name && a.size === b.size && a.lastModified === b.lastModified && a.type === b.type;
  const tokenOf = (file: File): string | undefined => {
    const known = seenFiles.get(file);
    if (known) return known;
    for (const [token, remembered] of filesByToken) if (sameFile(remembered, file)) return token;
    return undefined;
  };
  let nextId = 1;
  let socket: SocketLike | null = null;
  let retryMs = 200;

  function settle(id: number, response: IpcResponse): void {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    if (entry.timer !== undefined) clearTimer(entry.timer);
    entry.resolve(response);
  }

  /** The host sends only the events some listener here waits for. */
  function listenMessage(): string {
    const events = [...listeners].filter(([, set]) => set.size > 0).map(([event]) => event);
    return encodeMessage({ type: 'listen', events } satisfies ListenMessage);
  }

  /** Tells the host when the set of events listened to changes; a new connection is told as it opens. */
  function announce(): void {
    if (socket && socket.readyState === OPEN) socket.send(listenMessage());
  }

  function open(): void {
    const s = options.connect();
    socket = s;
    s.onopen = () => {
      retryMs = 200;
      // Before any request: an answer may be followed at once by the events it started.
      if (listeners.size > 0) s.send(listenMessage());
      for (const message of queued.splice(0)) {
        const entry = pending.get(message.id);
        if (!entry) continue;
        entry.sent = true;
        if (entry.timer !== undefined) clearTimer(entry.timer);
        entry.timer = undefined;
        s.send(encodeWire(message));
      }
    };
    s.onmessage = (ev) => {
      const data = ev.data instanceof ArrayBuffer ? new Uint8Array(ev.data) : ev.data;
      if (typeof data !== 'string' && !(data instanceof Uint8Array)) return;
      let message: HostMessage;
      try {
        message = (typeof data === 'string' ? decodeMessage(data) : decodeWire(data)) as HostMessage;
      } catch {
        return;
      }
      if (message.type === 'response') settle(message.id, message.response);
      else if (message.type === 'event') {
        for (const listener of [...(listeners.get(message.event) ?? [])]) listener(message.payload);
      } else if (message.type === 'upload') void sendUpload(message.token, message.uploadUrl);
      else if (message.type === 'picker' && message.url.startsWith('/')) options.showPicker?.(message.url);
    };
    s.onerror = () => {};
    s.onclose = () => {
      if (socket !== s) return;
      socket = null;
      // Whatever was in flight is lost with the connection: answer it rather than leave it hanging.
      for (const [id, entry] of [...pending]) {
        if (entry.sent) settle(id, unavailable('connection to the host was lost'));
      }
      setTimer(open, retryMs);
      retryMs = Math.min(retryMs * 2, 2000);
    };
  }

  async function sendUpload(token: string, url: string): Promise<void> {
    const file = filesByToken.get(token);
    if (!file || !options.upload) return;
    try {
      await options.upload(url, file);
    } catch {
      // The host gives up on its own when no bytes arrive.
    }
  }

  function send(message: PageMessage, wire = encodeWire(message)): void {
    if (socket && socket.readyState === OPEN) socket.send(wire);
    else queued.push(message);
  }

  open();

  return {
    invoke(channel: unknown, ...args: unknown[]): Promise<IpcResponse> {
      if (!isIpcChannel(channel)) {
        return Promise.resolve({ ok: false, error: { code: 'UNKNOWN_CHANNEL', message: String(channel) } });
      }
      const id = nextId++;
      const message: PageMessage = { type: 'request', id, channel, args };
      let wire: string | Uint8Array;
      try {
        wire = encodeWire(message);
      } catch (err) {
        const why = err instanceof Error ? err.message : 'the request cannot be sent';
        return Promise.resolve({ ok: false, error: { code: 'INVALID_ARGS', message: why } });
      }
      return new Promise<IpcResponse>((resolve) => {
        const connected = socket !== null && socket.readyState === OPEN;
        const entry: { resolve: (r: IpcResponse) => void; sent: boolean; timer?: unknown } = {
          resolve,
          sent: connected,
        };
        if (!connected) {
          entry.timer = setTimer(() => {
            const at = queued.findIndex((m) => m.id === id);
            if (at >= 0) queued.splice(at, 1);
            settle(id, unavailable('the host is not reachable'));
          }, connectWaitMs);
        }
        pending.set(id, entry);
        send(message, wire);
      });
    },

    on(event: unknown, listener: (payload: unknown) => void): () => void {
      if (!isIpcEvent(event)) throw new Error(`Unknown event ${String(event)}`);
      const wrapper = (payload: unknown) => listener(payload);
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(wrapper);
      if (set.size === 1) announce();
      return () => {
        const current = listeners.get(event);
        if (!current?.delete(wrapper) || current.size > 0) return;
        listeners.delete(event);
        announce();
      };
    },

    getPathForFile(file: File): string {
      return tokenOf(file) ?? '';
    },

    rememberFiles(files: Iterable<File>): void {
      for (const file of files) {
        if (tokenOf(file)) continue;
        const token = FILE_TOKEN_PREFIX + newToken();
        seenFiles.set(file, token);
        filesByToken.set(token, file);
      }
    },

    fileForToken(token: string): File | undefined {
      return filesByToken.get(token);
    },
  };
}

export function isFileToken(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(FILE_TOKEN_PREFIX);
}

// Kept on the window, not in this module: the bridge's script and the page are bundled apart.
const OWN_BRIDGE = '__klovaneOwnBridge';

/** Marks the bridge the page got from its own host, the one whose origin takes plain HTTP posts. */
export function markOwnBridge(bridge: object): void {
  Object.defineProperty(window, OWN_BRIDGE, { value: bridge, configurable: true });
}

/** Whether a bridge is the page's own, not a stand-in: only then can large bodies go to the host as HTTP posts. */
export function isOwnBridge(bridge: object): boolean {
  return (window as unknown as Record<string, unknown>)[OWN_BRIDGE] === bridge;
}

/** An address of this page's own host: one absolute path, never another origin. */
const OWN_PATH = /^\/[A-Za-z0-9][A-Za-z0-9/_-]*$/;

/**
 * Posts bytes to the host as one plain body and reads its answer: the page's HTTP upload of a Blob moves large
 * bodies many times faster than its WebSocket or an upload of the bytes themselves. The bytes are copied into the
 * Blob, so the caller may fill them again as soon as this is called.
 */
export async function postBytes(
  path: string,
  bytes: Uint8Array,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<IpcResponse> {
  if (!OWN_PATH.test(path) || path.includes('//'))
    return { ok: false, error: { code: 'INVALID_ARGS', message: 'not an address of the host' } };
  let answer: Response;
  try {
    answer = await fetchFn(path, {
      method: 'POST',
      body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
      credentials: 'same-origin',
    });
  } catch {
    return unavailable('the host is not reachable');
  }
  if (answer.ok) return { ok: true };
  try {
    const failure = (await answer.json()) as { error?: { code?: unknown; message?: unknown } };
    const { code, message } = failure.error ?? {};
    if (typeof code === 'string' && typeof message === 'string') return { ok: false, error: { code, message } };
  } catch {
    // A refusal without a body of ours (a foreign origin, no session) is told by its status alone.
  }
  return {
    ok: false,
    error: { code: answer.status === 403 ? 'HOST_UNAVAILABLE' : 'INTERNAL', message: `refused: ${answer.status}` },
  };
}
