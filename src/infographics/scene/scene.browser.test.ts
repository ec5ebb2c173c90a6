/*
 * Compares real pixels in the browser. The first suite paints a scene twice, once through
 * drawInfoScene and once as the separate backdrop and chart layers given to renderOverlays, and
 * expects the two to agree almost exactly. It also checks that a seed fixes a backdrop's look. The
 * second suite holds the paper style's card shadow against the canvas's own shadow. Fonts are
 * loaded once beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { defaultParams, drawGraphicFrame, GRAPHICS_BY_ID, renderOverlays } from '../../overlays';
import type { SceneGraphic } from '../../overlays/model/scene';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import '../registrations';
import {
  drawInfoScene,
  INFO_CHART_DELAY_MS,
  type InfoScene,
  infoChartParams,
  infoChartPlacement,
  infoSceneParams,
  infoStyleLayer,
} from './scene';
import { STYLES } from './styles';

/**
 * A quarter of 1080 by 1920 on each side, which keeps the shape of a full frame with a sixteenth
 * of its pixels to compare.
 */
const W = 270;
const H = 480;
const D = 4000;
const STYLE = 'night-1';
const HANDLE = '@klovane';

/**
 * One scene of each kind; only the middle one carries a chart, which is why the helpers default to
 * index 1.
 */
const PLAN: InfoScene[] = [
  { kind: 'title', title: 'گزارش فروش', caption: '', chart: null, options: [] },
  {
    kind: 'chart',
    title: 'رشد فروش فصلی',
    caption: 'زمستان بهترین فصل بود',
    chart: { type: 'info-bars', params: { values: '۳۰، ۵۵، ۸۵' }, score: 1 },
    options: [],
  },
  { kind: 'end', title: 'ممنون', caption: 'دنبال کن', chart: null, options: [] },
];

// Text drawn before the fonts are ready would use a fallback face, and two drawings made either
// side of that moment could differ.
beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('');
});

function surface(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  return canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}

const pixels = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, W, H).data;

/**
 * The first of the two paths under comparison: a single call that draws backdrop and chart for
 * time t.
 */
function bySceneDrawer(t: number, index = 1): Uint8ClampedArray {
  const ctx = surface();
  drawInfoScene(ctx, W, H, { scenes: PLAN, index, style: STYLE, handle: HANDLE, t, durationMs: D });
  return pixels(ctx);
}

/** The scene's two layers as a built reel stores them, drawn by the compositor at t. */
function byCompositor(t: number, index = 1, withChart = true): Uint8ClampedArray {
  const scene = PLAN[index] as InfoScene;
  const layer = infoStyleLayer(STYLE);
  const params = infoSceneParams(scene, index, PLAN.length, HANDLE, layer.colors, { w: W, h: H });
  const common = { rotation: 0, opacity: 1, endMs: D };
  // The seeds, start times and placement here must agree with those drawInfoScene uses, or the
  // comparison fails for reasons unrelated to drawing.
  const graphics: SceneGraphic[] = [
    { ...common, key: 'back', type: layer.type, x: 0.5, y: 0.5, scale: 1, params, seed: 11, startMs: 0 },
  ];
  // withChart set to false leaves the backdrop alone, the reference for times before the chart
  // enters.
  if (withChart && scene.chart) {
    const at = infoChartPlacement(scene.chart.type, W, H);
    graphics.push({
      ...common,
      key: 'chart',
      type: scene.chart.type,
      ...at,
      params: infoChartParams(scene, STYLE, params) ?? {},
      seed: 7 + index,
      startMs: INFO_CHART_DELAY_MS,
      animOut: 'none',
      track: 1,
    });
  }
  const ctx = surface();
  renderOverlays(ctx, { width: W, height: H, captions: [], graphics, style: DEFAULT_CAPTION_STYLE }, t);
  return pixels(ctx);
}

/**
 * The largest gap in any one channel of any pixel, so a small local difference is not averaged
 * away.
 */
function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return most;
}

