// Runs in the sheet page: the cover dialog's composition of one frame, for each caption look and series template,
// with a long and a short title; the guides show the 3:4 and square crops the titles must stay inside.
import { COVER_STYLES, W } from '../../src/stills/draw/cover';
import { DEFAULT_SERIES, SERIES_TEMPLATES } from '../../src/stills/model/coverSeries';
import { type CoverLook, composeCover } from '../../src/stills/store/cover';

const H = 1920;
const CELL_W = 216;
const CELL_H = (CELL_W * H) / W;
const GAP = 12;
const LABEL_H = 28;
const TITLES = ['سه *ترفند* عکاسی با موبایل که هیچ‌کس به شما نمی‌گوید و باید بدانید', 'راز نور'];

/** A stand-in frame: a warm gradient with a dark figure in the middle, as a talking head would stand. */
function frame(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#e9b872');
  g.addColorStop(1, '#3b6e8f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#2a2320';
  ctx.beginPath();
  ctx.ellipse(W / 2, 760, 170, 210, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(230, 980, 620, 1000, 200);
  ctx.fill();
  return canvas;
}

export async function draw(): Promise<string> {
  const still = { image: frame(), width: W, height: H };
  const base: CoverLook = {
    title: '',
    styleId: COVER_STYLES[0],
    size: 150,
    y: 0.42,
    ai: null,
    seriesOn: false,
    series: DEFAULT_SERIES,
  };
  const rows: [string, CoverLook][] = [
    ...COVER_STYLES.map((styleId): [string, CoverLook] => [styleId, { ...base, styleId }]),
    ...SERIES_TEMPLATES.map((template): [string, CoverLook] => [
      `series ${template}`,
      { ...base, seriesOn: true, series: { ...DEFAULT_SERIES, template, name: 'ترفندهای عکاسی', next: 12 } },
    ]),
  ];
  const perRow = 2;
  const columns = 4;
  const sheet = document.createElement('canvas');
  sheet.width = GAP + columns * perRow * (CELL_W + GAP);
  sheet.height = GAP + Math.ceil(rows.length / columns) * (LABEL_H + CELL_H + GAP);
  const ctx = sheet.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#202028';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  const cover = document.createElement('canvas');
  for (const [i, [label, look]] of rows.entries()) {
    const x0 = GAP + (i % columns) * perRow * (CELL_W + GAP);
    const top = GAP + Math.floor(i / columns) * (LABEL_H + CELL_H + GAP);
    ctx.fillStyle = '#ffffff';
    ctx.font = '600 15px Vazirmatn';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillText(label, x0, top + LABEL_H / 2);
    for (const [j, title] of TITLES.entries()) {
      await composeCover(cover, still, H, { ...look, title }, true);
      ctx.drawImage(cover, x0 + j * (CELL_W + GAP), top + LABEL_H, CELL_W, CELL_H);
    }
  }
  return sheet.toDataURL('image/png');
}
