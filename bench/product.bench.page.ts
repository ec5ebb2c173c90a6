// Runs in headless Chromium: the product dialog's live preview frame, the cut-out's own work after the segmenter
// on a large photo, and reading a spreadsheet of products against the unpacking and parsing it cannot avoid.
import { strToU8, unzipSync, zipSync } from 'fflate';
import {
  drawLayer,
  drawProductFrame,
  FX_GRAPHIC,
  FX_SEED,
  fxParams,
  mostZoom,
  PRODUCT_FX_DEFAULTS,
  type ProductFx,
  type ProductShot,
  previewShot,
} from '../src/generators/builder/drawProduct';
import { cutoutProduct, type ObjectSegmenter } from '../src/generators/builder/productCutout';
import { xlsxRows } from '../src/generators/model/campaignTable';
import { planProductMotion } from '../src/generators/model/productMotion';
import { drawGraphicFrame, GRAPHICS_BY_ID } from '../src/overlays';
import '../src/promo/registrations';

/**
 * A gradient with one solid ellipse, centred at half the width and 55% of the height, with radii
 * of 20% and 25%. readyMask uses the same fractions, so its mask lies over this ellipse at any
 * pair of sizes; move one and the other must move with it.
 */
function photo(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#d9c7a5');
  g.addColorStop(1, '#5b4630');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#c0392b';
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.55, w * 0.2, h * 0.25, 0, 0, Math.PI * 2);
  ctx.fill();
  return c;
}

/** A segmenter whose answer is ready: an ellipse of confidence, so only the cut-out's own work is timed. */
function readyMask(w: number, h: number): ObjectSegmenter {
  // Confidence is stored row by row, so pixel (x, y) sits at y * w + x.
  const conf = new Float32Array(w * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const d = ((x - w / 2) / (w * 0.2)) ** 2 + ((y - h * 0.55) / (h * 0.25)) ** 2;
      // d is 0 at the ellipse's centre and 1 on its edge. Confidence is therefore 1 up to d = 0.4,
      // 0.4 on the edge itself (1.4 - 1) and 0 from d = 1.4 on, which gives the mask a soft border
      // instead of a hard step.
      conf[y * w + x] = Math.max(0, Math.min(1, 1.4 - d));
    }
  // Each call hands out the same array and close does nothing, so one mask can serve several
  // rounds, as cutout does. Anything written into the array would carry over to the next round.
  return {
    segment: () => ({ confidenceMasks: [{ width: w, height: h, getAsFloat32Array: () => conf }], close() {} }),
  };
}

/**
 * Canvas drawing can be queued, and reading a pixel back makes the browser finish it. Without this
 * a timer could stop when the commands were merely recorded.
 */
const flush = (c: HTMLCanvasElement) => c.getContext('2d')?.getImageData(0, 0, 1, 1);

/** Frames of the preview of a cut-out product (a 1600² photo), or of a 4000 × 3000 photo moving whole. */
export async function preview(input: { frames: number; whole: boolean }): Promise<number[]> {
  const [w, h] = input.whole ? [4000, 3000] : [1600, 1600];
  const image = photo(w, h);
  const cut = input.whole ? null : await cutoutProduct(image, w, h, undefined, async () => readyMask(512, 512));
  const taken: ProductShot = { path: '', image, width: w, height: h, cut };
  // The plan has to exist before the shot is shrunk, since its largest zoom goes into choosing the
  // shot's size.
  const plan = planProductMotion(taken, 'orbit', '9:16', 8);
  // What the dialog's preview draws: the shot shrunk once to the preview's size.
  const shot = previewShot(taken, '9:16', 540, mostZoom(plan));
  const canvas = document.createElement('canvas');
  canvas.width = 540;
  canvas.height = 960;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const times: number[] = [];
  // Ten extra frames run first and go unrecorded, so start-up costs stay out of the figures. The
  // clock runs on through them at 60 frames a second: the first recorded frame, i = 10, is drawn
  // at about 167 ms.
  for (let i = 0; i < input.frames + 10; i++) {
    const started = performance.now();
    drawProductFrame(ctx, 540, 960, shot, plan, PRODUCT_FX_DEFAULTS, (i * 1000) / 60);
    flush(canvas);
    if (i >= 10) times.push(performance.now() - started);
  }
  return times;
}

