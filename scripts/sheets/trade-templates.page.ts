// Runs in the sheet page: one trade's 104 templates (reel, post, cover, thumbnail) as the promo dialog's tiles draw
// them, with the trade's sample pictures in their windows, each with its id and layout name below.
import { ensureOverlayFonts } from '../../src/captions/fonts';
import { registerGraphicSource } from '../../src/overlays/registry/sources';
import { drawPromo } from '../../src/promo/builder/draw';
import { sampleNames } from '../../src/promo/model/samples';
import { COVER, PROMO, promoSlots, THUMB } from '../../src/promo/poster/catalogue';
import { TEMPLATE_KINDS, tradeTemplatesFor } from '../../src/promo/templates/tradeTemplates';

registerGraphicSource('PROMO', PROMO);
registerGraphicSource('COVER', COVER);
registerGraphicSource('THUMB', THUMB);

const TILE_W = 200;
const HEIGHTS: Readonly<Record<string, number>> = { reel: 356, post: 250, cover: 356, thumb: 113 };
const COLUMNS = 13;
const GAP = 10;
const LABEL_H = 34;

async function picture(url: string) {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { image, width: image.naturalWidth, height: image.naturalHeight };
}

/** `samples` maps each sample file name to its picture as a data URL. */
export async function draw({ trade, samples }: { trade: string; samples: Record<string, string> }): Promise<string> {
  const kinds = TEMPLATE_KINDS.map((kind) => ({ kind, templates: tradeTemplatesFor(trade, kind) }));
  const rowsOf = (n: number) => Math.ceil(n / COLUMNS);
  const height = kinds.reduce(
    (sum, k) => sum + rowsOf(k.templates.length) * ((HEIGHTS[k.kind] ?? 356) + LABEL_H + GAP) + GAP,
    GAP,
  );
  const sheet = document.createElement('canvas');
  sheet.width = COLUMNS * (TILE_W + GAP) + GAP;
  sheet.height = Math.max(100, height);
  const ctx = sheet.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#15161b';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  const tile = document.createElement('canvas');
  let top = GAP;
  for (const { kind, templates } of kinds) {
    const h = HEIGHTS[kind] ?? 356;
    for (const [i, template] of templates.entries()) {
      await ensureOverlayFonts(Object.values(template.params).join(' ')).catch(() => undefined);
      const windows = Math.max(1, promoSlots(template.layout, 1080, 1920)?.length ?? 0);
      const photos = [];
      for (const name of sampleNames(template.trade, template.layout, i, windows)) {
        const url = samples[name];
        if (url) photos.push(await picture(url));
      }
      tile.width = TILE_W * 2;
      tile.height = h * 2;
      drawPromo(
        tile.getContext('2d') as CanvasRenderingContext2D,
        tile.width,
        tile.height,
        template.layout,
        template.params,
        photos,
      );
      // Number 1 stands at the right, as a Persian reader starts a row.
      const x = sheet.width - GAP - ((i % COLUMNS) + 1) * (TILE_W + GAP) + GAP;
      const y = top + Math.floor(i / COLUMNS) * (h + LABEL_H + GAP);
      ctx.drawImage(tile, x, y, TILE_W, h);
      ctx.direction = 'rtl';
      ctx.textAlign = 'center';
      ctx.fillStyle = '#d8d9e0';
      ctx.font = '12px Vazirmatn';
      ctx.fillText(template.name.slice(0, 34), x + TILE_W / 2, y + h + 14, TILE_W);
      ctx.fillStyle = '#7d8090';
      ctx.font = '10px monospace';
      ctx.direction = 'ltr';
      ctx.fillText(`${template.id}  ${template.layout}`, x + TILE_W / 2, y + h + 28, TILE_W);
    }
    top += rowsOf(templates.length) * (h + LABEL_H + GAP) + GAP;
  }
  return sheet.toDataURL('image/png');
}
