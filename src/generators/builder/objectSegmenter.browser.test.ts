/*
 * Runs the cut-out's segmenter on the real vision runtime with a small model the test supplies.
 * Both cases share one `source`. The first reads raw masks from the segmenter; the second goes
 * through `cutoutProduct` and checks the box and coverage it derives.
 */
import { describe, expect, it } from 'vitest';
import { SEGMENTER_LOAD_TIMEOUT_MS, TEST_SEGMENTATION_ASSETS } from '../../preview/segmentation/testing';
import { cutoutProduct, loadObjectSegmenter, onceSegmenter } from './productCutout';
import { keyPointModel } from './testing';

/** The cut-out's own segmenter source, loading a model the test wrote from the addresses a host would give. */
const source = onceSegmenter(() =>
  loadObjectSegmenter(async () => ({
    ...TEST_SEGMENTATION_ASSETS,
    objectModelUrl: URL.createObjectURL(new Blob([keyPointModel().slice()], { type: 'application/octet-stream' })),
  })),
);

/**
 * One flat colour gives the picture no shape to find, so where a mask lands has to come from the
 * key point.
 */
function grey(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#777777';
  ctx.fillRect(0, 0, w, h);
  return c;
}

describe('the object segmenter on the vision runtime', () => {
  it(
    'loads a point-prompted model from the host’s addresses and answers a mask around each key point',
    async () => {
      const seg = await source();
      if (!seg) throw new Error('no segmenter');
      const picture = grey(256, 192);
      for (const point of [
        { x: 0.25, y: 0.3 },
        { x: 0.75, y: 0.7 },
      ]) {
        const result = seg.segment(picture, { keypoint: point });
        const mask = result?.confidenceMasks?.[0];
        if (!mask) throw new Error('no mask');
        const values = mask.getAsFloat32Array();
        // Turns shares of the picture into an index in the row-by-row mask. In a 256 by 192 mask,
        // (0.25, 0.3) is column 64 of row 57, index 14656.
        const at = (x: number, y: number) =>
          values[Math.round(y * (mask.height - 1)) * mask.width + Math.round(x * (mask.width - 1))] as number;
        expect(at(point.x, point.y)).toBeGreaterThan(0.5);
        // The point mirrored through the centre is the other one tested, so a mask that ignored
        // its key point would fail here.
        expect(at(1 - point.x, 1 - point.y)).toBeLessThan(0.05);
        // Closing frees the result's masks, so it comes after the last read.
        result?.close();
      }
    },
    SEGMENTER_LOAD_TIMEOUT_MS,
  );

  it(
    'cuts around the point it is given, the box inside the photo, through the real runtime',
    async () => {
      const cut = await cutoutProduct(grey(1024, 768), 1024, 768, [{ x: 0.3, y: 0.4 }], source);
      if (!cut) throw new Error('no cut');
      // The box is in photo pixels; dividing its centre by the photo's size makes it comparable
      // with the point.
      const cx = (cut.box.x + cut.box.w / 2) / 1024;
      const cy = (cut.box.y + cut.box.h / 2) / 768;
      expect(Math.abs(cx - 0.3)).toBeLessThan(0.05);
      expect(Math.abs(cy - 0.4)).toBeLessThan(0.05);
      expect(cut.coverage).toBeGreaterThanOrEqual(0.03);
      expect(cut.coverage).toBeLessThan(0.2);
      // Two points far apart make the union of two blobs: a box spanning both.
      const two = await cutoutProduct(
        grey(1024, 768),
        1024,
        768,
        [
          { x: 0.3, y: 0.4 },
          { x: 0.7, y: 0.6 },
        ],
        source,
      );
      // One decimal place allows a difference below 0.05. The sum holds only while the two blobs
      // do not overlap.
      expect(two?.coverage).toBeCloseTo(2 * cut.coverage, 1);
      expect((two?.box.w ?? 0) > cut.box.w + 0.3 * 1024).toBe(true);
    },
    SEGMENTER_LOAD_TIMEOUT_MS,
  );
});
