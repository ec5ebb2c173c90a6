// The poster graphic every promo, cover and thumbnail layout becomes: a full-frame layer whose photo windows stay
// transparent, so the photo layers under it show through, with a curtain that opens each window and film grain.
import { TRADE_ICON_IDS } from '../../infographics';
import {
  choice,
  col,
  type GraphicDef,
  mix,
  num,
  type ParamDef,
  type ParamReader,
  type Surface,
  toggle,
  txt,
} from '../../overlays';
import { BODY_FONTS, setPosterFonts, TITLE_FONTS } from './fonts';
import { grain, holeShape, motifPattern, placeholder, reveal, unitOf } from './kit';
import type { PhotoHole, PosterContext, PromoKind, PromoLayout } from './types';

/** The main window followed by the layout's further ones. */
export function holesOf(layout: PromoLayout, W: number, H: number): PhotoHole[] {
  // Order matters here: drawPoster reads index 0 as the main window and uses each window's index
  // to delay its curtain.
  return [layout.hole(W, H), ...(layout.more?.(W, H) ?? [])];
}

/**
 * Builds four controls per movable piece by suffixing its key: a part keyed "logo" yields logoOn,
 * logoX, logoY and logoS. The defaults leave a piece shown, unshifted and at 100 percent.
 */
function partParams(parts: PromoLayout['parts']): ParamDef[] {
  return (parts ?? []).flatMap(([key, label]) => [
    toggle(`${key}On`, `${label}: نمایش`, true),
    num(`${key}X`, `${label}: جابه‌جایی افقی`, 0, -50, 50),
    num(`${key}Y`, `${label}: جابه‌جایی عمودی`, 0, -50, 50),
    num(`${key}S`, `${label}: اندازه ٪`, 100, 30, 250),
  ]);
}

const KIND_WORDS: Readonly<Record<PromoKind, string>> = {
  promo: 'promo پرومو تبلیغ',
  cover: 'cover کاور',
  thumb: 'youtube thumbnail تامبنیل یوتیوب',
};

/** The full-frame catalogue graphic of a layout. */
export function promoDef(layout: PromoLayout, kind: PromoKind = 'promo'): GraphicDef {
  const params: ParamDef[] = [
    ...layout.texts.map(([key, label, def, multiline]) => txt(key, label, def, multiline === true)),
    ...(layout.extra ?? []),
    ...partParams(layout.parts),
    col('bg', 'پس‌زمینه', layout.colors.bg, 'dark'),
    col('accent', 'رنگ اصلی', layout.colors.accent, 'accent'),
    col('secondary', 'رنگ دوم', layout.colors.secondary, 'secondary'),
    col('textColor', 'رنگ متن', layout.colors.text, 'text'),
    choice('titleFont', 'فونت تیتر', layout.titleFont ?? 'Lalezar', TITLE_FONTS),
    choice('bodyFont', 'فونت متن', 'Vazirmatn', BODY_FONTS),
    toggle('photo', 'قاب عکس/ویدئو', true),
    toggle('grain', 'بافت دانه‌دار', true),
    choice('motif', 'طرح پس‌زمینه', 'none', [['none', 'ساده'], ...TRADE_ICON_IDS.map((id) => [id, id] as const)]),
  ];
  // The id joins kind and layout id, so a layout "split" of kind "promo" is looked up as
  // "promo-split".
  return {
    id: `${kind}-${layout.id}`,
    name: layout.name,
    category: kind,
    keywords: `${layout.keywords} ${KIND_WORDS[kind]}`,
    params,
    defaultMs: 10000,
    animIn: 'none',
    animOut: 'none',
    box: { width: 1080, height: 1920 },
    fullFrame: true,
    // Only the height follows the frame; drawPoster fixes the width at 1080 units, so layouts
    // adapt to an aspect ratio through H alone.
    draw: ({ ctx, t, p, seed, frame }) => drawPoster(layout, ctx, t, p, seed, frame.height),
  };
}

function drawPoster(layout: PromoLayout, ctx: Surface, t: number, p: ParamReader, seed: number, H: number): void {
  setPosterFonts(p.str('titleFont'), p.str('bodyFont'));
  const W = 1080;
  const c: PosterContext = {
    ctx,
    t,
    p,
    W,
    H,
    u: unitOf(H),
    seed,
    bg: p.color('bg'),
    a: p.color('accent'),
    s: p.color('secondary'),
    fg: p.color('textColor'),
  };
  const all = holesOf(layout, W, H);
  const hole = all[0] as PhotoHole;
  const photo = p.bool('photo');
  // Compares size only, not position: a window at least as large as the frame counts as full.
  const full = hole.w >= W && hole.h >= H;

  ctx.save();
  if (photo) {
    // The frame rectangle and the window shape share one path, so under the even-odd rule the
    // window's inside is crossed twice and excluded. Each window needs its own path and clip:
    // successive clips intersect, which keeps every window cut out even where two overlap, while a
    // single path would paint the overlap again.
    for (const h of all) {
      ctx.beginPath();
      ctx.rect(-W / 2, -H / 2, W, H);
      holeShape(ctx, h);
      ctx.clip('evenodd');
    }
  }
  if (!(full && photo) && !layout.opaqueBack) {
    ctx.fillStyle = c.bg;
    ctx.fillRect(-W / 2, -H / 2, W, H);
  }
  if (!layout.opaqueBack) motifPattern(c, p.str('motif'));
  layout.back(c, hole, all);
  // Ends the window clip. The placeholders, the curtain and the front below have to paint inside
  // the windows, so they must stay after this line.
  ctx.restore();

  if (!photo && !full) for (const h of all) placeholder(c, h);
  if (!photo && full) {
    const g = ctx.createLinearGradient(0, -H / 2, 0, H / 2);
    g.addColorStop(0, mix(c.a, c.bg, 0.55));
    g.addColorStop(1, c.bg);
    ctx.fillStyle = g;
    ctx.fillRect(-W / 2, -H / 2, W, H);
  }

  // Each further window starts 140 ms after the previous one. The curtain hangs from the window's
  // top edge and shortens upwards: with an 800-unit window and rv at 0.25, the top 600 units are
  // still covered.
  all.forEach((h, i) => {
    const rv = reveal(t - 140 * i);
    if (rv >= 1) return;
    ctx.save();
    ctx.beginPath();
    holeShape(ctx, h);
    ctx.clip();
    // A full-frame curtain takes the background colour, a smaller one the accent.
    ctx.fillStyle = full ? c.bg : c.a;
    ctx.fillRect(h.x, h.y, h.w, (1 - rv) * h.h);
    ctx.restore();
  });

  // The front follows the curtain so that its drawing is not hidden while windows open, and grain
  // comes last to lie over all of it.
  layout.front(c, hole, all);
  if (p.bool('grain')) grain(c);
}
