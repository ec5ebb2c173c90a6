// An infographic scene: a full-frame backdrop graphic per style carrying the scene's texts and colours, and for a
// chart scene a chart layer that enters 350 ms later, scaled into the backdrop's card. The 100 colour presets, the
// chart's colours and placement, and `drawInfoScene`, which paints one scene at a time on any surface through the
// compositor's own frame drawer, so dialog tiles, slides and the built reel agree.

import {
  alpha,
  choice,
  clamp,
  col,
  drawGraphicFrame,
  ease,
  fa,
  GRAPHICS_BY_ID,
  type GraphicDef,
  measure,
  mix,
  num,
  phase,
  roundRect,
  type Surface,
  text,
  txt,
} from '../../overlays';
import type { GraphicParamValue } from '../../project-schema';
import { BODY, block, DISPLAY, enter, fit, type InfoSceneContext, infoCardArea, lum, unitOf } from './kit';
import { type InfoSceneStyle, STYLES } from './styles';

type Params = Readonly<Record<string, GraphicParamValue>>;

/** A proposed chart: a graphic id, some of its params, and the planner's ranking weight. */
export interface InfoSuggestion {
  readonly type: string;
  readonly params: Params;
  readonly score: number;
}

export type InfoSceneKind = 'title' | 'chart' | 'point' | 'end';

export interface InfoScene {
  readonly kind: InfoSceneKind;
  readonly title: string;
  readonly caption: string;
  readonly chart?: InfoSuggestion | null;
  readonly options: readonly InfoSuggestion[];
}

export interface InfoColors {
  readonly bg: string;
  readonly accent: string;
  readonly secondary: string;
  readonly textColor: string;
  readonly card: string;
}

export interface InfoPreset {
  readonly id: string;
  /** The backdrop style. */
  readonly base: string;
  readonly name: string;
  readonly colors: InfoColors;
}

export interface InfoSceneDrawing {
  readonly scenes: readonly InfoScene[];
  readonly index: number;
  /** A preset id. */
  readonly style: string;
  readonly colors?: Partial<InfoColors>;
  readonly handle: string;
  /** ms since the scene began. */
  readonly t: number;
  readonly durationMs: number;
}

export const INFO_CHART_DELAY_MS = 350;

/** Hue pairs the presets' variants are made from. */
export const HUES: readonly { readonly name: string; readonly a: string; readonly s: string }[] = [
  { name: 'آبی', a: '#2563EB', s: '#F97316' },
  { name: 'فیروزه‌ای', a: '#0EA5A4', s: '#F43F5E' },
  { name: 'بنفش', a: '#7C3AED', s: '#FACC15' },
  { name: 'سبز', a: '#16A34A', s: '#FB7185' },
  { name: 'قرمز', a: '#DC2626', s: '#1E3A8A' },
  { name: 'نیلی', a: '#4F46E5', s: '#22D3EE' },
  { name: 'کهربایی', a: '#D97706', s: '#7C2D12' },
  { name: 'صورتی', a: '#DB2777', s: '#8B5CF6' },
  { name: 'زمردی', a: '#059669', s: '#EAB308' },
  { name: 'آسمانی', a: '#0284C7', s: '#84CC16' },
  { name: 'سرخابی', a: '#C026D3', s: '#14B8A6' },
  { name: 'خاکستری', a: '#334155', s: '#F59E0B' },
];

/** Latin digits written as Persian ones. */
export const toFa = (value: number | string) => fa(value);

const KINDS: readonly (readonly [InfoSceneKind, string])[] = [
  ['title', 'عنوان'],
  ['chart', 'نمودار'],
  ['point', 'نکته'],
  ['end', 'پایان'],
];

/** Black or white on the accent, by its plain weighted brightness. */
function pillInk(colour: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5 ? '#111111' : '#FFFFFF';
}

