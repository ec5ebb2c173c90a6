// Turns each spoken line into its 16-bit samples on a thread of its own, one line after another, the dither going
// on from line to line as in one file; the page's thread meanwhile decodes the next line.

import { WavSamples } from '../../../sound/synth/wav';
import { type LineToWrite, writeLine } from './lineWav';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LineToWrite>) => void) | null;
  postMessage(message: Uint8Array<ArrayBuffer>, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const samples = new WavSamples();

scope.onmessage = (event) => {
  const piece = writeLine(samples, event.data);
  scope.postMessage(piece, [piece.buffer]);
};
