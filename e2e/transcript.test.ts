import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import type { Project } from '../src/project-schema';
import { t, toPersianDigits } from '../src/texts';
import { dropOnHome as dropOn } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'گفتگو در..کافه.mp4';
const SRT_NAME = 'گفتگو.srt';
// Cues parted by a line of spaces and a tab, as some editors write the blank line: both must arrive.
const SRT = [
  '1',
  '00:00:00,000 --> 00:00:00,900',
  'سلام به همه',
  '  \t',
  '2',
  '00:00:00,900 --> 00:00:01,800',
  'دوستان خوب من',
  '',
].join('\r\n');
const RLM = '\u200f';

let dir: string;
let host: TestHost;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-transcript-'));
  await writeFile(path.join(dir, SRT_NAME), SRT);
  makePhoneClip(path.join(dir, CLIP_NAME));
});

test.use({ viewport: { width: 1440, height: 900 } });
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

async function dropOnHome(page: Page): Promise<void> {
  await dropOn(page, path.join(dir, CLIP_NAME), CLIP_NAME);
}

function project(page: Page): Promise<Project> {
  return page.evaluate(() => window.__klovane?.projectStore.getState().history?.present as Project);
}

async function pickFile(picker: FrameLocator, name: string): Promise<void> {
  await walkTo(picker, dir);
  await picker.locator(`[data-kind=file][data-name="${name}"]`).click();
  await picker.locator('[data-role=confirm]').click();
}

async function saveAs(picker: FrameLocator, name: string): Promise<void> {
  await walkTo(picker, dir);
  await picker.locator('input[name=fileName]').fill(name);
  await picker.locator('[data-role=confirm]').click();
}

/** FFmpeg's reading of a subtitle file, written back out in the given format. */
function ffmpegRead(file: string, format: string): string {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-v', 'error', '-i', file, '-f', format, '-'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

test('words imported from SRT are cut by text, and the captions export as SRT, VTT and ASS', async ({ page }) => {
  await host.open(page);
  await page.waitForFunction(() => window.__klovane !== undefined);
  await dropOnHome(page);
  // The editor's text tab shows the panel in the left panel.
  await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
  const panel = page.getByTestId('transcript-panel');
  await expect(panel).toBeVisible();
  // The behind-text card offers its looks once there is a clip.
  await expect(panel.getByTestId('behind-text-card').getByRole('button').first()).toBeEnabled();
  const picker = page.frameLocator('iframe[data-klovane-picker]');

  // Import: the host's file browser gives the SRT; every cue's words become one caption.
  await panel.getByRole('button', { name: t('transcript.import') }).click();
  await pickFile(picker, SRT_NAME);
  await expect(page.getByTestId('toasts')).toContainText(t('transcript.imported', { count: toPersianDigits(6) }));
  await expect(panel.locator('[data-caption]')).toHaveCount(2);
  const words = (await project(page)).transcripts[0]?.words ?? [];
  expect(words.map((w) => w.text)).toEqual(['سلام', 'به', 'همه', 'دوستان', 'خوب', 'من']);

  // Select three words with Shift across the two captions and cut them from the video.
  const word = (text: string) => panel.locator('[data-word]', { hasText: new RegExp(`^${text}$`) });
  await word('به').click();
  await word('دوستان').click({ modifiers: ['Shift'] });
  await expect(panel.locator('.kv-word--selected')).toHaveCount(3);
  await expect(panel.getByTestId('selection-bar')).toHaveAttribute('data-armed', 'true');
  await page.screenshot({ path: test.info().outputPath('editor-text-tab.png') });
  await panel.getByTestId('delete-words').click();
  const [, first, , third] = words;
  const cut = await project(page);
  expect(cut.timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
    [0, first?.startMs],
    [third?.endMs, 2000],
  ]);
  await expect(panel.locator('[data-word]')).toHaveText(['سلام', 'خوب', 'من']);
  const history = await page.evaluate(() =>
    window.__klovane?.projectStore.getState().history?.past.map((e) => e.label),
  );
  expect(history).toEqual(['commands.importSubtitles', 'commands.deleteWords']);

  // Export through the host's save dialog; FFmpeg reads every file back.
  for (const [target, ext, reader] of [
    ['premiere', 'srt', 'srt'],
    ['vtt', 'vtt', 'webvtt'],
    ['ass', 'ass', 'ass'],
  ] as const) {
    await panel.getByTestId('subtitle-export').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('radio', { name: t(`subtitleExport.targets.${target}`) }).click();
    if (target === 'premiere') await dialog.screenshot({ path: test.info().outputPath('subtitle-export.png') });
    await dialog.getByRole('button', { name: t('subtitleExport.save') }).click();
    // The project is named after the clip; the offered name keeps no "..".
    await expect(picker.locator('input[name=fileName]')).toHaveValue(`گفتگو در.کافه.${ext}`);
    await saveAs(picker, `reel.${ext}`);
    await expect(dialog).toBeHidden();
    const file = path.join(dir, `reel.${ext}`);
    const back = ffmpegRead(file, reader);
    if (ext === 'ass') {
      expect(back).toContain('PlayResX: 1080\nPlayResY: 1920');
      expect(back).toContain(',Default,,0,0,0,,سلام خوب من');
    } else {
      // The cut joins what is left of the two cues into one caption.
      expect(back).toContain(`${RLM}سلام خوب من${RLM}`);
    }
    expect(await readFile(file, 'utf8')).not.toContain('به');
  }
});
