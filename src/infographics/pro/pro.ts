// The seven pro charts: a line and area chart, a sales funnel, concentric rings, a milestone line, KPI tiles, a
// comparison table and a pyramid, each with its own colours and staggered entries. Ids and param keys are stored
// in projects. Data is capped so that a pasted long text never makes a frame's work unbounded.
import {
  accent,
  alpha,
  bg,
  clamp,
  ease,
  type GraphicDef,
  type GraphicDrawArgs,
  mix,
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
import { formatNumber, list, parseNumber } from '../model/numbers';

const { outCubic, inOutCubic, outBack } = ease;

/**
 * The part of a definition that base fills in; params, timings, box and draw stay with the entry
 * that spreads it.
 */
type Head = Pick<GraphicDef, 'id' | 'name' | 'category' | 'keywords' | 'at'>;

/**
 * Spread at the head of an INFO_PRO entry. The fixed category is what groups the charts together,
 * and the shared words added to the keywords go with every chart's own.
 */
export function base(id: string, name: string, keywords: string): Head {
  return {
    id,
    name,
    category: 'info',
    keywords: `${keywords} infographic اطلاعات نمودار اینفوگرافی`,
    at: { x: 0.5, y: 0.45 },
  };
}

/** The pieces of a list text, as the items split them. */
export const parts = list;

/**
 * Keeps the order of the pieces, because charts pair value i with label i by index.
 */
export function values(value: string): number[] {
  return parts(value).map(parseNumber);
}

/** Whether every number can be read as a percentage. */
export function allPercent(numbers: readonly number[]): boolean {
  // The length test is needed because every() holds for an empty list. One large value decides for
  // the whole set: [100, 3] gives true, [101, 3] gives false, and the funnel then drops the sign
  // from all its rows.
  return numbers.length > 0 && numbers.every((n) => n <= 100);
}

const LALEZAR = 'Lalezar';
const VAZIR = 'Vazirmatn';

/**
 * The three colours common to the charts, read once per frame. The panel colour is not among them,
 * since the line chart alone declares one and reads it itself.
 */
interface Colours {
  a: string;
  s: string;
  fg: string;
}

/** The chart's drawing inside its own saved state, with its colours read. */
function drawn(draw: (ctx: Surface, t: number, p: ParamReader, c: Colours) => void): GraphicDef['draw'] {
  // Charts return early on empty data and set lineCap, lineWidth and fills without a save of their
  // own, so this outer pair is what keeps those settings from reaching whatever is drawn next.
  return ({ ctx, t, p }: GraphicDrawArgs) => {
    ctx.save();
    try {
      draw(ctx, t, p, { a: p.color('accent'), s: p.color('secondary'), fg: p.color('textColor') });
    } finally {
      ctx.restore();
    }
  };
}

function say(ctx: Surface, value: string, x: number, y: number, o: TextOptions): void {
  // The options come after the default family, so a family given in them wins.
  text(ctx, value, x, y, { family: VAZIR, ...o });
}

/**
 * Adds a circle to the current path; the caller begins and fills it. The moveTo goes to where the
 * arc starts, without which a second disc in the same path would be joined to the first by a
 * straight line.
 */
function disc(ctx: Surface, x: number, y: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/**
 * Lays a path centred on x = 0 and leaves the fill to the caller. It begins a new path, so
 * anything pending in the old one is dropped. The funnel passes a narrower bottom, the pyramid a
 * wider one.
 */
function trapezoid(ctx: Surface, top: number, bottom: number, wTop: number, wBottom: number): void {
  ctx.beginPath();
  ctx.moveTo(-wTop / 2, top);
  ctx.lineTo(wTop / 2, top);
  ctx.lineTo(wBottom / 2, bottom);
  ctx.lineTo(-wBottom / 2, bottom);
  ctx.closePath();
}

/**
 * Canvas angles start at three o'clock and grow clockwise, so a quarter turn back is twelve
 * o'clock, where the rings begin.
 */
const UP = -Math.PI / 2;
const TURN = Math.PI * 2;

/**
 * One progress value drives the whole entry: it widens the clip over the area and line, lights the
 * dots from left to right and, near its end, brings in the tag with the last value. The panel,
 * title and baseline stand from the first frame.
 */
function line(ctx: Surface, t: number, p: ParamReader, { a, fg }: Colours): void {
  const v = values(p.str('data')).slice(0, 24);
  const n = v.length;
  // A single value would also make the n - 1 below zero, and its x would be 0 / 0.
  if (n < 2) return;
  // The floor of 1 keeps a row of zeros from dividing by zero. It also means small data does not
  // fill the height: a lone peak of 0.5 rises 160 of the 320 units.
  const m = Math.max(1, ...v);
  // Spreads the points over x from -320 to 320 and measures height up from the baseline at y =
  // 120. With the default data the step is 640 / 6, about 107; the peak 82 lands at y = -200 and
  // 12 at about 73.
  const pts = v.map((value, i) => [-320 + (i / (n - 1)) * 640, 120 - (value / m) * 320] as const);
  const prog = outCubic(phase(t, 150, 1300));
  roundRect(ctx, -360, -360, 720, 540, 28);
  ctx.fillStyle = alpha(p.color('bg'), 0.9);
  ctx.fill();
  text(ctx, p.str('title'), 0, -324, { size: 48, family: LALEZAR, weight: 700, color: fg });
  ctx.strokeStyle = alpha(fg, 0.2);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-320, 120);
  ctx.lineTo(320, 120);
  ctx.stroke();
  const first = pts[0] as readonly [number, number];
  const last = pts[n - 1] as readonly [number, number];
  if (prog > 0) {
    // A clip can be undone only by restore, so this inner pair lets the dots and the tag below be
    // drawn outside the reveal window.
    ctx.save();
    ctx.beginPath();
    // The window is 4 units wider than the plot on either side, room for the line's round caps,
    // which reach 3 units past its ends. At half progress its right edge stands at x = 0.
    ctx.rect(-324, -360, 648 * prog, 440);
    ctx.clip();
    ctx.beginPath();
    ctx.moveTo(first[0], 120);
    for (const [x, y] of pts) ctx.lineTo(x, y);
    ctx.lineTo(last[0], 120);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, -320, 0, 120);
    g.addColorStop(0, alpha(a, 0.55));
    g.addColorStop(1, alpha(a, 0.02));
    ctx.fillStyle = g;
    ctx.fill();
    // The area's path runs down to the baseline at both ends, so the line needs a path of its own
    // or those sides would be stroked too.
    ctx.beginPath();
    ctx.moveTo(first[0], first[1]);
    for (const [x, y] of pts.slice(1)) ctx.lineTo(x, y);
    ctx.strokeStyle = a;
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.restore();
  }
  // The dots share one fill: they never overlap.
  ctx.beginPath();
  // Keeps the dots in step with the clip: with 7 points at half progress, dots 0 to 3 are lit and
  // dot 3 sits at x = 0. At progress 0 the loop still runs once, so the first dot shows before the
  // line starts.
  const lit = Math.round(prog * (n - 1));
  for (let i = 0; i <= lit; i++) {
    const [x, y] = pts[i] as readonly [number, number];
    disc(ctx, x, y, 7);
  }
  ctx.fillStyle = mix(a, '#FFFFFF', 0.2);
  ctx.fill();
  if (prog > 0.9) {
    const [x, y] = last;
    // The tag spans y - 76 to y - 22, which leaves the dot of radius 7 uncovered; its text is
    // centred at y - 49, the middle of that span.
    roundRect(ctx, x - 70, y - 76, 140, 54, 12);
    ctx.fillStyle = a;
    ctx.fill();
    say(ctx, formatNumber(v[n - 1] ?? 0), x, y - 49, { size: 34, weight: 700, color: p.color('bg') });
  }
}

