/*
 * Renders the creator and shape graphics in a real browser canvas and compares pixels, so that
 * drawing from kept pictures cannot drift from drawing directly. Each case is drawn with pictures
 * switched off, then twice with them on, at several moments of its life. Further tests check layer
 * fading, the two-ask rule and the cache limits against the counters from keptPictures. The
 * picture cache is module state that carries over from one render to the next, so the order of
 * renders matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame, type GraphicDef, graphicsInCategory } from '../../overlays';
import type { GraphicParamValue } from '../../project-schema';
import '../registrations';
import { drawDirectly, keptPicture, keptPictures } from './pictures';

// Awaited before any case, so that the renders being compared do not differ by a font that arrived
// between them.
beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('🍌');
});

const W = 540;
const H = 960;

function byId(id: string): GraphicDef {
  const found = [...graphicsInCategory('creator'), ...graphicsInCategory('shapes')].find((d) => d.id === id);
  if (!found) throw new Error(`no ${id}`);
  return found;
}

/**
 * Makes a new canvas on every call and fixes the seed, so two calls with equal arguments can
 * differ only through the picture cache. A null ground leaves the canvas see-through, which keeps
 * the graphic's own alpha in the returned RGBA bytes.
 */
function render(
  def: GraphicDef,
  params: Record<string, GraphicParamValue>,
  t: number,
  opacity = 1,
  ground: string | null = '#405060',
): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  if (ground) {
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, W, H);
  }
  const at = def.fullFrame ? { x: 0.5, y: 0.5 } : (def.at ?? { x: 0.5, y: 0.5 });
  drawGraphicFrame(
    ctx,
    { def, params, seed: 42, t, duration: def.defaultMs },
    { x: at.x * W, y: at.y * H, scale: 1, rotation: 0, opacity },
    W,
    H,
  );
  return ctx.getImageData(0, 0, W, H).data;
}

/** The largest channel difference and the share of channels more than two levels apart. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { max: number; share: number } {
  let max = 0;
  let over = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs((a[i] ?? 0) - (b[i] ?? 0));
    if (d > max) max = d;
    // Channels are counted, not pixels: a 540 by 960 frame has 2,073,600 of them, so a limit of
    // 0.01 lets fewer than 20,736 differ by more than two levels.
    if (d > 2) over++;
  }
  return { max, share: over / a.length };
}

// Each graphic with its defaults, then with one at a time of the parameters its kept pictures depend on changed.
const CASES: readonly [string, Record<string, GraphicParamValue>][] = [
  ['creator-spotlight-bg', {}],
  ['creator-spotlight-bg', { accent: '#39B5FF' }],
  ['creator-spotlight-bg', { bg: '#202020' }],
  ['creator-spotlight-bg', { dots: false }],
  ['shape-ripples', {}],
  ['shape-spin-star', {}],
  ['shape-heart-pulse', {}],
  ['shape-ripples', { strokeWidth: 12 }],
  ['shape-ripples', { strokeColor: '#FF3D7F' }],
  ['creator-gold-coins', {}],
  ['creator-gold-coins', { size: 90 }],
  ['creator-glow-word', {}],
  ['creator-glow-word', { word: 'کلوانه' }],
  ['creator-circle-backdrop', {}],
  ['creator-circle-backdrop', { accent: '#1E6BFF' }],
  ['creator-circle-backdrop', { size: 300 }],
  ['creator-focus-title', {}],
  ['creator-focus-title', { dim: 0.3 }],
  ['creator-halo-text', {}],
  ['creator-halo-text', { text: 'یک متن دیگر دور سر' }],
  ['creator-halo-text', { textColor: '#FFD60A' }],
  ['creator-halo-text', { radius: 320, ring: false }],
  ['creator-stack-list', {}],
  ['creator-stack-list', { tone: 'glass' }],
  ['creator-ig-follow', {}],
  ['creator-glass-card', {}],
  ['creator-glass-card', { light: true }],
  ['creator-torn-title', {}],
  ['creator-prohibit', {}],
  ['creator-pause', {}],
  ['creator-pause', { icon: 'play', textColor: '#FFD60A' }],
  ['creator-project-label', {}],
  ['creator-project-label', { title: 'یک برچسب بلندتر از پیش' }],
  ['creator-follow-gold', {}],
  ['creator-follow-gold', { name: '' }],
  ['creator-follow-dm', {}],
  ['creator-follow-dm', { accent: '#FF3D7F', name: 'کلوانه' }],
];

/** Graphics whose layers come from pictures while they fade out too. */
const FADING_FROM_PICTURES = new Set(['creator-spotlight-bg']);

