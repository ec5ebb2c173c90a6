// The effect pass's picture converter: YUV 4:2:0 pictures become RGBA and finished RGBA frames become YUV 4:2:0 on
// this thread, while the window's own thread uploads, draws and reads back the frames around them.
import { i420ToRgba, rgbaToI420 } from '../../effects/model/i420';
import type { ConvertAnswer, ConvertAsk } from './converter';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ConvertAsk>) => void) | null;
  postMessage(message: ConvertAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, to, from, into, width, height, bottomUp } = event.data;
  const out =
    to === 'rgba' ? i420ToRgba(from, width, height, into, bottomUp) : rgbaToI420(from, width, height, bottomUp, into);
  // The bytes it was given go back too, to be filled again; `into` is `out` whenever it had the right size.
  const buffers = new Set<ArrayBuffer>();
  for (const view of [out, from, into])
    if (view && view.buffer instanceof ArrayBuffer && view.buffer.byteLength > 0) buffers.add(view.buffer);
  scope.postMessage({ id, out, from }, [...buffers]);
};