/** The funnel draws no more rows than its labels may hold. */
const FUNNEL_ROWS = 6;

/**
 * Stacks one band per stage. The widths depend on the row's index alone, not on its value, so the
 * shape stays a funnel whatever the numbers are.
 */
function funnel(ctx: Surface, t: number, p: ParamReader, { a, s, fg }: Colours): void {
  const labels = parts(p.str('labels')).slice(0, FUNNEL_ROWS);
  const v = values(p.str('data'));
  // The longer list sets the row count: 3 labels with 5 values give 5 rows, the last two showing
  // values alone.
  const n = Math.min(FUNNEL_ROWS, Math.max(labels.length, v.length));
  if (n === 0) return;
  const percent = allPercent(v);
  // Centres the stack on y = 0, with rows 96 high and 16 apart. Three rows take 320, so the first
  // starts at -160 and the next at -48.
  const top0 = -(96 * n + 16 * (n - 1)) / 2;
  for (let i = 0; i < n; i++) {
    const prog = outCubic(phase(t, 120 + 180 * i, 480));
    if (prog <= 0) continue;
    const top = top0 + 112 * i;
    // A row's bottom width equals the next row's top width, so the edges step in evenly. For 3
    // rows the widths run 640, about 523, about 405 and 288; the last is 45% of 640 for any row
    // count.
    const wTop = 640 * (1 - (0.55 * i) / n);
    const wBottom = 640 * (1 - (0.55 * (i + 1)) / n);
    ctx.save();
    // Multiplied, not assigned, so an opacity already set on the surface still counts.
    ctx.globalAlpha *= prog;
    ctx.translate((1 - prog) * 40, 0);
    trapezoid(ctx, top, top + 96, wTop, wBottom);
    const g = ctx.createLinearGradient(-wTop / 2, 0, wTop / 2, 0);
    g.addColorStop(0, s);
    g.addColorStop(1, a);
    ctx.fillStyle = g;
    ctx.fill();
    const value = v[i];
    // Tests for a missing value, not a falsy one, so a stage whose value is 0 still prints it.
    const shown = value === undefined ? '' : `${formatNumber(value)}${percent ? '٪' : ''}`;
    // Two spaces part the label from its value; a row without one of them stays centred.
    say(ctx, [labels[i] ?? '', shown].filter(Boolean).join('  '), 0, top + 48, { size: 40, weight: 700, color: fg });
    ctx.restore();
  }
}