function drawScene(style: InfoSceneStyle, c: InfoSceneContext): void {
  const { ctx, t, W, H, u, p, fg, a } = c;
  style.back(c);
  const kind = p.str('kind');
  const title = p.str('title');
  const caption = p.str('caption');
  const page = toFa(p.str('page'));
  const handle = p.str('handle');
  if (page && kind !== 'title' && kind !== 'end') {
    enter(c, 0, -20, () => {
      const s = 30 * u;
      const w = measure(ctx, page, { size: s, family: BODY, weight: 800 }) + 44;
      const left = W / 2 - 60 - w;
      const top = -H / 2 + 70 * u;
      roundRect(ctx, left, top, w, 1.8 * s, 0.9 * s);
      ctx.fillStyle = alpha(a, 0.18);
      ctx.fill();
      text(ctx, page, left + w / 2, top + 0.9 * s + 1, { size: s, family: BODY, weight: 800, color: fg });
    });
  }
  if (handle) {
    text(ctx, handle, 0, H / 2 - 60 * u, {
      size: 30 * u,
      family: BODY,
      weight: 600,
      color: alpha(fg, 0.6),
      rtl: false,
    });
  }
  if (kind === 'chart') {
    const area = infoCardArea(W, H);
    const ch = area.h * clamp(p.num('fill'), 0.2, 1);
    const top = area.y + (area.h - ch) / 2;
    enter(c, 0, 30, () => style.cardBox(c, area.x, top, area.w, ch));
    enter(c, 100, -24, () =>
      block(c, title, Math.max(-H / 2 + 210 * u, top - 120 * u), {
        size: 74 * u,
        max: W - 160,
        color: fg,
        family: DISPLAY,
        weight: 400,
        lines: 2,
      }),
    );
    if (caption) {
      enter(c, 500, 24, () =>
        block(c, caption, Math.min(H / 2 - 210 * u, top + ch + 120 * u), {
          size: 40 * u,
          max: W - 160,
          color: alpha(fg, 0.85),
          lines: 3,
        }),
      );
    }
    return;
  }
  if (kind === 'title') {
    enter(c, 100, 40, () => {
      ctx.fillStyle = a;
      ctx.fillRect(-90, -0.16 * H, 180, 14);
      block(c, title, 0, { size: 140 * u, max: W - 140, color: fg, family: DISPLAY, weight: 400, lines: 4 });
    });
    if (caption) {
      enter(c, 600, 30, () => block(c, caption, 0.22 * H, { size: 44 * u, max: W - 200, color: alpha(fg, 0.8) }));
    }
    return;
  }
  if (kind === 'point') {
    enter(c, 0, 0, () =>
      text(ctx, '«', 0, -0.2 * H, { size: 260 * u, family: DISPLAY, weight: 700, color: alpha(a, 0.5) }),
    );
    enter(c, 150, 40, () =>
      block(c, title, 0, { size: 80 * u, max: W - 180, color: fg, family: BODY, weight: 800, lines: 6 }),
    );
    if (caption) {
      enter(c, 600, 30, () =>
        block(c, caption, 0.27 * H, { size: 40 * u, max: W - 200, color: alpha(fg, 0.7), lines: 2 }),
      );
    }
    return;
  }
  enter(c, 100, 40, () =>
    block(c, title, -0.08 * H, {
      size: 110 * u,
      max: W - 160,
      color: fg,
      family: DISPLAY,
      weight: 400,
      lines: 3,
      center: true,
    }),
  );
  const e = ease.outBack(phase(t, 600, 600));
  if (!caption || e <= 0) return;
  const s = 44 * u;
  const w = Math.min(W - 160, measure(ctx, caption, { size: s, family: BODY, weight: 800 }) + 2 * s);
  const pulse = 1 + 0.03 * Math.sin(Math.max(0, t - 1200) / 260);
  ctx.save();
  ctx.translate(0, 0.12 * H);
  ctx.scale(e * pulse, e * pulse);
  roundRect(ctx, -w / 2, -s, w, 2 * s, s);
  ctx.fillStyle = a;
  ctx.fill();
  text(ctx, caption, 0, 2, {
    size: fit(ctx, caption, s, w - s, BODY, 800),
    family: BODY,
    weight: 800,
    color: pillInk(a),
  });
  ctx.restore();
}

/** The full-frame backdrop graphic of one style. */
export function sceneDef(style: InfoSceneStyle): GraphicDef {
  const { colors } = style;
  return {
    id: `infoscene-${style.id}`,
    name: `اینفوگرافی ${style.name}`,
    category: 'infoscene',
    keywords: `infographic scene background ${style.name} اینفوگرافی پس زمینه`,
    params: [
      choice('kind', 'نوع صحنه', 'chart', KINDS),
      txt('title', 'تیتر', 'عنوان اینفوگرافی', true),
      txt('caption', 'توضیح', 'توضیح کوتاه این بخش', true),
      txt('page', 'شماره', '۱/۵'),
      txt('handle', 'آیدی یا سایت', '@yourpage'),
      col('bg', 'پس\u200cزمینه', colors.bg, 'dark'),
      col('accent', 'رنگ اصلی', colors.accent, 'accent'),
      col('secondary', 'رنگ دوم', colors.secondary, 'secondary'),
      col('textColor', 'رنگ متن', colors.text, 'text'),
      col('card', 'رنگ کارت', colors.card),
      num('fill', 'ارتفاع کارت', 1, 0.2, 1, 0.01),
    ],
    defaultMs: 4000,
    fullFrame: true,
    animIn: 'none',
    animOut: 'none',
    box: { width: 1080, height: 1920 },
    draw: ({ ctx, t, p, seed, frame }) => {
      const H = frame.height;
      ctx.save();
      try {
        drawScene(style, {
          ctx,
          t,
          W: 1080,
          H,
          u: unitOf(H),
          p,
          seed,
          align: style.align ?? 'center',
          bg: p.color('bg'),
          a: p.color('accent'),
          s: p.color('secondary'),
          fg: p.color('textColor'),
          card: p.color('card'),
        });
      } finally {
        ctx.restore();
      }
    },
  };
}

