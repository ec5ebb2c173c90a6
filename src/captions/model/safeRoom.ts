// A caption block kept inside a reel's safe zone with everything its animations show: popped and spoken words at
// their largest, their outline, the block's own scale.

import { type CaptionStyle, REFERENCE_WIDTH } from '../../project-schema';
import {
  type CaptionLayout,
  type CaptionWord,
  type Frame,
  largestWordScale,
  layoutCaption,
  type TextMeasurer,
} from './layout';

export interface Room {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The safe rectangle of a 9:16 reel, as fractions of the frame; kept beside the overlay room's table, which the
// pure model cannot import, and pinned equal to it by a test.
export const REEL_SAFE_AREA = { x: 0.06, y: 0.11, w: 0.78, h: 0.65 } as const;

/** Half the drawn text band's height, as a share of the font size (drawing's text height is 1.3 × the font size). */
const HALF_TEXT_BAND = 0.65;
/** A frame whose sides differ from 9:16 by less than this is a reel (preview canvases round their size). */
const RATIO_TOLERANCE = 0.01;

export function isReelFrame(frame: Frame): boolean {
  return frame.height > 0 && Math.abs(frame.width / frame.height - 9 / 16) < RATIO_TOLERANCE;
}

/**
 * What the block may cover while shown, in frame pixels: its lines with each word at its largest size (the
 * layout's slots already hold their widths; the heights grow here about each line's centre), the outline around
 * the ink, and the block's scale about its centre.
 */
export function captionRoom(layout: CaptionLayout, style: CaptionStyle, words: readonly CaptionWord[]): Room {
  const { box, fontPx, unit } = layout;
  if (layout.lines.length === 0) return { ...box };
  const ink = Math.max(0, style.stroke.width) * unit;
  let top = box.y;
  let bottom = box.y + box.height;
  layout.lines.forEach((line, li) => {
    const placed = layout.words.filter((w) => w.line === li);
    // A word grows about its line's centre, as much in height as in width.
    const grow = Math.max(1, ...placed.map((w) => largestWordScale(style, words[w.index], w.keyword)));
    const centre = line.top + line.height / 2;
    top = Math.min(top, centre - HALF_TEXT_BAND * fontPx * grow - ink);
    bottom = Math.max(bottom, centre + HALF_TEXT_BAND * fontPx * grow + ink);
  });
  for (const w of layout.words) if (w.y < (layout.lines[0]?.top ?? w.y)) top = Math.min(top, w.y - fontPx);
  const left = box.x - ink;
  const right = box.x + box.width + ink;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const k = Math.abs(style.scale);
  return {
    x: cx + (left - cx) * k,
    y: cy + (top - cy) * k,
    width: (right - left) * k,
    height: (bottom - top) * k,
  };
}

/** The caption laid out as usual, then, on a reel whose style sets it inside the safe zone, kept in there whole. */
export function layoutInSafeZone(
  words: readonly CaptionWord[],
  style: CaptionStyle,
  frame: Frame,
  measurer: TextMeasurer,
): CaptionLayout {
  const safe = safeRect(frame);
  const at = { x: style.position.x * frame.width, y: style.position.y * frame.height };
  const allows = isReelFrame(frame) && inside(at, safe);
  if (!allows) return layoutCaption(words, style, frame, measurer);
  // Lines wrap within the safe width, less the outline and at the block's scale, so no line can cross it.
  const ink = (2 * Math.max(0, style.stroke.width) * frame.width) / REFERENCE_WIDTH;
  const widest = (safe.width - ink) / Math.max(Math.abs(style.scale), 1e-6) / frame.width;
  const wrapped = style.maxWidth > widest ? { ...style, maxWidth: widest } : style;
  const layout = layoutCaption(words, wrapped, frame, measurer);
  const room = captionRoom(layout, style, words);
  const dx = shiftInto(room.x, room.width, safe.x, safe.width);
  const dy = shiftInto(room.y, room.height, safe.y, safe.height);
  return dx === 0 && dy === 0 ? layout : moved(layout, dx, dy);
}

function safeRect(frame: Frame): Room {
  const s = REEL_SAFE_AREA;
  return { x: s.x * frame.width, y: s.y * frame.height, width: s.w * frame.width, height: s.h * frame.height };
}

function inside(point: { x: number; y: number }, rect: Room): boolean {
  return point.x >= rect.x && point.x <= rect.x + rect.width && point.y >= rect.y && point.y <= rect.y + rect.height;
}

/** How far a span must move to lie within the limits; a span too long for them is centred in them. */
function shiftInto(start: number, length: number, from: number, size: number): number {
  if (length > size) return from + size / 2 - (start + length / 2);
  if (start < from) return from - start;
  if (start + length > from + size) return from + size - (start + length);
  return 0;
}

function moved(layout: CaptionLayout, dx: number, dy: number): CaptionLayout {
  return {
    ...layout,
    words: layout.words.map((w) => ({ ...w, x: w.x + dx, y: w.y + dy })),
    lines: layout.lines.map((l) => ({ ...l, x: l.x + dx, y: l.y + dy, top: l.top + dy })),
    box: { ...layout.box, x: layout.box.x + dx, y: layout.box.y + dy },
  };
}
