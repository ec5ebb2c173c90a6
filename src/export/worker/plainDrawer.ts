// A plain drawing of a scene with the canvas text API: captions, titles, pictures, watermark and progress bar.
// It keeps the export road whole until the overlay compositor is handed to the render worker (see drawer.ts).
import type { CaptionStyle } from '../../project-schema';
import { captionAtTime, type OverlayScene, type SceneWord } from '../model/scene';
import type { OverlayDrawer } from './types';

const REFERENCE_WIDTH = 1080;

function fillOf(style: CaptionStyle): string {
  return style.fill.type === 'solid' ? style.fill.color : (style.fill.stops[0]?.color ?? '#FFFFFF');
}

function wrap(ctx: CanvasRenderingContext2D, words: readonly string[], maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && ctx.measureText(next).width > maxWidth) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function drawText(
  ctx: CanvasRenderingContext2D,
  words: readonly SceneWord[],
  style: CaptionStyle,
  w: number,
  h: number,
): void {
  const px = style.fontSize * (w / REFERENCE_WIDTH) * (style.scale || 1);
  ctx.save();
  ctx.globalAlpha = style.opacity ?? 1;
  ctx.font = `${style.fontWeight || 700} ${px}px "${style.fontFamily}", "${style.latinFontFamily}", sans-serif`;
  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  const lines = wrap(
    ctx,
    words.map((word) => word.text),
    style.maxWidth * w,
  );
  const pitch = px * (style.lineHeight || 1.2);
  const cx = style.position.x * w;
  const top = style.position.y * h - ((lines.length - 1) * pitch) / 2;
  lines.forEach((text, i) => {
    const y = top + i * pitch;
    if (style.stroke.width > 0) {
      ctx.lineWidth = style.stroke.width * (w / REFERENCE_WIDTH) * 2;
      ctx.strokeStyle = style.stroke.color;
      ctx.strokeText(text, cx, y);
    }
    ctx.fillStyle = fillOf(style);
    ctx.fillText(text, cx, y);
  });
  ctx.restore();
}

export const drawScenePlainly: OverlayDrawer = (ctx, scene: OverlayScene, t) => {
  const w = scene.width ?? ctx.canvas.width;
  const h = scene.height ?? ctx.canvas.height;
  const progress = scene.progress;
  if (progress && progress.durationMs > 0) {
    const thick = Math.max(1, progress.thickness * (w / REFERENCE_WIDTH));
    const y = progress.position === 'top' ? 0 : h - thick;
    ctx.fillStyle = progress.trackColor;
    ctx.fillRect(0, y, w, thick);
    ctx.fillStyle = progress.color;
    ctx.fillRect(0, y, w * Math.min(1, Math.max(0, t / progress.durationMs)), thick);
  }
  const caption = captionAtTime(scene.captions, t);
  if (caption) drawText(ctx, caption.words, caption.style ?? scene.style, w, h);
  const active = <L extends { startMs: number; endMs: number; track?: number }>(list: readonly L[] | undefined) =>
    (list ?? []).filter((l) => l.startMs <= t && t < l.endMs);
  const layers = [...active(scene.titles), ...active(scene.images)].sort(
    (a, b) => (a.track ?? 0) - (b.track ?? 0) || a.startMs - b.startMs,
  );
  for (const layer of layers) {
    if ('style' in layer) {
      drawText(ctx, layer.words, layer.style, w, h);
      continue;
    }
    const dw = layer.width * w;
    const dh = (dw * layer.imageHeight) / Math.max(1, layer.imageWidth);
    ctx.save();
    ctx.globalAlpha = layer.opacity;
    ctx.translate(layer.x * w, layer.y * h);
    ctx.rotate((layer.rotation * Math.PI) / 180);
    ctx.drawImage(layer.frameAt ? layer.frameAt(t - layer.startMs) : layer.image, -dw / 2, -dh / 2, dw, dh);
    ctx.restore();
  }
  const mark = scene.watermark;
  if (mark) {
    const dw = mark.size * w;
    const dh = (dw * mark.imageHeight) / Math.max(1, mark.imageWidth);
    const m = mark.margin * (w / REFERENCE_WIDTH);
    // Right to left: the start is the right-hand side.
    const x = mark.corner.endsWith('start') ? w - m - dw : m;
    const y = mark.corner.startsWith('top') ? m : h - m - dh;
    ctx.save();
    ctx.globalAlpha = mark.opacity;
    ctx.drawImage(mark.image, x, y, dw, dh);
    ctx.restore();
  }
};
