import { describe, expect, it } from 'vitest';
import { thumbPlacement } from './graphicThumbs';

describe('where a graphic stands in its gallery tile', () => {
  it.each([
    [
      'a full-frame poster as a 9:16 frame as high as the tile',
      { fullFrame: true as const, box: { width: 1080, height: 1920 } },
      { frameWidth: 106.875, frameHeight: 190, scale: 1 },
    ],
    [
      'a 320 by 320 box at the 1.6 cap, not the 2.9 its fit allows',
      { box: { width: 320, height: 320 } },
      { frameWidth: 150, frameHeight: (150 * 16) / 9, scale: 1.6 },
    ],
  ])('%s', (_name, def, placement) => {
    const got = thumbPlacement(def);
    expect(got.frameWidth).toBeCloseTo(placement.frameWidth, 6);
    expect(got.frameHeight).toBeCloseTo(placement.frameHeight, 6);
    expect(got.scale).toBeCloseTo(placement.scale, 6);
  });

  it('fits a wide box within 86 % of the tile width', () => {
    const { scale } = thumbPlacement({ box: { width: 1080, height: 200 } });
    expect(scale * 1080 * (150 / 1080)).toBeCloseTo(150 * 0.86, 6);
  });
});
