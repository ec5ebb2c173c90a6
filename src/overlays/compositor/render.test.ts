/*
 * Renders small hand-built scenes onto a recording surface and checks what was drawn, in which
 * order and with which state. The registered graphics are replaced by stubs that leave a mark, and
 * text is measured by a fixed measurer. Factory helpers fill in whole scene items, so a test
 * states just the fields it is about, and `drawn` turns the recorded calls into labels that can be
 * compared as lists. The layer model, the layout cache and the bar and watermark geometry are also
 * called directly. The default style object is shared between tests and layouts are cached per
 * style object, so a test that counts layouts must clone its own style.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import type { GraphicDef } from '../kit';
import { activeLayers, captionAtTime, transformAt } from '../model/layers';
import type { OverlayScene, SceneCaption, SceneGraphic, SceneImage, SceneTitle } from '../model/scene';
import { fixedMeasurer, RecordingContext } from '../testing/recording';
import { cachedLayout, cachedLayoutCount, MAX_LAYOUTS_PER_STYLE } from './layoutCache';
import { drawProgress, drawWatermark, renderOverlays, watermarkRect } from './render';

// Graphics that only leave their id in the record, so the order of drawing can be read back.
vi.mock('../registry/graphics', () => {
  // Vitest hoists `vi.mock` above the imports, so this helper has to live inside the factory; it
  // could not rely on constants declared further down the module.
  const marker = (id: string, extra: Partial<GraphicDef> = {}): GraphicDef => ({
    id,
    name: 'نشان',
    category: 'markers',
    keywords: '',
    params: [],
    defaultMs: 3000,
    box: { width: 640, height: 320 },
    animIn: 'none',
    animOut: 'none',
    // `mark` belongs to the recorder, not to the `Surface` type, hence the cast. The recorded id
    // is what `drawn` turns into `graphic:<id>`.
    draw: ({ ctx }) => (ctx as unknown as { mark(l: string): void }).mark(id),
    ...extra,
  });
  const defs = [
    marker('test-a'),
    marker('test-b'),
    marker('test-full', { fullFrame: true, box: { width: 1080, height: 1920 } }),
    marker('test-broken', {
      // Throws in the middle of a frame, to prove that one failing graphic leaves the layers
      // around it and the save depth intact.
      draw: () => {
        throw new Error('broken on purpose');
      },
    }),
  ];
  // Both exports come from the same list. The compositor looks a graphic up in the map, so a type
  // missing from `defs`, such as `nobody`, is an unknown graphic.
  return { GRAPHICS: defs, GRAPHICS_BY_ID: new Map(defs.map((d) => [d.id, d])) };
});

/**
 * One object for all scenes and titles that bring no style of their own, so they also share one
 * set of cached layouts.
 */
const style = structuredClone(DEFAULT_CAPTION_STYLE);
const measurer = fixedMeasurer();
/**
 * Stands for a bitmap by identity alone: `drawn` compares references, and the drawn size comes
 * from `imageWidth` and `imageHeight` of the layer.
 */
const picture = { width: 100, height: 50 } as unknown as CanvasImageSource;

function caption(key: string, startMs: number, endMs: number, text = 'سلام'): SceneCaption {
  return { key, startMs, endMs, words: [{ text, startMs, endMs }] };
}

/**
 * The key doubles as the text, so a title can be recognised in the record by its `text:` label.
 * `extra` is spread last and overrides the defaults.
 */
function title(key: string, extra: Partial<SceneTitle> = {}): SceneTitle {
  return { key, startMs: 0, endMs: 5000, style, words: [{ text: key, startMs: 0, endMs: 5000 }], ...extra };
}

/**
 * `width` is a fraction of the frame: 0.5 on a 1080-wide frame is 540 pixels, and the 100 × 50
 * picture then gets a height of 270.
 */
function image(key: string, extra: Partial<SceneImage> = {}): SceneImage {
  return {
    key,
    startMs: 0,
    endMs: 5000,
    image: picture,
    imageWidth: 100,
    imageHeight: 50,
    x: 0.5,
    y: 0.5,
    width: 0.5,
    rotation: 0,
    opacity: 1,
    ...extra,
  };
}

