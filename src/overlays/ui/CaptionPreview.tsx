// A gallery card's moving picture: a sample caption in a style, drawn by the compositor as the stage draws it.
// The captions room's galleries show it through their slot (CAPTION_PREVIEW_SLOT).
import { useEffect, useMemo, useRef } from 'react';
import { ensureStyleFonts } from '../../captions/fonts';
import {
  backdropZoom,
  CARD_CANVAS_H,
  CARD_CANVAS_W,
  type CaptionPreviewProps,
  cardStyle,
  cardWords,
  LOOP_MS,
  loopTime,
  STILL_MS,
  sampleCaption,
} from '../../captions/model/gallery';
import { canvasMeasurer } from '../../captions/model/layout';
import { renderOverlays } from '../compositor/render';

/** A sample caption drawn in a style over a backdrop: one still frame at rest, looping while hovered. */
export function CaptionPreview({
  style,
  rules,
  backdrop = null,
  words,
  hover,
  closeUp = 1,
  shotMs = LOOP_MS,
  className,
}: CaptionPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const maxWords = rules.maxWords;
  const caption = useMemo(() => sampleCaption(cardWords(words, maxWords)), [words, maxWords]);

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let live = true;
    let frame = 0;
    // One record per run, so the compositor's layout cache serves every frame of the loop.
    const drawn = cardStyle(style);
    const scene = { width: CARD_CANVAS_W, height: CARD_CANVAS_H, captions: [caption], style: drawn };
    const measurer = canvasMeasurer(ctx);
    const draw = (t: number, elapsed: number) => {
      ctx.clearRect(0, 0, CARD_CANVAS_W, CARD_CANVAS_H);
      if (backdrop) {
        const z = backdropZoom(elapsed, shotMs, closeUp);
        const w = CARD_CANVAS_W * z;
        const h = CARD_CANVAS_H * z;
        ctx.drawImage(backdrop, (CARD_CANVAS_W - w) / 2, (CARD_CANVAS_H - h) * 0.35, w, h);
      }
      renderOverlays(ctx, scene, t, measurer);
    };
    // A face that fails to load leaves the fallback face: the card is still drawn.
    const ready = ensureStyleFonts(style).catch(() => {});
    ready.then(() => {
      if (!live) return;
      if (!hover) {
        draw(STILL_MS, 0);
        canvas.dataset.drawn = 'still';
        return;
      }
      const start = performance.now();
      const tick = (now: number) => {
        if (!live) return;
        const elapsed = now - start;
        draw(loopTime(elapsed), elapsed);
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
      canvas.dataset.drawn = 'loop';
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [style, caption, backdrop, hover, closeUp, shotMs]);

  return <canvas ref={ref} className={className} width={CARD_CANVAS_W} height={CARD_CANVAS_H} aria-hidden />;
}
