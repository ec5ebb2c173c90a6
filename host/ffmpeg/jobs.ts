import { randomUUID } from 'node:crypto';
import { ToolCanceled } from './tools';

interface Entry {
  id: string;
  controller: AbortController;
  start: () => void;
}

/** Long media work, a few at a time, each cancellable by its id. */
export class JobQueue {
  private readonly waiting: Entry[] = [];
  private readonly live = new Map<string, Entry>();
  private running = 0;

  constructor(private readonly concurrency: number) {}

  /** Queues work; the promise rejects with ToolCanceled when the job is cancelled. */
  add<T>(work: (signal: AbortSignal, id: string) => Promise<T>): { id: string; done: Promise<T> } {
    const id = randomUUID();
    const controller = new AbortController();
    let start!: () => void;
    const done = new Promise<T>((resolve, reject) => {
      start = () => {
        this.running++;
        work(controller.signal, id)
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.live.delete(id);
            this.next();
          });
      };
      controller.signal.addEventListener('abort', () => {
        const at = this.waiting.findIndex((e) => e.id === id);
        if (at < 0) return;
        this.waiting.splice(at, 1);
        this.live.delete(id);
        reject(new ToolCanceled());
      });
    });
    const entry: Entry = { id, controller, start };
    this.live.set(id, entry);
    this.waiting.push(entry);
    // Started on the next turn, so the caller can report the job as queued first.
    queueMicrotask(() => this.next());
    return { id, done };
  }

  /** Cancels a queued or running job; false when no such job is live. */
  cancel(id: string): boolean {
    const entry = this.live.get(id);
    if (!entry) return false;
    entry.controller.abort();
    return true;
  }

  cancelAll(): void {
    for (const entry of [...this.live.values()]) entry.controller.abort();
  }

  private next(): void {
    while (this.running < this.concurrency) {
      const entry = this.waiting.shift();
      if (!entry) return;
      entry.start();
    }
  }
}
