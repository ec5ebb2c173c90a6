// Every graphic of the catalogue on one 1080 × 1920 frame in headless Chromium, each through its entry, rest and
// exit; each one's median and p95 frame as shares of the 33 ms a frame has at 30 frames a second, the median
// within 15 % and the p95 within twice that, the heaviest listed first and every one over its target listed.
import { timeHeaviestGraphic } from './fixtures/heaviestGraphic';

export async function run(): Promise<void> {
  await timeHeaviestGraphic('graphics', 'bench/fixtures/graphicsPage.ts', 'benchGraphics', /^$/, 30);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
