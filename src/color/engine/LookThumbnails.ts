import { gradeLut } from '../model/grade';
import { LOOKS, LOOKS_BY_ID } from '../model/looks';
import { type Lut3d, sampleInto } from '../model/lut';

export interface ThumbFrame {
  readonly pixels: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The largest width of the frame the look thumbnails are made from. */
export const THUMB_WIDTH = 64;
/** Spreads the 41 thumbnails over about a third of a second, so the panel stays responsive. */
const THUMB_GAP_MS = 8;
const THUMB_LATTICE = 9;

// A look's own grade never changes, so its small table is baked once per page.
const tables = new Map<string, Lut3d | null>();
function lookTable(id: string): Lut3d | null {
  if (!tables.has(id)) {
    const look = LOOKS_BY_ID.get(id);
    tables.set(id, look ? gradeLut([look], () => ({ looks: LOOKS_BY_ID }), THUMB_LATTICE) : null);
  }
  return tables.get(id) ?? null;
}

/** The look at full strength over the ungraded frame, as a JPEG data URL; null when the look changes no colour. */
export function thumbnail(
  id: string,
  frame: ThumbFrame,
  canvas: () => HTMLCanvasElement | null = () => document.createElement('canvas'),
): string | null {
  const lut = lookTable(id);
  if (!lut) return null;
  const surface = canvas();
  const ctx = surface?.getContext('2d');
  if (!surface || !ctx) return null;
  surface.width = frame.width;
  surface.height = frame.height;
  const image = ctx.createImageData(frame.width, frame.height);
  const src = frame.pixels;
  const out = image.data;
  const rgb = [0, 0, 0];
  for (let i = 0; i + 3 < src.length && i + 3 < out.length; i += 4) {
    sampleInto(lut, (src[i] as number) / 255, (src[i + 1] as number) / 255, (src[i + 2] as number) / 255, rgb);
    out[i] = Math.round((rgb[0] as number) * 255);
    out[i + 1] = Math.round((rgb[1] as number) * 255);
    out[i + 2] = Math.round((rgb[2] as number) * 255);
    out[i + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  return surface.toDataURL('image/jpeg', 0.8);
}

/**
 * Makes every look's thumbnail from one captured frame, one look per timer. A newer capture, or `dispose`, first
 * cancels the timers of the older one, and a capture answered after that is dropped.
 */
export class LookThumbnails {
  private generation = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly onThumb: (id: string, url: string) => void,
    private readonly make: (id: string, frame: ThumbFrame) => string | null = thumbnail,
  ) {}

  capture(source: () => Promise<ThumbFrame | null>): void {
    const mine = this.cancel();
    void source().then(
      (frame) => {
        if (mine !== this.generation || !frame) return;
        LOOKS.forEach((look, i) => {
          this.timers.push(
            setTimeout(() => {
              if (mine !== this.generation) return;
              const url = this.make(look.id, frame);
              if (url) this.onThumb(look.id, url);
            }, i * THUMB_GAP_MS),
          );
        });
      },
      () => {},
    );
  }

  /** Drops every pending thumbnail; the number of the capture now current. */
  cancel(): number {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.generation += 1;
    return this.generation;
  }

  dispose(): void {
    this.cancel();
  }
}