export const INFOSCENE: readonly GraphicDef[] = STYLES.map(sceneDef);
export const INFO_BASE_IDS: readonly string[] = STYLES.map((s) => s.id);

/** A preset variant's colours for a style family and a hue pair. */
export function paletteFor(mode: string, hue: { readonly a: string; readonly s: string }): InfoColors {
  const { a, s } = hue;
  if (mode === 'light') {
    return {
      bg: mix(a, '#FFFFFF', 0.93),
      accent: a,
      secondary: s,
      textColor: mix(a, '#000000', 0.72),
      card: '#FFFFFF',
    };
  }
  if (mode === 'dark') {
    const bg = mix('#0A0A12', a, 0.14);
    return {
      bg,
      accent: lum(a) < 0.12 ? mix(a, '#FFFFFF', 0.45) : a,
      secondary: s,
      textColor: '#F8FAFC',
      card: mix(bg, '#FFFFFF', 0.07),
    };
  }
  const ink = lum(a) > 0.4 ? '#111111' : '#FFFFFF';
  return {
    bg: a,
    accent: lum(s) > 0.4 || ink === '#111111' ? s : mix(s, '#FFFFFF', 0.4),
    secondary: mix(a, '#FFFFFF', 0.45),
    textColor: ink,
    card: '#FFFFFF',
  };
}

/** Each style's own colours, then its hue variants: seven for the first two styles, six for the others. */
export function presets(): InfoPreset[] {
  return STYLES.flatMap((style, i) => {
    const own: InfoPreset = {
      id: style.id,
      base: style.id,
      name: style.name,
      colors: {
        bg: style.colors.bg,
        accent: style.colors.accent,
        secondary: style.colors.secondary,
        textColor: style.colors.text,
        card: style.colors.card,
      },
    };
    const variants = Array.from({ length: i < 2 ? 7 : 6 }, (_, k): InfoPreset => {
      const hue = HUES[(5 * i + k) % HUES.length] ?? { name: '', a: '#2563EB', s: '#F97316' };
      return {
        id: `${style.id}-${k + 1}`,
        base: style.id,
        name: `${style.name} • ${hue.name}`,
        colors: paletteFor(style.mode, hue),
      };
    });
    return [own, ...variants];
  });
}

export const INFO_PRESETS: readonly InfoPreset[] = presets();
export const INFO_STYLE_IDS: readonly string[] = INFO_PRESETS.map((p) => p.id);
export const INFO_STYLE_NAMES: ReadonlyMap<string, string> = new Map(INFO_PRESETS.map((p) => [p.id, p.name]));
export const PRESET_BY_ID: ReadonlyMap<string, InfoPreset> = new Map(INFO_PRESETS.map((p) => [p.id, p]));

/** The preset of an id, else the first one. */
export function infoStyle(id: string): InfoPreset {
  const found = PRESET_BY_ID.get(id) ?? INFO_PRESETS[0];
  if (!found) throw new Error('no infographic styles');
  return found;
}

/** The backdrop graphic of a preset and its colours with the given ones laid over them. */
export function infoStyleLayer(style: string, colors: Partial<InfoColors> = {}): { type: string; colors: InfoColors } {
  const preset = infoStyle(style);
  return { type: `infoscene-${preset.base}`, colors: { ...preset.colors, ...colors } };
}

type ColourSource = Readonly<Record<string, unknown>>;

