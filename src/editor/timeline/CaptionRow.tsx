import { memo, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import type { Caption } from '../../captions/model/building';
import { usePlaybackStore, useProjectStore } from '../../document';
import { THEME_COLORS } from '../../kit';
import { clipSpeed, type Project, setWordTiming } from '../../project-schema';
import { t } from '../../texts';
import { HIDDEN_OPACITY } from '../model/timelineRows';
import { CAPTION_FONT, channels, columns, setFont } from './blockPaint';
import { LaneToggles } from './LaneToggles';
import { capture } from './pointer';

export interface CaptionRowProps {
  project: Project;
  captions: readonly Caption[];
  top: number;
  height: number;
  pxPerMs: number;
  viewLeft: number;
  viewWidth: number;
  theme: string;
}

interface CaptionDrag {
  key: string;
  edge: 'start' | 'end';
  startX: number;
  deltaMs: number;
}

const EDGE_PX = 6;
const MIN_BLOCK_PX = 4;
/** Below these widths a caption shows no text, and no edge handles that would cover the whole block. */
const MIN_TEXT_PX = 14;
const MIN_HANDLES_PX = 18;

// Caption texts measured once each at the row's one font; a zoom step only decides which need cutting.
const widths = new Map<string, number>();
function textWidth(ctx: CanvasRenderingContext2D, text: string): number {
  let w = widths.get(text);
  if (w === undefined) {
    w = ctx.measureText(text).width;
    if (widths.size > 20_000) widths.clear();
    widths.set(text, w);
  }
  return w;
}

interface Hit {
  caption: Caption;
  edge: 'start' | 'end' | null;
}

/** Index of the last caption starting at or before the time (captions are in time order), −1 when none does. */
function lastStartingBy(captions: readonly Caption[], ms: number): number {
  let lo = 0;
  let hi = captions.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if ((captions[mid] as Caption).startMs <= ms) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** The caption whose block (at least 4 px wide) holds the content x, with the edge under it. */
function hitAt(captions: readonly Caption[], x: number, pxPerMs: number): Hit | null {
  const found = lastStartingBy(captions, x / pxPerMs);
  for (let i = found; i >= 0 && i >= found - 1; i--) {
    const caption = captions[i] as Caption;
    const left = caption.startMs * pxPerMs;
    const width = Math.max(MIN_BLOCK_PX, (caption.endMs - caption.startMs) * pxPerMs);
    if (x < left || x > left + width) continue;
    if (width < MIN_HANDLES_PX) return { caption, edge: null };
    if (x - left <= EDGE_PX) return { caption, edge: 'start' };
    if (left + width - x <= EDGE_PX) return { caption, edge: 'end' };
    return { caption, edge: null };
  }
  return null;
}

/**
 * The captions as blocks, drawn on one surface over the visible stretch: an hour holds thousands of them.
 * A press seeks to a caption; its edges change the timing of its first and last word.
 */
export const CaptionRow = memo(function CaptionRow(props: CaptionRowProps) {
  const { project, captions, top, height, pxPerMs, viewLeft, viewWidth, theme } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<CaptionDrag | null>(null);
  const hidden = project.timeline.hidden.includes('captions');

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const w = Math.round(viewWidth * ratio);
    const h = Math.round(height * ratio);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    if (w <= 0 || h <= 0) return;
    const colors = THEME_COLORS[theme === 'light' ? 'light' : 'dark'];
    // White text needs a deeper block on the light theme's pale ground.
    const opacity = theme === 'light' ? 0.85 : 0.55;
    const fromMs = viewLeft / pxPerMs;
    const toMs = (viewLeft + viewWidth) / pxPerMs;
    // Only the visible stretch is drawn; a block reaching in from the left starts a few captions earlier.
    const first = Math.max(0, lastStartingBy(captions, fromMs) - 2);
    const labels: { text: string; x: number; width: number }[] = [];
    // Narrow blocks are written straight into the surface's pixels, edges in device pixels: an hour's view holds
    // thousands of them, which took the surface far longer to fill as shapes.
    const narrow: number[] = [];
    for (let i = first; i < captions.length; i++) {
      const caption = captions[i] as Caption;
      if (caption.startMs > toMs + Math.abs(drag?.deltaMs ?? 0)) break;
      const d = drag?.key === caption.key ? drag : null;
      const startMs = caption.startMs + (d?.edge === 'start' ? d.deltaMs : 0);
      const endMs = caption.endMs + (d?.edge === 'end' ? d.deltaMs : 0);
      if (endMs < fromMs || startMs > toMs) continue;
      const x = startMs * pxPerMs - viewLeft;
      const width = Math.max(MIN_BLOCK_PX, (endMs - startMs) * pxPerMs);
      if (width >= MIN_TEXT_PX) labels.push({ text: caption.text, x, width });
      else narrow.push(x * ratio, (x + Math.max(1, width - 1)) * ratio);
    }
    const column = columns(canvas, w, h, channels(colors.accent), opacity);
    column.spans(narrow, ratio, (height - 1) * ratio);
    if (column.to > column.from) ctx.putImageData(column.image, 0, 0, 0, column.from, w, column.to - column.from);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (labels.length === 0) return;
    // The wider blocks are one shape over the narrow ones, with their texts on top.
    ctx.globalAlpha = opacity;
    ctx.fillStyle = colors.accent;
    ctx.beginPath();
    for (const { x, width } of labels) ctx.roundRect(x, 1, width - 1, height - 2, 3);
    ctx.fill();
    setFont(ctx, CAPTION_FONT);
    ctx.textBaseline = 'middle';
    ctx.direction = 'rtl';
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#fff';
    for (const { text, x, width } of labels) {
      // Right to left: the text starts at the block's right edge and is cut where the block ends.
      if (textWidth(ctx, text) <= width - 10) {
        ctx.fillText(text, x + width - 6, height / 2);
        continue;
      }
      ctx.save();
      ctx.beginPath();
      ctx.rect(x + 4, 0, width - 8, height);
      ctx.clip();
      ctx.fillText(text, x + width - 6, height / 2);
      ctx.restore();
    }
  }, [captions, drag, pxPerMs, viewLeft, viewWidth, height, theme]);

  const contentX = (clientX: number) => clientX - (rowRef.current?.getBoundingClientRect().left ?? 0);

  const press = (e: PointerEvent) => {
    const hit = hitAt(captions, contentX(e.clientX), pxPerMs);
    if (!hit) return;
    e.stopPropagation();
    if (hit.edge) {
      capture(e.currentTarget, e);
      setDrag({ key: hit.caption.key, edge: hit.edge, startX: e.clientX, deltaMs: 0 });
      return;
    }
    usePlaybackStore.getState().seek(hit.caption.startMs + 1);
  };

  const move = (e: PointerEvent) => {
    if (drag) {
      setDrag({ ...drag, deltaMs: (e.clientX - drag.startX) / pxPerMs });
      return;
    }
    const hit = hitAt(captions, contentX(e.clientX), pxPerMs);
    e.currentTarget.setAttribute('data-cursor', hit ? (hit.edge ? 'edge' : 'block') : '');
  };

  const release = () => {
    if (!drag) return;
    setDrag(null);
    if (Math.abs(drag.deltaMs) < 1) return;
    const caption = captions.find((c) => c.key === drag.key);
    const word = drag.edge === 'start' ? caption?.words[0] : caption?.words[caption.words.length - 1];
    if (!word) return;
    const clip = project.timeline.main.clips.find((c) => c.id === word.clipId);
    const s = clip ? clipSpeed(clip) : 1;
    const timing =
      drag.edge === 'start'
        ? { startMs: word.word.startMs + drag.deltaMs * s }
        : { endMs: word.word.endMs + drag.deltaMs * s };
    useProjectStore.getState().run('commands.wordTiming', (p) => setWordTiming(p, word.assetId, word.word.id, timing));
  };

  return (
    <div
      ref={rowRef}
      className="kv-tl-row kv-tl-row--captions"
      data-lane="captions"
      style={{ top, height, opacity: hidden ? HIDDEN_OPACITY : 1 }}
      onPointerDown={press}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={() => setDrag(null)}
    >
      <canvas ref={canvasRef} className="kv-tl-captions" style={{ left: viewLeft, width: viewWidth, height }} />
      <div className="kv-tl-row__head">
        <LaneToggles project={project} lane="captions" label={t('lanes.captions')} />
      </div>
    </div>
  );
});
