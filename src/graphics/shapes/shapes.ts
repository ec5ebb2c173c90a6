// The shape layer: one fully adjustable vector shape and twelve presets of it. A shape is one outline traced round
// the layer's centre, stroked through a moving trim window (drawn on, drawn and erased, or a chasing stretch),
// filled with a colour or a diagonal gradient, and repeated in copies each shifted, turned, scaled, faded and
// delayed by one step. Every frame follows from the draw arguments alone; nothing is random.
import {
  alpha,
  type ChoicePairs,
  choice,
  clamp,
  col,
  ease,
  type GraphicDef,
  type GraphicDrawArgs,
  num,
  type ParamDef,
  type Surface,
  toggle,
  txt,
} from '../../overlays';
import type { GraphicParamValue } from '../../project-schema';
import { drawGlows, type Glows, gatherGlows, glowPicture } from '../creator/pictures';

export const KINDS: ChoicePairs = [
  ['rect', 'مستطیل'],
  ['circle', 'دایره / بیضی'],
  ['line', 'خط'],
  ['arrow', 'فلش'],
  ['star', 'ستاره'],
  ['polygon', 'چندضلعی'],
  ['ring', 'حلقه'],
  ['heart', 'قلب'],
  ['plus', 'به\u200cعلاوه'],
  ['triangle', 'مثلث'],
  ['wave', 'خط موجی'],
  ['path', 'مسیر دلخواه (SVG)'],
];

/** How long a copy takes to pop in. */
const POP_MS = 450;

/** Kinds that are lines: never filled, always stroked. */
const LINE_KINDS = new Set(['line', 'arrow', 'wave', 'path']);

const TRIMS: ChoicePairs = [
  ['none', 'بدون'],
  ['draw', 'کشیده می\u200cشود'],
  ['draw-erase', 'کشیده و پاک می\u200cشود'],
  ['loop', 'دور می\u200cزند'],
];

export const DEFAULT_PATH = 'M -200 0 C -100 -150 100 150 200 0';

type Preset = Readonly<Record<string, GraphicParamValue>>;

/** The 25 parameters, each default from the preset where it holds the key. */
export function shapeParams(preset: Preset = {}): ParamDef[] {
  const n = (key: string, fallback: number) => {
    const v = preset[key];
    return typeof v === 'number' ? v : fallback;
  };
  const s = (key: string, fallback: string) => {
    const v = preset[key];
    return typeof v === 'string' ? v : fallback;
  };
  const b = (key: string, fallback: boolean) => {
    const v = preset[key];
    return typeof v === 'boolean' ? v : fallback;
  };
  return [
    choice('kind', 'شکل', s('kind', 'rect'), KINDS),
    num('w', 'عرض', n('w', 400), 4, 1080),
    num('h', 'ارتفاع', n('h', 260), 4, 1920),
    num('corner', 'گردی گوشه', n('corner', 24), 0, 300),
    num('sides', 'تعداد ضلع / پره', n('sides', 5), 3, 16),
    toggle('fill', 'پر', b('fill', true)),
    col('fillColor', 'رنگ داخل', s('fillColor', '#FF3D7F'), 'accent'),
    toggle('gradient', 'گرادیان', b('gradient', false)),
    col('fill2', 'رنگ دوم گرادیان', s('fill2', '#7C3AED'), 'secondary'),
    num('strokeWidth', 'ضخامت دورخط (۰ = بدون)', n('strokeWidth', 0), 0, 60),
    col('strokeColor', 'رنگ دورخط', s('strokeColor', '#FFFFFF'), 'text'),
    choice('trim', 'کشیده شدن خط', s('trim', 'none'), TRIMS),
    num('trimMs', 'مدت کشیده شدن (میلی\u200cثانیه)', n('trimMs', 900), 100, 6000, 10),
    toggle('pop', 'ورود با پاپ', b('pop', true)),
    num('spin', 'چرخش (درجه در ثانیه)', n('spin', 0), -720, 720),
    num('repeat', 'تعداد تکرار', n('repeat', 1), 1, 24),
    num('repeatX', 'فاصله\u200cی افقی تکرار', n('repeatX', 0), -600, 600),
    num('repeatY', 'فاصله\u200cی عمودی تکرار', n('repeatY', 0), -600, 600),
    num('repeatTurn', 'چرخش هر تکرار (درجه)', n('repeatTurn', 0), -180, 180),
    num('repeatScale', 'اندازه\u200cی هر تکرار (٪)', n('repeatScale', 100), 50, 150),
    num('repeatFade', 'کم\u200cرنگ شدن هر تکرار (٪)', n('repeatFade', 0), 0, 60),
    num('repeatDelay', 'تأخیر هر تکرار (میلی\u200cثانیه)', n('repeatDelay', 0), 0, 800, 10),
    toggle('dash', 'خط\u200cچین', b('dash', false)),
    toggle('glow', 'درخشش', b('glow', false)),
    txt('path', 'مسیر SVG (برای «مسیر دلخواه»)', s('path', DEFAULT_PATH)),
  ];
}

