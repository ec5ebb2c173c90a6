// Motion templates as a new user meets them: the dialog from the home page's card, a template built into a reel
// in the editor, and the guide bar's next template appended after the reel's end.
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

const present = (page: Page) =>
  page.evaluate(() => {
    const project = window.__klovane?.projectStore.getState().history?.present;
    return {
      name: project?.name ?? '',
      graphics: (project?.overlays.graphics ?? []).map((g) => ({
        type: g.type,
        track: g.track,
        startMs: g.startMs,
        seed: g.seed,
      })),
      sounds: (project?.audio.clips ?? []).map((c) => c.lane),
    };
  });

test('a motion template becomes a reel, and the next one lands after its end', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-motion-templates').click();
  const dialog = page.getByTestId('motion-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-template="business-intro"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByTestId('motion-scene')).toHaveCount(5);

  // A trade's own twelve hide the group chips.
  await page.getByTestId('motion-trade').selectOption('restaurant');
  await expect(dialog.getByTestId('motion-template')).toHaveCount(12);
  await expect(dialog.getByTestId('motion-groups')).toHaveCount(0);
  await dialog.locator('[data-template="restaurant:3"]').click();

  await page.getByTestId('motion-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('editor-guide')).toBeVisible();
  const first = await present(page);
  expect(first.name).toBe('حراج رستوران');
  expect(first.graphics[0]).toMatchObject({ type: 'explainer-bg', track: 0, seed: 13 });
  expect(first.graphics.slice(1).every((g) => g.type === 'explainer-scene' && g.track === 1)).toBe(true);
  expect(first.sounds.every((lane) => lane === 2 || lane === 3)).toBe(true);

  await page
    .getByTestId('editor-guide')
    .getByRole('button', { name: t('studioUi.guide.addNext') })
    .click();
  const again = page.getByTestId('motion-dialog');
  await expect(page.getByText(`${t('motionTpl.title')} · ${t('studioUi.create.appendSuffix')}`)).toBeVisible();
  await page.getByTestId('motion-build').click();
  await expect(again).toHaveCount(0, { timeout: 90_000 });
  const second = await present(page);
  expect(second.name).toBe('حراج رستوران');
  const added = second.graphics.slice(first.graphics.length);
  expect(added.length).toBeGreaterThan(1);
  const firstEnd = Math.max(...first.graphics.map((g) => g.startMs));
  expect(added.every((g) => g.startMs > firstEnd)).toBe(true);
});
