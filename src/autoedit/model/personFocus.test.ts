import { describe, expect, it } from 'vitest';
import { followPatch, personSpot, sampleTimes } from './personFocus';

/** A W × H mask whose alpha is full inside the box (fractions of the frame) and empty elsewhere. */
function mask(w: number, h: number, box: { x0: number; x1: number; y0: number; y1: number } | null): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  if (!box) return data;
  for (let y = Math.round(box.y0 * h); y < Math.round(box.y1 * h); y++) {
    for (let x = Math.round(box.x0 * w); x < Math.round(box.x1 * w); x++) data[4 * (y * w + x) + 3] = 255;
  }
  return data;
}

describe('the person in a mask', () => {
  it('stands at the centre of mass across, and halfway between the top and that centre down', () => {
    const spot = personSpot(mask(100, 200, { x0: 0.6, x1: 0.8, y0: 0.2, y1: 1 }), 100, 200);
    expect(spot?.x).toBeCloseTo(0.7, 2);
    expect(spot?.y).toBeCloseTo((0.2 + 0.6) / 2, 2);
    expect(spot?.share).toBeCloseTo(0.16, 2);
  });

  it('is not there in an empty mask, nor where the confidence is low', () => {
    expect(personSpot(mask(10, 10, null), 10, 10)).toBeNull();
    const faint = mask(10, 10, { x0: 0, x1: 1, y0: 0, y1: 1 }).map((v, i) => (i % 4 === 3 ? 100 : v));
    expect(personSpot(faint, 10, 10)).toBeNull();
  });
});

describe('following the person', () => {
  it('samples every half second from the in point, and once in a span shorter than that', () => {
    expect(sampleTimes(1000, 2600)).toEqual([1000, 1500, 2000, 2500]);
    expect(sampleTimes(1000, 1200)).toEqual([1000]);
  });

  it('fills the frame, starts at the first key and keeps a track only when it moves', () => {
    const still = followPatch([{ s: 0, x: 0.4, y: 0.3 }]);
    expect(still).toEqual({
      fit: 'cover',
      focus: { x: 0.4, y: 0.3 },
      focusTrack: undefined,
      scale: undefined,
      offset: undefined,
    });
    const moving = followPatch([0, 500, 1000, 1500, 2000].map((s, i) => ({ s, x: 0.2 + i * 0.15, y: 0.4 })));
    expect(moving?.focusTrack?.length).toBeGreaterThan(1);
    expect(followPatch([])).toBeNull();
  });
});
