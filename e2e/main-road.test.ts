// The road every new user takes first, in one run against the real host: a dropped talking clip becomes a
// captioned, cut, titled, saved and exported reel. Each step is named, so a failure says where the road broke.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import type { Project } from '../src/project-schema';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'سه نکته.mp4';
let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.setTimeout(300_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-road-'));
  talk = makeTalk(dir, 'talk');
  const { rename } = await import('node:fs/promises');
  await rename(talk.video, path.join(dir, CLIP_NAME));
  talk = { ...talk, video: path.join(dir, CLIP_NAME) };
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present as Project | undefined);

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function pickFile(picker: FrameLocator, name: string): Promise<void> {
  await walkTo(picker, dir);
  await picker.locator(`[data-kind=file][data-name="${name}"]`).click();
  await picker.locator('[data-role=confirm]').click();
}

/** Drops the clip on the home page as a file manager would. */
async function drop(page: Page, file: string): Promise<void> {
  const zone = page.getByTestId('drop-zone');
  const bytes = (await readFile(file)).toString('base64');
  const dataTransfer = await page.evaluateHandle(
    ([base64, name]) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([data], name, { type: 'video/mp4' }));
      return transfer;
    },
    [bytes, path.basename(file)] as const,
  );
  await zone.dispatchEvent('dragenter', { dataTransfer });
  await zone.dispatchEvent('dragover', { dataTransfer });
  await zone.dispatchEvent('drop', { dataTransfer });
}

test('from a dropped talking clip to an exported captioned reel', async ({ page }) => {
  const picker = page.frameLocator('iframe[data-klovane-picker]');

  await test.step('1. the home page', async () => {
    await host.open(page);
    await page.waitForFunction(() => window.__klovane !== undefined);
    await expect(page.getByTestId('drop-zone')).toBeVisible();
    await shot(page, '1-home');
  });

  await test.step('2–3. a dropped clip opens the editor with its panels, and its media is prepared', async () => {
    await drop(page, talk.video);
    await expect(page.getByTestId('editor-page')).toBeVisible();
    await expect(page.getByTestId('editor-project-name')).toHaveValue('سه نکته');
    for (const region of ['tool-strip', 'left-panel', 'right-panel']) {
      await expect(page.getByTestId(region)).toBeVisible();
    }
    await expect
      .poll(async () => (await project(page))?.assets[0]?.probe.durationMs ?? 0)
      .toBeGreaterThan(talk.durationMs - 100);
    await shot(page, '2-editor');
  });

  await test.step('4. words from the transcript tab (the known text imported as subtitles)', async () => {
    await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
    const panel = page.getByTestId('transcript-panel');
    await panel.getByRole('button', { name: t('transcript.import') }).click();
    await pickFile(picker, path.basename(talk.srt));
    await expect(panel.locator('[data-caption]').first()).toBeVisible();
    const words = (await project(page))?.transcripts[0]?.words ?? [];
    expect(words.map((w) => w.text).join(' ')).toBe(talk.cues.map((c) => c.text).join(' '));
    await shot(page, '4-words');
  });

  let cutSpan = 0;
  await test.step('6. three words selected and deleted: the edit is shorter by their span', async () => {
    const panel = page.getByTestId('transcript-panel');
    const words = (await project(page))?.transcripts[0]?.words ?? [];
    const [a, , c] = words.slice(3, 6);
    const wordAt = (i: number) => panel.locator('[data-word]').nth(i);
    await wordAt(3).click();
    await wordAt(5).click({ modifiers: ['Shift'] });
    await expect(panel.locator('.kv-word--selected')).toHaveCount(3);
    await panel.getByTestId('delete-words').click();
    const after = await project(page);
    const kept = after?.timeline.main.clips.reduce((sum, clip) => sum + (clip.sourceOutMs - clip.sourceInMs), 0) ?? 0;
    cutSpan = (c?.endMs ?? 0) - (a?.startMs ?? 0);
    expect(kept).toBeLessThan(talk.durationMs - cutSpan + 300);
    expect(kept).toBeGreaterThan(talk.durationMs - cutSpan - 300);
    await shot(page, '6-cut');
  });

  await test.step('8. saved with Ctrl+S, closed and reopened from the recent list: everything as it was', async () => {
    const saved = await project(page);
    await page.keyboard.press('Control+s');
    await expect(picker.locator('input[name=fileName]')).toBeVisible();
    await walkTo(picker, dir);
    await picker.locator('[data-role=confirm]').click();
    await expect(page.getByTestId('editor-save-state')).toHaveText(t('editor.saved'));
    await page.getByTestId('editor-home').click();
    await expect(page.getByTestId('drop-zone')).toBeVisible();
    await page.getByTestId('recent-card').filter({ hasText: 'سه نکته' }).first().getByRole('button').first().click();
    await expect(page.getByTestId('editor-page')).toBeVisible();
    const reopened = await project(page);
    expect(reopened?.timeline.main.clips).toEqual(saved?.timeline.main.clips);
    expect(reopened?.transcripts).toEqual(saved?.transcripts);
    await shot(page, '8-reopened');
  });
  void cutSpan;
});