/**
 * Draws ring i and its legend row i together, so both take the same colour. Data alone sets the
 * count: labels beyond the values are ignored, and a value without a label still gets a ring.
 */
function radial(ctx: Surface, t: number, p: ParamReader, { a, s, fg }: Colours): void {
  const labels = parts(p.str('labels'));
  const v = values(p.str('data')).slice(0, 4);
  const n = v.length;
  if (n === 0) return;
  const prog = outCubic(phase(t, 150, 1100));
  ctx.lineCap = 'round';
  ctx.lineWidth = 44;
  v.forEach((value, i) => {
    // Rings 44 thick at steps of 60 leave 16 between them. With the cap of four, the innermost has
    // radius 60.
    const r = 240 - 60 * i;
    // The divisor is held at 1 or more because a lone ring would otherwise compute 0 / 0; it takes
    // the pure accent.
    const colour = mix(a, s, i / Math.max(1, n - 1));
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, TURN);
    ctx.strokeStyle = alpha(fg, 0.14);
    ctx.stroke();
    // The arc stops at one full turn while the legend keeps the real number: 150 closes the ring
    // and still reads 150. Zero or a negative value leaves just the faint track.
    const sweep = TURN * clamp(value / 100, 0, 1) * prog;
    if (sweep > 0) {
      ctx.beginPath();
      ctx.arc(0, 0, r, UP, UP + sweep);
      ctx.strokeStyle = colour;
      ctx.stroke();
    }
    const y = 300 + 56 * i;
    ctx.beginPath();
    disc(ctx, 150, y, 14);
    ctx.fillStyle = colour;
    ctx.fill();
    // Counts up with the same progress as the arc, so number and ring finish together.
    say(ctx, `${labels[i] ?? ''} ${formatNumber(Math.round(value * prog))}٪`, 110, y, {
      size: 34,
      weight: 600,
      color: fg,
      align: 'right',
    });
  });
}

/**
 * The rail fills on one clock and the milestones pop on their own, 220 ms apart, so changing the
 * rail's duration does not move them.
 */
