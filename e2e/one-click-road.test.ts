// The one-click road a new user takes with a talk that hesitates: silences and fillers cut from the magic tab, a
// template, a smart-edit style and every retention fix, then an export. The file must play, carry the template's
// music, caption every word still spoken, and hold no sound of a cut filler.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { buildCaptions } from '../src/captions/model/building';
import { type Project, placeClips, sourceToTimeline, timelineDurationMs, visibleWords } from '../src/project-schema';
import { MUSIC } from '../src/sound/synth/music';
import { t } from '../src/texts';
import { presentProject } from './support/document';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';
import { importTalkWords, openTalk } from './support/talkEditor';
import { TALK_SENTENCES } from './support/talkText';

process.env.KLOVANE_PICKER = 'browser';

/** A hesitation said on its own between sentences, so its sound is exactly its cue. */
const FILLER = 'اوم';
const SENTENCES = [TALK_SENTENCES[0], FILLER, TALK_SENTENCES[1], TALK_SENTENCES[2], FILLER, TALK_SENTENCES[3]].filter(
  (s): s is string => s !== undefined,
);

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.setTimeout(420_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-oneclick-'));
  talk = makeTalk(dir, 'talk', SENTENCES);
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = presentProject;
const steps = (page: Page) => page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
/** The toasts that end a retention fix, however it went. */
const fixToasts = (page: Page) =>
  page
    .getByTestId('toasts')
    .locator('.kv-toast')
    .filter({ hasText: new RegExp([t('retention.fixed'), t('retention.nothingToFix')].map(escaped).join('|')) });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

function run(command: string, args: string[]): { out: string; err: string } {
  const done = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${done.stderr}`);
  return { out: done.stdout, err: done.stderr };
}

const RATE = 8000;

/** Mono 8 kHz samples of a file's sound from `fromMs`, `lengthMs` long (the whole sound without a length). */
function soundOf(file: string, fromMs = 0, lengthMs?: number): Float32Array {
  const span = ['-ss', String(fromMs / 1000), ...(lengthMs === undefined ? [] : ['-t', String(lengthMs / 1000)])];
  const done = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-v', 'error', ...span, '-i', file, '-map', '0:a:0', '-ac', '1', '-ar', String(RATE)].concat([
      '-f',
      'f32le',
      '-',
    ]),
    { maxBuffer: 256 * 1024 * 1024 },
  );
  if (done.status !== 0) throw new Error(`ffmpeg: ${done.stderr}`);
  const bytes = done.stdout;
  return new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 4));
}

/** The best normalised correlation of `snippet` with any stretch of `whole` (step in samples). */
function bestLikeness(whole: Float32Array, snippet: Float32Array, step = 2): number {
  const n = snippet.length;
  let ss = 0;
  for (const x of snippet) ss += x * x;
  if (ss === 0 || whole.length < n) return 0;
  const squares = new Float64Array(whole.length + 1);
  for (let i = 0; i < whole.length; i++) squares[i + 1] = (squares[i] ?? 0) + (whole[i] ?? 0) ** 2;
  let best = 0;
  for (let at = 0; at + n <= whole.length; at += step) {
    const ww = (squares[at + n] ?? 0) - (squares[at] ?? 0);
    if (ww <= 1e-9) continue;
    let ab = 0;
    for (let i = 0; i < n; i++) ab += (whole[at + i] ?? 0) * (snippet[i] ?? 0);
    best = Math.max(best, ab / Math.sqrt(ww * ss));
  }
  return best;
}

/** The stretches of a sound, in ms, where it stays below hearing for 20 ms frames on end. */
function quietSpans(sound: Float32Array): { fromMs: number; toMs: number }[] {
  const frame = RATE / 50;
  const spans: { fromMs: number; toMs: number }[] = [];
  for (let at = 0; at + frame <= sound.length; at += frame) {
    let sum = 0;
    for (let i = at; i < at + frame; i++) sum += (sound[i] ?? 0) ** 2;
    if (Math.sqrt(sum / frame) > 0.002) continue;
    const fromMs = (at / RATE) * 1000;
    const last = spans.at(-1);
    if (last && last.toMs === fromMs) last.toMs = fromMs + 20;
    else spans.push({ fromMs, toMs: fromMs + 20 });
  }
  return spans;
}

const durationOf = (file: string) =>
  Math.round(
    Number(run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]).out.trim()) *
      1000,
  );

/** Presses a fix in the retention card and waits for the toast that says how it went. */
async function pressFix(page: Page, id: string): Promise<void> {
  const row = page.getByTestId('retention-card').locator(`[data-check="${id}"]`);
  const fix = row.getByRole('button', { name: t('retention.fix') });
  if ((await fix.count()) === 0) return;
  const before = await fixToasts(page).count();
  await fix.click();
  await expect.poll(() => fixToasts(page).count(), { timeout: 60_000 }).toBeGreaterThan(before);
}

test('one click after another keeps the reel exportable, captioned, with its music and without its fillers', async ({
  page,
}) => {
  await openTalk(page, host, talk);
  await importTalkWords(page, talk, dir);
  const opened = (await project(page)) as Project;
  const fillers = (opened.transcripts[0]?.words ?? []).filter((w) => w.text === FILLER);
  expect(fillers).toHaveLength(2);

  await page.getByTestId('tool-strip').locator('[data-tab=magic]').click();
  const panel = page.getByTestId('magic-panel');
  await test.step('silences and fillers cut from the magic tab', async () => {
    const silence = panel.locator('[data-section=silence]');
    await silence.getByRole('button', { name: t('magic.find') }).click();
    const silenceBar = page.getByTestId('magic-preview-silence');
    await silenceBar.getByRole('button', { name: t('magic.apply') }).click();
    await expect(silenceBar).toBeHidden();
    const filler = panel.locator('[data-section=fillers]');
    await filler.getByRole('button', { name: t('magic.find') }).click();
    const fillerBar = page.getByTestId('magic-preview-fillers');
    await fillerBar.getByRole('button', { name: t('magic.apply') }).click();
    await expect(fillerBar).toBeHidden();
    const cut = (await project(page)) as Project;
    expect(visibleWords(cut).filter((w) => w.word.text === FILLER)).toEqual([]);
  });

  await test.step('a template', async () => {
    await page.getByTestId('tool-strip').locator('[data-tab=templates]').click();
    const before = await steps(page);
    await page.getByTestId('template-gallery').locator('[data-template="talking-head"]').click();
    await expect.poll(() => steps(page), { timeout: 90_000 }).toBe(before + 1);
    await shot(page, 'template');
  });

  await test.step('a smart-edit style', async () => {
    await page.getByTestId('tool-strip').locator('[data-tab=magic]').click();
    const card = page.getByTestId('smart-edit-card');
    await card.locator('[data-style="energetic"]').click();
    await card.getByRole('button', { name: t('smart.analyse') }).click();
    await expect(card.getByTestId('smart-plan-rows').locator('[data-part]')).toHaveCount(12, { timeout: 180_000 });
    // The template's music is the creator's now: the plan leaves it unless they tick the row.
    await expect(card.locator('[data-part="music"] input')).not.toBeChecked();
    const before = await steps(page);
    await card.getByRole('button', { name: t('smart.apply'), exact: true }).click();
    await expect.poll(() => steps(page)).toBe(before + 1);
    await shot(page, 'smart-edit');
  });

  await test.step('every retention fix the card offers', async () => {
    const card = page.getByTestId('retention-card');
    await card.getByRole('button', { expanded: false }).first().click();
    for (const id of ['firstWord', 'pauses', 'hookLength', 'hookText', 'stillStretch', 'captions', 'endCard', 'music'])
      await pressFix(page, id);
    await shot(page, 'retention');
  });

  const edited = (await project(page)) as Project;
  const lofi = MUSIC.find((m) => m.mood === 'lofi');
  const music = edited.audio.music;
  await test.step("the project holds the template's music as a file and every word still spoken in a caption", () => {
    expect(music?.trackId).toBe(lofi?.id);
    expect(path.isAbsolute(music?.path ?? '')).toBe(true);
    expect(existsSync(music?.path ?? '')).toBe(true);
    expect(edited.timeline.hidden).not.toContain('captions');
    const captioned = new Set(buildCaptions(edited).flatMap((c) => c.words.map((w) => `${w.assetId}/${w.word.id}`)));
    const spoken = visibleWords(edited).map((w) => `${w.assetId}/${w.word.id}`);
    expect(spoken.filter((w) => !captioned.has(w))).toEqual([]);
    // No clip shows a cut filler again, the hook teaser included.
    for (const word of fillers) {
      const mid = (word.startMs + word.endMs) / 2;
      expect(edited.timeline.main.clips.some((c) => c.sourceInMs <= mid && mid < c.sourceOutMs)).toBe(false);
    }
  });

  const out = path.join(dir, 'ریل.mp4');
  await test.step('exported from the dialog', async () => {
    const picker = page.frameLocator('iframe[data-klovane-picker]');
    await page.getByTestId('editor-export').click();
    await expect(page.getByTestId('export-dialog')).toBeVisible();
    await page.getByTestId('export-start').click();
    await expect(picker.locator('input[name=fileName]')).toBeVisible();
    await walkTo(picker, dir);
    await picker.locator('input[name=fileName]').fill('ریل.mp4');
    await picker.locator('[data-role=confirm]').click();
    const row = page.getByTestId('export-queue').getByTestId('export-job').first();
    await expect(row).toHaveAttribute('data-state', 'done', { timeout: 300_000 });
  });

  await test.step('the file plays whole, with the music, and no filler in it', () => {
    // Decoded from end to end without one error.
    expect(run('ffmpeg', ['-hide_banner', '-v', 'error', '-i', out, '-f', 'null', '-']).err.trim()).toBe('');
    expect(Math.abs(durationOf(out) - timelineDurationMs(edited))).toBeLessThanOrEqual(1000 / 30 + 1);
    const heard = soundOf(out);

    // Where the edit keeps some of the silence between two sentences, the file plays the track there.
    const loopMs = durationOf(music?.path ?? '');
    const quiet = quietSpans(soundOf(talk.video));
    const pauses = placeClips(edited).flatMap((placed) =>
      quiet.flatMap((q) => {
        const from = Math.max(q.fromMs, placed.clip.sourceInMs);
        const to = Math.min(q.toMs, placed.clip.sourceOutMs);
        return to - from >= 120 ? [sourceToTimeline(placed, (from + to) / 2)] : [];
      }),
    );
    expect(pauses.length).toBeGreaterThan(0);
    const musicLikeness = Math.max(
      ...pauses.map((ms) => {
        const at = Math.round(((ms - 50) / 1000) * RATE);
        const piece = heard.subarray(at, at + Math.round(0.1 * RATE));
        const track = soundOf(music?.path ?? '', ((ms - 160) % loopMs) + (music?.offsetMs ?? 0), 320);
        return bestLikeness(track, piece);
      }),
    );
    expect(musicLikeness).toBeGreaterThan(0.8);

    // A kept sentence is found in the file; the cut hesitations are not.
    const kept = talk.cues.find((c) => c.text === TALK_SENTENCES[1]);
    const said = soundOf(talk.video, (kept?.startMs ?? 0) + 200, 400);
    const keptLikeness = bestLikeness(heard, said);
    const fillerLikeness = Math.max(
      ...talk.cues
        .filter((c) => c.text === FILLER)
        .map((c) => bestLikeness(heard, soundOf(talk.video, c.startMs, c.endMs - c.startMs))),
    );
    test.info().annotations.push({
      type: 'likeness',
      description: `music ${musicLikeness.toFixed(2)}, kept ${keptLikeness.toFixed(2)}, filler ${fillerLikeness.toFixed(2)}`,
    });
    expect(keptLikeness).toBeGreaterThan(0.7);
    expect(fillerLikeness).toBeLessThan(keptLikeness - 0.3);
  });
});
