// The posters, ads, covers, thumbnails and the film finish on one 1080 × 1920 frame in headless Chromium, with a
// trade motif and grain; the heaviest ones' median frames as shares of the 33 ms a frame has at 30 frames a second.
import { timeHeaviestGraphic } from './fixtures/heaviestGraphic';

export async function run(): Promise<void> {
  await timeHeaviestGraphic('promo', 'bench/fixtures/promoPage.ts', 'benchPromo', /src\/(promo|infographics)\//, 60);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
