/*
 * Draws each case twice on real canvases, once with the canvas's own shadow and once with
 * roundRectShadow followed by a plain fill or stroke, and compares the two pixel by pixel. The
 * cases vary scale, position, rotation, size and paint, and share one routine that sets up both
 * surfaces alike. A small difference per channel is allowed.
 */
import { describe, expect, it } from 'vitest';
import { roundRect } from './paths';
import { roundRectShadow, type SurfaceShadow } from './roundRectShadow';

const W = 540;
const H = 960;

/**
 * A fresh, clear canvas each time, so no state carries over between the two drawings. The option
 * suits it to being read back with getImageData.
 */
function surface(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  return canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}

/**
 * The rect is in the units that place sets up, while the shadow's blur and offsets are in surface
 * pixels, as canvas shadows ignore the transform.
 */
interface Case {
  name: string;
  place: (ctx: CanvasRenderingContext2D) => void;
  rect: [x: number, y: number, w: number, h: number, r: number];
  shadow: SurfaceShadow;
  paint: 'fill' | 'stroke';
  style: string;
}

/** The surface's own shadowed fill or stroke, and the parted shadow under a plain one, side by side. */
function both({ place, rect, shadow, paint, style }: Case): [Uint8ClampedArray, Uint8ClampedArray] {
  const [x, y, w, h, r] = rect;
  const own = surface();
  place(own);
  own.fillStyle = style;
  own.strokeStyle = style;
  own.lineWidth = 3;
  own.shadowColor = shadow.color;
  own.shadowBlur = shadow.blur;
  own.shadowOffsetX = shadow.x ?? 0;
  own.shadowOffsetY = shadow.y ?? 0;
  roundRect(own, x, y, w, h, r);
  if (paint === 'fill') own.fill();
  else own.stroke();
  const parted = surface();
  place(parted);
  parted.fillStyle = style;
  parted.strokeStyle = style;
  // Set before the shadow is painted, because a stroke's shadow depends on the line width as well
  // as its style.
  parted.lineWidth = 3;
  // The shadow goes first so that the shape lands on top of it, the order the canvas itself uses.
  roundRectShadow(parted, x, y, w, h, r, shadow, paint);
  roundRect(parted, x, y, w, h, r);
  if (paint === 'fill') parted.fill();
  else parted.stroke();
  return [own.getImageData(0, 0, W, H).data, parted.getImageData(0, 0, W, H).data];
}

const half = (ctx: CanvasRenderingContext2D) => ctx.setTransform(0.5, 0, 0, 0.5, 0, 0);
/**
 * The fractional offset puts edges between pixels: the panel's top falls at 480.37 − 260 × 0.696 =
 * 299.41.
 */
const chart = (ctx: CanvasRenderingContext2D) => ctx.setTransform(0.696, 0, 0, 0.696, 270, 480.37);

const CASES: Case[] = [
  {
    name: 'a soft card on a tall frame',
    place: half,
    rect: [60, 350.3, 960, 911.7, 40],
    shadow: { color: 'rgba(0,0,0,0.12)', blur: 50, y: 18 },
    paint: 'fill',
    style: '#FFFFFF',
  },
  {
    name: 'an item panel scaled into a scene card',
    place: chart,
    rect: [-340, -260, 680, 520, 32],
    shadow: { color: 'rgba(0,0,0,0.35)', blur: 30 },
    paint: 'fill',
    style: 'rgba(20,24,40,0.82)',
  },
  {
    name: 'a glowing card’s outline',
    place: half,
    rect: [60, 330, 960, 1260, 36],
    shadow: { color: 'rgba(34,211,238,0.35)', blur: 40 },
    paint: 'stroke',
    style: 'rgba(34,211,238,0.45)',
  },
  {
    name: 'a turned card',
    // Turns about the point (540, 960), which is the middle of the surface at half scale, so the
    // card stays in view.
    place: (ctx) => {
      half(ctx);
      ctx.translate(540, 960);
      ctx.rotate(-0.008);
      ctx.translate(-540, -960);
    },
    rect: [60, 400, 960, 900, 8],
    shadow: { color: 'rgba(0,0,0,0.1)', blur: 50, y: 18 },
    paint: 'fill',
    style: '#FFFFFF',
  },
  {
    name: 'a thumbnail’s small panel',
    // At a tenth of its size the panel is 46 by 22 pixels, smaller than its blur of 30 in height.
    place: (ctx) => ctx.setTransform(0.1, 0, 0, 0.1, 50, 90),
    rect: [-230, -110, 460, 220, 32],
    shadow: { color: 'rgba(0,0,0,0.35)', blur: 30 },
    paint: 'fill',
    style: 'rgba(20,24,40,0.82)',
  },
];

describe('a parted rounded-rectangle shadow in Chromium', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('draws %s as the surface’s own shadow does', (_, c) => {
    const [own, parted] = both(c);
    let most = 0;
    let inked = 0;
    // Compared as the surface holds them, each channel times its alpha: a nearly clear pixel's colour is noise.
    const held = (px: Uint8ClampedArray, i: number) =>
      i % 4 === 3 ? (px[i] ?? 0) : ((px[i] ?? 0) * (px[i - (i % 4) + 3] ?? 0)) / 255;
    for (let i = 0; i < own.length; i++) {
      // A colour of 200 at alpha 5 counts as 200 × 5 / 255, about 3.9, so faint pixels weigh
      // little.
      most = Math.max(most, Math.abs(held(own, i) - held(parted, i)));
      if (i % 4 === 3 && (own[i] ?? 0) > 0) inked++;
    }
    // Two blank surfaces would match perfectly; this makes sure something was drawn.
    expect(inked).toBeGreaterThan(1000);
    // The worst single channel decides, not an average, so a seam one pixel wide would still fail.
    expect(most).toBeLessThanOrEqual(2);
  });
});
