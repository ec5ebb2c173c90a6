// `npm run contact-sheet -- showcase`: the five showcase looks, one row each, at their intro, in the first two scenes
// (a wide page and a phone app) and at the closing card, over a still of the stage colours the host animates.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import '../../src/graphics/registrations';
import { isPhoneShot, SHOWCASE_LOOKS, SHOWCASE_STYLES, showcaseTiming } from '../../src/generators/model/showcase';
import { showcaseLayers } from '../../src/generators/showcase/layers';
import { renderOverlays } from '../../src/overlays/compositor/render';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import type { Surface } from '../../src/overlays/kit';
import { sceneLayers } from '../../src/overlays/model/build';
import { addGraphicLayer, addImageLayer, createProject } from '../../src/project-schema';
import { DEFAULT_CAPTION_STYLE } from '../../src/project-schema/defaults';
import { sampleShots, scenePictures } from './shots';

/**
 * Turns the sample shots into pieces, and for each style runs them through timing, layers and a
 * fresh project to get a scene that can be drawn at any time. Four moments are then read from that
 * style's own timing and drawn side by side, each over the style's stage colours. Timing is worked
 * out before the layers because they are built from it, and the same object later supplies the
 * moments, so the columns stay in step with what the layers do.
 */
const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const FW = 1080;
const FH = 1920;
const CW = 216;
const CH = 384;
const GAP = 12;
const LABEL = 30;
const MOMENTS = ['intro', 'scene 1', 'scene 2', 'outro'] as const;

function stage(ctx: Surface, colors: readonly string[]): void {
  // Each missing colour takes the one before it, and an empty list gives black. With two colours,
  // a and b, the gradient runs from a to b and stays there, and the glow is b as well.
  const [a = '#000000', b = a, c = b, d = c] = colors;
  const g = ctx.createLinearGradient(0, 0, FW, FH);
  g.addColorStop(0, a);
  g.addColorStop(0.5, b);
  g.addColorStop(1, d);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, FW, FH);
  // Centred in the upper right and reaching 0.8 of the frame width, it fades to transparent so the
  // gradient shows through towards the edges.
  const glow = ctx.createRadialGradient(FW * 0.75, FH * 0.25, 0, FW * 0.75, FH * 0.25, FW * 0.8);
  glow.addColorStop(0, c);
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, FW, FH);
}

export default async function showcaseSheet(): Promise<string> {
  const shots = sampleShots();
  // A wide page first, then the phone app, so the first two scenes show both kinds of mock-up.
  const ordered = [shots[0], shots[1], shots[2]].flatMap((s) => (s ? [s] : []));
  // The phone flag is decided by the pixel size of the canvas, not by the file name.
  const pieces = ordered.map((s) => ({
    path: s.path,
    name: s.name,
    phone: isPhoneShot(s.canvas.width, s.canvas.height),
  }));
  // Keyed by path, the same path each piece carries, which is how an image layer gets its picture.
  const pictures = scenePictures(shots);
  const { canvas, ctx } = nodeCanvas(
    GAP + MOMENTS.length * (CW + GAP),
    GAP + SHOWCASE_STYLES.length * (CH + LABEL + GAP),
  );
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  SHOWCASE_STYLES.forEach((style, row) => {
    const options = { style, brand: 'استودیو نقش', tagline: 'طراحی سایت که می‌فروشد', kind: 'طراحی سایت', cta: '' };
    const timing = showcaseTiming(pieces.length, style);
    const { images, graphics } = showcaseLayers(pieces, options, timing);
    let project = createProject({ name: 'sheet', id: 'sheet', now: 0 });
    // Each call returns the project with the layer added, so the result must be carried on;
    // dropping it would lose the layer.
    for (const layer of images) project = addImageLayer(project, layer);
    for (const layer of graphics) project = addGraphicLayer(project, layer);
    const scene = {
      ...sceneLayers(project, pictures, null),
      width: FW,
      height: FH,
      style: DEFAULT_CAPTION_STYLE,
      captions: [],
    };
    // These must stay in the order and number of MOMENTS, because the column index picks the
    // label. The offsets land some way into each part, leaving time for entrances: a scene
    // starting at 3000 ms is shown at 4600.
    const times = [
      timing.introMs * 0.6,
      (timing.starts[0] ?? 0) + 1600,
      (timing.starts[1] ?? 0) + 1600,
      timing.outroStartMs + 1800,
    ];
    times.forEach((t, col) => {
      const x = GAP + col * (CW + GAP);
      const y = GAP + row * (CH + LABEL + GAP);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, CW, CH);
      ctx.clip();
      ctx.translate(x, y);
      ctx.scale(CW / FW, CH / FH);
      // The stage fills the whole frame, so it has to be painted before the overlays.
      stage(ctx, SHOWCASE_LOOKS[style].stage);
      // No pass is named here, unlike on the portfolio sheet, as there is no speaker to place
      // between layers.
      renderOverlays(ctx, scene, t);
      ctx.restore();
      ctx.fillStyle = '#ffffff';
      ctx.font = '500 14px "Vazirmatn"';
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      // The time is printed as well, since the same moment falls at different milliseconds when
      // styles differ in timing.
      ctx.fillText(`${style} · ${MOMENTS[col]} · ${Math.round(t)} ms`, x + 4, y + CH + LABEL / 2, CW - 8);
    });
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'showcase.png');
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}
