/*
 * Checks the framing geometry against worked numbers, mostly for a landscape source shown in a
 * portrait frame. A test builds a framing from the defaults plus a patch, asks for the source
 * window and the destination rectangle, and compares both with values that can be redone by hand.
 * Later groups cover the way back to raw pixels, zoom ramps cut into pieces, focus over source
 * time, and the project edit. The shared fixtures are only read, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  baseWindow,
  clipFraming,
  destinationRect,
  focusAt,
  orientedSize,
  orientedToSource,
  placedRect,
  setClipFraming,
  showsBackground,
  sliceClipFraming,
  sliceZoom,
  smoothFocusTrack,
  sourceWindow,
  zoomAt,
} from './framing';
import type { Clip, ClipFraming } from './record';
import { clip, projectWith } from './testing';

const bare = clip('c', 0, 1000);
/**
 * The patch is merged one level deep: a `focus` or `offset` in it replaces the whole default
 * object, so both x and y must be given.
 */
const framing = (patch: Partial<ClipFraming>): ClipFraming => ({ ...clipFraming(bare), ...patch });

describe('clipFraming', () => {
  // The `framing` helper starts from these defaults, so changing one here also shifts the numbers
  // expected further down.
  it('fills every default for a bare clip', () => {
    expect(clipFraming(bare)).toEqual({
      fit: 'contain',
      zoom: { from: 1, to: 1, easing: 'linear' },
      focus: { x: 0.5, y: 0.5 },
      scale: 1,
      offset: { x: 0, y: 0 },
      background: 'black',
      focusTrack: [],
    });
  });
});

describe('framing a 1920 × 1080 source into a 1080 × 1920 frame', () => {
  // The scale is min(1080 / 1920, 1920 / 1080) = 0.5625, which gives 1080 × 607.5 and leaves (1920
  // - 607.5) / 2 = 656.25 above and below.
  it('contain letterboxes the whole picture', () => {
    const f = framing({});
    const dest = placedRect(f, destinationRect(f, 1920, 1080, 1080, 1920), 1080, 1920);
    expect(dest).toEqual({ x: 0, y: 656.25, width: 1080, height: 607.5 });
    expect(sourceWindow(f, 1920, 1080, 1080, 1920, 1)).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(showsBackground(dest, 1080, 1920)).toBe(true);
  });

  // Cover keeps the full height, so the base window is 1080 × 0.5625 = 607.5 wide. With focus 0.95
  // it stops at x = 1920 - 607.5 = 1312.5. Zoom 2 halves it to 303.75 × 540, and the centre,
  // wanted at 1824, is held at 1768.125, hence x = 1616.25.
  it.each([
    ['cover at the left edge', { x: 0, y: 0.5 }, 1, { x: 0, y: 0, width: 607.5, height: 1080 }],
    ['cover zoomed 2 toward the right', { x: 0.95, y: 0.5 }, 2, { x: 1616.25, y: 270, width: 303.75, height: 540 }],
  ])('%s', (_name, focus, zoom, expected) => {
    const f = framing({ fit: 'cover', focus });
    const window = sourceWindow(f, 1920, 1080, 1080, 1920, zoom);
    expect(window.x).toBeCloseTo(expected.x, 9);
    expect(window.y).toBeCloseTo(expected.y, 9);
    expect(window.width).toBeCloseTo(expected.width, 9);
    expect(window.height).toBeCloseTo(expected.height, 9);
    const base = baseWindow(f, 1920, 1080, 1080, 1920);
    expect(window.x + window.width).toBeLessThanOrEqual(base.x + base.width + 1e-9);
  });

  it('keeps the right edge of a zoomed window on the base window', () => {
    const f = framing({ fit: 'cover', focus: { x: 0.95, y: 0.5 } });
    const base = baseWindow(f, 1920, 1080, 1080, 1920);
    const window = sourceWindow(f, 1920, 1080, 1080, 1920, 2);
    expect(window.x + window.width).toBeCloseTo(base.x + base.width, 9);
  });

  // At zoom 0.5 the window is 1215 wide against a base of 607.5, so the clamp's lower bound passes
  // its upper one and it returns their midpoint, dropping the focus. The window then reaches past
  // the picture's edges.
  it('centres a zoomed-out window on the base window whatever the focus', () => {
    const f = framing({ fit: 'cover', focus: { x: 0.9, y: 0.1 } });
    const base = baseWindow(f, 1920, 1080, 1080, 1920);
    const window = sourceWindow(f, 1920, 1080, 1080, 1920, 0.5);
    expect(window.width).toBeCloseTo(base.width * 2, 9);
    expect(window.x + window.width / 2).toBeCloseTo(base.x + base.width / 2, 9);
    expect(window.y + window.height / 2).toBeCloseTo(base.y + base.height / 2, 9);
  });

  it('stretch fills the frame and shows no background', () => {
    const f = framing({ fit: 'stretch' });
    const dest = placedRect(f, destinationRect(f, 1920, 1080, 1080, 1920), 1080, 1920);
    expect(dest).toEqual({ x: 0, y: 0, width: 1080, height: 1920 });
    expect(sourceWindow(f, 1920, 1080, 1080, 1920, 1)).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(showsBackground(dest, 1080, 1920)).toBe(false);
  });

  // Offsets are fractions of the frame, not of the scaled picture: the centre moves from 540 to
  // 540 + 108 = 648, and half the new width of 540 off that gives x = 378.
  it('scales and offsets the destination around its centre', () => {
    const f = framing({ fit: 'stretch', scale: 0.5, offset: { x: 0.1, y: -0.1 } });
    expect(placedRect(f, { x: 0, y: 0, width: 1080, height: 1920 }, 1080, 1920)).toEqual({
      x: 378,
      y: 288,
      width: 540,
      height: 960,
    });
  });
});

