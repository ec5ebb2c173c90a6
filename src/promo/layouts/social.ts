// The fourteen Persian social layouts: eight themed bases and six general looks, all drawn by one composition of a
// framed photo window, a title above it, a sub-line under it, a button and the handle.
import { clamp, text } from '../../overlays';
import { BODY, T } from '../poster/fonts';
import { appear, fit, footer, holeShape, inkOn, pill, riseLine } from '../poster/kit';
import type { PhotoHole, PosterContext, PromoLayout } from '../poster/types';
import { part } from './ads';
import { titleLines } from './common';

/**
 * The value goes unchanged into the window's `kind`. Only 'circle' changes the measurements:
 * socialHole then makes both sides equal, while 'arch' and 'rect' keep separate width and height.
 */
type Shape = 'arch' | 'rect' | 'circle';

interface SocialBase {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly sub: string;
  readonly cta: string;
  readonly mark: string;
  readonly shape: Shape;
  readonly bg: string;
  readonly accent: string;
  readonly text: string;
}

/**
 * `width` and `x` are fractions of the frame's width and `height` a fraction of its height. `x`
 * moves the window's centre away from the middle, negative to the left.
 */
interface SocialLook {
  readonly shape: Shape;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly centered: boolean;
  readonly colors: readonly [bg: string, accent: string, text: string];
}

const base = (
  id: string,
  name: string,
  title: string,
  sub: string,
  cta: string,
  mark: string,
  shape: Shape,
  bg: string,
  accent: string,
  fg: string,
): SocialBase => ({ id, name, title, sub, cta, mark, shape, bg, accent, text: fg });

/**
 * These carry no look, so socialHole falls back to its defaults of 0.78 W by 0.42 H, and the text
 * is set against the right edge instead of the middle.
 */
export const SOCIAL_BASES: readonly SocialBase[] = [
  base(
    'fa-product',
    'رونمایی محصول',
    'تازه رسید',
    'کالکشن جدید را کشف کن',
    'مشاهدهٔ محصول',
    '✦',
    'arch',
    '#171A29',
    '#FFAD79',
    '#FFF5E8',
  ),
  base(
    'fa-autumn',
    'جشنوارهٔ پاییزی',
    'پاییز رسید',
    'پیشنهادهای گرم برای روزهای خنک',
    'دیدن پیشنهادها',
    '❋',
    'arch',
    '#43271A',
    '#F3A956',
    '#FFF0D6',
  ),
  base(
    'fa-school',
    'بازگشایی مدرسه',
    'به مدرسه برمی‌گردیم',
    'آمادهٔ یک سال پر از یادگیری',
    'مشاهدهٔ فهرست',
    '✎',
    'rect',
    '#E8F1D3',
    '#35634C',
    '#1C382C',
  ),
  base(
    'fa-music',
    'انتشار آهنگ',
    'تک‌آهنگ تازه',
    'نام هنرمند • عنوان آهنگ',
    'همین حالا گوش کن',
    '♫',
    'circle',
    '#211133',
    '#E6A7FB',
    '#F7EAFE',
  ),
  base(
    'fa-football',
    'مدرسهٔ فوتبال',
    'ثبت‌نام مدرسهٔ فوتبال',
    'تمرین گروهی برای کودکان و نوجوانان',
    'رزرو جلسهٔ تمرینی',
    '⚽',
    'circle',
    '#0A332C',
    '#C4ED6E',
    '#F6FFE9',
  ),
  base(
    'fa-love',
    'استوری عاشقانه',
    'کنار تو',
    'ساده‌ترین لحظه‌ها زیباتر می‌شوند',
    'برای تو',
    '♥',
    'arch',
    '#FBE2E7',
    '#9B2B52',
    '#55172F',
  ),
  base(
    'fa-estate',
    'معرفی ملک',
    'آپارتمان روشن و دلباز',
    '۱۲۰ متر، دو خواب، نورگیر',
    'هماهنگی بازدید',
    '⌂',
    'rect',
    '#F4EBDA',
    '#234D4D',
    '#173636',
  ),
  base(
    'fa-burger',
    'پیشنهاد برگر',
    'برگر ویژهٔ امروز',
    'گوشت گریل‌شده و سس مخصوص',
    'سفارش آنلاین',
    '✸',
    'rect',
    '#36170E',
    '#FFC24F',
    '#FFF3D1',
  ),
];

