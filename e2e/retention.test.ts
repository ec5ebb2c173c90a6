// The retention card on the road's talking clip: a weak check fixed in one click and one undo step; then the
// video chapters from the all-tools menu, kept as the timeline's markers.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { retentionReport } from '../src/autoedit/model/retention';
import { retentionInput } from '../src/autoedit/model/retentionFix';
import type { Project } from '../src/project-schema';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { presentProject, undoSteps } from './support/document';
import { startTestHost, type TestHost } from './support/host';
import { makeTalk, type Talk } from './support/talk';
import { openTalk } from './support/talkEditor';

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-retention-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = presentProject;
const steps = undoSteps;
const settled = (page: Page) => settleAnimations(page);
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};
/** The serious and critical accessibility faults inside one part of the page. */
async function faults(page: Page, selector: string): Promise<string[]> {
  await settled(page);
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test('a retention fix changes the reel in one undo step, and the chapters dialog opens from the tools', async ({
  page,
}) => {
  await openTalk(page, host, talk);

  await page.getByTestId('tool-strip').locator('[data-tab=magic]').click();
  const card = page.getByTestId('retention-card');
  await expect(card).toBeVisible();
  const before = (await project(page)) as Project;
  const report = retentionReport(retentionInput(before));
  await expect(card.getByTestId('retention-score')).toContainText(
    String(report.score).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] as string),
  );
  await card.getByRole('button', { expanded: false }).click();
  // One uncut clip of the whole talk: the picture stands still far too long.
  const still = card.locator('[data-check=stillStretch]');
  await expect(still).toHaveAttribute('data-status', 'bad');
  await shot(page, 'retention-card');
  expect(await faults(page, '[data-testid=retention-card]')).toEqual([]);

  const stepsBefore = await steps(page);
  await still.getByRole('button', { name: t('retention.fix') }).click();
  await expect(page.getByText(t('retention.fixed'))).toBeVisible();
  expect(await steps(page)).toBe(stepsBefore + 1);
  const after = (await project(page)) as Project;
  expect(after.timeline.main.clips.length).toBeGreaterThan(before.timeline.main.clips.length);
  expect(after.timeline.main.clips.some((c) => c.zoom?.from === 1.15)).toBe(true);
  // Measured again on the changed reel: no stretch is left longer than the limit.
  expect(retentionReport(retentionInput(after)).slow.filter((s) => s.toMs - s.fromMs > 4000)).toEqual([]);
  await expect(card.locator('[data-check=stillStretch]')).not.toHaveAttribute('data-status', 'bad');
  await shot(page, 'retention-fixed');

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Control+z');
  await expect.poll(async () => (await project(page))?.timeline.main.clips.length).toBe(1);

  // The chapters: the all-tools menu's tool opens the dialog on the reel's proposal.
  await page.getByTestId('all-tools').click();
  const menu = page.getByTestId('all-tools-menu');
  const tool = menu.locator('[data-tool=ytChapters]').first();
  await expect(tool).toBeEnabled();
  await expect(tool).not.toHaveAttribute('data-reason');
  await tool.click();
  const dialog = page.getByRole('dialog', { name: t('youtube.chaptersTitle') });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('chapters-text')).toHaveText(`0:00 ${t('youtube.intro')}`);
  // A reel this short cannot hold three chapters of ten seconds.
  await expect(dialog.getByText(t('youtube.invalid'))).toBeVisible();
  await shot(page, 'chapters-dialog');
  expect(await faults(page, '[role=dialog]')).toEqual([]);
  const stepsNow = await steps(page);
  await dialog.getByRole('button', { name: t('youtube.toMarkers') }).click();
  await expect.poll(() => steps(page)).toBe(stepsNow + 1);
  expect((await project(page))?.timeline.markers.map((m) => [m.ms, m.label])).toEqual([[0, t('youtube.intro')]]);
});
