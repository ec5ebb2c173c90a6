/*
 * Checks the boxes of captions, graphics, pictures and text layers in frame pixels, and the
 * picking of layers by point or key that depends on them. Small builders supply a scene and layers
 * with defaults that a test overrides, while a mocked registry supplies graphics with known boxes.
 * Graphic sizes are in units of a frame 1080 wide, so the default 540-wide scene has half a pixel
 * per unit. Text needs a measurer before it has a box.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import type { GraphicDef } from '../kit';
import type { OverlayScene, SceneGraphic, SceneImage, SceneTitle } from '../model/scene';
import { fixedMeasurer } from '../testing/recording';
import { captionBounds, hasBehindLayers, layerAt, layerBounds, layerByKey, rotatedBox } from './bounds';
import { cachedLayout } from './layoutCache';

// Vitest lifts this call above the imports, so the definitions are built inside the factory; it
// could not use constants declared further down the file.
vi.mock('../registry/graphics', () => {
  const def = (id: string, extra: Partial<GraphicDef> = {}): GraphicDef => ({
    id,
    name: 'آزمون',
    category: 'cards',
    keywords: '',
    params: [],
    defaultMs: 3000,
    box: { width: 640, height: 320 },
    draw: () => {},
    ...extra,
  });
  // `fit` receives the frame's height in units, not pixels: the 540 × 960 scene is 1920 units high
  // and keeps scale 1, while a 1920 × 1080 one is 607.5 high and gets the halved scale.
  const defs = [
    def('test-card'),
    def('test-full', { fullFrame: true, box: { width: 1080, height: 1920 } }),
    def('test-fitted', { fit: (h) => (h < 1920 ? { scale: 0.5, dy: 100 } : { scale: 1, dy: 0 }) }),
    def('test-reaching', { fit: () => ({ scale: 0.5, dy: 0, left: 200 }) }),
  ];
  return { GRAPHICS: defs, GRAPHICS_BY_ID: new Map(defs.map((d) => [d.id, d])) };
});

const measurer = fixedMeasurer(20);
/**
 * Picture boxes follow from `imageWidth` and `imageHeight`, so this object needs no pixels.
 */
const picture = {} as CanvasImageSource;

/**
 * The style is cloned so that a test changing it cannot alter the default shared with the others.
 */
function scene(extra: Partial<OverlayScene> = {}): OverlayScene {
  return { width: 540, height: 960, captions: [], style: structuredClone(DEFAULT_CAPTION_STYLE), ...extra };
}

function graphic(key: string, extra: Partial<SceneGraphic> = {}): SceneGraphic {
  return {
    key,
    type: 'test-card',
    startMs: 0,
    endMs: 1000,
    x: 0.5,
    y: 0.5,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params: {},
    seed: 1,
    ...extra,
  };
}

/**
 * Half the frame's width at a 2:1 picture ratio: 270 × 135 pixels on the default scene.
 */
function image(key: string, extra: Partial<SceneImage> = {}): SceneImage {
  return {
    key,
    startMs: 0,
    endMs: 1000,
    image: picture,
    imageWidth: 200,
    imageHeight: 100,
    x: 0.5,
    y: 0.5,
    width: 0.5,
    rotation: 0,
    opacity: 1,
    ...extra,
  };
}

describe('rotated box', () => {
  it('is the upright rectangle around the turned one', () => {
    // The first two arguments are the centre, which the turn leaves in place while width and
    // height swap.
    const r = rotatedBox(100, 50, 400, 100, 90);
    expect(r.width).toBeCloseTo(100);
    expect(r.height).toBeCloseTo(400);
    expect(r.x + r.width / 2).toBeCloseTo(100);
    expect(rotatedBox(0, 0, 100, 100, 45).width).toBeCloseTo(141.42, 1);
  });
});

