// The three showcase scenes at the sizes their callers ask for, and caption presets over the portrait as the
// caption galleries draw them, to judge whether a backdrop fights the captions laid over it.
import { runInChromium, writeSheet } from './chromium';

export default async function backdropsSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/backdrops.page.ts', 'draw', {});
  return writeSheet('backdrops', png);
}
