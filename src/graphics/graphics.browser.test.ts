import jsQR from 'jsqr';
import { beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { ensureOverlayFonts, registerBundledFonts } from '../captions/fonts/register';
import { defaultParams, drawGraphicFrame, type GraphicDef, graphicsInCategory } from '../overlays';
import './registrations';

const FAMILIES = ['titles', 'lowerThirds', 'cards', 'stickers'];

function surface(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d') as CanvasRenderingContext2D;
}

/** Draws a graphic at rest at its default place on a 540 × 960 frame, over a filled backdrop when asked. */
function atRest(def: GraphicDef, params = {}, backdrop?: string, t = def.defaultMs / 2): CanvasRenderingContext2D {
  const ctx = surface(540, 960);
  if (backdrop) {
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, 540, 960);
  }
  const at = def.at ?? { x: 0.5, y: 0.5 };
  drawGraphicFrame(
    ctx,
    { def, params: { ...defaultParams(def.params), ...params }, seed: 7, t, duration: def.defaultMs },
    { x: at.x * 540, y: at.y * 960, scale: 1, rotation: 0, opacity: 1 },
    540,
    960,
  );
  return ctx;
}

function byId(id: string): GraphicDef {
  const def = FAMILIES.flatMap((f) => graphicsInCategory(f)).find((d) => d.id === id);
  if (!def) throw new Error(`no ${id}`);
  return def;
}

beforeAll(async () => {
  // The faces the page registers at start-up, with the emoji files the stickers' pictographs need.
  registerBundledFonts();
  const pictographs = graphicsInCategory('stickers')
    .flatMap((d) => d.params.map((p) => (p.kind === 'text' ? p.default : '')))
    .join(' ');
  await ensureOverlayFonts(pictographs);
});

describe("the graphics room's catalogues in Chromium", () => {
  it('draw all 98 graphics on the page surface, each leaving ink and the surface as it found it', () => {
    const defs = FAMILIES.flatMap((f) => graphicsInCategory(f));
    expect(defs).toHaveLength(98);
    const blank: string[] = [];
    for (const def of defs) {
      const ctx = atRest(def);
      const px = ctx.getImageData(0, 0, 540, 960).data;
      let ink = 0;
      for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) ink++;
      if (ink === 0) blank.push(def.id);
      expect(ctx.globalAlpha, def.id).toBe(1);
      expect(ctx.getTransform().isIdentity, def.id).toBe(true);
    }
    expect(blank).toEqual([]);
  });

  it('leave the picture under the ticket whole inside its notches', () => {
    const def = byId('card-ticket');
    const ctx = atRest(def, {}, '#2255CC');
    // The notch centres: (−150, ±110) reference units from the card's centre, at half scale.
    const cx = 270 - 75;
    const cy = 0.35 * 960;
    for (const y of [cy - 52, cy + 52]) {
      expect([...ctx.getImageData(cx, y, 1, 1).data]).toEqual([0x22, 0x55, 0xcc, 255]);
    }
  });

  it('draw a QR code that a reader decodes back to its Persian text', () => {
    const def = byId('qr-code');
    const data = 'https://example.com/?q=سلام';
    const ctx = atRest(def, { data }, '#333333', 2000);
    const found = jsQR(ctx.getImageData(0, 0, 540, 960).data, 540, 960);
    expect(found && new TextDecoder().decode(new Uint8Array(found.binaryData))).toBe(data);
  });

  it('write a sample of their letter-spaced and outlined Persian for review', async () => {
    const sheet = surface(1080, 960);
    sheet.fillStyle = '#3a4656';
    sheet.fillRect(0, 0, 1080, 960);
    const ids = ['title-cinematic', 'title-zoom-blur', 'title-chapter', 'title-logo-reveal', 'lt-retro', 'card-shout'];
    ids.forEach((id, i) => {
      const one = atRest(byId(id), {}, undefined, 2000);
      sheet.drawImage(one.canvas, (i % 2) * 540, Math.floor(i / 2) * 320 - 60, 540, 960);
    });
    await commands.writeFile(
      'test-results/graphics/persian-sample.png',
      sheet.canvas.toDataURL('image/png').split(',')[1] ?? '',
      'base64',
    );
  });
});