describe('rotation and mirroring', () => {
  const rect = { x: 0, y: 0, width: 100, height: 50 };
  // Flips are undone first, along the oriented axes, and the rotation after them. For 90, the
  // rectangle's width of 100 runs along the raw height, so y = 1080 - 0 - 100 = 980 and the sides
  // swap. No row combines a flip with a turn.
  it.each<[string, Partial<Clip>, { x: number; y: number; width: number; height: number }]>([
    ['none', {}, { x: 0, y: 0, width: 100, height: 50 }],
    ['90', { rotate: 90 }, { x: 0, y: 980, width: 50, height: 100 }],
    ['180', { rotate: 180 }, { x: 1820, y: 1030, width: 100, height: 50 }],
    ['270', { rotate: 270 }, { x: 1870, y: 0, width: 50, height: 100 }],
    ['flipH', { flipH: true }, { x: 1820, y: 0, width: 100, height: 50 }],
    ['flipV', { flipV: true }, { x: 0, y: 1030, width: 100, height: 50 }],
  ])('maps an oriented rectangle back to raw pixels: %s', (_name, patch, expected) => {
    expect(orientedToSource(rect, clip('c', 0, 1, patch), 1920, 1080)).toEqual(expected);
  });

  it('swaps the size for quarter turns', () => {
    expect(orientedSize(clip('c', 0, 1, { rotate: 90 }), 1920, 1080)).toEqual({ width: 1080, height: 1920 });
    expect(orientedSize(clip('c', 0, 1, { rotate: 180 }), 1920, 1080)).toEqual({ width: 1920, height: 1080 });
  });
});

