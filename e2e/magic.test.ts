// The magic tab on the road's talking clip: silences found, shown in red on the timeline, cut in one undo step.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type Project, timelineDurationMs, visibleWords } from '../src/project-schema';
import { timelineRanges } from '../src/templates/model/timelineRanges';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { presentProject } from './support/document';
import { startTestHost, type TestHost } from './support/host';
import { makeTalk, type Talk } from './support/talk';
import { importTalkWords, openTalk } from './support/talkEditor';

process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-magic-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = presentProject;
const shot = async (page: Page, name: string) => {
  // The side panel fades in; the picture is taken once it stands still (a spinner that turns for ever is not waited on).
  await settleAnimations(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

test('the magic tab cuts the pauses between sentences in one undo step', async ({ page }) => {
  await openTalk(page, host, talk);

  // Words, so the captions' timing can be checked after the cut.
  await importTalkWords(page, talk, dir);

  await page.getByTestId('tool-strip').locator('[data-tab=magic]').click();
  const panel = page.getByTestId('magic-panel');
  await expect(panel).toBeVisible();
  await shot(page, 'magic-tab');
  const silence = panel.locator('[data-section=silence]');
  await silence.getByRole('button', { name: t('magic.find') }).click();
  const bar = page.getByTestId('magic-preview-silence');
  await expect(bar.getByRole('button', { name: t('magic.apply') })).toBeVisible();

  // One red band per pause between sentences (the last pause runs into the file's end).
  const bands = page.locator('.kv-tl-pending');
  await expect(bands).toHaveCount(talk.cues.length);
  await shot(page, 'magic-preview');

  const before = (await project(page)) as Project;
  const wordsBefore = visibleWords(before);
  const stepsBefore = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
  const preview = await page.evaluate(() => window.__klovane?.autoEditStore.getState().preview ?? null);
  if (!preview) throw new Error('no preview');
  const cutMs = timelineRanges(before, preview.byAsset).reduce((sum, r) => sum + r.endMs - r.startMs, 0);
  // Most of each 400 ms pause goes, less the padding kept beside the speech.
  expect(cutMs).toBeGreaterThan(talk.cues.length * 50);

  await bar.getByRole('button', { name: t('magic.apply') }).click();
  await expect(bands).toHaveCount(0);
  const after = (await project(page)) as Project;
  expect(timelineDurationMs(before) - timelineDurationMs(after)).toBeCloseTo(cutMs, -1);
  // Every word stays, each moved earlier by the pauses cut before it: the captions stay with the voice.
  const wordsAfter = visibleWords(after);
  expect(wordsAfter.map((w) => w.word.text)).toEqual(wordsBefore.map((w) => w.word.text));
  wordsAfter.forEach((w, i) => {
    expect(w.startMs).toBeLessThanOrEqual((wordsBefore[i]?.startMs ?? 0) + 1);
  });
  expect(await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0)).toBe(
    stepsBefore + 1,
  );

  // What the preview now plays: no kept stretch of the file touches a cut pause.
  for (const kept of after.timeline.main.clips) {
    for (const cut of preview.byAsset[kept.assetId] ?? []) {
      expect(kept.sourceOutMs <= cut.fromMs + 1 || kept.sourceInMs >= cut.toMs - 1, `${cut.fromMs}–${cut.toMs}`).toBe(
        true,
      );
    }
  }
  await shot(page, 'magic-applied');

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Control+z');
  await expect.poll(async () => timelineDurationMs((await project(page)) as Project)).toBe(timelineDurationMs(before));

  // The templates tab: a designed gallery; one template restyles the reel as one undo step.
  await page.getByTestId('tool-strip').locator('[data-tab=templates]').click();
  const gallery = page.getByTestId('template-gallery');
  await expect(gallery.locator('[data-template]')).toHaveCount(42);
  await shot(page, 'templates-gallery');
  const stepsNow = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
  await gallery.locator('[data-template="talking-head"]').click();
  // Applying waits on the host's silence search and music, seconds on a loaded machine.
  await expect
    .poll(() => page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0), {
      timeout: 60_000,
    })
    .toBe(stepsNow + 1);
  const styled = (await project(page)) as Project;
  expect(styled.settings.captions).toBeTruthy();
  expect(styled.overlays.progressBar).toBeTruthy();
  expect(styled.overlays.graphics?.map((g) => g.type)).toEqual(['title-hook-wait', 'cta-follow']);
  expect(timelineDurationMs(styled)).toBeLessThan(timelineDurationMs(before));
  await shot(page, 'templates-applied');
  await page
    .getByTestId('templates-panel')
    .getByRole('tab', { name: t('templates.tabs.trends') })
    .click();
  const trends = page.getByTestId('trend-list');
  await expect(trends.locator('[data-trend]')).toHaveCount(15);
  await shot(page, 'trends');
  // The bold-caption trend: its caption look, a punch on every second clip and lively sound cues, one step.
  const stepsBeforeTrend = await page.evaluate(
    () => window.__klovane?.projectStore.getState().history?.past.length ?? 0,
  );
  await trends.locator('[data-trend="zarvex"]').click();
  await expect
    .poll(() => page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0), {
      timeout: 60_000,
    })
    .toBe(stepsBeforeTrend + 1);
  const trended = (await project(page)) as Project;
  expect(trended.audio.sfx).toMatchObject({ enabled: true, onCuts: true, onZooms: true, onKeywords: true });
  expect(trended.timeline.main.clips[1]?.zoom?.from).toBe(1.12);
});