function graphic(key: string, type: string, extra: Partial<SceneGraphic> = {}): SceneGraphic {
  return {
    key,
    type,
    startMs: 0,
    endMs: 5000,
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

function scene(extra: Partial<OverlayScene> = {}): OverlayScene {
  return { width: 1080, height: 1920, captions: [], style, ...extra };
}

/** What was drawn, in order, each as a short label. */
function drawn(ctx: RecordingContext): string[] {
  // Outlines are dropped so that a word both stroked and filled counts once, by its fill.
  return ctx.calls
    .filter((c) => c.op !== 'strokeText')
    .map((c) => {
      if (c.op === 'mark') return `graphic:${c.args[0]}`;
      // Whatever is not the shared `picture` object is labelled as the watermark, so tests with
      // other sources must inspect `drawImage` themselves.
      if (c.op === 'drawImage') return c.args[0] === picture ? 'image' : 'watermark';
      if (c.op === 'fillText') return `text:${c.args[0]}`;
      // The colour tells the two parts of the progress bar apart: `trackColor` for the whole bar,
      // `color` for the filled part.
      if (c.op === 'fillRect') return `rect:${String(c.fill)}`;
      return c.op;
    });
}

/**
 * Ten seconds long, so at 1000 ms a tenth of the bar is filled: 108 pixels on a 1080-wide frame.
 */
const progress = {
  position: 'bottom' as const,
  color: '#ff0000',
  trackColor: '#333333',
  thickness: 10,
  durationMs: 10000,
};
/**
 * Must be a different object from `picture`, otherwise `drawn` would label the watermark as an
 * image.
 */
const watermarkPicture = { width: 10, height: 10 } as unknown as CanvasImageSource;
const watermark = {
  image: watermarkPicture,
  imageWidth: 200,
  imageHeight: 100,
  corner: 'bottom-start' as const,
  size: 0.2,
  opacity: 0.5,
  margin: 0.04,
};

describe('caption at a time', () => {
  const captions = [
    caption('a', 0, 1000),
    caption('b', 1000, 2000),
    caption('c', 2500, 3000),
    caption('d', 3000, 4000),
  ];
  // Intervals include their start and exclude their end: at 1000 ms `a` is over and `b` shows.
  // 2200 falls in the gap between `b` and `c`, while -1 and 4000 lie outside the list.
  it.each([
    [0, 'a'],
    [999, 'a'],
    [1000, 'b'],
    [2200, undefined],
    [2500, 'c'],
    [3000, 'd'],
    [3999, 'd'],
    [4000, undefined],
    [-1, undefined],
  ])('at %d ms shows %s', (t, key) => {
    expect(captionAtTime(captions, t)?.key).toBe(key);
  });

  it('finds nothing in an empty list', () => {
    expect(captionAtTime([], 0)).toBeUndefined();
  });
});

describe('active layers', () => {
  // Read at 200 ms so that `i-late` has started. `t1`, `i1` and `g1` tie on track and start, so
  // their kind decides; `i-late` follows them because it starts later, and the higher tracks come
  // last whatever the kind.
  it('orders by track, then start; on a tie titles under pictures under graphics', () => {
    const s = scene({
      titles: [title('t1'), title('t-high', { track: 2 })],
      images: [image('i1'), image('i-late', { startMs: 100 })],
      graphics: [graphic('g1', 'test-a'), graphic('g-high', 'test-a', { track: 1 })],
    });
    expect(activeLayers(s, 200).map((l) => l.key)).toEqual(['t1', 'i1', 'g1', 'i-late', 'g-high', 't-high']);
  });

  // The two scales cross halfway. At 400 ms `a` is at 0.872 and `b` at 0.808; at 600 ms the values
  // are swapped.
  describe("a row of cards draws its largest card in front, in the row's own places", () => {
    // Three cards on tracks 0, 2, 4 with a plain picture between them on track 3; b grows while a shrinks.
    const grow = [
      { t: 0, easing: 'linear' as const, scale: 0.68 },
      { t: 1000, easing: 'linear' as const, scale: 1 },
    ];
    const shrink = [
      { t: 0, easing: 'linear' as const, scale: 1 },
      { t: 1000, easing: 'linear' as const, scale: 0.68 },
    ];
    // Row `r` owns the places on tracks 0, 2 and 4, and only its own cards trade them. `plain` has
    // no row and `other-row` belongs to `q`, so both stay where they are, even though `other-row`
    // is scaled to 2.
    const s = scene({
      images: [
        image('a', { track: 0, row: 'r', keyframes: shrink }),
        image('b', { track: 2, row: 'r', keyframes: grow }),
        image('plain', { track: 3 }),
        image('c', { track: 4, row: 'r', keyframes: [{ t: 0, easing: 'linear', scale: 0.68 }] }),
        image('other-row', { track: 1, row: 'q', keyframes: [{ t: 0, easing: 'linear', scale: 2 }] }),
      ],
    });
    // The row's cards are sorted from small to large and put into its places from back to front.
    // At 400 ms that is `c` (0.68), `b` (0.808), `a` (0.872) on tracks 0, 2 and 4. At 1000 ms `a`
    // and `c` are both 0.68 and keep their track order.
    it.each([
      [0, ['b', 'other-row', 'c', 'plain', 'a']],
      // b and c tie at the start: equal sizes keep their track order
      [1000, ['a', 'other-row', 'c', 'plain', 'b']],
      [400, ['c', 'other-row', 'b', 'plain', 'a']],
      [600, ['c', 'other-row', 'a', 'plain', 'b']],
    ])('at %i ms the order is %j', (t, order) => {
      expect(activeLayers(s, t).map((l) => l.key)).toEqual(order);
    });

    it('cards of equal size keep their tracks', () => {
      // Listed in the reverse of their tracks, so the result shows that the track decides and not
      // the position in the array.
      const flat = scene({ images: [image('x', { track: 1, row: 'r' }), image('y', { track: 0, row: 'r' })] });
      expect(activeLayers(flat, 0).map((l) => l.key)).toEqual(['y', 'x']);
    });
  });

  it('shows a layer from its start and not at its end', () => {
    const s = scene({ images: [image('i', { startMs: 1000, endMs: 2000 })] });
    expect([999, 1000, 1999, 2000].map((t) => activeLayers(s, t).length)).toEqual([0, 1, 1, 0]);
  });
});

describe('transform with keyframes', () => {
  const base = { x: 0.5, y: 0.5, scale: 1, rotation: 0, opacity: 1 };
  it('returns the base unchanged without keys', () => {
    // `toBe` checks identity: without keys the very same object comes back, so callers must not
    // modify the result.
    expect(transformAt(base, [], 100)).toBe(base);
    expect(transformAt(base, undefined, 100)).toBe(base);
  });

  // Halfway between 0.2 and 0.6 gives 0.4. Opacity is keyed only at 1000 ms, so its single value
  // of 0.5 holds at 500 ms too instead of blending from the base's 1. Properties without a key
  // keep the base value.
  it('interpolates the keyed properties and holds past the ends', () => {
    const keys = [
      { t: 0, easing: 'linear' as const, x: 0.2 },
      { t: 1000, easing: 'linear' as const, x: 0.6, opacity: 0.5 },
    ];
    expect(transformAt(base, keys, 500)).toEqual({ ...base, x: 0.4, opacity: 0.5 });
    expect(transformAt(base, keys, -50).x).toBe(0.2);
    expect(transformAt(base, keys, 5000).x).toBe(0.6);
  });
});

describe('drawing order and passes', () => {
  // A function, so each render gets a fresh scene. The title and `test-a` are marked as behind the
  // person; the image and `test-b` are not.
  const full = () =>
    scene({
      captions: [caption('c', 0, 5000, 'کپشن')],
      progress,
      watermark,
      titles: [title('تیتر', { behindPerson: true })],
      images: [image('i')],
      graphics: [graphic('g', 'test-a', { behindPerson: true }), graphic('g2', 'test-b')],
      safeZone: true,
      guides: { x: [0.5], y: [] },
    });

  it('draws bar, caption, layers, watermark, safe zone and guides in that order', () => {
    const ctx = new RecordingContext();
    renderOverlays(ctx.surface, full(), 1000, measurer);
    const order = drawn(ctx);
    // A missing label gives -1. As the bar is pinned to positions 0 and 1 and each later label
    // must exceed the one before, a step that was not drawn fails the chain.
    const at = (label: string) => order.indexOf(label);
    expect(at('rect:#333333')).toBe(0);
    expect(at('rect:#ff0000')).toBe(1);
    expect(at('text:کپشن')).toBeGreaterThan(at('rect:#ff0000'));
    expect(at('text:تیتر')).toBeGreaterThan(at('text:کپشن'));
    expect(at('image')).toBeGreaterThan(at('text:تیتر'));
    expect(at('graphic:test-a')).toBeGreaterThan(at('image'));
    expect(at('graphic:test-b')).toBeGreaterThan(at('graphic:test-a'));
    expect(at('watermark')).toBeGreaterThan(at('graphic:test-b'));
    // The safe zone is the only part of this scene recorded as `strokeRect`, and the guides end
    // with the single `stroke` that closes the frame.
    expect(order.indexOf('strokeRect')).toBeGreaterThan(at('watermark'));
    expect(order.at(-1)).toBe('stroke');
    // Each `save` must be paired with a `restore`, or state such as alpha would leak into whatever
    // is drawn next on the surface.
    expect(ctx.depth).toBe(0);
  });

  it('behind draws only behind-person layers; front draws everything else', () => {
    // The exact list also proves that bar, caption, watermark, safe zone and guides stay out of
    // this pass; otherwise the two passes together would draw them twice.
    const behind = new RecordingContext();
    renderOverlays(behind.surface, full(), 1000, measurer, 'behind');
    expect(drawn(behind)).toEqual(['text:تیتر', 'graphic:test-a']);

    const front = new RecordingContext();
    renderOverlays(front.surface, full(), 1000, measurer, 'front');
    const order = drawn(front);
    expect(order).not.toContain('text:تیتر');
    expect(order).not.toContain('graphic:test-a');
    expect(order).toEqual(
      expect.arrayContaining(['rect:#ff0000', 'text:کپشن', 'image', 'graphic:test-b', 'watermark']),
    );
  });

  it('with the person cut out between the passes, behind-person layers lie under the person and the rest over', () => {
    const ctx = new RecordingContext();
    renderOverlays(ctx.surface, full(), 1000, measurer, 'behind');
    // Takes the place of the cut-out person. It is recorded like a graphic, so its label is
    // `graphic:person`.
    ctx.mark('person');
    renderOverlays(ctx.surface, full(), 1000, measurer, 'front');
    const split = drawn(ctx);
    const all = new RecordingContext();
    renderOverlays(all.surface, full(), 1000, measurer, 'all');
    expect(split.slice(0, 3)).toEqual(['text:تیتر', 'graphic:test-a', 'graphic:person']);
    // Without the person, the split is "all" with the behind-person layers moved under everything else.
    const behind = ['text:تیتر', 'graphic:test-a'];
    // Both sides lose the behind-person labels and the person, so what remains must match in
    // content and in order.
    expect(split.filter((l) => l !== 'graphic:person' && !behind.includes(l))).toEqual(
      drawn(all).filter((l) => !behind.includes(l)),
    );
  });

  it('leaves out what the scene lacks: only the caption, or nothing at all', () => {
    const ctx = new RecordingContext();
    renderOverlays(ctx.surface, scene({ captions: [caption('c', 0, 100, 'تنها')] }), 50, measurer);
    expect(drawn(ctx)).toEqual(['text:تنها']);
    const empty = new RecordingContext();
    // No measurer is passed: one is needed only once there is text to lay out.
    renderOverlays(empty.surface, scene(), 50);
    expect(empty.calls).toEqual([]);
  });

  it('skips a graphic without a definition or one that fails, and draws the layers around it', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = new RecordingContext();
    const s = scene({
      graphics: [graphic('1', 'test-a'), graphic('2', 'nobody'), graphic('3', 'test-broken'), graphic('4', 'test-b')],
    });
    renderOverlays(ctx.surface, s, 10);
    // The second frame fails in the same way, yet `console.error` is expected once, because a
    // broken graphic is reported once per id. An unknown type such as `nobody` is skipped without
    // a report.
    renderOverlays(ctx.surface, s, 20);
    expect(drawn(ctx)).toEqual(['graphic:test-a', 'graphic:test-b', 'graphic:test-a', 'graphic:test-b']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(ctx.depth).toBe(0);
    errors.mockRestore();
  });

  // An opacity of 0.0005 lies below the 0.001 threshold, a scale of 0 leaves no area, and a
  // picture width of 0 gives no aspect ratio to compute a height from. Each must return before
  // touching the surface.
  it('skips layers faded out or shrunk to nothing by their keys, and pictures of no size', () => {
    const ctx = new RecordingContext();
    renderOverlays(
      ctx.surface,
      scene({
        images: [
          image('faded', { keyframes: [{ t: 0, easing: 'linear', opacity: 0.0005 }] }),
          image('flat', { keyframes: [{ t: 0, easing: 'linear', scale: 0 }] }),
          image('empty', { imageWidth: 0 }),
        ],
        titles: [title('gone', { keyframes: [{ t: 0, easing: 'linear', opacity: 0 }] })],
      }),
      100,
      measurer,
    );
    expect(ctx.calls).toEqual([]);
  });

  it('multiplies opacity into the surface and sets blend modes only inside the step', () => {
    const ctx = new RecordingContext();
    // The surface starts half transparent, so the layer's 0.5 has to give 0.25. Afterwards the
    // outer 0.5 must be back.
    ctx.surface.globalAlpha = 0.5;
    renderOverlays(ctx.surface, scene({ images: [image('i', { opacity: 0.5, blendMode: 'screen' })] }), 0);
    const [draw] = ctx.ops('drawImage');
    expect(draw?.alpha).toBe(0.25);
    expect(draw?.composite).toBe('screen');
    expect(ctx.globalAlpha).toBe(0.5);
  });

  // At 1250 ms a layer that started at 1000 asks for its frame at 250 ms, exactly once, and draws
  // that frame in place of its still `image`.
  it('draws an animated picture from its frame at the time since the layer started', () => {
    const frames: number[] = [];
    const frame = { width: 4, height: 4 } as unknown as CanvasImageSource;
    const ctx = new RecordingContext();
    const s = scene({
      images: [
        image('gif', {
          startMs: 1000,
          frameAt: (ms) => {
            frames.push(ms);
            return frame;
          },
        }),
      ],
    });
    renderOverlays(ctx.surface, s, 1250);
    expect(frames).toEqual([250]);
    expect(ctx.ops('drawImage')[0]?.args[0]).toBe(frame);
  });
});

describe('text layers', () => {
  it('moves a keyframed text layer by the keyed distance without laying it out again', () => {
    // No entrance, so the text is drawn at the layer's first instant too.
    const own = {
      ...structuredClone(DEFAULT_CAPTION_STYLE),
      animation: { ...DEFAULT_CAPTION_STYLE.animation, in: null },
    };
    const moving = title('حرکت', {
      style: own,
      keyframes: [
        { t: 0, easing: 'linear', x: 0.5 },
        { t: 1000, easing: 'linear', x: 0.7 },
      ],
    });
    const s = scene({ titles: [moving] });
    const still = new RecordingContext();
    renderOverlays(still.surface, s, 0, measurer);
    const moved = new RecordingContext();
    renderOverlays(moved.surface, s, 1000, measurer);
    const [a] = still.ops('fillText');
    const [b] = moved.ops('fillText');
    // The x passed to `fillText` is in the layer's own coordinates, so the recorded matrix is
    // applied to get frame pixels. The y of 0 does not matter, since only x is compared and
    // nothing is rotated.
    const from = RecordingContext.apply(a?.matrix ?? [1, 0, 0, 1, 0, 0], Number(a?.args[1]), 0);
    const to = RecordingContext.apply(b?.matrix ?? [1, 0, 0, 1, 0, 0], Number(b?.args[1]), 0);
    // From 0.5 to 0.7 of a 1080-wide frame is 216 pixels. The count of 1 shows that the movement
    // went through the matrix while both frames used the same layout.
    expect(to[0] - from[0]).toBeCloseTo(0.2 * 1080);
    expect(cachedLayoutCount(own)).toBe(1);
  });
});

describe('layout cache', () => {
  it('keeps one layout per key, frame size, word texts and emphasis, per style object', () => {
    const own = structuredClone(DEFAULT_CAPTION_STYLE);
    const s = scene({ style: own });
    const c = caption('k', 0, 100, 'یک');
    const first = cachedLayout(c, s, measurer);
    // Word times are not part of the cache key, so retiming a word returns the same object.
    // Emphasis and frame width are part of it and give new layouts.
    expect(cachedLayout({ ...c, words: [{ ...c.words[0]!, startMs: 40 }] }, s, measurer)).toBe(first);
    expect(cachedLayout({ ...c, words: [{ ...c.words[0]!, emphasis: true }] }, s, measurer)).not.toBe(first);
    expect(cachedLayout(c, { ...s, width: 540 }, measurer)).not.toBe(first);
    expect(cachedLayout(c, s, measurer, structuredClone(own))).not.toBe(first);
    // The original, the emphasised word and the 540-wide frame make three. The layout for the
    // cloned style is counted under the clone.
    expect(cachedLayoutCount(own)).toBe(3);
  });

  it('empties a style that holds more than 500 layouts before storing the next', () => {
    const own = structuredClone(DEFAULT_CAPTION_STYLE);
    const s = scene({ style: own });
    // The bound is inclusive, so 501 distinct keys are stored. The limit is tested before storing:
    // 501 exceeds 500, so the next call clears the style's entries and leaves its own as the only
    // one.
    for (let i = 0; i <= MAX_LAYOUTS_PER_STYLE; i++) cachedLayout(caption(`k${i}`, 0, 1), s, measurer);
    expect(cachedLayoutCount(own)).toBe(501);
    cachedLayout(caption('one more', 0, 1), s, measurer);
    expect(cachedLayoutCount(own)).toBe(1);
  });
});

describe('progress bar and watermark', () => {
  // Thickness is given for a 1080-wide frame: 10 × 540 / 1080 = 5. At a width of 100 it would be
  // 0.93 and is raised to one pixel.
  it.each([
    [540, 5],
    [100, 1],
    [1080, 10],
  ])('a bar of thickness 10 on a %d-wide frame is %d pixels', (width, h) => {
    const ctx = new RecordingContext();
    drawProgress(ctx.surface, progress, width, 1000, 5000);
    const [track, fill] = ctx.ops('fillRect');
    // The bar sits flush with the bottom edge. At 5000 of 10000 ms the fill covers half the width.
    expect(track?.args).toEqual([0, 1000 - h, width, h]);
    expect(fill?.args).toEqual([0, 1000 - h, width / 2, h]);
  });

  it('fills nothing at the start, and draws nothing for a reel without length', () => {
    const ctx = new RecordingContext();
    drawProgress(ctx.surface, { ...progress, position: 'top' }, 1080, 1920, 0);
    expect(ctx.ops('fillRect').map((c) => c.args)).toEqual([[0, 0, 1080, 10]]);
    const none = new RecordingContext();
    drawProgress(none.surface, { ...progress, durationMs: 0 }, 1080, 1920, 10);
    expect(none.calls).toEqual([]);
  });

  // The picture is 216 × 108 and the margin is 43.2, taken from the width on both axes. That puts
  // bottom-start at x = 820.8 and y = 1768.8.
  it('puts a "start" corner on the right: bottom-start with margin 0.04 on 1080 × 1920', () => {
    const r = watermarkRect(watermark, 1080, 1920);
    const w = 216;
    expect(r?.x).toBeCloseTo(1080 - 43.2 - w);
    expect(r?.y).toBeCloseTo(1920 - 43.2 - w / 2);
    expect(watermarkRect({ ...watermark, corner: 'top-end' }, 1080, 1920)).toMatchObject({ x: 43.2, y: 43.2 });
    const ctx = new RecordingContext();
    drawWatermark(ctx.surface, watermark, 1080, 1920);
    expect(ctx.ops('drawImage')[0]?.alpha).toBe(0.5);
    const none = new RecordingContext();
    drawWatermark(none.surface, { ...watermark, imageHeight: 0 }, 1080, 1920);
    expect(none.calls).toEqual([]);
  });
});

describe('guides', () => {
  it('draws full-length lines no thinner than one pixel', () => {
    const ctx = new RecordingContext();
    renderOverlays(ctx.surface, scene({ width: 270, height: 480, guides: { x: [0.5], y: [0.76] } }), 0);
    const [stroke] = ctx.ops('stroke');
    // 270 / 540 would give half a pixel, so the minimum of 1 applies. Both guides share a single
    // path and therefore a single `stroke`.
    expect(stroke?.lineWidth).toBe(1);
    expect(stroke?.stroke).toBe('rgba(255, 77, 125, 0.9)');
  });
});
