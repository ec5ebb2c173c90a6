// The road's talk opened in the editor, the way a user starts: the video dropped on the home page and, for edits
// that read the words, its subtitles imported through the text tab's file browser.
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { t } from '../../src/texts';
import { presentProject } from './document';
import { dropFile } from './drop';
import type { TestHost } from './host';
import { walkTo } from './picker';
import type { Talk } from './talk';

/** Opens the editor on the talk's video and waits until the host has read its length. */
export async function openTalk(page: Page, host: TestHost, talk: Talk): Promise<void> {
  await host.open(page);
  await page.waitForFunction(() => window.__klovane !== undefined);
  await dropFile(page.getByTestId('drop-zone'), talk.video);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  await expect
    .poll(async () => (await presentProject(page))?.assets[0]?.probe.durationMs ?? 0)
    .toBeGreaterThan(talk.durationMs - 100);
}

/** Imports the talk's subtitles, kept in `dir`, as its words. */
export async function importTalkWords(page: Page, talk: Talk, dir: string): Promise<void> {
  await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
  await page
    .getByTestId('transcript-panel')
    .getByRole('button', { name: t('transcript.import') })
    .click();
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  await walkTo(picker, dir);
  await picker.locator(`[data-kind=file][data-name="${path.basename(talk.srt)}"]`).click();
  await picker.locator('[data-role=confirm]').click();
  await expect.poll(async () => (await presentProject(page))?.transcripts[0]?.words.length ?? 0).toBeGreaterThan(10);
}
