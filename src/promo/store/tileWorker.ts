// The template tiles' worker: draws a tile with the page's poster code on its own surface, with the page's font
// files and the sample pictures handed over once, and answers with the finished WebP as a data URL, so the page's
// thread only receives it.
import { ensureOverlayFonts, type FontRegistry, fontSource } from '../../captions/fonts';
import type { Surface } from '../../overlays';
import { drawPromo } from '../builder/draw';
import '../registrations';
import { TILE_WORKER_PICTURES, type TileAnswer, type TileAsk } from './tileAsk';

/** The worker's synchronous reader, which the page's type library does not know. */
interface SyncReader {
  readAsDataURL(blob: Blob): string;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<TileAsk>) => void) | null;
  postMessage(message: TileAnswer): void;
  fonts: FontFaceSet;
  FileReaderSync: new () => SyncReader;
}

type DrawAsk = Extract<TileAsk, { kind: 'draw' }>;

const scope = self as unknown as WorkerScope;
const pictures = new Map<string, ImageBitmap>();
const waiting: DrawAsk[] = [];
let running = false;

/** This worker's own font set, filled from the same files and rows as the page's. */
const registry: FontRegistry = {
  add(family, url, descriptors) {
    scope.fonts.add(new FontFace(family, fontSource(new URL(url, self.location.href).href), descriptors));
  },
  load: (font, text) => scope.fonts.load(font, text),
  *families() {
    for (const face of scope.fonts) yield face.family;
  },
};

function keep(key: string, picture: ImageBitmap): void {
  pictures.get(key)?.close();
  pictures.delete(key);
  pictures.set(key, picture);
  while (pictures.size > TILE_WORKER_PICTURES) {
    const [oldest, bitmap] = pictures.entries().next().value as [string, ImageBitmap];
    bitmap.close();
    pictures.delete(oldest);
  }
}

async function draw(ask: DrawAsk): Promise<TileAnswer> {
  const start = performance.now();
  const missing = ask.pictures.filter((key) => !pictures.has(key));
  if (missing.length > 0) return { id: ask.id, url: null, missing, ms: 0 };
  const photos = ask.pictures.map((key) => {
    const image = pictures.get(key) as ImageBitmap;
    // Counted as just used, as the page counts its list of what it handed over.
    pictures.delete(key);
    pictures.set(key, image);
    return { image, width: image.width, height: image.height };
  });
  try {
    // As the page: the fixed overlay faces loaded first, the poster's own faces as the drawing asks for them.
    await ensureOverlayFonts(ask.text, registry).catch(() => undefined);
    // A fresh surface per tile, as on the page: its encoder still holds the last one's pixels.
    const surface = new OffscreenCanvas(ask.width, ask.height);
    const ctx = surface.getContext('2d') as unknown as Surface | null;
    if (!ctx) return { id: ask.id, url: null, ms: performance.now() - start };
    drawPromo(ctx, ask.width, ask.height, ask.layout, ask.params, photos);
    const blob = await surface.convertToBlob({ type: ask.type, quality: ask.quality });
    const url = new scope.FileReaderSync().readAsDataURL(blob);
    return { id: ask.id, url, ms: performance.now() - start };
  } catch {
    return { id: ask.id, url: null, ms: performance.now() - start };
  }
}

/** One tile at a time, in the order asked; a cancelled one never starts. */
async function pump(): Promise<void> {
  if (running) return;
  running = true;
  try {
    for (let ask = waiting.shift(); ask; ask = waiting.shift()) scope.postMessage(await draw(ask));
  } finally {
    running = false;
  }
}

scope.onmessage = (event) => {
  const ask = event.data;
  if (ask.kind === 'picture') keep(ask.key, ask.picture);
  else if (ask.kind === 'cancel') {
    const at = waiting.findIndex((w) => w.id === ask.id);
    if (at >= 0) {
      waiting.splice(at, 1);
      scope.postMessage({ id: ask.id, url: null, ms: 0 });
    }
  } else {
    waiting.push(ask);
    void pump();
  }
};
