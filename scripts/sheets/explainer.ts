// `npm run contact-sheet -- explainer`: every explainer scene kind in every look, one look a row, each cell the
// look's background with one scene on it near the end of its writing; the crumpled look's tearing is checked in
// Chromium, as the sheet's native canvas has no off-screen surface. A second picture holds the reel the explainer
// generator builds from a sample brief, in each look.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EXPLAINER } from '../../src/graphics/explainer/catalogue';
import { EXPLAINER_STYLES } from '../../src/graphics/explainer/explainer';
import { drawGraphicFrame } from '../../src/overlays/compositor/graphicFrame';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import { defaultParams, type GraphicDef } from '../../src/overlays/kit';
import '../../src/graphics/registrations';
import { drawReelRows, REEL_SHEET_WIDTH } from './explainer-reel';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const CW = 243;
const CH = 432;
const GAP = 12;
const LABEL = 36;
const D = 4000;

const KINDS: readonly (readonly [string, Record<string, string>])[] = [
  ['title', { text: 'فروش آنلاین', icon: 'rocket' }],
  ['point', { text: 'مشتری‌ها رو بشناس', icon: 'people' }],
  ['list', { text: 'سه قدم ساده', items: 'صفحه بساز\nمحتوا بذار\nبفروش' }],
  ['number', { text: 'رشد فروش ماهانه', value: '۸۵٪' }],
  ['compare', { text: 'کدوم بهتره؟', items: 'فروشگاه\nاینستاگرام' }],
  ['arrow', { text: 'چرا؟', items: 'محتوای خوب\nفروش بیشتر' }],
  ['question', { text: 'از کجا شروع کنم', icon: 'idea' }],
];

export default async function explainerSheet(): Promise<string> {
  const [bg, scene] = EXPLAINER as [GraphicDef, GraphicDef];
  const { canvas, ctx } = nodeCanvas(
    GAP + KINDS.length * (CW + GAP),
    GAP + EXPLAINER_STYLES.length * (LABEL + CH + GAP),
  );
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  EXPLAINER_STYLES.forEach((style, row) => {
    const top = GAP + row * (LABEL + CH + GAP);
    ctx.fillStyle = '#ffffff';
    ctx.font = '600 20px "Vazirmatn"';
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(style, GAP, top + LABEL / 2);
    KINDS.forEach(([kind, values], col) => {
      const x = GAP + col * (CW + GAP);
      const y = top + LABEL;
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, CW, CH);
      ctx.clip();
      ctx.translate(x, y);
      const at = { x: CW / 2, y: CH / 2, scale: 1, rotation: 0, opacity: 1 };
      const t = 3200;
      drawGraphicFrame(
        ctx,
        { def: bg, params: { ...defaultParams(bg.params), style }, seed: 1, t, duration: D },
        at,
        CW,
        CH,
      );
      const params = { ...defaultParams(scene.params), style, kind, edge: 'middle', ...values };
      drawGraphicFrame(ctx, { def: scene, params, seed: 1, t, duration: D }, at, CW, CH);
      ctx.restore();
      ctx.fillStyle = 'rgba(120,120,140,0.9)';
      ctx.font = '500 14px "Vazirmatn"';
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.fillText(kind, x + 6, y + CH - 12);
    });
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'explainer.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return `${file}\n${reelSheet()}`;
}

function reelSheet(): string {
  const { canvas, ctx } = nodeCanvas(REEL_SHEET_WIDTH, 12 + 5 * (384 + 30 + 12));
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  drawReelRows(ctx, 12);
  const file = path.join(OUT, 'explainer-reel.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
