// `npm run contact-sheet -- effects`: every effect at its default intensity and parameters on one still frame,
// with the untouched frame first; id and Persian name under each tile.
import { runInChromium, writeSheet } from './chromium';

export default async function effectsSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/effects.page.ts', 'draw', {});
  return writeSheet('effects', png);
}