type Corner = readonly [number, number];

function closedPolyline(ctx: Surface, points: readonly Corner[]): number {
  let length = 0;
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
    const [nx, ny] = points[(i + 1) % points.length] as Corner;
    length += Math.hypot(nx - x, ny - y);
  });
  ctx.closePath();
  return length;
}

function ring(n: number, hw: number, hh: number, inner = 1): Corner[] {
  return Array.from({ length: n }, (_, i): Corner => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
    const k = i % 2 === 1 ? inner : 1;
    return [k * hw * Math.cos(a), k * hh * Math.sin(a)];
  });
}

/** Starts a new path, traces the kind's outline round the origin, and gives the length its trim runs along. */
export function traceShape(ctx: Surface, kind: string, w: number, h: number, corner: number, sides: number): number {
  const hw = w / 2;
  const hh = h / 2;
  const n = Math.round(sides);
  ctx.beginPath();
  switch (kind) {
    case 'circle':
      ctx.ellipse(0, 0, hw, hh, 0, -Math.PI / 2, 1.5 * Math.PI);
      return Math.PI * (3 * (hw + hh) - Math.sqrt((3 * hw + hh) * (hw + 3 * hh)));
    case 'ring': {
      const r = Math.min(hw, hh);
      ctx.arc(0, 0, r, -Math.PI / 2, 1.5 * Math.PI);
      return 2 * Math.PI * r;
    }
    case 'line':
      ctx.moveTo(hw, 0);
      ctx.lineTo(-hw, 0);
      return w;
    case 'arrow': {
      const a = Math.min(h, 0.3 * w);
      ctx.moveTo(hw, 0);
      ctx.lineTo(-hw, 0);
      ctx.moveTo(-hw + a, -0.6 * a);
      ctx.lineTo(-hw, 0);
      ctx.lineTo(-hw + a, 0.6 * a);
      return w + 2 * Math.hypot(a, 0.6 * a);
    }
    case 'wave': {
      let length = 0;
      let prev: Corner | null = null;
      for (let i = 0; i <= 48; i++) {
        const pt: Corner = [hw - (w * i) / 48, hh * Math.sin((4 * Math.PI * i) / 48)];
        if (prev) {
          ctx.lineTo(pt[0], pt[1]);
          length += Math.hypot(pt[0] - prev[0], pt[1] - prev[1]);
        } else ctx.moveTo(pt[0], pt[1]);
        prev = pt;
      }
      return length;
    }
    case 'polygon':
      return closedPolyline(ctx, ring(n, hw, hh));
    case 'triangle':
      return closedPolyline(ctx, ring(3, hw, hh));
    case 'star':
      return closedPolyline(ctx, ring(2 * n, hw, hh, 0.45));
    case 'heart': {
      const s = Math.min(w, h) / 2;
      ctx.moveTo(0, 0.95 * s);
      ctx.bezierCurveTo(-1.4 * s, 0.05 * s, -0.85 * s, -1.15 * s, 0, -0.45 * s);
      ctx.bezierCurveTo(0.85 * s, -1.15 * s, 1.4 * s, 0.05 * s, 0, 0.95 * s);
      ctx.closePath();
      return 6.2 * s;
    }
    case 'plus': {
      const a = 0.32 * Math.min(w, h);
      const q = a / 2;
      closedPolyline(ctx, [
        [-q, -hh],
        [q, -hh],
        [q, -q],
        [hw, -q],
        [hw, q],
        [q, q],
        [q, hh],
        [-q, hh],
        [-q, q],
        [-hw, q],
        [-hw, -q],
        [-q, -q],
      ]);
      return 4 * (h - a) + 4 * (w - a) + 4 * a;
    }
    default: {
      const r = Math.min(corner, hw, hh);
      ctx.moveTo(0, -hh);
      ctx.lineTo(hw - r, -hh);
      ctx.arc(hw - r, -hh + r, r, -Math.PI / 2, 0);
      ctx.lineTo(hw, hh - r);
      ctx.arc(hw - r, hh - r, r, 0, Math.PI / 2);
      ctx.lineTo(-hw + r, hh);
      ctx.arc(-hw + r, hh - r, r, Math.PI / 2, Math.PI);
      ctx.lineTo(-hw, -hh + r);
      ctx.arc(-hw + r, -hh + r, r, Math.PI, 1.5 * Math.PI);
      ctx.closePath();
      return 2 * (w + h) - (8 - 2 * Math.PI) * r;
    }
  }
}

