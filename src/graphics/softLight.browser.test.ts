import { describe, expect, it } from 'vitest';
import {
  alpha,
  defaultParams,
  drawGraphicFrame,
  GRAPHICS_BY_ID,
  type GraphicDef,
  type GraphicDrawArgs,
  roundRect,
  roundRectPath,
  text,
} from '../overlays';
import { surround } from './frames/frames';
import { perimeterPoint } from './motionPro/motionPro';
import './registrations';

// The glowing, shadowed and dotted graphics drawn the plain way, with the surface's own blur over the whole frame
// and every dot each frame: what their cheaper drawing must still look like.
const PLAIN: Record<string, (args: GraphicDrawArgs) => void> = {
  'frame-glow': ({ ctx, t, p, frame: { width: W, height: H } }) => {
    const a = p.color('accent');
    ctx.strokeStyle = a;
    ctx.lineWidth = 8;
    ctx.shadowColor = a;
    ctx.shadowBlur = 40 * (0.7 + 0.3 * Math.sin(t / 300));
    roundRect(ctx, -W / 2 + 40, -H / 2 + 40, W - 80, H - 80, 60);
    ctx.stroke();
  },
  'mg-neon-frame': ({ ctx, t, p, frame }) => {
    const m = p.num('inset');
    const [x, y, w, h] = [-frame.width / 2 + m, -frame.height / 2 + m, frame.width - 2 * m, frame.height - 2 * m];
    const a = p.color('accent');
    ctx.save();
    roundRect(ctx, x, y, w, h, 54);
    ctx.strokeStyle = a;
    ctx.lineWidth = 7;
    ctx.lineJoin = 'round';
    ctx.shadowColor = a;
    ctx.shadowBlur = 40 * (0.7 + 0.3 * Math.sin(t / 420));
    ctx.stroke();
    ctx.restore();
    roundRect(ctx, x + 14, y + 14, w - 28, h - 28, 44);
    ctx.strokeStyle = alpha(p.color('secondary'), 0.85);
    ctx.lineWidth = 3;
    ctx.stroke();
    const at = perimeterPoint(x, y, w, h, ((t / 2600) % 1) * 2 * (w + h));
    const light = ctx.createRadialGradient(at.x, at.y, 0, at.x, at.y, 60);
    light.addColorStop(0, alpha('#FFFFFF', 0.95));
    light.addColorStop(1, alpha(a, 0));
    ctx.beginPath();
    ctx.arc(at.x, at.y, 60, 0, Math.PI * 2);
    ctx.fillStyle = light;
    ctx.fill();
  },
  'frame-polaroid': ({ ctx, p, frame: { width: W, height: H } }) => {
    const w = 0.8 * W;
    const h = 1.05 * w;
    ctx.rotate(-0.03);
    ctx.translate(0, -60);
    surround(ctx, 1.4 * W, 1.4 * H, -w / 2, -h / 2, w, h, 4, alpha('#000000', 0.55));
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.5)';
    ctx.shadowBlur = 40;
    ctx.beginPath();
    ctx.rect(-w / 2 - 40, -h / 2 - 40, w + 80, h + 300);
    roundRectPath(ctx, -w / 2, -h / 2, w, h, 4);
    ctx.fillStyle = '#FAFAF7';
    ctx.fill('evenodd');
    ctx.restore();
    text(ctx, p.str('caption'), 0, h / 2 + 110, { size: 64, weight: 400, family: 'Lalezar', color: '#2A2A33' });
  },
  'ov-flare': ({ ctx, t, frame: { width: W, height: H } }) => {
    ctx.globalCompositeOperation = 'screen';
    const x = 0.3 * W + 40 * Math.sin(t / 2000);
    const y = -0.35 * H;
    const g = ctx.createRadialGradient(x, y, 0, x, y, 0.6 * W);
    g.addColorStop(0, 'rgba(255,240,200,0.8)');
    g.addColorStop(0.2, 'rgba(255,190,110,0.35)');
    g.addColorStop(1, 'rgba(255,150,80,0)');
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
    for (let k = 1; k <= 4; k++) {
      ctx.fillStyle = `rgba(255,220,180,${0.12 + 0.02 * k})`;
      ctx.beginPath();
      ctx.arc(x * (1 - k / 2.2), y * (1 - k / 2.2), 20 + 18 * k, 0, Math.PI * 2);
      ctx.fill();
    }
  },
  'ov-halftone': ({ ctx, p, frame: { width: W, height: H } }) => {
    ctx.fillStyle = alpha(p.color('accent'), 0.35);
    const corner = Math.hypot(W, H);
    ctx.beginPath();
    for (let y = -H / 2; y < H / 2; y += 36) {
      const m = (y / 36) % 2;
      for (let x = -W / 2; x < W / 2; x += 36) {
        const r = (26 * Math.hypot(x, y)) / corner;
        if (r <= 0) continue;
        ctx.moveTo(x + 18 * m + r, y);
        ctx.arc(x + 18 * m, y, r, 0, Math.PI * 2);
      }
    }
    ctx.fill();
  },
};

