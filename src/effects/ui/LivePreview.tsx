import './effects.css';
import { useEffect, useRef, useState } from 'react';
import {
  effectFrame,
  effectLiveSeconds,
  PREVIEW_HEIGHT,
  PREVIEW_WIDTH,
  previewScene,
  queueStill,
  stills,
  transitionFrame,
  transitionLiveProgress,
} from '../engine/previews';

type Surface = HTMLCanvasElement | OffscreenCanvas;

export interface LivePreviewProps {
  readonly stillKey: string;
  readonly renderStill: () => Surface | null;
  readonly frame: (seconds: number) => Surface | null;
  readonly hover: boolean;
}

/** A tile's picture: its kept still, rendered on the frame after it is first shown, and a live loop on hover. */
export function LivePreview({ stillKey, renderStill, frame, hover }: LivePreviewProps) {
  const [still, setStill] = useState<string | null>(() => stills.get(stillKey) ?? null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const renderRef = useRef(renderStill);
  renderRef.current = renderStill;
  const frameRef = useRef(frame);
  frameRef.current = frame;

  useEffect(() => {
    const kept = stills.get(stillKey);
    if (kept) {
      setStill(kept);
      return;
    }
    setStill(null);
    return queueStill(stillKey, () => renderRef.current(), setStill);
  }, [stillKey]);

  useEffect(() => {
    if (!hover) return;
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    let id = 0;
    const began = performance.now();
    const tick = (now: number) => {
      const surface = frameRef.current(Math.max(0, now - began) / 1000);
      if (surface) {
        ctx.clearRect(0, 0, PREVIEW_WIDTH, PREVIEW_HEIGHT);
        ctx.drawImage(surface, 0, 0, PREVIEW_WIDTH, PREVIEW_HEIGHT);
      }
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [hover]);

  return (
    <span className="kv-fxpreview" data-still={still ? 'ready' : undefined}>
      {still && <img className="kv-fxpreview__still" src={still} alt="" draggable={false} />}
      <canvas
        ref={canvas}
        className="kv-fxpreview__live"
        width={PREVIEW_WIDTH}
        height={PREVIEW_HEIGHT}
        data-on={hover || undefined}
      />
    </span>
  );
}

export function EffectPreview({ id, hover }: { readonly id: string; readonly hover: boolean }) {
  return (
    <LivePreview
      stillKey={`e:${id}`}
      renderStill={() => effectFrame(id, previewScene('night'), 0.6)}
      frame={(s) => effectFrame(id, previewScene('night'), effectLiveSeconds(s))}
      hover={hover}
    />
  );
}

export function TransitionPreview({ id, hover }: { readonly id: string; readonly hover: boolean }) {
  return (
    <LivePreview
      stillKey={`t:${id}`}
      renderStill={() => transitionFrame(id, previewScene('sunset'), previewScene('night'), 0.45)}
      frame={(s) => transitionFrame(id, previewScene('sunset'), previewScene('night'), transitionLiveProgress(s))}
      hover={hover}
    />
  );
}