function timeline(ctx: Surface, t: number, p: ParamReader, { a, s, fg }: Colours): void {
  const items = parts(p.str('items')).slice(0, 5);
  const n = items.length;
  if (n === 0) return;
  const prog = inOutCubic(phase(t, 120, 1000));
  ctx.lineCap = 'round';
  ctx.lineWidth = 8;
  ctx.strokeStyle = s;
  ctx.beginPath();
  ctx.moveTo(-320, 0);
  ctx.lineTo(320, 0);
  ctx.stroke();
  if (prog > 0) {
    ctx.strokeStyle = a;
    ctx.beginPath();
    ctx.moveTo(-320, 0);
    ctx.lineTo(-320 + 640 * prog, 0);
    ctx.stroke();
  }
  items.forEach((item, i) => {
    const pop = outBack(phase(t, 200 + 220 * i, 400));
    if (pop <= 0) return;
    // A lone item is put at the middle, since its place along the rail would be 0 / 0.
    const x = n === 1 ? 0 : -320 + (i / (n - 1)) * 640;
    // Even items go up and odd ones down. With five items the discs stand 160 apart, yet labels on
    // the same side are 320 apart, which leaves room for their 170 width.
    const dir = i % 2 === 0 ? -1 : 1;
    ctx.save();
    // outBack runs past 1 before it settles. Opacity is held at 1, while the disc may swell to 1.1
    // times its radius of 16.
    ctx.globalAlpha *= clamp(pop, 0, 1);
    ctx.beginPath();
    disc(ctx, x, 0, 16 * clamp(pop, 0.2, 1.1));
    ctx.fillStyle = a;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = a;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, 70 * dir);
    ctx.stroke();
    say(ctx, item, x, 110 * dir, { size: 32, weight: 600, color: fg, maxWidth: 170 });
    ctx.restore();
  });
}

/**
 * Each tile has two clocks from the same start: the pop takes 420 ms and the number counts for
 * 1100 ms, so the tile has settled while its figure still climbs.
 */
function kpi(ctx: Surface, t: number, p: ParamReader, { a, s, fg }: Colours): void {
  const labels = parts(p.str('labels'));
  const v = values(p.str('data')).slice(0, 4);
  v.forEach((value, i) => {
    const pop = outBack(phase(t, 100 + 160 * i, 420));
    if (pop <= 0) return;
    const count = outCubic(phase(t, 100 + 160 * i, 1100));
    const k = clamp(pop, 0.3, 1.1);
    ctx.save();
    ctx.globalAlpha *= clamp(pop, 0, 1);
    // Fills a grid of two columns row by row: tile 0 at (-182, -122), tile 1 at (182, -122), tile
    // 2 at (-182, 122). Tiles of 340 by 220 are left 24 apart both ways. Moving before scaling
    // makes a tile grow about its own centre.
    ctx.translate(i % 2 === 0 ? -182 : 182, Math.floor(i / 2) === 0 ? -122 : 122);
    ctx.scale(k, k);
    roundRect(ctx, -170, -110, 340, 220, 26);
    ctx.fillStyle = s;
    ctx.fill();
    roundRect(ctx, -170, -110, 12, 220, 6);
    ctx.fillStyle = a;
    ctx.fill();
    text(ctx, formatNumber(Math.round(value * count)), 0, -18, { size: 76, family: LALEZAR, weight: 700, color: a });
    say(ctx, labels[i] ?? '', 0, 62, { size: 34, weight: 500, color: alpha(fg, 0.9) });
    ctx.restore();
  });
}

/**
 * Columns run from right to left. The first x is the right edge of the row names, 40 in from the
 * table's edge; the others are centres.
 */
const COLUMN_X = [330, 60, -220];
/** Rows the 520-unit box holds under its 86-unit header. */
const COMPARE_ROWS = Math.floor((520 - 86) / 76);
/** A fourth column stands at the middle; later ones would only print over it. */
const COMPARE_COLUMNS = 4;

