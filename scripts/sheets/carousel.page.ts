// Runs in the sheet page: every carousel design's cover, point and call to action at 4:5 and 1:1, drawn at full
// size as the dialog draws them and shown smaller, with one more row of the first design in a brand accent.
import {
  CAROUSEL_DESIGNS,
  CAROUSEL_SIZES,
  type CarouselDesign,
  type CarouselSize,
  type CarouselSlide,
  DEFAULT_CTA,
  withBrandAccent,
} from '../../src/stills/model/designs';
import { ensureCarouselFonts, ensureSlideEmoji, renderSlide } from '../../src/stills/store/render';

const CELL_W = 240;
const GAP = 10;
const LABEL_H = 30;
/**
 * The row is as tall as a 4:5 slide: 240 × 1350 / 1080 = 300. A square slide fills the top 240 and
 * leaves the rest as background.
 */
const ROW_H = (CELL_W * 1350) / 1080;
const SIZES: readonly CarouselSize[] = ['4:5', '1:1'];
const BRAND = '#2EC4B6';

const SLIDES: CarouselSlide[] = [
  {
    id: 'c',
    kind: 'cover',
    title: 'چرا بیشتر پیج‌های *آموزشی* بعد از سه ماه دیگر رشد نمی‌کنند و چه باید کرد؟',
    body: 'پنج اشتباهی که تقریباً همه تکرار می‌کنند',
  },
  { id: 'p1', kind: 'point', title: 'برنامه‌ی انتشار ندارند', body: '' },
  {
    id: 'p2',
    kind: 'point',
    title: 'محتوای *ثابت* ندارند',
    body: 'وقتی هر هفته در یک روز مشخص پست می‌گذارید، الگوریتم و مخاطب هر دو به شما عادت می‌کنند و منتظر پست بعدی می‌مانند.',
  },
  { id: 'cta', kind: 'cta', title: DEFAULT_CTA.title, body: DEFAULT_CTA.body },
];
/** Which of the slides each column shows. */
const SHOWN = [0, 2, 3];

export async function draw(): Promise<string> {
  // The last row takes its design by position while its label is fixed text, so reordering the
  // designs means changing that label too.
  const rows: [string, CarouselDesign][] = [
    ...CAROUSEL_DESIGNS.map((d): [string, CarouselDesign] => [d.id, d]),
    [`bold-dark + ${BRAND}`, withBrandAccent(CAROUSEL_DESIGNS[0] as CarouselDesign, BRAND)],
  ];
  await Promise.all(rows.map(([, d]) => ensureCarouselFonts(d)));
  // Only the call to action's title is passed; the cover and points above contain no emoji, and
  // one added there would need loading here as well.
  await ensureSlideEmoji(DEFAULT_CTA.title);
  await document.fonts.ready;
  const columns = SIZES.length * SHOWN.length;
  const sheet = document.createElement('canvas');
  sheet.width = GAP + columns * (CELL_W + GAP);
  // Each row takes 30 + 300 + 10 = 340 pixels, the same step that `top` uses below.
  sheet.height = GAP + rows.length * (LABEL_H + ROW_H + GAP);
  const ctx = sheet.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#202028';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  // One canvas serves every slide, so each render must be copied to the sheet before the next one
  // starts.
  const slide = document.createElement('canvas');
  rows.forEach(([label, design], row) => {
    const top = GAP + row * (LABEL_H + ROW_H + GAP);
    ctx.fillStyle = '#ffffff';
    ctx.font = '600 16px Vazirmatn';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillText(`${label} — ${design.name}`, GAP, top + LABEL_H / 2);
    let col = 0;
    for (const size of SIZES) {
      for (const index of SHOWN) {
        renderSlide(slide, SLIDES, index, { design, size, handle: '@klovane.app', photo: null });
        const { width, height } = CAROUSEL_SIZES[size];
        const x = GAP + col * (CELL_W + GAP);
        // The height follows the slide's own proportions, so shrinking it to the column width does
        // not distort it.
        ctx.drawImage(slide, x, top + LABEL_H, CELL_W, (CELL_W * height) / width);
        col++;
      }
    }
  });
  return sheet.toDataURL('image/png');
}
