// `npm run contact-sheet -- info-presets`: one scene of each of the 100 colour presets, drawn by `drawInfoScene`
// on a 9:16 tile, the scenes of one eight-scene plan in turn (title, charts, a point, the end), the first preset
// at the top right, as a Persian reader starts a row; each tile named by its preset's id and name.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import '../../src/infographics/registrations';
import { drawInfoScene, INFO_PRESETS, type InfoScene } from '../../src/infographics';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';

/**
 * Lays the presets out as a grid of clipped tiles, filled from the right, and writes the result as
 * one PNG. PLAN is a fixed story shared by every tile: a tile's position in INFO_PRESETS picks
 * both the scene it shows and its cell, while the preset's id is handed over as the style. The
 * tile is drawn in its own local coordinates, and the two label lines follow in sheet coordinates
 * once the clip is gone.
 */
const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const COLS = 10;
const TILE_W = 240;
/**
 * 240 × 16 / 9 is 426.67, so tiles are 427 px high; rounding keeps rows on whole pixels.
 */
const TILE_H = Math.round((TILE_W * 16) / 9);
const LABEL = 44;
const GAP = 12;

const chart = (type: string, params: Record<string, string | number> = {}) => ({ type, params, score: 1 });
/**
 * Without a chart, the scene gets null and an empty options list; with one, the same object serves
 * as both the choice and the sole option.
 */
const scene = (kind: InfoScene['kind'], title: string, caption: string, c?: ReturnType<typeof chart>): InfoScene => ({
  kind,
  title,
  caption,
  chart: c ?? null,
  options: c ? [c] : [],
});

const PLAN: readonly InfoScene[] = [
  scene('title', 'وضعیت فروش ما در ۱۴۰۴', 'گزارش سالانه‌ی فروشگاه'),
  scene('chart', 'رشد فروش فصلی', 'زمستان بهترین فصل بود', chart('info-bars')),
  scene('chart', 'از هر ۱۰ مشتری', 'سه نفر دوباره خرید کردند', chart('info-pictogram')),
  scene('point', '۶۸٪ مشتری‌ها دوباره خرید کردند', 'بیشترین رشد در سه سال اخیر'),
  scene('chart', 'مراحل سفارش', 'از ثبت تا تحویل در دو روز', chart('info-flow')),
  scene('chart', 'چرا ما؟', '', chart('info-iconcards')),
  scene('chart', 'رضایت مشتری', 'بر پایه‌ی ۱۲۰۰ نظر', chart('info-percent-ring', { value: 92 })),
  scene('end', 'ممنون که دیدی', 'دنبال کن'),
];

export default async function infoPresetsSheet(): Promise<string> {
  const rows = Math.ceil(INFO_PRESETS.length / COLS);
  const cellW = TILE_W + GAP;
  const cellH = TILE_H + LABEL + GAP;
  const { canvas, ctx } = nodeCanvas(GAP + COLS * cellW, GAP + rows * cellH);
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  INFO_PRESETS.forEach((preset, i) => {
    const index = i % PLAN.length;
    // The sheet is 12 + 10 × 252 = 2532 px wide, so the first tile starts at 2280 and the tenth at
    // 12, leaving one gap at both sides.
    const x = canvas.width - (i % COLS) * cellW - cellW;
    const y = GAP + Math.floor(i / COLS) * cellH;
    // Each moment must lie inside the 4000 ms passed below as the duration.
    const at = PLAN[index]?.kind === 'title' ? 1500 : PLAN[index]?.kind === 'end' ? 2200 : 2600;
    ctx.save();
    ctx.translate(x, y);
    ctx.beginPath();
    ctx.rect(0, 0, TILE_W, TILE_H);
    ctx.clip();
    drawInfoScene(ctx, TILE_W, TILE_H, {
      scenes: PLAN,
      index,
      style: preset.id,
      handle: '@klovane',
      t: at,
      durationMs: 4000,
    });
    // Labels sit below the tile's rectangle, so they would be cut away if the clip were still in
    // force.
    ctx.restore();
    ctx.fillStyle = '#d8d8e0';
    ctx.font = '600 15px "Vazirmatn"';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillText(`${i + 1} · ${preset.id}`, x + TILE_W / 2, y + TILE_H + 14);
    ctx.direction = 'rtl';
    ctx.fillText(preset.name, x + TILE_W / 2, y + TILE_H + 34);
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'info-presets.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
