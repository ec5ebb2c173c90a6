// Runs in the sheet page: one still scene through every effect of the catalogue.
import { registerBundledFonts } from '../../src/captions/fonts';
import {
  defaultParams,
  EFFECTS,
  EffectRenderer,
  effectSeed,
  ensureTextMaskFont,
  newEffect,
  paintTextMask,
  TRANSITIONS,
} from '../../src/effects';

const TILE_W = 216;
const TILE_H = 384;
const LABEL_H = 46;
const COLUMNS = 10;
const GAP = 8;
/** Seconds into the clip: late enough for entry ramps to finish; rows drawn at the clip start or on a beat get
 * their own moment, so that no tile shows the plain frame by accident. */
const SHEET_TIME = 1.2;
const MOMENT: Readonly<Record<string, number>> = {
  'whip-blur': 0.06,
  'shape-reveal': 0.25,
};
/**
 * Rows whose look is a change over time (a shake, a flash, a beat): one moment shows little or the same as another
 * row, so their tile is cut into four columns, each drawn at its own moment, left to right: a shake shows as
 * columns out of line, a flicker as columns of different brightness, strobe as flashes on and off, flash as one
 * fading.
 */
const MOMENTS: Readonly<Record<string, readonly number[]>> = {
  'camera-shake': [1, 1.1, 1.2, 1.3],
  handheld: [0.5, 1.5, 2.5, 3.5],
  'gate-weave': [1, 1.05, 1.1, 1.15],
  flicker: [1, 1.09, 1.17, 1.25],
  strobe: [0.02, 0.2, 0.52, 0.75],
  flash: [0, 0.08, 0.16, 0.3],
  pulse: [0, 0.1, 0.2, 0.4],
  heartbeat: [0, 0.16, 0.3, 0.6],
};

