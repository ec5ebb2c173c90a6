/*
 * Checks where pointer travel puts things on the picture: captions, picture-in-picture boxes, the
 * main clip's offset and scale, and the keys of a motion path. Travel is turned into a fraction of
 * the canvas or layout size, then snapped, then held in range. The cases sit close to the snapping
 * limits, so changing a limit or its comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { imageLayer } from '../../project-schema/testing';
import { captionDragPosition, pipDragPosition } from './drag';
import { cornerScale, framedOffset, wheelScale } from './framing';
import { motionSamples, movePositionKey } from './motionPath';

/**
 * The press is at 0,0 in the drag cases, so x and y here are the pointer's whole travel in canvas
 * pixels.
 */
const canvas = (x: number, y: number) => ({ x, y, w: 1080, h: 1920 });

describe('a caption drag', () => {
  const start = { x: 0.3, y: 0.3 };
  const press = { x: 0, y: 0 };

  // The snap needs a distance strictly below 12 pixels. From 0.3 the centre is 0.2 × 1080 = 216
  // pixels away: a travel of 205 stops 11 short and snaps, while 204 stops 12 short and stays.
  it.each([
    ['snaps its centre to the middle within 12 canvas pixels', 0.2 * 1080 - 11, 0, { x: 0.5, y: 0.3 }, [0.5], []],
    ['leaves it 12 pixels away', 0.2 * 1080 - 12, 0, { x: 0.5 - 12 / 1080, y: 0.3 }, [], []],
    ['snaps to the horizontal centre', 0, 0.2 * 1920 + 5, { x: 0.3, y: 0.5 }, [], [0.5]],
    ['keeps 0 past the start edge', -2000, 0, { x: 0, y: 0.3 }, [], []],
    ['keeps 1 past the far edge', 2000, 2000, { x: 1, y: 1 }, [], []],
  ])('%s', (_, dx, dy, position, gx, gy) => {
    const out = captionDragPosition(start, press, canvas(dx, dy), 0.05);
    expect(out.position.x).toBeCloseTo(position.x, 9);
    expect(out.position.y).toBeCloseTo(position.y, 9);
    expect(out.guides).toEqual({ x: gx, y: gy });
  });

  it('puts its bottom edge on the safe line, winning over the centre snap with both guides shown', () => {
    // The safe line is tested after the centre snap. A travel of 8 pixels alone would leave the
    // bottom edge 13 pixels below the line, too far to snap; pulled back to 0.5 it is 5 pixels
    // below, so the second snap applies too.
    const half = 0.26 + 5 / 1920;
    // The centre snaps to 0.5, which leaves the bottom edge 5 px under the safe line: that snap wins.
    const near = captionDragPosition({ x: 0.5, y: 0.5 }, press, canvas(0, 8), half);
    expect(near.position.y).toBeCloseTo(0.76 - half, 9);
    expect(near.guides).toEqual({ x: [0.5], y: [0.5, 0.76] });
    // Here 0.6 + 0.1 + 0.058 = 0.758, about 4 pixels above the safe line, while the centre is far
    // off, so a single guide shows.
    const alone = captionDragPosition({ x: 0.4, y: 0.6 }, press, canvas(0, 0.1 * 1920), 0.058);
    expect(alone.position.y).toBeCloseTo(0.702, 9);
    expect(alone.guides.y).toEqual([0.76]);
  });
});

describe('a picture-in-picture drag', () => {
  it('snaps to the centre lines and keeps the box within the frame', () => {
    expect(pipDragPosition({ x: 0.7, y: 0.2 }, { x: 0, y: 0 }, canvas(-0.2 * 1080 + 3, 0))).toEqual({ x: 0.5, y: 0.2 });
    expect(pipDragPosition({ x: 0.7, y: 0.2 }, { x: 0, y: 0 }, canvas(5000, -5000))).toEqual({ x: 1, y: 0 });
  });
});

describe('framing on the picture', () => {
  const layout = { width: 400, height: 800 };
  it('snaps an offset near the centre to exactly 0 and keeps it within −1..1', () => {
    expect(framedOffset({ x: 0, y: 0 }, { dx: 5, dy: 11 }, layout)).toEqual({ x: 0, y: 0 });
    // 8 / 400 = 0.02 is past the snap distance, and −12 / 800 is exactly −0.015, which stays
    // because the comparison is strict.
    expect(framedOffset({ x: 0, y: 0 }, { dx: 8, dy: -12 }, layout)).toEqual({ x: 0.02, y: -0.015 });
    expect(framedOffset({ x: 0.9, y: 0 }, { dx: 400, dy: 0 }, layout)).toEqual({ x: 1, y: 0 });
  });

  it('snaps a corner scale near 1 but never the wheel', () => {
    // 1.5 × 67 / 100 = 1.005, within 0.02 of 1, so the result is exactly 1.
    expect(cornerScale(1.5, 100, 67)).toBe(1);
    expect(cornerScale(1, 100, 300)).toBe(3);
    expect(cornerScale(1, 100, 1000)).toBe(4);
    // A press right on the centre would divide by zero; the distance counts as 1 instead, giving
    // 0.1, which is raised to the minimum scale.
    expect(cornerScale(1, 0, 0.1)).toBe(0.2);
    expect(wheelScale(1, 100)).toBeCloseTo(Math.exp(-0.15), 9);
    // The wheel keeps 1.005, which a corner drag would pull to 1.
    expect(wheelScale(1.005, 0)).toBe(1.005);
    expect(wheelScale(0.21, 1000)).toBe(0.2);
  });
});

describe('the motion path', () => {
  const layer = imageLayer({
    startMs: 1000,
    endMs: 3000,
    keyframes: [
      { t: 0, easing: 'linear', x: 0.1, y: 0.1 },
      { t: 2000, easing: 'linear', x: 0.9 },
      { t: 2000, easing: 'linear', opacity: 0.5 },
    ],
  });

  it('samples the position from the start to the end', () => {
    const samples = motionSamples(layer);
    expect(samples).toHaveLength(90);
    expect(samples[0]).toEqual({ x: 0.1, y: 0.1 });
    expect(samples[89]?.x).toBeCloseTo(0.9, 9);
  });

  // Two keys share the time 2000, one without y and one with opacity alone; both receive x and y.
  // 0.12345 is rounded to 0.123 and 9 is limited to 5, while the key at 0 is untouched.
  it('moves every key at the dragged time, setting both coordinates rounded and in range', () => {
    const moved = movePositionKey(layer, 2000, 0.12345, 9);
    expect(moved.keyframes?.map((k) => [k.x, k.y])).toEqual([
      [0.1, 0.1],
      [0.123, 5],
      [0.123, 5],
    ]);
  });
});
