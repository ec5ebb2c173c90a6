// `npm run contact-sheet -- product-moves [sample]`: one sample product photo (the cafe's unless named) through
// the twelve camera moves at four moments each, the whole photo moving (as without a cut-out model) on the left
// and with a cut on the right, drawn in Chromium. Every frame of every move is also checked, in three frames and
// four photo shapes, for any pixel the photo leaves uncovered; the count is printed and written under each cell.
import { drawSample } from '../../host/promo/samples';
import { runInChromium, writeSheet } from './chromium';

export interface EdgeReport {
  readonly sheet: string;
  /** Per move, the uncovered pixels summed over every key of every frame shape and photo shape. */
  readonly uncovered: Readonly<Record<string, number>>;
}

export default async function productMovesSheet(args: string[]): Promise<string> {
  const sample = `${args[0] ?? 'cafe'}-product.webp`;
  const bytes = await drawSample(sample);
  if (!bytes) throw new Error(`no sample ${sample}`);
  const photo = `data:image/webp;base64,${bytes.toString('base64')}`;
  const report = await runInChromium<EdgeReport>('scripts/sheets/product-moves.page.ts', 'draw', { photo });
  for (const [move, pixels] of Object.entries(report.uncovered)) console.log(`${move.padEnd(12)} uncovered ${pixels}`);
  return writeSheet('product-moves', report.sheet);
}
