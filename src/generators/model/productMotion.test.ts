/*
 * Checks the simulated camera from its formulas up to whole plans. Camera states at given progress
 * come first, then the base placement of photo and product, then the keys that combine the two.
 * The last group plans every move for several frames and photo shapes and tests geometrically that
 * no key uncovers a frame corner. Expected numbers are worked out by hand, so changing a move's
 * constants means changing its row here.
 */
import { describe, expect, it } from 'vitest';
import {
  type CameraState,
  cam,
  PRODUCT_MOVES,
  type ProductMove,
  photoPlacement,
  planProductMotion,
  productMood,
  productMoveKeyframes,
  productPlacement,
} from './productMotion';

type Fields = Partial<CameraState>;
/**
 * Repeats the module's private resting state, so a field that a move should leave alone is checked
 * too.
 */
const REST = { zb: 1.04, zf: 1, dxb: 0, dyb: 0, dxf: 0, dyf: 0, rotb: 0, rotf: 0, fgOpacity: 1, blur: 1 };

// Every move at its start, middle and end; fields not named hold their resting values.
const MOVES: readonly [ProductMove, Fields, Fields, Fields][] = [
  ['dolly-in', { zb: 1.04, zf: 1 }, { zb: 1.07, zf: 1.08 }, { zb: 1.1, zf: 1.16 }],
  ['dolly-out', { zb: 1.1, zf: 1.16 }, { zb: 1.07, zf: 1.08 }, { zb: 1.04, zf: 1 }],
  [
    'truck-right',
    { dxb: 0.02, dxf: 0.06, zf: 1.05 },
    { dxb: 0, dxf: 0, zf: 1.05 },
    { dxb: -0.02, dxf: -0.06, zf: 1.05 },
  ],
  [
    'truck-left',
    { dxb: -0.02, dxf: -0.06, zf: 1.05 },
    { dxb: 0, dxf: 0, zf: 1.05 },
    { dxb: 0.02, dxf: 0.06, zf: 1.05 },
  ],
  [
    'orbit',
    { dxb: 0.025, dxf: -0.05, rotf: -3, rotb: 0.8, zf: 1.07 },
    { dxb: 0, dxf: 0, rotf: 0, rotb: 0, zf: 1.07 },
    { dxb: -0.025, dxf: 0.05, rotf: 3, rotb: -0.8, zf: 1.07 },
  ],
  [
    'crane-up',
    { dyb: 0.015, dyf: 0.05, zf: 1.04 },
    { dyb: 0, dyf: 0, zf: 1.06 },
    { dyb: -0.015, dyf: -0.05, zf: 1.08 },
  ],
  [
    'handheld',
    { zb: 1.06, zf: 1.06, dxf: 0.007156, rotf: -0.494983 },
    { zb: 1.06, zf: 1.06, dxf: 0.000996 },
    { zb: 1.06, zf: 1.06, dxf: -0.006025, rotf: -0.201771 },
  ],
  ['focus-pull', { blur: 0, zf: 1, zb: 1.04 }, { blur: 1, zf: 1.035, zb: 1.05 }, { blur: 1, zf: 1.07, zb: 1.06 }],
  [
    'hero-reveal',
    { zb: 1.16, zf: 1.25, fgOpacity: 0 },
    { zb: 1.11, zf: 1.03, fgOpacity: 1 },
    { zb: 1.06, zf: 1.03, fgOpacity: 1 },
  ],
  [
    'float',
    { dyf: -0.01, rotf: 0, zb: 1.04, zf: 1.04 },
    { dyf: 0.00414, rotf: 0.68099, zb: 1.055, zf: 1.04 },
    { dyf: -0.03, rotf: -1.21353, zb: 1.07, zf: 1.04 },
  ],
  ['punch', { zf: 1.03, zb: 1.05 }, { zf: 1.05, zb: 1.05 }, { zf: 1.07, zb: 1.05 }],
  [
    'spiral',
    { zf: 1, rotf: 0, zb: 1.05, rotb: 0 },
    { zf: 1.065, rotf: 3, zb: 1.075, rotb: -1 },
    { zf: 1.13, rotf: 6, zb: 1.1, rotb: -2 },
  ],
];