/** A chart's four colours on a style's card: the card tinted towards its ink, or on glass the darkened backdrop. */
export function infoChartColors(
  colors: ColourSource,
  baseId: string,
): { accent: string; secondary: string; textColor: string; bg: string } {
  const style = STYLES.find((s) => s.id === baseId) ?? STYLES[0];
  const pick = (key: string, own: string | undefined, fallback: string) => {
    const v = colors[key];
    return typeof v === 'string' ? v : (own ?? fallback);
  };
  const card = pick('card', style?.colors.card, '#FFFFFF');
  const bg = pick('bg', style?.colors.bg, '#111111');
  const fg = pick('textColor', style?.colors.text, '#111111');
  const ink = lum(card) > 0.5 ? '#111111' : '#FFFFFF';
  const glass = style?.glass === true;
  return {
    accent: pick('accent', style?.colors.accent, '#2563EB'),
    secondary: pick('secondary', style?.colors.secondary, '#F97316'),
    textColor: glass ? fg : ink,
    bg: glass ? mix(bg, '#000000', 0.25) : mix(card, ink, 0.08),
  };
}

/** The chart layer's params: its own with the scene's four chart colours over them; null without a chart. */
export function infoChartParams(
  scene: InfoScene,
  style: string,
  backParams: Readonly<Record<string, unknown>>,
): Record<string, GraphicParamValue> | null {
  if (!scene.chart) return null;
  const colors = Object.fromEntries(Object.entries(backParams).filter(([, v]) => typeof v === 'string'));
  return { ...scene.chart.params, ...infoChartColors(colors, infoStyle(style).base) };
}

/** How much a chart's box is scaled to sit in a card area, with room round it. */
export function infoChartScale(
  box: { readonly width: number; readonly height: number },
  area: { readonly w: number; readonly h: number },
): number {
  return clamp(Math.min(((area.w - 90) / box.width) * 1.12, (area.h - 140) / box.height), 0.4, 2.6);
}

const DEFAULT_BOX = { width: 700, height: 500 };

/** A chart's centre as frame fractions and its scale on a frame of that size. */
export function infoChartPlacement(
  type: string,
  frameW: number,
  frameH: number,
): { x: number; y: number; scale: number } {
  const H = (frameH / frameW) * 1080;
  const area = infoCardArea(1080, H);
  const box = GRAPHICS_BY_ID.get(type)?.box ?? DEFAULT_BOX;
  return { x: 0.5, y: (area.y + area.h / 2 + H / 2) / H, scale: infoChartScale(box, area) };
}

/** A scene's backdrop params: the card's height hugging the scaled chart, the texts, the page and the colours. */
export function infoSceneParams(
  scene: InfoScene,
  index: number,
  total: number,
  handle: string,
  colors: Partial<InfoColors> = {},
  frame: { readonly w: number; readonly h: number } = { w: 1080, h: 1920 },
): Record<string, GraphicParamValue> {
  const box = (scene.chart && GRAPHICS_BY_ID.get(scene.chart.type)?.box) || DEFAULT_BOX;
  const area = infoCardArea(1080, (frame.h / frame.w) * 1080);
  const fill = Math.min(1, Math.max(0.2, (box.height * infoChartScale(box, area) + 160) / area.h));
  return {
    fill,
    kind: scene.kind,
    title: scene.title,
    caption: scene.caption,
    page: `${toFa(Math.max(1, index))}/${toFa(Math.max(1, total - 2))}`,
    handle,
    ...colors,
  };
}

/** Paints one scene of a drawing on a W × H surface: the backdrop, then from 350 ms its chart. */
export function drawInfoScene(surface: Surface, W: number, H: number, drawing: InfoSceneDrawing): void {
  const scene = drawing.scenes[drawing.index];
  const layer = infoStyleLayer(drawing.style, drawing.colors);
  const backdrop = GRAPHICS_BY_ID.get(layer.type);
  if (!scene || !backdrop) return;
  const params = infoSceneParams(scene, drawing.index, drawing.scenes.length, drawing.handle, layer.colors, {
    w: W,
    h: H,
  });
  drawGraphicFrame(
    surface,
    { def: backdrop, params, seed: 11, t: drawing.t, duration: drawing.durationMs },
    { x: W / 2, y: H / 2, scale: 1, rotation: 0, opacity: 1 },
    W,
    H,
  );
  const chart = scene.kind === 'chart' && scene.chart ? GRAPHICS_BY_ID.get(scene.chart.type) : undefined;
  const t2 = drawing.t - INFO_CHART_DELAY_MS;
  if (!scene.chart || !chart || t2 < 0) return;
  const at = infoChartPlacement(scene.chart.type, W, H);
  drawGraphicFrame(
    surface,
    {
      def: chart,
      params: infoChartParams(scene, drawing.style, params) ?? {},
      seed: 7 + drawing.index,
      t: t2,
      duration: drawing.durationMs - INFO_CHART_DELAY_MS,
      animOut: 'none',
    },
    { x: at.x * W, y: at.y * H, scale: at.scale, rotation: 0, opacity: 1 },
    W,
    H,
  );
}
