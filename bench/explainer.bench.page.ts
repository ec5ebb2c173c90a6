// Runs in headless Chromium: the speaker's sticker cut from a 4000 × 3000 photo beside the person's mask and matte
// of the same photo alone, at the cut-out's working size: the segmentation every cut-out must pay for. The selfie model takes no drawn figure for a person, so the cut-out runs the model and its matte
// for real and then lays a drawn stand-in figure over what they found; every later step then has a person to cut.

import { photoSticker, type StickerKit } from '../src/generators/explainer/store/photoSticker';
import { drawPerson, personMask, personSegmenter } from '../src/preview/segmentation/segmenter';
import { TEST_SEGMENTATION_ASSETS } from '../src/preview/segmentation/testing';

const PHOTO_W = 4000;
const PHOTO_H = 3000;
/** The cut-out's working copy is 1400 px high whatever the photo. */
const WORK_H = 1400;
const WORK_W = Math.round((PHOTO_W / PHOTO_H) * WORK_H);

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return [c, c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D];
}

/** A head and shoulders in skin and cloth tones before a wall, drawn at any size. */
function figure(ctx: CanvasRenderingContext2D, w: number, h: number, only = false): void {
  if (!only) {
    const wall = ctx.createLinearGradient(0, 0, w, h);
    wall.addColorStop(0, '#8fb3c9');
    wall.addColorStop(1, '#d7e3ea');
    ctx.fillStyle = wall;
    ctx.fillRect(0, 0, w, h);
  }
  ctx.fillStyle = '#2b3a67';
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.98, w * 0.24, h * 0.36, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#d9a27e';
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.4, w * 0.085, h * 0.15, 0, 0, Math.PI * 2);
  ctx.fill();
}

export async function measure(input: { rounds: number }): Promise<Record<string, number[]>> {
  const segmenter = await personSegmenter(async () => TEST_SEGMENTATION_ASSETS);
  if (!segmenter) throw new Error('the person segmenter did not load');
  const [photo, pctx] = canvas(PHOTO_W, PHOTO_H);
  figure(pctx, PHOTO_W, PHOTO_H);
  const [standIn, sctx] = canvas(WORK_W, WORK_H);
  figure(sctx, WORK_W, WORK_H, true);
  const kit: StickerKit = {
    load: async () => ({ image: photo, width: PHOTO_W, height: PHOTO_H }),
    segmenter: async () => segmenter,
    mask: personMask,
    drawPerson: (ctx, picture, mask, w, h) => {
      drawPerson(ctx, picture, mask, w, h);
      ctx.drawImage(standIn, 0, 0, w, h);
    },
  };
  const [copy, cctx] = canvas(WORK_W, WORK_H);
  const [person, personCtx] = canvas(WORK_W, WORK_H);
  /** The mask and the matte alone, of a working copy drawn from the photo as the cut-out draws it. */
  const segmentation = () => {
    cctx.drawImage(photo, 0, 0, WORK_W, WORK_H);
    const found = personMask(segmenter, copy, WORK_W, WORK_H);
    if (found) drawPerson(personCtx, copy, found, WORK_W, WORK_H);
    person.getContext('2d')?.getImageData(0, 0, 1, 1);
  };
  const sticker: number[] = [];
  const matte: number[] = [];
  const mask: number[] = [];
  // One of each first: the model's first run builds its graph.
  await photoSticker('/bench/photo.png', kit);
  segmentation();
  for (let round = 0; round < input.rounds; round++) {
    let started = performance.now();
    const bytes = await photoSticker('/bench/photo.png', kit);
    sticker.push(performance.now() - started);
    if (!bytes) throw new Error('the cut-out found no person');
    started = performance.now();
    segmentation();
    matte.push(performance.now() - started);
    started = performance.now();
    personMask(segmenter, copy, WORK_W, WORK_H);
    mask.push(performance.now() - started);
  }
  return { sticker, matte, mask };
}
