// Drawn in the sheet page: the product moves over one photo, and the uncovered-pixel check of every move.
import { ensureOverlayFonts, registerBundledFonts } from '../../src/captions/fonts/register';
import {
  drawLayer,
  drawProductFrame,
  PRODUCT_FX_DEFAULTS,
  type ProductShot,
} from '../../src/generators/builder/drawProduct';
import { cutoutProduct, type ObjectSegmenter } from '../../src/generators/builder/productCutout';
import { PRODUCT_MOVES, planProductMotion } from '../../src/generators/model/productMotion';
import { frameOf } from '../../src/project-schema';
import '../../src/promo/registrations';

/**
 * Loads the photo, makes a cut-out from it, then handles one move per row: first it counts gaps on
 * plain test photos, then it draws the moments for the whole and the cut shot. The count has to
 * come first because every label in the row prints it. Counting and drawing both go through
 * planProductMotion, so the check runs on the same planner that the visible cells use. The
 * finished canvas leaves as a data URL, together with the counts per move.
 */
const CW = 180;
const CH = 320;
const GAP = 10;
const LABEL = 34;
const MOMENTS = [0, 0.33, 0.66, 1];
const SECONDS = 8;

/** The sheet's stand-in segmenter: what differs from the photo's corner colours is the product. */
const byBackdrop: ObjectSegmenter = {
  segment(image) {
    const ctx = image.getContext('2d') as CanvasRenderingContext2D;
    const { width: w, height: h } = image;
    const px = ctx.getImageData(0, 0, w, h).data;
    // Byte offset of a pixel in the RGBA data, four bytes each, row by row.
    const at = (x: number, y: number) => 4 * (y * w + x);
    const conf = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      // The backdrop is a gradient, so each row is compared with its own two ends.
      const l = at(0, y);
      const r = at(w - 1, y);
      for (let x = 0; x < w; x++) {
        const i = at(x, y);
        const t = x / (w - 1);
        let d = 0;
        for (let c = 0; c < 3; c++) {
          // The expected backdrop is a straight blend of the row's left and right ends. This needs
          // a product that touches neither side, since an end pixel lying on it would pass for
          // backdrop.
          const bg = (px[l + c] as number) * (1 - t) + (px[r + c] as number) * t;
          d += Math.abs((px[i + c] as number) - bg);
        }
        // The difference is summed over red, green and blue. Up to 40 counts as backdrop, 160 and
        // above as product, with a ramp between: 100 gives (100 − 40) / 120 = 0.5.
        conf[y * w + x] = Math.min(1, Math.max(0, (d - 40) / 120));
      }
    }
    // One mask of w × h values in the same row order as the pixels. There is nothing to release,
    // so close is empty.
    return { confidenceMasks: [{ width: w, height: h, getAsFloat32Array: () => conf }], close() {} };
  },
};

async function picture(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  // Waits until the image can be drawn and its natural size is known; a picture that fails to
  // decode rejects, which ends draw.
  await img.decode();
  return img;
}

/** A plain photo of a shape, for the coverage check. */
function plainPhoto(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  // Opaque mid grey can't be mistaken for the magenta that marks a gap.
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, w, h);
  return c;
}

/** Pixels of a frame the photo leaves showing the magenta under it, over every key of a move. */
function uncovered(move: (typeof PRODUCT_MOVES)[number], aspect: string, photo: HTMLCanvasElement, cut: boolean) {
  const frame = frameOf(aspect);
  // A quarter of the frame each way means a sixteenth of the pixels to read back, for a check that
  // is repeated for every key.
  const W = Math.round(frame.width / 4);
  const H = Math.round(frame.height / 4);
  // A made-up product box, from 30% to 70% of the width and 35% to 75% of the height, so the
  // planner can be tried with a cut without running a segmenter.
  const box = { x: photo.width * 0.3, y: photo.height * 0.35, w: photo.width * 0.4, h: photo.height * 0.4 };
  const plan = planProductMotion(
    { width: photo.width, height: photo.height, cut: cut ? { box } : null },
    move,
    aspect,
    SECONDS,
  );
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const ctx = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  let count = 0;
  for (const key of plan.keys.sharp) {
    // Magenta is laid down again for each key; otherwise the photo drawn at the previous key would
    // hide a gap at this one.
    ctx.fillStyle = '#ff00ff';
    ctx.fillRect(0, 0, W, H);
    // Just the photo layer is drawn, even for a plan with a cut, so no product layer can cover a
    // gap.
    drawLayer(ctx, W, H, photo, photo.width, photo.height, plan.photo, plan.keys.sharp, plan.durationMs, key.t);
    const d = ctx.getImageData(0, 0, W, H).data;
    // Counts exact magenta, so an edge pixel blended with the photo is left out. The sum runs over
    // keys: one pixel bare at three keys adds 3.
    for (let i = 0; i < d.length; i += 4) if (d[i] === 255 && d[i + 1] === 0 && d[i + 2] === 255) count++;
  }
  return count;
}

