// The showcase reel as a new user meets it: the dialog from the home page's card, pictures picked twice through the
// host's file browser, a chip removed, a text too long, the dialog closed and opened again, then the reel built and
// opened in the editor with its scenes on the music's beats.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { t, toPersianDigits } from '../src/texts';
import { settleAnimations } from './support/animations';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

// Ten screenshots: odd ones phone-shaped, even ones landscape pages.
const SHOTS = Array.from({ length: 10 }, (_, i) => ({
  name: `project-${String(i + 1).padStart(2, '0')}.png`,
  size: i % 2 === 0 ? '1920x1080' : '1170x2532',
  color: ['#3b82f6', '#f59e0b', '#10b981', '#ef4444', '#8b5cf6'][i % 5] as string,
}));
let dir: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-showcase-'));
  for (const shot of SHOTS) {
    const made = spawnSync('ffmpeg', [
      '-hide_banner',
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `color=c=${shot.color}:s=${shot.size}`,
      '-frames:v',
      '1',
      path.join(dir, shot.name),
    ]);
    if (made.status !== 0) throw new Error(String(made.stderr));
  }
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

async function pickShots(page: Page, names: readonly string[]): Promise<void> {
  await page.getByTestId('showcase-pick').click();
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  await walkTo(picker, dir);
  for (const name of names) await picker.locator(`[data-kind=file][data-name="${name}"]`).click();
  await picker.locator('[data-role=confirm]').click();
  await expect(page.locator('iframe[data-klovane-picker]')).toHaveCount(0);
}

const chipNames = (page: Page) => page.getByTestId('showcase-chip').allTextContents();

test('a showcase reel is built from the home page and opens in the editor on its beats', async ({ page }) => {
  test.setTimeout(240_000);
  await host.open(page);
  await page.getByTestId('open-showcase').click();
  const dialog = page.getByTestId('showcase-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('showcase-build')).toBeDisabled();

  // Five, then ten more: the list keeps twelve, the first five and the first seven of the second pick.
  await pickShots(
    page,
    SHOTS.slice(0, 5).map((s) => s.name),
  );
  await expect(page.getByTestId('showcase-chip')).toHaveCount(5);
  await expect(page.getByTestId('showcase-build')).toBeEnabled();
  await pickShots(
    page,
    SHOTS.map((s) => s.name),
  );
  await expect(page.getByTestId('showcase-chip')).toHaveCount(12);
  const names = SHOTS.map((s) => s.name.replace('.png', '').replace('-', ' '));
  expect(await chipNames(page)).toEqual([...names.slice(0, 5), ...names.slice(0, 7)]);

  // The second chip goes; the count says eleven in Persian digits.
  await page.getByTestId('showcase-chip').nth(1).getByRole('button', { name: '×' }).click();
  await expect(page.getByTestId('showcase-count')).toHaveText(t('showcase.picked', { count: toPersianDigits('11') }));
  expect((await chipNames(page)).slice(0, 2)).toEqual([names[0], names[2]]);

  // With its chips shown, the dialog has no WCAG 2.1 A or AA fault in either theme.
  for (const theme of ['dark', 'light'] as const) {
    await page.evaluate((each) => document.documentElement.setAttribute('data-theme', each), theme);
    await settleAnimations(page);
    const scan = await new AxeBuilder({ page })
      .include('[data-testid="showcase-dialog"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(
      scan.violations.map((v) => `${theme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    ).toEqual([]);
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));

  // A brand typed too long keeps its first sixty characters.
  const brand = page.getByTestId('showcase-brand');
  await brand.fill('');
  await brand.pressSequentially('استودیو نقش آفرین '.repeat(5));
  expect(((await brand.inputValue()) as string).length).toBe(60);
  await brand.fill('استودیو نقش');
  await page.getByTestId('showcase-kind').fill('طراحی سایت');

  // Closed and opened again, the dialog has kept everything.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('open-showcase').click();
  await expect(page.getByTestId('showcase-chip')).toHaveCount(11);
  await expect(page.getByTestId('showcase-brand')).toHaveValue('استودیو نقش');
  await expect(page.getByRole('radio', { name: new RegExp(t('showcase.styles.hero3d.name')) })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByTestId('showcase-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 180_000 });
  const built = await page.evaluate(() => {
    const project = window.__klovane?.projectStore.getState().history?.present;
    return {
      name: project?.name,
      clips: project?.timeline.main.clips.length,
      music: project?.audio.music ?? null,
      images: (project?.overlays.images ?? []).map((l) => ({
        start: l.startMs,
        track: l.track ?? 0,
        device: l.mockup?.device,
      })),
      labels: (project?.overlays.graphics ?? [])
        .filter((g) => g.type === 'creator-project-label')
        .map((g) => g.params.sub),
    };
  });
  expect(built.name).toBe('استودیو نقش');
  expect(built.clips).toBe(1);
  expect(built.music).toMatchObject({ volumeDb: -14, ducking: false, fadeMs: 1200 });
  // Eight scenes of the eleven: landscape shots swing in as laptops (with a second phone), phone shots as phones.
  const scenes = built.images.filter((l) => l.track < 2);
  expect(scenes).toHaveLength(8);
  expect(scenes.map((l) => l.device)).toEqual([
    'laptop',
    'laptop',
    'phone',
    'laptop',
    'laptop',
    'phone',
    'laptop',
    'phone',
  ]);
  expect(built.labels.filter((sub) => sub === 'طراحی سایت')).toHaveLength(8);

  // Each scene starts on a beat of the music the reel plays.
  const trackId = built.music?.trackId ?? '';
  const grid = await page.evaluate(
    (id) => window.__klovane?.invoke('audio:beats', { type: 'music', id }) as Promise<{ beats: number[] } | null>,
    trackId,
  );
  const beats = (grid?.beats ?? []).map((s) => Math.round(s * 1000));
  expect(beats.length).toBeGreaterThan(8);
  for (const scene of scenes)
    expect(
      beats.some((b) => Math.abs(b - scene.start) <= 1),
      String(scene.start),
    ).toBe(true);

  // And it plays.
  await page.evaluate(() => window.__klovane?.playbackStore.getState().togglePlay());
  await expect
    .poll(() => page.evaluate(() => window.__klovane?.playbackStore.getState().currentMs ?? 0), { timeout: 30_000 })
    .toBeGreaterThan(1000);
});
