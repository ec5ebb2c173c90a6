import vazirmatn from 'vazirmatn/fonts/variable/Vazirmatn[wght].ttf?url';
import { describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { canvasMeasurer } from '../engine/measurer';
import type { OverlayScene, SceneImage } from '../model/scene';
import { captionBounds, layerBounds } from './bounds';
import { renderOverlays } from './render';

vi.mock('../registry/graphics', async () => {
  const { KIT_SAMPLES } = await import('../conformance/kitSamples');
  return { GRAPHICS: KIT_SAMPLES, GRAPHICS_BY_ID: new Map(KIT_SAMPLES.map((d) => [d.id, d])) };
});

function surface(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d') as CanvasRenderingContext2D;
}

function picture(width: number, height: number, colour: string): HTMLCanvasElement {
  const ctx = surface(width, height);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return ctx.canvas;
}

/** The smallest rectangle holding every painted pixel. */
function inkBox(ctx: CanvasRenderingContext2D): { x: number; y: number; width: number; height: number } | null {
  const { width, height } = ctx.canvas;
  const data = ctx.getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) < 128) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

const style = structuredClone(DEFAULT_CAPTION_STYLE);

function scene(extra: Partial<OverlayScene>): OverlayScene {
  return { width: 540, height: 960, captions: [], style, ...extra };
}

describe('the safe-zone guide', () => {
  it('outlines the covered areas and leaves the picture inside them as it is', () => {
    const ctx = surface(540, 960);
    ctx.fillStyle = '#336699';
    ctx.fillRect(0, 0, 540, 960);
    renderOverlays(ctx, scene({ safeZone: true }), 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    // Inside the bottom band and the side column, away from their edges: the picture's own colour.
    expect(at(270, 860)).toEqual([0x33, 0x66, 0x99, 255]);
    expect(at(500, 560)).toEqual([0x33, 0x66, 0x99, 255]);
    // Across the bottom band's top edge: the guide's red, at least half covering a row.
    const edge = Math.floor(960 * 0.76);
    const redness = [-2, -1, 0, 1, 2].map((d) => {
      const [r = 0, g = 0] = at(100, edge + d);
      return r - g;
    });
    expect(Math.max(...redness)).toBeGreaterThan(60);
  });
});

describe('bounds match what is drawn', () => {
  it.each([0, 30, 90, 135])('a picture turned %d° fills its box', (rotation) => {
    const layer: SceneImage = {
      key: 'p',
      startMs: 0,
      endMs: 1000,
      image: picture(200, 100, '#ff0000'),
      imageWidth: 200,
      imageHeight: 100,
      x: 0.5,
      y: 0.4,
      width: 0.4,
      rotation,
      opacity: 1,
    };
    const s = scene({ images: [layer] });
    const ctx = surface(540, 960);
    renderOverlays(ctx, s, 100);
    const ink = inkBox(ctx);
    const box = layerBounds(s, layer, 100)?.bounds;
    expect(ink).not.toBeNull();
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((ink?.[key] ?? 0) - (box?.[key] ?? 0))).toBeLessThan(2.5);
  });

  it('a turned caption lies inside its box', () => {
    const captionStyle = { ...structuredClone(DEFAULT_CAPTION_STYLE), rotation: 20, scale: 1.2, shadows: [] };
    const s = scene({
      style: captionStyle,
      captions: [
        {
          key: 'c',
          startMs: 0,
          endMs: 1000,
          words: ['این', 'یک', 'زیرنویس', 'است'].map((text) => ({ text, startMs: 0, endMs: 1000 })),
        },
      ],
    });
    const ctx = surface(540, 960);
    const measurer = canvasMeasurer(ctx);
    renderOverlays(ctx, s, 500, measurer);
    const ink = inkBox(ctx);
    const box = captionBounds(s, 500, measurer);
    expect(ink && box).toBeTruthy();
    if (!ink || !box) return;
    const slack = 4;
    expect(ink.x).toBeGreaterThanOrEqual(box.x - slack);
    expect(ink.y).toBeGreaterThanOrEqual(box.y - slack);
    expect(ink.x + ink.width).toBeLessThanOrEqual(box.x + box.width + slack);
    expect(ink.y + ink.height).toBeLessThanOrEqual(box.y + box.height + slack);
  });
});

describe('a whole frame', () => {
  it('draws the same pixels twice and keeps the surface state as it found it', async () => {
    const phone = picture(300, 600, '#3b82f6');
    const full: OverlayScene = {
      width: 1080,
      height: 1920,
      style,
      captions: [
        {
          key: 'c',
          startMs: 0,
          endMs: 4000,
          words: ['سلام', 'به', 'همه'].map((text, i) => ({ text, startMs: i * 500, endMs: i * 500 + 500 })),
        },
      ],
      titles: [
        {
          key: 't1',
          startMs: 0,
          endMs: 4000,
          style: { ...style, position: { x: 0.5, y: 0.2 } },
          words: [{ text: 'تیتر اول', startMs: 0, endMs: 4000 }],
        },
        {
          key: 't2',
          startMs: 0,
          endMs: 4000,
          track: 1,
          style: { ...style, position: { x: 0.5, y: 0.85 }, fontSize: 48 },
          words: [{ text: 'تیتر دوم', startMs: 0, endMs: 4000 }],
        },
      ],
      images: [
        {
          key: 'i',
          startMs: 0,
          endMs: 4000,
          image: phone,
          imageWidth: 300,
          imageHeight: 600,
          x: 0.3,
          y: 0.45,
          width: 0.3,
          rotation: 0,
          opacity: 1,
          mockup: { device: 'phone', tone: 'dark', tilt: { x: 8, y: 18, swing: 6 } },
        },
      ],
      graphics: [
        {
          key: 'g1',
          type: 'kit-badge',
          startMs: 0,
          endMs: 4000,
          x: 0.68,
          y: 0.4,
          scale: 0.8,
          rotation: 0,
          opacity: 1,
          params: {},
          seed: 3,
        },
        {
          key: 'g2',
          type: 'kit-sparkles',
          startMs: 0,
          endMs: 5000,
          x: 0.7,
          y: 0.55,
          scale: 0.8,
          rotation: 0,
          opacity: 1,
          params: {},
          seed: 9,
        },
      ],
      progress: {
        position: 'top',
        color: '#FF3D7F',
        trackColor: 'rgba(255,255,255,0.25)',
        thickness: 10,
        durationMs: 8000,
      },
      safeZone: true,
    };
    const draw = () => {
      const ctx = surface(1080, 1920);
      const g = ctx.createLinearGradient(0, 0, 1080, 1920);
      g.addColorStop(0, '#2b3a4a');
      g.addColorStop(1, '#6a4e3a');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 1080, 1920);
      renderOverlays(ctx, full, 1800, canvasMeasurer(ctx));
      return ctx;
    };
    const face = new FontFace('Vazirmatn', `url(${vazirmatn})`, { weight: '100 900' });
    document.fonts.add(await face.load());
    const a = draw();
    const b = draw();
    const pa = a.getImageData(0, 0, 1080, 1920).data;
    const pb = b.getImageData(0, 0, 1080, 1920).data;
    let differing = 0;
    for (let i = 0; i < pa.length; i++) if (pa[i] !== pb[i]) differing++;
    expect(differing).toBe(0);
    expect(a.globalAlpha).toBe(1);
    expect(a.getTransform().isIdentity).toBe(true);
    await commands.writeFile(
      'test-results/overlays/frame.png',
      a.canvas.toDataURL('image/png').split(',')[1] ?? '',
      'base64',
    );
  });
});
