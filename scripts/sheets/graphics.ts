// `npm run contact-sheet -- graphics <family>`: every graphic of a family on one sheet, one row each: at rest on
// 9:16, 1:1 and 16:9 (with its pick box dashed), then part-way through its entry and its exit; id and name above.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { drawGraphicFrame, ENTRY_MS, EXIT_MS } from '../../src/overlays/compositor/graphicFrame';
import '../../src/graphics/registrations';
import '../../src/infographics/registrations';
import '../../src/promo/registrations';
import { graphicFamilies } from '../../src/overlays/conformance/families';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import { defaultParams, type GraphicDef, graphicFit, type Surface } from '../../src/overlays/kit';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const CELL_H = 400;
const GAP = 16;
const LABEL_H = 44;
const CELLS: readonly { label: string; ratio: number; when: (d: number) => number }[] = [
  { label: '9:16', ratio: 16 / 9, when: (d) => d / 2 },
  { label: '1:1', ratio: 1, when: (d) => d / 2 },
  { label: '16:9', ratio: 9 / 16, when: (d) => d / 2 },
  { label: 'entry', ratio: 16 / 9, when: (d) => Math.min(ENTRY_MS, d / 3) * 0.5 },
  { label: 'exit', ratio: 16 / 9, when: (d) => d - Math.min(EXIT_MS, d / 3) * 0.75 },
];

function cellWidth(ratio: number): number {
  return Math.round(CELL_H / ratio);
}

/** A dim photo-like backdrop, so light and dark graphics both read, with the frame edge marked. */
function backdrop(ctx: Surface, x: number, y: number, w: number, h: number): void {
  const g = ctx.createLinearGradient(x, y, x + w, y + h);
  g.addColorStop(0, '#3a4656');
  g.addColorStop(1, '#6b5a4a');
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.25)';
  ctx.strokeRect(x + 0.5, y + 0.5, w - 1, h - 1);
}

function row(ctx: Surface, def: GraphicDef, top: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.font = '600 20px "Vazirmatn", "Noto Color Emoji"';
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(def.id, GAP, top + LABEL_H / 2);
  ctx.direction = 'rtl';
  ctx.textAlign = 'right';
  ctx.fillText(`${def.name} · ${def.category}`, sheetWidth() - GAP, top + LABEL_H / 2);
  let x = GAP;
  for (const cell of CELLS) {
    const w = cellWidth(cell.ratio);
    const y = top + LABEL_H;
    backdrop(ctx, x, y, w, CELL_H);
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, w, CELL_H);
    ctx.clip();
    ctx.translate(x, y);
    const at = def.fullFrame ? { x: 0.5, y: 0.5 } : (def.at ?? { x: 0.5, y: 0.5 });
    drawGraphicFrame(
      ctx,
      { def, params: defaultParams(def.params), seed: 4242, t: cell.when(def.defaultMs), duration: def.defaultMs },
      { x: at.x * w, y: at.y * CELL_H, scale: 1, rotation: 0, opacity: 1 },
      w,
      CELL_H,
    );
    if (!def.fullFrame && cell.label !== 'entry' && cell.label !== 'exit') {
      // The box the graphic is picked by on the picture, to check it against what is drawn.
      const unit = w / 1080;
      const fit = graphicFit(def, CELL_H / unit);
      const left = (fit.left ?? 0) * unit * fit.scale;
      const bw = def.box.width * unit * fit.scale;
      const bh = def.box.height * unit * fit.scale;
      ctx.setLineDash([4, 4]);
      ctx.strokeStyle = 'rgba(120,220,255,0.8)';
      ctx.lineWidth = 1;
      ctx.strokeRect(at.x * w - bw / 2 - left, at.y * CELL_H + fit.dy * unit - bh / 2, bw + left, bh);
      ctx.setLineDash([]);
    }
    ctx.restore();
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.font = '500 14px "Vazirmatn"';
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.fillText(cell.label, x + 6, y + CELL_H - 12);
    x += w + GAP;
  }
}

function sheetWidth(): number {
  return GAP + CELLS.reduce((s, c) => s + cellWidth(c.ratio) + GAP, 0);
}

export default async function graphicsSheet(args: string[]): Promise<string> {
  const family = args[0] ?? 'kit';
  const families = graphicFamilies();
  const defs = families.get(family);
  if (!defs) throw new Error(`unknown family "${family}"; one of: ${[...families.keys()].join(', ')}`);
  if (defs.length === 0) throw new Error(`family "${family}" has no graphics yet`);
  const rowH = LABEL_H + CELL_H + GAP;
  const { canvas, ctx } = nodeCanvas(sheetWidth(), GAP + defs.length * rowH);
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  defs.forEach((def, i) => {
    row(ctx, def, GAP + i * rowH);
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, `graphics-${family}.png`);
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
