// The road from the home page to an exported reel with the keyboard alone, against the real host: no click, no
// drag, no hook that stands in for a key. Each step is named, so a failure says where the road broke.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import type { Project } from '../src/project-schema';
import { t } from '../src/texts';
import { presentProject } from './support/document';
import { startTestHost, type TestHost } from './support/host';
import { makeTalk, type Talk } from './support/talk';

process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1280, height: 800 } });
test.setTimeout(300_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-keys-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = presentProject;

const keptMs = (p: Project | undefined) =>
  p?.timeline.main.clips.reduce((sum, clip) => sum + (clip.sourceOutMs - clip.sourceInMs), 0) ?? 0;

const durationOf = (file: string) => {
  const done = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
    encoding: 'utf8',
  });
  return Math.round(Number(done.stdout.trim()) * 1000);
};

/** Every key pressed on the road, by the step it was pressed in: the road's cost to a keyboard user. */
const presses = new Map<string, number>();
let step = '';

async function press(page: Page, key: string): Promise<void> {
  presses.set(step, (presses.get(step) ?? 0) + 1);
  await page.keyboard.press(key);
}

/** Typed text costs one press per character. */
async function type(page: Page, text: string): Promise<void> {
  presses.set(step, (presses.get(step) ?? 0) + [...text].length);
  await page.keyboard.type(text);
}

/** Names the step the presses that follow are counted under. */
function counting(name: string): void {
  step = name;
}

/** Presses Tab until the control has the focus, as a keyboard user walks to it; fails if it is never reached. */
async function tabTo(page: Page, target: Locator, most = 400): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((node) => node === document.activeElement || node.contains(document.activeElement))) {
      return;
    }
    await press(page, 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Presses F6 until the focus enters the region, as a keyboard user goes round the editor's regions. */
async function regionTo(page: Page, region: Locator, most = 6): Promise<void> {
  // From inside the region, out and back in lands on its entry (its tab strip).
  if (await region.evaluate((node) => node.contains(document.activeElement))) await press(page, 'Shift+F6');
  for (let i = 0; i < most; i++) {
    if (await region.evaluate((node) => node.contains(document.activeElement))) return;
    await press(page, 'F6');
  }
  await expect(region.locator(':focus')).toHaveCount(1);
}

/** Presses the reading-on arrow (left, right to left) until the item has the focus, as in a tab strip or a grid. */
async function arrowTo(page: Page, target: Locator, most = 20): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await press(page, 'ArrowLeft');
  }
  await expect(target).toBeFocused();
}

/** In the file browser: a folder typed into its path field and opened with Enter. */
async function goToFolder(page: Page, picker: FrameLocator, folder: string): Promise<void> {
  const field = picker.locator('[data-role=path-field]');
  await expect(field).toBeVisible();
  await tabTo(page, field);
  await press(page, 'Control+a');
  await type(page, folder);
  await press(page, 'Enter');
  await expect(picker.locator('[data-role=where]')).toHaveText(folder);
}

/** In the file browser: the folder typed into its path field, then a file found by its first letters and chosen. */
async function chooseByKeys(page: Page, picker: FrameLocator, folder: string, file: string): Promise<void> {
  await goToFolder(page, picker, folder);
  await tabTo(page, picker.locator('[data-kind=file]').first());
  await type(page, file.slice(0, 6));
  const entry = picker.locator(`[data-kind=file][data-name="${file}"]`);
  await expect(entry).toBeFocused();
  await press(page, 'Enter');
  await expect(entry).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, picker.locator('[data-role=confirm]'));
  await press(page, 'Enter');
}

/** In the file browser's save form: the folder typed into its path field, then the name, saved with Enter. */
async function saveByKeys(page: Page, picker: FrameLocator, folder: string, file: string): Promise<void> {
  const name = picker.locator('input[name=fileName]');
  await expect(name).toBeVisible();
  await goToFolder(page, picker, folder);
  await tabTo(page, name);
  await press(page, 'Control+a');
  await type(page, file);
  await press(page, 'Enter');
}

