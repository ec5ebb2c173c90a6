// `npm run contact-sheet -- portfolio`: the ten portfolio layouts with three screenshots on a talking frame, one row
// each, one column per device, the tones taking turns; the speaker stands in front of the behind layouts and is
// blurred and darkened behind the focus layouts, as the editor draws them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { DEFAULT_CAPTION_STYLE } from '../../src/project-schema/defaults';
import '../../src/graphics/registrations';
import {
  isFocusLayout,
  PORTFOLIO_LAYOUTS,
  type PortfolioLayout,
  type PortfolioOptions,
} from '../../src/generators/model/portfolio';
import { withPortfolio } from '../../src/generators/model/portfolioInsert';
import { catalogueDefaults } from '../../src/generators/store/portfolio';
import { renderOverlays } from '../../src/overlays/compositor/render';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import type { Surface } from '../../src/overlays/kit';
import { sceneLayers } from '../../src/overlays/model/build';
import { createProject, MOCKUP_DEVICES, MOCKUP_TONES } from '../../src/project-schema';
import { sampleShots, scenePictures } from './shots';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const FW = 1080;
const FH = 1920;
const CW = 216;
const CH = 384;
const GAP = 12;
const LABEL = 30;
/**
 * In milliseconds. It goes into the options as seconds and also drives shownAt, so the moments
 * drawn keep step with the pace of the insert.
 */
const D = 4000;
const START = 0;
/** The sheet's speaker: the head's top at 0.23 of the frame, so the head height is the default 0.3. */
const HEAD_TOP = 0.23;

function wall(ctx: Surface): void {
  const g = ctx.createLinearGradient(0, 0, FW, FH);
  g.addColorStop(0, '#4b5d6b');
  g.addColorStop(1, '#8a7356');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, FW, FH);
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  ctx.fillRect(120, 240, 300, 420);
}

/**
 * Fills only its own shapes and leaves the rest of the canvas alone, so it can be painted again
 * over overlays that are already there.
 */
function speaker(ctx: Surface): void {
  const headH = 0.15 * FH;
  // The head is 288 px high from y = 441.6, which puts its centre at 585.6.
  const cy = HEAD_TOP * FH + headH / 2;
  ctx.fillStyle = '#2b3a55';
  ctx.beginPath();
  ctx.ellipse(FW / 2, FH * 0.78, 430, 560, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#d9a27e';
  ctx.fillRect(FW / 2 - 70, cy + headH * 0.35, 140, 220);
  ctx.beginPath();
  ctx.ellipse(FW / 2, cy, headH * 0.38, headH / 2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3b2a20';
  ctx.beginPath();
  // Canvas angles run clockwise from the right, so π to 2π is the upper half of the ellipse: a cap
  // of hair.
  ctx.ellipse(FW / 2, cy - headH * 0.28, headH * 0.4, headH * 0.26, 0, Math.PI, Math.PI * 2);
  ctx.fill();
}

/** The talking frame once, sharp and as the focus blur leaves it (radius 18, dimmed by 0.45). */
function talkingFrames(): { sharp: Canvas; focus: Canvas } {
  const { canvas: sharp, ctx } = nodeCanvas(FW, FH);
  wall(ctx);
  speaker(ctx);
  const { canvas: focus, ctx: f } = nodeCanvas(FW, FH);
  // The filter applies to whatever is drawn while it is set, so it wraps just the copy and is
  // cleared before the dimming. The cast reaches a property the declared context type does not
  // offer here.
  (f as unknown as { filter: string }).filter = 'blur(18px)';
  f.drawImage(sharp as unknown as CanvasImageSource, 0, 0);
  (f as unknown as { filter: string }).filter = 'none';
  // Black at 0.45 leaves 55% of each channel: a value of 200 becomes 110.
  f.fillStyle = 'rgba(0,0,0,0.45)';
  f.fillRect(0, 0, FW, FH);
  return { sharp, focus };
}

/** When each layout shows its pictures best: mid-picture, once all have entered, or on the second step. */
function shownAt(layout: PortfolioLayout): number {
  // With D at 4000 this gives 2000 ms for these three, 5200 for coverflow and 2880 for the rest.
  if (layout === 'behind' || layout === 'sequence' || layout === 'trio') return START + D / 2;
  if (layout === 'coverflow') return START + D + 1200;
  return START + 0.72 * D;
}

export default async function portfolioSheet(): Promise<string> {
  const shots = sampleShots();
  const pictures = scenePictures(shots);
  const frames = talkingFrames();
  const columns = MOCKUP_DEVICES.length;
  const { canvas, ctx } = nodeCanvas(GAP + columns * (CW + GAP), GAP + PORTFOLIO_LAYOUTS.length * (CH + LABEL + GAP));
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  PORTFOLIO_LAYOUTS.forEach((layout, row) => {
    MOCKUP_DEVICES.forEach((device, col) => {
      // Adding row and column shifts the tones by one on each row, so a device does not keep one
      // tone all the way down its column.
      const tone = MOCKUP_TONES[(row + col) % MOCKUP_TONES.length] ?? 'dark';
      const options: PortfolioOptions = {
        device,
        tone,
        scroll: true,
        layout,
        seconds: D / 1000,
        address: 'shop.example.ir',
        kind: 'طراحی سایت',
      };
      // A new project per cell keeps the layers of one layout out of the next.
      const base = createProject({ name: 'sheet', id: 'sheet', now: 0 });
      // The head height passed is 0.23 + 0.07 = 0.30, near the middle of the drawn head, which
      // spans 0.23 to 0.38 of the frame. Moving the speaker through HEAD_TOP moves this with it.
      const { project } = withPortfolio(base, shots, options, START, HEAD_TOP + 0.07, undefined, catalogueDefaults);
      // The pictures are keyed by path, so the shots given to withPortfolio and this map must come
      // from the same list.
      const layers = sceneLayers(project, pictures, null);
      const scene = { ...layers, width: FW, height: FH, style: DEFAULT_CAPTION_STYLE, captions: [] };
      const x = GAP + col * (CW + GAP);
      const y = GAP + row * (CH + LABEL + GAP);
      const t = shownAt(layout);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, CW, CH);
      ctx.clip();
      ctx.translate(x, y);
      ctx.scale(CW / FW, CH / FH);
      if (isFocusLayout(layout)) {
        ctx.drawImage(frames.focus as unknown as CanvasImageSource, 0, 0);
        // The speaker is already part of the blurred background, so one front pass is enough.
        renderOverlays(ctx, scene, t, undefined, 'front');
      } else {
        ctx.drawImage(frames.sharp as unknown as CanvasImageSource, 0, 0);
        renderOverlays(ctx, scene, t, undefined, 'behind');
        // The sharp frame already holds the speaker, but the behind pass may have covered it.
        // Painting it again between the two passes is what puts those overlays behind the person.
        speaker(ctx);
        renderOverlays(ctx, scene, t, undefined, 'front');
      }
      ctx.restore();
      ctx.fillStyle = '#ffffff';
      ctx.font = '500 14px "Vazirmatn"';
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillText(`${layout} · ${device} · ${tone}`, x + 4, y + CH + LABEL / 2, CW - 8);
    });
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'portfolio.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
