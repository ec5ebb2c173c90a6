// Pictures the heavy graphics keep between frames: a soft shadow or a still layer drawn once, in the target's own
// pixels, then copied on. On the software renderer a blurred shadow or a big gradient fill costs a good share of a
// frame, while copying a picture onto whole pixels costs a small part of that. A picture is kept only once the same
// one is asked for a second time, so an animating shape (each frame different) is drawn directly and pays nothing;
// a layer that stays put, such as a stage filling the frame, may ask for its picture at once.
import type { Surface } from '../../overlays';

type Picture = OffscreenCanvas;
type PictureSurface = OffscreenCanvasRenderingContext2D;

/** A box round the local origin, in the units the drawing uses. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Shadow {
  color: string;
  blur: number;
  x?: number;
  y?: number;
}

const MAX_PICTURES = 48;
/** About 96 MB of pictures at most; one picture may take a third of that. */
const MAX_PIXELS = 24_000_000;
const MAX_PICTURE_PIXELS = MAX_PIXELS / 3;
const MAX_SEEN = 256;
/**
 * How many asks for pictures apart the two asks that make one may come: the next frame of the same drawing asks
 * again within a few, while a moment met again only much later (the same instant on a second pass) has no use for
 * a picture kept in between, which would push out the ones in use.
 */
const RECENT_ASKS = 256;

const kept = new Map<string, Picture>();
/** The keys asked for once, with the ask they came at. */
const seen = new Map<string, number>();
let asks = 0;
let keptPixels = 0;
let uses = 0;
let enabled = true;

/** Runs `draw` with every picture drawn directly, as the graphics draw where no picture can be made. */
export function drawDirectly<T>(draw: () => T): T {
  const was = enabled;
  enabled = false;
  try {
    return draw();
  } finally {
    enabled = was;
  }
}

/** How many pictures are kept, how many pixels they hold, and how many times one has served a frame. */
export function keptPictures(): { count: number; pixels: number; uses: number } {
  return { count: kept.size, pixels: keptPixels, uses };
}

function usable(ctx: Surface): boolean {
  return enabled && typeof OffscreenCanvas !== 'undefined' && typeof ctx.getTransform === 'function';
}

function remember(key: string, picture: Picture): void {
  const pixels = picture.width * picture.height;
  while (kept.size > 0 && (kept.size >= MAX_PICTURES || keptPixels + pixels > MAX_PIXELS)) {
    const [oldest, old] = kept.entries().next().value as [string, Picture];
    kept.delete(oldest);
    keptPixels -= old.width * old.height;
  }
  kept.set(key, picture);
  keptPixels += pixels;
}

/**
 * The kept picture for key (as the newest), or a new one from make on a second ask soon after the first (or on the
 * first, when `eager`); else null.
 */
function picture(
  key: string,
  width: number,
  height: number,
  make: (p: PictureSurface) => void,
  eager = false,
  opaque = false,
): Picture | null {
  asks++;
  const found = kept.get(key);
  if (found) {
    kept.delete(key);
    kept.set(key, found);
    uses++;
    return found;
  }
  if (width < 1 || height < 1 || width * height > MAX_PICTURE_PIXELS) return null;
  const first = seen.get(key);
  if (!eager && (first === undefined || asks - first > RECENT_ASKS)) {
    seen.delete(key);
    while (seen.size >= MAX_SEEN) seen.delete(seen.keys().next().value as string);
    seen.set(key, asks);
    return null;
  }
  seen.delete(key);
  const made = new OffscreenCanvas(width, height);
  const p = made.getContext('2d', { alpha: !opaque });
  if (!p) return null;
  make(p);
  remember(key, made);
  uses++;
  return made;
}

/**
 * The picture kept under key, made by `make` on a second ask; null on a first ask (or where no picture can be
 * made), when the caller makes its own for this frame.
 */
export function keptPicture(
  ctx: Surface,
  key: string,
  width: number,
  height: number,
  make: (p: PictureSurface) => void,
): Picture | null {
  return usable(ctx) ? picture(`own|${key}|${width}x${height}`, width, height, make) : null;
}

