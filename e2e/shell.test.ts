/*
 * Drives the app's shell in a browser against a host started anew for each test. Before a test
 * opens its page, a recent-projects list and drawn thumbnails are written under the host's home,
 * so the page finds them as earlier work. One test goes through the command palette to the
 * projects page and compares what it shows with PROJECTS; the other drops two text files on the
 * home page and measures the resulting toasts. The shared host variable ties setup, test and
 * teardown together.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { expect, test } from '@playwright/test';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

// A vertical still in the shape of a reel: a soft gradient with a subject and two caption bars.
function still(hue: number): Buffer {
  const canvas = createCanvas(270, 480);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, 480);
  sky.addColorStop(0, `hsl(${hue} 70% 62%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 22%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 270, 480);
  // The subject takes the opposite hue, wrapped at 360: a project hue of 320 gives 500 % 360 =
  // 140.
  ctx.fillStyle = `hsl(${(hue + 180) % 360} 45% 80% / 0.85)`;
  ctx.beginPath();
  ctx.arc(135, 190, 58, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(60, 250, 150, 150);
  ctx.fillStyle = 'rgba(0,0,0,0.55)';
  ctx.fillRect(40, 392, 190, 26);
  ctx.fillStyle = '#fff';
  ctx.fillRect(58, 401, 154, 8);
  return canvas.toBuffer('image/jpeg');
}

/**
 * Order matters: an entry's index names its files and sets its age, so the first is the newest.
 * The projects page test also expects a fixed Persian six for the count, which must change along
 * with the number of entries.
 */
const PROJECTS = [
  { name: 'افتتاحیه‌ی کافه رویا', folder: 'clients/cafe-roya', hue: 24 },
  { name: 'سفر به شمال', folder: 'personal/north', hue: 190 },
  { name: 'معرفی منوی پاییزه', folder: 'clients/bakery', hue: 42 },
  { name: 'آموزش عکاسی با موبایل', folder: 'teaching', hue: 260 },
  { name: 'Product launch teaser', folder: 'clients/studio-nur', hue: 320 },
  { name: 'پشت صحنه‌ی کارگاه', folder: 'clients/workshop', hue: 140 },
];

test.beforeEach(async () => {
  // The host comes first because every path below is built from its home.
  host = await startTestHost();
  const thumbs = path.join(host.home, 'projects', 'thumbnails');
  await mkdir(thumbs, { recursive: true });
  const day = 24 * 3600 * 1000;
  // Promise.all returns the entries in the order of PROJECTS whichever thumbnail is written first.
  // Each is dated three days before the one above it, so the sixth is fifteen days older than the
  // first.
  const entries = await Promise.all(
    PROJECTS.map(async (project, i) => {
      const thumbnail = path.join(thumbs, `p${i}.jpg`);
      await writeFile(thumbnail, still(project.hue));
      return {
        path: path.join(host.home, 'projects', project.folder, `${i}.klovane`),
        name: project.name,
        updatedAt: new Date(Date.UTC(2025, 9, 20, 12) - i * 3 * day).toISOString(),
        // The fifth has no picture yet, as a project saved before its first thumbnail.
        ...(i === 4 ? {} : { thumbnail }),
      };
    }),
  );
  // writeFile makes no folders, so settings must already exist once the host has started. Only the
  // list and the pictures are written here, not the project files the list names.
  await writeFile(path.join(host.home, 'settings', 'recent-projects.json'), JSON.stringify(entries));
});

test.afterEach(async () => {
  await host.stop();
});

