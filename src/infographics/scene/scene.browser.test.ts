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

const W = 270;
const H = 480;
const D = 4000;
const STYLE = 'night-1';
const HANDLE = '@klovane';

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
  const graphics: SceneGraphic[] = [
    { ...common, key: 'back', type: layer.type, x: 0.5, y: 0.5, scale: 1, params, seed: 11, startMs: 0 },
  ];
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

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return most;
}

describe('an infographic scene in Chromium', () => {
  it('shows only the backdrop until the chart enters at 350 ms, then the chart from its own first frame', () => {
    const backdropOnly = (t: number) => byCompositor(t, 1, false);
    expect(largestDifference(bySceneDrawer(349), backdropOnly(349))).toBe(0);
    // The pop entry starts from nothing: at 350 ms the chart is there but not yet visible.
    expect(largestDifference(bySceneDrawer(350), byCompositor(350))).toBeLessThanOrEqual(2);
    expect(largestDifference(bySceneDrawer(383), backdropOnly(383))).toBeGreaterThan(20);
  });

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
      expect(largestDifference(draw(5), draw(5))).toBe(0);
      expect(largestDifference(draw(5), draw(6))).toBeGreaterThan(20);
    },
  );
});
