// A narration's lines as the 16-bit stereo samples of one WAV file, each line with its breath after it.
import { type HandedDither, WAV_FRAME_BYTES, WavSamples } from '../../../sound/synth/wav';

export interface LineToWrite {
  readonly left: Float32Array;
  readonly right: Float32Array;
  /** Frames of silence after the line. */
  readonly gap: number;
}

/** The line's samples and its gap, the dither going on from the lines `samples` wrote before. */
export function writeLine(samples: WavSamples, line: LineToWrite): Uint8Array<ArrayBuffer> {
  const { left, right, gap } = line;
  const piece = new Uint8Array((left.length + gap) * WAV_FRAME_BYTES);
  const out = new Int16Array(piece.buffer);
  samples.write(left, right, out);
  if (gap > 0) {
    const hush = new Float32Array(gap);
    samples.write(hush, hush, out, left.length * 2);
  }
  return piece;
}

/** What the page asks the writer's thread: a line to write, or its dither, once it has written its lines. */
export type WriterAsk = LineToWrite | { readonly handOver: true };

/** Writes the lines of one narration in the order given; each answer is that line's piece. */
export interface LineWriter {
  write(line: LineToWrite): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * The writer's dither after the lines given so far, for the caller to write the rest itself: a last line then
   * goes on from here without a thread between. Nothing is written with this writer after it.
   */
  handOver(): Promise<WavSamples>;
  close(): void;
}

/** On a thread of its own where there are workers (the channels' memory is handed over), else here. */
export function lineWriter(): LineWriter {
  const here = new WavSamples();
  const inThread: LineWriter = {
    write: async (line) => writeLine(here, line),
    handOver: async () => here,
    close: () => {},
  };
  if (typeof Worker === 'undefined') return inThread;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./lineWav.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return inThread;
  }
  // Answers come in the order the asks went.
  const waiting: { resolve: (answer: never) => void; reject: (error: Error) => void }[] = [];
  worker.onmessage = (event: MessageEvent<Uint8Array<ArrayBuffer> | HandedDither>) =>
    waiting.shift()?.resolve(event.data as never);
  const fail = (why: string) => {
    for (const entry of waiting.splice(0)) entry.reject(new Error(why));
  };
  worker.onerror = () => fail('the sample writer failed');
  const ask = <T>(message: WriterAsk, transfer: Transferable[] = []) =>
    new Promise<T>((resolve, reject) => {
      waiting.push({ resolve: resolve as (answer: never) => void, reject });
      worker.postMessage(message, transfer);
    });
  return {
    write: (line) => {
      const buffers = new Set([line.left.buffer, line.right.buffer]);
      return ask(
        line,
        [...buffers].filter((b): b is ArrayBuffer => b instanceof ArrayBuffer),
      );
    },
    handOver: async () => WavSamples.from(await ask<HandedDither>({ handOver: true })),
    close: () => {
      fail('the narration ended');
      worker.terminate();
    },
  };
}
