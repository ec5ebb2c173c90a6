// The smart edit on the road's talking clip: the magic tab's card plans an edit in one style, applies it in one
// undo step that changes what the preview shows, and undo brings the picture back.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { Project } from '../src/project-schema';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { startTestHost, type TestHost } from './support/host';
import { makeTalk, type Talk } from './support/talk';
import { importTalkWords, openTalk } from './support/talkEditor';

process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.setTimeout(240_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-smart-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present as Project | undefined);
const steps = (page: Page) => page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
const shot = async (page: Page, name: string) => {
  await settleAnimations(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/** The preview frame as the mean colour of each cell of a 6 × 10 grid. */
function previewCells(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="preview-canvas"]') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const cols = 6;
    const rows = 10;
    const sums = new Array<number>(cols * rows).fill(0);
    const counts = new Array<number>(cols * rows).fill(0);
    for (let y = 0; y < canvas.height; y += 2) {
      for (let x = 0; x < canvas.width; x += 2) {
        const i = (y * canvas.width + x) * 4;
        const cell = Math.floor((y / canvas.height) * rows) * cols + Math.floor((x / canvas.width) * cols);
        sums[cell] = (sums[cell] ?? 0) + (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0);
        counts[cell] = (counts[cell] ?? 0) + 3;
      }
    }
    return sums.map((s, i) => s / Math.max(1, counts[i] ?? 1));
  });
}

const distance = (a: readonly number[], b: readonly number[]) =>
  Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));

/**
 * Seeks the paused player and waits for the frame there to be drawn three times alike, once the page's fonts are in:
 * on a loaded machine a frame still waiting for its picture or its faces can stand for a moment.
 */
async function settledFrame(page: Page, ms: number): Promise<number[]> {
  await page.evaluate((at) => window.__klovane?.playbackStore.getState().seek(at), ms);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last: number[] = [];
  let alike = 0;
  await expect
    .poll(async () => {
      const now = await previewCells(page);
      alike = last.length > 0 && distance(now, last) < 0.5 ? alike + 1 : 0;
      last = now;
      return alike >= 2;
    })
    .toBe(true);
  return last;
}

/** Seeks the paused player and waits until its frame is the given one, within `within` in every cell. */
async function frameBecomes(page: Page, ms: number, frame: readonly number[], within: number): Promise<void> {
  await page.evaluate((at) => window.__klovane?.playbackStore.getState().seek(at), ms);
  await expect.poll(async () => distance(await previewCells(page), frame), { timeout: 20_000 }).toBeLessThan(within);
}

test('the smart edit plans a style, changes the picture in one undo step, and undo brings it back', async ({
  page,
}) => {
  await openTalk(page, host, talk);

  await importTalkWords(page, talk, dir);

  await page.getByTestId('tool-strip').locator('[data-tab=magic]').click();
  const card = page.getByTestId('smart-edit-card');
  await expect(card).toBeVisible();
  // Without an AI service the switch is replaced by its reason.
  await expect(card.getByTestId('smart-no-ai')).toHaveText(t('smart.noAI'));
  await expect(card.locator('[data-style]')).toHaveCount(28);

  await card.locator('[data-style="energetic"]').click();
  await expect(card.getByTestId('smart-large-preview')).toContainText(t('smart.styles.energetic'));
  await shot(page, 'smart-card');

  const caption = talk.cues[1] ?? talk.cues[0];
  const at = Math.round(((caption?.startMs ?? 0) + (caption?.endMs ?? 0)) / 2);
  const before = await settledFrame(page, at);
  const projectBefore = (await project(page)) as Project;
  const stepsBefore = await steps(page);

  await card.getByRole('button', { name: t('smart.analyse') }).click();
  const rows = card.getByTestId('smart-plan-rows');
  await expect(rows.locator('[data-part]')).toHaveCount(12, { timeout: 120_000 });
  await expect(card.getByTestId('smart-plan')).toContainText(
    t('smart.planFor', { style: t('smart.styles.energetic') }),
  );
  // The host measured the voice file's floor: the voice row says how clean it is, not only what it will do.
  await expect(rows.locator('[data-part="voice"]')).not.toContainText(t('smart.voiceDetail'));
  await shot(page, 'smart-plan');
  await card.getByRole('button', { name: t('smart.apply'), exact: true }).click();

  await expect.poll(() => steps(page)).toBe(stepsBefore + 1);
  const applied = (await project(page)) as Project;
  expect(await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.at(-1)?.label)).toBe(
    'commands.smartEdit',
  );
  expect(applied.captionStyle).not.toEqual(projectBefore.captionStyle);
  expect(applied.settings.captions.maxWords).toBe(4);
  expect(applied.grade).not.toEqual(projectBefore.grade);
  const after = await settledFrame(page, at);
  expect(distance(after, before)).toBeGreaterThan(8);
  await shot(page, 'smart-applied');

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Control+z');
  await expect.poll(() => steps(page)).toBe(stepsBefore);
  expect(await project(page)).toEqual(projectBefore);
  // The voice's cleaned copy goes with the undo, so the player may still be changing back to the original file.
  await frameBecomes(page, at, before, 4);

  // The comparison's controls: three lists without "auto", and the render button for a reel longer than its start.
  await card.getByText(t('smart.compare.title')).click();
  const compare = card.getByTestId('smart-compare');
  await expect(compare.locator('select')).toHaveCount(3);
  await expect(compare.getByRole('button', { name: t('smart.compare.render') })).toBeEnabled();
  await compare.scrollIntoViewIfNeeded();
  await shot(page, 'smart-compare');
});
