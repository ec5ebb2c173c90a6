/*
 * Checks the overlap test for the covered zones on a 1080 × 1920 frame, then the lines drawn for
 * them on a half-size one. The first part calls `intrudesUnsafe` directly with boxes in pixels.
 * The second lets `drawSafeZone` draw into a recording context and reads back its operations.
 */
import { describe, expect, it } from 'vitest';
import { drawSafeZone } from '../compositor/safeZone';
import { RecordingContext } from '../testing/recording';
import { intrudesUnsafe } from './safeZone';

describe('safe zone', () => {
  // The top zone ends at 0.11 × 1920 = 211.2 and the bottom one starts at 0.76 × 1920 = 1459.2, so
  // one pixel of y decides these rows.
  it.each([
    ['a caption from y 1300 to 1459', { x: 200, y: 1300, width: 600, height: 159 }, false],
    ['one reaching 1460', { x: 200, y: 1300, width: 600, height: 161 }, true],
    ['one starting at y 211', { x: 200, y: 211, width: 600, height: 100 }, true],
    ['one starting at y 212', { x: 200, y: 212, width: 600, height: 100 }, false],
    ['a box on the left edge at mid-height', { x: 0, y: 900, width: 60, height: 200 }, false],
    ['x 900 to 950 between 42 % and 76 %', { x: 900, y: 1000, width: 50, height: 100 }, true],
    ['x 900 to 950 at 30 %', { x: 900, y: 576, width: 50, height: 100 }, false],
    // The right-hand zone runs from x 907.2 to the frame's edge at 1080.
    ['x 800 to 907 between 42 % and 76 %', { x: 800, y: 1000, width: 107, height: 100 }, false],
    ['x 800 to 908 between 42 % and 76 %', { x: 800, y: 1000, width: 108, height: 100 }, true],
    ['x 1080 on, past the frame edge', { x: 1080, y: 1000, width: 50, height: 100 }, false],
    ['x 1079 to 1129 between 42 % and 76 %', { x: 1079, y: 1000, width: 50, height: 100 }, true],
  ])('on 1080 × 1920, %s intrudes: %s', (_, box, expected) => {
    expect(intrudesUnsafe(box, 1080, 1920)).toBe(expected);
  });

  it('outlines the covered areas, fills nothing, and dashes the safe rectangle at 5 and 4 pixels on a 540-wide frame', () => {
    const ctx = new RecordingContext();
    drawSafeZone(ctx.surface, 540, 960);
    expect(ctx.ops('fillRect')).toHaveLength(0);
    const strokes = ctx.ops('strokeRect');
    expect(strokes).toHaveLength(4);
    // The dashed safe rectangle must be stroked last, after the three zones, for this lookup to
    // find it.
    const outline = strokes.at(-1);
    expect(outline?.lineDash).toEqual([5, 4]);
    expect(outline?.lineWidth).toBe(1);
    // `toEqual` compares numbers exactly, so the products stay unrounded.
    expect(outline?.args).toEqual([0.06 * 540, 0.11 * 960, 0.78 * 540, 0.65 * 960]);
    expect(ctx.depth).toBe(0);
  });
});
