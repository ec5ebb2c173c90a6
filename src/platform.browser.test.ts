import { describe, expect, it } from 'vitest';

describe('the browser the drawing tests run in', () => {
  it('draws Persian text on a 2D canvas and reads the pixels back', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 32;
    const ctx = canvas.getContext('2d');
    expect(ctx).not.toBeNull();
    ctx?.fillText('سلام', 4, 20);
    const pixels = ctx?.getImageData(0, 0, 64, 32).data ?? new Uint8ClampedArray();
    expect(pixels.some((v) => v > 0)).toBe(true);
  });

  it('offers WebGL2 and offline audio rendering', async () => {
    expect(document.createElement('canvas').getContext('webgl2')).not.toBeNull();
    const offline = new OfflineAudioContext(1, 480, 48000);
    const rendered = await offline.startRendering();
    expect(rendered.length).toBe(480);
  });
});
