import { describe, expect, it } from 'vitest';
import type { Mockup } from '../../project-schema';
import { RecordingContext } from '../testing/recording';
import {
  drawMockupAt,
  drawTilted,
  evenLayout,
  type MeshLayout,
  meshLayout,
  mockupAspect,
  movingLayout,
  project,
  screenPlacement,
  screenRect,
  tiltAt,
  tiltedCorners,
  triangleTransform,
} from './mockup';

const m = (device: Mockup['device'], tone: Mockup['tone'] = 'dark', extra: Partial<Mockup> = {}): Mockup => ({
  device,
  tone,
  ...extra,
});

describe('proportions', () => {
  it.each([
    ['phone', 'dark', 100, 100, 2.05],
    ['tablet', 'dark', 100, 100, 1.36],
    ['laptop', 'dark', 100, 100, 0.62],
    ['browser', 'dark', 100, 100, 0.72],
    ['card', 'dark', 100, 300, 1.4],
    ['card', 'light', 100, 300, 1.47],
    ['card', 'gold', 100, 300, 1.376],
    ['card', 'light', 100, 100, 1.11],
    ['card', 'dark', 0, 100, 1],
  ] as const)('%s %s of a %d × %d picture has aspect %d', (device, tone, w, h, aspect) => {
    expect(mockupAspect(m(device, tone), w, h)).toBeCloseTo(aspect);
  });

  it('puts a card screen at exactly the picture proportion within the clamp', () => {
    for (const tone of ['dark', 'light', 'gold'] as const) {
      const w = 1000;
      const h = w * mockupAspect(m('card', tone), 400, 500);
      const s = screenRect(m('card', tone), w, h);
      expect(s.h / s.w).toBeCloseTo(1.25);
    }
  });

  it('places the laptop screen inside the lid', () => {
    expect(screenRect(m('laptop'), 1000, 620)).toEqual({ x: -400, y: -280, w: 800, h: 495, r: 8 });
  });
});

describe('picture in the screen', () => {
  const screen = { x: 0, y: 0, w: 100, h: 200, r: 0 };
  it('scrolls a tall picture from its top to its bottom between 12 % and 88 % of the life', () => {
    const tall = m('phone', 'dark', { scroll: true });
    expect(screenPlacement(tall, screen, 100, 600, 0.1).y).toBe(-0);
    expect(screenPlacement(tall, screen, 100, 600, 0.5).y).toBeCloseTo(-200);
    expect(screenPlacement(tall, screen, 100, 600, 0.9).y).toBeCloseTo(-400);
  });

  it('covers the screen top-aligned when barely taller with scroll on, centred with it off', () => {
    const barely = screenPlacement(m('phone', 'dark', { scroll: true }), screen, 100, 209, 0.5);
    expect(barely).toEqual({ x: 0, y: 0, w: 100, h: 209 });
    const wide = screenPlacement(m('phone'), screen, 400, 200, 0.5);
    expect(wide).toEqual({ x: -150, y: 0, w: 400, h: 200 });
  });
});

