// `npm run contact-sheet -- trade-templates [trade]`: a trade's 104 ready templates with its sample pictures, to
// look at as a designer and a copywriter (copy that does not fit its slot, palettes that make text unreadable).
import { drawSample, sampleNames } from '../../host/promo/samples';
import { runInChromium, writeSheet } from './chromium';

export default async function tradeTemplatesSheet(args: string[]): Promise<string> {
  const trade = args[0] ?? 'restaurant';
  const samples: Record<string, string> = {};
  for (const name of sampleNames()) {
    if (!name.startsWith(`${trade}-`) && !name.startsWith('cover-')) continue;
    const bytes = await drawSample(name);
    if (bytes) samples[name] = `data:image/webp;base64,${bytes.toString('base64')}`;
  }
  const png = await runInChromium<string>('scripts/sheets/trade-templates.page.ts', 'draw', { trade, samples });
  return writeSheet(`trade-templates-${trade}`, png);
}
