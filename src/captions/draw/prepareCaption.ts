// A caption's entrance made ready while the caption before it is still on screen. The pictures its words pop in
// with are made a little at a time, each call walking the entrance's frames on a surface that draws nothing and
// making at most one part of one picture, so a frame that prepares stays light and the entrance only places them.

import type { CaptionStyle } from '../../project-schema';
import type { CaptionLayout, CaptionWord } from '../model/layout';
import type { CaptionTiming } from '../model/wordMotion';
import type { CaptionContext } from './context';
import { drawCaption } from './drawCaption';
import { withPictureAllowance } from './textPictures';

/** Sixty a second, so a faster preview's frames find their pictures too. */
const STEP_MS = 1000 / 60;
/** How far into a caption its words may still be popping in. */
const ENTRANCE_MS = 1200;
const STEPS_PER_CALL = 12;
const PICTURES_PER_CALL = 1;

/** How far into each caption's entrance its pictures are made; done once past it. */
const prepared = new WeakMap<CaptionLayout, number>();

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };

/** This matrix, then `n` applied before it, as a surface's transform calls compose. */
function times(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

/**
 * A surface that draws nothing and keeps only its transform: walking an entrance on it makes the pictures the
 * entrance will want, at the sizes it will want them, and costs nothing else.
 */
function drySurface(start: Matrix): CaptionContext {
  let m = start;
  const saved: Matrix[] = [];
  const nothing = () => {};
  return {
    save: () => saved.push(m),
    restore: () => {
      m = saved.pop() ?? m;
    },
    translate: (x, y) => {
      m = times(m, { a: 1, b: 0, c: 0, d: 1, e: x, f: y });
    },
    rotate: (r) => {
      m = times(m, { a: Math.cos(r), b: Math.sin(r), c: -Math.sin(r), d: Math.cos(r), e: 0, f: 0 });
    },
    scale: (x, y) => {
      m = times(m, { a: x, b: 0, c: 0, d: y, e: 0, f: 0 });
    },
    transform: (a, b, c, d, e, f) => {
      m = times(m, { a, b, c, d, e, f });
    },
    getTransform: () => m,
    setTransform: (a, b, c, d, e, f) => {
      m = { a, b, c, d, e, f };
    },
    drawImage: nothing,
    beginPath: nothing,
    rect: nothing,
    roundRect: nothing,
    clip: nothing,
    fill: nothing,
    fillText: nothing,
    strokeText: nothing,
    measureText: () => ({ width: 0 }),
    createLinearGradient: () => ({ addColorStop: nothing }),
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    filter: 'none',
    font: '',
    direction: 'inherit',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineJoin: 'miter',
    miterLimit: 10,
    lineWidth: 1,
    fillStyle: '#000',
    strokeStyle: '#000',
    shadowColor: 'transparent',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
}

/**
 * Makes some of the pictures the caption's entrance will draw, on the surface it will be drawn on; true once all are
 * made. Calls after that cost a lookup.
 */
export function prepareCaption(
  context: CaptionContext,
  layout: CaptionLayout,
  style: CaptionStyle,
  words: readonly CaptionWord[],
  timing: CaptionTiming,
): boolean {
  const end = Math.min(ENTRANCE_MS, timing.endMs - timing.startMs);
  let at = prepared.get(layout) ?? 0;
  if (at >= end) return true;
  if (!context.getTransform || !context.setTransform || !context.drawImage) return true;
  const { a, b, c, d, e, f } = context.getTransform();
  let allowed = PICTURES_PER_CALL;
  for (let step = 0; step < STEPS_PER_CALL && at < end; step++) {
    const surface = drySurface({ a, b, c, d, e, f });
    const { made, more } = withPictureAllowance(allowed, () =>
      drawCaption(surface, layout, style, words, timing.startMs + at, timing),
    );
    // A frame that still wants pictures is taken up again on the next call.
    if (more) break;
    allowed -= made;
    at += STEP_MS;
  }
  prepared.set(layout, at);
  return at >= end;
}