describe('caption box', () => {
  it('scales and turns the laid-out box about its centre: 400 × 100 at 1.2 and 90° gives 120 × 480', () => {
    // 20 characters of 20 px at a 1080-wide frame, font 80 × line height 1.25 = one 100 px line; the spoken word
    // is not enlarged and does not pop in, so the line keeps no extra room for it.
    const style = {
      ...structuredClone(DEFAULT_CAPTION_STYLE),
      activeWord: { ...DEFAULT_CAPTION_STYLE.activeWord, scale: 1 },
      animation: { ...DEFAULT_CAPTION_STYLE.animation, in: null },
      fontSize: 80,
      lineHeight: 1.25,
      scale: 1.2,
      rotation: 90,
    };
    const s = scene({
      width: 1080,
      height: 1920,
      style,
      captions: [{ key: 'c', startMs: 0, endMs: 1000, words: [{ text: 'a'.repeat(20), startMs: 0, endMs: 1000 }] }],
    });
    // The layout's box is taken before the style's scale and rotation, so it stays 400 × 100. Its
    // centre, 200 pixels from its left edge, is where the turned box must be centred too.
    const layout = cachedLayout(s.captions[0]!, s, measurer);
    expect(layout.box.width).toBe(400);
    expect(layout.box.height).toBeCloseTo(100);
    const box = captionBounds(s, 500, measurer);
    expect(box?.width).toBeCloseTo(120);
    expect(box?.height).toBeCloseTo(480);
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(layout.box.x + 200);
    // The end time is exclusive: a caption lasting from 0 to 1000 has no box at 1000.
    expect(captionBounds(s, 1000, measurer)).toBeNull();
  });
});

describe('layer boxes', () => {
  it('sizes a graphic by its box at rest: 640 × 320 at scale 1.5 on a 540-wide frame is 480 × 240', () => {
    const hit = layerBounds(scene(), graphic('g', { scale: 1.5 }), 100);
    expect(hit).toMatchObject({ key: 'g', kind: 'graphic', x: 0.5, y: 0.5 });
    expect(hit?.bounds).toEqual({ x: 270 - 240, y: 480 - 120, width: 480, height: 240 });
  });

  it('shrinks and moves a graphic that fits itself to the frame as its drawing does, turned with the layer', () => {
    const wide = scene({ width: 1920, height: 1080 });
    // 640 × 320 halved, on a frame 1920/1080 units wide per unit, 100 units down (turned by 90°: to the left).
    expect(layerBounds(wide, graphic('g', { type: 'test-fitted' }), 0)?.bounds).toEqual({
      x: 960 - (320 * (16 / 9)) / 2,
      y: 540 + (100 * 16) / 9 - (160 * (16 / 9)) / 2,
      width: 320 * (16 / 9),
      height: 160 * (16 / 9),
    });
    const turned = layerBounds(wide, graphic('g', { type: 'test-fitted', rotation: 90 }), 0)?.bounds;
    expect((turned?.x ?? 0) + (turned?.width ?? 0) / 2).toBeCloseTo(960 - (100 * 16) / 9);
    expect(layerBounds(scene(), graphic('g', { type: 'test-fitted' }), 0)?.bounds.width).toBeCloseTo(640 / 2);
  });

  it('widens the box to the left of a graphic drawn longer that way, turned with the layer', () => {
    // 640 + 200 units halved, half a pixel a unit: 210 pixels, its right edge where the unwidened box's is.
    expect(layerBounds(scene(), graphic('g', { type: 'test-reaching' }), 0)?.bounds).toEqual({
      x: 270 + 80 - 210,
      y: 480 - 40,
      width: 210,
      height: 80,
    });
    // Turned a quarter round, its left reaches up.
    const turned = layerBounds(scene(), graphic('g', { type: 'test-reaching', rotation: 90 }), 0)?.bounds;
    // The 200 extra units come to 50 pixels. After the quarter turn the box is 80 wide, and the
    // edge that was on the right is now its bottom, still 80 below the centre, so the extra length
    // goes upward.
    expect(turned?.x).toBeCloseTo(270 - 40);
    expect((turned?.y ?? 0) + (turned?.height ?? 0)).toBeCloseTo(480 + 80);
  });

  it('gives a picture of no stored width a square box, and one in a phone 2.05 times its width', () => {
    // Without a stored width there is no ratio to divide by, so the height falls back to the drawn
    // width, 0.5 × 540 = 270.
    expect(layerBounds(scene(), image('i', { imageWidth: 0 }), 0)?.bounds).toMatchObject({ width: 270, height: 270 });
    // The picture itself is 2:1, so a ratio of 2.05 can come from the phone's shape alone.
    const phone = layerBounds(scene(), image('p', { mockup: { device: 'phone', tone: 'dark' } }), 0);
    expect((phone?.bounds.height ?? 0) / (phone?.bounds.width ?? 1)).toBeCloseTo(2.05);
  });

  it('moves a text layer by its keys from where its layout lies', () => {
    const style = { ...structuredClone(DEFAULT_CAPTION_STYLE), position: { x: 0.5, y: 0.5 } };
    const title: SceneTitle = {
      key: 't',
      startMs: 0,
      endMs: 1000,
      style,
      words: [{ text: 'سلام', startMs: 0, endMs: 1000 }],
      keyframes: [{ t: 0, easing: 'linear', x: 0.7, scale: 2 }],
    };
    const s = scene({ titles: [title] });
    const hit = layerBounds(s, title, 0, measurer);
    const layout = cachedLayout(title, s, measurer, style);
    expect(hit?.x).toBe(0.7);
    // The key moves x from the style's 0.5 to 0.7, which shifts the centre by 0.2 × 540 = 108
    // pixels, to 378.
    expect((hit?.bounds.x ?? 0) + (hit?.bounds.width ?? 0) / 2).toBeCloseTo(270 + 0.2 * 540);
    expect(hit?.bounds.width).toBeCloseTo(layout.box.width * 2);
    expect(layerBounds(s, title, 0)).toBeNull();
  });
});

