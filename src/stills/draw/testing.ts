// A recording surface for the slide drawing's tests: the caption recorder plus the paths and strokes slides draw.
import { RecordingContext } from '../../captions/draw/recorder';
import type { SlideImage, SlideSurface } from './slide';

type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

export interface Stroke {
  readonly segments: readonly Segment[];
  readonly style: unknown;
  readonly width: number;
}

/**
 * Keeps what the slide code draws as plain data. Straight edges collect in `segments` until the
 * next `beginPath`, and each fill or stroke records them with the style in force at that moment.
 */
export class SlideRecorder extends RecordingContext implements SlideSurface {
  lineCap = 'butt';
  strokes: Stroke[] = [];
  rects: { x: number; y: number; width: number; height: number; style: unknown }[] = [];
  images: number[][] = [];
  /** Every fill with the box of the straight edges of its path, null for circles. */
  fills: { style: unknown; box: { x: number; right: number; y: number } | null }[] = [];
  private segments: Segment[] = [];
  private at: [number, number] = [0, 0];

  override beginPath(): void {
    super.beginPath();
    this.segments = [];
  }
  moveTo(x: number, y: number): void {
    this.at = [x, y];
  }
  lineTo(x: number, y: number): void {
    this.segments.push([this.at[0], this.at[1], x, y]);
    this.at = [x, y];
  }
  /**
   * Arcs leave no trace and do not move `at`, so the line after a rounded corner is recorded from
   * the corner's start. The left, right and top of a rounded rectangle still come out exact.
   */
  arc(): void {}
  closePath(): void {}
  override fill(): void {
    super.fill();
    const xs = this.segments.flatMap(([x1, , x2]) => [x1, x2]);
    const ys = this.segments.flatMap(([, y1, , y2]) => [y1, y2]);
    // A path of circles alone has no segments, and the minimum of nothing would be Infinity, hence
    // null.
    const box = xs.length > 0 ? { x: Math.min(...xs), right: Math.max(...xs), y: Math.min(...ys) } : null;
    this.fills.push({ style: this.fillStyle, box });
  }
  stroke(): void {
    // Copied, so lines added to the same path later do not change a stroke already recorded.
    this.strokes.push({ segments: [...this.segments], style: this.strokeStyle, width: this.lineWidth });
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.rects.push({ x, y, width, height, style: this.fillStyle });
  }
  drawImage(_image: SlideImage, x: number, y: number, width: number, height: number): void {
    this.images.push([x, y, width, height]);
  }
}
