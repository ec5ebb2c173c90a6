// The sticker catalogue: sixteen animated emoji, eight text badges, a QR code of a link or text and a search
// engine's logo on a white disc.
import {
  accent,
  alpha,
  type ChoicePairs,
  choice,
  clamp,
  col,
  ease,
  type GraphicDef,
  heartPath,
  measure,
  num,
  phase,
  roundRect,
  type Surface,
  starPath,
  text,
  textColor,
  txt,
} from '../../overlays';
import { qrFor } from './qr';

export const MOTIONS: ChoicePairs = [
  ['bounce', 'پرش'],
  ['pulse', 'تپش'],
  ['spin', 'چرخش'],
  ['shake', 'لرزش'],
  ['float', 'شناور'],
  ['wobble', 'لق\u200cلق'],
];

/** key, glyph, Persian name, default motion. */
export const EMOJI: readonly (readonly [key: string, glyph: string, name: string, motion: string])[] = [
  ['laugh', '\u{1F602}', 'خنده', 'bounce'],
  ['fire', '\u{1F525}', 'آتش', 'pulse'],
  ['heart', '\u2764\uFE0F', 'قلب', 'pulse'],
  ['thumbs', '\u{1F44D}', 'لایک', 'bounce'],
  ['wow', '\u{1F62E}', 'تعجب', 'wobble'],
  ['hundred', '\u{1F4AF}', 'صد', 'pulse'],
  ['party', '\u{1F389}', 'جشن', 'shake'],
  ['eyes', '\u{1F440}', 'چشم\u200cها', 'shake'],
  ['check', '\u2705', 'تیک', 'bounce'],
  ['cross', '\u274C', 'ضربدر', 'shake'],
  ['star', '\u2B50', 'ستاره', 'spin'],
  ['money', '\u{1F4B0}', 'پول', 'bounce'],
  ['love-eyes', '\u{1F60D}', 'عاشق', 'pulse'],
  ['think', '\u{1F914}', 'فکر', 'wobble'],
  ['clap', '\u{1F44F}', 'تشویق', 'shake'],
  ['pray', '\u{1F64F}', 'دعا', 'float'],
];

export type StickerShape = 'burst' | 'pill' | 'badge' | 'heart' | 'tag';

/** key, label, shape, accent, tilt in radians. */
export const TEXT_STICKERS: readonly (readonly [
  key: string,
  label: string,
  shape: StickerShape,
  accent: string,
  tilt: number,
])[] = [
  ['new', 'جدید!', 'burst', '#FF3D7F', -0.12],
  ['must-see', 'حتماً ببین', 'pill', '#8B5CF6', -0.06],
  ['special', 'پیشنهاد ویژه', 'badge', '#FF8A3D', 0],
  ['free', 'رایگان', 'burst', '#22C55E', 0.1],
  ['hot', 'داغ 🔥', 'pill', '#EF4444', 0.05],
  ['important', 'مهم!', 'tag', '#F5B544', -0.08],
  ['tip', 'نکته', 'pill', '#3B82F6', 0.04],
  ['trend', 'ترند', 'heart', '#EC4899', -0.05],
];

/** Applies an emoji motion to the current transform; an unknown motion leaves the emoji still. */
export function moved(ctx: Surface, motion: string, t: number): void {
  switch (motion) {
    case 'bounce':
      ctx.translate(0, -Math.abs(Math.sin(t / 260)) * 50);
      ctx.scale(1 + Math.max(0, Math.cos(t / 130)) * 0.04, 1);
      break;
    case 'pulse': {
      const k = 1 + Math.sin(t / 160) * 0.1;
      ctx.scale(k, k);
      break;
    }
    case 'spin':
      ctx.rotate(t / 500);
      break;
    case 'shake':
      ctx.rotate(Math.sin(t / 45) * 0.12);
      break;
    case 'float':
      ctx.translate(Math.sin(t / 900) * 14, Math.sin(t / 600) * 22);
      break;
    case 'wobble':
      ctx.rotate(Math.sin(t / 200) * 0.25);
      break;
  }
}

/** Starts a new path of a text sticker's shape, w units wide. */
export function shape(ctx: Surface, kind: StickerShape, w: number): void {
  switch (kind) {
    case 'burst':
      starPath(ctx, 0, 0, 16, 0.6 * w, 0.5 * w);
      break;
    case 'pill':
      roundRect(ctx, -w / 2, -70, w, 140, 70);
      break;
    case 'badge':
      starPath(ctx, 0, 0, 24, 0.55 * w, 0.5 * w);
      break;
    case 'heart':
      heartPath(ctx, 0, 30, 0.7 * w);
      break;
    case 'tag':
      ctx.beginPath();
      ctx.moveTo(-w / 2, -70);
      ctx.lineTo(w / 2 - 50, -70);
      ctx.lineTo(w / 2, 0);
      ctx.lineTo(w / 2 - 50, 70);
      ctx.lineTo(-w / 2, 70);
      ctx.closePath();
      break;
  }
}