describe('cam', () => {
  // Comparing the ids in order makes a new or reordered move fail until its row here follows.
  it('covers every move, in the dialog’s order', () => {
    expect(MOVES.map(([id]) => id)).toEqual([...PRODUCT_MOVES]);
  });

  // The easing p²(3 − 2p) is 0.5 at p = 0.5, so eased fields sit halfway in the middle column:
  // dolly-in's zf is 1 + 0.16 × 0.5 = 1.08. Fields driven by p directly do not: focus-pull's blur
  // is 0.5 / 0.45, capped at 1.
  it.each(MOVES)('%s at p 0, 0.5 and 1 (a 10 s reel)', (move, ...states) => {
    [0, 0.5, 1].forEach((p, i) => {
      // Milliseconds and seed matter to handheld alone; its expected values hold just for a 10 s
      // reel and seed 7.
      const c = cam(move, p, p * 10_000, 7);
      // The hand's shifts and turns are all wobble, so only its named fields are checked.
      const expected = move === 'handheld' ? (states[i] as Fields) : { ...REST, ...states[i] };
      for (const [field, value] of Object.entries(expected))
        expect(c[field as keyof CameraState], `${field} at ${p}`).toBeCloseTo(value as number, 5);
    });
  });
});

const photo = { x: 0.5, y: 0.5, width: 1.92 };
const box = { x: 300, y: 400, w: 400, h: 300 };

describe('placements', () => {
  // Covering 9:16 with a square takes 1920 / 1080 = 1.7778 frame widths, and 8 % overscan makes
  // 1.92. The box's centre is (500, 550); the photo is drawn 1.08 frame heights tall, so y is 0.5
  // + 0.05 × 1.08 = 0.554. The width is 1.92 × 400 / 1000 = 0.768.
  it('puts a 1000² photo 1.92 wide in 9:16 and the product over its own place', () => {
    expect(photoPlacement(1000, 1000, 1080, 1920).width).toBeCloseTo(1.92, 10);
    const product = productPlacement(photo, box, 1000, 1000, 1080, 1920);
    expect(product.x).toBeCloseTo(0.5, 10);
    expect(product.y).toBeCloseTo(0.554, 10);
    expect(product.width).toBeCloseTo(0.768, 10);
  });

  // Width is the larger of 1 and frame ratio times photo ratio, times 1.08. 3000 × 2000 in a
  // square gives 1.5 × 1.08 = 1.62; the tall 1000 × 4000 photo would need only 0.44, so it is held
  // at 1 and gets 1.08.
  it.each([
    [1080, 1350, 1080, 1350, 1.08],
    [3000, 2000, 1080, 1080, 1.62],
    // A landscape photo still covers a tall frame; only a panorama past the layer's limit stops at 10.
    [1600, 900, 1080, 1920, 3.41333],
    [4000, 1000, 1080, 1920, 7.68],
    [12000, 1000, 1080, 1920, 10],
    [1000, 4000, 1080, 1920, 1.08],
  ])('a %i × %i photo in a %i × %i frame is %f wide', (pw, ph, fw, fh, width) => {
    expect(photoPlacement(pw, ph, fw, fh).width).toBeCloseTo(width, 5);
  });
});

