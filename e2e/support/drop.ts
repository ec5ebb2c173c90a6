import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

/** Drops a file on an element as a file manager would: its bytes and its name, no path. */
export async function dropFile(target: Locator, file: string, name = path.basename(file)): Promise<void> {
  const bytes = (await readFile(file)).toString('base64');
  const dataTransfer = await target.page().evaluateHandle(
    ([base64, fileName]) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([data], fileName, { type: 'video/mp4' }));
      return transfer;
    },
    [bytes, name] as const,
  );
  await target.dispatchEvent('dragenter', { dataTransfer });
  await target.dispatchEvent('dragover', { dataTransfer });
  await target.dispatchEvent('drop', { dataTransfer });
}

/** Drops a video on the home page and waits for the editor on the new project. */
export async function dropOnHome(page: Page, file: string, name?: string): Promise<void> {
  const zone = page.getByTestId('drop-zone');
  await expect(zone).toBeVisible();
  await dropFile(zone, file, name);
  await expect(page.getByTestId('editor-page')).toBeVisible();
}
