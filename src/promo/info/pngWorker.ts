// The slide encoder's worker: a drawn slide comes as a picture and goes back as PNG bytes, so the page draws the
// next slide while this thread encodes the last.
export interface PngAsk {
  readonly id: number;
  readonly picture: ImageBitmap;
}

export interface PngAnswer {
  readonly id: number;
  readonly bytes: Uint8Array | null;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<PngAsk>) => void) | null;
  postMessage(message: PngAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let canvas: OffscreenCanvas | null = null;

async function encode(picture: ImageBitmap): Promise<Uint8Array | null> {
  try {
    if (!canvas || canvas.width !== picture.width || canvas.height !== picture.height)
      canvas = new OffscreenCanvas(picture.width, picture.height);
    // The picture becomes the surface's own pixels, not a copy of them.
    const ctx = canvas.getContext('bitmaprenderer');
    if (!ctx) return null;
    ctx.transferFromImageBitmap(picture);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  } finally {
    picture.close();
  }
}

scope.onmessage = (event) => {
  const { id, picture } = event.data;
  void encode(picture).then((bytes) => scope.postMessage({ id, bytes }, bytes ? [bytes.buffer] : []));
};
