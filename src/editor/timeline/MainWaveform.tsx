import { useLayoutEffect, useRef } from 'react';
import type { Waveform } from '../../document';
import { THEME_COLORS } from '../../kit';
import type { Asset } from '../../project-schema';
import type { ClipRect } from '../model/timelineGeometry';
import { EFFECT_BAR_H, waveformColumns } from '../model/timelineRows';
import { box, channels, columns, FONT_FAMILY, mix, rightToLeft, setFont, textWidth, writeLine } from './blockPaint';
import { MIN_NAME_PX } from './EffectBars';

/** An effect's bar within its clip: its place from the clip's start in px, its row, and its name. */
export interface BarLabel {
  left: number;
  width: number;
  row: 0 | 1;
  enabled: boolean;
  name: string;
}

/**
 * What is drawn of a clip over the waveform: its name label and its effects' bars; the clip's place in content px
 * and the label's inset within it.
 */
export interface ClipLabel {
  left: number;
  width: number;
  inset: number;
  text: string;
  bars: readonly BarLabel[];
}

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
  /** The clips' names, drawn over the bars. */
  labels?: readonly ClipLabel[];
  /** Changes when the page's fonts load, so the names are drawn again in them. */
  fonts?: number;
}

const LABEL_TOP_PX = 3;
const LABEL_H = 15;
const LABEL_PAD_PX = 4;
const LABEL_RADIUS = 3;
const LABEL_FONT = `10px ${FONT_FAMILY}`;

/**
 * The names as their labels looked on the clips: white on a dark rounded ground near the top, at most the clip's
 * width less 16 px, cut with an ellipsis, and never past the clip's own edges.
 */
function drawLabels(ctx: CanvasRenderingContext2D, labels: readonly ClipLabel[], viewLeft: number, viewWidth: number) {
  setFont(ctx, LABEL_FONT);
  ctx.textBaseline = 'middle';
  // The middle of the em box sits a pixel above where the element centred its line.
  const y = LABEL_TOP_PX + LABEL_H / 2 + 1;
  for (const label of labels) {
    if (label.text === '') continue;
    // Inside the clip's border of one pixel, as the clip's overflow cut the label.
    const inner = label.left + 1 - viewLeft;
    const innerW = label.width - 2;
    if (inner + innerW < 0 || inner > viewWidth) continue;
    const room = innerW - 16 - 2 * LABEL_PAD_PX;
    if (room <= 0) continue;
    const x = inner + label.inset;
    if (x >= inner + innerW) continue;
    const textW = Math.min(room, textWidth(ctx, label.text));
    const w = textW + 2 * LABEL_PAD_PX;
    const cut = x + w > inner + innerW;
    if (cut) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(inner, 0, innerW, LABEL_TOP_PX + LABEL_H);
      ctx.clip();
    }
    ctx.beginPath();
    ctx.roundRect(x, LABEL_TOP_PX, w, LABEL_H, LABEL_RADIUS);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
    ctx.fill();
    ctx.fillStyle = '#fff';
    writeLine(ctx, label.text, x + LABEL_PAD_PX, x + LABEL_PAD_PX + textW, y);
    if (cut) ctx.restore();
  }
}

const BAR_RADIUS = 3;
const BAR_PAD_PX = 6;
const BAR_FONT = `bold 9px ${FONT_FAMILY}`;
const BAR_BAND = 0.64;

/** The effects' bars in the lower band of each clip, cut at the clip's edges as they were on its element. */
function drawBars(
  ctx: CanvasRenderingContext2D,
  labels: readonly ClipLabel[],
  viewLeft: number,
  viewWidth: number,
  height: number,
  colors: { accent3: string },
) {
  setFont(ctx, BAR_FONT);
  ctx.textBaseline = 'middle';
  const fill = mix(colors.accent3, 70, null);
  const innerH = height - 2;
  for (const label of labels) {
    if (label.bars.length === 0) continue;
    const inner = label.left + 1 - viewLeft;
    const innerW = label.width - 2;
    if (inner + innerW < 0 || inner > viewWidth || innerW <= 0) continue;
    const band = 1 + innerH * BAR_BAND;
    ctx.save();
    ctx.beginPath();
    ctx.rect(inner, 1, innerW, innerH);
    ctx.clip();
    for (const bar of label.bars) {
      const x = inner + bar.left;
      const y = band + (bar.row === 0 ? 0 : EFFECT_BAR_H + 2);
      if (x > inner + innerW || x + bar.width < inner) continue;
      ctx.globalAlpha = bar.enabled ? 1 : 0.4;
      box(ctx, x, y, bar.width, EFFECT_BAR_H, BAR_RADIUS, fill, colors.accent3);
      if (bar.width >= MIN_NAME_PX) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(x + 1, y + 1, bar.width - 2, EFFECT_BAR_H - 2);
        ctx.clip();
        ctx.fillStyle = '#fff';
        ctx.direction = rightToLeft(bar.name) ? 'rtl' : 'ltr';
        ctx.textAlign = 'left';
        ctx.fillText(bar.name, x + 1 + BAR_PAD_PX, y + EFFECT_BAR_H / 2 + 1);
        ctx.restore();
      }
    }
    ctx.restore();
  }
  ctx.globalAlpha = 1;
}

/** The waveform's columns are this opaque, as a share of full cover. */
export const WAVE_ALPHA = 0.55;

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
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  if (viewWidth <= 0 || w <= 0 || h <= 0) return;
  const max = h / 2;
  const baseline = h - 6 * ratio;
  const byId = new Map(assets.map((a) => [a.id, a]));
  // From the theme's table, not the page's styles: reading computed styles would force a style pass mid-frame.
  const column = columns(
    canvas,
    w,
    h,
    channels(THEME_COLORS[props.theme === 'light' ? 'light' : 'dark'].text),
    WAVE_ALPHA,
  );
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
      column.fill(start + i, baseline - bh, baseline);
    }
  }
  if (column.to > column.from) ctx.putImageData(column.image, 0, 0, 0, column.from, w, column.to - column.from);
  if (props.labels && props.labels.length > 0) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawLabels(ctx, props.labels, viewLeft, viewWidth);
    drawBars(ctx, props.labels, viewLeft, viewWidth, height, THEME_COLORS[props.theme === 'light' ? 'light' : 'dark']);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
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