describe('tilt', () => {
  it('sweeps the vertical angle by the swing, eased, through its rest at mid-life', () => {
    const swinging = m('phone', 'dark', { tilt: { x: 0, y: 0, swing: 10 } });
    expect(tiltAt(swinging, 0)).toEqual({ x: 0, y: -10 });
    expect(tiltAt(swinging, 0.5)).toEqual({ x: 0, y: 0 });
    expect(tiltAt(swinging, 1.5)).toEqual({ x: 0, y: 10 });
    expect(tiltAt(m('phone'), 0.5)).toBeNull();
  });

  it('shrinks the far edge: positive x tips the top away, positive y the right side', () => {
    const [tl, tr, br, bl] = tiltedCorners(100, 200, { x: 20, y: 0 });
    expect((tr?.[0] ?? 0) - (tl?.[0] ?? 0)).toBeLessThan((br?.[0] ?? 0) - (bl?.[0] ?? 0));
    const side = tiltedCorners(100, 200, { x: 0, y: 20 });
    expect((side[2]?.[1] ?? 0) - (side[1]?.[1] ?? 0)).toBeLessThan((side[3]?.[1] ?? 0) - (side[0]?.[1] ?? 0));
    expect(project(10, 20, 100, 100, { x: 0, y: 0 })).toEqual([10, 20]);
  });

  it('solves the affine map that carries one triangle onto another, and refuses a flat one', () => {
    const map = triangleTransform([0, 0], [10, 0], [0, 10], [5, 5], [25, 5], [5, 15]);
    expect(map).toEqual([2, 0, 0, 1, 5, 5]);
    expect(triangleTransform([0, 0], [1, 1], [2, 2], [0, 0], [1, 0], [0, 1])).toBeNull();
  });

  it('warps through 288 clipped triangles', () => {
    const ctx = new RecordingContext();
    drawTilted(ctx.surface, {} as CanvasImageSource, 120, 240, 100, 200, { x: 10, y: 20 });
    expect(ctx.ops('drawImage')).toHaveLength(288);
    expect(ctx.depth).toBe(0);
    const none = new RecordingContext();
    drawTilted(none.surface, {} as CanvasImageSource, 0, 240, 100, 200, { x: 10, y: 20 });
    expect(none.calls).toEqual([]);
  });
});

/** The farthest, in pixels, any point of the layout's triangles lands from where the perspective puts it. */
function worstStray(layout: MeshLayout, pw: number, ph: number, tilt: { x: number; y: number }): number {
  const at = (u: number, v: number) => project((u - 0.5) * pw, (v - 0.5) * ph, pw, ph, tilt);
  const columns = layout.cols.length - 1;
  let worst = 0;
  for (let j = 0; j < layout.rows.length - 1; j++) {
    for (let i = 0; i < columns; i++) {
      const [u0, u1, v0, v1] = [layout.cols[i], layout.cols[i + 1], layout.rows[j], layout.rows[j + 1]] as number[];
      const corners: [number, number][] = [
        [u0 as number, v0 as number],
        [u1 as number, v0 as number],
        [u1 as number, v1 as number],
        [u0 as number, v1 as number],
      ];
      const halves = layout.falling[j * columns + i]
        ? [
            [0, 1, 2],
            [0, 2, 3],
          ]
        : [
            [0, 1, 3],
            [1, 2, 3],
          ];
      for (const half of halves) {
        const tri = half.map((n) => corners[n] as [number, number]);
        const ends = tri.map(([u, v]) => at(u, v));
        // Points across the triangle, its edges included, against the straight-edged map through its corners.
        for (let a = 0; a <= 8; a++) {
          for (let b = 0; a + b <= 8; b++) {
            const w = [a / 8, b / 8, 1 - (a + b) / 8];
            const mix = (pick: (p: [number, number]) => number, of: [number, number][]) =>
              w.reduce((sum, x, n) => sum + x * pick(of[n] as [number, number]), 0);
            const truth = at(
              mix((p) => p[0], tri),
              mix((p) => p[1], tri),
            );
            worst = Math.max(worst, Math.hypot(mix((p) => p[0], ends) - truth[0], mix((p) => p[1], ends) - truth[1]));
          }
        }
      }
    }
  }
  return worst;
}

