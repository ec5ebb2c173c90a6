// The picture worker: turns a decoded video frame into the placed picture of a whole canvas, off the page's thread.
import { makeFill } from './drawing/fill';
import { paintSource } from './drawing/paint';
import { Shrinker } from './drawing/shrink';
import type { MadePicture, PictureAnswer, PictureAsk } from './VideoPictures';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureAsk>) => void) | null;
  postMessage(message: PictureAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let canvas: OffscreenCanvas | null = null;
const small = new OffscreenCanvas(1, 1);
const blurred = new OffscreenCanvas(1, 1);
const shrinker = new Shrinker(() => new OffscreenCanvas(1, 1));

function place(ask: PictureAsk): MadePicture | null {
  if (!canvas || canvas.width !== ask.width || canvas.height !== ask.height) {
    canvas = new OffscreenCanvas(ask.width, ask.height);
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.clearRect(0, 0, ask.width, ask.height);
  paintSource(ctx, ask.frame, ask.turn, ask.src, ask.rect);
  let fill: ImageBitmap | null = null;
  if (ask.fill) {
    const sctx = small.getContext('2d');
    const bctx = blurred.getContext('2d');
    if (!sctx || !bctx) return null;
    makeFill(canvas, ask.fill, { canvas: small, ctx: sctx }, { canvas: blurred, ctx: bctx });
    fill = blurred.transferToImageBitmap();
  }
  // The small copy is made before the picture leaves its canvas.
  const shrunk = ask.small ? shrinker.shrink(canvas, ask.small.width, ask.small.height) : null;
  const copy = shrunk && shrunk !== canvas ? shrunk.transferToImageBitmap() : null;
  return { image: canvas.transferToImageBitmap(), fill, small: copy };
}

scope.onmessage = (event) => {
  const ask = event.data;
  let made: MadePicture | null = null;
  try {
    made = place(ask);
  } catch {
    made = null;
  } finally {
    ask.frame.close();
  }
  const transfer = made
    ? [made.image, made.fill, made.small].filter((b): b is ImageBitmap => b instanceof ImageBitmap)
    : [];
  scope.postMessage({ id: ask.id, made }, transfer);
};

// Said once the worker has started: until then the page draws playing frames itself rather than wait for it.
scope.postMessage({ id: 0, made: null }, []);
