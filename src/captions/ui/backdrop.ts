// The stand-in picture behind gallery cards: a dim studio portrait made once per size, so every card shares it.
import { CARD_CANVAS_H, CARD_CANVAS_W } from '../model/gallery';

const made = new Map<string, HTMLCanvasElement>();

/** A soft, dark portrait-like backdrop: a warm key light, a figure's silhouette and a vignette. */
export function portraitBackdrop(width = CARD_CANVAS_W, height = CARD_CANVAS_H): HTMLCanvasElement | null {
  const key = `${width}x${height}`;
  const hit = made.get(key);
  if (hit) return hit;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#2b3442');
  sky.addColorStop(0.55, '#3d3a44');
  sky.addColorStop(1, '#1b1c22');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  const light = ctx.createRadialGradient(width * 0.72, height * 0.22, 4, width * 0.72, height * 0.22, width * 0.9);
  light.addColorStop(0, 'rgba(255, 196, 140, 0.55)');
  light.addColorStop(1, 'rgba(255, 196, 140, 0)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, width, height);
  // Head and shoulders of a speaker, softly out of focus as behind a caption, a little right of centre.
  ctx.save();
  ctx.filter = `blur(${Math.round(width / 40)}px)`;
  ctx.fillStyle = 'rgba(18, 19, 25, 0.82)';
  ctx.beginPath();
  ctx.ellipse(width * 0.54, height * 0.34, width * 0.14, height * 0.095, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(width * 0.08, height);
  ctx.bezierCurveTo(width * 0.12, height * 0.58, width * 0.96, height * 0.58, width * 0.98, height);
  ctx.closePath();
  ctx.fill();
  // A rim of the key light on the hair and shoulder.
  ctx.strokeStyle = 'rgba(255, 190, 130, 0.18)';
  ctx.lineWidth = width / 60;
  ctx.beginPath();
  ctx.ellipse(width * 0.54, height * 0.34, width * 0.14, height * 0.095, 0, -1.2, 0.2);
  ctx.stroke();
  ctx.restore();
  const vignette = ctx.createRadialGradient(width / 2, height / 2, height * 0.2, width / 2, height / 2, height * 0.75);
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(0, 0, 0, 0.55)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, width, height);
  made.set(key, canvas);
  return canvas;
}

/** Marks the preview stage's canvas, by which the gallery takes the frame it shows. */
export const PREVIEW_CANVAS_MARKER = 'data-preview-canvas';

/** The picture the preview stage shows now, or null when there is no stage or it has no size yet. */
export async function capturePreviewFrame(): Promise<ImageBitmap | null> {
  const canvas = document.querySelector<HTMLCanvasElement>(`canvas[${PREVIEW_CANVAS_MARKER}]`);
  if (!canvas || canvas.width <= 0) return null;
  try {
    return await createImageBitmap(canvas);
  } catch {
    return null;
  }
}
