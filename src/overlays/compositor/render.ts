// The overlay compositor: everything over the video picture of one frame, in one fixed order, preview and export alike.
import type { LayerTransform } from '../../project-schema';
import { drawCaption, prepareCaption, type TextMeasurer } from '../engine/captionHook';
import type { Surface } from '../kit';
import { drawMockup } from '../mockups/mockup';
import { activeLayers, baseTransform, captionAtTime, transformAt } from '../model/layers';
import {
  isSceneGraphic,
  isSceneTitle,
  type OverlayPass,
  type OverlayScene,
  type SceneGraphic,
  type SceneImage,
  type SceneLayer,
  type SceneProgress,
  type SceneTitle,
  type SceneWatermark,
} from '../model/scene';
import { GRAPHICS_BY_ID } from '../registry/graphics';
import { drawGraphicFrame } from './graphicFrame';
import { cachedLayout } from './layoutCache';
import { drawPicture } from './pictureDraw';
import { drawSafeZone } from './safeZone';

const GUIDE_COLOUR = 'rgba(255, 77, 125, 0.9)';

/**
 * The comparisons are negated so that NaN counts as invisible too. An opacity of exactly 0.001 is
 * already hidden.
 */
function invisible(t: LayerTransform): boolean {
  return !(t.opacity > 0.001) || !(t.scale > 0);
}

/**
 * The measurer is optional for callers, since pictures and graphics do without it. The error comes
 * at the first text that needs one.
 */
function needMeasurer(measurer: TextMeasurer | undefined): TextMeasurer {
  if (!measurer) throw new Error('a text measurer is needed to draw captions and text layers');
  return measurer;
}

/** A bitmap or surface its cache has already released has no size left; drawing it would throw. */
function released(source: CanvasImageSource): boolean {
  // The `typeof` guards matter where a class does not exist, as in Node: naming an undeclared
  // global in `instanceof` would throw. A source of another kind counts as not released.
  const sized =
    (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== 'undefined' && source instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && source instanceof OffscreenCanvas);
  return sized && ((source as ImageBitmap).width === 0 || (source as ImageBitmap).height === 0);
}

/** How long before a caption its entrance starts being made ready, a little at a time. */
const PREPARE_AHEAD_MS = 3000;
/** Not while the caption on screen is still popping in: its own entrance has the frame. */
const SETTLE_MS = 500;

/** The first caption starting after `tMs`, in captions ordered by time. */
function nextCaption<C extends { startMs: number }>(captions: readonly C[], tMs: number): C | undefined {
  // Captions before `lo` start at or before `tMs`, those from `hi` on start after it. With starts
  // 0, 1000, 2500, 3000 and `tMs` 1000, the search ends at index 2, the one at 2500. After the
  // last start, `lo` equals the length and the result is undefined.
  let lo = 0;
  let hi = captions.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((captions[mid] as C).startMs <= tMs) lo = mid + 1;
    else hi = mid;
  }
  return captions[lo];
}

/**
 * Draws one frame, whole or as two passes between which the caller can place the cut-out person.
 * `behind` takes only the layers marked as behind the person; `front` takes the other layers and
 * everything that is not a layer. Called in turn they draw each item once.
 */
export function renderOverlays(
  ctx: Surface,
  scene: OverlayScene,
  tMs: number,
  measurer?: TextMeasurer,
  pass: OverlayPass = 'all',
): void {
  // An unset `behindPerson` counts as in front, so no layer is lost or doubled between the two
  // passes.
  const layers = activeLayers(scene, tMs).filter((l) =>
    pass === 'behind' ? l.behindPerson === true : pass === 'front' ? l.behindPerson !== true : true,
  );
  if (pass === 'behind') {
    for (const layer of layers) drawLayer(ctx, layer, scene, tMs, measurer);
    return;
  }
  if (scene.progress) drawProgress(ctx, scene.progress, scene.width, scene.height, tMs);
  const caption = captionAtTime(scene.captions, tMs);
  if (caption) {
    const style = caption.style ?? scene.style;
    // The layout must be made with the same style that is passed to `drawCaption`, as a caption's
    // own style overrides the scene's.
    const layout = cachedLayout(caption, scene, needMeasurer(measurer), style);
    drawCaption(ctx, layout, style, caption.words, tMs, caption);
  }
  const next = nextCaption(scene.captions, tMs);
  // With a caption starting at 1000 and the next at 4400, the window opens at 1400 but preparation
  // waits until 1500. With no caption on screen only the window counts. An upcoming caption inside
  // it needs a measurer even though no text is visible yet.
  const settled = !caption || tMs - caption.startMs >= SETTLE_MS;
  if (next && settled && next.startMs - tMs <= PREPARE_AHEAD_MS) {
    const style = next.style ?? scene.style;
    prepareCaption(ctx, cachedLayout(next, scene, needMeasurer(measurer), style), style, next.words, next);
  }
  // Layers come after the caption and so cover it; watermark, safe zone and guides then go on top
  // of them.
  for (const layer of layers) drawLayer(ctx, layer, scene, tMs, measurer);
  if (scene.watermark) drawWatermark(ctx, scene.watermark, scene.width, scene.height);
  if (scene.safeZone) drawSafeZone(ctx, scene.width, scene.height);
  if (scene.guides) drawGuides(ctx, scene.guides, scene.width, scene.height);
}

