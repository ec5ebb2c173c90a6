/*
 * Draws a looping preview of a planned reel on a canvas. An effect waits for the fonts the lines
 * need, then redraws on every animation frame until its cleanup stops it.
 */
import { useEffect, useRef } from 'react';
import type { PlannedLayer } from '../../autoedit/model/explainer';
import { ensureOverlayFonts } from '../../captions/fonts';
import { drawMotionAt } from '../builder/drawMotion';
import type { ExplainerLine } from '../model/motion';

const WIDTH = 540;
const HEIGHT = 960;

export interface MotionPreviewProps {
  readonly plan: { readonly layers: readonly PlannedLayer[]; readonly durationMs: number };
  readonly lines: readonly ExplainerLine[];
}

/** The reel as it will be built, looping its length from the start again whenever the plan or the lines change. */
export function MotionPreview({ plan, lines }: MotionPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The dependencies compare by identity, so a parent passing a fresh plan or lines array on each
  // render restarts the loop each time.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let stopped = false;
    let handle = 0;
    // A font failure is swallowed, so the preview still plays.
    void ensureOverlayFonts(lines.map((l) => l.say).join(' '))
      .catch(() => undefined)
      .then(() => {
        if (stopped) return;
        const start = performance.now();
        const draw = () => {
          if (stopped) return;
          ctx.clearRect(0, 0, WIDTH, HEIGHT);
          // Elapsed time wraps at the plan's length: 9500 ms into a 4000 ms plan draws 1500 ms. A
          // zero length would make the remainder NaN.
          if (plan.durationMs > 0)
            drawMotionAt(ctx, WIDTH, HEIGHT, plan.layers, (performance.now() - start) % plan.durationMs);
          handle = requestAnimationFrame(draw);
        };
        draw();
      });
    // The flag covers a cleanup that comes before the fonts settle, when there is no frame to
    // cancel yet.
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  }, [plan, lines]);
  return (
    <canvas ref={ref} className="kv-motiontpl__preview" width={WIDTH} height={HEIGHT} data-testid="motion-preview" />
  );
}
