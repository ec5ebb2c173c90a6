// `npm run contact-sheet -- trade-icons`: the 44 line icons in table order, each at three sizes (a motif's faint
// small mark, a badge's glyph and a large one) at one line width, with its id, to judge weight and balance.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { drawTradeIcon, TRADE_ICON_IDS } from '../../src/infographics/model/tradeIcons';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const COLS = 11;
const CELL = 200;
const LABEL = 28;

export default async function tradeIconsSheet(): Promise<string> {
  const rows = Math.ceil(TRADE_ICON_IDS.length / COLS);
  const { canvas, ctx } = nodeCanvas(COLS * CELL, rows * (CELL + LABEL));
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  TRADE_ICON_IDS.forEach((id, i) => {
    const x = (i % COLS) * CELL;
    const y = Math.floor(i / COLS) * (CELL + LABEL);
    // Number 1 stands at the right, as a Persian reader starts a row.
    const left = canvas.width - x - CELL;
    ctx.fillStyle = '#22222c';
    ctx.fillRect(left + 4, y + 4, CELL - 8, CELL + LABEL - 8);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 4;
    drawTradeIcon(ctx as unknown as CanvasRenderingContext2D, id, left + CELL / 2, y + 86, 120);
    ctx.strokeStyle = '#FF8A3D';
    ctx.lineWidth = 2.5;
    drawTradeIcon(ctx as unknown as CanvasRenderingContext2D, id, left + 40, y + 178, 40);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 1.5;
    drawTradeIcon(ctx as unknown as CanvasRenderingContext2D, id, left + CELL - 36, y + 182, 24);
    ctx.fillStyle = '#9a9ab0';
    ctx.font = '500 14px "Vazirmatn"';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(`${i + 1} ${id}`, left + CELL / 2, y + 180);
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'trade-icons.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
