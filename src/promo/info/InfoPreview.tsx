/*
 * Plays the infographic scenes in a loop on a canvas. An effect waits for the title fonts, then
 * redraws on each animation frame, working out scene and time from a clock started at that moment.
 * Any change to its inputs tears the loop down and starts again at the first scene.
 */
import { useEffect, useRef } from 'react';
import { ensureOverlayFonts } from '../../captions/fonts';
import { drawInfoScene, type InfoScene } from '../../infographics';
import { frameOf } from '../../project-schema';

export const INFO_PREVIEW_WIDTH = 540;

export interface InfoPreviewProps {
  readonly scenes: readonly InfoScene[];
  readonly style: string;
  readonly aspect: string;
  readonly sceneMs: number;
  readonly handle: string;
}

/** The infographic as it will be built, looping scene after scene from the first on every change. */
export function InfoPreview({ scenes, style, aspect, sceneMs, handle }: InfoPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const frame = frameOf(aspect);
  // Keeps the frame's proportions at the fixed width: 9:16 gives 540 × 16 / 9 = 960.
  const height = Math.round((INFO_PREVIEW_WIDTH * frame.height) / frame.width);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Cancelling a frame cannot stop a font load still pending, so this flag keeps a late one from
    // starting a second loop.
    let stopped = false;
    let frameId = 0;
    void ensureOverlayFonts(scenes.map((s) => s.title).join(' '))
      .catch(() => undefined)
      .then(() => {
        if (stopped) return;
        const start = performance.now();
        const draw = () => {
          if (stopped) return;
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          if (scenes.length > 0 && sceneMs > 0) {
            // With three 4000 ms scenes, 13000 ms wraps to 1000, which is scene 0 at 1000.
            const tt = (performance.now() - start) % (scenes.length * sceneMs);
            const index = Math.floor(tt / sceneMs);
            drawInfoScene(ctx, INFO_PREVIEW_WIDTH, height, {
              scenes,
              index,
              style,
              handle,
              t: tt - index * sceneMs,
              durationMs: sceneMs,
            });
          }
          frameId = requestAnimationFrame(draw);
        };
        draw();
      });
    return () => {
      stopped = true;
      cancelAnimationFrame(frameId);
    };
  }, [scenes, style, sceneMs, handle, height]);
  return (
    <canvas
      ref={ref}
      className="kv-promo__preview"
      width={INFO_PREVIEW_WIDTH}
      height={height}
      data-testid="info-preview"
    />
  );
}
