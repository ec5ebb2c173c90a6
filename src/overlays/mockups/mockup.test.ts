import { describe, expect, it } from 'vitest';
import type { Mockup } from '../../project-schema';
import { RecordingContext } from '../testing/recording';
import {
  drawMockupAt,
  drawTilted,
  mockupAspect,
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
