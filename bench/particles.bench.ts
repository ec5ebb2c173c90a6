// The particle systems on one 1080 × 1920 frame at amount 1 in headless Chromium; the heaviest system's median
// frame as a share of the 33 ms a frame has at 30 frames a second.
import { timeHeaviestGraphic } from './fixtures/heaviestGraphic';

export async function run(): Promise<void> {
  await timeHeaviestGraphic(
    'particles',
    'bench/fixtures/particlesPage.ts',
    'benchParticles',
    /src\/graphics\/particles\//,
    60,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
