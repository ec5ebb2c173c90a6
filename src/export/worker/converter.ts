// The effect pass's conversions between the host's YUV 4:2:0 pictures and the renderer's RGBA, on a thread of their
// own where the window has workers: the window's thread then only uploads, draws and reads back, and a frame's
// conversions overlap the drawing of the one before or after it. The same functions convert on either thread.
import { i420ToRgba, rgbaToI420 } from '../../effects/model/i420';

export interface ConvertAsk {
  id: number;
  to: 'rgba' | 'i420';
  from: Uint8Array;
  into?: Uint8Array;
  width: number;
  height: number;
  bottomUp: boolean;
}

export interface ConvertAnswer {
  id: number;
  out: Uint8Array;
  /** The bytes converted, handed back to be filled again. */
  from: Uint8Array;
}

/**
 * Converts frames in the order they are asked. The bytes handed in (`from`, `into`) are the converter's until the
 * answer comes: on a thread of their own they are moved there, and come back with the answer.
 */
export interface FrameConverter {
  /** Opaque RGBA pixels of a YUV 4:2:0 frame, rows from the top or from the bottom with `bottomUp`. */
  toRgba(yuv: Uint8Array, width: number, height: number, bottomUp: boolean, into?: Uint8Array): Conversion;
  /** The YUV 4:2:0 frame of RGBA pixels whose rows run from the top, or from the bottom with `bottomUp`. */
  toI420(rgba: Uint8Array, width: number, height: number, bottomUp: boolean, into?: Uint8Array): Conversion;
  close(): void;
}

/** A conversion's bytes, and the bytes it was made from, free again. */
export interface Converted {
  out: Uint8Array;
  from: Uint8Array;
}

/** Done at once on the calling thread, or to come from another. */
export type Conversion = Converted | Promise<Converted>;

const whole = (view: Uint8Array): boolean =>
  view.buffer instanceof ArrayBuffer && view.byteOffset === 0 && view.byteLength === view.buffer.byteLength;

/** Converts on the calling thread, at once. */
export function inlineConverter(): FrameConverter {
  return {
    toRgba: (yuv, width, height, bottomUp, into) => ({
      out: i420ToRgba(yuv, width, height, into, bottomUp),
      from: yuv,
    }),
    toI420: (rgba, width, height, bottomUp, into) => ({
      out: rgbaToI420(rgba, width, height, bottomUp, into),
      from: rgba,
    }),
    close() {},
  };
}

/** A converter on a worker thread, or null where workers cannot be had; once it fails, every conversion fails. */
export function threadConverter(): FrameConverter | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./convertWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const pending = new Map<number, { resolve(done: Converted): void; reject(err: Error): void }>();
  let failure: Error | null = null;
  let nextId = 1;
  const fail = (err: Error) => {
    failure ??= err;
    for (const p of pending.values()) p.reject(failure);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<ConvertAnswer>) => {
    const { id, out, from } = event.data;
    const asked = pending.get(id);
    pending.delete(id);
    asked?.resolve({ out, from });
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    fail(new Error('the picture converter failed'));
  };
  const ask = (
    to: ConvertAsk['to'],
    from: Uint8Array,
    width: number,
    height: number,
    bottomUp: boolean,
    into?: Uint8Array,
  ) => {
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    // Bytes that are a part of a larger message (a frame's pictures arrive in one) go as a copy of that part alone:
    // moving their buffer would take the message's other pictures with it.
    const sent = whole(from) ? from : from.slice();
    const target = into && whole(into) && into.buffer !== sent.buffer ? into : undefined;
    const transfer = [sent.buffer as ArrayBuffer, ...(target ? [target.buffer as ArrayBuffer] : [])];
    return new Promise<Converted>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const message: ConvertAsk = { id, to, from: sent, width, height, bottomUp, ...(target ? { into: target } : {}) };
      worker.postMessage(message, transfer);
    });
  };
  return {
    toRgba: (yuv, width, height, bottomUp, into) => ask('rgba', yuv, width, height, bottomUp, into),
    toI420: (rgba, width, height, bottomUp, into) => ask('i420', rgba, width, height, bottomUp, into),
    close: () => {
      fail(new Error('the picture converter was closed'));
      worker.terminate();
    },
  };
}