/** The pixel box a local box covers under the linear part of m, relative to m's origin. */
function deviceBox(m: DOMMatrix, box: Box): { x0: number; y0: number; x1: number; y1: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [box.x, box.y],
    [box.x + box.width, box.y],
    [box.x, box.y + box.height],
    [box.x + box.width, box.y + box.height],
  ] as const) {
    xs.push(m.a * x + m.c * y);
    ys.push(m.b * x + m.d * y);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

const q = (v: number) => Math.round(v * 10000) / 10000;

function copy(ctx: Surface, made: Picture, x: number, y: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.drawImage(made, x, y);
  ctx.restore();
}

/**
 * Draws only the shadow that `paint` (setting its own paint and filling or stroking inside `box`, under no shadow)
 * would throw, from a picture kept under key; the caller then paints the shape itself with no shadow. A shadow is
 * measured in the target's pixels, whatever the drawing's scale, so the picture is the same wherever the shape
 * moves; it lands on whole pixels, within half a pixel of the shadow drawn directly. False when it drew nothing
 * and the caller must draw the shape with its shadow itself. An `eager` picture is made on its first ask: for a
 * shape that stays as it is from then on. A shape drawn `grown` times its size (popping in) has the picture kept
 * for its size at rest grown alike, each pixel from the picture's nearest one, its blur and offset grown with it:
 * near its size at rest, a smooth shadow differs from the one thrown at that size by a few levels.
 */
export function shadowPicture(
  ctx: Surface,
  key: string,
  box: Box,
  shadow: Shadow,
  paint: (p: Surface) => void,
  eager = false,
  grown = 1,
): boolean {
  if (!usable(ctx) || !(grown > 0)) return false;
  const at = ctx.getTransform();
  const k = grown;
  const m = k === 1 ? at : new DOMMatrix([at.a / k, at.b / k, at.c / k, at.d / k, at.e, at.f]);
  const sx = shadow.x ?? 0;
  const sy = shadow.y ?? 0;
  const spread = Math.ceil(1.5 * shadow.blur) + 2;
  const d = deviceBox(m, box);
  const x0 = Math.floor(d.x0 + Math.min(0, sx)) - spread;
  const y0 = Math.floor(d.y0 + Math.min(0, sy)) - spread;
  const width = Math.ceil(d.x1 + Math.max(0, sx)) + spread - x0;
  const height = Math.ceil(d.y1 + Math.max(0, sy)) + spread - y0;
  const full = `shadow|${key}|${q(m.a)},${q(m.b)},${q(m.c)},${q(m.d)}|${shadow.color},${shadow.blur},${sx},${sy}`;
  const made = picture(
    full,
    width,
    height,
    (p) => {
      // The shape itself lands far to the left, off the picture; only its shadow, thrown back, falls on it.
      const away = width + 4 * spread;
      p.setTransform(m.a, m.b, m.c, m.d, -x0 - away, -y0);
      p.shadowColor = shadow.color;
      p.shadowBlur = shadow.blur;
      p.shadowOffsetX = sx + away;
      p.shadowOffsetY = sy;
      paint(p as unknown as Surface);
    },
    eager,
  );
  if (!made) return false;
  if (k === 1) {
    copy(ctx, made, Math.round(m.e) + x0, Math.round(m.f) + y0);
    return true;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(made, m.e + k * x0, m.f + k * y0, k * width, k * height);
  ctx.restore();
  return true;
}

let coarse: Picture | null = null;

/** One shape throwing a glow: its transform to the target's pixels, its opacity and its paint. */
export interface GlowPart {
  m: DOMMatrix;
  alpha: number;
  paint: (p: Surface) => void;
}

/**
 * Draws the shadows the parts throw (each `paint` setting its own paint and filling or stroking round its origin)
 * over the target pixels of rect: at a third of the resolution with the blur scaled alike, into one layer enlarged
 * smoothly once. A wide soft blur has no detail finer than a few pixels, so this costs a small share of blurring
 * every pixel and lands within a level or two of it. False when it drew nothing.
 */
function coarseShadow(target: Surface, parts: readonly GlowPart[], rect: Box, shadow: Shadow, opacity = 1): boolean {
  // One coarse pixel per tenth of the blur, at most three across: the blur still spans ten of them.
  const k = Math.min(3, Math.floor(shadow.blur / 10));
  const w = Math.ceil(rect.width / k) + 1;
  const h = Math.ceil(rect.height / k) + 1;
  if (k < 2 || w * h > MAX_PICTURE_PIXELS) return false;
  if (!coarse || coarse.width < w || coarse.height < h)
    coarse = new OffscreenCanvas(Math.max(w, coarse?.width ?? 0), Math.max(h, coarse?.height ?? 0));
  const p = coarse.getContext('2d');
  if (!p) return false;
  p.setTransform(1, 0, 0, 1, 0, 0);
  // Enlarging smoothly reads a pixel past the part copied too, so a ring round it is cleared as well: left over
  // from a bigger layer before, it would show as a stray line along the layer's edge.
  p.clearRect(0, 0, w + 2, h + 2);
  // Each shape itself lands to the left, off the picture; only its shadow, thrown back, falls on it.
  const away = w + 4 * Math.ceil(shadow.blur / k) + 4;
  for (const { m, alpha, paint } of parts) {
    p.save();
    p.setTransform(m.a / k, m.b / k, m.c / k, m.d / k, (m.e - rect.x) / k - away, (m.f - rect.y) / k);
    p.globalAlpha = alpha;
    p.shadowColor = shadow.color;
    p.shadowBlur = shadow.blur / k;
    p.shadowOffsetX = (shadow.x ?? 0) / k + away;
    p.shadowOffsetY = (shadow.y ?? 0) / k;
    paint(p as unknown as Surface);
    p.restore();
  }
  target.save();
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.globalAlpha = opacity;
  target.shadowColor = 'transparent';
  target.shadowBlur = 0;
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'low';
  target.drawImage(coarse, 0, 0, w, h, rect.x, rect.y, w * k, h * k);
  target.restore();
  return true;
}

/** The pixels round box under m that a glow reaches, relative to m's origin. */
function glowReach(m: DOMMatrix, box: Box, glow: Shadow): Box {
  const sx = glow.x ?? 0;
  const sy = glow.y ?? 0;
  const spread = Math.ceil(1.5 * glow.blur) + 2;
  const d = deviceBox(m, box);
  const x = Math.floor(d.x0 + Math.min(0, sx)) - spread;
  const y = Math.floor(d.y0 + Math.min(0, sy)) - spread;
  return {
    x,
    y,
    width: Math.ceil(d.x1 + Math.max(0, sx)) + spread - x,
    height: Math.ceil(d.y1 + Math.max(0, sy)) + spread - y,
  };
}

/** Glows of one colour and blur gathered over a frame to be made coarsely as one layer by `drawGlows`. */
export interface Glows {
  glow: Shadow;
  parts: (GlowPart & { key: string; reach: Box })[];
}

/** A gathering of glows for the frame, or null where they cannot be made coarsely and each glows directly. */
export function gatherGlows(ctx: Surface, glow: Shadow): Glows | null {
  if (!usable(ctx) || glow.blur < 20) return null;
  return { glow, parts: [] };
}

/**
 * Draws the gathered glows as one layer laid at the surface's opacity, from a picture kept under their keys and
 * places while they stay as they are (ripples at rest), else made coarsely in this frame: one layer copied once
 * instead of one for each shape. Their colour being the same, it matches drawing them one after another, except
 * by a level or so where two faint tails cross while they fade. Shapes that are not `still` (popping in) are
 * made coarsely in each frame and kept in no picture, as in `softShadow`.
 */
export function drawGlows(ctx: Surface, glows: Glows, still = true): void {
  const parts = glows.parts;
  glows.parts = [];
  const first = parts[0];
  if (!first) return;
  const base = { x: Math.round(first.m.e), y: Math.round(first.m.f) };
  const opacity = ctx.globalAlpha;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const keys: string[] = [];
  for (const { m, alpha, key, reach } of parts) {
    x0 = Math.min(x0, Math.floor(m.e) - base.x + reach.x);
    y0 = Math.min(y0, Math.floor(m.f) - base.y + reach.y);
    x1 = Math.max(x1, Math.floor(m.e) - base.x + reach.x + reach.width);
    y1 = Math.max(y1, Math.floor(m.f) - base.y + reach.y + reach.height);
    const own = opacity > 0 ? alpha / opacity : 0;
    keys.push(`${key}|${q(m.a)},${q(m.b)},${q(m.c)},${q(m.d)},${q(m.e - base.x)},${q(m.f - base.y)},${q(own)}`);
  }
  const rect = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const g = glows.glow;
  const own = parts.map((part) => ({
    ...part,
    m: new DOMMatrix([part.m.a, part.m.b, part.m.c, part.m.d, part.m.e - base.x - x0, part.m.f - base.y - y0]),
    alpha: opacity > 0 ? part.alpha / opacity : 0,
  }));
  const full = `glows|${keys.join(';')}|${g.color},${g.blur},${g.x ?? 0},${g.y ?? 0}`;
  const made = still
    ? picture(full, rect.width, rect.height, (p) => {
        coarseShadow(p as unknown as Surface, own, { x: 0, y: 0, width: rect.width, height: rect.height }, g);
      })
    : null;
  if (made) {
    copy(ctx, made, base.x + x0, base.y + y0);
    return;
  }
  const here = parts.map((part) => ({ ...part, alpha: opacity > 0 ? part.alpha / opacity : 0 }));
  ctx.save();
  const layer = { x: base.x + x0, y: base.y + y0, width: rect.width, height: rect.height };
  if (!coarseShadow(ctx, here, layer, g, opacity)) {
    for (const { m, alpha, paint } of parts) {
      ctx.setTransform(m);
      ctx.globalAlpha = alpha;
      castShadow(ctx, { x: -1e4, y: -1e4, width: 2e4, height: 2e4 }, g, paint);
    }
  }
  ctx.restore();
}

/**
 * Draws only the soft glow `paint` (setting its own paint and filling or stroking inside `box`, under no shadow)
 * would throw, made at a fraction of the resolution (see `coarseShadow`): from a picture kept under key while the
 * shape keeps its size and turn, else coarsely in this frame (or, given `later`, gathered there to be made with
 * the frame's other glows in one go), so a shape growing or turning every frame does not blur every pixel of its
 * glow each time; one that is not `still` (popping in) keeps no picture, as in `softShadow`. The caller then
 * paints the shape itself. False when it drew nothing and the caller must draw the shape with its glow itself.
 */
export function glowPicture(
  ctx: Surface,
  key: string,
  box: Box,
  glow: Shadow,
  paint: (p: Surface) => void,
  later?: Glows,
  still = true,
): boolean {
  if (!usable(ctx) || glow.blur < 20) return false;
  if (!later && !still) return coarseGlow(ctx, box, glow, paint);
  const m = ctx.getTransform();
  const r = glowReach(m, box, glow);
  if (later) {
    later.parts.push({ m, alpha: ctx.globalAlpha, paint, key, reach: r });
    return true;
  }
  const full = `glow|${key}|${q(m.a)},${q(m.b)},${q(m.c)},${q(m.d)}|${glow.color},${glow.blur},${glow.x ?? 0},${glow.y ?? 0}`;
  const made = picture(full, r.width, r.height, (p) => {
    const at = new DOMMatrix([m.a, m.b, m.c, m.d, -r.x, -r.y]);
    coarseShadow(
      p as unknown as Surface,
      [{ m: at, alpha: 1, paint }],
      { x: 0, y: 0, width: r.width, height: r.height },
      glow,
    );
  });
  if (made) {
    copy(ctx, made, Math.round(m.e) + r.x, Math.round(m.f) + r.y);
    return true;
  }
  return coarseGlow(ctx, box, glow, paint);
}

/**
 * Draws only the soft glow `paint` would throw, made coarsely in this frame (see `coarseShadow`) and kept in no
 * picture: for a shape growing or shrinking each frame. False when it drew nothing.
 */
function coarseGlow(ctx: Surface, box: Box, glow: Shadow, paint: (p: Surface) => void): boolean {
  if (!usable(ctx) || glow.blur < 20) return false;
  const m = ctx.getTransform();
  const r = glowReach(m, box, glow);
  const rect = { ...r, x: Math.floor(m.e) + r.x, y: Math.floor(m.f) + r.y };
  return coarseShadow(ctx, [{ m, alpha: ctx.globalAlpha, paint }], rect, glow);
}

/**
 * Draws only the shadow `paint` would throw (see `shadowPicture`): from its kept picture, else, for a wide soft
 * one, made coarsely in this frame (see `glowPicture`). A shape that is not `still` (growing or shrinking on its
 * way in) has its shadow made coarsely in each frame and kept in no picture: one kept for a size met again only
 * when the same moment is drawn again would cost a whole picture for nothing. False when it drew nothing and the
 * caller must draw the shape with its shadow itself.
 */
export function softShadow(
  ctx: Surface,
  key: string,
  box: Box,
  shadow: Shadow,
  paint: (p: Surface) => void,
  still = true,
): boolean {
  if (!still) return coarseGlow(ctx, box, shadow, paint);
  return shadowPicture(ctx, key, box, shadow, paint) || glowPicture(ctx, key, box, shadow, paint);
}

/** Paints with the surface's own shadow, as drawn directly. */
function paintWithShadow(ctx: Surface, shadow: Shadow, paint: (p: Surface) => void): void {
  ctx.save();
  ctx.shadowColor = shadow.color;
  ctx.shadowBlur = shadow.blur;
  ctx.shadowOffsetX = shadow.x ?? 0;
  ctx.shadowOffsetY = shadow.y ?? 0;
  paint(ctx);
  ctx.restore();
}

/**
 * Draws only the shadow `paint` (setting its own paint and filling or stroking inside `box`) would throw, directly:
 * the shape itself lands off the surface to the left and its shadow is thrown back. The software renderer blurs the
 * shadow of a plain fill several times faster than one of a gradient, while an opaque shape's shadow depends only
 * on its outline, so a caller may pass its outline filled plainly and paint its own fill over the shadow after.
 */
export function castShadow(ctx: Surface, box: Box, shadow: Shadow, paint: (p: Surface) => void): void {
  if (typeof ctx.getTransform !== 'function') {
    paintWithShadow(ctx, shadow, paint);
    return;
  }
  const m = ctx.getTransform();
  const d = deviceBox(m, box);
  const away = Math.ceil(Math.max(0, m.e + d.x1) + 3 * shadow.blur) + 64;
  ctx.save();
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - away, m.f);
  ctx.shadowColor = shadow.color;
  ctx.shadowBlur = shadow.blur;
  ctx.shadowOffsetX = (shadow.x ?? 0) + away;
  ctx.shadowOffsetY = shadow.y ?? 0;
  paint(ctx);
  ctx.restore();
}

const patterns = new WeakMap<Picture, CanvasPattern>();

/**
 * Fills the current path with the picture of `paint` (covering the whole of `box` round the origin), kept under key
 * for the linear part of the transform and laid on whole pixels with the origin within half a pixel of where it
 * falls: for a smooth paint such as a gradient on a shape that moves by fractions of a pixel from frame to frame.
 * The edges stay those of the path as the surface smooths them. A shape drawn `grown` times its size (popping in)
 * is filled from the picture kept for its size at rest, each pixel taken from the picture's nearest one: a paint
 * this smooth changes by a level or so from one pixel to the next, so this is as near to the paint drawn at that
 * size, costs half as much, and one picture serves every frame of the growth. The path lies inside `box`, so the
 * picture is laid as a repeating pattern, its repeats all outside the path: the software renderer fills a smoothed
 * edge from a repeating pattern about twice as fast as from one that is not. False when it filled nothing and the
 * caller must fill the path itself; an `eager` picture is made on its first ask, for a shape that keeps its size.
 */
export function fillFromPicture(
  ctx: Surface,
  key: string,
  box: Box,
  paint: (p: Surface) => void,
  grown = 1,
  eager = false,
): boolean {
  if (!usable(ctx) || typeof ctx.createPattern !== 'function' || !(grown > 0)) return false;
  const m = ctx.getTransform();
  const k = grown;
  const rest = k === 1 ? m : new DOMMatrix([m.a / k, m.b / k, m.c / k, m.d / k, m.e, m.f]);
  const d = deviceBox(rest, box);
  const x0 = Math.floor(d.x0) - 1;
  const y0 = Math.floor(d.y0) - 1;
  const width = Math.ceil(d.x1) + 1 - x0;
  const height = Math.ceil(d.y1) + 1 - y0;
  const full = `fill|${key}|${q(rest.a)},${q(rest.b)},${q(rest.c)},${q(rest.d)}`;
  const made = picture(
    full,
    width,
    height,
    (p) => {
      p.setTransform(rest.a, rest.b, rest.c, rest.d, -x0, -y0);
      paint(p as unknown as Surface);
    },
    eager,
  );
  if (!made) return false;
  let pattern = patterns.get(made);
  if (!pattern) {
    pattern = ctx.createPattern(made, 'repeat') ?? undefined;
    if (!pattern) return false;
    patterns.set(made, pattern);
  }
  // Pattern space is mapped through the transform, so it is first taken back to pixels.
  const at =
    k === 1
      ? new DOMMatrix([1, 0, 0, 1, Math.round(m.e) + x0, Math.round(m.f) + y0])
      : new DOMMatrix([k, 0, 0, k, m.e + k * x0, m.f + k * y0]);
  pattern.setTransform(m.inverse().multiply(at));
  ctx.save();
  ctx.imageSmoothingEnabled = false;
  ctx.fillStyle = pattern;
  ctx.fill();
  ctx.restore();
  return true;
}

/** A kept picture and the device pixel its top left corner lands on. */
export interface Placed {
  picture: Picture;
  x: number;
  y: number;
}

/**
 * The picture of `paint` (everything inside `box`) kept under key, made in the target's own pixels for this exact
 * placement, with where it lands; null where none can be made yet, when the caller draws it itself. An `eager`
 * picture is made on its first ask: for a layer that stays put over many frames, such as a stage filling the frame.
 * An `opaque` paint covers every pixel of its box with no see-through colour: its picture is then made opaque where
 * the box lands on whole pixels, and the surface copies it several times faster, with what lies under it
 * forgotten as the paint would hide it.
 */
export function placedPicture(
  ctx: Surface,
  key: string,
  box: Box,
  paint: (p: Surface) => void,
  eager = false,
  opaque = false,
): Placed | null {
  if (!usable(ctx)) return null;
  const m = ctx.getTransform();
  const d = deviceBox(m, box);
  const x0 = Math.floor(m.e + d.x0);
  const y0 = Math.floor(m.f + d.y0);
  const width = Math.ceil(m.e + d.x1) - x0;
  const height = Math.ceil(m.f + d.y1) - y0;
  const fx = q(m.e - Math.floor(m.e));
  const fy = q(m.f - Math.floor(m.f));
  // A box whose edges fall between pixels leaves them partly covered: see-through, so only its inside is opaque.
  const whole =
    m.b === 0 && m.c === 0 && m.e + d.x0 === x0 && m.f + d.y0 === y0 && width === d.x1 - d.x0 && height === d.y1 - d.y0;
  const solid = opaque && whole;
  const full = `still|${key}|${q(m.a)},${q(m.b)},${q(m.c)},${q(m.d)},${fx},${fy}|${width}x${height}${solid ? '|opaque' : ''}`;
  const made = picture(
    full,
    width,
    height,
    (p) => {
      p.setTransform(m.a, m.b, m.c, m.d, m.e - x0, m.f - y0);
      paint(p as unknown as Surface);
    },
    eager,
    solid,
  );
  return made ? { picture: made, x: x0, y: y0 } : null;
}

/**
 * Draws `paint` (everything inside `box`) from a picture kept under key, made in the target's own pixels for this
 * exact placement, so it lands pixel for pixel where the drawing would. Copied as one layer: the same as drawing
 * its parts one by one only while nothing is see-through, which the caller makes sure of; see `placedPicture` for
 * `eager` and `opaque`. False when it drew nothing and the caller must draw it itself.
 */
export function stillPicture(
  ctx: Surface,
  key: string,
  box: Box,
  paint: (p: Surface) => void,
  eager = false,
  opaque = false,
): boolean {
  const placed = placedPicture(ctx, key, box, paint, eager, opaque);
  if (!placed) return false;
  copy(ctx, placed.picture, placed.x, placed.y);
  return true;
}

/**
 * Paints `paint` (setting its own paint and filling or stroking inside `box`) with the shadow thrown under it: the
 * shadow from a picture kept under key or made coarsely where it can be (see `softShadow`, and there `still`),
 * else drawn with the shape as the surface draws it.
 */
export function shadowed(
  ctx: Surface,
  key: string,
  box: Box,
  shadow: Shadow,
  paint: (p: Surface) => void,
  still = true,
): void {
  if (softShadow(ctx, key, box, shadow, paint, still)) {
    paint(ctx);
    return;
  }
  paintWithShadow(ctx, shadow, paint);
}

let scratch: Picture | null = null;
let solidScratch: Picture | null = null;

/**
 * Draws `draw` as one layer: at full strength into a scratch picture covering the pixels `box` lands on, then
 * copied once at the surface's opacity, so where its parts overlap they do not show through one another as they
 * fade. An `opaque` drawing covers every pixel of the box with no see-through colour, where the box lands on whole
 * pixels: its scratch picture is then opaque, which the surface copies faster. False when no such picture can be
 * made here (the caller then draws as it is).
 */
export function asOneLayer(ctx: Surface, box: Box, draw: (p: Surface) => void, opaque = false): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function' || !ctx.canvas) return false;
  const m = ctx.getTransform();
  const d = deviceBox(m, box);
  const x0 = Math.max(0, Math.floor(m.e + d.x0));
  const y0 = Math.max(0, Math.floor(m.f + d.y0));
  const x1 = Math.min(ctx.canvas.width, Math.ceil(m.e + d.x1));
  const y1 = Math.min(ctx.canvas.height, Math.ceil(m.f + d.y1));
  const width = x1 - x0;
  const height = y1 - y0;
  if (width < 1 || height < 1) return true;
  if (width * height > MAX_PICTURE_PIXELS) return false;
  const whole =
    m.b === 0 &&
    m.c === 0 &&
    [m.e + d.x0, m.f + d.y0, m.e + d.x1, m.f + d.y1].every(Number.isInteger) &&
    m.e + d.x0 <= x0 &&
    m.f + d.y0 <= y0 &&
    m.e + d.x1 >= x1 &&
    m.f + d.y1 >= y1;
  const solid = opaque && whole;
  let layer = solid ? solidScratch : scratch;
  if (!layer || layer.width !== width || layer.height !== height) {
    layer = new OffscreenCanvas(width, height);
    if (solid) solidScratch = layer;
    else scratch = layer;
  }
  const p = layer.getContext('2d', { alpha: !solid });
  if (!p) return false;
  p.setTransform(1, 0, 0, 1, 0, 0);
  p.clearRect(0, 0, width, height);
  p.save();
  p.setTransform(m.a, m.b, m.c, m.d, m.e - x0, m.f - y0);
  draw(p as unknown as Surface);
  p.restore();
  copy(ctx, layer, x0, y0);
  return true;
}