export async function draw({
  photo,
}: {
  photo: string;
}): Promise<{ sheet: string; uncovered: Record<string, number> }> {
  registerBundledFonts();
  // Canvas text does not wait for a font, so the fonts for the overlay texts are awaited before
  // anything is drawn.
  await ensureOverlayFonts([PRODUCT_FX_DEFAULTS.title, PRODUCT_FX_DEFAULTS.price, PRODUCT_FX_DEFAULTS.cta].join(' '));
  const img = await picture(photo);
  const cut = await cutoutProduct(img, img.naturalWidth, img.naturalHeight, undefined, async () => byBackdrop);
  // The order matters: index 0 fills the left half and is labelled whole, index 1 fills the right
  // half.
  const shots: ProductShot[] = [
    { path: '', image: img, width: img.naturalWidth, height: img.naturalHeight, cut: null },
    { path: '', image: img, width: img.naturalWidth, height: img.naturalHeight, cut },
  ];
  const columns = MOMENTS.length * 2;
  const sheet = document.createElement('canvas');
  sheet.width = GAP + columns * (CW + GAP);
  sheet.height = GAP + PRODUCT_MOVES.length * (CH + LABEL + GAP);
  const ctx = sheet.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#16161c';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  const shapes = [plainPhoto(800, 1000), plainPhoto(1600, 900), plainPhoto(900, 1600), plainPhoto(1000, 1000)];
  const report: Record<string, number> = {};
  PRODUCT_MOVES.forEach((move, row) => {
    let missing = 0;
    for (const aspect of ['9:16', '4:5', '1:1'])
      for (const shape of shapes)
        for (const withCut of [false, true]) missing += uncovered(move, aspect, shape, withCut);
    // Each figure sums 24 checks: 3 frame shapes × 4 photo shapes × with and without a cut.
    report[move] = missing;
    shots.forEach((shot, half) => {
      const plan = planProductMotion(shot, move, '9:16', SECONDS);
      MOMENTS.forEach((p, k) => {
        // With four moments, the first shot takes columns 0 to 3 and the second 4 to 7.
        const x = GAP + (half * MOMENTS.length + k) * (CW + GAP);
        const y = GAP + row * (CH + LABEL + GAP);
        ctx.save();
        ctx.beginPath();
        ctx.rect(x, y, CW, CH);
        ctx.clip();
        ctx.translate(x, y);
        ctx.scale(CW / 1080, CH / 1920);
        drawProductFrame(
          ctx,
          1080,
          1920,
          shot,
          plan,
          PRODUCT_FX_DEFAULTS,
          Math.min(plan.durationMs - 1, p * plan.durationMs),
        );
        ctx.restore();
        ctx.fillStyle = '#ffffff';
        ctx.font = '500 13px "Vazirmatn"';
        ctx.textBaseline = 'middle';
        ctx.textAlign = 'left';
        const tag = half === 0 ? 'whole' : shot.cut ? 'cut' : 'no cut';
        ctx.fillText(`${move} ${tag} p${p} · uncovered ${missing}`, x + 2, y + CH + LABEL / 2, CW - 4);
      });
    });
  });
  // toDataURL throws if the canvas has taken in a cross-origin image; the caller passes the photo
  // as a data URL, which avoids that.
  return { sheet: sheet.toDataURL('image/png'), uncovered: report };
}
