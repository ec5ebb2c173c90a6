import { describe, expect, it } from 'vitest';
import { drawKept } from './kept';

/** A drawing that shows a misplaced or resampled copy: thin strokes, a soft gradient and a blurred disc. */
function scene(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = '#224466';
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.strokeStyle = 'rgba(255,220,170,0.5)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let y = -h / 2 + 7; y < h / 2; y += 23) {
    ctx.moveTo(-w / 2, y);
    ctx.lineTo(w / 2, y + 11);
  }
  ctx.stroke();
  const g = ctx.createRadialGradient(0, -40, 10, 0, -40, 300);
  g.addColorStop(0, 'rgba(255,255,255,0.3)');
  g.addColorStop(1, 'rgba(0,0,0,0.4)');
  ctx.fillStyle = g;
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.5)';
  ctx.shadowBlur = 12;
  ctx.beginPath();
  ctx.arc(60, 80, 40, 0, Math.PI * 2);
  ctx.fillStyle = '#F7B801';
  ctx.fill();
  ctx.restore();
}

const W = 1080;
const H = 1920;

/** The canvas's pixels after `draw` under a transform of a scale and an offset, as the compositor sets one. */
function pixels(
  size: readonly [number, number],
  [a, d, e, f]: readonly [number, number, number, number],
  draw: (ctx: CanvasRenderingContext2D) => void,
) {
  const canvas = Object.assign(document.createElement('canvas'), { width: size[0], height: size[1] });
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.setTransform(a, 0, 0, d, e, f);
  draw(ctx);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return ctx.getImageData(0, 0, size[0], size[1]).data;
}

const largest = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let max = 0;
  for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs((a[i] as number) - (b[i] as number)));
  return max;
};

describe('drawKept in Chromium', () => {
  it.each([
    ['a tile', [300, 533], [300 / W, 300 / W, 150, 266.5]],
    ['a preview off the pixel grid', [540, 960], [0.5, 0.5, 270.3, 479.6]],
    ['a full frame', [1080, 1920], [1, 1, 540, 960]],
  ] as const)('lays %s as drawing it in place would, within two levels', (_, size, m) => {
    const kept = pixels(size, m, (ctx) => drawKept(ctx, `scene-${size[0]}`, W, H, (g) => scene(g, W, H)));
    const again = pixels(size, m, (ctx) => drawKept(ctx, `scene-${size[0]}`, W, H, (g) => scene(g, W, H)));
    const inPlace = pixels(size, m, (ctx) => scene(ctx, W, H));
    expect(largest(kept, inPlace)).toBeLessThanOrEqual(2);
    expect(largest(again, inPlace)).toBeLessThanOrEqual(2);
  });

  it('draws a key once for each place on the surface, and in place on a turned surface', () => {
    let drawn = 0;
    const draw = (ctx: CanvasRenderingContext2D) => {
      drawn++;
      scene(ctx, W, H);
    };
    const m = [0.5, 0.5, 270, 480] as const;
    pixels([540, 960], m, (ctx) => drawKept(ctx, 'counted', W, H, draw));
    pixels([540, 960], m, (ctx) => drawKept(ctx, 'counted', W, H, draw));
    expect(drawn).toBe(1);
    pixels([540, 960], [0.5, 0.5, 270.5, 480], (ctx) => drawKept(ctx, 'counted', W, H, draw));
    expect(drawn).toBe(2);
    const turned = (ctx: CanvasRenderingContext2D) => {
      ctx.rotate(0.1);
      drawKept(ctx, 'counted', W, H, draw);
    };
    const laid = pixels([540, 960], m, turned);
    expect(drawn).toBe(3);
    pixels([540, 960], m, turned);
    expect(drawn).toBe(4);
    expect(
      largest(
        laid,
        pixels([540, 960], m, (ctx) => {
          ctx.rotate(0.1);
          scene(ctx, W, H);
        }),
      ),
    ).toBe(0);
  });
});