describe('zoom ramps', () => {
  // Only a slice covering the whole ramp keeps its easing. Part of a smooth curve is not itself a
  // smooth ramp, so the first row becomes linear between the exact end values 1 and 1.5.
  it.each([
    [{ from: 1, to: 2, easing: 'smooth' as const }, 0, 0.5, { from: 1, to: 1.5, easing: 'linear' }],
    [{ from: 1, to: 2, easing: 'smooth' as const }, 0, 1, { from: 1, to: 2, easing: 'smooth' }],
    [{ from: 1, to: 2, easing: 'linear' as const }, 0.25, 0.75, { from: 1.25, to: 1.75, easing: 'linear' }],
  ])('sliceZoom(%j, %d, %d)', (zoom, p0, p1, expected) => {
    expect(sliceZoom(zoom, p0, p1)).toEqual(expected);
  });

  // Progress outside 0..1 holds the end values. At 0.25 smoothstep gives 3 × 0.0625 - 2 × 0.015625
  // = 0.15625.
  it('clamps the progress of zoomAt', () => {
    const zoom = { from: 1, to: 2, easing: 'smooth' as const };
    expect(zoomAt(zoom, -1)).toBe(1);
    expect(zoomAt(zoom, 2)).toBe(2);
    expect(zoomAt(zoom, 0.25)).toBeCloseTo(1.15625, 12);
  });

  // A clip without zoom yields an empty patch rather than a default one, and a static zoom passes
  // through with its easing. The ramp is cut at progress 500 / 1000 = 0.5, so it starts at 1.5.
  it.each<[string, Partial<Clip>, number, number, object]>([
    ['no zoom', {}, 0, 500, {}],
    [
      'static zoom',
      { zoom: { from: 1.2, to: 1.2, easing: 'smooth' } },
      0,
      500,
      {
        zoom: { from: 1.2, to: 1.2, easing: 'smooth' },
      },
    ],
    [
      'ramp, second half',
      { zoom: { from: 1, to: 2, easing: 'linear' } },
      500,
      1000,
      {
        zoom: { from: 1.5, to: 2, easing: 'linear' },
      },
    ],
  ])('sliceClipFraming: %s', (_name, patch, from, to, expected) => {
    expect(sliceClipFraming(clip('c', 0, 1000, patch), from, to)).toEqual(expected);
  });
});

describe('focusAt', () => {
  const track = [
    { s: 1000, x: 0.2, y: 0.5 },
    { s: 2000, x: 0.4, y: 0.5 },
  ];
  // Halfway between the keys x is 0.2 + 0.2 × 0.5 = 0.3; outside them the nearest key holds, with
  // no extrapolation.
  it.each([
    [1500, { x: 0.3, y: 0.5 }],
    [500, { x: 0.2, y: 0.5 }],
    [2500, { x: 0.4, y: 0.5 }],
  ])('at %d', (s, expected) => {
    const p = focusAt(framing({ focusTrack: track }), s);
    expect(p.x).toBeCloseTo(expected.x, 12);
    expect(p.y).toBeCloseTo(expected.y, 12);
  });

  it('uses the fixed focus without a track', () => {
    expect(focusAt(framing({ focus: { x: 0.1, y: 0.9 } }), 5)).toEqual({ x: 0.1, y: 0.9 });
  });
});

describe('setClipFraming', () => {
  it('returns the same project when no id is on the main track', () => {
    const project = projectWith([clip('c', 0, 1000)]);
    expect(setClipFraming(project, ['nope'], { fit: 'cover' })).toBe(project);
  });

  // `toBe` on the second clip matters beyond this test: `sameMain` and `timelineMap` compare clip
  // objects by identity, so a needless copy would count as a change.
  it('writes the patch over the listed clips only', () => {
    const other = clip('d', 0, 500);
    const project = projectWith([clip('c', 0, 1000, { scale: 2 }), other]);
    const next = setClipFraming(project, ['c'], { fit: 'cover' });
    expect(next.timeline.main.clips[0]).toEqual(clip('c', 0, 1000, { scale: 2, fit: 'cover' }));
    expect(next.timeline.main.clips[1]).toBe(other);
  });
});

describe('smoothFocusTrack', () => {
  // The average spans two samples on each side, so the jump from 0.3 to 1.4 becomes 0.52, 0.74,
  // 0.96, then 1.18 cut to 1. Keys 1 to 4 and 10 to 11 stand still and are dropped; key 5 stays
  // because the point moves right after it. Seven of the 13 remain.
  it('gives sorted keys inside the picture and thins a still stretch', () => {
    const samples = Array.from({ length: 13 }, (_, i) => ({ s: i * 500, x: i < 8 ? 0.3 : 1.4, y: 0.5 }));
    const track = smoothFocusTrack(samples);
    expect(track.length).toBeLessThan(samples.length);
    expect(track.map((k) => k.s)).toEqual([...track.map((k) => k.s)].sort((a, b) => a - b));
    for (const k of track) {
      expect(k.x).toBeGreaterThanOrEqual(0);
      expect(k.x).toBeLessThanOrEqual(1);
    }
    // Both ends survive the thinning, so the track still spans all the samples: 12 × 500 = 6000.
    expect(track[0]?.s).toBe(0);
    expect(track[track.length - 1]?.s).toBe(6000);
  });

  it('gives no keys for no samples', () => {
    expect(smoothFocusTrack([])).toEqual([]);
  });
});
