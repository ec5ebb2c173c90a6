/*
 * Checks in a real browser that a picture a worker makes from a video frame has the very pixels
 * that painting the element would give. A test loads a clip and seeks it without playing it, so
 * both roads read the same frame. One canvas is painted from the element, another from the
 * worker's bitmaps, and their bytes are compared with no tolerance. Asks go through a helper that
 * waits for the worker to start, then polls for the picture by its stamp. Instances go on a shared
 * list, which the hook after each test empties.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { commands } from 'vitest/browser';
import type { Rect } from '../../project-schema';
import { fillPlan, layFill, makeFill } from './drawing/fill';
import { visibleRect } from './drawing/geometry';
import { paintSource, type Turn } from './drawing/paint';
import { Shrinker } from './drawing/shrink';
import { once, seekShown } from './media';
import { type MadePicture, type Placement, VideoPictures } from './VideoPictures';

const clips = inject('testClips');

/**
 * Instances whose workers still run. `splice(0)` empties the list while handing its items over, so
 * a later test does not dispose them again; a test must push its instance before anything in it
 * can throw.
 */
const made: VideoPictures[] = [];
afterEach(() => {
  for (const p of made.splice(0)) p.dispose();
});

async function videoAt(url: string, seconds: number): Promise<HTMLVideoElement> {
  const el = document.createElement('video');
  el.muted = true;
  // Set before `src`, since the fetch mode is fixed when loading starts. A clip from another
  // origin fetched without it would taint the canvas, and `getImageData` would throw.
  el.crossOrigin = 'anonymous';
  el.src = url;
  // The seek needs the metadata: until it is there the element has no duration or seekable range.
  await once(el, ['loadedmetadata']);
  await seekShown(el, seconds);
  return el;
}

function canvas(width: number, height: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  // An opaque canvas filled with black: whatever a picture leaves transparent reads back as black
  // on both roads, so the comparison is of visible colours.
  const ctx = c.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  return ctx;
}

/** The player's direct road: the element painted on the preview, the fill made from the preview. */
function drawDirect(el: HTMLVideoElement, p: Placement): CanvasRenderingContext2D {
  const ctx = canvas(p.width, p.height);
  paintSource(ctx, el, p.turn, p.src, p.rect);
  if (p.fill) {
    const small = document.createElement('canvas');
    const blurred = document.createElement('canvas');
    // Made from the canvas as it stands, so the element must be painted before this and the fill
    // laid after it.
    makeFill(
      ctx.canvas,
      p.fill,
      { canvas: small, ctx: small.getContext('2d') as CanvasRenderingContext2D },
      { canvas: blurred, ctx: blurred.getContext('2d') as CanvasRenderingContext2D },
    );
    layFill(ctx, blurred, p.fill, p.width, p.height);
  }
  return ctx;
}

/** The road while playing: the worker's picture and fill laid on the preview. */
function drawMade(m: MadePicture, p: Placement): CanvasRenderingContext2D {
  const ctx = canvas(p.width, p.height);
  // Drawn at the origin without scaling: the worker's bitmap already has the canvas size, with the
  // placement applied inside it.
  ctx.drawImage(m.image, 0, 0);
  if (p.fill && m.fill) layFill(ctx, m.fill, p.fill, p.width, p.height);
  return ctx;
}

/** Waits for `get` to give something. The limits are generous: a loaded machine may take seconds to fetch a new
 * worker's modules and to run it. */
