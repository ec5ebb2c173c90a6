import { mkdtemp, readFile, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, test } from '@playwright/test';
import type { HostServer } from '../host/server';
import { startHost } from '../host/start';
import { t } from '../src/texts';

// Each run of the host is a restart on the same data folder; each browser context is a new browser profile.
let home: string;
test.beforeEach(async () => {
  home = await mkdtemp(path.join(os.tmpdir(), 'klovane-prefs-'));
});
test.afterEach(() => rm(home, { recursive: true, force: true }));

async function themeIn(browser: Browser, server: HostServer): Promise<string | null> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(server.access.launchUrl());
  await expect(page.getByRole('button', { name: t('header.themeToDark') })).toBeVisible();
  const theme = await page.evaluate(() => document.documentElement.getAttribute('data-theme'));
  await context.close();
  return theme;
}

function portOf(server: HostServer): number {
  return Number(new URL(server.access.origin).port);
}

test('the theme survives a restart, on the same address and on another', async ({ browser }) => {
  const first = await startHost({ home });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(first.access.launchUrl());
  await page.getByRole('button', { name: t('header.themeToLight') }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  const kept = path.join(home, 'settings', 'page-storage.json');
  await expect
    .poll(async () => {
      const file = await readFile(kept, 'utf8').catch(() => '{}');
      const settings = JSON.parse(file).items?.['klovane.settings'];
      return settings ? JSON.parse(settings).state.theme : null;
    })
    .toBe('light');
  await context.close();
  const port = portOf(first);
  await first.close();

  // The same data folder listens on the same address again, so the cookie and the page's own storage are the same.
  const second = await startHost({ home });
  expect(portOf(second)).toBe(port);
  expect(await themeIn(browser, second)).toBe('light');
  await second.close();

  // With the remembered port taken, the host listens elsewhere and the data folder still holds the theme.
  const squatter = net.createServer();
  await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
  try {
    const third = await startHost({ home });
    expect(portOf(third)).not.toBe(port);
    expect(await themeIn(browser, third)).toBe('light');
    await third.close();
  } finally {
    squatter.close();
  }
});
