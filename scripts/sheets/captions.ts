// Every caption preset on the gallery's sample caption over a neutral frame, still at the gallery's rest time.
import { runInChromium, writeSheet } from './chromium';

export default async function captionsSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/captions.page.ts', 'draw', {});
  return writeSheet('captions', png);
}