/**
 * How near each one's pixels must stay, in levels of 255: a glow's tail a few levels off where its corners are
 * blurred apart; a kept shadow a level off as it is copied back at its opacity; each halftone dot's edge smoothed a
 * little differently filled alone than among 1,600 others, which only the block mean may see.
 */
const NEAR: Record<string, { pixel: number; block: number }> = {
  'frame-glow': { pixel: 6, block: 1 },
  'mg-neon-frame': { pixel: 6, block: 1 },
  'frame-polaroid': { pixel: 2, block: 1 },
  'ov-flare': { pixel: 0, block: 0 },
  'ov-halftone': { pixel: 255, block: 2 },
};

interface Size {
  name: string;
  width: number;
  height: number;
}

const SIZES: Size[] = [
  { name: 'the export frame', width: 1080, height: 1920 },
  { name: 'a preview frame', width: 540, height: 960 },
];

/** The graphic drawn `times` over at t on a picture-like backdrop; the last drawing's pixels. */
function drawn(def: GraphicDef, size: Size, t: number, times = 1): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const params = defaultParams(def.params);
  for (let i = 0; i < times; i++) {
    ctx.fillStyle = '#3A5A7A';
    ctx.fillRect(0, 0, size.width, size.height);
    drawGraphicFrame(
      ctx,
      { def, params, seed: 42, t, duration: def.defaultMs },
      { x: size.width / 2, y: size.height / 2, scale: 1, rotation: 0, opacity: 1 },
      size.width,
      size.height,
    );
  }
  return ctx.getImageData(0, 0, size.width, size.height).data;
}

const BLOCK = 4;

/**
 * The largest difference of any channel of one pixel, and of one channel's mean over a block of 4 × 4 pixels (as the
 * eye takes in a frame: the edge of a tiny dot rasterised a little differently is no visible change), with how
 * many pixels the plain drawing changed from the backdrop.
 */
function compare(plain: Uint8ClampedArray, cheap: Uint8ClampedArray, backdrop: Uint8ClampedArray, size: Size) {
  let pixel = 0;
  let block = 0;
  let inked = 0;
  for (let i = 0; i < plain.length; i += 4) {
    let changed = false;
    for (let c = 0; c < 3; c++) {
      pixel = Math.max(pixel, Math.abs((plain[i + c] ?? 0) - (cheap[i + c] ?? 0)));
      if (plain[i + c] !== backdrop[i + c]) changed = true;
    }
    if (changed) inked++;
  }
  for (let by = 0; by + BLOCK <= size.height; by += BLOCK)
    for (let bx = 0; bx + BLOCK <= size.width; bx += BLOCK)
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let y = by; y < by + BLOCK; y++)
          for (let x = bx; x < bx + BLOCK; x++) {
            const i = (y * size.width + x) * 4 + c;
            sum += (plain[i] ?? 0) - (cheap[i] ?? 0);
          }
        block = Math.max(block, Math.abs(sum) / (BLOCK * BLOCK));
      }
  return { pixel, block, inked };
}

const blank = (size: Size) => drawn({ ...graphic('ov-flare'), draw: () => {} }, size, 1000);

function graphic(id: string): GraphicDef {
  const def = GRAPHICS_BY_ID.get(id);
  if (!def) throw new Error(`no ${id}`);
  return def;
}

describe('the glowing, shadowed and dotted graphics in Chromium', () => {
  const cases = Object.keys(PLAIN).flatMap((id) =>
    SIZES.flatMap((size) => {
      const def = graphic(id);
      // Fading in, at rest at two moments of their pulse, and fading out.
      return [200, 0.4 * def.defaultMs, 0.55 * def.defaultMs, def.defaultMs - 150].map(
        (t) => [id, size.name, Math.round(t), def, size] as const,
      );
    }),
  );

  it.each(cases)('draw %s on %s at %i ms as the plain drawing does', (id, _, t, def, size) => {
    const plainDraw = PLAIN[id];
    if (!plainDraw) throw new Error(`no plain drawing of ${id}`);
    const plain = drawn({ ...def, draw: plainDraw }, size, t);
    // Drawn three times over, as on consecutive frames, so a drawing kept from one frame to the next is in use.
    for (const cheap of [drawn(def, size, t), drawn(def, size, t, 3)]) {
      const { pixel, block, inked } = compare(plain, cheap, blank(size), size);
      const near = NEAR[id] ?? { pixel: 0, block: 0 };
      expect(inked).toBeGreaterThan(2000);
      expect(pixel).toBeLessThanOrEqual(near.pixel);
      expect(block).toBeLessThanOrEqual(near.block);
    }
  });
});