test('from the home page to an exported reel with the keyboard alone', async ({ page }) => {
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  const video = path.basename(talk.video);
  const subtitles = path.basename(talk.srt);

  await test.step('1. the home page, and the clip picked in the file browser', async () => {
    counting('open');
    await host.open(page);
    await expect(page.getByTestId('new-project')).toBeVisible();
    await tabTo(page, page.getByTestId('new-project'));
    await press(page, 'Enter');
    await chooseByKeys(page, picker, dir, video);
    await expect(page.getByTestId('editor-page')).toBeVisible();
    // The editor takes the focus in its main region, not the page body.
    await expect(page.locator('main.kv-editor__preview')).toBeFocused();
    await expect.poll(async () => (await project(page))?.assets[0]?.probe.durationMs ?? 0).toBeGreaterThan(1000);
  });

  await test.step('2. the subtitles imported from the text tab', async () => {
    counting('import');
    const strip = page.getByTestId('tool-strip');
    await regionTo(page, strip);
    await arrowTo(page, strip.locator('[role=tab][data-tab=text]'));
    await press(page, 'Enter');
    const panel = page.getByTestId('transcript-panel');
    const importButton = panel.getByRole('button', { name: t('transcript.import') }).first();
    await tabTo(page, importButton);
    await press(page, 'Enter');
    await chooseByKeys(page, picker, dir, subtitles);
    await expect(panel.locator('[data-caption]').first()).toBeVisible();
    const words = (await project(page))?.transcripts[0]?.words ?? [];
    expect(words.map((w) => w.text).join(' ')).toBe(talk.cues.map((c) => c.text).join(' '));
    // The button that opened the browser made way for the words: the focus is on them, not on the page body.
    await expect(page.getByRole('grid', { name: t('transcript.words') })).toBeFocused();
  });

  let cutSpan = 0;
  await test.step('3. three words selected with the arrow keys and cut with Delete', async () => {
    counting('cut');
    const grid = page.getByRole('grid', { name: t('transcript.words') });
    await tabTo(page, grid);
    const before = await project(page);
    const words = before?.transcripts[0]?.words ?? [];
    // Right to left: the left arrow reads on. The fourth word, then two more with Shift.
    for (let i = 0; i < 3; i++) await press(page, 'ArrowLeft');
    await press(page, 'Shift+ArrowLeft');
    await press(page, 'Shift+ArrowLeft');
    await expect(page.locator('.kv-word--selected')).toHaveCount(3);
    await press(page, 'Delete');
    const [a, , c] = words.slice(3, 6);
    cutSpan = (c?.endMs ?? 0) - (a?.startMs ?? 0);
    await expect.poll(async () => keptMs(await project(page))).toBeLessThan(keptMs(before) - cutSpan + 300);
    expect(keptMs(await project(page))).toBeGreaterThan(keptMs(before) - cutSpan - 300);
    await expect(grid).toBeFocused();
  });

  await test.step('4. a title added with T, typed and committed with Enter', async () => {
    counting('title');
    await press(page, 't');
    const editor = page.locator('.kv-inline-editor');
    await expect(editor).toBeFocused();
    await press(page, 'Control+a');
    await type(page, 'Keyboard only');
    await press(page, 'Enter');
    await expect(editor).toBeHidden();
    await expect
      .poll(async () => (await project(page))?.overlays.titles.map((title) => title.text))
      .toEqual(['Keyboard only']);
    // The focus is back where the title was started from, never on the page body.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });

  await test.step('5. an effect added from the effects tab', async () => {
    counting('effects');
    const right = page.getByTestId('right-panel');
    await regionTo(page, right);
    await arrowTo(page, right.locator('[role=tab][data-tab=effects]'));
    await press(page, 'Enter');
    const tile = right.getByTestId('effect-gallery').locator('.kv-fxtile__pick').first();
    await tabTo(page, tile);
    await press(page, 'Enter');
    await expect
      .poll(async () => (await project(page))?.timeline.main.clips.flatMap((clip) => clip.effects).length)
      .toBeGreaterThan(0);
    // The screen reader hears the edit by its undo label, and the new effect's card has the focus.
    await expect(page.getByTestId('announcer')).toHaveText(t('editor.didAction', { action: t('commands.effects') }));
    await expect(right.locator('.kv-fxcard')).toBeFocused();
  });

  await test.step('6. a look picked in the colour tab', async () => {
    counting('colour');
    const right = page.getByTestId('right-panel');
    await regionTo(page, right);
    await arrowTo(page, right.locator('[role=tab][data-tab=color]'));
    await press(page, 'Enter');
    // The looks are one Tab stop, on the picked tile (no look); the arrow reads on to the first look.
    const looks = right.getByTestId('look-gallery');
    await tabTo(page, looks.locator('.kv-looks__tile[tabindex="0"]'));
    await arrowTo(page, looks.locator('[data-look]').first());
    await press(page, 'Enter');
    await expect
      .poll(async () => (await project(page))?.timeline.main.clips.some((clip) => clip.grade?.look != null))
      .toBe(true);
  });

  await test.step('7. background music set from the audio tab', async () => {
    counting('music');
    const strip = page.getByTestId('tool-strip');
    await regionTo(page, strip);
    await arrowTo(page, strip.locator('[role=tab][data-tab=audio]'));
    await press(page, 'Enter');
    const panel = page.getByTestId('audio-panel');
    // A keyboard user goes into the panel once it shows; a busy machine shows it after the key.
    await expect(panel.getByRole('tab', { name: t('audio.tabs.music') })).toBeVisible();
    await regionTo(page, page.getByTestId('left-panel'));
    await arrowTo(page, panel.getByRole('tab', { name: t('audio.tabs.music') }));
    await press(page, 'Enter');
    await tabTo(page, panel.getByRole('button', { name: t('audio.music.useAsBackground') }).first());
    await press(page, 'Enter');
    await expect.poll(async () => (await project(page))?.audio.music?.trackId, { timeout: 60_000 }).toBeTruthy();
  });

  await test.step('8. saved with Ctrl+S, the name confirmed with Enter', async () => {
    counting('save');
    await press(page, 'Control+s');
    await saveByKeys(page, picker, dir, 'keys.klovane');
    await expect(page.getByTestId('editor-save-state')).toHaveAttribute('data-state', 'saved');
    expect(existsSync(path.join(dir, 'keys.klovane'))).toBe(true);
  });

  await test.step('9. exported with Ctrl+E, started from the dialog by keys', async () => {
    counting('export');
    const edited = await project(page);
    await press(page, 'Control+e');
    await expect(page.getByTestId('export-dialog')).toBeVisible();
    await tabTo(page, page.getByTestId('export-start'));
    await press(page, 'Enter');
    await saveByKeys(page, picker, dir, 'keys.mp4');
    const row = page.getByTestId('export-queue').getByTestId('export-job').first();
    await expect(row).toHaveAttribute('data-state', 'done', { timeout: 240_000 });
    // The screen reader heard the export finish.
    const jobName = (await row.locator('.kv-queue__name').textContent()) ?? '';
    await expect(page.getByTestId('announcer')).toHaveText(t('export.jobDone', { name: jobName }));
    const out = path.join(dir, 'keys.mp4');
    expect(existsSync(out)).toBe(true);
    // The reel is the edit: the three cut words are not in it.
    expect(Math.abs(durationOf(out) - keptMs(edited))).toBeLessThanOrEqual(1000 / 30 + 1);
    expect(durationOf(out)).toBeLessThan(talk.durationMs - cutSpan + 300);
  });
  const total = [...presses.values()].reduce((sum, n) => sum + n, 0);
  console.log(`keys pressed: ${total}`, Object.fromEntries(presses));
  // Walked with Tab alone, through every tab and tile, the effect, look and music steps took 452 presses.
  const panels = ['effects', 'colour', 'music'].reduce((sum, name) => sum + (presses.get(name) ?? 0), 0);
  expect(panels).toBeLessThan(452 / 3);
});
