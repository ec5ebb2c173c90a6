/*
 * Draws registered graphics on real canvases in Chromium and judges them by their pixels. One test
 * sends each motion, logo and cta graphic through `drawGraphicFrame` at half its default length,
 * then checks for ink and for leftover alpha or transform. The other renders a scene twice through
 * `renderOverlays`, once per pass, to show that a behind-the-person layer lands in one pass alone.
 * Each drawing gets a fresh canvas, so no ink or state carries over from the one before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerBundledFonts } from '../../captions/fonts/register';
import {
  defaultParams,
  drawGraphicFrame,
  type GraphicDef,
  graphicsInCategory,
  type OverlayScene,
  renderOverlays,
  type SceneGraphic,
} from '../../overlays';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import '../registrations';

const CATEGORIES = ['motion', 'logo', 'cta'];

function surface(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d') as CanvasRenderingContext2D;
}

function inked(ctx: CanvasRenderingContext2D): number {
  const px = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
  let ink = 0;
  // Pixels are stored as red, green, blue, alpha, so starting at 3 and stepping by 4 reads alpha
  // alone. Black ink counts, and a fully transparent pixel does not.
  for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) ink++;
  return ink;
}

/**
 * Builds a centred layer lasting the graphic's default length. The `behindPerson` key is left out
 * entirely when false rather than being set to false.
 */
function layer(def: GraphicDef, behindPerson: boolean): SceneGraphic {
  return {
    key: def.id,
    startMs: 0,
    endMs: def.defaultMs,
    type: def.id,
    x: 0.5,
    y: 0.5,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params: defaultParams(def.params),
    seed: 3,
    ...(behindPerson ? { behindPerson: true } : {}),
  };
}

beforeAll(() => {
  registerBundledFonts();
});

describe('the motion, logo and call-to-action catalogues in Chromium', () => {
  it('draw all 47 graphics on the page surface, each leaving ink and the surface as it found it', () => {
    const defs = CATEGORIES.flatMap((c) => graphicsInCategory(c));
    expect(defs).toHaveLength(47);
    const blank: string[] = [];
    for (const def of defs) {
      const ctx = surface(540, 960);
      // A full-frame graphic is always centred, even if it names a place; others fall back to the
      // centre only when they have none.
      const at = def.fullFrame ? { x: 0.5, y: 0.5 } : (def.at ?? { x: 0.5, y: 0.5 });
      drawGraphicFrame(
        ctx,
        { def, params: defaultParams(def.params), seed: 7, t: def.defaultMs / 2, duration: def.defaultMs },
        { x: at.x * 540, y: at.y * 960, scale: 1, rotation: 0, opacity: 1 },
        540,
        960,
      );
      // Names are gathered instead of failing at once, so one run lists all the blank graphics.
      if (inked(ctx) === 0) blank.push(def.id);
      expect(ctx.globalAlpha, def.id).toBe(1);
      expect(ctx.getTransform().isIdentity, def.id).toBe(true);
    }
    expect(blank).toEqual([]);
  });

  it('paint the behind-the-person loops in the behind pass and nothing of them in the front pass', () => {
    const behind = graphicsInCategory('motion').filter((d) => d.behind);
    expect(behind.map((d) => d.id)).toEqual(['mg-gradient-waves', 'mg-light-rays', 'mg-grid-build']);
    for (const def of behind) {
      const scene: OverlayScene = {
        width: 540,
        height: 960,
        captions: [],
        style: structuredClone(DEFAULT_CAPTION_STYLE),
        graphics: [layer(def, true)],
      };
      const back = surface(540, 960);
      renderOverlays(back, scene, 2000, undefined, 'behind');
      // A full-frame background covers the whole frame, under where the person is cut in.
      expect(inked(back), def.id).toBe(540 * 960);
      const front = surface(540, 960);
      renderOverlays(front, scene, 2000, undefined, 'front');
      expect(inked(front), def.id).toBe(0);
    }
  });
});
