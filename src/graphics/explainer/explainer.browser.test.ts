import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame } from '../../overlays';
import { EXPLAINER } from './catalogue';

const W = 270;
const H = 480;
const scene = EXPLAINER[1]!;
const D = 4000;

beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('');
});

/** The scene's pixels at t, in the crumpled look, with its alpha per pixel. */
function frame(t: number, edge = 'middle'): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  const params = { ...defaultParams(scene.params), style: 'crumple', kind: 'title', text: 'فروش آنلاین', edge };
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

  it('never crumples the last scene', () => {
    expect(cover(frame(D - 100, 'last')).share).toBeGreaterThan(0.7);
  });
});
