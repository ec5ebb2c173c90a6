// STAND-IN, with captionHook.ts, until the captions room exports its measurer: text widths on a 2D surface, cached.
import type { TextMeasurer } from './captionHook';

const MAX_WIDTHS = 5000;

export function canvasMeasurer(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): TextMeasurer {
  const widths = new Map<string, number>();
  return {
    width(text, font) {
      const key = `${font}\u0000${text}`;
      const found = widths.get(key);
      if (found !== undefined) return found;
      ctx.save();
      ctx.font = font;
      const width = ctx.measureText(text).width;
      ctx.restore();
      if (widths.size > MAX_WIDTHS) widths.clear();
      widths.set(key, width);
      return width;
    },
  };
}