/** The width of a text sticker for a label measuring tw units. */
export function stickerWidth(kind: StickerShape, tw: number): number {
  return kind === 'pill' || kind === 'tag' ? Math.max(tw + 100, 220) : Math.max(1.15 * tw + 80, 220);
}

const emojiDefs: GraphicDef[] = EMOJI.map(([key, glyph, name, motion]) => ({
  id: `emoji-${key}`,
  name: `ایموجی ${name}`,
  category: 'stickers',
  keywords: `emoji sticker ایموجی استیکر ${name}`,
  params: [txt('emoji', 'ایموجی', glyph), choice('motion', 'حرکت', motion, MOTIONS)],
  defaultMs: 2500,
  at: { x: 0.75, y: 0.3 },
  animIn: 'pop',
  animOut: 'pop',
  box: { width: 240, height: 240 },
  draw: ({ ctx, t, p }) => {
    moved(ctx, p.str('motion'), t);
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    ctx.shadowBlur = 18;
    ctx.shadowOffsetY = 6;
    text(ctx, p.str('emoji'), 0, 0, { size: 170, color: '#000', family: 'Noto Color Emoji', weight: 400, rtl: false });
  },
}));

const LABEL = { size: 70, weight: 400, family: 'Lalezar' } as const;

/**
 * The box of a text sticker of a shape: a round one is as high as it is wide, the others a flat 140 units and
 * their outline high. A round shape grows with its label only until it fills its box; a longer label is squeezed.
 */
const ROUND_BOXES: Partial<Record<StickerShape, number>> = { burst: 380, badge: 560 };
const FLAT_BOX = { width: 420, height: 320 };

/** How wide a round shape may be drawn for its outline (the white copy, 1.12 times higher) to stay in its box. */
const ROUND_REACH: Partial<Record<StickerShape, number>> = { burst: 0.6, badge: 0.55 };

function stickerBox(kind: StickerShape): { width: number; height: number } {
  const side = ROUND_BOXES[kind];
  return side ? { width: side, height: side } : FLAT_BOX;
}

/** A sticker's width for its label, held to what its box holds. */
function drawnWidth(kind: StickerShape, tw: number): number {
  const w = stickerWidth(kind, tw);
  const side = ROUND_BOXES[kind];
  const reach = ROUND_REACH[kind];
  return side && reach ? Math.min(w, side / (2 * reach * 1.12)) : w;
}

const textStickers: GraphicDef[] = TEXT_STICKERS.map(([key, label, kind, colour, tilt]) => ({
  id: `sticker-${key}`,
  name: `استیکر «${label}»`,
  category: 'stickers',
  keywords: `sticker text label استیکر ${label}`,
  params: [txt('label', 'متن', label), accent(colour), textColor('#FFFFFF')],
  defaultMs: 2500,
  at: { x: 0.72, y: 0.25 },
  animIn: 'pop',
  animOut: 'pop',
  box: stickerBox(kind),
  draw: ({ ctx, t, p }) => {
    const value = p.str('label');
    const w = drawnWidth(kind, measure(ctx, value, LABEL));
    ctx.rotate(tilt + Math.sin(t / 500) * 0.03);
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 24;
    ctx.shadowOffsetY = 8;
    ctx.scale(1.08, 1.12);
    shape(ctx, kind, w);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.restore();
    shape(ctx, kind, w);
    ctx.fillStyle = p.color('accent');
    ctx.fill();
    text(ctx, value, kind === 'tag' ? -20 : 0, kind === 'heart' ? 10 : 6, {
      ...LABEL,
      color: p.color('textColor'),
      maxWidth: 0.8 * w,
    });
  },
}));

/** Where the code would stand when its text is too long for any QR code: the three corner eyes, faint. */
function qrPlaceholder(ctx: Surface, colour: string): void {
  ctx.save();
  ctx.strokeStyle = alpha(colour, 0.25);
  ctx.fillStyle = alpha(colour, 0.25);
  ctx.lineWidth = 12;
  for (const [x, y] of [
    [-160, -190],
    [90, -190],
    [-160, 60],
  ] as const) {
    ctx.strokeRect(x + 6, y + 6, 58, 58);
    ctx.fillRect(x + 22, y + 22, 26, 26);
  }
  ctx.setLineDash([14, 12]);
  ctx.lineWidth = 4;
  ctx.strokeRect(-160, -190, 320, 320);
  ctx.restore();
}

