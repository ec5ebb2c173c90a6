// `npm run contact-sheet -- carousel`: the eight carousel designs' cover, point and call to action at 4:5 and 1:1,
// and the first design in a brand accent, drawn in Chromium with the page's own fonts.
import { runInChromium, writeSheet } from './chromium';

export default async function carouselSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/carousel.page.ts', 'draw', {});
  return writeSheet('carousel', png);
}