describe('the warp mesh', () => {
  // The hero laptop at the ends and middle of its swing, a second phone, a slight tilt, the wall's card, a steep turn.
  const planes: [string, number, number, { x: number; y: number }][] = [
    ['a laptop swung to 36°', 1428, 976, { x: 10, y: 36 }],
    ['a laptop at 24°', 1428, 976, { x: 10, y: -24 }],
    ['a laptop swung back to 12°', 1300, 890, { x: 10, y: 12 }],
    ['a phone turned 18°', 440, 820, { x: 6, y: 18 }],
    ['a slightly tilted phone', 720, 1400, { x: 4, y: 6 }],
    ['a card tipped back 28°', 380, 420, { x: 28, y: -22 }],
    ['a phone turned 70°', 500, 1000, { x: 0, y: 70 }],
  ];

  it.each(planes)('lays %s within half a pixel of the perspective', (_, pw, ph, tilt) => {
    const layout = meshLayout(pw, ph, tilt);
    expect(worstStray(layout, pw, ph, tilt)).toBeLessThanOrEqual(0.55);
    expect(layout.cols[0]).toBe(0);
    expect(layout.cols.at(-1)).toBe(1);
    expect(layout.rows.at(-1)).toBe(1);
    expect(layout.falling).toHaveLength((layout.cols.length - 1) * (layout.rows.length - 1));
  });

  it('cuts a turn about the upright axis into more columns than rows, fewer as the turn eases', () => {
    const triangles = (tilt: { x: number; y: number }) => {
      const layout = meshLayout(1428, 976, tilt);
      expect(layout.cols.length).toBeGreaterThan(layout.rows.length);
      return 2 * (layout.cols.length - 1) * (layout.rows.length - 1);
    };
    const steep = triangles({ x: 10, y: 36 });
    const mid = triangles({ x: 10, y: 24 });
    const slight = triangles({ x: 4, y: 6 });
    // The even 12 × 12 mesh strays about a pixel at 36°, with 288 triangles.
    expect(worstStray(evenLayout(12), 1428, 976, { x: 10, y: 36 })).toBeGreaterThan(0.9);
    expect(steep).toBeLessThan(288);
    expect(mid).toBeLessThan(steep);
    expect(slight).toBeLessThan(mid / 2);
  });

  it("keeps a moving mock-up's cuts while they hold, halving each cell the better way for the new tilt", () => {
    const [first, kept] = movingLayout(null, 1428, 976, { x: 10, y: 24 }, 1);
    const [next, again] = movingLayout(kept, 1428, 976, { x: 10, y: 24.2 }, 1);
    expect(next.cols).toBe(first.cols);
    expect(again.uses).toBe(1);
    expect(worstStray(next, 1428, 976, { x: 10, y: 24.2 })).toBeLessThanOrEqual(0.55);
    // Swung far past what the cuts were made for, and drawn much larger: cut anew.
    const [steeper, fresh] = movingLayout(again, 1428, 976, { x: 10, y: 40 }, 1.5);
    expect(fresh.uses).toBe(0);
    expect(steeper.cols.length).toBeGreaterThan(first.cols.length);
    expect(worstStray(steeper, 1.5 * 1428, 1.5 * 976, { x: 10, y: 40 })).toBeLessThanOrEqual(0.55);
    // Worn out after a while even when they hold, so an easing tilt gets its fewer cuts back.
    let cuts = kept;
    for (let n = 0; n < 30 && cuts.uses < 15; n++) cuts = movingLayout(cuts, 1428, 976, { x: 10, y: 24 }, 1)[1];
    expect(movingLayout(cuts, 1428, 976, { x: 10, y: 6 }, 1)[1].uses).toBe(0);
  });
});

describe('placed mock-up', () => {
  it('at half opacity draws at 97 % size, 4 % of its width lower, at half opacity', () => {
    const ctx = new RecordingContext();
    drawMockupAt(ctx.surface, {} as CanvasImageSource, 100, 100, m('card', 'dark'), 500, 400, 1000, 0.5, 0.5);
    const [picture] = ctx.ops('drawImage');
    expect(picture?.alpha).toBe(0.5);
    const [a, , , d, e, f] = picture?.matrix ?? [];
    expect(a).toBeCloseTo(0.97);
    expect(d).toBeCloseTo(0.97);
    expect(e).toBe(500);
    expect(f).toBeCloseTo(440);
    const none = new RecordingContext();
    drawMockupAt(none.surface, {} as CanvasImageSource, 100, 100, m('card'), 0, 0, 100, 0, 0);
    expect(none.calls).toEqual([]);
  });

  it('draws the browser address only when there is one, the field either way', () => {
    const texts = (address?: string) => {
      const ctx = new RecordingContext();
      drawMockupAt(
        ctx.surface,
        {} as CanvasImageSource,
        100,
        100,
        m('browser', 'light', address === undefined ? {} : { address }),
        0,
        0,
        1000,
        1,
        0,
      );
      return ctx.ops('fillText').map((c) => c.args[0]);
    };
    expect(texts('klovane.app')).toEqual(['klovane.app']);
    expect(texts('')).toEqual([]);
    expect(texts()).toEqual([]);
  });
});