const qr: GraphicDef = {
  id: 'qr-code',
  name: 'کد QR',
  category: 'stickers',
  keywords: 'qr code link barcode scan کیوآر لینک',
  params: [
    txt('data', 'لینک یا متن', 'https://example.com'),
    txt('label', 'برچسب', 'اسکن کن'),
    col('fg', 'رنگ کد', '#15151E', 'dark'),
    accent('#FF3D7F'),
  ],
  defaultMs: 5000,
  at: { x: 0.75, y: 0.75 },
  animIn: 'pop',
  animOut: 'fade',
  box: { width: 420, height: 500 },
  draw: ({ ctx, t, p }) => {
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 24;
    roundRect(ctx, -200, -230, 400, 470, 34);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.shadowBlur = 0;
    ctx.shadowColor = 'transparent';
    const fg = p.color('fg');
    const code = qrFor(p.str('data') || ' ');
    if (code) {
      const n = code.size;
      const m = 320 / n;
      const reveal = ease.outCubic(phase(t, 0, 600));
      ctx.fillStyle = fg;
      for (let r = 0; r < n; r++) {
        for (let c = 0; c < n; c++) {
          if ((r + c) / (2 * n) > reveal || !code.isDark(r, c)) continue;
          ctx.fillRect(-160 + c * m, -190 + r * m, m + 0.4, m + 0.4);
        }
      }
    } else qrPlaceholder(ctx, fg);
    roundRect(ctx, -150, 158, 300, 62, 31);
    ctx.fillStyle = p.color('accent');
    ctx.fill();
    text(ctx, p.str('label'), 0, 191, { size: 34, color: '#FFFFFF', weight: 800 });
  },
};

function arc(ctx: Surface, radius: number, from: number, to: number, colour: string) {
  const rad = Math.PI / 180;
  ctx.strokeStyle = colour;
  ctx.beginPath();
  ctx.arc(0, 0, radius, from * rad, to * rad);
  ctx.stroke();
}

/** The four-colour G, centred on the origin, r its radius. */
export function googleG(ctx: Surface, r: number): void {
  const k = 0.36 * r;
  const R = r - k / 2;
  ctx.save();
  ctx.lineWidth = k;
  ctx.lineCap = 'butt';
  arc(ctx, R, -10, 45, '#4285F4');
  arc(ctx, R, 45, 135, '#34A853');
  arc(ctx, R, 135, 205, '#FBBC05');
  arc(ctx, R, 205, 318, '#EA4335');
  ctx.fillStyle = '#4285F4';
  ctx.fillRect(-0.05 * k, -k / 2, R + k / 2, k);
  ctx.restore();
}

/** The gradient b, centred on the origin, r its radius. */
export function bingB(ctx: Surface, r: number): void {
  const g = ctx.createLinearGradient(-0.5 * r, -r, 0.6 * r, r);
  g.addColorStop(0, '#37E1C1');
  g.addColorStop(0.55, '#1BA1E2');
  g.addColorStop(1, '#0F6CBD');
  const x0 = -0.48 * r;
  const s = 0.34 * r;
  ctx.save();
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x0, -0.92 * r);
  ctx.lineTo(x0 + s, -0.8 * r);
  ctx.lineTo(x0 + s, 0.42 * r);
  ctx.lineTo(x0, 0.62 * r);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x0, 0.62 * r);
  ctx.quadraticCurveTo(0.15 * r, 1.02 * r, 0.6 * r, 0.38 * r);
  ctx.quadraticCurveTo(0.8 * r, 0.05 * r, 0.32 * r, -0.18 * r);
  ctx.lineTo(-0.02 * r, -0.32 * r);
  ctx.lineTo(0.06 * r, -0.08 * r);
  ctx.quadraticCurveTo(0.42 * r, 0.12 * r, 0.22 * r, 0.36 * r);
  ctx.quadraticCurveTo(0.02 * r, 0.58 * r, x0 + s, 0.42 * r);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** How far the logo sticker has popped in: from 0, past 1 near 380 ms, settled at 1 from 420 ms. */
export function logoPop(t: number): number {
  if (t >= 420) return 1;
  const k = t / 420;
  return 1.3 * Math.sin((k * Math.PI) / 2) - 0.3 * k;
}

const brandLogo: GraphicDef = {
  id: 'sticker-brand-logo',
  name: 'لوگوی برند (گوگل، بینگ)',
  category: 'stickers',
  keywords: 'google bing logo brand icon sticker گوگل بینگ لوگو آیکون',
  params: [
    choice('brand', 'برند', 'google', [
      ['google', 'گوگل'],
      ['bing', 'بینگ'],
    ]),
    num('size', 'اندازه', 120, 60, 300),
  ],
  defaultMs: 1600,
  at: { x: 0.78, y: 0.3 },
  animIn: 'none',
  animOut: 'none',
  box: { width: 320, height: 320 },
  draw: ({ ctx, t, duration, p }) => {
    const size = p.num('size');
    const out = 1 - clamp((t - (duration - 260)) / 260);
    const s = Math.max(0, logoPop(t)) * (0.6 + 0.4 * out);
    if (s <= 0 || out <= 0) return;
    ctx.globalAlpha *= out;
    ctx.rotate(Math.sin(t / 110) * 0.06 * Math.max(0, 1 - t / 900));
    ctx.scale(s, s);
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 0.25 * size;
    ctx.shadowOffsetY = 0.08 * size;
    ctx.beginPath();
    ctx.arc(0, 0, size, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.shadowColor = 'transparent';
    if (p.str('brand') === 'bing') bingB(ctx, 0.62 * size);
    else googleG(ctx, 0.62 * size);
  },
};

export const STICKERS: readonly GraphicDef[] = Object.freeze([...emojiDefs, ...textStickers, qr, brandLogo]);
