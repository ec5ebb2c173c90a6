import type { Readable, Writable } from 'node:stream';

type Pending = { resolve: (v: Record<string, unknown>) => void; reject: (e: Error) => void };

/** The DevTools protocol over the pipe Chromium opens with --remote-debugging-pipe (NUL-separated JSON). */
export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private buffer = '';
  private readonly listeners = new Map<string, Set<(params: Record<string, unknown>, sessionId?: string) => void>>();

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.onData(chunk));
    fromBrowser.on('close', () => {
      for (const p of this.pending.values()) p.reject(new Error('browser closed'));
      this.pending.clear();
    });
    toBrowser.on('error', () => {});
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\u0000`);
    });
  }

  /** Listens to a protocol event (from the browser or any attached session). */
  on(method: string, listener: (params: Record<string, unknown>, sessionId?: string) => void): () => void {
    let set = this.listeners.get(method);
    if (!set) {
      set = new Set();
      this.listeners.set(method, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  private onData(chunk: string): void {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\u0000');
    while (end >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      end = this.buffer.indexOf('\u0000');
      let message: {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        sessionId?: string;
        result?: Record<string, unknown>;
        error?: { message: string };
      };
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      if (message.id === undefined) {
        if (message.method) {
          for (const listener of this.listeners.get(message.method) ?? []) {
            listener(message.params ?? {}, message.sessionId);
          }
        }
        continue;
      }
      const p = this.pending.get(message.id);
      if (!p) continue;
      this.pending.delete(message.id);
      if (message.error) p.reject(new Error(message.error.message));
      else p.resolve(message.result ?? {});
    }
  }

  /** The disk path of a file the page remembered under a token, read through the page's own File object. */
  async pathForFileToken(token: string, pageUrlPrefix: string): Promise<string | null> {
    const { targetInfos } = (await this.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string; url: string }[];
    };
    for (const target of targetInfos) {
      if (target.type !== 'page' || !target.url.startsWith(pageUrlPrefix)) continue;
      const { sessionId } = (await this.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: true,
      })) as { sessionId: string };
      try {
        const { result } = (await this.send(
          'Runtime.evaluate',
          { expression: `globalThis.__klovaneFileForToken?.(${JSON.stringify(token)})` },
          sessionId,
        )) as { result: { objectId?: string } };
        if (!result.objectId) continue;
        const info = (await this.send('DOM.getFileInfo', { objectId: result.objectId }, sessionId)) as {
          path?: string;
        };
        if (info.path) return info.path;
      } finally {
        await this.send('Target.detachFromTarget', { sessionId }).catch(() => {});
      }
    }
    return null;
  }
}

/**
 * Calls `onCrash` whenever a page of the window crashes, then reloads it so the user is not left
 * with a dead window.
 */
export async function watchPageCrashes(cdp: CdpPipe, onCrash: (detail: string) => void): Promise<void> {
  // One session of our own per page: other sessions to the same page hear its crash too.
  const targetOf = new Map<string, string>();
  cdp.on('Inspector.targetCrashed', (_params, sessionId) => {
    if (!sessionId || !targetOf.has(sessionId)) return;
    onCrash('the editor page stopped unexpectedly (renderer crash)');
    void cdp.send('Page.reload', {}, sessionId).catch(() => {});
  });
  cdp.on('Target.attachedToTarget', (params) => {
    const sessionId = params.sessionId as string | undefined;
    const info = params.targetInfo as { type?: string; targetId?: string } | undefined;
    if (!sessionId || info?.type !== 'page' || !info.targetId) return;
    if ([...targetOf.values()].includes(info.targetId)) return;
    targetOf.set(sessionId, info.targetId);
    void cdp.send('Inspector.enable', {}, sessionId).catch(() => {});
  });
  cdp.on('Target.detachedFromTarget', (params) => targetOf.delete(params.sessionId as string));
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
}
