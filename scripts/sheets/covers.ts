// `npm run contact-sheet -- covers`: one frame with a long and a short Persian title in the eight caption looks and
// the five series templates, at 9:16 with the profile crops drawn, in Chromium with the page's own fonts.
import { runInChromium, writeSheet } from './chromium';

export default async function coversSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/covers.page.ts', 'draw', {});
  return writeSheet('covers', png);
}
