/*
 * Exercises the real segmentation model and canvas drawing in a browser, from loading through
 * masks to the timeline player. The drawing tests paint a synthetic person, turn it or a hand-made
 * mask into a cut-out, and read back single pixels to see which side of the silhouette they fell
 * on. The segmenter and its scratch canvases are module state that outlives a test, so the load
 * count holds only while nothing has started the load earlier. The player test instead polls a
 * corner of the canvas until the backdrop colour shows.
 */
import { describe, expect, inject, it } from 'vitest';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { TimelinePlayer } from '../engine/TimelinePlayer';
import { cutOut, drawPerson, loadedSegmenter, personMask, personSegmenter } from './segmenter';
import { SEGMENTER_LOAD_TIMEOUT_MS, TEST_SEGMENTATION_ASSETS } from './testing';

/**
 * Counts how often the asset source is consulted; it is not reset between tests.
 */
let asked = 0;
const host = async () => {
  asked++;
  return TEST_SEGMENTATION_ASSETS;
};

/**
 * Proportions scale with the size: at 360 × 640 the head is centred near (180, 211) and the
 * shoulders span x from about 29 to 331, leaving the top corners plain background.
 */
function scene(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#4a7';
  ctx.fillRect(0, 0, width, height);
  // A head-and-shoulders shape in skin and cloth tones.
  ctx.fillStyle = '#d9a27e';
  ctx.beginPath();
  ctx.ellipse(width / 2, height * 0.33, width * 0.16, height * 0.11, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2b3a67';
  ctx.beginPath();
  ctx.ellipse(width / 2, height * 0.85, width * 0.42, height * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();
  return c;
}

describe('the person segmenter', () => {
  it(
    'loads once from the files the host names and gives a soft mask at the model’s resolution',
    async () => {
      // Both calls are made before the load can settle, so the second must receive the pending
      // promise instead of asking the host again.
      const [first, second] = await Promise.all([personSegmenter(host), personSegmenter(host)]);
      expect(first).not.toBeNull();
      expect(second).toBe(first);
      expect(loadedSegmenter()).toBe(first);
      expect(asked).toBe(1);
      const segmenter = first as NonNullable<typeof first>;
      const picture = scene(360, 640);
      const mask = personMask(segmenter, picture, 360, 640);
      expect(mask).not.toBeNull();
      // The model's own mask size for the 180 × 320 input.
      const input = document.createElement('canvas');
      input.width = 180;
      input.height = 320;
      input.getContext('2d')?.drawImage(picture, 0, 0, 180, 320);
      // Segments the same picture at the size personMask uses (320 / 640 = 0.5, hence 180 × 320),
      // to learn the mask size without hardcoding it.
      const result = segmenter.segment(input);
      const own = result.confidenceMasks?.[0];
      expect([mask?.width, mask?.height]).toEqual([own?.width, own?.height]);
      const conf = own?.getAsFloat32Array() ?? new Float32Array();
      expect(conf.length).toBe((own?.width ?? 0) * (own?.height ?? 0));
      expect(conf.every((c) => c >= 0 && c <= 1)).toBe(true);
      result.close();
      // The matte draws only where the mask lets it: the frame's corners stay clear.
      const out = document.createElement('canvas');
      out.width = 360;
      out.height = 640;
      const octx = out.getContext('2d') as CanvasRenderingContext2D;
      // This mask is the shared canvas personMask returned, which selects the matte path; another
      // personMask call in between would overwrite it.
      drawPerson(octx, picture, mask as HTMLCanvasElement, 360, 640);
      expect(octx.getImageData(2, 2, 1, 1).data[3]).toBe(0);
    },
    SEGMENTER_LOAD_TIMEOUT_MS,
  );

  it('cuts out with a mask of the caller’s own through the blurred-mask path', () => {
    const picture = scene(120, 120);
    const mask = document.createElement('canvas');
    mask.width = 10;
    mask.height = 10;
    const mctx = mask.getContext('2d') as CanvasRenderingContext2D;
    // Opaque on the left half only, so stretched to 120 pixels the edge lies at x = 60, and the
    // samples at 10 and 110 sit 50 pixels clear of the smoothing and blur.
    mctx.fillRect(0, 0, 5, 10);
    const target = document.createElement('canvas');
    const ctx = cutOut(target, picture, mask, 120, 120) as CanvasRenderingContext2D;
    expect(ctx.getImageData(10, 60, 1, 1).data[3]).toBe(255);
    expect(ctx.getImageData(110, 60, 1, 1).data[3]).toBe(0);
    const out = document.createElement('canvas');
    out.width = 120;
    out.height = 120;
    const octx = out.getContext('2d') as CanvasRenderingContext2D;
    // A canvas that personMask did not make sends drawPerson to cutOut, even with edge data left
    // from an earlier segmentation.
    drawPerson(octx, picture, mask, 120, 120);
    expect(octx.getImageData(10, 60, 1, 1).data[3]).toBe(255);
    expect(octx.getImageData(110, 60, 1, 1).data[3]).toBe(0);
  });
});

describe('the player with a backdrop', () => {
  it(
    'replaces the background behind the person once the segmenter is there',
    async () => {
      // The first caller picks the asset source for the single load, so this also secures the test
      // files when the test runs alone.
      await personSegmenter(host);
      const canvas = document.createElement('canvas');
      canvas.width = 180;
      canvas.height = 320;
      const player = new TimelinePlayer(canvas, () => {});
      const project = projectWith(
        [clip('c', 0, 3000, { assetId: 'h264', fit: 'cover', backdrop: { mode: 'color', color: '#2244ff' } })],
        [{ ...asset('h264', 6000), path: '/media/h264' }],
      );
      player.update(project, new Map([['h264', inject('testClips').h264]]));
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Bottom left of the frame, alpha dropped; #2244ff reads as 34,68,255.
      const corner = () => [...ctx.getImageData(4, 300, 1, 1).data].slice(0, 3);
      await new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const look = () => {
          // The colour must match exactly, and frames drawn before that are simply looked at again
          // 20 ms later.
          if (player.active.ready && corner().join() === '34,68,255') return resolve();
          if (performance.now() - started > 25_000) return reject(new Error(`still ${corner().join()}`));
          setTimeout(look, 20);
        };
        look();
      });
      player.dispose();
    },
    SEGMENTER_LOAD_TIMEOUT_MS,
  );
});