/** The stretch [from, to] of the outline the stroke shows at a copy's time tc. */
export function trimWindow(trim: string, tc: number, duration: number, trimMs: number): [number, number] {
  const T = Math.max(1, trimMs);
  const u = clamp(tc / T);
  switch (trim) {
    case 'draw':
      return [0, ease.inOutCubic(u)];
    case 'draw-erase':
      return [ease.inOutCubic(clamp((tc - (duration - trimMs)) / T)), ease.inOutCubic(u)];
    case 'loop': {
      const q = tc / T - Math.floor(tc / T);
      return [q, q + 0.3];
    }
    default:
      return [0, 1];
  }
}

/** Custom outlines come as SVG path data; the surface's own path object reads it, stopping at its first error. */
function svgPath(data: string): Path2D | null {
  const Make = (globalThis as { Path2D?: typeof Path2D }).Path2D;
  if (!Make || !data.trim()) return null;
  try {
    return new Make(data);
  } catch {
    return null;
  }
}

/** Half the width and height an outline of the kind can reach round the origin. */
function reach(kind: string, w: number, h: number): [number, number] {
  if (kind === 'heart') return [Math.min(w, h) / 2, Math.min(w, h) / 2];
  if (kind === 'arrow') return [w / 2, Math.max(h / 2, 0.6 * Math.min(h, 0.3 * w))];
  return [w / 2, h / 2];
}

/**
 * Paints the outline (`paint` traces it on the surface it is given, then fills or strokes it) with its glow: the
 * glow made coarsely, from a kept picture while the copy keeps its size and turn (a custom outline's extent is
 * unknown, so it always glows directly), then the outline itself on top, as the surface does with a shadow. Given
 * `glows`, only the glow is drawn or gathered there, and the outline is left for a later pass; while the copies
 * are not `still` (popping in), no glow is kept in a picture.
 */
function glowing(
  ctx: Surface,
  glow: { color: string; blur: number } | null,
  key: string | null,
  box: { x: number; y: number; width: number; height: number },
  paint: (s: Surface) => void,
  glows?: Glows,
  still = true,
): void {
  if (glows) {
    if (glow && key !== null) glowPicture(ctx, key, box, glow, paint, glows);
    return;
  }
  if (glow && key !== null && glowPicture(ctx, key, box, glow, paint, undefined, still)) {
    paint(ctx);
    return;
  }
  if (glow) {
    ctx.shadowColor = glow.color;
    ctx.shadowBlur = glow.blur;
  }
  paint(ctx);
}