export function drawLayer(
  ctx: Surface,
  layer: SceneLayer,
  scene: OverlayScene,
  tMs: number,
  measurer?: TextMeasurer,
): void {
  if (isSceneTitle(layer)) drawTitleLayer(ctx, layer, scene, tMs, needMeasurer(measurer));
  else if (isSceneGraphic(layer)) drawGraphicLayer(ctx, layer, scene.width, scene.height, tMs);
  else drawImageLayer(ctx, layer, scene.width, scene.height, tMs);
}

export function drawTitleLayer(
  ctx: Surface,
  title: SceneTitle,
  scene: OverlayScene,
  tMs: number,
  measurer: TextMeasurer,
): void {
  const layout = cachedLayout(title, scene, measurer, title.style);
  const base = baseTransform(title);
  // Key times count from the layer's start, not from the start of the reel.
  const t = transformAt(base, title.keyframes, tMs - title.startMs);
  if (invisible(t)) return;
  const bx = layout.box.x + layout.box.width / 2;
  const by = layout.box.y + layout.box.height / 2;
  // The layout already places the box, so keys add only their distance from the base. Going from
  // 0.5 to 0.7 shifts the text by 216 pixels on a 1080-wide frame, and the layout can be reused.
  const cx = bx + (t.x - base.x) * scene.width;
  const cy = by + (t.y - base.y) * scene.height;
  ctx.save();
  ctx.globalAlpha *= t.opacity;
  ctx.translate(cx, cy);
  if (t.rotation !== 0) ctx.rotate((t.rotation * Math.PI) / 180);
  if (t.scale !== 1) ctx.scale(t.scale, t.scale);
  // Moving back by the box centre, after rotation and scale, makes both turn around that centre
  // instead of the frame's corner.
  ctx.translate(-bx, -by);
  drawCaption(ctx, layout, title.style, title.words, tMs, title, !title.keyframes?.length);
  ctx.restore();
}

export function drawImageLayer(ctx: Surface, image: SceneImage, width: number, height: number, tMs: number): void {
  // Also catches NaN. The height below divides by `imageWidth`, so sizes that are not positive
  // must stop here.
  if (!(image.imageWidth > 0) || !(image.imageHeight > 0)) return;
  const tRel = tMs - image.startMs;
  const t = transformAt(baseTransform(image), image.keyframes, tRel);
  if (invisible(t)) return;
  const w = image.width * t.scale * width;
  const h = (w * image.imageHeight) / image.imageWidth;
  // Asked for only after the visibility check, so a hidden layer requests no frame. The released
  // check has to follow, as it concerns the source actually chosen.
  const source = image.frameAt ? image.frameAt(tRel) : image.image;
  if (released(source)) return;
  ctx.save();
  ctx.globalAlpha *= t.opacity;
  if (image.blendMode) ctx.globalCompositeOperation = image.blendMode;
  ctx.translate(t.x * width, t.y * height);
  if (t.rotation !== 0) ctx.rotate((t.rotation * Math.PI) / 180);
  if (image.mockup) {
    // The share of the layer's life that has passed: 250 ms into a layer of 2000 ms gives 0.125.
    // The minimum of 1 avoids dividing by zero.
    const u = tRel / Math.max(1, image.endMs - image.startMs);
    drawMockup(ctx, source, image.imageWidth, image.imageHeight, image.mockup, w, u);
  } else {
    drawPicture(ctx, source, -w / 2, -h / 2, w, h);
  }
  ctx.restore();
}