describe('picking', () => {
  // `full` and `ghost` sit on the highest tracks on purpose: picking has to pass over both to
  // reach the layers on track 1.
  const stack = scene({
    images: [image('low', { track: 0 }), image('same-track-late', { track: 1, startMs: 10 })],
    graphics: [
      graphic('high', { track: 1 }),
      graphic('full', { type: 'test-full', track: 7 }),
      graphic('ghost', { type: 'missing', track: 6 }),
    ],
  });

  it('returns the layer on the higher track, and on one track the one that started later', () => {
    // At 100 both layers of track 1 show and the one that started at 10 wins; at 5 it has not
    // started, which leaves `high`.
    expect(layerAt(stack, 100, 270, 480)?.key).toBe('same-track-late');
    expect(layerAt(stack, 5, 270, 480)?.key).toBe('high');
  });

  it('never picks a full-frame graphic or one without a definition', () => {
    expect(layerAt(scene({ graphics: [graphic('full', { type: 'test-full' })] }), 0, 270, 480)).toBeNull();
    expect(layerByKey(stack, 'ghost', 0)).toBeNull();
  });

  it('counts a point on a box edge as inside, and a point beside it as outside', () => {
    const s = scene({ images: [image('edge')] });
    // 270 × 135 centred on (270, 480).
    expect(layerAt(s, 0, 135, 480)?.key).toBe('edge');
    // The box's left edge is at 270 − 135 = 135, so a tenth of a pixel further left already
    // misses.
    expect(layerAt(s, 0, 134.9, 480)).toBeNull();
  });

  it('passes over text layers without a measurer and finds the picture under them', () => {
    const style = { ...structuredClone(DEFAULT_CAPTION_STYLE), position: { x: 0.5, y: 0.5 } };
    const s = scene({
      images: [image('under')],
      titles: [
        { key: 'over', startMs: 0, endMs: 1000, track: 3, style, words: [{ text: 'روی', startMs: 0, endMs: 1000 }] },
      ],
    });
    // A title without a measurer has no box to hit, so the point falls through to the picture;
    // with one, the title on track 3 wins.
    expect(layerAt(s, 0, 270, 480)?.key).toBe('under');
    expect(layerAt(s, 0, 270, 480, measurer)?.key).toBe('over');
  });

  it('finds a layer by key only while it shows, and tells when a layer wants the person cut out', () => {
    const s = scene({ images: [image('i', { startMs: 100, endMs: 200, behindPerson: true })] });
    expect(layerByKey(s, 'i', 150)?.kind).toBe('image');
    expect(layerByKey(s, 'i', 200)).toBeNull();
    // The answer depends on the time asked about: once the layer has ended at 200, its
    // `behindPerson` flag no longer counts.
    expect(hasBehindLayers(s, 150)).toBe(true);
    expect(hasBehindLayers(s, 250)).toBe(false);
  });
});
