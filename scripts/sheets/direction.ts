// `npm run contact-sheet -- direction [designer|founder]`: the directed plan of a sample talk in every look, one
// look a row, each cell one beat drawn part-way through over a stand-in speaker, its kind, time and graphic below.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beatElement, REEL_LOOKS } from '../../src/autoedit/model/beats';
import { DEFAULT_HEAD, directReel } from '../../src/autoedit/model/direction';
import { DESIGNER_MS, DESIGNER_TALK, FOUNDER_MS, FOUNDER_TALK } from '../../src/autoedit/testing/reelTalks';
import '../../src/graphics/registrations';
import '../../src/infographics/registrations';
import { GRAPHICS_BY_ID } from '../../src/overlays';
import { drawGraphicFrame } from '../../src/overlays/compositor/graphicFrame';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import { defaultParams, type Surface } from '../../src/overlays/kit';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const CW = 243;
const CH = 432;
const GAP = 12;
const LABEL = 36;
const FOOT = 38;

const TALKS = {
  designer: { words: DESIGNER_TALK, durationMs: DESIGNER_MS },
  founder: { words: FOUNDER_TALK, durationMs: FOUNDER_MS },
} as const;

/** A dim backdrop and a grey head and shoulders where the direction assumes the speaker stands. */
function speaker(ctx: Surface): void {
  const g = ctx.createLinearGradient(0, 0, CW, CH);
  g.addColorStop(0, '#3a4656');
  g.addColorStop(1, '#6b5a4a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, CW, CH);
  const headR = (DEFAULT_HEAD.size * CH) / 2;
  const hx = DEFAULT_HEAD.x * CW;
  const hy = DEFAULT_HEAD.y * CH;
  ctx.fillStyle = 'rgba(20,20,26,0.55)';
  ctx.beginPath();
  ctx.ellipse(hx, hy + headR * 3.6, headR * 2.4, headR * 2.2, 0, Math.PI, 0);
  ctx.lineTo(hx + headR * 2.4, CH);
  ctx.lineTo(hx - headR * 2.4, CH);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(hx, hy, headR * 0.8, headR, 0, 0, Math.PI * 2);
  ctx.fill();
}

export default async function directionSheet(args: string[]): Promise<string> {
  const name = (args[0] ?? 'designer') as keyof typeof TALKS;
  const input = TALKS[name];
  if (!input) throw new Error(`unknown talk "${args[0]}"; one of: ${Object.keys(TALKS).join(', ')}`);
  const plans = REEL_LOOKS.map((look) => ({ look, beats: directReel({ ...input, look }) }));
  const columns = Math.max(...plans.map((p) => p.beats.length));
  const rowH = LABEL + CH + FOOT + GAP;
  const { canvas, ctx } = nodeCanvas(GAP + columns * (CW + GAP), GAP + plans.length * rowH);
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  plans.forEach(({ look, beats }, row) => {
    const top = GAP + row * rowH;
    ctx.fillStyle = '#ffffff';
    ctx.font = '600 20px "Vazirmatn"';
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(`${look} · ${beats.length} beats`, GAP, top + LABEL / 2);
    beats.forEach((beat, col) => {
      const x = GAP + col * (CW + GAP);
      const y = top + LABEL;
      const element = beatElement(beat, look);
      const def = GRAPHICS_BY_ID.get(element.type);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, CW, CH);
      ctx.clip();
      ctx.translate(x, y);
      speaker(ctx);
      if (def) {
        const duration = beat.endMs - beat.startMs;
        const params = { ...defaultParams(def.params), ...element.params };
        const at = { x: beat.x * CW, y: beat.y * CH, scale: 1, rotation: 0, opacity: 1 };
        drawGraphicFrame(ctx, { def, params, seed: 7, t: duration * 0.6, duration }, at, CW, CH);
      }
      ctx.restore();
      ctx.fillStyle = def ? 'rgba(200,200,215,0.9)' : '#ff6b6b';
      ctx.font = '500 13px "Vazirmatn"';
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      const seconds = `${(beat.startMs / 1000).toFixed(1)}–${(beat.endMs / 1000).toFixed(1)} s`;
      ctx.fillText(`${beat.kind} · ${seconds}`, x + 2, y + CH + 10);
      ctx.fillText(element.type, x + 2, y + CH + 28);
    });
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, `direction-${name}.png`);
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