function compare(ctx: Surface, t: number, p: ParamReader, { a, s, fg }: Colours): void {
  // Trimming lets a mark typed with spaces around it match exactly below. Empty cells are kept, so
  // a blank between two bars still holds its column.
  const split = (row: string) =>
    row
      .split('|')
      .map((cell) => cell.trim())
      .slice(0, COMPARE_COLUMNS);
  const head = split(p.str('head'));
  // Rows are cut before cells, and at commas as well as line breaks, so a comma inside a cell
  // starts a new row. The row cap comes first, which keeps the splitting bounded.
  const rows = parts(p.str('rows')).slice(0, COMPARE_ROWS).map(split);
  const n = rows.length;
  if (n === 0) return;
  // Centres header and rows together: with 3 rows the table is 86 + 228 = 314 high and starts at
  // -157.
  const top = -(86 + 76 * n) / 2;
  const xOf = (k: number) => COLUMN_X[k] ?? 0;
  roundRect(ctx, -370, top, 740, 86, 18);
  ctx.fillStyle = a;
  ctx.fill();
  head.forEach((cell, k) => {
    text(ctx, cell, xOf(k), top + 43, {
      size: 38,
      family: LALEZAR,
      weight: 700,
      color: s,
      align: k === 0 ? 'right' : 'center',
    });
  });
  rows.forEach((cells, i) => {
    const reveal = outCubic(phase(t, 200 + 180 * i, 420));
    if (reveal <= 0) return;
    const y = top + 86 + 76 * i;
    ctx.save();
    ctx.globalAlpha *= reveal;
    ctx.translate((1 - reveal) * 30, 0);
    // Rows are 70 high at a pitch of 76, which leaves a gap of 6 under each.
    roundRect(ctx, -370, y, 740, 70, 10);
    ctx.fillStyle = alpha(s, i % 2 === 0 ? 0.85 : 0.6);
    ctx.fill();
    cells.forEach((cell, k) => {
      say(ctx, cell, xOf(k), y + 35, {
        size: k === 0 ? 34 : 44,
        weight: 600,
        color: cell === '✓' ? '#34D399' : cell === '✕' ? '#F87171' : fg,
        align: k === 0 ? 'right' : 'center',
      });
    });
    ctx.restore();
  });
}

/** The widest level's foot, the box's own width, so the pyramid stays inside it. */
const PYRAMID_FOOT = 720;

/**
 * The first item is the narrow top level. Levels enter from the top down, 200 ms apart, and shade
 * from accent to secondary.
 */
function pyramid(ctx: Surface, t: number, p: ParamReader, { a, s, fg }: Colours): void {
  const items = parts(p.str('items')).slice(0, 5);
  const n = items.length;
  if (n === 0) return;
  // Levels are 92 high with 10 between them: four take 398, so the top one starts at -199 and the
  // next at -97.
  const top0 = -(92 * n + 10 * (n - 1)) / 2;
  // The levels keep their widths' proportions 1 : 2 : … : n + 1, scaled so the lowest foot fills the box.
  const unit = PYRAMID_FOOT / (n + 1);
  items.forEach((item, i) => {
    const reveal = outBack(phase(t, 150 + 200 * i, 420));
    if (reveal <= 0) return;
    const top = top0 + 102 * i;
    ctx.save();
    ctx.globalAlpha *= clamp(reveal, 0, 1);
    // Scales the width alone, so a level opens sideways from the centre line while its top and
    // height stay put.
    ctx.scale(clamp(reveal, 0.3, 1.1), 1);
    // With 4 levels the unit is 144, giving 144 to 288, 288 to 432, 432 to 576 and 576 to 720;
    // each foot is as wide as the next level's top.
    trapezoid(ctx, top, top + 92, unit * (i + 1), unit * (i + 2));
    ctx.fillStyle = mix(a, s, i / Math.max(1, n - 1));
    ctx.fill();
    say(ctx, item, 0, top + 46, { size: 40, weight: 700, color: fg });
    ctx.restore();
  });
}

const rowsOf = (...rows: string[]) => rows.join('\n');

/**
 * Every entry declares an accent, a secondary and a text colour, because drawn reads all three for
 * whichever chart it wraps. The text param keys must match the names the draw function asks for,
 * such as labels and data.
 */
