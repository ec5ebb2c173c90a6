import path from 'node:path';
import { expect, type FrameLocator, type Page } from '@playwright/test';

/** Walks the host's file browser (framed in the editor, or a page of its own) from wherever it opens to a folder,
 * one folder at a time, as a user would. */
export async function walkTo(picker: FrameLocator | Page, folder: string): Promise<void> {
  const where = picker.locator('[data-role=where]');
  await expect(where).not.toBeEmpty();
  let here = (await where.textContent()) ?? '/';
  while (here !== '/') {
    here = path.dirname(here);
    await picker.locator('[data-role=up]').click();
    await expect(where).toHaveText(here);
  }
  for (const part of path.relative('/', folder).split(path.sep)) {
    here = path.join(here, part);
    await picker.locator(`[data-kind=folder][data-name="${part}"]`).click();
    await expect(where).toHaveText(here);
  }
}
