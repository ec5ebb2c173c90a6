// `npm run contact-sheet -- info-plans`: the four sample texts planned by `planInfographic` and drawn scene by scene
// as the slides are (t 6000 of 6400 ms), one row per sample and frame shape (9:16, 4:5, 1:1), the first scene at the
// right as a Persian reader starts a row; each tile named by its kind and chart, so a chart that does not say what
// its sentence says can be told at a glance.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import '../../src/infographics/registrations';
import { drawInfoScene, INFO_SAMPLES, planInfographic } from '../../src/infographics';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import { frameOf } from '../../src/project-schema';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const ASPECTS = ['9:16', '4:5', '1:1'] as const;
const STYLES = ['clean', 'night-2', 'clean-3', 'night'];
const TILE_W = 216;
const LABEL = 28;
const HEAD = 34;
const GAP = 12;

export default async function infoPlansSheet(): Promise<string> {
  const plans = INFO_SAMPLES.map((s) => planInfographic(s.text).scenes);
  const cols = Math.max(...plans.map((p) => p.length));
  const rowH = (aspect: string) => Math.round((TILE_W * frameOf(aspect).height) / frameOf(aspect).width);
  const bandH = HEAD + ASPECTS.reduce((sum, a) => sum + rowH(a) + LABEL + GAP, 0);
  const cellW = TILE_W + GAP;
  const { canvas, ctx } = nodeCanvas(GAP + cols * cellW, GAP + plans.length * bandH);
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  plans.forEach((scenes, s) => {
    let y = GAP + s * bandH;
    ctx.fillStyle = '#ffffff';
    ctx.font = '700 20px "Vazirmatn"';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    ctx.direction = 'rtl';
    ctx.fillText(`${INFO_SAMPLES[s]?.name ?? ''} — ${scenes.length}`, canvas.width - GAP, y + HEAD / 2);
    y += HEAD;
    for (const aspect of ASPECTS) {
      const h = rowH(aspect);
      scenes.forEach((scene, index) => {
        const x = canvas.width - (index + 1) * cellW;
        ctx.save();
        ctx.translate(x, y);
        ctx.beginPath();
        ctx.rect(0, 0, TILE_W, h);
        ctx.clip();
        drawInfoScene(ctx, TILE_W, h, {
          scenes,
          index,
          style: STYLES[s] ?? 'clean',
          handle: '@klovane',
          t: 6000,
          durationMs: 6400,
        });
        ctx.restore();
        ctx.fillStyle = '#d8d8e0';
        ctx.font = '600 13px "Vazirmatn"';
        ctx.textAlign = 'center';
        ctx.direction = 'ltr';
        const chart = scene.kind === 'chart' ? ` ${scene.chart?.type.replace(/^info-/, '') ?? '—'}` : '';
        ctx.fillText(`${aspect} · ${scene.kind}${chart}`, x + TILE_W / 2, y + h + LABEL / 2);
      });
      y += h + LABEL + GAP;
    }
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'info-plans.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
