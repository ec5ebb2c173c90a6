// Exports under bad luck and bad input: the user's files beside the output are never lost or replaced unasked,
// jobs are bounded, and failures say what happened.
import { spawn } from 'node:child_process';
import { existsSync, promises as fsp, readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { ExportJob, ExportSettings } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import type { Project } from '../../src/project-schema';
import { imageLayer, titleLayer } from '../../src/project-schema/testing';
import { runTool, ToolFailure } from '../ffmpeg/tools';
import { WorkArea } from '../files/work';
import { ffmpeg, makeLongClip } from '../testing/fixtures';
import { fakeHostForEachTest, testMediaForFile } from '../testing/lifecycle';
import { childrenOf } from '../testing/processes';
import { mountSmallDisk } from '../testing/smallDisk';
import { checkExportBounds, MAX_QUEUED_JOBS, overlayLoad } from './bounds';
import { partialPath } from './names';
import { backupPath, commitOutputs, jobOutputs, LeftoverLedger } from './outputs';
import { PRESETS_BY_ID } from './presets';
import { diskFull, ExportService } from './service';
import { captionedReel } from './testing';

const media = testMediaForFile();
const host = fakeHostForEachTest();

// The spies below sit on the shared `fsp` object, so a failing `rename` or `writeFile` left in
// place would break the exports of every later test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Extras are merged one by one, so `settings({ gif: true })` keeps the defaults of the other
 * extras. A caller that needs another quality spreads the result and sets `quality` after it,
 * since this function fixes it at draft.
 */
const settings = (extras: Partial<ExportSettings['extras']> = {}, presetId = 'youtube-720'): ExportSettings => ({
  ...DEFAULT_EXPORT_SETTINGS,
  extras: { ...DEFAULT_EXPORT_SETTINGS.extras, ...extras },
  presetId,
  quality: 'draft',
  sharpen: 0,
});

const ALL_SIDE_FILES = { subtitles: true, cover: true, gif: true };
const SRT = '1\n00:00:00,000 --> 00:00:00,500\nسلام\n';

/** The 2-second test clip without words or layers: no render worker needed. */
function plainProject(file: string, durationMs = 1000): Project {
  // A word every 100,000 ms is far beyond the one or two seconds used here, and the transcripts
  // are emptied as well. Keep `durationMs` within the clip's two seconds when the job is really to
  // be encoded.
  const p = captionedReel({ mediaPath: file, durationMs, width: 320, height: 240, wordEveryMs: 100_000 });
  return { ...p, transcripts: [] };
}

/**
 * All tests share `media.dir`, and `mkdir` with `recursive` accepts a folder that exists already.
 * The running number is what keeps one test's files out of another's `listing`.
 */
let folders = 0;

/** A fresh folder the user chose for exports, with `name` as the chosen output. */
async function chosenOutput(name: string): Promise<string> {
  const out = path.join(media.dir, `hostile-${folders++}`, name);
  await mkdir(path.dirname(out), { recursive: true });
  // The clip is granted and the dialog's answer laid ready before the call that asks for it. Only
  // the path returned here went through the dialog; tests that make up a sibling path grant it
  // themselves.
  host.ctx.grants.grant(media.clip);
  host.answerDialogs([out]);
  return host.call<string>('export:chooseOutput', 'پروژه', 'draft');
}

/**
 * `export:start` answers with a job before the job has ended, so its outcome can be read only once
 * the service is idle. With a worker that never answers, the job must be cancelled first or this
 * waits without end.
 */
async function finished(id: string): Promise<ExportJob> {
  await host.ctx.exports.idle();
  return host.ctx.exports.job(id) as ExportJob;
}

/**
 * `readdir` promises no order, so names are sorted by character code. Expected lists must follow
 * that: `keep-cover.jpg` comes before `keep.gif` because `-` sorts before `.`.
 */
const listing = (folder: string) => readdirSync(folder).sort();

describe('files beside the output', () => {
  it('a failed export leaves the subtitles and cover that were there before as they were', async () => {
    const out = await chosenOutput('keep.mp4');
    const folder = path.dirname(out);
    await writeFile(path.join(folder, 'keep.srt'), 'my own subtitles\n');
    await writeFile(path.join(folder, 'keep-cover.jpg'), 'my own cover');
    // A folder cannot be replaced by renaming a file onto it, so agreeing to replace files does
    // not help here. The first refusal leaves it out of its list, and it shows up only as the
    // error of the second, accepted job.
    await mkdir(path.join(folder, 'keep.gif'));
    const side = { srt: SRT, sfx: [] };
    // Unasked, files already there are not replaced: the page is told which, to ask the user.
    const refused = await host.call('export:start', plainProject(media.clip), settings(ALL_SIDE_FILES), out, side).then(
      () => null,
      (err: { code: string; message: string }) => err,
    );
    // A start that wrongly succeeds becomes `null`, so this line fails with a clear difference
    // instead of a missing property. The names travel as JSON inside the error's message.
    expect(refused?.code).toBe('EXPORT_EXISTS');
    expect(JSON.parse(refused?.message ?? '[]')).toEqual(['keep.srt', 'keep-cover.jpg']);
    // Even when the user agrees, a folder named like the GIF fails the job, and nothing of theirs is touched.
    const job = await host.call<ExportJob>('export:start', plainProject(media.clip), settings(ALL_SIDE_FILES), out, {
      ...side,
      replace: true,
    });
    const done = await finished(job.id);
    expect(done).toMatchObject({ state: 'failed', error: { code: 'EXPORT_TARGET_FOLDER', message: 'keep.gif' } });
    expect(readFileSync(path.join(folder, 'keep.srt'), 'utf8')).toBe('my own subtitles\n');
    expect(readFileSync(path.join(folder, 'keep-cover.jpg'), 'utf8')).toBe('my own cover');
    // The exact listing also proves that neither the new video nor a partial file stayed behind.
    expect(listing(folder)).toEqual(['keep-cover.jpg', 'keep.gif', 'keep.srt']);
  });

  it('puts the replaced files back when putting the finished files in place fails halfway', async () => {
    const out = await chosenOutput('late.mp4');
    const folder = path.dirname(out);
    await writeFile(path.join(folder, 'late.srt'), 'mine');
    // The real function is bound before the spy replaces it; looked up later, the pass-through
    // inside the mock would call the mock again and never end.
    const rename = fsp.rename.bind(fsp);
    // The last file cannot take its name (a stand-in for a disk that goes away or refuses).
    vi.spyOn(fsp, 'rename').mockImplementation(async (from, to) => {
      if (String(to).endsWith('late.gif')) throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
      return rename(from, to);
    });
    // Hard links are refused too, as on a filesystem without them, so linking cannot bring the GIF
    // into place around the failing `rename`.
    vi.spyOn(fsp, 'link').mockRejectedValue(Object.assign(new Error('EPERM'), { code: 'EPERM' }));
    const job = await host.call<ExportJob>('export:start', plainProject(media.clip), settings(ALL_SIDE_FILES), out, {
      srt: SRT,
      sfx: [],
      replace: true,
    });
    const done = await finished(job.id);
    expect(done.state).toBe('failed');
    expect(readFileSync(path.join(folder, 'late.srt'), 'utf8')).toBe('mine');
    // Only the user's file is left: the video and cover already put in place are taken away again,
    // and the moved-aside copy of the subtitles is back under its own name.
    expect(listing(folder)).toEqual(['late.srt']);
  });

  it('replaces files that were there only when the user agreed, and then all of them', async () => {
    const out = await chosenOutput('mine.mp4');
    const folder = path.dirname(out);
    // Only the subtitles exist beforehand, the video is new, so one commit has to handle a
    // replaced and a fresh file together. The listing at the end shows that no backup copy remains
    // after success.
    await writeFile(path.join(folder, 'mine.srt'), 'old');
    const side = { srt: SRT, sfx: [], replace: true };
    const job = await host.call<ExportJob>(
      'export:start',
      plainProject(media.clip),
      settings({ subtitles: true }),
      out,
      side,
    );
    expect((await finished(job.id)).state).toBe('done');
    expect(readFileSync(path.join(folder, 'mine.srt'), 'utf8')).toBe(SRT);
    expect(listing(folder)).toEqual(['mine.mp4', 'mine.srt']);
  });

  it('never writes a side file over a file the edit reads', async () => {
    const out = await chosenOutput('pic.mp4');
    // The cover of `pic.mp4` is named `pic-cover.jpg`, which is exactly the picture the project
    // lays over the video. Writing the cover would destroy an input of the same edit.
    const picture = path.join(path.dirname(out), 'pic-cover.jpg');
    ffmpeg(['-f', 'lavfi', '-i', 'color=red:s=64x64', '-frames:v', '1', picture]);
    const before = readFileSync(picture);
    host.ctx.grants.grant(picture);
    const base = plainProject(media.clip);
    const project: Project = {
      ...base,
      overlays: { ...base.overlays, images: [imageLayer({ path: picture, name: 'pic-cover.jpg' })] },
    };
    // Both values give the same refusal: agreeing to replace files covers files beside the output,
    // not those the edit reads.
    for (const replace of [false, true]) {
      expect(
        await host.failure('export:start', project, settings({ cover: true }), out, { srt: null, sfx: [], replace }),
      ).toBe('EXPORT_PATH_REPLACES');
    }
    expect(readFileSync(picture).equals(before)).toBe(true);
  });

  // The first row collides on the video itself. In the second the videos differ, `clip.mp4` and
  // `clip.mov`, but both jobs would write `clip.gif`, so comparing the main outputs alone would
  // miss it.
  it.each([
    ['the same name', 'twice.mp4', {}, 'twice.mp4', {}],
    ['the same GIF beside another video', 'clip.mp4', { gif: true }, 'clip.mov', { gif: true }],
  ])('refuses a second job that writes %s as a queued one', async (_why, first, firstExtras, second, extras) => {
    const out = await chosenOutput(first);
    const other = path.join(path.dirname(out), second);
    host.ctx.grants.grant(other);
    // The job is deliberately not waited for: its names have to be still taken when the second
    // start arrives.
    const job = await host.call<ExportJob>('export:start', plainProject(media.clip), settings(firstExtras), out, null);
    const quality = path.extname(second) === '.mov' ? 'archive' : 'draft';
    const err = await host
      .call('export:start', plainProject(media.clip), { ...settings(extras), quality }, other, null)
      .then(
        () => null,
        (e: { code: string; message: string }) => e,
      );
    expect(err?.code).toBe('EXPORT_TARGET_BUSY');
    // The error names the video of the job that holds the file, not the file in conflict: in the
    // GIF row that is `clip.mp4`, neither `clip.gif` nor `clip.mov`.
    expect(JSON.parse(err?.message ?? '{}')).toEqual({ name: first });
    expect((await finished(job.id)).state).toBe('done');
    expect(host.ctx.exports.list()).toHaveLength(1);
  });
});

describe('a batch into a folder', () => {
  it('numbers a name whose file is there already instead of replacing it', async () => {
    const out = await chosenOutput('first.mp4');
    await writeFile(path.join(path.dirname(out), 'a.mov'), 'the user’s');
    // The answer is a file path, and the folder that holds it is the one checked for taken names.
    // `a.mov` is on disk, so the first `a` becomes `a (2)`; the second becomes `a (3)` because `a
    // (2)` is already given out in this batch, though no such file exists yet.
    host.answerDialogs([out]);
    const paths = await host.call<string[]>('export:chooseFolder', ['a', 'a', 'b'], 'archive');
    expect(paths.map((p) => path.basename(p))).toEqual(['a (2).mov', 'a (3).mov', 'b.mov']);
  });
});

describe('the disk check before an export', () => {
  it('measures the folder the files go to, not the home folder', async () => {
    const out = await chosenOutput('space.mp4');
    const folder = path.dirname(out);
    const asked: string[] = [];
    // A stand-in for the disks: the export folder's is nearly full, the home folder's is empty.
    vi.spyOn(fsp, 'statfs').mockImplementation((async (where: string) => {
      asked.push(String(where));
      // Free space is blocks times block size: 10 × 4096 gives the 40,960 bytes expected below,
      // while any other folder would report about four terabytes and raise no issue.
      const free = String(where) === folder ? 10 : 1e9;
      return { bavail: free, bsize: 4096 } as unknown as Awaited<ReturnType<typeof fsp.statfs>>;
    }) as typeof fsp.statfs);
    const issues = await host.call<{ kind: string; freeBytes?: number }[]>(
      'export:preflight',
      plainProject(media.clip),
      'youtube-720',
      out,
    );
    expect(asked).toEqual([folder]);
    expect(issues.find((i) => i.kind === 'diskSpace')?.freeBytes).toBe(40_960);
    expect(asked).not.toContain(os.homedir());
  });
});

describe('bounds of one export', () => {
  // Stretches an edit on paper only: the probe's duration and the clip's end are raised together
  // so they agree, while the file stays two seconds long. That suits checks that refuse before
  // anything is encoded.
  const long = (ms: number) => {
    const p = plainProject(media.clip);
    const clip = p.timeline.main.clips[0] as Project['timeline']['main']['clips'][number];
    return {
      ...p,
      assets: p.assets.map((a) => ({ ...a, probe: { ...a.probe, durationMs: ms } })),
      timeline: { ...p.timeline, main: { clips: [{ ...clip, sourceOutMs: ms }] } },
    } as Project;
  };

  it.each([
    ['a 24-hour edit in any format', 'youtube-720', 24 * 3_600_000, 120],
    ['a story past a minute', 'story', 61_000, 1],
    ['a reel past three minutes', 'reels-30', 181_000, 3],
  ])('refuses %s, naming the limit', async (_why, presetId, ms, minutes) => {
    const out = await chosenOutput('long.mp4');
    const err = await host.call('export:start', long(ms), settings({}, presetId), out, null).then(
      () => null,
      (e: { code: string; message: string }) => e,
    );
    expect(err?.code).toBe('EXPORT_TOO_LONG');
    // `minutes` is the limit, not the length of the edit: the 24-hour edit reports 120, the
    // 61-second story reports 1.
    expect(JSON.parse(err?.message ?? '{}')).toMatchObject({ minutes });
  });

  it('takes a reel of a minute and a YouTube video of an hour', () => {
    // 60,000 ms is exactly the story's one minute, so the limit itself is still allowed; the
    // 61,000 ms above is past it. Calling the check directly needs no output, grant or job.
    expect(() => checkExportBounds(long(60_000), PRESETS_BY_ID.get('story') as never)).not.toThrow();
    expect(() => checkExportBounds(long(3_600_000), PRESETS_BY_ID.get('youtube-4k') as never)).not.toThrow();
  });

  it('refuses thousands of long titles, and measures what one frame shows', async () => {
    const base = plainProject(media.clip);
    const many = Array.from({ length: 5000 }, (_, i) =>
      titleLayer({ id: `t${i}`, startMs: 0, endMs: 1000, text: 'ب'.repeat(5000) }),
    );
    const out = await chosenOutput('titles.mp4');
    const heavy = { ...base, overlays: { ...base.overlays, titles: many } };
    expect(await host.failure('export:start', heavy, settings(), out, null)).toBe('EXPORT_TOO_HEAVY');
    // One after another they are light; all at once they are not.
    const inTurn = Array.from({ length: 100 }, (_, i) =>
      titleLayer({ id: `s${i}`, startMs: i * 10, endMs: (i + 1) * 10, text: 'ب'.repeat(3000) }),
    );
    // Title 0 runs from 0 to 10 ms and title 1 from 10 to 20. An end that meets the next start
    // does not count as overlap, so one frame shows one title of 3,000 characters, not the 300,000
    // of all hundred.
    expect(overlayLoad({ ...base, overlays: { ...base.overlays, titles: inTurn } })).toEqual({
      layers: 100,
      perFrame: 1,
      charsPerFrame: 3000,
    });
  });

  it(`queues at most ${MAX_QUEUED_JOBS} jobs`, async () => {
    const out = await chosenOutput('q0.mp4');
    // A worker that never answers holds the first job, so the others wait behind it.
    host.ctx.exports.openWorker = () => new Promise(() => {});
    // This project keeps its words, so it needs the render worker stubbed above. A plain project
    // would not, and its job would run to its end and free a place in the queue.
    const project = captionedReel({ mediaPath: media.clip, durationMs: 1000, width: 320, height: 240 });
    for (let i = 0; i < MAX_QUEUED_JOBS; i++) {
      const file = path.join(path.dirname(out), `q${i}.mp4`);
      host.ctx.grants.grant(file);
      await host.call('export:start', project, settings(), file, null);
    }
    const last = path.join(path.dirname(out), 'one-more.mp4');
    // This path was not granted, unlike the ones in the loop, so the expected code also shows that
    // a full queue is reported ahead of any complaint about the path.
    expect(await host.failure('export:start', project, settings(), last, null)).toBe('EXPORT_QUEUE_FULL');
    for (const job of host.ctx.exports.list()) await host.call('export:cancel', job.id);
  });
});

describe('a full disk', () => {
  it('is named from what FFmpeg says writing to a full device', async () => {
    // `/dev/full` is a Linux device that refuses every write for lack of space. It has no
    // extension, so the format must be named, and it exists already, so FFmpeg needs `-y` to write
    // to it.
    const err = await runTool('ffmpeg', [
      '-hide_banner',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=320x240:rate=30',
      '-t',
      '1',
      '-f',
      'mp4',
      '-y',
      '/dev/full',
    ]).then(
      () => null,
      (e: unknown) => e,
    );
    expect(diskFull(err)).toBe(true);
    expect(diskFull(new Error('something else'))).toBe(false);
  });

  it('names x264 failing to write a two-pass log a full disk', () => {
    // x264's own words, as FFmpeg 6 prints them when the pass log's folder has no room left.
    const stderr = '[libx264 @ 0x5591] ratecontrol_end: stats file could not be written to\nvideo encoding failed\n';
    // Both failures carry the same tool and exit code 1, so only the text in stderr can tell a
    // full disk from a bad option.
    expect(diskFull(new ToolFailure('ffmpeg', 1, stderr))).toBe(true);
    expect(diskFull(new ToolFailure('ffmpeg', 1, '[libx264 @ 0x5591] invalid preset\n'))).toBe(false);
  });

  // Mounted while the tests are being collected, not in a hook, because `skipIf` reads the result
  // at that moment. Where no small disk can be had, the test is skipped and there is nothing to
  // remove.
  const small = mountSmallDisk(160);
  afterAll(() => small?.remove());

  it.skipIf(!small)(
    'fails a two-pass export whose pass log fills the disk as a full disk, naming the folder',
    async () => {
      const folder = path.join(small?.dir ?? '', 'reels');
      await mkdir(folder);
      const out = path.join(folder, 'two-pass.mp4');
      host.ctx.grants.grant(media.clip);
      host.answerDialogs([out]);
      const chosen = await host.call<string>('export:chooseOutput', 'پروژه', 'draft');
      const job = await host.call<ExportJob>(
        'export:start',
        plainProject(media.clip, 2000),
        { ...settings(), quality: 'max' },
        chosen,
        { srt: '', sfx: [] },
      );
      const done = await finished(job.id);
      expect(done.error).toEqual({ code: 'DISK_FULL', message: folder });
      expect(listing(folder)).toEqual([]);
    },
  );

  it('fails the job as a full disk, leaving nothing behind', async () => {
    const out = await chosenOutput('full.mp4');
    const folder = path.dirname(out);
    // A stand-in for a full disk: writing the subtitles file is refused as the system refuses it.
    const writeFileReal = fsp.writeFile.bind(fsp);
    // Only the subtitles' partial file is refused; every other write reaches the real function, so
    // the job gets as far as this one failure.
    vi.spyOn(fsp, 'writeFile').mockImplementation(async (file, ...rest) => {
      if (String(file).includes('.part.srt'))
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      return writeFileReal(file, ...(rest as [string]));
    });
    const job = await host.call<ExportJob>(
      'export:start',
      plainProject(media.clip),
      settings({ subtitles: true }),
      out,
      {
        srt: SRT,
        sfx: [],
      },
    );
    const done = await finished(job.id);
    expect(done.error).toEqual({ code: 'DISK_FULL', message: folder });
    expect(listing(folder)).toEqual([]);
  });
});

describe('what a killed run leaves', () => {
  it('remembers a running job in the data folder and forgets it once the job ends', async () => {
    const out = await chosenOutput('held.mp4');
    let opened: () => void = () => {};
    const workerAsked = new Promise<void>((resolve) => {
      opened = resolve;
    });
    // The stub reports that the job has reached the worker, then holds it there. Without waiting
    // for that signal, the folder could be read before the job had started.
    host.ctx.exports.openWorker = () => {
      opened();
      return new Promise(() => {});
    };
    const project = captionedReel({ mediaPath: media.clip, durationMs: 1000, width: 320, height: 240 });
    const job = await host.call<ExportJob>('export:start', project, settings(), out, null);
    await workerAsked;
    const records = readdirSync(host.ctx.layout.exports);
    expect(records).toEqual([`${job.id}.json`]);
    // The record keeps only the job's id and final names. Partial and backup names are worked out
    // from those two, as `partialPath` and `backupPath` do.
    expect(JSON.parse(readFileSync(path.join(host.ctx.layout.exports, records[0] as string), 'utf8'))).toEqual({
      jobId: job.id,
      targets: [out],
    });
    // The held worker never answers, so cancelling is what ends the job and lets `finished`
    // return.
    await host.call('export:cancel', job.id);
    await finished(job.id);
    expect(readdirSync(host.ctx.layout.exports)).toEqual([]);
  });

  it("removes only the job's own partial files at the next start, and puts a moved-aside file back", async () => {
    const folder = path.join(media.dir, `leftover-${folders++}`);
    const ledgerDir = path.join(folder, 'data');
    await mkdir(ledgerDir, { recursive: true });
    const jobId = '0123abcd-0000-4000-8000-000000000000';
    const outputs = jobOutputs(path.join(folder, 'cut.mp4'), settings({ subtitles: true }), { srt: SRT }, jobId);
    // One ledger writes and a new one cleans up, so everything the cleanup knows has to come from
    // disk, as after a restart.
    await new LeftoverLedger(ledgerDir).remember(jobId, outputs);
    await writeFile((outputs[0] as { temp: string }).temp, 'half a video');
    // The subtitles were being replaced: the user's file had been moved aside, the new one not yet in place.
    await writeFile(backupPath(path.join(folder, 'cut.srt'), jobId), 'the user’s subtitles');
    await writeFile(path.join(folder, 'cut.mp4.part.mp4'), 'a file of the user’s that only looks like one');
    // A record that names a file which is no partial file of its job removes nothing.
    await writeFile(path.join(ledgerDir, 'other.json'), JSON.stringify({ jobId: 'ffffffff', targets: [folder] }));
    const removed = await new LeftoverLedger(ledgerDir).clean();
    // Only the deleted partial video is reported; the subtitles put back are not counted.
    // `cut.mp4.part.mp4` stays because its name lacks the job's id.
    expect(removed).toEqual([partialPath(path.join(folder, 'cut.mp4'), jobId)]);
    expect(listing(folder)).toEqual(['cut.mp4.part.mp4', 'cut.srt', 'data']);
    expect(readFileSync(path.join(folder, 'cut.srt'), 'utf8')).toBe('the user’s subtitles');
    expect(readdirSync(ledgerDir)).toEqual([]);
  });

  it('commits nothing over a file that appeared since the job started, unless agreed', async () => {
    const folder = path.join(media.dir, `appeared-${folders++}`);
    await mkdir(folder, { recursive: true });
    const outputs = jobOutputs(path.join(folder, 'a.mp4'), settings(), { srt: null }, 'abcdef12-job');
    await writeFile((outputs[0] as { temp: string }).temp, 'new');
    await writeFile(path.join(folder, 'a.mp4'), 'someone else’s');
    await expect(commitOutputs(outputs, false, 'abcdef12-job')).rejects.toMatchObject({ code: 'EXPORT_EXISTS' });
    expect(readFileSync(path.join(folder, 'a.mp4'), 'utf8')).toBe('someone else’s');
    // The same outputs are committed again, so the refusal above must have left the partial file
    // in place; otherwise there would be no `new` to move.
    await commitOutputs(outputs, true, 'abcdef12-job');
    expect(readFileSync(path.join(folder, 'a.mp4'), 'utf8')).toBe('new');
    expect(existsSync(backupPath(path.join(folder, 'a.mp4'), 'abcdef12-job'))).toBe(false);
  });
});

describe('a host killed in the middle of an export', () => {
  /** Gone, or ended and waiting to be reaped. */
  const ended = (pid: number): boolean => {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The line reads like `812 (ffmpeg) Z 1 …`, and the name in brackets may itself hold spaces
      // or brackets. Cutting after the last `)` and the space leaves the state first, where `Z` is
      // a process not yet reaped.
      return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z');
    } catch {
      return true;
    }
  };
  const until = async (what: () => boolean, tries = 200): Promise<boolean> => {
    // The condition is tried before the first pause and once more after the last. 200 tries of 50
    // ms make ten seconds; the 600 used for the encoder's start make thirty, inside the test's
    // sixty.
    for (let i = 0; i < tries && !what(); i++) await new Promise((r) => setTimeout(r, 50));
    return what();
  };

  it.runIf(process.platform === 'linux').each([
    ['one pass', 'draft'],
    ['two passes', 'max'],
  ] as const)(
    'in %s takes its FFmpeg with it, and the next start removes what it left, none of it a pass log beside the output',
    { timeout: 60_000 },
    async (_passes, quality) => {
      const folder = path.join(media.dir, `killed-${folders++}`);
      const ledger = path.join(folder, 'data');
      const work = path.join(folder, 'work');
      await mkdir(ledger, { recursive: true });
      const long = path.join(folder, 'data', 'long.mp4');
      // The clip is long so that the encoder is still at work when its host is killed. It lies in
      // the data folder, which leaves the output's folder free of anything but what the export
      // makes.
      makeLongClip(long, 600);
      const output = path.join(folder, 'cut.mp4');
      // A real process of its own is needed, since `SIGKILL` gives it no chance to clean up and
      // would end the test run if sent here.
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(import.meta.dirname, '..', 'testing', 'export-child.ts'),
          JSON.stringify({ ledger, work, media: long, output, durationMs: 600_000, quality }),
        ],
        { stdio: 'ignore' },
      );
      const written = (dir: string) => (existsSync(dir) ? readdirSync(dir, { recursive: true }).map(String) : []);
      // The first pass writes only its log, in the work area; a single pass its partial file beside the output.
      const under = () =>
        quality === 'max'
          ? written(work).some((name) => name.includes('x264'))
          : readdirSync(folder).some((name) => name.includes('.part.'));
      expect(await until(under, 600)).toBe(true);
      expect(readdirSync(folder).filter((name) => name.includes('x264') || name.endsWith('.log'))).toEqual([]);
      // The encoders are looked up while the host lives: once it dies they get another parent and
      // can no longer be found through it. An empty list must fail, because `every` further down
      // is true for no elements.
      const encoders = childrenOf(child.pid as number);
      expect(encoders.length).toBeGreaterThan(0);
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await gone;
      const endedWithHost = await Promise.all(encoders.map((pid) => until(() => ended(pid))));
      // A run that fails must not leave its encoders behind on the shared machine.
      for (const pid of encoders) if (!ended(pid)) process.kill(pid, 'SIGKILL');
      expect(endedWithHost.every(Boolean)).toBe(true);
      // The next start, on the same data folder.
      const removed = await new ExportService(host.ctx.events, ledger).removeLeftovers();
      // The leftovers swap places: one pass leaves a partial file beside the output and nothing in
      // the work area, while two passes killed in the first leave one entry in the work area and
      // none beside the output.
      expect(removed).toHaveLength(quality === 'max' ? 0 : 1);
      expect(await new WorkArea(work).removeLeftovers()).toHaveLength(quality === 'max' ? 1 : 0);
      expect(listing(folder)).toEqual(quality === 'max' ? ['data', 'work'] : ['data']);
      expect(written(work)).toEqual([]);
      // The job's record is gone, but the clip in the same folder stays: the cleanup takes its own
      // records, not whatever else lies there.
      expect(readdirSync(ledger)).toEqual(['long.mp4']);
    },
  );
});
