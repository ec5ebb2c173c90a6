// `npm run contact-sheet -- motion-templates [trade]`: the 27 built-in motion templates and one trade's 12 (the
// restaurant unless named), each drawn in its own look at the middle of its second scene, named under it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { planMotion } from '../../src/autoedit/model/explainer';
import '../../src/graphics/registrations';
import { drawMotionAt } from '../../src/generators/builder/drawMotion';
import { motionLines } from '../../src/generators/model/motion';
import { MOTION_TEMPLATES, type MotionTemplate, motionTemplatesFor } from '../../src/generators/model/motionTemplates';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import { TRADES_BY_ID } from '../../src/promo/model/trades';

/**
 * Plans each template into timed layers, picks one moment from those layers, and draws that moment
 * into a clipped cell of a left-to-right grid. The planning and the moment come from one helper,
 * so the time always belongs to the layers it is drawn with. The trade argument is resolved first,
 * and an unknown one stops the run before a canvas is made or a file written.
 */
const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const CW = 216;
const CH = 384;
const GAP = 12;
const LABEL = 30;
const COLUMNS = 8;

/** The middle of the second scene, or of the only one. */
function middleOfSecondScene(template: MotionTemplate) {
  const { layers } = planMotion(motionLines(template.scenes), template.style, 'normal');
  const scenes = layers.filter((l) => l.type === 'explainer-scene');
  const shown = scenes[1] ?? scenes[0];
  // A scene from 3000 to 5000 ms gives 4000. All the layers are returned, not just the scenes,
  // because the drawing takes the whole plan; with no scene at all the time falls back to 0.
  return { layers, t: shown ? (shown.startMs + shown.endMs) / 2 : 0 };
}

export default async function motionTemplatesSheet(args: string[]): Promise<string> {
  const trade = TRADES_BY_ID.get(args[0] ?? 'restaurant');
  if (!trade) throw new Error(`no trade ${args[0]}`);
  const templates = [...MOTION_TEMPLATES, ...motionTemplatesFor(trade)];
  const rows = Math.ceil(templates.length / COLUMNS);
  const { canvas, ctx } = nodeCanvas(GAP + COLUMNS * (CW + GAP), GAP + rows * (CH + LABEL + GAP));
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  templates.forEach((template, i) => {
    const x = GAP + (i % COLUMNS) * (CW + GAP);
    const y = GAP + Math.floor(i / COLUMNS) * (CH + LABEL + GAP);
    const { layers, t } = middleOfSecondScene(template);
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, CW, CH);
    // The clip is set before the translate and scale, so its rectangle is in sheet pixels.
    ctx.clip();
    ctx.translate(x, y);
    // Both factors are 0.2, so the 1080 × 1920 frame keeps its shape in the 216 × 384 cell;
    // changing CW or CH alone would stretch it.
    ctx.scale(CW / 1080, CH / 1920);
    drawMotionAt(ctx, 1080, 1920, layers, t);
    ctx.restore();
    ctx.fillStyle = '#ffffff';
    ctx.font = '500 15px "Vazirmatn"';
    ctx.direction = 'rtl';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    // The last argument caps the width, so a long name is squeezed to fit instead of running into
    // the next cell.
    ctx.fillText(`${template.name} · ${template.style}`, x + CW - 4, y + CH + LABEL / 2, CW - 8);
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'motion-templates.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
