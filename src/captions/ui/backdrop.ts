// The picture behind gallery cards: the showcase portrait at the card canvas's size, or the preview's own frame.
import { showcaseCanvas } from '../../kit';
import { CARD_CANVAS_H, CARD_CANVAS_W } from '../model/gallery';

/** The showcase portrait at the cards' size, painted once and shared by every card. */
export function portraitBackdrop(width = CARD_CANVAS_W, height = CARD_CANVAS_H): CanvasImageSource {
  return showcaseCanvas('portrait', width, height);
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