/**
 * Lives as long as the module, so a graphic that fails on each frame is logged once per id instead
 * of flooding the console.
 */
const reportedBroken = new Set<string>();

export function drawGraphicLayer(
  ctx: Surface,
  graphic: SceneGraphic,
  width: number,
  height: number,
  tMs: number,
): void {
  const def = GRAPHICS_BY_ID.get(graphic.type);
  if (!def) return;
  const tRel = tMs - graphic.startMs;
  const t = transformAt(baseTransform(graphic), graphic.keyframes, tRel);
  // Saved before the `try`, so the `finally` has a matching state to restore whether or not the
  // drawing throws.
  ctx.save();
  try {
    if (graphic.blendMode) ctx.globalCompositeOperation = graphic.blendMode;
    drawGraphicFrame(
      ctx,
      {
        def,
        params: graphic.params,
        seed: graphic.seed,
        t: tRel,
        duration: graphic.endMs - graphic.startMs,
        animIn: graphic.animIn,
        animOut: graphic.animOut,
      },
      { x: t.x * width, y: t.y * height, scale: graphic.scale * t.scale, rotation: t.rotation, opacity: t.opacity },
      width,
      height,
    );
  } catch (err) {
    // One faulty graphic must not cost the frame its other overlays, in the preview or in an export.
    if (!reportedBroken.has(def.id)) {
      reportedBroken.add(def.id);
      console.error(`graphic ${def.id} failed to draw`, err);
    }
  } finally {
    ctx.restore();
  }
}

export function drawProgress(ctx: Surface, progress: SceneProgress, width: number, height: number, tMs: number): void {
  if (!(progress.durationMs > 0)) return;
  // Thickness is meant for a 1080-wide frame and scales with the width, so a small preview keeps
  // the proportions of the export.
  const h = Math.max(1, (progress.thickness * width) / 1080);
  const y = progress.position === 'top' ? 0 : height - h;
  ctx.save();
  ctx.fillStyle = progress.trackColor;
  ctx.fillRect(0, y, width, h);
  // Fills left to right whatever the reading direction, as the platforms' own bars do.
  const filled = Math.min(1, Math.max(0, tMs / progress.durationMs)) * width;
  if (filled > 0) {
    ctx.fillStyle = progress.color;
    ctx.fillRect(0, y, filled, h);
  }
  ctx.restore();
}

/** Where the watermark sits: a "start" corner is on the right, since the interface reads right to left. */
export function watermarkRect(
  watermark: SceneWatermark,
  width: number,
  height: number,
): { x: number; y: number; w: number; h: number } | null {
  if (!(watermark.imageWidth > 0) || !(watermark.imageHeight > 0)) return null;
  const w = width * watermark.size;
  const h = (w * watermark.imageHeight) / watermark.imageWidth;
  // Taken from the width for both axes, so the gaps to the side and to the top or bottom edge are
  // equal.
  const m = width * watermark.margin;
  const x = watermark.corner.endsWith('start') ? width - m - w : m;
  const y = watermark.corner.startsWith('top') ? m : height - m - h;
  return { x, y, w, h };
}

export function drawWatermark(ctx: Surface, watermark: SceneWatermark, width: number, height: number): void {
  const r = watermarkRect(watermark, width, height);
  if (!r || released(watermark.image)) return;
  ctx.save();
  ctx.globalAlpha *= watermark.opacity;
  drawPicture(ctx, watermark.image, r.x, r.y, r.w, r.h);
  ctx.restore();
}

export function drawGuides(ctx: Surface, guides: { x: number[]; y: number[] }, width: number, height: number): void {
  ctx.save();
  ctx.strokeStyle = GUIDE_COLOUR;
  // Two pixels on a 1080-wide frame, never less than one on small previews.
  ctx.lineWidth = Math.max(1, width / 540);
  ctx.beginPath();
  for (const x of guides.x) {
    ctx.moveTo(x * width, 0);
    ctx.lineTo(x * width, height);
  }
  for (const y of guides.y) {
    ctx.moveTo(0, y * height);
    ctx.lineTo(width, y * height);
  }
  ctx.stroke();
  ctx.restore();
}
