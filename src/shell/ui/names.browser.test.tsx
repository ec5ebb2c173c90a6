import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { FontPickerDialog } from '../../captions/ui/FontPickerDialog';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { downloadAsset } from '../../transcript/model/testing';
import { AssetRow } from './AssetRow';

afterEach(cleanup);

/** The accessible names Chromium gives the buttons on the page. */
async function buttonNames(): Promise<string[]> {
  const buttons = await page.getByRole('button').all();
  return buttons.map((button) => button.element().getAttribute('aria-label') ?? button.element().textContent ?? '');
}

describe('buttons that say what they act on, in Chromium', () => {
  it('names each model download by its model', async () => {
    installFakeHost();
    render(
      <KitProvider>
        {['small', 'base', 'medium'].map((id) => (
          <AssetRow key={id} asset={downloadAsset(id)} recommended={false} />
        ))}
      </KitProvider>,
    );
    for (const id of ['small', 'base', 'medium']) {
      const name = t('models.actionOn', { action: t('models.download'), name: t(`models.names.${id}`) });
      await expect.element(page.getByRole('button', { name, exact: true })).toBeInTheDocument();
    }
    expect(new Set(await buttonNames()).size).toBe(3);
  });

  it('names each font button and its favourite heart by the font', async () => {
    installFakeHost({ 'fonts:list': [], 'fonts:system': [] });
    render(
      <KitProvider>
        <FontPickerDialog open onOpenChange={() => {}} script="persian" value="Vazirmatn" onPick={() => {}} />
      </KitProvider>,
    );
    const picks = [...document.querySelectorAll<HTMLElement>('.kv-font__pick')];
    expect(picks.length).toBeGreaterThan(3);
    const first = picks[0]?.querySelector('.kv-font__label')?.textContent ?? '';
    await expect.element(page.getByRole('button', { name: first, exact: true })).toBeInTheDocument();
    const hearts = [...document.querySelectorAll<HTMLElement>('.kv-font__heart')].map((h) =>
      h.getAttribute('aria-label'),
    );
    expect(new Set(hearts).size).toBe(hearts.length);
  });
});
