import { describe, expect, it } from 'vitest';
import { LAYER_EASINGS } from './constants';
import {
  addKeyframe,
  clampTo,
  cubicBezier,
  hasKeyframes,
  isGraphicLayer,
  isTitleLayer,
  keyframedValue,
  layerBase,
  layerEase,
  layerTransformAt,
  ownScale,
  removeKeyframe,
  setLayerProp,
  splitKeyframes,
} from './layers';
import type { LayerEasing, LayerKeyframe } from './record';
import { graphicLayer, imageLayer, titleLayer } from './testing';

describe('layer easings', () => {
  it.each<[LayerEasing, number]>([
    ['linear', 0.5],
    ['smooth', 0.5],
    ['hold', 0],
    ['ease-in', 0.125],
    ['ease-out', 0.875],
    ['back', 1.0877],
    ['elastic', 1.015625],
    ['bounce', 0.765625],
    ['custom', 0.8024],
  ])('%s at 0.5', (easing, expected) => {
    expect(layerEase({ easing }, 0.5)).toBeCloseTo(expected, 4);
  });

  it.each(LAYER_EASINGS.filter((e) => e !== 'hold'))('%s gives 1 at 1 and 0 at 0', (easing) => {
    expect(layerEase({ easing }, 1)).toBeCloseTo(1, 9);
    expect(layerEase({ easing }, 0)).toBeCloseTo(0, 9);
  });

  it('limits the progress first', () => {
    expect(layerEase({ easing: 'ease-in' }, 2)).toBe(1);
    expect(layerEase({ easing: 'ease-out' }, -1)).toBe(0);
    expect(layerEase({ easing: 'back' }, 1.5)).toBeCloseTo(1, 12);
  });

  it('follows the key bezier for custom and overshoots no further than 1.1 for back', () => {
    expect(layerEase({ easing: 'custom', bezier: [0, 0, 1, 1] }, 0.3)).toBeCloseTo(0.3, 6);
    for (let x = 0; x <= 1; x += 0.01) expect(layerEase({ easing: 'back' }, x)).toBeLessThan(1.1001);
  });

  it.each([
    [0.42, 0, 0.58, 1, 0.5, 0.5],
    [0.34, 1.56, 0.64, 1, 1, 1],
    [0, 0, 0, 0, 0.2, 0.2],
    [1, 0, 0, 1, 0.5, 0.5],
  ])('cubicBezier(%d, %d, %d, %d) at %d', (x1, y1, x2, y2, p, expected) => {
    expect(cubicBezier(x1, y1, x2, y2, p)).toBeCloseTo(expected, 3);
  });
});

describe('keyframedValue', () => {
  const keys: LayerKeyframe[] = [
    { t: 1000, easing: 'linear', x: 1 },
    { t: 0, easing: 'linear', x: 0, opacity: 0.5 },
  ];
  it.each([
    ['x', 500, 0.5],
    ['x', -5, 0],
    ['x', 2000, 1],
    ['opacity', 700, 0.5],
    ['scale', 700, 3],
  ] as const)('%s at %d', (prop, t, expected) => {
    expect(keyframedValue(keys, prop, 3, t)).toBeCloseTo(expected, 12);
  });

  it('evaluates from the layer start', () => {
    const layer = imageLayer({ startMs: 2000, endMs: 4000, keyframes: keys });
    expect(layerTransformAt(layer, 2500)).toEqual({ x: 0.5, y: 0.4, scale: 1, rotation: 0, opacity: 0.5 });
  });
});

describe('layer kinds and bases', () => {
  it('tells kinds by their fields', () => {
    expect(isTitleLayer(titleLayer())).toBe(true);
    expect(isGraphicLayer(graphicLayer())).toBe(true);
    expect(isTitleLayer(imageLayer()) || isGraphicLayer(imageLayer())).toBe(false);
  });

  it('reads a title base from its style position', () => {
    expect(layerBase(titleLayer())).toEqual({ x: 0.5, y: 0.68, scale: 1, rotation: 0, opacity: 1 });
    expect(layerBase(graphicLayer({ scale: 3, rotation: 20 }))).toEqual({
      x: 0.5,
      y: 0.5,
      scale: 1,
      rotation: 20,
      opacity: 1,
    });
  });

  it('counts what is not a finite number as 0 when limiting', () => {
    expect(clampTo(Number.NaN, 0.05, 6)).toBe(0.05);
    expect(clampTo(Number.POSITIVE_INFINITY, -1, 1)).toBe(0);
    expect(clampTo(7, 0, 5)).toBe(5);
  });
});

