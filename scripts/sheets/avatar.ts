// `npm run contact-sheet -- avatar`: the sample character on the six stages in the three shots, then close-ups of
// every emotion with every mouth shape and a blink, for judging the face as an animator would.
import { runInChromium, writeSheet } from './chromium';

export default async function avatarSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/avatar.page.ts', 'draw', {});
  return writeSheet('avatar', png);
}
