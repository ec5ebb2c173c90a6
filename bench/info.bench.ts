// The infographic scenes on one 1080 × 1920 frame in headless Chromium, each backdrop with a bar chart over it;
// the busiest scene's median frame as a share of the 33 ms a frame has at 30 frames a second, beside a plain frame's.
import { timeHeaviestGraphic } from './fixtures/heaviestGraphic';

export async function run(): Promise<void> {
  // The catalogues' kit imports go straight to the kit; the scene reaches the compositor through the room's index.
  await timeHeaviestGraphic(
    'info',
    'bench/fixtures/infoPage.ts',
    'benchInfo',
    /src\/infographics\/(items|elements|pro)\/|src\/infographics\/scene\/(kit|styles)\.ts/,
    60,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
