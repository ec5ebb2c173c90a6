/*
 * Pins the overlay pass arithmetic with numbers small enough to work out by hand. Drawn boxes
 * become output-pixel patches, either one rectangle or several parts; scenes are sorted into still
 * and moving frames; blur instants are placed in time and their pixels averaged. The last group
 * scans alpha for anything drawn outside the patches. The cases share no mutable state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayScene } from '../../overlays/model/scene';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { accumulateBlur, blurInstants, isStaticFrame, patchParts, patchRect, pixelOutside } from './overlayPass';

const scene = (extra: Partial<OverlayScene> = {}): OverlayScene => ({
  width: 64,
  height: 64,
  captions: [],
  style: DEFAULT_CAPTION_STYLE,
  ...extra,
});
const title = (startMs: number, endMs: number) => ({
  key: 't',
  startMs,
  endMs,
  style: DEFAULT_CAPTION_STYLE,
  words: [],
});

describe('patch rectangles', () => {
  // Each edge is divided by the scale, rounded outward, then moved out by 2. At scale 2 the left
  // edge 100.5 gives 50 - 2 = 48 and the right edge 301 gives 151 + 2 = 153, hence width 105.
  // Clipping comes last, so a box past the right edge ends with left 698 beyond right 640 and
  // yields nothing.
  it.each([
    [
      'supersampled box',
      { left: 100.5, top: 100.5, right: 301, bottom: 301 },
      2,
      { x: 48, y: 48, width: 105, height: 105 },
    ],
    [
      'box at the frame edge',
      { left: -40, top: 90, right: 700, bottom: 100 },
      1,
      { x: 0, y: 88, width: 640, height: 14 },
    ],
    ['box wholly outside', { left: 700, top: 10, right: 900, bottom: 20 }, 1, undefined],
  ])('%s', (_name, box, s, expected) => {
    expect(patchRect(box, s, 640, 360)).toEqual(expected);
  });

  it('nothing drawn gives no rectangle', () => {
    expect(patchRect(undefined, 1, 640, 360)).toBeUndefined();
  });
});

describe('patches of a frame drawn in places far apart', () => {
  const W = 1080;
  const H = 1920;
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  const title = box(301, 331, 779, 451);
  const caption = box(101, 1251, 979, 1371);
  // Joins the boxes before scaling, giving the single rectangle that `patchParts` falls back to.
  // The cast holds because every place used here lies inside the frame.
  const whole = (places: ReturnType<typeof box>[], s = 1) =>
    patchRect(
      places.reduce((a, b) => ({
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      })),
      s,
      W,
      H,
    ) as { x: number; y: number; width: number; height: number };

  // A null expectation means the fallback to the one rectangle. In the fourth case the first patch
  // ends at 154 and the second starts at 152 after widening, so they join. In the fifth they stay
  // apart but cover about 98% of the whole, above the 75% limit for splitting.
  it.each([
    [
      'a title above a caption line: two patches, on even pixels',
      [title, caption],
      1,
      [
        { x: 298, y: 328, width: 484, height: 126 },
        { x: 98, y: 1248, width: 884, height: 126 },
      ],
    ],
    [
      'the same drawn at twice the size',
      [box(602, 662, 1558, 902), box(202, 2502, 1958, 2742)],
      2,
      [
        { x: 298, y: 328, width: 484, height: 126 },
        { x: 98, y: 1248, width: 884, height: 126 },
      ],
    ],
    ['one place', [caption], 1, null],
    ['two places whose patches meet once widened', [box(100, 100, 200, 151), box(100, 154, 200, 200)], 1, null],
    ['two places that leave little out', [box(0, 0, 500, 900), box(0, 940, 500, 1800)], 1, null],
  ])('%s', (_name, places, s, expected) => {
    const one = whole(places, s);
    expect(patchParts(places, s, W, H, one)).toEqual(expected ?? [one]);
  });

  // The full frame is passed as the whole, so the area limit is met easily and the result shows
  // only the clipping: 1200 + 2 is cut to 1080, giving width 382.
  it('keep every part inside the frame and every pair apart', () => {
    const parts = patchParts([box(-40, -40, 300, 60), box(700, 1850, 1200, 2000)], 1, W, H, {
      x: 0,
      y: 0,
      width: W,
      height: H,
    });
    expect(parts).toEqual([
      { x: 0, y: 0, width: 302, height: 62 },
      { x: 698, y: 1848, width: 382, height: 72 },
    ]);
  });
});

describe('static frames at 25 fps', () => {
  const F = 40;
  // The margin is one frame on both sides, with the start included and the end excluded: frame 24
  // is at 960 = 1000 - 40 and counts, while frame 51 is at 2040 = 2000 + 40 and does not.
  it('a text layer from 1000 to 2000 ms makes frames 24 to 50 move and leaves 23 and 51 still', () => {
    const s = scene({ titles: [title(1000, 2000)] });
    const moving = Array.from({ length: 80 }, (_, f) => f).filter((f) => !isStaticFrame(s, f * F, F));
    expect(moving[0]).toBe(24);
    expect(moving.at(-1)).toBe(50);
    expect(moving).toHaveLength(27);
  });

  it('a progress bar or a shown caption is never still; a watermark alone is', () => {
    expect(
      isStaticFrame(
        scene({ progress: { position: 'top', color: '#fff', trackColor: '#000', thickness: 6, durationMs: 1000 } }),
        0,
        F,
      ),
    ).toBe(false);
    // Captions get no such margin: the frame at 200, the caption's end, is already still.
    const captions = [{ key: 'k', startMs: 100, endMs: 200, words: [] }];
    expect(isStaticFrame(scene({ captions }), 100, F)).toBe(false);
    expect(isStaticFrame(scene({ captions }), 200, F)).toBe(true);
    const logo = {
      image: {} as CanvasImageSource,
      imageWidth: 1,
      imageHeight: 1,
      corner: 'top-end' as const,
      size: 0.1,
      opacity: 1,
      margin: 10,
    };
    expect(isStaticFrame(scene({ watermark: logo }), 0, F)).toBe(true);
  });
});

describe('motion blur', () => {
  it('spans half a frame around the frame time', () => {
    // The instants are the midpoints of four 5 ms slices of a 20 ms window, so the first lies 7.5
    // ms before the frame time.
    expect(blurInstants(1000, 40)).toEqual([992.5, 997.5, 1002.5, 1007.5]);
  });

  // Alpha is divided by the four instants, not by the two samples passed: 2 / 4 × 255 = 127.5,
  // rounded to 128. Instants with nothing drawn can therefore be left out of the list.
  it('gives half the alpha and the same colour to an overlay seen in two of the four instants', () => {
    const rect = { x: 0, y: 0, width: 1, height: 1 };
    const px = new Uint8Array([200, 100, 50, 255]);
    const out = accumulateBlur(
      [
        { rect, data: px },
        { rect, data: px },
      ],
      rect,
    );
    expect([...out]).toEqual([200, 100, 50, 128]);
  });

  // Alpha 85 is a weight of 1/3, so red is 255 / (4/3) = 191.25 and blue is 85 / (4/3) = 63.75.
  it('weights colour by alpha where instants overlap and leaves uncovered pixels clear', () => {
    const union = { x: 0, y: 0, width: 2, height: 1 };
    const out = accumulateBlur(
      [
        { rect: { x: 0, y: 0, width: 1, height: 1 }, data: new Uint8Array([255, 0, 0, 255]) },
        { rect: { x: 0, y: 0, width: 1, height: 1 }, data: new Uint8Array([0, 0, 255, 85]) },
      ],
      union,
    );
    expect([...out]).toEqual([191, 0, 64, 85, 0, 0, 0, 0]);
  });
});

describe('verify scan', () => {
  const frame = (alphaAt: [number, number, number][]) => {
    const data = new Uint8Array(4 * 4 * 4);
    for (const [x, y, a] of alphaAt) data[(y * 4 + x) * 4 + 3] = a;
    return data;
  };
  it.each([
    ['alpha 3 outside fails', [[3, 3, 3]] as [number, number, number][], [3, 3]],
    ['alpha 2 outside passes', [[3, 3, 2]] as [number, number, number][], null],
    ['inside the patch passes', [[1, 1, 255]] as [number, number, number][], null],
  ])('%s', (_n, pixels, expected) => {
    expect(pixelOutside(frame(pixels), 4, 4, { x: 0, y: 0, width: 2, height: 2 })).toEqual(expected);
  });

  // The pixel at (2, 1) lies within the rectangle around both patches but in neither of them, so
  // it shows that each patch is tested separately.
  it('with several patches a pixel between them fails', () => {
    const between = frame([
      [0, 0, 255],
      [2, 1, 9],
      [3, 3, 255],
    ]);
    const parts = [
      { x: 0, y: 0, width: 2, height: 2 },
      { x: 2, y: 2, width: 2, height: 2 },
    ];
    expect(pixelOutside(between, 4, 4, parts)).toEqual([2, 1]);
  });

  it('with no patch any visible pixel fails, the first row by row', () => {
    expect(
      pixelOutside(
        frame([
          [2, 3, 9],
          [3, 1, 9],
        ]),
        4,
        4,
        undefined,
      ),
    ).toEqual([3, 1]);
  });
});