export const SOCIAL_LOOKS: readonly SocialLook[] = [
  { shape: 'rect', width: 0.82, height: 0.38, x: 0, centered: true, colors: ['#152242', '#AED5FF', '#F6FAFF'] },
  { shape: 'arch', width: 0.62, height: 0.43, x: -0.07, centered: false, colors: ['#ECE8F7', '#654393', '#291743'] },
  { shape: 'circle', width: 0.68, height: 0.38, x: 0.08, centered: false, colors: ['#202B23', '#C9E88C', '#F5FBEF'] },
  { shape: 'rect', width: 0.94, height: 0.37, x: 0, centered: false, colors: ['#F8E8D6', '#9B431F', '#432411'] },
  { shape: 'arch', width: 0.68, height: 0.4, x: 0.07, centered: true, colors: ['#321A33', '#F6A9D0', '#FFF4FA'] },
  { shape: 'circle', width: 0.64, height: 0.39, x: -0.09, centered: true, colors: ['#173337', '#79D4C5', '#F1FFFC'] },
];

/** The general titles the six general looks pick by `GENERAL_PICKS`; only the picked ones are ever shown. */
export const GENERAL_TITLES: ReadonlyMap<number, string> = new Map([
  [0, 'خبر تازه'],
  [1, 'پیشنهاد امروز'],
  [2, 'پشت صحنه'],
  [6, 'نکتهٔ روز'],
  [15, 'معرفی مجموعه'],
  [29, 'سپاس از همراهی'],
]);
/**
 * The position here pairs with the position in SOCIAL_LOOKS, and the value is a key of
 * GENERAL_TITLES: look 3 picks key 6. Both lists must stay the same length and each pick needs a
 * title, because a missing one turns into an empty name and title.
 */
export const GENERAL_PICKS: readonly number[] = [0, 1, 2, 6, 15, 29];

/** The social window of a frame: the look's shape and size, or the base's, centred just below the middle. */
export function socialHole(shape: Shape, look: SocialLook | undefined, W: number, H: number): PhotoHole {
  const th = H * (look?.height ?? 0.42);
  const tw = W * (look?.width ?? 0.78);
  // A circle takes the smaller of its two limits so that it stays round. In a 1080 by 1920 frame
  // the look with 0.68 and 0.38 gives min(734.4, 729.6) = 729.6. Without a look the width limit is
  // the full W, not 0.78 W, so the base circle is 806.4 across there.
  const d = Math.min(W * (look?.width ?? 1), th);
  const w = shape === 'circle' ? d : tw;
  const h = shape === 'circle' ? d : th;
  // The centre may move only by half the free width, so a window no wider than the frame stays
  // inside it. For a width of 0.62 W the limit is 0.19 W either way, and an x of -0.07 passes
  // unchanged.
  const cx = clamp((look?.x ?? 0) * W, (w - W) / 2, (W - w) / 2);
  // x and y are the top left corner, measured from the middle of the frame. With a height of 0.42
  // H the window runs from -0.19 H to 0.23 H, which leaves the title at -0.35 H and the sub-line
  // at 0.28 H free.
  return { kind: shape, x: cx - w / 2, y: 0.02 * H - h / 2, w, h, r: 28 };
}

/** The title's size in a social layout: 96u for one line, shared by more lines within 0.13 H. */
export const socialTitleCap = (u: number, H: number, n: number) => Math.min(96 * u, (0.13 * H) / Math.max(1, n));

/**
 * Each piece starts later than the one before it: ornament at 120, sub-line at 650, button at 850
 * and handle at 1050. The point given to `part` is the point the piece is drawn from, so a move
 * has to change both.
 */