describe('addKeyframe and removeKeyframe', () => {
  const base = imageLayer({ keyframes: [{ t: 100, easing: 'linear', x: 0.2 }] });
  it.each([
    [120, [120]],
    [121, [100, 121]],
    [80, [80]],
  ])('a key at %d next to one at 100 leaves %j', (t, times) => {
    expect(addKeyframe(base, t).keyframes?.map((k) => k.t)).toEqual(times);
  });

  it('holds the whole transform and animates every property afterwards', () => {
    const next = addKeyframe(imageLayer(), -30);
    expect(next.keyframes).toEqual([{ t: 0, easing: 'smooth', x: 0.5, y: 0.4, scale: 1, rotation: 0, opacity: 1 }]);
    expect(hasKeyframes(next, 'rotation')).toBe(true);
  });

  it('removes only keys at exactly that time, always as a new layer', () => {
    expect(removeKeyframe(base, 100).keyframes).toEqual([]);
    expect(removeKeyframe(base, 101).keyframes).toHaveLength(1);
    const bare = imageLayer();
    expect(removeKeyframe(bare, 0)).not.toBe(bare);
    expect(removeKeyframe(bare, 0)).not.toHaveProperty('keyframes');
  });
});

describe('setLayerProp', () => {
  it.each([
    [
      'opacity of a title',
      titleLayer(),
      'opacity',
      Number.NaN,
      (l: object) => expect(l).toMatchObject({ keyframes: [{ t: 0, opacity: 0 }] }),
    ],
    [
      'scale of a graphic',
      graphicLayer(),
      'scale',
      Number.NaN,
      (l: object) => expect(l).toMatchObject({ scale: 0.05 }),
    ],
  ] as const)('a value that is not a number: %s', (_name, layer, prop, value, check) => {
    check(setLayerProp(layer, prop, value, 0));
  });

  it('keeps a title base inside the frame and moves an image freely', () => {
    expect(setLayerProp(titleLayer(), 'x', 1.5, 0).style.position.x).toBe(1);
    expect(setLayerProp(imageLayer(), 'x', 1.5, 0).x).toBe(1.5);
    expect(setLayerProp(imageLayer(), 'x', 9, 0).x).toBe(5);
  });

  it('adds one key to a title whose x is animated', () => {
    const keys: LayerKeyframe[] = [
      { t: 0, easing: 'linear', x: 0.2 },
      { t: 500, easing: 'linear', x: 0.8 },
    ];
    const next = setLayerProp(titleLayer({ keyframes: keys }), 'opacity', 0.5, 250);
    expect(next.keyframes).toEqual([...keys.slice(0, 1), { t: 250, easing: 'smooth', opacity: 0.5 }, keys[1]]);
  });

  it("sets a picture's or graphic's own size absolutely, so repeated steps never compound", () => {
    // A graphic at 2× moved to 150 % is 1.5×, not 3×; a picture's size is its width, kept within 0.01..3.
    expect(setLayerProp(graphicLayer({ scale: 2 }), 'scale', 1.5, 0).scale).toBe(1.5);
    expect(setLayerProp(setLayerProp(graphicLayer(), 'scale', 2, 0), 'scale', 2, 0).scale).toBe(2);
    expect(setLayerProp(graphicLayer(), 'scale', 9, 0).scale).toBe(6);
    expect(setLayerProp(imageLayer({ width: 2.5 }), 'scale', 3.5, 0).width).toBe(3);
    expect(setLayerProp(imageLayer({ width: 0.4 }), 'scale', 0.6, 0).width).toBe(0.6);
    expect(setLayerProp(imageLayer(), 'scale', 0, 0).width).toBe(0.01);
    expect(ownScale(graphicLayer({ scale: 2 }))).toBe(2);
    expect(ownScale(imageLayer({ width: 0.3 }))).toBe(0.3);
    expect(ownScale(titleLayer())).toBe(1);
  });

  it('sets the key within 20 ms when the property is animated, else adds one', () => {
    const layer = graphicLayer({ keyframes: [{ t: 100, easing: 'linear', x: 0.1, y: 0.1 }] });
    expect(setLayerProp(layer, 'x', 0.9, 115).keyframes).toEqual([{ t: 100, easing: 'linear', x: 0.9, y: 0.1 }]);
    expect(setLayerProp(layer, 'x', 0.9, 130).keyframes?.map((k) => k.t)).toEqual([100, 130]);
    expect(setLayerProp(layer, 'rotation', 45, 0).rotation).toBe(45);
  });
});

