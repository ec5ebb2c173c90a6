import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import { CAPTION_PRESETS } from '../src/captions/model/presets';
import { t } from '../src/texts';
import { dropOnHome as dropOn } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'گفتگو.mp4';
let dir: string;
let clip: string;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-captions-'));
  clip = path.join(dir, CLIP_NAME);
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function dropOnHome(page: Page): Promise<void> {
  await dropOn(page, clip, CLIP_NAME);
}

test.describe('caption style panel in the editor', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('the style tab shows the preset gallery; a card applies its look to the whole video', async ({ page }, info) => {
    await host.open(page);
    await dropOnHome(page);
    // Words as a transcription would leave them, so the cards and warnings have a first caption.
    await page.evaluate(() => {
      const store = window.__klovane?.projectStore.getState();
      store?.run('commands.captionStyle', (p) => ({
        ...p,
        transcripts: [
          {
            assetId: p.assets[0]?.id ?? '',
            language: 'fa',
            model: 'test',
            createdAt: '',
            words: ['امروز', 'سه', 'نکته', 'مهم', 'می‌گویم'].map((text, i) => ({
              id: `w${i}`,
              text,
              startMs: i * 400,
              endMs: i * 400 + 350,
              confidence: 1,
            })),
          },
        ],
      }));
    });
    const tab = page.getByTestId('right-panel').locator('[data-tab=style]');
    await expect(tab).not.toHaveAttribute('aria-disabled', 'true');
    await tab.click();
    const panel = page.getByTestId('caption-style-panel');
    await expect(panel).toBeVisible();
    await expect(panel.locator('canvas[data-drawn="still"]').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('style-tab.png') });

    const preset = CAPTION_PRESETS.find((p) => p.category === 'trend' && p.id !== 'zarvex') ?? CAPTION_PRESETS[1];
    if (!preset) throw new Error('no preset');
    await panel.getByRole('button', { name: `${t('presets.apply')}: ${preset.name}` }).click();
    await expect(page.getByText(t('presets.applied', { name: preset.name }))).toBeVisible();
    const style = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.captionStyle);
    expect(style).toEqual(preset.style);

    await panel
      .getByRole('button', { name: t('style.font') })
      .or(panel.locator('.kv-fontbutton').first())
      .first()
      .click();
    await expect(page.getByTestId('font-list')).toBeVisible();
    await page.screenshot({ path: info.outputPath('font-picker.png') });
  });
});
