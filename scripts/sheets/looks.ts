// `npm run contact-sheet -- looks`: every look of the catalogue at full strength on one test picture (sky, skin,
// foliage, warm objects, a grey ramp and colour patches), the ungraded picture first; id and name under each.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gradeLut, LOOKS, LOOKS_BY_ID, sampleLut, withDefaults } from '../../src/color';
import { nodeCanvas } from '../../src/overlays/conformance/nodeSurface';
import type { Surface } from '../../src/overlays/kit';

const OUT = path.resolve(import.meta.dirname, '../../test-results/contact-sheets');
const W = 240;
const H = 300;
const GAP = 14;
const LABEL_H = 46;
const COLUMNS = 7;

// Patches of a common colour chart, as sRGB bytes.
const PATCHES = [
  '#735244',
  '#c29682',
  '#627a9d',
  '#576c43',
  '#8580b1',
  '#67bdaa',
  '#d67e2c',
  '#505ba6',
  '#c15a63',
  '#5e3c6c',
  '#9dbc40',
  '#e0a32e',
  '#383d96',
  '#469449',
  '#af363c',
  '#e7c71f',
  '#bb5695',
  '#0885a1',
];

/** The test picture: what a reel often holds, so each look's handling of sky, skin and greys shows. */
function testPicture(ctx: Surface): void {
  const sky = ctx.createLinearGradient(0, 0, 0, 120);
  sky.addColorStop(0, '#3f7fc9');
  sky.addColorStop(1, '#cfe3f2');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, 120);
  const ground = ctx.createLinearGradient(0, 120, 0, 190);
  ground.addColorStop(0, '#4f7a32');
  ground.addColorStop(1, '#23391a');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 120, W, 70);
  // A face: skin in light and shade.
  const face = ctx.createRadialGradient(150, 95, 6, 160, 105, 48);
  face.addColorStop(0, '#f1c7a6');
  face.addColorStop(0.6, '#d29a76');
  face.addColorStop(1, '#8a5a3f');
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.ellipse(160, 105, 34, 44, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#d9472b';
  ctx.fillRect(20, 140, 40, 40);
  ctx.fillStyle = '#f2a23a';
  ctx.fillRect(66, 150, 30, 30);
  for (let i = 0; i < W; i++) {
    const v = Math.round((i / (W - 1)) * 255);
    ctx.fillStyle = `rgb(${v},${v},${v})`;
    ctx.fillRect(i, 190, 1, 22);
  }
  PATCHES.forEach((hex, i) => {
    ctx.fillStyle = hex;
    ctx.fillRect((i % 6) * 40, 214 + Math.floor(i / 6) * 29, 40, 29);
  });
}

export default async function sheet(): Promise<string> {
  const source = nodeCanvas(W, H);
  testPicture(source.ctx);
  const original = source.ctx.getImageData(0, 0, W, H);
  const cells = [{ id: 'original', name: 'بدون لوک', pixels: original.data }];
  for (const look of LOOKS) {
    const lut = gradeLut([withDefaults({ look: { id: look.id, intensity: 1 } })], () => ({ looks: LOOKS_BY_ID }));
    const out = new Uint8ClampedArray(original.data);
    for (let i = 0; lut && i < out.length; i += 4) {
      const c = sampleLut(lut, [(out[i] as number) / 255, (out[i + 1] as number) / 255, (out[i + 2] as number) / 255]);
      out[i] = Math.round(c[0] * 255);
      out[i + 1] = Math.round(c[1] * 255);
      out[i + 2] = Math.round(c[2] * 255);
    }
    cells.push({ id: look.id, name: `${look.name} · ${look.category}`, pixels: out });
  }
  const rows = Math.ceil(cells.length / COLUMNS);
  const sheetW = GAP + COLUMNS * (W + GAP);
  const { canvas, ctx } = nodeCanvas(sheetW, GAP + rows * (H + LABEL_H + GAP));
  ctx.fillStyle = '#16181d';
  ctx.fillRect(0, 0, sheetW, canvas.height);
  cells.forEach((cell, i) => {
    // Right to left, as the gallery reads.
    const x = sheetW - GAP - W - (i % COLUMNS) * (W + GAP);
    const y = GAP + Math.floor(i / COLUMNS) * (H + LABEL_H + GAP);
    const image = ctx.createImageData(W, H);
    image.data.set(cell.pixels);
    ctx.putImageData(image, x, y);
    ctx.fillStyle = '#ffffff';
    ctx.font = '600 15px "Vazirmatn"';
    ctx.direction = 'rtl';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    ctx.fillText(cell.name, x + W, y + H + 14);
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.font = '13px "Vazirmatn"';
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.fillText(cell.id, x, y + H + 34);
  });
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'looks.png');
  writeFileSync(file, await canvas.encode('png'));
  return file;
}
