import { describe, expect, it } from 'vitest';
import { drawPicture } from './pictureDraw';

function surface(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d') as CanvasRenderingContext2D;
}

/** Fine stripes that a careless shrink would turn into moiré. */
async function stripes(): Promise<ImageBitmap> {
  const ctx = surface(1600, 800);
  for (let x = 0; x < 1600; x += 4) {
    ctx.fillStyle = x % 8 === 0 ? '#ffffff' : '#2040ff';
    ctx.fillRect(x, 0, 4, 800);
  }
  return createImageBitmap(ctx.canvas);
}

describe('shrunk still pictures', () => {
  it('look like a direct high-quality draw, turned or not, frame after frame', async () => {
    const bitmap = await stripes();
    for (const turn of [0, 0.3]) {
      const direct = surface(300, 300);
      direct.translate(150, 150);
      direct.rotate(turn);
      direct.imageSmoothingQuality = 'high';
      direct.drawImage(bitmap, -100, -50, 200, 100);
      const a = direct.getImageData(0, 0, 300, 300).data;
      for (let frame = 0; frame < 2; frame++) {
        const copied = surface(300, 300);
        copied.translate(150, 150);
        copied.rotate(turn);
        drawPicture(copied, bitmap, -100, -50, 200, 100);
        const b = copied.getImageData(0, 0, 300, 300).data;
        let diff = 0;
        for (let i = 0; i < a.length; i++) diff += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
        expect(diff / a.length).toBeLessThan(3);
      }
    }
  });

  // Each frame's place against a direct high-quality draw there: a turned copy moved by a fraction of a pixel, by
  // whole pixels, and a picture that turns on every frame (drawn directly once its copies stop keeping up).
  it.each<[string, (frame: number) => { dx: number; turn: number }]>([
    ['moved by a fraction of a pixel', (frame) => ({ dx: frame * 0.37, turn: 0.07 })],
    ['moved by whole pixels', (frame) => ({ dx: frame * 3, turn: -0.07 })],
    ['turned on every frame', (frame) => ({ dx: 0, turn: 0.05 * frame })],
  ])('look like a direct draw when %s', async (_, place) => {
    const bitmap = await stripes();
    for (let frame = 0; frame < 8; frame++) {
      const { dx, turn } = place(frame);
      const at = (ctx: CanvasRenderingContext2D) => {
        ctx.translate(150 + dx, 150);
        ctx.rotate(turn);
      };
      const direct = surface(300, 300);
      at(direct);
      direct.imageSmoothingQuality = 'high';
      direct.drawImage(bitmap, -100, -50, 200, 100);
      const a = direct.getImageData(0, 0, 300, 300).data;
      const copied = surface(300, 300);
      at(copied);
      drawPicture(copied, bitmap, -100, -50, 200, 100);
      expect(copied.getTransform()).toEqual(direct.getTransform());
      const b = copied.getImageData(0, 0, 300, 300).data;
      let diff = 0;
      for (let i = 0; i < a.length; i++) diff += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
      expect(diff / a.length, `frame ${frame}`).toBeLessThan(3);
    }
  });
});