function socialFront(c: PosterContext, h: PhotoHole, mark: string, centred: boolean): void {
  const { ctx, W, H, u } = c;
  // Half of 0.78 W, the widest the sub-line may get, so a full right-aligned sub-line ends at
  // -0.39 W and keeps equal margins.
  const right = 0.39 * W;
  const ax = centred ? 0 : right;
  const align = centred ? 'center' : 'right';
  const titleY = -0.35 * H;
  const subY = 0.28 * H;
  const ctaY = 0.365 * H;
  part(c, 'ornament', 0, 0, () =>
    appear(
      c,
      120,
      () => {
        // The outline is the window grown by 12u on each side: the origin moves by one gap and the
        // size grows by two. Its 4u stroke is centred on that path, so 10u stay clear between line
        // and photo.
        const g = 12 * u;
        ctx.strokeStyle = c.a;
        ctx.lineWidth = 4 * u;
        ctx.beginPath();
        holeShape(ctx, { ...h, x: h.x - g, y: h.y - g, w: h.w + 2 * g, h: h.h + 2 * g });
        ctx.stroke();
        // Centred layouts get two rules in place of the mark. The tallest centred window, 0.4 H,
        // ends at 0.22 H, so at H = 1920 the lower rule lies 38.4 below it, beyond the outline's
        // 14 at u = 1.
        if (centred) {
          ctx.fillStyle = c.a;
          ctx.fillRect(-right, -0.24 * H, 2 * right, 3 * u);
          ctx.fillRect(-right, 0.24 * H, 2 * right, 3 * u);
        } else text(ctx, mark, -right, titleY, { size: 60 * u, color: c.s, family: BODY });
      },
      0,
    ),
  );
  part(c, 'title', ax, titleY, () => {
    const all = titleLines(c);
    // At H = 1920 and u = 1 two lines still get the full 96, while three get 249.6 / 3 = 83.2.
    const size = socialTitleCap(u, H, all.length);
    all.forEach((line, i) => {
      // Lines advance by the shared size even when `fit` narrows one of them, so the spacing stays
      // even. The limit of 0.68 W leaves 0.1 W at the left for the mark of the right-aligned
      // layouts.
      riseLine(c, i, line, ax, titleY + i * size, { size: fit(ctx, line, size, 0.68 * W), color: c.fg, align });
    });
  });
  part(c, 'sub', ax, subY, () => {
    const sub = c.p.str('sub');
    // `fit` gets the same family and weight as the drawing, since a width measured in another font
    // would not hold for the drawn line.
    riseLine(c, 0, sub, ax, subY, {
      size: fit(ctx, sub, 42 * u, 0.78 * W, BODY, 600),
      color: c.fg,
      align,
      family: BODY,
      weight: 600,
      delay: 650,
    });
  });
  part(c, 'cta', 0, ctaY, () => {
    const cta = c.p.str('cta');
    pill(c, cta, 0, ctaY, c.a, inkOn(c.a), fit(ctx, cta, 40 * u, 0.7 * W, BODY, 800), 850);
  });
  part(c, 'handle', 0, 0.44 * H, () => footer(c, 1050));
}

function social(
  id: string,
  name: string,
  title: string,
  sub: string,
  cta: string,
  mark: string,
  shape: Shape,
  colors: { bg: string; accent: string; text: string },
  look?: SocialLook,
): PromoLayout {
  // Without a look this is false, so the themed bases are right-aligned.
  const centred = look?.centered === true;
  return {
    id,
    name,
    keywords: [name, title, 'فارسی استوری پست story post'].join(' '),
    colors: { bg: colors.bg, accent: colors.accent, secondary: colors.accent, text: colors.text },
    texts: [T.title(title), T.sub(sub), T.cta(cta), T.handle('')],
    parts: [
      ['ornament', 'نشان و قاب'],
      ['title', 'تیتر'],
      ['sub', 'زیرتیتر'],
      ['cta', 'دکمه'],
      ['handle', 'آیدی یا سایت'],
    ],
    // The look's shape wins over `shape` when both are given.
    hole: (W, H) => socialHole(look?.shape ?? shape, look, W, H),
    back: () => {},
    front: (c, h) => socialFront(c, h, mark, centred),
  };
}

export const PERSIAN_SOCIAL: readonly PromoLayout[] = [
  ...SOCIAL_BASES.map((b) =>
    social(b.id, b.name, b.title, b.sub, b.cta, b.mark, b.shape, { bg: b.bg, accent: b.accent, text: b.text }),
  ),
  ...SOCIAL_LOOKS.map((look, i) => {
    // The title doubles as the layout's name. The id comes from the position, `fa-story-1` for
    // index 0, so reordering SOCIAL_LOOKS would give existing ids another look.
    const title = GENERAL_TITLES.get(GENERAL_PICKS[i] as number) ?? '';
    const [bg, accent, fg] = look.colors;
    return social(
      `fa-story-${i + 1}`,
      title,
      title,
      'این استوری را با متن خودت بساز',
      'بیشتر ببین',
      '✦',
      look.shape,
      { bg, accent, text: fg },
      look,
    );
  }),
];