async function until<T>(what: string, limitMs: number, get: () => T | null): Promise<T> {
  // `get` runs before the clock is checked, so a value already there returns without a wait. Null
  // alone means "not yet"; false or 0 would be returned as a result.
  const started = performance.now();
  for (;;) {
    const got = get();
    if (got !== null) return got;
    if (performance.now() - started > limitMs) throw new Error(`waited ${limitMs / 1000} s for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function madePicture(pictures: VideoPictures, el: HTMLVideoElement, p: Placement): Promise<MadePicture> {
  // The worker's start is waited for apart from its answer, so a slow start is not taken for a lost ask.
  await until('the worker to start', 20_000, () => (pictures.started ? true : null));
  // This asks for the picture and must meet a frame and placement not asked before: a repeat of a
  // finished one would answer "ready" and fail the next line.
  const { state, stamp } = pictures.want(el, p);
  expect(state).toBe('pending');
  try {
    return await until("the worker's picture", 20_000, () => pictures.picture(el, stamp));
  } catch (error) {
    // A worker that failed leaves every element to be drawn directly.
    if (pictures.want(el, p).state === 'none') throw new Error('the worker failed to make the picture');
    throw error;
  }
}

/**
 * With `blur`, the fill is planned from the part of `rect` inside the frame. In the 9:16 case a
 * 640 × 360 picture fitted to a width of 360 is 202.5 high, and (640 − 202.5) / 2 puts its top at
 * 218.75, so its edges fall between pixel rows.
 */
function placement(width: number, height: number, turn: Turn, src: Rect, rect: Rect, blur = false): Placement {
  return {
    width,
    height,
    turn,
    src,
    rect,
    fill: blur ? fillPlan(width, height, rect, visibleRect(rect, width, height)) : undefined,
  };
}

// The test clips are 640 × 360 with hard-edged counter blocks, so any resampling difference shows at the edges.
const CASES: [string, string, Placement][] = [
  [
    '1:1 at the origin',
    'h264',
    placement(640, 360, {}, { x: 0, y: 0, width: 640, height: 360 }, { x: 0, y: 0, width: 640, height: 360 }),
  ],
  [
    'fitted into a 9:16 frame at a fractional row, over its blurred fill',
    'h264',
    placement(
      360,
      640,
      {},
      { x: 0, y: 0, width: 640, height: 360 },
      { x: 0, y: 218.75, width: 360, height: 202.5 },
      true,
    ),
  ],
  [
    'turned a quarter and mirrored, enlarged',
    'vp9',
    placement(
      360,
      640,
      { rotate: 90, flipH: true },
      { x: 0, y: 0, width: 640, height: 360 },
      { x: 0, y: 0, width: 360, height: 640 },
    ),
  ],
  [
    'a zoomed window, half turned and mirrored upright',
    'vp9',
    placement(
      320,
      180,
      { rotate: 180, flipV: true },
      { x: 100.5, y: 40.25, width: 400, height: 225 },
      { x: -10, y: 0, width: 340, height: 180 },
    ),
  ],
];

describe('pictures made by the workers', () => {
  it.each(CASES)('lay the same pixels as painting the element directly: %s', async (name, kind, p) => {
    const pictures = VideoPictures.inWorkers(1);
    expect(pictures).not.toBeNull();
    // Narrows the type for the lines below; a null has already failed the expectation above.
    if (!pictures) return;
    made.push(pictures);
    const el = await videoAt(kind === 'h264' ? clips.h264 : clips.vp9, 1.5);
    const direct = drawDirect(el, p).getImageData(0, 0, p.width, p.height).data;
    const viaWorker = drawMade(await madePicture(pictures, el, p), p);
    const worker = viaWorker.getImageData(0, 0, p.width, p.height).data;
    let worst = 0;
    let differing = 0;
    // Walks the bytes, four to a pixel, so `differing` counts colour channels rather than pixels.
    for (let i = 0; i < direct.length; i++) {
      const d = Math.abs((direct[i] ?? 0) - (worker[i] ?? 0));
      worst = Math.max(worst, d);
      if (d > 0) differing++;
    }
    // The part after the comma of the data URL is the base64 text. The file is written before the
    // expectation, so the picture can be looked at when the comparison fails.
    const png = viaWorker.canvas.toDataURL('image/png').split(',')[1] ?? '';
    await commands.writeFile(`test-results/player/worker-${name.replace(/[^a-z0-9]+/gi, '-')}.png`, png, 'base64');
    // Compared as one object, so a failure shows both how far off the worst byte is and how many
    // bytes differ.
    expect({ worst, differing }).toEqual({ worst: 0, differing: 0 });
  });

  // A playing frame's effects are drawn from the small copy: it must be the page's own shrink of the picture it
  // would paint, the picture's transparent parts black.
  it.each([
    ['a quarter', CASES[1]?.[2] as Placement, 90, 160],
    ['a half, of a turned picture', CASES[2]?.[2] as Placement, 180, 320],
  ])('make the small copy the page would shrink to %s', async (_, placed, width, height) => {
    const pictures = VideoPictures.inWorkers(1);
    if (!pictures) throw new Error('no workers');
    made.push(pictures);
    const el = await videoAt(clips.h264, 1.5);
    // The fill is dropped, so the copy is compared with the shrink of the placed picture alone.
    // For the first case a 360 × 640 canvas goes to 90 × 160.
    const p: Placement = { ...placed, fill: undefined, small: { width, height } };
    const picture = await madePicture(pictures, el, p);
    const small = picture.small;
    if (!small) throw new Error('no small copy');
    expect([small.width, small.height]).toEqual([width, height]);
    const want = new Shrinker(() => document.createElement('canvas')).shrink(drawDirect(el, p).canvas, width, height);
    // The copy is drawn at its own size on a canvas of that size, so reading it back adds no
    // resampling of its own.
    const got = canvas(width, height);
    got.drawImage(small, 0, 0);
    const a = got.getImageData(0, 0, width, height).data;
    const b = (want.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, width, height).data;
    let worst = 0;
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
    expect(worst).toBe(0);
  });

  it('names a frame by its time and placement, and makes it once', async () => {
    const pictures = VideoPictures.inWorkers(1);
    if (!pictures) throw new Error('no workers');
    made.push(pictures);
    const el = await videoAt(clips.h264, 0.5);
    const p = CASES[0]?.[2] as Placement;
    await madePicture(pictures, el, p);
    // The element has not moved, so its source, time stamp and placement give the same stamp, and
    // the finished picture is found without a new ask.
    expect(pictures.want(el, p).state).toBe('ready');
    // One pixel of shift changes the stamp. The only worker is free again after its first answer,
    // so the ask is taken.
    expect(pictures.want(el, { ...p, rect: { ...p.rect, x: 1 } }).state).toBe('pending');
    // The worker may still be making the shifted picture here, which gives "busy", or be done,
    // which gives "pending". The test claims only what holds either way: another small size is not
    // the finished picture.
    expect(pictures.want(el, { ...p, small: { width: 160, height: 90 } }).state).not.toBe('ready');
  });
});
