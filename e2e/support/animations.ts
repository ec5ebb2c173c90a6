import type { Page } from '@playwright/test';

/**
 * Waits for the page's running animations with an end to finish, at most `ms`: a spinner that turns for ever, or an
 * animation held paused, would otherwise keep a picture or a scan waiting without end on a busy machine.
 */
export async function settleAnimations(page: Page, ms = 3000): Promise<void> {
  await page.evaluate(
    (limit) =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((done) => setTimeout(done, limit)),
      ]),
    ms,
  );
}
