// The pure half of the product cut-out: the mask from the segmenter's confidence, its coverage and the product's
// box in the photo. The drawing half (`builder/productCutout.ts`) feeds it maps and draws what it answers.

/** A prompt point: fractions of the photo's width and height from its top-left corner. */
export interface PromptPoint {
  readonly x: number;
  readonly y: number;
}

/** The product's box in photo pixels. */
export interface CutBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A little below the middle, where a product photo's subject usually stands. */
export const CENTRE: PromptPoint = { x: 0.5, y: 0.55 };
/** The longest side handed to the segmenter, in pixels. */
export const INPUT = 512;
/** Points past this many are not segmented: each one is a blocking call on the interface thread. */
export const MAX_POINTS = 6;
export const MIN_COVERAGE = 0.03;
export const MAX_COVERAGE = 0.92;

const SEED = 0.5;
const JOIN = 0.1;
const RAMP_FROM = 0.06;
const RAMP_SPAN = 0.2;
/** An "on" pixel of the mask is more than half opaque. */
const ON = 128;

/** The small picture's size: the photo scaled so its long side is at most `INPUT`, never enlarged. */
export function segmenterSize(width: number, height: number): { width: number; height: number } {
  const k = Math.min(1, INPUT / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * The alpha mask of a confidence map: pixels joined to a confident seed (above 0.5) through pixels above 0.1 keep
 * a ramped alpha, everything else is 0, so stray confident islands never reach the cut.
 */
export function hysteresisAlpha(confidence: ArrayLike<number>, width: number, height: number): Uint8Array {
  const n = width * height;
  const marked = new Uint8Array(n);
  const stack = new Int32Array(n);
  let top = 0;
  for (let i = 0; i < n; i++) {
    if ((confidence[i] as number) > SEED) {
      marked[i] = 1;
      stack[top++] = i;
    }
  }
  const visit = (j: number) => {
    if (marked[j] === 0 && (confidence[j] as number) > JOIN) {
      marked[j] = 1;
      stack[top++] = j;
    }
  };
  while (top > 0) {
    const i = stack[--top] as number;
    const x = i % width;
    if (x > 0) visit(i - 1);
    if (x < width - 1) visit(i + 1);
    if (i >= width) visit(i - width);
    if (i + width < n) visit(i + width);
  }
  const alpha = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    if (marked[i] === 0) continue;
    const v = ((confidence[i] as number) - RAMP_FROM) / RAMP_SPAN;
    alpha[i] = Math.round(Math.min(1, Math.max(0, v)) * 255);
  }
  return alpha;
}

/** The union of the objects under every point: each map raised to the larger value; maps of another size ignored. */
export function mergeConfidence(into: Float32Array, next: ArrayLike<number>): void {
  if (next.length !== into.length) return;
  for (let i = 0; i < into.length; i++) {
    const v = next[i] as number;
    if (v > (into[i] as number)) into[i] = v;
  }
}

/** How much of the mask is on, and the columns and rows its on pixels span. */
export interface MaskSpan {
  readonly coverage: number;
  readonly on: number;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * Writes the mask picture's pixels (black, the alpha mask as alpha) into `rgba` when given, and measures the mask
 * in the same pass.
 */
export function maskSpan(alpha: Uint8Array, width: number, height: number, rgba?: Uint8ClampedArray): MaskSpan {
  let on = 0;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i++) {
      const a = alpha[i] as number;
      if (rgba) rgba[4 * i + 3] = a;
      if (a > ON) {
        on++;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  return { coverage: width * height > 0 ? on / (width * height) : 0, on, minX, minY, maxX, maxY };
}

/** Whether a mask is a product: some of it on, neither a speck nor nearly the whole photo. */
export function acceptedMask(span: MaskSpan): boolean {
  return span.on > 0 && span.coverage >= MIN_COVERAGE && span.coverage <= MAX_COVERAGE;
}

/** The product's box in photo pixels: the mask's span scaled up, grown by 2 % of the photo's long side, clipped. */
export function cutBox(span: MaskSpan, maskW: number, maskH: number, width: number, height: number): CutBox {
  const sx = width / maskW;
  const sy = height / maskH;
  const margin = 0.02 * Math.max(width, height);
  const x = Math.max(0, span.minX * sx - margin);
  const y = Math.max(0, span.minY * sy - margin);
  return {
    x,
    y,
    w: Math.min(width, (span.maxX + 1) * sx + margin) - x,
    h: Math.min(height, (span.maxY + 1) * sy + margin) - y,
  };
}

/** The last six points, when a new one pushes the list past six. */
export function withPoint(points: readonly PromptPoint[], point: PromptPoint): PromptPoint[] {
  return [...points, point].slice(-MAX_POINTS);
}
