// A narration's lines as the 16-bit stereo samples of one WAV file, each line with its breath after it.
import { WAV_FRAME_BYTES, WavSamples } from '../../../sound/synth/wav';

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

/** Writes the lines of one narration in the order given; each answer is that line's piece. */
export interface LineWriter {
  write(line: LineToWrite): Promise<Uint8Array<ArrayBuffer>>;
  close(): void;
}

/** On a thread of its own where there are workers (the channels' memory is handed over), else here. */
export function lineWriter(): LineWriter {
  const here = new WavSamples();
  const inThread: LineWriter = { write: async (line) => writeLine(here, line), close: () => {} };
  if (typeof Worker === 'undefined') return inThread;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./lineWav.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return inThread;
  }
  // Answers come in the order the lines went.
  const waiting: { resolve: (piece: Uint8Array<ArrayBuffer>) => void; reject: (error: Error) => void }[] = [];
  worker.onmessage = (event: MessageEvent<Uint8Array<ArrayBuffer>>) => waiting.shift()?.resolve(event.data);
  const fail = (why: string) => {
    for (const entry of waiting.splice(0)) entry.reject(new Error(why));
  };
  worker.onerror = () => fail('the sample writer failed');
  return {
    write: (line) =>
      new Promise((resolve, reject) => {
        waiting.push({ resolve, reject });
        const buffers = new Set([line.left.buffer, line.right.buffer]);
        worker.postMessage(
          line,
          [...buffers].filter((b): b is ArrayBuffer => b instanceof ArrayBuffer),
        );
      }),
    close: () => {
      fail('the narration ended');
      worker.terminate();
    },
  };
}
