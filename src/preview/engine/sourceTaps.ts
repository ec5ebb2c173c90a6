// The source taps: the clip's own picture read out of a frame while it is drawn, before grading, cut-aways and
// overlays go over it (the colour picker, the person segmenter's sample), and the clip's current frame upright.
import { type Clip, orientedSize, type Rect } from '../../project-schema';

/** Called by the frame composer with the frame as the clip's picture left it, and where that picture shows. */
export type SourceTap = (ctx: CanvasRenderingContext2D, region: Rect) => void;

/** What the taps need of the player. */
export interface TapHost {
  readonly canvas: HTMLCanvasElement;
  /** Draws the frame at the playhead again (or clears it when there is none), calling the tap on the way. */
  redraw(): void;
  createCanvas(): HTMLCanvasElement;
  /** The element and clip showing at the playhead, when one is ready. */
  shownClip(): { el: HTMLVideoElement; clip: Clip } | null;
}

/** The element's current frame upright (rotation and flips applied), its longer side at most `largest`. */
export function uprightFrame(
  el: HTMLVideoElement,
  clip: Clip,
  largest: number,
  make: () => HTMLCanvasElement,
): HTMLCanvasElement | null {
  const vw = el.videoWidth;
  const vh = el.videoHeight;
  if (!vw || !vh) return null;
  const o = orientedSize(clip, vw, vh);
  const k = Math.min(1, largest / Math.max(o.width, o.height));
  const out = make();
  out.width = Math.max(1, Math.round(o.width * k));
  out.height = Math.max(1, Math.round(o.height * k));
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  ctx.translate(out.width / 2, out.height / 2);
  ctx.scale(clip.flipH ? -1 : 1, clip.flipV ? -1 : 1);
  ctx.rotate(((clip.rotate ?? 0) * Math.PI) / 180);
  const quarter = clip.rotate === 90 || clip.rotate === 270;
  const dw = quarter ? out.height : out.width;
  const dh = quarter ? out.width : out.height;
  ctx.drawImage(el, -dw / 2, -dh / 2, dw, dh);
  return out;
}

export class SourceTaps {
  /** The tap of the frame being drawn now; the composer calls it once the clip's picture is down. */
  tap: SourceTap | null = null;

  constructor(private readonly host: TapHost) {}

  /** Draws the frame once, reading the clip's picture with `reader`; null when no clip picture was drawn. */
  read<T>(reader: (ctx: CanvasRenderingContext2D, region: Rect) => T): Promise<T | null> {
    return new Promise((resolve) => {
      let settled = false;
      this.tap = (ctx, region) => {
        if (settled) return;
        settled = true;
        try {
          resolve(reader(ctx, region));
        } catch {
          resolve(null);
        }
      };
      try {
        this.host.redraw();
      } finally {
        this.tap = null;
        if (!settled) {
          settled = true;
          resolve(null);
        }
      }
    });
  }

  /** The mean colour, 0..1, of the 5 × 5 pixels around a point of the frame given as fractions. */
  pickColor(u: number, v: number): Promise<[number, number, number] | null> {
    return this.read((ctx) => {
      const W = this.host.canvas.width;
      const H = this.host.canvas.height;
      const x = Math.min(Math.max(0, Math.floor(u * W) - 2), Math.max(0, W - 5));
      const y = Math.min(Math.max(0, Math.floor(v * H) - 2), Math.max(0, H - 5));
      const data = ctx.getImageData(x, y, 5, 5).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < 25; i++) for (let c = 0; c < 3; c++) sum[c] = (sum[c] as number) + (data[4 * i + c] ?? 0);
      return sum.map((s) => s / 25 / 255) as [number, number, number];
    });
  }

  /** The clip's picture as it shows on the frame, scaled to at most `largest` pixels wide. */
  capture(largest = 160): Promise<{ pixels: Uint8ClampedArray; width: number; height: number } | null> {
    return this.read((_ctx, region) => {
      const width = Math.max(1, Math.min(largest, Math.round(region.width)));
      const height = Math.max(1, Math.round(region.height * (width / region.width)));
      const out = this.host.createCanvas();
      out.width = width;
      out.height = height;
      const octx = out.getContext('2d', { willReadFrequently: true });
      if (!octx) return null;
      octx.drawImage(this.host.canvas, region.x, region.y, region.width, region.height, 0, 0, width, height);
      return { pixels: octx.getImageData(0, 0, width, height).data, width, height };
    }).then((v) => v ?? null);
  }

  /** The showing clip's whole current frame, upright, its longer side at most `largest`. */
  snapshot(largest = 384): { canvas: HTMLCanvasElement; clipId: string } | null {
    const shown = this.host.shownClip();
    if (!shown) return null;
    const canvas = uprightFrame(shown.el, shown.clip, largest, () => this.host.createCanvas());
    return canvas ? { canvas, clipId: shown.clip.id } : null;
  }
}
