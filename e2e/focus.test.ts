// Where the focus goes after an action, against the real host: to what the action made or changed, or back to the
// control that started it, in view; never to the page body.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';

// Set while the module loads, so it is in place before beforeAll starts the host. The find and
// replace step depends on it: it drives the picker as an iframe inside the page.
process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce', actionTimeout: 15_000 });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-focus-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  // Playwright runs afterAll even when beforeAll threw. If makeTalk failed, host was never
  // assigned, and the optional call lets the folder still be removed.
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

/** The focused element's description, or null while the focus is on the page body or out of sight. */
function focusShown(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const box = active.getBoundingClientRect();
    // Any overlap with the window counts as in sight. At 1280×800 a box from 790 to 830 is seen,
    // while one whose top is 800 is not, since 800 < 800 is false.
    const seen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return seen ? (active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.localName) : null;
  });
}

test('the focus stays on the page after an action removes, opens or leaves what had it', async ({ page }) => {
  await host.open(page);
  await dropOnHome(page, talk.video);

  await test.step('a transition removed by keys hands the focus to its section', async () => {
    const right = page.getByTestId('right-panel');
    await right.locator('[role=tab][data-tab=effects]').click();
    const gallery = right.getByTestId('transition-gallery');
    // The "none" tile is passed over so that a transition is really set; without one there would
    // be nothing for the remove button below to take away.
    await gallery.locator('[data-item]:not([data-item=none]) .kv-fxtile__pick').first().click();
    const remove = right.getByRole('button', { name: t('effects.removeTransition') });
    // Focus and Enter instead of a click: the button must hold the focus at the moment it
    // disappears, which is the case where a browser would drop the focus to the body.
    await remove.focus();
    await page.keyboard.press('Enter');
    await expect(remove).toBeHidden();
    await expect.poll(() => focusShown(page)).not.toBeNull();
    // focusShown accepts a visible element anywhere on the page, so this second check ties the
    // focus to the right panel.
    expect(await right.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  });

  await test.step('find and replace gives the focus back to the button that opened it', async () => {
    await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
    const transcript = page.getByTestId('transcript-panel');
    await transcript
      .getByRole('button', { name: t('transcript.import') })
      .first()
      .click();
    const picker = page.frameLocator('iframe[data-klovane-picker]');
    await walkTo(picker, dir);
    await picker.locator(`[data-kind=file][data-name="${path.basename(talk.srt)}"]`).click();
    await picker.locator('[data-role=confirm]').click();
    // The first caption shows that the import has arrived; only then is the replace button used.
    await expect(transcript.locator('[data-caption]').first()).toBeVisible();
    const opener = transcript.getByRole('button', { name: t('transcript.replace') });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('replace-dialog')).toBeVisible();
    // Typed without naming a field, so the keys go to whatever has the focus. Escape then has to
    // close the dialog with text already entered.
    await page.keyboard.type('نیست');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('replace-dialog')).toBeHidden();
    await expect(opener).toBeFocused();
  });

  await test.step('a tool of the tools panel that opens another panel hands the focus to that panel', async () => {
    const strip = page.getByTestId('tool-strip');
    const left = page.getByTestId('left-panel');
    // The tools tab is opened again on every round, because the tool of the round before replaced
    // that panel. The tool's name goes into both checks, so a failure tells which of the six lost
    // the focus.
    for (const tool of ['silence', 'fillers', 'retakes', 'zooms', 'elements', 'motion']) {
      await strip.locator('[data-tab=tools]').click();
      const entry = page.getByTestId('tools-panel').locator(`[data-tool=${tool}]`);
      await entry.focus();
      await page.keyboard.press('Enter');
      await expect(entry).toBeHidden();
      await expect.poll(() => focusShown(page), { message: tool }).not.toBeNull();
      expect(await left.evaluate((node) => node.contains(document.activeElement)), tool).toBe(true);
    }
  });

  await test.step('leaving the editor for the home page puts the focus on the home page', async () => {
    await page.getByTestId('editor-home').focus();
    await page.keyboard.press('Enter');
    // Leaving asks about the open project first. The discard button is focused and then goes away
    // with its question, so neither it nor the editor's home button is left to take the focus
    // back.
    const discard = page.getByRole('button', { name: t('closeProject.discard') });
    await discard.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drop-zone')).toBeVisible();
    await expect.poll(() => focusShown(page)).not.toBeNull();
  });
});
