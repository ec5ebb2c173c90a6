// The cover's frame size, the caption looks its title is offered in, and the base pictures under the title: a
// picture cropped to cover the frame, or the AI cover (the cut-out speaker over a shaded painted background).

/** The cover's width in pixels, whatever the aspect ratio. */
export const W = 1080;

/** The cover's height by the project's aspect ratio. */
export const ASPECT_H: Readonly<Record<string, number>> = Object.freeze({
  '9:16': 1920,
  '4:5': 1350,
  '3:4': 1440,
  '1:1': 1080,
  '16:9': 608,
});

/** The cover's height for an aspect ratio; a tall reel's for any ratio not in the table. */
export function coverHeight(aspect: string | undefined): number {
  return aspect !== undefined && Object.hasOwn(ASPECT_H, aspect) ? (ASPECT_H[aspect] as number) : 1920;
}

/** The caption looks the title can take when the series is off, by caption preset id; the first is the default. */
export const COVER_STYLES = [
  'zarvex',
  'beast',
  'neon-punch',
  'golden-frame',
  'bold-stack',
  'clean-card',
  'creator-badge',
  'flame-bold',
] as const;

/** A loaded picture with its own size. */
export interface CoverPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The AI cover's two layers: the painted background, and the speaker alone on a transparent W × H picture. */
export interface AICover {
  readonly bg: CoverPicture;
  readonly person: CoverPicture;
}

/** What the base drawing needs of a 2D surface. */
export interface CoverSurface {
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(o: number, c: string): void };
  save(): void;
  restore(): void;
  fillStyle: unknown;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

/** Draws the picture over the whole area, cropping what overflows equally on both sides. */
export function drawCover(ctx: CoverSurface, pic: CoverPicture, width: number, height: number): void {
  const s = Math.max(width / pic.width, height / pic.height);
  const w = pic.width * s;
  const h = pic.height * s;
  ctx.drawImage(pic.image, (width - w) / 2, (height - h) / 2, w, h);
}

/** The AI cover's shade stops, [offset, opacity of black], darkest around the title. */
export function shadeStops(titleY: number): readonly (readonly [number, number])[] {
  const ty = Math.min(0.9, Math.max(0.1, titleY));
  return [
    [0, 0.15],
    [Math.max(0, ty - 0.15), 0.35],
    [ty, 0.45],
    [Math.min(1, ty + 0.15), 0.3],
    [1, 0.55],
  ];
}

/** The AI base: the background covering the frame, the shade, and the speaker with a soft shadow. */
export function drawAICover(
  ctx: CoverSurface,
  bg: CoverPicture,
  person: CoverPicture,
  width: number,
  height: number,
  titleY: number,
): void {
  drawCover(ctx, bg, width, height);
  const shade = ctx.createLinearGradient(0, 0, 0, height);
  for (const [offset, alpha] of shadeStops(titleY)) shade.addColorStop(offset, `rgba(0, 0, 0, ${alpha})`);
  ctx.save();
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, width, height);
  ctx.shadowColor = 'rgba(0, 0, 0, 0.6)';
  ctx.shadowBlur = width / 22;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.drawImage(person.image, 0, 0, person.width, person.height);
  ctx.restore();
}

/** A canvas to read pixels back from: the page's, or the native one in Node. */
export interface ProbeCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently: boolean }): unknown;
}

interface ProbeContext {
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
  getImageData(x: number, y: number, width: number, height: number): { data: ArrayLike<number> };
}

const PROBE_W = 96;
const OPAQUE = 160;
const MIN_OPAQUE_PIXELS = 3;

/** The top of the speaker in a cut-out as a fraction of its height, or null when no row holds enough of them. */
export function personTop(person: CoverPicture, makeCanvas: (w: number, h: number) => ProbeCanvas): number | null {
  const ph = Math.max(1, Math.round((person.height / person.width) * PROBE_W));
  const probe = makeCanvas(PROBE_W, ph);
  const ctx = probe.getContext('2d', { willReadFrequently: true }) as ProbeContext | null;
  if (!ctx) return null;
  ctx.drawImage(person.image, 0, 0, PROBE_W, ph);
  const { data } = ctx.getImageData(0, 0, PROBE_W, ph);
  for (let row = 0; row < ph; row++) {
    let opaque = 0;
    for (let x = 0; x < PROBE_W; x++) {
      if ((data[(row * PROBE_W + x) * 4 + 3] as number) > OPAQUE && ++opaque >= MIN_OPAQUE_PIXELS) return row / ph;
    }
  }
  return null;
}

/** The title's height just above the speaker's head, kept where the profile crops still show it. */
export function titleAboveHead(top: number): number {
  return Math.min(0.42, Math.max(0.1, top - 0.09));
}

/** The painted picture's shape: landscape, portrait or square like the project's aspect ratio. */
export function coverAspect(aspectRatio: string): '16:9' | '9:16' | '1:1' {
  const [a, b] = aspectRatio.split(':');
  const w = Number(a) || 9;
  const h = Number(b) || 16;
  if (w > h) return '16:9';
  return w < h ? '9:16' : '1:1';
}