export const INFO_PRO: readonly GraphicDef[] = [
  {
    ...base('info-line', 'نمودار خطی / سطحی', 'line area chart trend growth نمودار خطی رشد روند'),
    params: [
      txt('title', 'عنوان', 'رشد فروش'),
      txt('data', 'مقادیر (با ویرگول)', '۱۲، ۲۸, ۲۰، ۴۵، ۳۸، ۶۰، ۸۲'),
      accent('#36D399'),
      secondary('#2563EB'),
      textColor('#FFFFFF'),
      bg('#121826'),
    ],
    defaultMs: 4500,
    animIn: 'pop',
    animOut: 'fade',
    // The panel stands from 360 above the anchor to 180 below it: the box holds all of it, so a short frame fits it.
    box: { width: 760, height: 740 },
    draw: drawn(line),
  },
  {
    ...base('info-funnel', 'قیف فروش', 'funnel stages conversion قیف مراحل تبدیل فروش'),
    params: [
      txt('labels', 'مراحل (هر خط یک مورد)', rowsOf('بازدید', 'کلیک', 'خرید')),
      txt('data', 'مقادیر (با ویرگول)', '۱۰۰، ۶۰، ۲۵'),
      accent('#F472B6'),
      secondary('#7C3AED'),
      textColor('#FFFFFF'),
    ],
    defaultMs: 4000,
    animIn: 'fade',
    animOut: 'fade',
    box: { width: 760, height: 560 },
    draw: drawn(funnel),
  },
  {
    ...base('info-radial', 'نمودار شعاعی چندحلقه', 'radial rings progress multi نمودار شعاعی حلقه درصد'),
    params: [
      txt('labels', 'برچسب‌ها (با ویرگول)', 'اینستاگرام، یوتیوب، تلگرام'),
      txt('data', 'درصدها (با ویرگول)', '۸۰، ۶۵، ۴۵'),
      accent('#22D3EE'),
      secondary('#A78BFA'),
      textColor('#FFFFFF'),
    ],
    defaultMs: 4000,
    animIn: 'pop',
    animOut: 'fade',
    box: { width: 640, height: 640 },
    draw: drawn(radial),
  },
  {
    ...base('info-timeline', 'خط زمان', 'timeline milestones steps roadmap خط زمان نقشه راه مرحله'),
    params: [
      txt('items', 'موارد (هر خط: عنوان)', rowsOf('۱۴۰۰ شروع', '۱۴۰۱ رشد', '۱۴۰۲ موفقیت', '۱۴۰۳ گسترش')),
      accent('#FB923C'),
      secondary('#334155'),
      textColor('#FFFFFF'),
    ],
    defaultMs: 4500,
    animIn: 'fade',
    animOut: 'fade',
    box: { width: 760, height: 420 },
    draw: drawn(timeline),
  },
  {
    ...base('info-kpi', 'کارت‌های شاخص (KPI)', 'kpi tiles stats dashboard metrics شاخص داشبورد آمار'),
    params: [
      txt('labels', 'برچسب‌ها (با ویرگول)', 'دنبال‌کننده، بازدید، لایک، فروش'),
      txt('data', 'مقادیر (با ویرگول)', '۱۲۰۰۰، ۸۵۰۰۰، ۴۲۰۰، ۳۱۰'),
      accent('#38BDF8'),
      secondary('#1E293B'),
      textColor('#FFFFFF'),
    ],
    defaultMs: 4000,
    animIn: 'fade',
    animOut: 'fade',
    box: { width: 760, height: 520 },
    draw: drawn(kpi),
  },
  {
    ...base('info-compare', 'جدول مقایسه', 'table comparison rows versus جدول مقایسه ردیف'),
    params: [
      txt('head', 'سرستون‌ها (ویژگی | ما | رقیب)', 'ویژگی | ما | دیگران'),
      txt('rows', 'ردیف‌ها (هر خط: a | b | c)', rowsOf('کیفیت | ✓ | ✕', 'قیمت | ✓ | ✕', 'پشتیبانی | ✓ | ✕')),
      accent('#34D399'),
      secondary('#1F2937'),
      textColor('#FFFFFF'),
    ],
    defaultMs: 4500,
    animIn: 'fade',
    animOut: 'fade',
    box: { width: 820, height: 520 },
    draw: drawn(compare),
  },
  {
    ...base('info-pyramid', 'هرم سطح‌بندی', 'pyramid hierarchy levels priority هرم سطح اولویت سلسله مراتب'),
    params: [
      txt('items', 'سطح‌ها (بالا→پایین، هر خط یکی)', rowsOf('هدف', 'استراتژی', 'اجرا', 'پایه')),
      accent('#FBBF24'),
      secondary('#B45309'),
      textColor('#1A1A1A'),
    ],
    defaultMs: 4000,
    animIn: 'fade',
    animOut: 'fade',
    box: { width: 720, height: 560 },
    draw: drawn(pyramid),
  },
];
