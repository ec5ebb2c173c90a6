// `npm run contact-sheet -- gallery`: every graphic's thumbnail as the elements gallery draws it, in catalogue order.
import { runInChromium, writeSheet } from './chromium';

export default async function gallerySheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/gallery.page.ts', 'draw', {});
  return writeSheet('gallery', png);
}
