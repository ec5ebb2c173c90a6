// Runs in the sheet page: every graphic's gallery thumbnail as the elements tab shows it, name below.
import '../../src/graphics/registrations';
import '../../src/infographics/registrations';
import '../../src/promo/registrations';
import { GRAPHICS } from '../../src/overlays/registry/graphics';
import { renderGraphicThumb, THUMB_HEIGHT, THUMB_WIDTH, thumbFonts } from '../../src/overlays/thumbs/graphicThumbs';

const COLUMNS = 16;
const GAP = 8;
const LABEL_H = 34;

async function picture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

export async function draw(): Promise<string> {
  await thumbFonts();
  const rows = Math.ceil(GRAPHICS.length / COLUMNS);
  const sheet = document.createElement('canvas');
  sheet.width = COLUMNS * (THUMB_WIDTH + GAP) + GAP;
  sheet.height = rows * (THUMB_HEIGHT + LABEL_H + GAP) + GAP;
  const ctx = sheet.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#15161b';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  for (const [i, def] of GRAPHICS.entries()) {
    const x = GAP + (i % COLUMNS) * (THUMB_WIDTH + GAP);
    const y = GAP + Math.floor(i / COLUMNS) * (THUMB_HEIGHT + LABEL_H + GAP);
    const url = renderGraphicThumb(def.id);
    if (url) ctx.drawImage(await picture(url), x, y, THUMB_WIDTH, THUMB_HEIGHT);
    ctx.fillStyle = '#d8d9e0';
    ctx.font = '12px Vazirmatn';
    ctx.fillText(def.name.slice(0, 24), x + THUMB_WIDTH / 2, y + THUMB_HEIGHT + 14, THUMB_WIDTH);
    ctx.fillStyle = '#7d8090';
    ctx.font = '10px monospace';
    ctx.fillText(def.id, x + THUMB_WIDTH / 2, y + THUMB_HEIGHT + 28, THUMB_WIDTH);
  }
  return sheet.toDataURL('image/png');
}
