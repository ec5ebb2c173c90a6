// Every built-in family in every weight, drawing the Persian sample (the Latin one for Latin families).
import { runInChromium, writeSheet } from './chromium';

export default async function captionsFontsSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/captions-fonts.page.ts', 'draw', {});
  return writeSheet('captions-fonts', png);
}
