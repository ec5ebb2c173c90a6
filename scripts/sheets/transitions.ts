// `npm run contact-sheet -- transitions`: every transition 35 % of the way through, between a scene and the same
// scene mirrored in other colours; the two pictures first.
import { runInChromium, writeSheet } from './chromium';

export default async function transitionsSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/effects.page.ts', 'drawTransitions', {});
  return writeSheet('transitions', png);
}