test('the shell: right to left, Ctrl+K opens the palette, a command routes to the projects page', async ({
  page,
}, testInfo) => {
  await host.open(page);
  const shell = page.getByTestId('app-shell');
  await expect(shell).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(shell).toHaveAttribute('data-view', 'home');

  // The sidebar stands on the right, the page to its left.
  const sidebar = await page.getByTestId('sidebar').boundingBox();
  const header = await page.getByTestId('shell-header').boundingBox();
  // A missing box makes the whole expression null, which fails toBe(true) instead of throwing.
  expect(sidebar && header && sidebar.x > header.x).toBe(true);
  await expect(page.getByRole('navigation', { name: t('shell.nav.workspace') })).toBeVisible();
  await expect(page.getByTestId('shell-header').getByRole('heading')).toHaveText(t('shell.pages.home.title'));

  await page.keyboard.press('Control+KeyK');
  const palette = page.getByRole('dialog', { name: t('shell.search') });
  await expect(palette).toBeVisible();
  await expect(palette.getByRole('combobox')).toBeFocused();
  await expect(palette.locator('[data-command^="recent-"]')).toHaveCount(PROJECTS.length);
  // Hints stand at the row's far end whatever their own writing direction (Persian hints, Latin paths).
  const hintGap = (command: string) =>
    palette.locator(`[data-command="${command}"]`).evaluate((row) => {
      // In a right-to-left row the far end is the left edge, so the gap is measured from there.
      // Rounding hides differences of a fraction of a pixel.
      const hint = row.querySelector('.kv-palette__hint-text')?.getBoundingClientRect();
      return hint ? Math.round(hint.left - row.getBoundingClientRect().left) : null;
    });
  const firstRecent = (await palette.locator('[data-command^="recent-"]').first().getAttribute('data-command')) ?? '';
  const pathGap = await hintGap(firstRecent);
  // Two rows without hints would both give null and pass the comparison below, so null is ruled
  // out first.
  expect(pathGap).not.toBeNull();
  expect(pathGap).toBe(await hintGap('settings-general'));
  await testInfo.attach('palette', { body: await page.screenshot(), contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath('shell-palette.png') });

  // The keys go to whatever holds the focus, which is why the combobox was checked for it above.
  await page.keyboard.type(t('shell.nav.projects'));
  await expect(palette.getByRole('option').first()).toHaveAttribute('data-command', 'go-projects');
  // Waiting for the selection keeps Enter from acting on the list as it stood before the filter.
  await expect(palette.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(palette).toBeHidden();

  await expect(shell).toHaveAttribute('data-view', 'projects');
  await expect(page.getByTestId('nav-projects')).toHaveAttribute('aria-current', 'page');
  // The current entry's icon and a hovered entry's icon take the accent colour, with no frame drawn around them.
  const accent = await page.evaluate(() => {
    // Reading the variable itself would give its text as declared. A colour computed on an
    // attached element comes in the same form as the icons' colours, so the two can be compared.
    const probe = document.createElement('span');
    probe.style.color = 'var(--accent)';
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  const iconLook = (id: string) =>
    page
      .getByTestId(id)
      .locator('svg')
      .evaluate((icon) => ({ color: getComputedStyle(icon).color, outline: getComputedStyle(icon).outlineStyle }));
  // Polled because a colour may still be in transition when first read.
  await expect.poll(() => iconLook('nav-projects')).toEqual({ color: accent, outline: 'none' });
  await page.getByTestId('nav-home').hover();
  await expect.poll(() => iconLook('nav-home')).toEqual({ color: accent, outline: 'none' });
  await expect(page.getByTestId('shell-header').getByRole('heading')).toHaveText(t('shell.pages.projects.title'));
  const cards = page.getByTestId('project-card');
  await expect(cards).toHaveCount(PROJECTS.length);
  await expect(cards.first()).toContainText(PROJECTS[0]?.name ?? '');
  await expect(page.getByTestId('project-count')).toHaveText(t('home.projectCount', { count: '۶' }));
  // Every thumbnail reached the page through the host's media addresses.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.kv-project__picture img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);

  // A second Ctrl+K opens the palette again, and Escape closes it.
  await page.keyboard.press('Control+KeyK');
  await expect(palette).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(palette).toBeHidden();

  // The pointer still rests on the home entry from the hover check; moving it away keeps that
  // highlight out of the picture.
  await page.mouse.move(0, 0);
  const shot = testInfo.outputPath('shell-projects.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('projects page', { path: shot, contentType: 'image/png' });
});

test('toasts stand in the bottom-left corner and let the pointer through between them', async ({ page }) => {
  await host.open(page);
  const zone = page.getByTestId('drop-zone');
  // A DataTransfer cannot be serialised out of the page, so a handle to it is kept and given to
  // the drop event.
  const dataTransfer = await page.evaluateHandle(() => {
    const transfer = new DataTransfer();
    for (const name of ['notes.txt', 'list.txt']) transfer.items.add(new File(['not a video'], name));
    return transfer;
  });
  await zone.dispatchEvent('drop', { dataTransfer });
  const toasts = page.getByRole('alert');
  await expect(toasts).toHaveCount(2);
  await expect(page.getByTestId('home')).toBeVisible();
  // Measured once the boxes have slid in.
  for (const box of await toasts.all()) {
    // A box measured in mid-slide would give a passing position, not its resting one.
    await box.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  }

  const [first, second] = await Promise.all([toasts.nth(0).boundingBox(), toasts.nth(1).boundingBox()]);
  const viewport = page.viewportSize();
  if (!first || !second || !viewport) throw new Error('the toasts are not laid out');
  // With zero digits toBeCloseTo accepts less than half a pixel either way, so 15.6 passes and
  // 15.4 does not.
  expect(first.x).toBeCloseTo(16, 0);
  // In a viewport 900 high, the lower box has to end at about 884.
  expect(viewport.height - (second.y + second.height)).toBeCloseTo(16, 0);
  // The gap between the two boxes belongs to the page under the column, not to the column.
  const gapY = (first.y + first.height + second.y) / 2;
  // The check is strictly for null: a point with no element at all gives undefined and fails, so
  // the page itself must be hit there.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="toasts"]') === null,
    [first.x + first.width / 2, gapY] as const,
  );
  expect(under).toBe(true);

  await toasts
    .nth(0)
    .getByRole('button', { name: t('dialogs.closeMessage') })
    .click();
  await expect(toasts).toHaveCount(1);
});
