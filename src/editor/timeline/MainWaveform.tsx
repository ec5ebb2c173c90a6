import { useLayoutEffect, useRef } from 'react';
import type { Waveform } from '../../document';
import { THEME_COLORS } from '../../kit';
import type { Asset } from '../../project-schema';
import type { ClipRect } from '../model/timelineGeometry';
import { waveformColumns } from '../model/timelineRows';

export interface MainWaveformProps {
  rects: readonly ClipRect[];
  assets: readonly Asset[];
  waveforms: Readonly<Record<string, Waveform>>;
  /** Scroll position and width of the view, px. */
  viewLeft: number;
  viewWidth: number;
  pxPerMs: number;
  height: number;
  /** Changes when the theme does, so the bars pick up its colour. */
  theme: string;
}

/** Peak levels 0..1 from the host; the square root lifts quiet speech into view. */
function barHeight(value: number, max: number): number {
  return Math.max(1, Math.sqrt(Math.min(1, Math.max(0, value))) * max);
}

/** Draws the waveform of every clip on one surface over exactly the visible part of the main track. */
export function drawMainWaveform(canvas: HTMLCanvasElement, props: MainWaveformProps, ratio: number): void {
  const { rects, assets, waveforms, viewLeft, viewWidth, pxPerMs, height } = props;
  const w = Math.round(viewWidth * ratio);
  const h = Math.round(height * ratio);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, w, h);
  if (viewWidth <= 0) return;
  // From the theme's table, not the page's styles: reading computed styles would force a style pass mid-frame.
  ctx.fillStyle = THEME_COLORS[props.theme === 'light' ? 'light' : 'dark'].text;
  ctx.globalAlpha = 0.55;
  const max = h / 2;
  const baseline = h - 6 * ratio;
  const byId = new Map(assets.map((a) => [a.id, a]));
  for (const rect of rects) {
    const x0 = rect.startMs * pxPerMs - viewLeft;
    const x1 = rect.endMs * pxPerMs - viewLeft;
    const a = Math.max(0, x0);
    const b = Math.min(viewWidth, x1);
    if (b <= a || x1 <= x0) continue;
    const asset = byId.get(rect.clip.assetId);
    const wave = asset ? waveforms[asset.fingerprint] : undefined;
    if (!wave) continue;
    const srcPerPx = (rect.sourceOutMs - rect.sourceInMs) / (x1 - x0);
    const srcA = rect.sourceInMs + (a - x0) * srcPerPx;
    const srcB = rect.sourceInMs + (b - x0) * srcPerPx;
    const start = Math.round(a * ratio);
    const cols = waveformColumns(wave.peaks, wave.peaksPerSecond, srcA, srcB, Math.round((b - a) * ratio));
    for (let i = 0; i < cols.length; i++) {
      const bh = barHeight(cols[i] as number, max);
      ctx.fillRect(start + i, baseline - bh, 1, bh);
    }
  }
  ctx.globalAlpha = 1;
}

export function MainWaveform(props: MainWaveformProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (ref.current) drawMainWaveform(ref.current, props, globalThis.devicePixelRatio || 1);
  });
  return (
    <canvas
      ref={ref}
      className="kv-tl-mainwave"
      style={{ left: props.viewLeft, width: props.viewWidth, height: props.height }}
    />
  );
}
