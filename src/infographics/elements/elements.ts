// The ten explaining elements: people of a total, a timeline of years, a flow of steps, icon cards, a tick table,
// a cycle, a pyramid or funnel, a giant number, a "did you know" card and a definition. Ids and param keys are
// stored in projects; every frame is drawn from the time and the params alone.
import {
  accent,
  alpha,
  bg,
  choice,
  ease,
  fa,
  type GraphicDef,
  measure,
  mix,
  num,
  type ParamDef,
  type ParamReader,
  phase,
  roundRect,
  type Surface,
  secondary,
  type TextOptions,
  text,
  textColor,
  txt,
} from '../../overlays';
import { drawTradeIcon, iconForText, TRADE_ICONS } from '../model/tradeIcons';
import { BODY_FONT, cells, DISPLAY_FONT, fit, ink, lines, person, popIn, show, wrap } from './kit';

const { outCubic, inOutCubic } = ease;

/** What an element's drawing gets every frame. */
export interface InfoElementContext {
  readonly ctx: Surface;
  readonly t: number;
  readonly p: ParamReader;
  /**
   * The four colours are read from the params again on every draw, so an element keeps no colour
   * between frames.
   */
  readonly a: string;
  readonly s: string;
  readonly fg: string;
  readonly dark: string;
}

/**
 * Turns one drawing function into a catalogue entry. The id gets the `info-` prefix and the shared
 * colour params go after the element's own, so a drawing may count on all four being there without
 * declaring them.
 */
export function el(
  id: string,
  name: string,
  keywords: string,
  params: readonly ParamDef[],
  draw: (c: InfoElementContext) => void,
  box: { width: number; height: number },
  defaultMs = 4500,
): GraphicDef {
  return {
    id: `info-${id}`,
    name,
    category: 'info',
    keywords: `${keywords} infographic اطلاعات اینفوگرافی`,
    params: [...params, accent(), secondary(), textColor(), bg()],
    defaultMs,
    at: { x: 0.5, y: 0.45 },
    animIn: 'pop',
    animOut: 'fade',
    box,
    draw: ({ ctx, t, p }) => {
      ctx.save();
      // The drawings leave fill, stroke, line width and cap changed on the surface. Restoring in
      // `finally` keeps that from reaching the next layer, even when a drawing throws.
      try {
        draw({
          ctx,
          t,
          p,
          a: p.color('accent'),
          s: p.color('secondary'),
          fg: p.color('textColor'),
          dark: p.color('bg'),
        });
      } finally {
        ctx.restore();
      }
    },
  };
}

/** A display text fitted within max (measured at weight 400) and drawn at the default weight. */
function display(
  ctx: Surface,
  value: string,
  x: number,
  y: number,
  size: number,
  max: number,
  o: Omit<TextOptions, 'size'>,
): void {
  // Family and size come after the spread, so they win over anything in `o`. A text 900 wide at
  // size 120 with a max of 600 is drawn at 120 × 600 / 900 = 80.
  text(ctx, value, x, y, { ...o, family: DISPLAY_FONT, size: fit(ctx, value, size, max, DISPLAY_FONT, 400) });
}

/** A body text fitted within max at weight 800 and drawn at its own weight. */
function body(
  ctx: Surface,
  value: string,
  x: number,
  y: number,
  size: number,
  max: number,
  o: Omit<TextOptions, 'size'>,
): void {
  text(ctx, value, x, y, { ...o, family: BODY_FONT, size: fit(ctx, value, size, max) });
}

/**
 * Starts a new path and leaves its colour as the fill style, so a caller must finish its own path
 * first and set its own fill afterwards.
 */