describe('an infographic scene in Chromium', () => {
  it('shows only the backdrop until the chart enters at 350 ms, then the chart from its own first frame', () => {
    const backdropOnly = (t: number) => byCompositor(t, 1, false);
    // One millisecond before the entry the match must be exact, since nothing but the backdrop is
    // drawn.
    expect(largestDifference(bySceneDrawer(349), backdropOnly(349))).toBe(0);
    // The pop entry starts from nothing: at 350 ms the chart is there but not yet visible.
    expect(largestDifference(bySceneDrawer(350), byCompositor(350))).toBeLessThanOrEqual(2);
    // 33 ms into its entry the chart must already be visible; this keeps the other checks from
    // passing with no chart at all.
    expect(largestDifference(bySceneDrawer(383), backdropOnly(383))).toBeGreaterThan(20);
  });

  // Samples the entry, the count-up, the rest and the last moments of the scene; the chart layer
  // has no exit, so it still stands at 10 ms before the end.
  it.each([383, 1200, 3000, D - 10])('draws at %d ms what the compositor draws of the reel’s two layers', (t) => {
    expect(largestDifference(bySceneDrawer(t), byCompositor(t))).toBeLessThanOrEqual(2);
  });

  it('draws the title and end scenes without a chart, as the compositor does', () => {
    expect(largestDifference(bySceneDrawer(2000, 0), byCompositor(2000, 0))).toBeLessThanOrEqual(2);
    expect(largestDifference(bySceneDrawer(2000, 2), byCompositor(2000, 2))).toBeLessThanOrEqual(2);
  });

  it.each(['infoscene-pastel', 'infoscene-confetti'])(
    'draws %s alike for one seed and differently for another',
    (id) => {
      const def = GRAPHICS_BY_ID.get(id);
      if (!def) throw new Error(id);
      const draw = (seed: number) => {
        const ctx = surface();
        drawGraphicFrame(
          ctx,
          { def, params: defaultParams(def.params), seed, t: 1000, duration: D },
          { x: W / 2, y: H / 2, scale: 1, rotation: 0, opacity: 1 },
          W,
          H,
        );
        return pixels(ctx);
      };
      // The first check rules out unseeded randomness; the second shows that the seed really
      // reaches the drawing.
      expect(largestDifference(draw(5), draw(5))).toBe(0);
      expect(largestDifference(draw(5), draw(6))).toBeGreaterThan(20);
    },
  );
});

/** A reader of no params: the card reads none. */
const BLANK = { str: () => '', num: () => 0, bool: () => false, color: () => '#000000' };

describe('the notebook style’s card in Chromium', () => {
  it('casts the shadow the turned card truly casts, within a few levels', () => {
    // Looked up by id because the card's turn and shadow are this style's own, and the numbers in
    // the reference drawing below belong to it.
    const paper = STYLES.find((s) => s.id === 'paper');
    if (!paper) throw new Error('paper');
    const [w, h] = [540, 960];
    const box = { x: -420, y: -300, w: 840, h: 700 };
    const draw = (paint: (ctx: CanvasRenderingContext2D) => void) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h });
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      ctx.fillStyle = paper.colors.bg;
      ctx.fillRect(0, 0, w, h);
      // Puts the origin at the centre and halves the scale, so both drawings work in units of a
      // 1080 by 1920 frame on a 540 by 960 canvas.
      ctx.setTransform(0.5, 0, 0, 0.5, w / 2, h / 2);
      paint(ctx);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const { bg, accent: a, secondary: s, text: fg, card } = paper.colors;
    const laid = draw((ctx) =>
      paper.cardBox(
        { ctx, t: 0, W: 1080, H: 1920, u: 1, p: BLANK, seed: 1, align: 'right', bg, a, s, fg, card },
        box.x,
        box.y,
        box.w,
        box.h,
      ),
    );
    // The truth: the turned card filled with the canvas's own shadow.
    const truth = draw((ctx) => {
      // Turns about the frame's centre, not the card's. The shadow's blur and offset are counted
      // in canvas pixels and do not follow the half scale.
      ctx.rotate(-0.008);
      ctx.shadowColor = 'rgba(0,0,0,0.1)';
      ctx.shadowBlur = 50;
      ctx.shadowOffsetY = 18;
      ctx.beginPath();
      ctx.roundRect(box.x, box.y, box.w, box.h, 8);
      ctx.fillStyle = card;
      ctx.fill();
    });
    // Compared off the card, where only the shadow falls, and away from the tapes over its top edge.
    const px = (ux: number) => w / 2 + ux / 2;
    // Repeats the transform by hand: the card's top at -300 falls on pixel row 330 and its foot at
    // 400 on row 680.
    const py = (uy: number) => h / 2 + uy / 2;
    let max = 0;
    let shaded = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        // The 6 pixel margin covers the turned card's edges, which leave the upright box by less
        // than 2 pixels at this angle.
        const onCard = x > px(box.x) - 6 && x < px(box.x + box.w) + 6 && y > py(box.y) - 6 && y < py(box.y + box.h) + 6;
        const byTapes = y < py(box.y) + 30 && y > py(box.y) - 40;
        if (onCard || byTapes) continue;
        const i = (y * w + x) * 4;
        // Compares red, green and blue and skips the alpha byte.
        for (let c = 0; c < 3; c++) max = Math.max(max, Math.abs((laid[i + c] as number) - (truth[i + c] as number)));
        // Counts reference pixels whose red differs from the background by more than 3, that is,
        // where a shadow can be seen.
        if (Math.abs((truth[i] as number) - Number.parseInt(bg.slice(1, 3), 16)) > 3) shaded++;
      }
    // Without this floor the limit below could be met by a region that holds no shadow.
    expect(shaded).toBeGreaterThan(2000);
    expect(max).toBeLessThanOrEqual(4);
  });
});