/** The draw of every shape definition: the copies from the last to the shape itself, which lies on top. */
export function drawShapes({ ctx, t, duration, p }: GraphicDrawArgs): void {
  const kind = p.str('kind');
  const w = p.num('w');
  const h = p.num('h');
  const line = LINE_KINDS.has(kind);
  const strokeWidth = p.num('strokeWidth');
  const fillColor = p.color('fillColor');
  const strokeColor = p.color('strokeColor');
  const trim = p.str('trim');
  const pop = p.bool('pop');
  const corner = p.num('corner');
  const sides = p.num('sides');
  const custom = kind === 'path' ? svgPath(p.str('path')) : null;
  const glow = p.bool('glow') ? { color: alpha(strokeWidth > 0 ? strokeColor : fillColor, 0.9), blur: 30 } : null;
  const [rw, rh] = reach(kind, w, h);
  const around = (pad: number) => ({ x: -rw - pad, y: -rh - pad, width: 2 * (rw + pad), height: 2 * (rh + pad) });
  const outline = `${kind}|${w}|${h}|${corner}|${sides}`;
  const trace = (s: Surface) => {
    if (kind === 'path') {
      s.beginPath();
      return 6000;
    }
    return traceShape(s, kind, w, h, corner, sides);
  };
  // Outlines only stroked lie apart, so their glows may all go under them as one layer made in one go; filled
  // copies overlap, each glowing over the ones behind it.
  const repeat = Math.round(p.num('repeat'));
  const glows = glow && repeat > 1 && !(p.bool('fill') && !line) && !custom ? gatherGlows(ctx, glow) : null;
  // While the last copy pops in, the copies grow each frame: no picture of their glows would be asked for again.
  const still = !pop || t - (repeat - 1) * p.num('repeatDelay') >= POP_MS;
  const drawCopy = (c: number, only?: Glows) => {
    const tc = t - c * p.num('repeatDelay');
    if (tc < 0) return;
    const popK = pop ? ease.outBack(clamp(tc / POP_MS)) : 1;
    const scale = (p.num('repeatScale') / 100) ** c * popK;
    const fade = clamp(1 - (c * p.num('repeatFade')) / 100) * (pop ? clamp(tc / 150) : 1);
    if (scale === 0 || fade <= 0) return;
    // With the glows gathered, the first pass draws only them and the second only the outlines.
    const shine = only || !glows ? glow : null;
    ctx.save();
    ctx.translate(c * p.num('repeatX'), c * p.num('repeatY'));
    ctx.rotate(((c * p.num('repeatTurn') + (p.num('spin') * tc) / 1000) * Math.PI) / 180);
    ctx.scale(scale, scale);
    ctx.globalAlpha *= fade;
    const length = trace(ctx);
    const [from, to] = trimWindow(trim, tc, duration, p.num('trimMs'));
    if (p.bool('fill') && !line) {
      const f = trim === 'none' ? 1 : clamp((to - 0.6) / 0.4);
      if (f > 0) {
        ctx.save();
        ctx.globalAlpha *= f;
        const fill2 = p.bool('gradient') ? p.color('fill2') : null;
        glowing(
          ctx,
          shine,
          custom ? null : `fill|${outline}|${fillColor}>${fill2}`,
          around(2),
          (s) => {
            trace(s);
            if (fill2 !== null) {
              const g = s.createLinearGradient(-w / 2, -h / 2, w / 2, h / 2);
              g.addColorStop(0, fillColor);
              g.addColorStop(1, fill2);
              s.fillStyle = g;
            } else s.fillStyle = fillColor;
            s.fill();
          },
          undefined,
          still,
        );
        ctx.restore();
      }
    }
    if ((strokeWidth > 0 || line) && to > from) {
      const width = strokeWidth > 0 ? strokeWidth : 8;
      const L = length || 6000;
      let dash: number[] = [];
      let offset = 0;
      if (trim !== 'none') {
        const a = from * L;
        const b = Math.max(a + 0.01, Math.min(to, 1.3) * L);
        dash = [b - a, 2 * L];
        offset = -a;
      } else if (p.bool('dash')) dash = [2.2 * width, 1.8 * width];
      const colour = strokeWidth > 0 ? strokeColor : fillColor;
      const key = custom ? null : `stroke|${outline}|${colour}|${width}|${dash.join(',')}@${offset}`;
      glowing(
        ctx,
        shine,
        key,
        around(width / 2 + 2),
        (s) => {
          trace(s);
          s.lineWidth = width;
          s.lineCap = 'round';
          s.lineJoin = 'round';
          s.strokeStyle = colour;
          s.setLineDash(dash);
          s.lineDashOffset = offset;
          if (custom) s.stroke(custom);
          else if (kind !== 'path') s.stroke();
        },
        only,
        still,
      );
    }
    ctx.restore();
  };
  if (glows) {
    for (let c = repeat - 1; c >= 0; c--) drawCopy(c, glows);
    drawGlows(ctx, glows, still);
  }
  for (let c = repeat - 1; c >= 0; c--) drawCopy(c, undefined);
}