/**
 * The base on which steps switches on one effect at a time. Settings not listed here keep their
 * defaults, and the texts are turned off through their position, as they have no flag here.
 */
const BARE: ProductFx = {
  ...PRODUCT_FX_DEFAULTS,
  sweep: false,
  bokeh: false,
  dust: false,
  vignette: false,
  grain: false,
  textPos: 'none',
};

/**
 * The median milliseconds of each step of one preview frame of a cut-out product, each drawn alone at 540 × 960:
 * the steps take turns frame by frame, so the machine's load weighs on all of them alike.
 */
export async function steps(input: { frames: number }): Promise<Record<string, number>> {
  const image = photo(1600, 1600);
  const cut = await cutoutProduct(image, 1600, 1600, undefined, async () => readyMask(512, 512));
  const taken: ProductShot = { path: '', image, width: 1600, height: 1600, cut };
  const plan = planProductMotion(taken, 'orbit', '9:16', 8);
  const shot = previewShot(taken, '9:16', 540, mostZoom(plan));
  const def = GRAPHICS_BY_ID.get(FX_GRAPHIC);
  // Without a cut there are no separate background and product layers, so this stops rather than
  // report a partial list of steps.
  if (!shot.cut || !plan.product || !def) throw new Error('no cut to time');
  const { background: bg, product } = shot.cut;
  const at = plan.product;
  const canvas = document.createElement('canvas');
  canvas.width = 540;
  canvas.height = 960;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const end = plan.durationMs;
  // Binds a picture to its place and keys and returns a function of time alone, so the timing loop
  // can call each step alike. The place is the photo's unless given; the product layer passes its
  // own.
  const layer =
    (picture: CanvasImageSource, w: number, h: number, keys: typeof plan.keys.sharp, place = plan.photo) =>
    (t: number) =>
      drawLayer(ctx, 540, 960, picture, w, h, place, keys, end, t, true);
  // Each of these figures also holds what drawGraphicFrame costs with the effects off, so adding
  // them up counts that base cost several times and need not match the whole frame.
  const finish = (only: Partial<ProductFx>) => (t: number) =>
    drawGraphicFrame(
      ctx,
      { def, params: fxParams({ ...BARE, ...only }), seed: FX_SEED, t, duration: end },
      { x: 270, y: 480, scale: 1, rotation: 0, opacity: 1 },
      540,
      960,
    );
  // The keys are the labels the bench prints, in this order.
  const parts: Record<string, (t: number) => void> = {
    'blurred background': layer(bg, bg.width, bg.height, plan.keys.blurred),
    'sharp photo': layer(shot.image, shot.width, shot.height, plan.keys.sharp),
    product: layer(product, product.width, product.height, plan.keys.product, at),
    vignette: finish({ vignette: true }),
    bokeh: finish({ bokeh: true }),
    dust: finish({ dust: true }),
    'light sweep': finish({ sweep: true }),
    grain: finish({ grain: true }),
    'texts and their band': finish({ textPos: 'bottom' }),
    'whole frame': (t) => drawProductFrame(ctx, 540, 960, shot, plan, PRODUCT_FX_DEFAULTS, t),
  };
  const times = new Map(Object.keys(parts).map((name) => [name, [] as number[]]));
  for (let i = 0; i < input.frames + 10; i++) {
    // Mid-reel, past the texts' rise and inside a light sweep.
    const t = 3600 + (i * 1000) / 60;
    for (const [name, draw] of Object.entries(parts)) {
      const started = performance.now();
      draw(t);
      flush(canvas);
      if (i >= 10) times.get(name)?.push(performance.now() - started);
    }
  }
  // Sorts a copy, so the recorded order stays as it was. An even count takes the upper middle
  // value: of 120 times, index 60, the 61st smallest. An empty list gives 0.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;
  return Object.fromEntries([...times].map(([name, v]) => [name, median(v)]));
}

