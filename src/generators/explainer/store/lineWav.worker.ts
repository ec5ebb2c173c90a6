// Turns each spoken line into its 16-bit samples on a thread of its own, one line after another, the dither going
// on from line to line as in one file; the page's thread meanwhile decodes the next line. Between lines the thread
// works out the dither of the samples to come, so that the last line, which nothing follows, is written quickly.

import type { HandedDither } from '../../../sound/synth/wav';
import { WavSamples } from '../../../sound/synth/wav';
import { type WriterAsk, writeLine } from './lineWav';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WriterAsk>) => void) | null;
  postMessage(message: Uint8Array<ArrayBuffer> | HandedDither, transfer: Transferable[]): void;
}

/** Samples of dither kept ready: six seconds of stereo at 48 kHz, more than a spoken line. */
const AHEAD = 6 * 48000 * 2;
/** Samples worked out in one turn, a millisecond or two, so that a line never waits long behind them. */
const TURN = 32768;

const scope = self as unknown as WorkerScope;
const samples = new WavSamples();
const turns = new MessageChannel();

let working = false;
let handedOver = false;
function workAhead(): void {
  working = !handedOver && samples.prepared < AHEAD;
  if (!working) return;
  samples.prepare(Math.min(TURN, AHEAD - samples.prepared));
  turns.port2.postMessage(0);
}
turns.port1.onmessage = workAhead;

scope.onmessage = (event) => {
  const ask = event.data;
  if ('handOver' in ask) {
    // The page writes the rest: the dither goes with it, worked out ahead in full while the last line is still
    // being spoken, and this thread's work is done.
    handedOver = true;
    samples.prepare(AHEAD - samples.prepared);
    const handed = samples.handOver();
    scope.postMessage(handed, [handed.ahead.buffer]);
    return;
  }
  const piece = writeLine(samples, ask);
  scope.postMessage(piece, [piece.buffer]);
  if (!working) workAhead();
};
workAhead();