/** A sunset with a figure, a green screen card, colour patches and a line of text: highlights, skin, edges. */
function scene(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = TILE_W;
  c.height = TILE_H;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  const sky = ctx.createLinearGradient(0, 0, 0, TILE_H * 0.6);
  sky.addColorStop(0, '#1f3b6e');
  sky.addColorStop(0.6, '#c8765a');
  sky.addColorStop(1, '#f4c27a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, TILE_W, TILE_H);
  ctx.fillStyle = '#fff6d8';
  ctx.beginPath();
  ctx.arc(TILE_W * 0.72, TILE_H * 0.22, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a2630';
  ctx.beginPath();
  ctx.moveTo(0, TILE_H * 0.55);
  ctx.lineTo(TILE_W * 0.3, TILE_H * 0.45);
  ctx.lineTo(TILE_W * 0.6, TILE_H * 0.52);
  ctx.lineTo(TILE_W, TILE_H * 0.44);
  ctx.lineTo(TILE_W, TILE_H);
  ctx.lineTo(0, TILE_H);
  ctx.fill();
  // The figure: shirt, neck and face in skin tones.
  ctx.fillStyle = '#3d6fa8';
  ctx.beginPath();
  ctx.ellipse(TILE_W * 0.5, TILE_H * 0.86, 62, 70, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = '#d9a07e';
  ctx.fillRect(TILE_W * 0.5 - 12, TILE_H * 0.6, 24, 30);
  ctx.beginPath();
  ctx.ellipse(TILE_W * 0.5, TILE_H * 0.56, 30, 38, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2b1d16';
  ctx.beginPath();
  ctx.ellipse(TILE_W * 0.5, TILE_H * 0.5, 31, 18, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = '#00cc33';
  ctx.fillRect(10, TILE_H * 0.64, 44, 60);
  ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#ffffff', '#808080', '#000000'].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect((TILE_W / 8) * i, TILE_H - 22, TILE_W / 8, 22);
  });
  ctx.fillStyle = '#ffffff';
  ctx.font = '900 30px "Lalezar"';
  ctx.textAlign = 'center';
  ctx.direction = 'rtl';
  ctx.fillText('کلوانه', TILE_W / 2, TILE_H * 0.36);
  return c;
}

export async function draw(): Promise<string> {
  registerBundledFonts();
  await ensureTextMaskFont();
  await document.fonts.load('600 13px "Vazirmatn"', 'کلوانه abc');
  const renderer = EffectRenderer.create();
  if (!renderer) throw new Error('no WebGL2 for the sheet');
  renderer.setTextMaskPainter(paintTextMask);
  const still = scene();

  const tiles: Tile[] = [{ id: 'original', name: 'بدون افکت', picture: still }];
  for (const def of EFFECTS) {
    const instance = newEffect(def.id, `sheet-${def.id}`);
    const at = (time: number) =>
      renderer.render({
        width: TILE_W,
        height: TILE_H,
        from: {
          source: still,
          effects: [
            {
              type: def.id,
              intensity: def.defaultIntensity,
              params: defaultParams(def),
              seed: effectSeed(`sheet-${def.id}`),
              ...(instance?.text !== undefined ? { text: instance.text } : {}),
            },
          ],
          time,
          duration: 10,
        },
      });
    const moments = MOMENTS[def.id];
    const picture = moments
      ? columnsOf(moments.map((time) => copyOf(at(time))))
      : copyOf(at(MOMENT[def.id] ?? SHEET_TIME));
    tiles.push({ id: def.id, name: def.name, picture });
  }
  renderer.dispose();

  return sheetOf(tiles);
}

/** Progress of the transitions' tiles: past the start, before the middle, where most rows are in motion. */
const TRANSITION_PROGRESS = 0.35;

/** The same scene turned to other colours and mirrored: the incoming clip of every transition. */
function incoming(still: HTMLCanvasElement): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = TILE_W;
  c.height = TILE_H;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.filter = 'hue-rotate(160deg) saturate(1.4)';
  ctx.translate(TILE_W, 0);
  ctx.scale(-1, 1);
  ctx.drawImage(still, 0, 0);
  return c;
}

export async function drawTransitions(): Promise<string> {
  registerBundledFonts();
  await document.fonts.load('600 13px "Vazirmatn"', 'کلوانه abc');
  const renderer = EffectRenderer.create();
  if (!renderer) throw new Error('no WebGL2 for the sheet');
  const from = scene();
  const to = incoming(from);
  const tiles: Tile[] = [
    { id: 'from', name: 'تصویر خروجی', picture: from },
    { id: 'to', name: 'تصویر ورودی', picture: to },
  ];
  for (const def of TRANSITIONS) {
    const layer = (source: HTMLCanvasElement) => ({ source, effects: [], time: 0, duration: 1 });
    const out = renderer.render({
      width: TILE_W,
      height: TILE_H,
      from: layer(from),
      to: layer(to),
      transition: { type: def.id, progress: TRANSITION_PROGRESS },
    });
    tiles.push({ id: def.id, name: def.name, picture: copyOf(out) });
  }
  renderer.dispose();
  return sheetOf(tiles);
}

interface Tile {
  id: string;
  name: string;
  picture: CanvasImageSource;
}

/** Column i of the tile from picture i, with a dark line between columns. */
function columnsOf(pictures: readonly HTMLCanvasElement[]): HTMLCanvasElement {
  const tile = document.createElement('canvas');
  tile.width = TILE_W;
  tile.height = TILE_H;
  const ctx = tile.getContext('2d') as CanvasRenderingContext2D;
  const w = TILE_W / pictures.length;
  pictures.forEach((picture, i) => {
    ctx.drawImage(picture, i * w, 0, w, TILE_H, i * w, 0, w, TILE_H);
    if (i > 0) {
      ctx.fillStyle = '#15181d';
      ctx.fillRect(i * w - 0.5, 0, 1, TILE_H);
    }
  });
  return tile;
}

function copyOf(picture: CanvasImageSource): HTMLCanvasElement {
  const copy = document.createElement('canvas');
  copy.width = TILE_W;
  copy.height = TILE_H;
  copy.getContext('2d')?.drawImage(picture, 0, 0);
  return copy;
}

/** The tiles right to left, rows downwards, each with its id and Persian name beneath. */
function sheetOf(tiles: readonly Tile[]): string {
  const rows = Math.ceil(tiles.length / COLUMNS);
  const sheet = document.createElement('canvas');
  sheet.width = COLUMNS * (TILE_W + GAP) + GAP;
  sheet.height = rows * (TILE_H + LABEL_H + GAP) + GAP;
  const ctx = sheet.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#15181d';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  tiles.forEach((tile, i) => {
    // Right to left: the first tile stands at the top right.
    const x = sheet.width - (TILE_W + GAP) * ((i % COLUMNS) + 1);
    const y = GAP + (TILE_H + LABEL_H + GAP) * Math.floor(i / COLUMNS);
    ctx.drawImage(tile.picture, x, y, TILE_W, TILE_H);
    ctx.textAlign = 'center';
    ctx.fillStyle = '#c9d1dc';
    ctx.font = '600 13px "Vazirmatn", sans-serif';
    ctx.direction = 'ltr';
    ctx.fillText(tile.id, x + TILE_W / 2, y + TILE_H + 17);
    ctx.direction = 'rtl';
    ctx.fillText(tile.name, x + TILE_W / 2, y + TILE_H + 37);
  });
  return sheet.toDataURL('image/png');
}