/**
 * The photo and the mask are made once, outside the timed span. Round 0 is a warm-up, so 8 rounds
 * mean nine cut-outs and eight figures.
 */
export async function cutout(input: { rounds: number }): Promise<number[]> {
  const image = photo(4000, 3000);
  const mask = readyMask(512, 384);
  const times: number[] = [];
  for (let i = 0; i < input.rounds + 1; i++) {
    const started = performance.now();
    const cut = await cutoutProduct(image, 4000, 3000, undefined, async () => mask);
    if (cut) {
      // The two canvases hold their own pending drawing, so both are read back before the clock
      // stops.
      flush(cut.product);
      flush(cut.background);
    }
    if (i >= 1) times.push(performance.now() - started);
  }
  return times;
}

/**
 * Builds a small workbook in memory whose rows mix the ways a cell can hold its value: shared
 * strings, a plain number and an inline string.
 */
function spreadsheet(rows: number): Uint8Array {
  const shared: string[] = [];
  // push returns the new length, so one less is the zero-based index a shared cell refers to.
  // Nothing is deduplicated: row r takes indexes 2r - 2 and 2r - 1, so row 7 refers to 12 and 13.
  const index = (text: string) => shared.push(text) - 1;
  const body: string[] = [];
  for (let r = 1; r <= rows; r++) {
    const name = index(`محصول شماره ${r}`);
    const file = index(`product-${r}.jpg`);
    body.push(
      `<row r="${r}"><c r="A${r}" t="s"><v>${name}</v></c><c r="B${r}"><v>${125000 + r}</v></c><c r="C${r}" t="inlineStr"><is><t>${r % 5}٪</t></is></c><c r="D${r}" t="s"><v>${file}</v></c></row>`,
    );
  }
  const ns = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
  // The sheet is found through rId1, which must match in the workbook and its relationships, and
  // the target path is relative to xl/.
  return zipSync({
    'xl/workbook.xml': strToU8(
      `<workbook ${ns} xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="a" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Target="worksheets/sheet1.xml"/></Relationships>',
    ),
    'xl/sharedStrings.xml': strToU8(`<sst ${ns}>${shared.map((s) => `<si><t>${s}</t></si>`).join('')}</sst>`),
    'xl/worksheets/sheet1.xml': strToU8(`<worksheet ${ns}><sheetData>${body.join('')}</sheetData></worksheet>`),
    'xl/styles.xml': strToU8(`<styleSheet ${ns}/>`),
  });
}

/** Each round times the reading and, beside it, unpacking and parsing the same parts alone. */
export async function table(input: { rows: number; rounds: number }): Promise<{ read: number[]; floor: number[] }> {
  const data = spreadsheet(input.rows);
  const parser = new DOMParser();
  const decoder = new TextDecoder();
  const read: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < input.rounds + 1; i++) {
    let started = performance.now();
    const rows = xlsxRows(data);
    const readMs = performance.now() - started;
    // Checked between the two timed spans, so it adds to neither. A reader that lost rows would
    // otherwise look fast.
    if (rows.length !== input.rows) throw new Error(`read ${rows.length} rows`);
    started = performance.now();
    // The style sheet is skipped before it is inflated, leaving four parts. Their parsed documents
    // are dropped without visiting a cell, so this is the cost below which a reader that parses
    // them this way cannot go.
    const parts = unzipSync(data, { filter: (f) => f.name !== 'xl/styles.xml' });
    for (const bytes of Object.values(parts)) parser.parseFromString(decoder.decode(bytes), 'application/xml');
    const floorMs = performance.now() - started;
    // The first round warms up both sides. Later ones push to both lists together, so equal
    // indexes are runs made side by side and can be compared as ratios.
    if (i >= 1) {
      read.push(readMs);
      floor.push(floorMs);
    }
  }
  return { read, floor };
}