describe('the heavy creator graphics drawn from kept pictures', () => {
  it.each(CASES)(
    'draw %s %j as they are drawn directly, through entry, rest and exit, on a first ask and from pictures',
    (id, changed) => {
      const def = byId(id);
      const params = { ...defaultParams(def.params), ...changed };
      for (const share of [0.1, 0.5, 0.8, 0.97]) {
        const t = share * def.defaultMs;
        // With pictures disabled no key is recorded and the ask counter stands still, so this
        // reference render does not count as the first ask.
        const direct = drawDirectly(() => render(def, params, t));
        // Pictures kept from earlier moments or cases may already serve this render; keys not met
        // recently are only noted here.
        const first = render(def, params, t);
        // Read after the first ask, because a use is counted both when a picture is made and when
        // it is found again.
        const before = keptPictures().uses;
        const kept = render(def, params, t);
        if (share === 0.5) expect(keptPictures().uses, `${id} at rest is drawn from pictures`).toBeGreaterThan(before);
        if (share === 0.97 && FADING_FROM_PICTURES.has(id))
          expect(keptPictures().uses, `${id} fading is drawn from pictures`).toBeGreaterThan(before);
        for (const [drawn, how] of [
          [first, 'first'],
          [kept, 'kept'],
        ] as const) {
          const { max, share: apart } = difference(direct, drawn);
          expect(max, `${id} at ${t} ms, ${how}`).toBeLessThanOrEqual(12);
          expect(apart, `${id} at ${t} ms, ${how}`).toBeLessThan(0.01);
        }
      }
    },
  );

  it('fade the spotlight stage as one layer: at half strength it is its full-strength picture laid at half strength', () => {
    const def = byId('creator-spotlight-bg');
    const params = defaultParams(def.params);
    const t = def.defaultMs / 2;
    // Drawn on no ground, so the alpha needed for the blend below survives.
    const full = render(def, params, t, 1, null);
    const half = render(def, params, t, 0.5);
    const expected = new Uint8ClampedArray(full.length);
    const under = [0x40, 0x50, 0x60];
    for (let i = 0; i < full.length; i += 4) {
      // getImageData gives colour not multiplied by alpha, so the blend weighs it here. An opaque
      // channel of 200 over 0x40 (64) gives a = 0.5 and an expected 132.
      const a = (full[i + 3] ?? 0) / 255 / 2;
      for (let c = 0; c < 3; c++) expected[i + c] = (full[i + c] ?? 0) * a + (under[c] ?? 0) * (1 - a);
      expected[i + 3] = 255;
    }
    const { max, share } = difference(half, expected);
    expect(max).toBeLessThanOrEqual(3);
    expect(share).toBeLessThan(0.001);
  });

  it('make a picture on a second ask soon after the first, not on one long after', () => {
    const ctx = new OffscreenCanvas(64, 64).getContext('2d') as unknown as Parameters<typeof keptPicture>[0];
    const ask = (key: string) => keptPicture(ctx, key, 8, 8, () => {});
    expect(ask('soon')).toBeNull();
    expect(ask('soon')).not.toBeNull();
    expect(ask('late')).toBeNull();
    // Many asks in between, all served by the kept picture, so none pushes 'late' out of the keys seen once.
    for (let i = 0; i < 300; i++) ask('soon');
    // The 300 asks between put this one 301 after the first, past the 256 allowed, so it counts as
    // a first ask again and the next one makes the picture.
    expect(ask('late')).toBeNull();
    expect(ask('late')).not.toBeNull();
  });

  it('keep at most a bounded number of pictures however many sizes are drawn', () => {
    const def = byId('creator-circle-backdrop');
    // Runs through 100 sizes, each drawn twice at the same moment so that the second draw repeats
    // the first one's keys and can keep pictures.
    for (let size = 200; size < 700; size += 5) {
      const params = { ...defaultParams(def.params), size };
      render(def, params, 2500);
      render(def, params, 2500);
    }
    const { count, pixels } = keptPictures();
    // These limits match MAX_PICTURES and MAX_PIXELS in the pictures module, where the oldest
    // pictures are dropped before a new one is added; change them together.
    expect(count).toBeLessThanOrEqual(48);
    expect(pixels).toBeLessThanOrEqual(24_000_000);
  });
});
