import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame, roundRect } from '../../overlays';
import { EXPLAINER } from './catalogue';
import { drawSheet, SHEET } from './looks';

const W = 270;
const H = 480;
const scene = EXPLAINER[1]!;
const D = 4000;

beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('');
});

/** The scene's pixels at t, in the crumpled look, with its alpha per pixel. */
function frame(t: number, edge = 'middle', text = 'فروش آنلاین'): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  const params = { ...defaultParams(scene.params), style: 'crumple', kind: 'title', text, edge };
  drawGraphicFrame(
    ctx,
    { def: scene, params, seed: 1, t, duration: D },
    { x: W / 2, y: H / 2, scale: 1, rotation: 0, opacity: 1 },
    W,
    H,
  );
  expect(ctx.getTransform().isIdentity).toBe(true);
  return ctx.getImageData(0, 0, W, H).data;
}

/** Share of the frame covered, and the covered pixels' mean height (0 top, 1 bottom) and mean x (0 left). */
function cover(px: Uint8ClampedArray): { share: number; y: number; x: number } {
  let n = 0;
  let ys = 0;
  let xs = 0;
  for (let i = 0; i < W * H; i++)
    if ((px[i * 4 + 3] ?? 0) > 200) {
      n++;
      ys += Math.floor(i / W) / H;
      xs += (i % W) / W;
    }
  return { share: n / (W * H), y: n ? ys / n : 0, x: n ? xs / n : 0 };
}

describe('the crumpled-paper look in Chromium', () => {
  it('folds the sheet into tiles, then a ball tossed up and left while a blank sheet rises', () => {
    const rest = cover(frame(D - 800));
    const folding = cover(frame(D - 700));
    const ball = cover(frame(D - 400));
    const tossed = cover(frame(D - 100));
    // At rest the sheet covers most of the frame.
    expect(rest.share).toBeGreaterThan(0.7);
    // 100 ms into the fold the tiles have gathered in: less is covered, but still much.
    expect(folding.share).toBeLessThan(rest.share);
    expect(folding.share).toBeGreaterThan(0.2);
    // At the end of the fold only the ball is left.
    expect(ball.share).toBeLessThan(0.1);
    // Near the end the next blank sheet has risen most of the way, the ball gone up and to the left.
    expect(tossed.share).toBeGreaterThan(0.5);
    expect(tossed.y).toBeGreaterThan(rest.y);
  });

  it('tears the sheet of the text it holds, as the text changes between crumples', () => {
    const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4) if (Math.abs((a[i] as number) - (b[i] as number)) > 8) n++;
      return n;
    };
    const at = D - 600;
    const first = frame(at);
    const other = frame(at, 'middle', 'خرید حضوری');
    expect(differing(first, other)).toBeGreaterThan(200);
    expect(differing(frame(at), first)).toBe(0);
    expect(differing(frame(at, 'middle', 'خرید حضوری'), other)).toBe(0);
  });

  it('never crumples the last scene', () => {
    expect(cover(frame(D - 100, 'last')).share).toBeGreaterThan(0.7);
  });
});

describe('the crumpled look’s sheet in Chromium', () => {
  it('casts the shadow the blurred rounded sheet casts, within a few levels', () => {
    const [w, h] = [540, 960];
    const draw = (paint: (ctx: CanvasRenderingContext2D) => void) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h });
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      ctx.fillStyle = '#6B4A2B';
      ctx.fillRect(0, 0, w, h);
      ctx.setTransform(0.5, 0, 0, 0.5, w / 2, h / 2);
      paint(ctx);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const { width: sw, height: sh, y: sy } = SHEET;
    const sheet = draw((ctx) => drawSheet(ctx));
    // The true shadow: the rounded sheet itself filled with the same shadow.
    const truth = draw((ctx) => {
      ctx.translate(0, sy);
      ctx.shadowColor = 'rgba(40,25,10,0.38)';
      ctx.shadowBlur = 46;
      ctx.shadowOffsetY = 22;
      roundRect(ctx, -sw / 2, -sh / 2, sw, sh, 10);
      ctx.fillStyle = '#F8F5EC';
      ctx.fill();
    });
    // Compared where only the shadow falls: off the sheet, and below the tape that overhangs its top.
    const left = w / 2 - sw / 4 - 1;
    const right = w / 2 + sw / 4 + 1;
    const top = h / 2 + (sy - sh / 2) / 2 - 1;
    const bottom = h / 2 + (sy + sh / 2) / 2 + 1;
    let max = 0;
    let shaded = 0;
    for (let y = Math.ceil(top) + 20; y < h; y++)
      for (let x = 0; x < w; x++) {
        if (x >= left && x <= right && y >= top && y <= bottom) continue;
        const i = (y * w + x) * 4;
        for (let c = 0; c < 3; c++) max = Math.max(max, Math.abs((sheet[i + c] as number) - (truth[i + c] as number)));
        if (Math.abs((truth[i] as number) - 0x6b) > 4) shaded++;
      }
    expect(shaded).toBeGreaterThan(2000);
    expect(max).toBeLessThanOrEqual(3);
  });
});
