/*
 * Draws the chosen layout onto a canvas once its fonts have been requested: a single frame for a
 * still, an endless animation for a reel. Any change to the inputs tears the running effect down
 * and starts the drawing afresh.
 */
import { useEffect, useRef } from 'react';
import { ensureOverlayFonts } from '../../captions/fonts';
import type { LocalPicture } from '../../overlays';
import { GRAPHICS_BY_ID } from '../../overlays';
import { frameOf, type GraphicParamValue } from '../../project-schema';
import { drawPreviewFrame } from '../builder/draw';

export const PREVIEW_WIDTH = 540;

export interface PromoPreviewProps {
  readonly layout: string;
  readonly aspect: string;
  /** 0 for a still. */
  readonly seconds: number;
  readonly params: Readonly<Record<string, GraphicParamValue>>;
  readonly photos: readonly LocalPicture[];
}

/** The poster as it will be built: a still drawn once, a reel looping its length. */
export function PromoPreview({ layout, aspect, seconds, params, photos }: PromoPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const frame = frameOf(aspect);
  // Follows the aspect at a fixed width: 9:16 gives 540 × 16 / 9 = 960.
  const height = Math.round((PREVIEW_WIDTH * frame.height) / frame.width);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new height clears the canvas, which is then drawn again
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    const def = GRAPHICS_BY_ID.get(layout);
    if (!canvas || !ctx || !def) return;
    // Covers the wait for the fonts, when there is no animation frame to cancel yet.
    let stopped = false;
    let handle = 0;
    const still = seconds === 0;
    const duration = still ? def.defaultMs : seconds * 1000;
    const words = Object.values(params).filter((v): v is string => typeof v === 'string');
    void ensureOverlayFonts(words.join(' '))
      .catch(() => undefined)
      .then(() => {
        if (stopped) return;
        const start = performance.now();
        const draw = () => {
          if (stopped) return;
          // A still shows the last millisecond of the layout's default duration. A reel wraps
          // around: at 10 seconds, 12500 ms after the start gives t = 2500.
          const t = still ? duration - 1 : (performance.now() - start) % duration;
          drawPreviewFrame(ctx, canvas.width, canvas.height, layout, params, photos, t, duration, still);
          if (!still) handle = requestAnimationFrame(draw);
        };
        draw();
      });
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  }, [layout, seconds, params, photos, height]);
  return (
    <canvas ref={ref} className="kv-promo__preview" width={PREVIEW_WIDTH} height={height} data-testid="promo-preview" />
  );
}
