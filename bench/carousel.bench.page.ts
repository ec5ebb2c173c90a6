// Runs in headless Chromium: a carousel point slide drawn at 1080 × 1350 as the editor redraws it on every key
// press, and ten slides saved (drawn and encoded) beside the same ten pictures only encoded.
import { CAROUSEL_DESIGNS, type CarouselSlide, DEFAULT_CTA } from '../src/stills/model/designs';
import type { CarouselRender } from '../src/stills/store/render';
import {
  encodePng,
  ensureCarouselFonts,
  ensureSlideEmoji,
  renderSlide,
  slidePictures,
} from '../src/stills/store/render';

const BODY =
  'وقتی هر هفته در یک روز مشخص پست می‌گذارید، الگوریتم و مخاطب هر دو به شما *عادت* می‌کنند و منتظر پست بعدی می‌مانند.';

function carousel(): CarouselSlide[] {
  const points = Array.from(
    { length: 8 },
    (_, i): CarouselSlide => ({
      id: `p${i}`,
      kind: 'point',
      title: `نکته‌ی *${i + 1}* برای رشد پیج`,
      body: BODY,
    }),
  );
  return [
    {
      id: 'c',
      kind: 'cover',
      title: 'چرا بیشتر پیج‌های *آموزشی* بعد از سه ماه دیگر رشد نمی‌کنند؟',
      body: 'پنج اشتباه رایج',
    },
    ...points,
    { id: 't', kind: 'cta', ...DEFAULT_CTA },
  ];
}

export async function measure(input: { draws: number; rounds: number }): Promise<Record<string, number[]>> {
  const design = CAROUSEL_DESIGNS[0];
  if (!design) throw new Error('no design');
  const render: CarouselRender = { design, size: '4:5', handle: '@klovane.app', photo: null };
  const slides = carousel();
  await Promise.all([ensureCarouselFonts(design), ensureSlideEmoji(DEFAULT_CTA.title)]);
  await document.fonts.ready;

  // Each draw sees a body one letter longer, as typing makes it.
  const canvas = document.createElement('canvas');
  const draw: number[] = [];
  for (let i = 0; i < input.draws; i++) {
    const typed = slides.map((s, j) => (j === 2 ? { ...s, body: `${BODY.slice(0, 40 + (i % 60))}` } : s));
    const started = performance.now();
    renderSlide(canvas, typed, 2, render);
    // A pixel read waits for the drawing to reach the canvas, which the page would otherwise do later.
    canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    draw.push(performance.now() - started);
  }

  const drawn = slides.map((_, i) => {
    const c = document.createElement('canvas');
    renderSlide(c, slides, i, render);
    return c;
  });
  const save: number[] = [];
  const encode: number[] = [];
  // A first round of each, untimed, so neither side pays the page's warming up.
  await slidePictures(slides, render);
  for (const c of drawn) await encodePng(c);
  for (let round = 0; round < input.rounds; round++) {
    let started = performance.now();
    await slidePictures(slides, render);
    save.push(performance.now() - started);
    started = performance.now();
    for (const c of drawn) await encodePng(c);
    encode.push(performance.now() - started);
  }
  return { draw, save, encode };
}
