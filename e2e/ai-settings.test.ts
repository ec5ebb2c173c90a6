import { expect, test } from '@playwright/test';
import { openaiEvents, type StandIn, startStandIn, streamEvents } from '../host/testing/aiStandIn';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';

// A compatible AI service on this computer: the settings page points the host at it, and a task reaches it.
let service: StandIn;
let host: TestHost;
test.beforeEach(async () => {
  service = await startStandIn(false);
  // The machine's own keyring stays out of the test: the key lives in the host's memory.
  host = await startTestHost({ env: { ...process.env, KLOVANE_KEYRING: 'off' } });
});
test.afterEach(async () => {
  await host.stop();
  await service.close();
});

test('from the settings page, a compatible service with a key becomes the ready provider', async ({ page }) => {
  await host.open(page);
  await page
    .getByRole('button', { name: t('shell.nav.settings') })
    .first()
    .click();
  await page
    .getByTestId('settings-page')
    .getByRole('button', { name: t('shell.settings.sections.ai') })
    .click();
  const panel = page.getByTestId('ai-settings');
  await panel.getByRole('tab', { name: t('ai.settings.providers.openai') }).click();
  const field = (label: string) =>
    panel
      .locator('label', { has: page.locator('.kv-aiset__label', { hasText: t(label) }) })
      .locator('input')
      .first();
  await field('ai.settings.model').fill('stand-in-model');
  await field('ai.settings.baseUrl').fill(`${service.origin}/v1`);
  await field('ai.settings.key').fill('sk-e2e-key');
  await panel.getByRole('button', { name: t('ai.settings.save') }).click();

  await expect(page.getByText(t('ai.settings.saved'))).toBeVisible();
  await expect(panel.getByTestId('ai-key-storage')).toHaveText(t('ai.settings.storage.session'));
  await expect(panel.getByRole('button', { name: t('ai.settings.removeKey') })).toBeVisible();
  await expect(field('ai.settings.key')).toHaveValue('');
  const status = await page.evaluate(() => window.klovane.invoke('ai:status'));
  expect(status).toMatchObject({
    ok: true,
    data: { ready: true, hasKey: true, keyStorage: 'session', settings: { provider: 'openai' } },
  });
  // The key never comes back to the page, and a task reaches the service with it.
  expect(JSON.stringify(status)).not.toContain('sk-e2e-key');
  service.reply = (_request, res) =>
    streamEvents(res, openaiEvents([JSON.stringify({ title: 'قهوه', prompt: 'coffee beans on a table' })]));
  const answer = await page.evaluate(() =>
    window.klovane.invoke('ai:run', {
      task: 'cover',
      input: { segments: [{ i: 0, startMs: 0, endMs: 900, text: 'قهوه' }] },
    }),
  );
  expect(answer).toEqual({ ok: true, data: { title: 'قهوه', prompt: 'coffee beans on a table' } });
  expect(service.seen.at(-1)?.headers.authorization).toBe('Bearer sk-e2e-key');
  expect(service.seen.at(-1)?.body.model).toBe('stand-in-model');
});
