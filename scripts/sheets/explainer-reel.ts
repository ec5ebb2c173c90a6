// The explainer reel of a sample brief as the build lays it, in each of the five looks: one look a row, five
// moments of its narration, and a sixth with the speaker's sticker beside lifted scenes. The words are timed as a
// narrator would say them; the layers are the build's own, drawn through the compositor's scene.
import { planFromSpeech } from '../../src/autoedit/model/explainer';
import type { TimedText } from '../../src/autoedit/model/sentences';
import { explainerGraphics, stickerLayer } from '../../src/generators/explainer/builder/explainerReel';
import { EXPLAINER_STYLES } from '../../src/generators/model/explainer';
import { explainerFromText } from '../../src/generators/model/motion';
import { type LoadedScenePicture, renderOverlays, sceneLayers } from '../../src/overlays';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import type { Surface } from '../../src/overlays/kit';
import { addGraphicLayer, addImageLayer, createProject, type Project } from '../../src/project-schema';

export const SAMPLE_BRIEF =
  'سه اشتباه رایج در عکاسی با گوشی. سه اشتباه: نور پشت سوژه، لنز کثیف و زوم دیجیتال. ' +
  '۹۰٪ عکس‌های خوب فقط با نور درست گرفته می‌شوند. عکاسی با گوشی بهتر است یا با دوربین؟ ' +
  'لنز تمیز یعنی عکس واضح. چرا همین امروز امتحان نکنید؟';

/** The brief's sentences said at a steady pace: a word by its letters, a breath after each sentence and comma. */
export function spokenWords(brief: string): { words: TimedText[]; durationMs: number } {
  const words: TimedText[] = [];
  let clock = 200;
  for (const line of explainerFromText(brief).lines) {
    for (const text of line.say.split(/\s+/).filter(Boolean)) {
      const length = 140 + 55 * [...text].length;
      words.push({ text, startMs: clock, endMs: clock + length });
      // A narrator takes a short breath at a comma or a colon.
      clock += length + (/[،:,]$/u.test(text) ? 260 : 70);
    }
    clock += 650;
  }
  return { words, durationMs: clock + 800 };
}

/** A stand-in portrait sticker: a figure cut at the chest, in its white rim, on a transparent picture. */
function standInSticker(): LoadedScenePicture {
  const { canvas, ctx } = nodeCanvas(420, 520);
  const figure = (grow: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.ellipse(210, 150, 92 + grow, 112 + grow, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(30 - grow, 520);
    ctx.bezierCurveTo(30 - grow, 330 - grow, 120, 290 - grow, 210, 290 - grow);
    ctx.bezierCurveTo(300, 290 - grow, 390 + grow, 330 - grow, 390 + grow, 520);
    ctx.closePath();
    ctx.fill();
  };
  figure(16, '#ffffff');
  figure(0, '#3d5a80');
  ctx.fillStyle = '#d9a27e';
  ctx.beginPath();
  ctx.ellipse(210, 150, 92, 112, 0, 0, Math.PI * 2);
  ctx.fill();
  return { image: canvas as unknown as CanvasImageSource, width: 420, height: 520 };
}

const W = 1080;
const H = 1920;
const CW = 216;
const CH = 384;
const GAP = 12;
const LABEL = 30;
const MOMENTS = 6;

function reel(style: (typeof EXPLAINER_STYLES)[number], withPhoto: boolean, sticker: LoadedScenePicture) {
  const { words, durationMs } = spokenWords(SAMPLE_BRIEF);
  const { layers } = planFromSpeech(words, durationMs, style);
  let project: Project = createProject({ name: 'reel', now: 0 });
  for (const layer of explainerGraphics(layers, withPhoto)) project = addGraphicLayer(project, layer);
  if (withPhoto) project = addImageLayer(project, stickerLayer('/sample/sticker.png', sticker, durationMs));
  return { project, scenes: layers.filter((l) => l.type === 'explainer-scene') };
}

/** Draws the reel sheet below `top` of a surface `GAP + MOMENTS × (CW + GAP)` wide; answers the height used. */
export function drawReelRows(ctx: Surface, top: number): number {
  const sticker = standInSticker();
  const pictures = new Map([['/sample/sticker.png', sticker]]);
  EXPLAINER_STYLES.forEach((style, row) => {
    const y = top + row * (CH + LABEL + GAP);
    for (let col = 0; col < MOMENTS; col++) {
      const withPhoto = col === MOMENTS - 1;
      const { project, scenes } = reel(style, withPhoto, sticker);
      const scene = scenes[withPhoto ? 2 : col] ?? scenes[0];
      // Late in the scene: its writing has arrived and its exit has not begun.
      const t = scene ? scene.startMs + 0.8 * (scene.endMs - scene.startMs) : 0;
      const x = GAP + col * (CW + GAP);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, CW, CH);
      ctx.clip();
      ctx.translate(x, y);
      ctx.scale(CW / W, CH / H);
      const layersOf = sceneLayers(project, pictures, null);
      renderOverlays(ctx, { width: W, height: H, ...layersOf, captions: [], style: project.captionStyle }, t);
      ctx.restore();
      ctx.fillStyle = '#ffffff';
      ctx.font = '500 14px "Vazirmatn"';
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillText(
        `${style} · ${withPhoto ? 'photo' : `scene ${col + 1}`} · ${scene?.params.kind ?? ''}`,
        x + 4,
        y + CH + LABEL / 2,
      );
    }
  });
  return EXPLAINER_STYLES.length * (CH + LABEL + GAP);
}

export const REEL_SHEET_WIDTH = GAP + MOMENTS * (CW + GAP);