describe('productMoveKeyframes', () => {
  const product = productPlacement(photo, box, 1000, 1000, 1080, 1920);
  const keys = (move: ProductMove, ms = 8000, withProduct = true) =>
    productMoveKeyframes(move, ms, photo, withProduct ? product : null);

  // Sixteen steps make 17 keys, so key 8 is p = 0.5. Zoom acts about the frame's centre, which
  // moves the product's y from 0.554 to 0.5 + 0.054 × 1.08 = 0.55832.
  it('dolly-in halfway: background zoom 1.07, the product at scale 1.08 and y 0.55832', () => {
    const k = keys('dolly-in');
    expect(k.sharp).toHaveLength(17);
    expect(k.sharp[8]?.scale).toBeCloseTo(1.07, 10);
    expect(k.product[8]?.scale).toBeCloseTo(1.08, 10);
    expect(k.product[8]?.y).toBeCloseTo(0.55832, 10);
    expect(k.sharp[8]).toMatchObject({ t: 4000, easing: 'linear', x: 0.5, y: 0.5, rotation: 0, opacity: 1 });
  });

  // A kick lasts while the fraction of 3p is below 0.18. Key 6 has 18 / 16, fraction 0.125, and
  // key 11 has 33 / 16, fraction 0.0625. Keys 0 and 16 land on fraction 0, where the kick's sine
  // is still 0.
  it('punch kicks only at keys 6 and 11', () => {
    const zf = keys('punch').product.map((k) => k.scale as number);
    // 1.03 + 0.04 is the largest zoom without a kick; the tiny extra absorbs rounding at the last
    // key.
    const kicked = zf.flatMap((z, i) => (z > 1.03 + 0.04 + 1e-9 ? [i] : []));
    expect(kicked).toEqual([6, 11]);
    expect(zf[6]).toBeCloseTo(1.1246, 4);
    expect(zf[11]).toBeCloseTo(1.1494, 4);
    expect(keys('punch').sharp[6]?.scale).toBeCloseTo(1.0746, 4);
    expect(keys('punch').sharp[11]?.scale).toBeCloseTo(1.0766, 4);
  });

  // Opacity is p / 0.45 capped at 1: key 4 is 0.25 / 0.45 and key 7 is 0.4375 / 0.45. The sharp
  // photo stays opaque beneath, so the fade never shows through to nothing.
  it('focus-pull fades the blur in: 0, 0.5556 at key 4, 0.9722 at key 7, 1 from key 8', () => {
    const opacity = keys('focus-pull').blurred.map((k) => k.opacity as number);
    expect(opacity[0]).toBe(0);
    expect(opacity[4]).toBeCloseTo(0.5556, 4);
    expect(opacity[7]).toBeCloseTo(0.9722, 4);
    expect(opacity.slice(8).every((o) => o === 1)).toBe(true);
    expect(keys('focus-pull').sharp.every((k) => k.opacity === 1)).toBe(true);
  });

  // The reveal ends at p = 0.35, between key 5 (0.3125) and key 6 (0.375). Without a cut the photo
  // takes the product's zoom times 1.04: 1.25 becomes 1.3 and 1.03 becomes 1.0712.
  it('hero-reveal shows the product from key 6; without a cut the photo zooms from 1.3 to 1.0712 and stays', () => {
    const opacity = keys('hero-reveal').product.map((k) => k.opacity);
    expect(opacity[0]).toBe(0);
    expect(opacity.slice(0, 6).every((o) => (o as number) < 1)).toBe(true);
    expect(opacity.slice(6).every((o) => o === 1)).toBe(true);
    const alone = keys('hero-reveal', 8000, false);
    expect(alone.blurred).toEqual([]);
    expect(alone.product).toEqual([]);
    const zoom = alone.sharp.map((k) => k.scale as number);
    expect(zoom[0]).toBeCloseTo(1.3, 10);
    expect(zoom[6]).toBeCloseTo(1.0712, 10);
    expect(zoom.slice(6).every((z) => Math.abs(z - 1.0712) < 1e-9)).toBe(true);
  });

  it('never zooms the whole photo below 1.04 without a cut', () => {
    for (const move of PRODUCT_MOVES) {
      expect(Math.min(...keys(move, 8000, false).sharp.map((k) => k.scale as number))).toBeGreaterThanOrEqual(1.04);
    }
  });

  // The count is the rounded number of 160 ms steps plus the starting key: 10 000 / 160 = 62.5
  // rounds to 63, so 64 keys spaced 10 000 / 63 ≈ 158.7 ms.
  it.each([
    [5000, 32],
    [8000, 51],
    [10_000, 64],
    [15_000, 95],
  ])('handheld for %i ms has %i keys, about 160 ms apart', (ms, count) => {
    const sharp = keys('handheld', ms).sharp;
    expect(sharp).toHaveLength(count);
    expect(sharp.at(-1)?.t).toBe(ms);
  });

  it('handheld for 10 s puts the second key at 159 ms', () => {
    expect(keys('handheld', 10_000).sharp[1]?.t).toBe(159);
  });
});