/**
 * The box round the shape of w × h and its preset's copies, each shifted, turned and scaled from the one before,
 * with half the stroke round each outline: ripples growing ring by ring reach far past the shape itself, and a
 * burst of lines turned round the centre fills a square.
 */
export function copiesBox(preset: Preset, w: number, h: number): { width: number; height: number } {
  const n = (key: string, fallback: number) => {
    const v = preset[key as keyof Preset];
    return typeof v === 'number' ? v : fallback;
  };
  const kind = typeof preset.kind === 'string' ? preset.kind : 'rect';
  const stroke = n('strokeWidth', 0) > 0 ? n('strokeWidth', 0) : LINE_KINDS.has(kind) ? 8 : 0;
  const [rw, rh] = reach(kind, w, h).map((r) => r + stroke / 2) as [number, number];
  let hw = 0;
  let hh = 0;
  for (let c = 0; c < Math.max(1, Math.round(n('repeat', 1))); c++) {
    const k = (n('repeatScale', 100) / 100) ** c;
    const turn = (c * n('repeatTurn', 0) * Math.PI) / 180;
    const cos = Math.abs(Math.cos(turn));
    const sin = Math.abs(Math.sin(turn));
    hw = Math.max(hw, Math.abs(c * n('repeatX', 0)) + k * (cos * rw + sin * rh));
    hh = Math.max(hh, Math.abs(c * n('repeatY', 0)) + k * (sin * rw + cos * rh));
  }
  return { width: Math.round(2 * hw), height: Math.round(2 * hh) };
}

/** One shape definition: a preset of the shape layer, its box round the shape and its copies. */
export function shape(id: string, name: string, keywords: string, preset: Preset = {}, defaultMs = 3000): GraphicDef {
  const size = (key: 'w' | 'h', fallback: number) => {
    const v = preset[key];
    return typeof v === 'number' ? v : fallback;
  };
  const at = { x: 0.5, y: 0.45 };
  // Never thinner than a finger's width to pick by, however thin the line.
  const ink = copiesBox(preset, size('w', 400), size('h', 260));
  const box = { width: Math.max(60, ink.width), height: Math.max(60, ink.height) };
  return {
    id,
    name,
    category: 'shapes',
    keywords: `shape layer motion شکل لایه\u200cی شکل موشن ${keywords}`,
    params: shapeParams(preset),
    defaultMs,
    at,
    animIn: 'none',
    animOut: 'fade',
    box,
    draw: drawShapes,
  };
}

const drawn = (trim: string, trimMs: number) => ({ fill: false, trim, trimMs, pop: false });

