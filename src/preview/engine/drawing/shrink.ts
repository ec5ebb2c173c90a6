// A picture made smaller on 2D canvases before it goes to a GL context: sending a whole large picture there costs
// more than the effects drawn from it at the size the preview shows it. The player and its picture workers make it
// the same way.

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/** A picture with a size of its own: a canvas of the page or of a worker, or a made picture. */
export type Shrinkable = Surface | ImageBitmap;

/**
 * Halves a picture on its own 2D canvases while it is at least twice the size asked for (a bilinear halving
 * averages each 2 × 2 block exactly, so the steps average the whole footprint, as a box filter would), then brings
 * it to the size in one last step. The canvas answered is the shrinker's own and holds the picture until the next
 * call.
 */
export class Shrinker<Canvas extends Surface = Surface> {
  private readonly steps: Canvas[] = [];

  constructor(private readonly createCanvas: () => Canvas) {}

  /**
   * `source` at `toWidth` × `toHeight`, or `source` itself when it is no larger; a source with transparent parts is
   * laid on black, as on the preview canvas.
   */
  shrink<Source extends Shrinkable>(source: Source, toWidth: number, toHeight: number): Source | Canvas {
    let current: Source | Canvas = source;
    let w = source.width;
    let h = source.height;
    for (let i = 0; w > toWidth || h > toHeight; i++) {
      const half = w >= toWidth * 2 && h >= toHeight * 2;
      const nw = half ? Math.round(w / 2) : toWidth;
      const nh = half ? Math.round(h / 2) : toHeight;
      const step = this.steps[i] ?? this.createCanvas();
      this.steps[i] = step;
      if (step.width !== nw) step.width = nw;
      if (step.height !== nh) step.height = nh;
      // Opaque, as the preview canvas is: an opaque canvas goes onto the GPU without its alpha worked out.
      const ctx = step.getContext('2d', { alpha: false }) as Context | null;
      if (!ctx) return source;
      if (i === 0) {
        ctx.fillStyle = '#000';
        ctx.fillRect(0, 0, nw, nh);
      }
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'low';
      ctx.drawImage(current, 0, 0, w, h, 0, 0, nw, nh);
      current = step;
      w = nw;
      h = nh;
    }
    return current;
  }
}