describe('planProductMotion', () => {
  it('plans the frame of the aspect, the length in whole ms, and no product without a cut', () => {
    const plan = planProductMotion({ width: 1000, height: 1000, cut: { box } }, 'dolly-in', '9:16', 8);
    expect(plan.durationMs).toBe(8000);
    expect(plan.product?.y).toBeCloseTo(0.554, 10);
    const square = planProductMotion({ width: 3000, height: 2000, cut: null }, 'orbit', '1:1', 5);
    expect(square.photo.width).toBeCloseTo(1.62, 10);
    expect(square.product).toBeNull();
    expect(square.keys.blurred).toEqual([]);
  });

  it('wants energetic music for the punch and inspiring music for every other move', () => {
    expect(PRODUCT_MOVES.filter((m) => productMood(m) === 'energetic')).toEqual(['punch']);
  });
});

describe('coverage of the frame', () => {
  /** Whether the photo layer at a key covers every corner of the frame. */
  function covers(
    key: { x?: number; y?: number; scale?: number; rotation?: number },
    width: number,
    pw: number,
    ph: number,
    fw: number,
    fh: number,
  ) {
    const w = width * fw * (key.scale ?? 1);
    const h = (w * ph) / pw;
    const cx = (key.x ?? 0.5) * fw;
    const cy = (key.y ?? 0.5) * fh;
    // Turning a frame corner back by the layer's rotation puts it in the photo's own axes, where
    // covering is a plain comparison with half the width and half the height.
    const a = (-(key.rotation ?? 0) * Math.PI) / 180;
    return [
      [0, 0],
      [fw, 0],
      [0, fh],
      [fw, fh],
    ].every(([x = 0, y = 0]) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = dx * Math.cos(a) - dy * Math.sin(a);
      const v = dx * Math.sin(a) + dy * Math.cos(a);
      return Math.abs(u) <= w / 2 && Math.abs(v) <= h / 2;
    });
  }

  // The pixel sizes must keep the proportions `frameOf` gives for each aspect, since the plan uses
  // those and `covers` uses these.
  const FRAMES = [
    ['9:16', 1080, 1920],
    ['4:5', 1080, 1350],
    ['1:1', 1080, 1080],
  ] as const;
  // A photo past the width limit cannot join this list: 12:1 in 9:16 stops at 10 frame widths,
  // only 900 px tall in a 1920 px frame.
  const PHOTOS = [
    [800, 1000],
    [1600, 900],
    [900, 1600],
    [1000, 1000],
    [4000, 1000],
  ] as const;

  it.each(PRODUCT_MOVES)('%s never shows the photo’s edge, with or without a cut, in any frame', (move) => {
    for (const [aspect, fw, fh] of FRAMES) {
      for (const [pw, ph] of PHOTOS) {
        // Both cases are needed because the photo follows the background's motion with a cut, but
        // a reduced copy of the product's motion without one.
        for (const cut of [null, { box: { x: pw * 0.3, y: ph * 0.35, w: pw * 0.4, h: ph * 0.4 } }]) {
          const plan = planProductMotion({ width: pw, height: ph, cut }, move, aspect, 10);
          // The blurred keys share the sharp ones' position, zoom and rotation, so checking the
          // sharp ones covers both.
          for (const key of plan.keys.sharp) {
            expect(covers(key, plan.photo.width, pw, ph, fw, fh), `${aspect} ${pw}×${ph} at ${key.t} ms`).toBe(true);
          }
        }
      }
    }
  });
});