export const SHAPES: readonly GraphicDef[] = [
  shape('shape-layer', 'لایه\u200cی شکل (قابل تنظیم کامل)', 'custom rectangle'),
  shape('shape-draw-underline', 'خط زیر کلمه (کشیده\u200cشونده)', 'underline draw', {
    kind: 'line',
    w: 520,
    h: 20,
    strokeWidth: 14,
    strokeColor: '#FFD60A',
    ...drawn('draw', 600),
  }),
  shape('shape-draw-circle', 'دایره\u200cی دور کلمه (کشیده\u200cشونده)', 'circle highlight draw', {
    kind: 'circle',
    w: 460,
    h: 220,
    strokeWidth: 10,
    strokeColor: '#FF3D7F',
    ...drawn('draw', 700),
  }),
  shape('shape-draw-arrow', 'فلش کشیده\u200cشونده', 'arrow draw point', {
    kind: 'arrow',
    w: 360,
    h: 90,
    strokeWidth: 12,
    strokeColor: '#FFFFFF',
    ...drawn('draw', 650),
  }),
  shape('shape-draw-frame', 'قاب کشیده\u200cشونده', 'frame box draw', {
    kind: 'rect',
    w: 820,
    h: 1180,
    corner: 36,
    strokeWidth: 8,
    strokeColor: '#FFFFFF',
    ...drawn('draw-erase', 900),
  }),
  shape('shape-ripples', 'حلقه\u200cهای موجی', 'ripple rings radar', {
    kind: 'ring',
    w: 260,
    h: 260,
    fill: false,
    strokeWidth: 6,
    strokeColor: '#22D3EE',
    repeat: 5,
    repeatScale: 128,
    repeatFade: 18,
    repeatDelay: 140,
    glow: true,
  }),
  shape('shape-spin-star', 'ستاره\u200cی چرخان', 'star spin', {
    kind: 'star',
    w: 300,
    h: 300,
    fillColor: '#FFD60A',
    spin: 60,
    sides: 5,
    glow: true,
  }),
  shape('shape-burst', 'انفجار پره\u200cای', 'burst rays', {
    kind: 'line',
    w: 160,
    h: 10,
    strokeWidth: 12,
    strokeColor: '#FFD60A',
    repeat: 12,
    repeatTurn: 30,
    repeatX: 0,
    ...drawn('draw-erase', 500),
  }),
  shape('shape-stack-cards', 'کارت\u200cهای پشت\u200cسرهم', 'stack cards cascade', {
    kind: 'rect',
    w: 560,
    h: 340,
    corner: 36,
    fillColor: '#7C3AED',
    gradient: true,
    fill2: '#EC4899',
    repeat: 4,
    repeatX: 26,
    repeatY: -26,
    repeatFade: 22,
    repeatDelay: 120,
  }),
  shape('shape-loader', 'دایره\u200cی لودینگ', 'loading spinner', {
    kind: 'ring',
    w: 200,
    h: 200,
    strokeWidth: 16,
    strokeColor: '#FFFFFF',
    spin: 180,
    ...drawn('loop', 1100),
  }),
  shape('shape-heart-pulse', 'قلب تپنده', 'heart love', {
    kind: 'heart',
    w: 300,
    h: 300,
    fillColor: '#F43F5E',
    repeat: 3,
    repeatScale: 120,
    repeatFade: 40,
    repeatDelay: 220,
    glow: true,
  }),
  shape('shape-wave-line', 'خط موجی کشیده\u200cشونده', 'wave line draw', {
    kind: 'wave',
    w: 700,
    h: 60,
    strokeWidth: 10,
    strokeColor: '#4ADE80',
    ...drawn('draw', 900),
  }),
  shape('shape-plus-pop', 'به\u200cعلاوه\u200cهای پاپ', 'plus pop sparkle', {
    kind: 'plus',
    w: 90,
    h: 90,
    fillColor: '#FFFFFF',
    repeat: 4,
    repeatX: 140,
    repeatY: -60,
    repeatTurn: 25,
    repeatDelay: 110,
  }),
];