describe('splitKeyframes', () => {
  it('turns a cut smooth segment into straight pieces through the same values', () => {
    const layer = imageLayer({
      keyframes: [
        { t: 0, easing: 'smooth', x: 0 },
        { t: 1000, easing: 'linear', x: 1 },
      ],
    });
    const { first, second } = splitKeyframes(layer, 500);
    // The smooth curve sampled at twelfths of the segment: 3p² − 2p³.
    const sampled = [0, 0.019675926, 0.074074074, 0.15625, 0.259259259, 0.376157407, 0.5];
    const later = [0.5, 0.623842593, 0.740740741, 0.84375, 0.925925926, 0.980324074, 1];
    const firstTimes = [0, 1, 2, 3, 4, 5, 6].map((i) => (1000 * i) / 12);
    expect(first?.map((k) => k.t)).toEqual(firstTimes.slice(0, 6).concat(500));
    expect(first?.every((k) => k.easing === 'linear')).toBe(true);
    expect(first?.map((k) => k.x)).toEqual(sampled.map((v) => expect.closeTo(v, 8)));
    expect(second?.[0]).toEqual({ t: 0, easing: 'linear', x: 0.5 });
    expect(second?.map((k) => k.t).slice(1)).toEqual([7, 8, 9, 10, 11].map((i) => (1000 * i) / 12 - 500).concat(500));
    expect(second?.[second.length - 1]?.x).toBe(1);
    expect(second?.map((k) => k.x)).toEqual(later.map((v) => expect.closeTo(v, 8)));
  });

  it('gives both pieces the held value inside a hold segment', () => {
    const layer = imageLayer({
      keyframes: [
        { t: 0, easing: 'hold', opacity: 0.2 },
        { t: 1000, easing: 'linear', opacity: 1 },
      ],
    });
    const { first, second } = splitKeyframes(layer, 400);
    expect(first).toEqual([
      { t: 0, easing: 'hold', opacity: 0.2 },
      { t: 400, easing: 'hold', opacity: 0.2 },
    ]);
    expect(second).toEqual([
      { t: 0, easing: 'hold', opacity: 0.2 },
      { t: 600, easing: 'linear', opacity: 1 },
    ]);
  });

  it('hands back the layer own list when it has no keys', () => {
    expect(splitKeyframes(imageLayer(), 300)).toEqual({ first: undefined, second: undefined });
    const empty = imageLayer({ keyframes: [] });
    expect(splitKeyframes(empty, 300).first).toBe(empty.keyframes);
  });

  it('replaces keys within half a millisecond of the cut by the edge keys', () => {
    const layer = imageLayer({
      keyframes: [
        { t: 0, easing: 'linear', y: 0 },
        { t: 500.3, easing: 'linear', y: 0.5 },
        { t: 1000, easing: 'linear', y: 1 },
      ],
    });
    const { first, second } = splitKeyframes(layer, 500);
    expect(first?.map((k) => k.t)).toEqual([0, 500]);
    expect(second?.map((k) => k.t)).toEqual([0, 500]);
  });
});