function disc(ctx: Surface, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * Only lays the path down: the caller strokes it, or closes and fills it.
 */
function polyline(ctx: Surface, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  for (const [i, [x, y]] of points.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
}

function pictogram({ ctx, t, p, a, fg }: InfoElementContext): void {
  // Stored values may lie outside the param ranges, and `value` may exceed `total`, so both are
  // clamped before rounding. The total is settled first because it is the upper limit of the
  // value.
  const total = Math.round(Math.min(20, Math.max(2, p.num('total'))));
  const value = Math.round(Math.min(total, Math.max(0, p.num('value'))));
  const perRow = total > 5 ? Math.ceil(total / 2) : total;
  const rows = Math.ceil(total / perRow);
  const size = Math.min(700 / perRow, 150);
  // Centres the rows on y = −120. Two rows at size 150 lie 172.5 apart, so the first is at −206.25
  // and the second at −33.75.
  const firstY = -120 - ((rows - 1) * size * 1.15) / 2;
  for (let i = 0; i < total; i++) {
    const k = i % perRow;
    // Place 0 is at the right end: in a row of four at size 150, x runs 225, 75, −75, −225. A
    // shorter second row starts from the same right edge, leaving its free places on the left.
    const x = ((perRow - 1) / 2 - k) * size;
    const y = firstY + Math.floor(i / perRow) * size * 1.15;
    popIn(ctx, t, 200 + 90 * i, 380, x, y, () => {
      ctx.fillStyle = i < value ? a : alpha(fg, 0.18);
      person(ctx, x, y, 0.9 * size);
    });
  }
  // The caption starts 190 ms after the last figure does, so it overlaps the end of that figure's
  // pop.
  show(ctx, t, 300 + 90 * total, () => {
    display(ctx, `${fa(value)} از ${fa(total)}`, 0, 120, 120, 600, { color: a });
    body(ctx, p.str('label'), 0, 215, 40, 680, { weight: 700, color: fg });
  });
}

function history({ ctx, t, p, a, fg, dark }: InfoElementContext): void {
  const rows = lines(p.str('items')).slice(0, 6).map(cells);
  // Counts at least one row, so an empty list gives no division by zero and still draws a short
  // spine.
  const n = Math.max(1, rows.length);
  // Four events lie 150 apart from −225 to 225; six are squeezed to 640 / 6, about 107.
  const step = Math.min(150, 640 / n);
  const first = (-(n - 1) * step) / 2;
  // The spine's growth lengthens with the number of events, to keep pace with rows that appear
  // every 280 ms. With four rows it runs from 150 to 1570 ms, while the last event starts at 1090.
  // It reaches 30 units past the first and last dots.
  const grow = inOutCubic(phase(t, 150, 300 + 280 * n));
  if (grow > 0) {
    ctx.strokeStyle = alpha(a, 0.45);
    ctx.lineWidth = 6;
    polyline(ctx, [
      [0, first - 30],
      [0, first - 30 + ((n - 1) * step + 60) * grow],
    ]);
    ctx.stroke();
  }
  // A line without a "|" has a year and an empty event; cells after the second are ignored.
  rows.forEach(([year = '', event = ''], i) => {
    const y = first + i * step;
    show(ctx, t, 250 + 280 * i, () => {
      disc(ctx, 0, y, 18, a);
      disc(ctx, 0, y, 8, dark);
      // Even rows put the year right of the spine, odd rows left; each text is set away from the spine.
      const side = i % 2 === 0 ? 1 : -1;
      display(ctx, fa(year), 50 * side, y, 56, 300, { color: a, align: side > 0 ? 'left' : 'right' });
      body(ctx, event, -50 * side, y, 38, 320, { weight: 800, color: fg, align: side > 0 ? 'right' : 'left' });
    });
  });
}

function flow({ ctx, t, p, a, fg, dark }: InfoElementContext): void {
  const steps = lines(p.str('items')).slice(0, 6);
  const n = Math.max(1, steps.length);
  const bh = Math.min(96, 520 / n);
  // Gaps take what the pills leave of 700 units, at most 64. Four steps give pills of 96 and gaps
  // of 64, since (700 − 384) / 3 is above the cap. The inner maximum avoids dividing by zero for a
  // single step.
  const gap = Math.min(64, (700 - n * bh) / Math.max(1, n - 1));
  const top = -(n * bh + (n - 1) * gap) / 2;
  steps.forEach((label, i) => {
    const y = top + i * (bh + gap);
    const last = i === steps.length - 1;
    show(ctx, t, 200 + 300 * i, () => {
      roundRect(ctx, -280, y, 560, bh, bh / 2);
      ctx.fillStyle = last ? a : mix(dark, fg, 0.06);
      ctx.fill();
      ctx.strokeStyle = a;
      ctx.lineWidth = 4;
      ctx.stroke();
      body(ctx, label, 0, y + bh / 2 + 1, Math.min(40, 0.42 * bh), 500, { weight: 800, color: last ? ink(a) : fg });
      // Leaves just the callback, so `show` still restores the surface. The last step has no arrow
      // below it.
      if (last) return;
      // The arrow keeps 8 units clear of both pills: it starts 8 below this one and its tip, at ay
      // + gap − 16, ends 8 above the next. The shaft stops 2 units short of the tip.
      const ay = y + bh + 8;
      ctx.strokeStyle = a;
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      polyline(ctx, [
        [0, ay],
        [0, ay + gap - 18],
      ]);
      ctx.stroke();
      polyline(ctx, [
        [-12, ay + gap - 28],
        [0, ay + gap - 16],
        [12, ay + gap - 28],
      ]);
      ctx.stroke();
    });
  });
}

/** Icons of the points no keyword rule names, by place. */
const FALLBACK_ICONS = ['star', 'check', 'idea', 'target', 'heart', 'bolt'];

/** The icon of the i-th point: the one its words call for, else the fallback of its place. */
export function cardIcon(point: string, i: number): string {
  // Keyword rules go first, so the place matters just for points they don't recognise. The modulo
  // keeps the index within the list for any i from 0 up: place 7 gives 'check'.
  return iconForText(point) ?? FALLBACK_ICONS[i % FALLBACK_ICONS.length] ?? 'star';
}

function iconCards({ ctx, t, p, a, fg, dark }: InfoElementContext): void {
  const points = lines(p.str('items')).slice(0, 6);
  const n = Math.max(1, points.length);
  // Up to three points are stacked as wide cards with the icon beside the text; four to six go in
  // two columns with the icon above it. Each later measure branches on this choice.
  const columns = n <= 3 ? 1 : 2;
  const rows = Math.ceil(n / columns);
  const cw = columns === 1 ? 680 : 340;
  // The 20 subtracted here is the gap between rows, so the stack stays within 700. Six points make
  // three rows of 700 / 3 − 20, about 213; four make two rows at the cap of 230.
  const ch = Math.min(columns === 1 ? 170 : 230, 700 / rows - 20);
  const firstTop = -(rows * ch + (rows - 1) * 20) / 2;
  const r0 = Math.min(46, 0.24 * ch);
  points.forEach((point, i) => {
    const k = i % columns;
    // In two columns the even places go right, from 12 to 352, and the odd ones left, from −352 to
    // −12, so the cards read from right to left.
    const left = columns === 1 ? -cw / 2 : k === 0 ? 12 : -cw - 12;
    const top = firstTop + Math.floor(i / columns) * (ch + 20);
    const icon = cardIcon(point, i);
    const cx = columns === 1 ? left + cw - r0 - 30 : left + cw / 2;
    const cy = columns === 1 ? top + ch / 2 : top + r0 + 26;
    show(ctx, t, 200 + 200 * i, () => {
      roundRect(ctx, left, top, cw, ch, 28);
      ctx.fillStyle = mix(dark, fg, 0.05);
      ctx.fill();
      ctx.strokeStyle = alpha(a, 0.35);
      ctx.lineWidth = 2;
      ctx.stroke();
      disc(ctx, cx, cy, r0, a);
      ctx.strokeStyle = ink(a);
      ctx.lineWidth = 5;
      drawTradeIcon(ctx, icon, cx, cy, 1.15 * r0);
      if (columns === 1) {
        // The text is set leftwards from 28 units beside the icon. For a card 170 high the radius
        // is 40.8, which leaves the text 508.4 wide and 32 units off the card's left edge.
        body(ctx, point, cx - r0 - 28, top + ch / 2, 40, cw - 2 * r0 - 90, { weight: 800, color: fg, align: 'right' });
        return;
      }
      // Wrapping uses the size and weight the lines are drawn with. Words past the second line are
      // dropped, and a single word wider than 300 is not shrunk.
      wrap(ctx, point, 32, 300, 800)
        .slice(0, 2)
        .forEach((line, j) => {
          text(ctx, line, left + cw / 2, cy + r0 + 40 + 42 * j, {
            size: 32,
            weight: 800,
            family: BODY_FONT,
            color: fg,
          });
        });
    });
  });
}

const YES = ['✓', '✔', 'بله', 'هست', 'yes'];
const NO = ['✗', '✘', '×', 'ندارد', 'خیر', 'نیست', 'no'];

/** A tick-table value read as a yes, a no or neither; "دارد" at the end of "ندارد" is not a yes. */
export function verdict(value: string): 'yes' | 'no' | null {
  // Yes is tested before no, so a value holding both reads as yes. The words match anywhere in the
  // value, which is why "not" counts as a no; lower-casing lets "YES" match.
  const lower = value.toLowerCase();
  const has = /(^|[^ن])دارد/.test(lower);
  if (has || YES.some((w) => lower.includes(w))) return 'yes';
  if (NO.some((w) => lower.includes(w))) return 'no';
  return null;
}

function checkTable({ ctx, t, p, a, fg }: InfoElementContext): void {
  // Blank names are dropped, so later names move up a column, while the marks in the rows keep
  // their own places.
  const columns = cells(p.str('columns'))
    .filter((c) => c !== '')
    .slice(0, 3);
  const nc = Math.max(1, columns.length);
  const rows = lines(p.str('rows')).slice(0, 7).map(cells);
  // Column 0 lies next to the feature names and later ones go further left: three columns have
  // their centres at 5, −145 and −295. The 150 step is the column width and 75 is half of it.
  const xOf = (k: number) => -370 + (nc - 1 - k) * 150 + 75;
  // The header counts as one more row. Four rows are 96 high with the header's top at −240; seven
  // are 600 / 8 = 75 high.
  const rh = Math.min(96, 600 / (rows.length + 1));
  const headerTop = (-(rows.length + 1) * rh) / 2;
  show(ctx, t, 100, () => {
    columns.forEach((name, k) => {
      const x = xOf(k);
      roundRect(ctx, x - 66, headerTop + 8, 132, rh - 16, 18);
      ctx.fillStyle = k === 0 ? a : alpha(fg, 0.12);
      ctx.fill();
      body(ctx, name, x, headerTop + rh / 2, 32, 116, { weight: 800, color: k === 0 ? ink(a) : fg });
    });
  });
  rows.forEach(([feature = '', ...marks], i) => {
    const top = headerTop + rh * (i + 1);
    const cy = top + rh / 2;
    show(ctx, t, 300 + 180 * i, () => {
      // The stripe goes down before the row's texts and marks, or it would tint them.
      if (i % 2 === 0) {
        ctx.fillStyle = alpha(fg, 0.05);
        ctx.fillRect(-370, top, 740, rh);
      }
      // The name may use what the columns leave: with two columns it is 400 wide, from 350 to −50,
      // ending 20 units before column 0 begins at −70.
      body(ctx, feature, 350, cy, 34, 740 - 150 * nc - 40, { weight: 700, color: fg, align: 'right' });
      // Values past the last column are ignored. A row with fewer values leaves its remaining
      // columns empty.
      marks.slice(0, nc).forEach((value, k) => {
        const x = xOf(k);
        const kind = value ? verdict(value) : null;
        if (kind === null) {
          body(ctx, fa(value), x, cy, 30, 130, { weight: 800, color: fg });
          return;
        }
        disc(ctx, x, cy, 24, kind === 'yes' ? '#16A34A' : '#DC2626');
        ctx.strokeStyle = '#FFFFFF';
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        if (kind === 'yes') {
          polyline(ctx, [
            [x - 11, cy],
            [x - 3, cy + 9],
            [x + 12, cy - 9],
          ]);
        } else {
          // Both arms are in one path with two starting points, so a single stroke draws the
          // cross. `polyline` begins a new path at each call and would lose the first arm.
          ctx.beginPath();
          ctx.moveTo(x - 9, cy - 9);
          ctx.lineTo(x + 9, cy + 9);
          ctx.moveTo(x + 9, cy - 9);
          ctx.lineTo(x - 9, cy + 9);
        }
        ctx.stroke();
      });
    });
  });
}

function cycle({ ctx, t, p, a, s, fg }: InfoElementContext): void {
  const stages = lines(p.str('items')).slice(0, 6);
  const n = Math.max(2, stages.length);
  const spin = outCubic(phase(t, 100, 900));
  if (spin > 0) {
    // The dash pattern stays on the surface until it is restored, so it is confined to the ring.
    // The ring is drawn first and the stage discs cover it where they meet.
    ctx.save();
    ctx.setLineDash([4, 18]);
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.strokeStyle = alpha(a, 0.35);
    ctx.beginPath();
    ctx.arc(0, 0, 230, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * spin);
    ctx.stroke();
    ctx.restore();
  }
  // The stage discs (radius 92, 230 out) leave a clear round of about 130 in the middle: the title fits inside it.
  show(ctx, t, 200, () => display(ctx, p.str('center'), 0, 0, 52, 240, { color: fg }));
  stages.forEach((stage, i) => {
    // Starts at the top and goes clockwise, as y points down: of four stages, the second is at
    // (230, 0).
    const angle = -Math.PI / 2 + (Math.PI * 2 * i) / n;
    const x = 230 * Math.cos(angle);
    const y = 230 * Math.sin(angle);
    const colour = i % 2 === 0 ? a : s;
    popIn(ctx, t, 300 + 250 * i, 450, x, y, () => {
      disc(ctx, x, y, 92, colour);
      const kept = wrap(ctx, stage, 30, 150, 800).slice(0, 2);
      kept.forEach((line, j) => {
        // Lines are centred on the disc: two sit 18 above and 18 below its middle, one sits right
        // on it. A word wrapped alone and still wider than 150 is shrunk by `body`.
        body(ctx, line, x, y + (j - (kept.length - 1) / 2) * 36, 30, 150, { weight: 800, color: ink(colour) });
      });
    });
  });
}

function layers({ ctx, t, p, a, s }: InfoElementContext): void {
  const levels = lines(p.str('items')).slice(0, 6);
  const n = Math.max(1, levels.length);
  const lh = 620 / n;
  const funnel = p.str('shape') === 'funnel';
  // Width of the whole outline at height y, from −310 at the top to 310 at the bottom. The pyramid
  // widens from 160 to 720; the funnel narrows from 720 to 200.
  const widthAt = (y: number) => {
    const f = (y + 310) / 620;
    return funnel ? 720 - 520 * f : 160 + 560 * f;
  };
  levels.forEach((level, i) => {
    // Each band is inset by 6 at the top and bottom, which leaves 12 between neighbours. Its
    // widths are taken at the inset edges, so the slanted sides of all bands stay on one line.
    const y0 = -310 + i * lh + 6;
    const y1 = -310 + (i + 1) * lh - 6;
    const w0 = widthAt(y0);
    const w1 = widthAt(y1);
    // A single level takes the accent directly, since i / (n − 1) would be 0 / 0. Otherwise the
    // colours run from the accent at the top to the secondary at the bottom.
    const fill = n === 1 ? a : mix(a, s, i / (n - 1));
    show(ctx, t, 150 + 220 * i, () => {
      polyline(ctx, [
        [-w0 / 2, y0],
        [w0 / 2, y0],
        [w1 / 2, y1],
        [-w1 / 2, y1],
      ]);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      // The label has to fit the narrower edge less 20 units a side, which is the top of a
      // pyramid's band and the bottom of a funnel's.
      body(ctx, level, 0, (y0 + y1) / 2, Math.min(38, 0.4 * lh), Math.min(w0, w1) - 40, {
        weight: 800,
        color: ink(fill),
      });
    });
  });
}

function bigNumber({ ctx, t, p, a, fg }: InfoElementContext): void {
  const label = p.str('label');
  // An empty icon param is a stored string, so `||` is needed to pass on to the label's words and
  // then to 'chart'.
  const icon = p.str('icon') || iconForText(label) || 'chart';
  show(ctx, t, 0, () => {
    disc(ctx, 0, -190, 70, alpha(a, 0.15));
    // A typed name that is not in the icon set leaves the tinted disc without an icon.
    if (TRADE_ICONS.has(icon)) {
      ctx.strokeStyle = a;
      ctx.lineWidth = 6;
      drawTradeIcon(ctx, icon, 0, -190, 84);
    }
  });
  popIn(ctx, t, 250, 700, 0, 0, () => display(ctx, fa(p.str('value')), 0, 10, 200, 760, { color: a }));
  show(ctx, t, 700, () => body(ctx, label, 0, 170, 46, 740, { weight: 800, color: fg }));
}

function didYouKnow({ ctx, t, p, a, fg }: InfoElementContext): void {
  const e = ease.outBack(phase(t, 0, 600));
  if (e > 0) {
    ctx.save();
    // Moving the origin to the badge's centre first makes the scale and the rotation turn about
    // it, so the disc and the mark are drawn at 0.
    ctx.translate(0, -200);
    ctx.scale(Math.max(0.001, e), Math.max(0.001, e));
    // The sway follows the layer's time and goes on after the entrance: 0.06 radians either way,
    // once in about 3.1 seconds.
    ctx.rotate(0.06 * Math.sin(t / 500));
    disc(ctx, 0, 0, 80, a);
    text(ctx, '؟', 0, 6, { size: 120, family: DISPLAY_FONT, color: ink(a) });
    ctx.restore();
  }
  show(ctx, t, 300, () => display(ctx, p.str('heading'), 0, -70, 70, 700, { color: a }));
  show(ctx, t, 600, () => {
    wrap(ctx, p.str('text'), 42, 700, 700)
      .slice(0, 5)
      .forEach((line, i) => {
        text(ctx, line, 0, 30 + 62 * i, { size: 42, weight: 700, family: BODY_FONT, color: fg });
      });
  });
}

function definition({ ctx, t, p, a, fg }: InfoElementContext): void {
  const term = p.str('term');
  // The size is worked out here instead of through `display`, because the bar below is measured
  // from the same size.
  const size = fit(ctx, term, 130, 700, DISPLAY_FONT, 400);
  show(ctx, t, 0, () => text(ctx, term, 0, -130, { size, family: DISPLAY_FONT, color: fg }));
  const grow = outCubic(phase(t, 350, 500));
  if (term && grow > 0) {
    const tw = Math.min(700, measure(ctx, term, { size, family: DISPLAY_FONT }));
    ctx.fillStyle = a;
    // The right end stays at tw / 2 while the bar grows leftwards: at tw = 400 and half grown it
    // runs from 0 to 200.
    ctx.fillRect(tw / 2 - tw * grow, -55, tw * grow, 12);
  }
  show(ctx, t, 600, () => {
    wrap(ctx, p.str('text'), 42, 700, 600)
      .slice(0, 4)
      .forEach((line, i) => {
        text(ctx, line, 0, 30 + 62 * i, { size: 42, weight: 600, family: BODY_FONT, color: alpha(fg, 0.9) });
      });
  });
}

const rowsOf = (...rows: string[]) => rows.join('\n');

/**
 * The order here is the catalogue order the tests compare. Multi-line defaults are joined with
 * line breaks because the drawings split them with `lines`, and a "|" inside a line becomes a cell
 * break through `cells`.
 */
export const INFO2: readonly GraphicDef[] = [
  el(
    'pictogram',
    'آدمک‌شمار (چند نفر از چند نفر)',
    'pictogram people icons of ten آدمک نفر از',
    [
      num('value', 'تعداد رنگی', 3, 0, 20, 1),
      num('total', 'کل', 10, 2, 20, 1),
      txt('label', 'برچسب', 'نفر از هر ۱۰ نفر'),
    ],
    pictogram,
    { width: 760, height: 620 },
  ),
  el(
    'history',
    'خط زمانی تاریخچه',
    'timeline history years milestones خط زمانی تاریخچه سال',
    [
      txt(
        'items',
        'رویدادها (هر خط: سال | رویداد)',
        rowsOf('۱۳۹۸ | تأسیس', '۱۴۰۰ | اولین شعبه', '۱۴۰۲ | فروش آنلاین', '۱۴۰۴ | ۱۰ هزار مشتری'),
        true,
      ),
    ],
    history,
    { width: 760, height: 720 },
  ),
  el(
    'flow',
    'فلوچارت مراحل',
    'flow chart process arrows steps فلوچارت فرایند مراحل',
    [txt('items', 'مراحل (هر خط یک مرحله)', rowsOf('ثبت سفارش', 'تأیید و پرداخت', 'بسته‌بندی', 'ارسال به مشتری'), true)],
    flow,
    { width: 640, height: 760 },
  ),
  el(
    'iconcards',
    'کارت‌های آیکن‌دار',
    'icon cards grid features points کارت آیکن نکات',
    [
      txt(
        'items',
        'نکته‌ها (هر خط یک نکته)',
        rowsOf('ارسال سریع', 'قیمت مناسب', 'ضمانت اصالت', 'پشتیبانی ۲۴ ساعته'),
        true,
      ),
    ],
    iconCards,
    { width: 720, height: 720 },
  ),
  el(
    'checktable',
    'جدول مقایسه تیک‌دار',
    'comparison table check cross features versus جدول مقایسه تیک',
    [
      txt('columns', 'ستون‌ها (با | جدا)', 'ما | دیگران'),
      txt(
        'rows',
        'سطرها (ویژگی | ✓ | ✗)',
        rowsOf('ارسال رایگان | ✓ | ✗', 'ضمانت بازگشت | ✓ | ✗', 'پشتیبانی آنلاین | ✓ | ✓', 'قیمت مناسب | ✓ | ✗'),
        true,
      ),
    ],
    checkTable,
    { width: 780, height: 640 },
  ),
  el(
    'cycle',
    'چرخه',
    'cycle loop circle repeat چرخه دوره تکرار',
    [
      txt('center', 'وسط چرخه', 'چرخهٔ رشد'),
      txt('items', 'مراحل (هر خط یکی)', rowsOf('ایده', 'اجرا', 'سنجش', 'بهبود'), true),
    ],
    cycle,
    { width: 720, height: 720 },
  ),
  el(
    'layers',
    'هرم / قیف',
    'pyramid funnel levels priority sales هرم قیف اولویت',
    [
      choice('shape', 'شکل', 'pyramid', [
        ['pyramid', 'هرم'],
        ['funnel', 'قیف'],
      ]),
      txt('items', 'طبقه‌ها (از بالا، هر خط یکی)', rowsOf('مشتری وفادار', 'خریدار', 'علاقه‌مند', 'بازدیدکننده'), true),
    ],
    layers,
    { width: 760, height: 660 },
  ),
  el(
    'bignumber',
    'عدد غول‌پیکر',
    'big number huge stat hero عدد بزرگ آمار',
    [
      txt('value', 'عدد', '۲٫۵ میلیون'),
      txt('label', 'توضیح', 'فروشگاه اینستاگرامی فعال'),
      txt('icon', 'آیکن (اختیاری)', ''),
    ],
    bigNumber,
    { width: 800, height: 520 },
  ),
  el(
    'didyouknow',
    'می‌دانستید؟',
    'did you know fact trivia می دانستید واقعیت جالب',
    [
      txt('heading', 'تیتر', 'می‌دانستید؟'),
      txt('text', 'متن', 'عسل هیچ‌وقت فاسد نمی‌شود؛ در اهرام مصر عسل ۳۰۰۰ ساله پیدا شده!', true),
    ],
    didYouKnow,
    { width: 800, height: 620 },
  ),
  el(
    'definition',
    'کارت تعریف',
    'definition term meaning glossary تعریف یعنی اصطلاح',
    [
      txt('term', 'اصطلاح', 'برندینگ'),
      txt('text', 'تعریف', 'یعنی ساختن تصویری ماندگار از کسب‌وکار در ذهن مشتری.', true),
    ],
    definition,
    { width: 800, height: 480 },
  ),
];
