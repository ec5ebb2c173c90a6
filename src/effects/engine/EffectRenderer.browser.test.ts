/*
 * Draws small made-up pictures through a real WebGL2 renderer and compares the bytes read back
 * with known colours, with the same picture reached by another route, or with a second renderer.
 * One shared renderer serves the tests that need no special state, so its programs, textures and
 * failed keys carry over from one to the next. Tests about a failed program, a first frame, a lost
 * context or preparing make renderers of their own and dispose of them. Differences of 1 or 2 a
 * channel are let pass where the two routes round differently; where both upload and draw the same
 * bytes, the results must be equal.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EFFECTS_BY_ID, type EffectDef, rgbaToI420, TRANSITIONS } from '../model';
import { EffectRenderer } from './EffectRenderer';
import { blend, fx, maxDiff, pattern, pixel, run, shareWithin, solid } from './testing';

let shared: EffectRenderer;
// `create` answers null without a WebGL2 context; throwing here gives one clear reason instead of
// a null error in each test.
beforeAll(() => {
  const made = EffectRenderer.create();
  if (!made) throw new Error('no WebGL2 in this browser');
  shared = made;
});

describe('programs', () => {
  // Compiling every program on the processor's software GPU takes a busy machine many times its quiet 2 s.
  it('compiles the copy program, every effect and every transition', () => {
    // The answer is the renderer's whole set of failed keys, not just those of this call. Drawing
    // a transition of an unknown type adds its key to that set, so this has to run before the test
    // below that does so on the shared renderer.
    expect(shared.compileAll()).toEqual([]);
  });

  describe('a program that fails', () => {
    // The body returns a name declared nowhere, so the fragment shader cannot compile.
    const broken: EffectDef = {
      id: 'broken-test',
      name: 'شکسته',
      category: 'lens',
      keywords: '',
      params: [],
      defaultIntensity: 1,
      glsl: 'vec4 effect(vec2 q) { return nope; }',
    };
    // This is the very map a renderer reads by default, looked up anew at each draw, so a row
    // added here is seen at once. The cast gives access to `set` and `delete`.
    const table = EFFECTS_BY_ID as Map<string, EffectDef>;
    // The table outlives the test, so the row and the silenced console are undone here, even when
    // an expectation fails.
    afterEach(() => {
      table.delete(broken.id);
      vi.restoreAllMocks();
    });

    it('is logged once, never retried, and the chain goes on from the previous picture', () => {
      table.set(broken.id, broken);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // A renderer of its own, because a failed key stays in it for good and would show up in the
      // shared one's list.
      const r = EffectRenderer.create() as EffectRenderer;
      const src = pattern(8, 6);
      const plain = run(r, src, [fx('posterize', { levels: 2 })]);
      // Three frames with the broken effect twice each ask for its program six times, and only the
      // first may reach the compiler. A skipped effect leaves the current texture as it was, so
      // posterize reads the source. The broken effect being last, posterize goes into a target and
      // is copied to the surface, whereas in `plain` it draws there directly.
      for (let i = 0; i < 3; i++) {
        const out = run(r, src, [fx('broken-test'), fx('posterize', { levels: 2 }), fx('broken-test')]);
        expect(maxDiff(out.data, plain.data)).toBeLessThanOrEqual(2);
      }
      expect(errors).toHaveBeenCalledTimes(1);
      // Only the prefix with the key is fixed; the text after it is the driver's own log.
      expect(String(errors.mock.calls[0]?.[0])).toMatch(/^\[effects\] e:broken-test: /);
      // `compileAll` walks the catalogue's list, which the broken row never joined, so this key
      // can only come from the draws above.
      expect(r.compileAll()).toEqual(['e:broken-test']);
      r.dispose();
    });
  });
});

describe('a single layer', () => {
  it('is a plain, opaque copy without effects, read back top row first', () => {
    const src = pattern(7, 5);
    const half = new Uint8Array(src.data);
    // Every fourth byte is an alpha. Halving it while comparing with the untouched picture shows
    // that alpha neither comes back nor darkens the colours.
    for (let i = 3; i < half.length; i += 4) half[i] = 128;
    const out = run(shared, { ...src, data: half }, []);
    expect(maxDiff(out.data, src.data)).toBeLessThanOrEqual(1);
    // Green is 0 in the top row and 255 in the last of the five, so a picture read back upside
    // down would swap the two.
    expect(pixel(out, 0, 0)[1]).toBe(0);
    expect(pixel(out, 0, 4)[1]).toBe(255);
  });

  it('skips an effect at intensity 0 or of an unknown type', () => {
    const src = pattern(6, 6);
    // Both are filtered out before any program is asked for, which leaves an empty chain and a
    // plain copy.
    const out = run(shared, src, [fx('posterize', { levels: 2 }, 0), fx('no-such-effect')]);
    expect(maxDiff(out.data, src.data)).toBeLessThanOrEqual(1);
  });

  it('clamps a value above its max and gives a missing one its default', () => {
    const src = pattern(16, 9);
    const at = (params: Record<string, number>) => run(shared, src, [fx('posterize', params)]).data;
    expect(maxDiff(at({ levels: 100 }), at({ levels: 16 }))).toBe(0);
    expect(maxDiff(at({}), at({ levels: 5 }))).toBe(0);
    // Without this, a renderer that ignored the parameter altogether would pass the two equalities
    // above.
    expect(maxDiff(at({ levels: 5 }), at({ levels: 2 }))).toBeGreaterThan(10);
  });

  it('chains effects through alternating targets, each reading the previous result', () => {
    const src = pattern(12, 10);
    const chain = [
      fx('mirror', { mode: 2 }),
      fx('rgb-split', { amount: 30, speed: 0 }),
      fx('posterize', { levels: 3 }),
    ];
    let step = src;
    // Here each result goes through bytes and a fresh upload. In the chain it stays on the GPU:
    // mirror writes target 0, rgb-split reads 0 and writes 1, posterize reads 1 and draws onto the
    // surface. No program may read the texture it is writing.
    for (const e of chain) step = run(shared, step, [e]);
    expect(maxDiff(run(shared, src, chain).data, step.data)).toBeLessThanOrEqual(2);
  });

  it('keeps the two layers of a transition apart when both carry chains', () => {
    const a = pattern(12, 10);
    const b = pattern(12, 10, 5);
    const chainA = [fx('mirror'), fx('posterize', { levels: 2 }), fx('mirror', { mode: 1 })];
    const chainB = [fx('posterize', { levels: 3 }), fx('mirror', { mode: 2 }), fx('scanlines')];
    // The reference runs each chain alone. In the single render below, the outgoing layer uses
    // targets 0 and 1 and ends in 0 after its three effects, and that result must survive while
    // the incoming layer draws into targets 2 and 3.
    const expected = blend(shared, run(shared, a, chainA), run(shared, b, chainB), 'dissolve', 0.5);
    shared.render({
      width: 12,
      height: 10,
      from: { source: a, effects: chainA, time: 0, duration: 1 },
      to: { source: b, effects: chainB, time: 0, duration: 1 },
      transition: { type: 'dissolve', progress: 0.5 },
    });
    expect(maxDiff(shared.readPixels(), expected.data)).toBeLessThanOrEqual(2);
  });

  it('takes drawable pictures the right way up', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // Red above, blue below: canvas rows come from the top while the texture's start at the
    // bottom, so the upload has to turn them over.
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 4, 2);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(0, 2, 4, 2);
    shared.render({ width: 4, height: 4, from: { source: canvas, effects: [], time: 0, duration: 1 } });
    const out = { data: shared.readPixels(), width: 4 };
    expect(pixel(out, 1, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(out, 1, 3)).toEqual([0, 0, 255, 255]);
  });

  it('follows a source whose size changes between frames, raw or drawable', () => {
    const r = EffectRenderer.create() as EffectRenderer;
    const canvasOf = (w: number, h: number, colour: string) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
      return c;
    };
    // The first two frames allocate the source texture, as the size is new each time. The last two
    // keep 8 × 2 and only replace its pixels, once from raw bytes and once from a canvas. Each has
    // its own colour, so a stale picture would show.
    const frames = [
      canvasOf(4, 4, '#ff0000'),
      canvasOf(8, 2, '#00ff00'),
      solid(8, 2, [0, 0, 255]),
      canvasOf(8, 2, '#ffffff'),
    ];
    const wants = [
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
      [255, 255, 255, 255],
    ];
    frames.forEach((source, i) => {
      r.render({ width: 6, height: 6, from: { source, effects: [], time: 0, duration: 1 } });
      expect(pixel({ data: r.readPixels(), width: 6 }, 5, 5)).toEqual(wants[i]);
    });
    r.dispose();
  });

  it('reads back nothing before its first frame', () => {
    const r = EffectRenderer.create() as EffectRenderer;
    expect(r.readPixels()).toHaveLength(0);
    r.dispose();
  });
});

describe('transitions', () => {
  const A = [200, 40, 10] as const;
  const B = [20, 90, 230] as const;

  // Each row names the one colour the whole frame has halfway. For dissolve it is the mean of the
  // two pictures: (200 + 20) / 2 = 110, (40 + 90) / 2 = 65, (10 + 230) / 2 = 120.
  it.each([
    ['fade-black', [0, 0, 0]],
    ['fade-white', [255, 255, 255]],
    ['dip-color', [255, 77, 125]],
    ['iris-close', [0, 0, 0]],
    ['flip', [0, 0, 0]],
    ['dissolve', [110, 65, 120]],
  ])('%s at the middle is %j', (type, want) => {
    const out = blend(shared, solid(10, 16, A), solid(10, 16, B), type, 0.5);
    for (const [x, y] of [
      [0, 0],
      [5, 8],
      [9, 15],
    ] as const) {
      expect(maxDiff(pixel(out, x, y).slice(0, 3), want)).toBeLessThanOrEqual(2);
    }
  });

  // Rows whose window starts on exactly the outgoing picture and ends on exactly the incoming one.
  const EXACT = new Set([
    ...TRANSITIONS.filter((t) => t.category === 'basic' || t.category === '3d').map((t) => t.id),
    ...TRANSITIONS.filter((t) => /^(whip|slide|push)-/.test(t.id)).map((t) => t.id),
    'spin',
    'zoom-in',
    'zoom-out',
    'roll',
    'glitch',
    'flash',
    'blur',
    'paint',
  ]);
  // Filters by category cannot leave a single row out, so this one is removed afterwards and falls
  // to the looser share check.
  EXACT.delete('page-turn');

  // The names come from the catalogue, so a new transition is tested without a change here, and
  // strictly if its category or id matches a filter above.
  it.each(TRANSITIONS.map((t) => t.id))('%s shows the outgoing picture at 0 and the incoming one at 1', (type) => {
    const from = pattern(18, 32);
    const to = pattern(18, 32, 7);
    const start = blend(shared, from, to, type, 0);
    const end = blend(shared, from, to, type, 1);
    if (EXACT.has(type)) {
      expect(maxDiff(start.data, from.data)).toBeLessThanOrEqual(2);
      expect(maxDiff(end.data, to.data)).toBeLessThanOrEqual(2);
    } else {
      // Soft edges and shaded folds may touch a few pixels at the very ends.
      expect(shareWithin(start.data, from.data)).toBeGreaterThan(0.9);
      expect(shareWithin(end.data, to.data)).toBeGreaterThan(0.9);
    }
  });

  // [type, progress, points (frame fractions) and which picture each shows: f outgoing, t incoming, k black].
  it.each([
    [
      'diamond',
      0.96,
      [
        [0.01, 0.01, 't'],
        [0.99, 0.99, 't'],
        [0.5, 0.5, 't'],
      ],
    ],
    [
      'checker',
      0.09,
      [
        [0.05, 0.05, 'f'],
        [0.25, 0.05, 'f'],
        [0.95, 0.95, 'f'],
      ],
    ],
    [
      'checker',
      0.5,
      [
        [0.05, 0.05, 't'],
        [0.25, 0.05, 't'],
        [0.95, 0.95, 't'],
      ],
    ],
    [
      'clock',
      0.25,
      [
        [0.3, 0.6, 't'],
        [0.7, 0.3, 'f'],
        [0.7, 0.7, 'f'],
      ],
    ],
    [
      'heart',
      0.999,
      [
        [0.01, 0.01, 't'],
        [0.99, 0.01, 't'],
        [0.5, 0.99, 't'],
      ],
    ],
    [
      'iris-open',
      1,
      [
        [0.01, 0.01, 't'],
        [0.99, 0.99, 't'],
      ],
    ],
    [
      'whip-left',
      0.5,
      [
        [0.25, 0.5, 'f'],
        [0.75, 0.5, 't'],
      ],
    ],
    [
      'spin',
      0.5,
      [
        [0.5, 0.5, 't'],
        [0.02, 0.02, 'k'],
        [0.98, 0.98, 'k'],
      ],
    ],
    [
      'split-h',
      0.5,
      [
        [0.4, 0.1, 't'],
        [0.1, 0.5, 'f'],
      ],
    ],
  ] as const)('%s at %d shows the pictures where the row says', (type, progress, points) => {
    const W = 20;
    const H = 36;
    const out = blend(shared, solid(W, H, A), solid(W, H, B), type, progress);
    const colours = { f: A, t: B, k: [0, 0, 0] } as const;
    for (const [u, v, which] of points) {
      // Fractions become whole pixels by rounding down, so 0.99 of 36 rows is 35.64 and gives row
      // 35, the last. Both pictures are flat, so one pixel tells which of them is shown.
      const got = pixel(out, Math.floor(u * W), Math.floor(v * H)).slice(0, 3);
      expect(maxDiff(got, colours[which]), `${u}, ${v}`).toBeLessThanOrEqual(2);
    }
  });

  it('clamps the progress into 0..1', () => {
    const from = pattern(10, 10);
    const to = pattern(10, 10, 3);
    expect(maxDiff(blend(shared, from, to, 'dissolve', -0.2).data, from.data)).toBeLessThanOrEqual(1);
    expect(maxDiff(blend(shared, from, to, 'dissolve', 1.3).data, to.data)).toBeLessThanOrEqual(1);
  });

  it('draws the outgoing layer alone without an incoming one or with an unknown type', () => {
    const from = pattern(10, 10);
    const to = pattern(10, 10, 3);
    // An unknown type yields no program, and the renderer then takes the same path as without a
    // transition: the incoming picture is not even uploaded.
    expect(maxDiff(blend(shared, from, to, 'no-such-transition', 0.5).data, from.data)).toBeLessThanOrEqual(1);
    shared.render({
      width: 10,
      height: 10,
      from: { source: from, effects: [], time: 0, duration: 1 },
      to: null,
      transition: { type: 'dissolve', progress: 0.5 },
    });
    expect(maxDiff(shared.readPixels(), from.data)).toBeLessThanOrEqual(1);
  });

  it('brings the incoming picture of slide-left in from the right and starts wipe-up at the bottom', () => {
    const from = solid(20, 20, A);
    const to = solid(20, 20, B);
    // At a quarter of the way only the edge where the incoming picture enters shows it, so
    // checking both opposite edges settles the direction.
    const slide = blend(shared, from, to, 'slide-left', 0.25);
    expect(pixel(slide, 19, 10).slice(0, 3)).toEqual([...B]);
    expect(pixel(slide, 0, 10).slice(0, 3)).toEqual([...A]);
    const wipe = blend(shared, from, to, 'wipe-up', 0.25);
    expect(pixel(wipe, 10, 19).slice(0, 3)).toEqual([...B]);
    expect(pixel(wipe, 10, 0).slice(0, 3)).toEqual([...A]);
  });
});

describe('a picture of rows from the bottom', () => {
  it('draws as the same picture given from the top', () => {
    const src = pattern(12, 8);
    const row = 12 * 4;
    const turned = new Uint8Array(src.data.length);
    // Row y lands at row 7 - y: the top row's 48 bytes start at byte 336.
    for (let y = 0; y < 8; y++) turned.set(src.data.subarray(y * row, (y + 1) * row), (7 - y) * row);
    const effects = [fx('posterize', { levels: 3 })];
    const plain = run(shared, src, effects).data.slice();
    shared.render({
      width: 12,
      height: 8,
      from: { source: { data: turned, width: 12, height: 8, bottomUp: true }, effects, time: 0, duration: 10 },
    });
    // Bottom-up rows are uploaded as they are, and top-down ones are turned over first, so the
    // texture gets identical bytes and no tolerance is needed.
    expect(Array.from(shared.readPixels())).toEqual(Array.from(plain));
  });
});

describe('the YUV 4:2:0 read-back', () => {
  it('gives the composite’s planes as the conversion of its pixels read back, rows from the top', () => {
    const src = pattern(16, 8);
    shared.render({
      width: 16,
      height: 8,
      from: { source: src, effects: [fx('posterize', { levels: 3 })], time: 0, duration: 1 },
    });
    // Exactly the size of a 16 × 8 frame: 128 bytes of luma and two chroma planes of 8 × 4, 32
    // each. With any other length the buffer would not be used, and the identity check below would
    // fail.
    const into = new Uint8Array(192);
    const bytes = shared.readI420(into);
    expect(bytes).toBe(into);
    expect(Array.from(bytes)).toEqual(Array.from(rgbaToI420(shared.readPixels(), 16, 8)));
  });

  it('reads back nothing before a first frame, or of a side of odd length', () => {
    const r = EffectRenderer.create() as EffectRenderer;
    expect(r.readI420()).toHaveLength(0);
    // A frame has now been drawn, so the empty answer comes from the odd width alone: chroma is
    // halved on both sides.
    r.render({ width: 5, height: 4, from: { source: solid(5, 4, [0, 0, 0]), effects: [], time: 0, duration: 1 } });
    expect(r.readI420()).toHaveLength(0);
    r.dispose();
  });
});

describe('a lost context', () => {
  it('is rebuilt when the browser gives it back, and draws as before', async () => {
    const r = EffectRenderer.create() as EffectRenderer;
    const src = pattern(8, 8);
    const before = run(r, src, [fx('posterize', { levels: 2 })]).data;
    const ext = r.gl.getExtension('WEBGL_lose_context');
    if (!ext) throw new Error('no WEBGL_lose_context');
    // Both listeners are added before the loss and after the renderer's own. Listeners run in the
    // order they were added, so once a promise resolves the renderer has already handled that
    // event.
    const restored = new Promise((resolve) => r.canvas.addEventListener('webglcontextrestored', resolve));
    const lost = new Promise((resolve) => r.canvas.addEventListener('webglcontextlost', resolve));
    ext.loseContext();
    await lost;
    // While the context is lost, `render` returns without drawing and the read-back is empty.
    expect(run(r, src, []).data).toHaveLength(0);
    // The browser takes a restore only once the loss has been fully handled, after the event's task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    ext.restoreContext();
    await restored;
    // The restored context has none of the old objects. The rebuild also forgets the recorded
    // sizes, so textures and targets are allocated again rather than updated in place.
    expect(maxDiff(run(r, src, [fx('posterize', { levels: 2 })]).data, before)).toBe(0);
    r.dispose();
  });
});

describe('a frame prepared ahead', () => {
  // Prepared, a frame is drawn at one pixel: the passes that keep their picture from frame to frame (the paper of
  // watercolor and sketch) must not keep that one pixel, and the frame drawn next must be the same as unprepared.
  it.each([
    ['watercolor', null],
    ['sketch', null],
    ['cartoon', null],
    ['glow', 'zoom-in'],
  ] as const)('draws %s (%s) as a renderer that never prepared it', (id, transition) => {
    const src = pattern(1080, 1920);
    const other = pattern(1080, 1920, 300);
    const effects = [fx(id, {}, 1, 7)];
    // Without a transition the effect draws straight onto the surface; the row with one sends both
    // layers through the transition's program instead.
    const request = {
      width: 1080,
      height: 1920,
      from: { source: src, effects, time: 1.2, duration: 10 },
      to: transition ? { source: other, effects: [], time: 0, duration: 10 } : null,
      transition: transition ? { type: transition, progress: 0.4 } : null,
    };
    // Two renderers, so that nothing kept from one drawing can reach the other.
    const prepared = EffectRenderer.create() as EffectRenderer;
    const fresh = EffectRenderer.create() as EffectRenderer;
    prepared.prepare(request);
    // Preparing marks the surface as holding no frame, so its single drawn pixel cannot be read
    // back as a composite.
    expect(prepared.readPixels()).toHaveLength(0);
    prepared.render(request);
    fresh.render(request);
    // Equality must be exact: a kept pass recorded while preparing, or clipping left switched on,
    // would leave most of this frame undrawn.
    expect(maxDiff(prepared.readPixels(), fresh.readPixels())).toBe(0);
    prepared.dispose();
    fresh.dispose();
  });
});
