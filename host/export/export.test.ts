/*
 * Checks the host's export code at two levels: small helpers called directly (file names,
 * settings, overlay patches, filter strings, quality checks), then whole exports run through the
 * channels with FFmpeg and its output files. An export test picks a path with `chooseOutput`,
 * starts a job with `export:start`, waits in `finished`, and then looks at the job, the folder and
 * the decoded picture. Where a job needs drawn frames, the test plays the render worker itself: it
 * replaces `openWorker` and `events.emit`, and answers the emitted job with frames and a closing
 * `render:done`. Those replacements must stand before the job starts.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { EffectInput, EffectsJob, ExportJob, ExportSettings, RenderJob } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import { effectFrameBytes, shareOf } from '../../src/bridge/contract/renderTables';
import { DEFAULT_MASK } from '../../src/color/model/panel';
import { type Asset, DEFAULT_GRADE, type Grade, type Project } from '../../src/project-schema';
import { answer } from '../channels/index';
import { runTool } from '../ffmpeg/tools';
import { ffmpeg, H264 } from '../testing/fixtures';
import { fakeHostForEachTest, testMediaForFile } from '../testing/lifecycle';
import { childrenOf, schedulingOf } from '../testing/processes';
import { blendPatch } from './blend';
import { atempoChain, framingFilters, keyedExpr, panFilters } from './graph';
import { cleanFileName, partialPath } from './names';
import { parseEbur128, qcReport } from './qc';
import { checkPatch, OverlayCanvas } from './service';
import { captionedReel } from './testing';
import { encoderSettings, sideInputs } from './validate';

const media = testMediaForFile();
/**
 * Tests below overwrite fields of `host.ctx` (the worker, the event sink, limits and timeouts) and
 * leave them changed, so a test must set up what it needs and not expect state from the one before
 * it.
 */
const host = fakeHostForEachTest();

/**
 * `extra` is spread last, so its fields win, and an `extras` given there replaces the whole object
 * instead of merging with it: a test asking for subtitles has to spell out the other flags too.
 * The default `extras` are copied so that a change to one result does not reach the shared
 * constant.
 */
const settings = (extra: Partial<ExportSettings> = {}): ExportSettings => ({
  ...DEFAULT_EXPORT_SETTINGS,
  extras: { ...DEFAULT_EXPORT_SETTINGS.extras },
  presetId: 'youtube-720',
  quality: 'draft',
  sharpen: 0,
  ...extra,
});

describe('names from outside', () => {
  // The table fixes the cleaning rules by example: path separators and forbidden characters become
  // single spaces, dots and spaces at the ends go, control and text-direction characters vanish,
  // and a Windows device name gets an underscore in front. A name with nothing left, whether empty
  // or only dots, falls back to a fixed one.
  it.each([
    ['../../etc/passwd', 'etc passwd'],
    ['گفتگو: قسمت ۲/۳', 'گفتگو قسمت ۲ ۳'],
    ['a\\b|c?*<>"', 'a b c'],
    ['  ..hidden.  ', 'hidden'],
    ['CON', '_CON'],
    ['\u202Eevil\u0000', 'evil'],
    ['', 'klovane-export'],
    ['....', 'klovane-export'],
  ])('%j becomes %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
  });

  it('keeps the partial file hidden beside the target with the same extension', () => {
    // Only the first eight of the ten id characters go into the name. The real extension comes
    // last, after `.part`, so a tool that chooses its container by extension still sees mp4.
    expect(partialPath('/out/talk.mp4', '1234567890')).toBe('/out/.talk.mp4.12345678.part.mp4');
  });
});

describe('settings from the page', () => {
  it('refuses a preset this host does not have', () => {
    expect(() => encoderSettings({ ...settings(), presetId: 'vhs' })).toThrow(/presetId/);
  });

  it('accept the defaults and copy only known fields', () => {
    // `toEqual` would fail if `junk: 1` came through, so this proves that the result is built from
    // known fields and is not a copy of what the page sent.
    expect(encoderSettings({ ...DEFAULT_EXPORT_SETTINGS, junk: 1 } as ExportSettings)).toEqual(DEFAULT_EXPORT_SETTINGS);
    // Subtitles of blanks alone count as none and become null, and a cue's time is rounded to
    // whole milliseconds, 10.4 to 10. A null in place of the whole object gives the same empty
    // shape, so later code need not test for it.
    expect(sideInputs({ srt: '  ', sfx: [{ ms: 10.4, kind: 'ding' }] })).toEqual({
      srt: null,
      sfx: [{ ms: 10, kind: 'ding' }],
    });
    expect(sideInputs(null)).toEqual({ srt: null, sfx: [] });
  });
});

describe('overlay frames on the host', () => {
  it('lay each patch on a clear frame, clear the previous one, and keep the frame for a null', () => {
    const c = new OverlayCanvas(4, 3);
    c.apply({ x: 1, y: 1, width: 2, height: 1, data: new Uint8Array(8).fill(9) });
    // The canvas is 4 pixels wide with 4 bytes each, so a row is 16 bytes and bytes 16 to 31 are
    // row 1. The patch starts at x = 1 and is 2 pixels wide, which puts its nines at bytes 4 to 11
    // of that row.
    expect([...c.frame.subarray(16, 32)]).toEqual([0, 0, 0, 0, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0]);
    c.apply(null);
    // A null leaves the earlier patch standing: its 8 bytes of 9 still add up to 72.
    expect(c.frame.reduce((a, b) => a + b, 0)).toBe(72);
    c.apply({ x: 0, y: 0, width: 1, height: 1, data: new Uint8Array([1, 2, 3, 4]) });
    // The sum is 1 + 2 + 3 + 4 = 10, so the 72 of the earlier patch is gone: a new patch replaces
    // the picture and does not add to it.
    expect(c.frame.reduce((a, b) => a + b, 0)).toBe(10);
    // A patch of no size clears the frame, which is how a worker says "nothing here now"; null
    // says "as before". The two must not be mixed up.
    c.apply({ x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) });
    expect(c.frame.every((b) => b === 0)).toBe(true);
  });

  // Each row breaks one rule on a 4 × 3 frame: x 3 plus width 2 reaches 5, past the right edge; 2
  // × 1 pixels need 8 bytes and get 7; and a negative origin is no rectangle. The messages differ,
  // so the test also shows which check refused.
  it.each([
    [{ x: 3, y: 0, width: 2, height: 1, data: new Uint8Array(8) }, /outside/],
    [{ x: 0, y: 0, width: 2, height: 1, data: new Uint8Array(7) }, /byte count/],
    [{ x: -1, y: 0, width: 1, height: 1, data: new Uint8Array(4) }, /rectangle/],
  ])('refuse a patch that does not fit', (patch, why) => {
    expect(() => checkPatch(patch, 4, 3)).toThrow(why);
  });
});

describe('overlays laid over raw frames', () => {
  // A 4 × 4 picture in YUV 4:2:0 takes 24 bytes: 16 of luma, then 4 of U from byte 16 and 4 of V
  // from byte 20. Everything starts at 100, so a changed byte stands out.
  const frame = () => Buffer.alloc(4 * 4 * 1.5, 100);
  const px = (rgba: number[], w = 2, h = 2) => new Uint8Array(Array.from({ length: w * h }, () => rgba).flat());
  // Opaque colours land on limited-range levels, white at luma 235 and black at 16. Red has luma
  // 16 + 219 × 0.2126 ≈ 62.6, and alpha 128 moves 100 about half of the way there, to 81; its V of
  // 240 likewise gives 100 + 140 × 128 / 255 ≈ 170. With alpha 0 the colour does not matter and
  // the frame keeps its 100s.
  it.each([
    ['opaque white', [255, 255, 255, 255], 235, 128, 128],
    ['opaque black', [0, 0, 0, 255], 16, 128, 128],
    ['half-covering red', [255, 0, 0, 128], 100 + Math.round(((16 + 219 * 0.2126 - 100) * 128) / 255), 101, 170],
    ['transparent', [255, 0, 0, 0], 100, 100, 100],
  ])('%s over a flat frame gives BT.709 levels', (_n, rgba, y, u, v) => {
    const f = frame();
    // The patch sits on even coordinates and is 2 × 2, so it covers exactly one chroma sample, (1,
    // 1), at offset 3 of each chroma plane. An odd position would share samples with the pixels
    // around it and need other expected values.
    blendPatch(f, 4, 4, { x: 2, y: 2, width: 2, height: 2, data: px(rgba) });
    expect([f[2 * 4 + 2], f[0]]).toEqual([y, 100]);
    // The block at chroma (1, 1) is the patch's; (0, 0) keeps its colour.
    expect([f[16 + 3], f[16 + 4 + 3], f[16]]).toEqual([u, v, 100]);
  });
});

describe('encoding helpers', () => {
  // The factors of a chain multiply to the clip's speed, and each stays between 0.5 and 2: 0.25 is
  // 0.5 × 0.5 and 4 is 2 × 2. FFmpeg's `atempo` takes nothing below 0.5, and above 2 it skips
  // samples instead of blending them. Speed 1 needs no filter.
  it.each([
    [1, []],
    [0.25, ['atempo=0.5', 'atempo=0.5']],
    [4, ['atempo=2', 'atempo=2']],
    [1.5, ['atempo=1.5']],
  ])('speed %d is played with %j', (speed, chain) => {
    expect(atempoChain(speed)).toEqual(chain);
  });

  it('follow a focus track with a moving window and a zoom ramp with zoompan, and stand still otherwise', () => {
    const asset = captionedReel({ mediaPath: '/m.mp4', durationMs: 3000, width: 1920, height: 1080 })
      .assets[0] as Asset;
    const base = { id: 'c', assetId: 'a1', sourceInMs: 0, sourceOutMs: 3000, fit: 'cover' as const };
    const still = framingFilters(base, asset, 1080, 1920, 'i', 'o');
    // Filling 1080 × 1920 from a 1920 × 1080 source keeps the full height and a width of 1080 ×
    // 1080 / 1920 = 607.5, rounded to 608. The window is centred, so x is (1920 − 608) / 2 = 656.
    expect(still).toBe('[i]setsar=1,crop=608:1080:656:0,scale=1080:1920:flags=bicubic[o]');
    const moving = framingFilters(
      {
        ...base,
        zoom: { from: 1, to: 2, easing: 'linear' },
        focusTrack: [
          { s: 0, x: 0.2, y: 0.5 },
          { s: 3000, x: 0.8, y: 0.5 },
        ],
      },
      asset,
      1080,
      1920,
      'i',
      'o',
    );
    // The focus point is the window's centre, so x 0.2 gives 0.2 × 1920 − 304 = 80 and x 0.8 gives
    // 1232. Between the keys the expression runs in a straight line over 1152 pixels; before the
    // first key and after the last it holds the nearest value.
    expect(moving).toContain(
      "crop=w=608:h=1080:x='if(lt(t,0.000),80.000,if(lt(t,3.000),80.000+(1152.000)*(t-0.000)/3.000,1232.000))'",
    );
    // The ramp goes by input time `it` and is capped with `min(1, …)`, so the zoom reaches 2 after
    // 3 seconds and stays there.
    expect(moving).toContain("zoompan=z='(1.0000+(1.0000)*min(1,it/3.000))/1.0000'");
    // A single key has no segment to interpolate, so both branches give its value.
    expect(keyedExpr([{ t: 1, v: 5 }])).toBe('if(lt(t,1.000),5.000,5.000)');
  });

  // These are the equal-power rules the Web Audio stereo panner uses for a stereo input. Panning
  // to −0.5 keeps the left channel whole and moves part of the right into it: sin 45° = 0.707107
  // of the right is added on the left and cos 45° = 0.707107 of it stays. At −1 the right side is
  // silent, and at 0 no filter is made.
  it.each([
    [0, []],
    [-1, ['pan=stereo|c0=c0+1.000000*c1|c1=0.000000*c1']],
    [1, ['pan=stereo|c0=0.000000*c0|c1=c1+1.000000*c0']],
    [-0.5, ['pan=stereo|c0=c0+0.707107*c1|c1=0.707107*c1']],
  ])('pans %d as the preview does', (pan, filters) => {
    expect(panFilters(pan)).toEqual(filters);
  });

  it('reads the loudness summary of ebur128', () => {
    const text =
      'x\n[Parsed_ebur128_0] Summary:\n\n  Integrated loudness:\n    I:         -14.2 LUFS\n  True peak:\n    Peak:       -1.3 dBFS\n';
    expect(parseEbur128(text)).toEqual({ integrated: -14.2, truePeak: -1.3 });
  });

  it('fails the duration check past one frame and only warns about loudness', () => {
    const target = {
      width: 1080,
      height: 1920,
      fps: 30,
      durationMs: 5000,
      codec: 'h264',
      audio: true,
      loudness: -14,
      truePeak: -1,
      container: 'mp4' as const,
    };
    const probe = (duration: string) => ({
      streams: [
        {
          codec_type: 'video',
          codec_name: 'h264',
          profile: 'High',
          pix_fmt: 'yuv420p',
          color_space: 'bt709',
          width: 1080,
          height: 1920,
          r_frame_rate: '30/1',
          avg_frame_rate: '30/1',
          duration,
        },
        { codec_type: 'audio', codec_name: 'aac', duration },
      ],
      format: {},
    });
    // At 30 frames a second a frame lasts 33.3 ms. A file of 5.033 s is 33 ms over the 5000 ms
    // target and passes; one of 5.050 s is 50 ms over and fails.
    expect(qcReport(target, probe('5.033'), { integrated: -14, truePeak: -2 }, 1000, true).ok).toBe(true);
    const late = qcReport(target, probe('5.050'), { integrated: -20, truePeak: -2 }, 1000, true);
    expect(late.ok).toBe(false);
    expect(late.checks.filter((c) => !c.ok).map((c) => c.id)).toEqual(['duration', 'loudness']);
  });
});

/** A project over the 2-second test clip, without words or layers (no render worker needed). */
function plainProject(file: string): Project {
  // The edit takes 1000 ms of the clip, which makes 30 frames in the exports below. Tests that
  // count frames or sum timings rely on that length.
  const p = captionedReel({ mediaPath: file, durationMs: 1000, width: 320, height: 240, wordEveryMs: 100_000 });
  return { ...p, transcripts: [] };
}

/**
 * Each chosen output gets a folder of its own from this counter, so a test that lists the folder
 * sees its own job's files and no others.
 */
let outputs = 0;

/**
 * Stands in for the user's save dialog, and has to run before `export:start`, which refuses a path
 * the user did not choose. The dialog's answer is queued before the channel is called. The
 * returned path is the host's own, with the name cleaned and an extension that follows from
 * `quality`, so tests must use it and not the name they passed in.
 */
async function chooseOutput(name: string, quality = 'draft'): Promise<string> {
  const out = path.join(media.dir, `out-${outputs++}`, name);
  await mkdir(path.dirname(out), { recursive: true });
  // Only these two files may be read by later jobs; a test that uses other media has to grant it
  // itself.
  host.ctx.grants.grant(media.clip, media.notMedia);
  host.answerDialogs([out]);
  return host.call<string>('export:chooseOutput', 'پروژه', quality);
}

/** One line per frame of a file's picture: its time and the hash of its pixels. */
async function frameHashes(file: string): Promise<string[]> {
  // The output of `framemd5` opens with header lines that start with `#`; frame lines start with
  // the stream's number, which is what the filter keeps. Two equal lists mean that the pictures
  // match bit for bit and at the same times.
  const { stdout } = await runTool('ffmpeg', ['-v', 'error', '-i', file, '-map', '0:v', '-f', 'framemd5', '-']);
  return stdout
    .toString('utf8')
    .split('\n')
    .filter((l) => /^\d/.test(l));
}

/** Frames 0, 6, 12… of a file's picture, raw YUV 4:2:0. */
async function everySixthFrame(file: string): Promise<Buffer> {
  // Without `-fps_mode passthrough` FFmpeg would repeat frames to fill the gaps that `select`
  // leaves, and the output would no longer be one picture in six. A 30-frame file gives five
  // pictures.
  const { stdout } = await runTool('ffmpeg', [
    ...['-v', 'error', '-i', file, '-vf', "select='not(mod(n,6))'", '-fps_mode', 'passthrough'],
    ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-'],
  ]);
  return stdout;
}

/** The mean step between two pictures' bytes. */
function meanStep(a: Buffer, b: Buffer): number {
  // The lengths must match first: a shorter `b` would yield undefined bytes and a mean of NaN. The
  // result is in byte levels, 0 for equal pictures and at most 255, with luma and chroma bytes
  // weighing the same.
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] as number) - (b[i] as number));
  return sum / a.length;
}

/** A render worker whose effect pass hands every frame back as the host decoded it. */
function passThroughEffects(): void {
  // This worker does its work in the replaced `emit`: an effects job starts a loop that asks for a
  // frame, sends it back, and goes on when the host has accepted it. When the host refuses an
  // answer, as it may once a job has ended, the loop stops without `render:done`.
  host.ctx.exports.openWorker = async () => ({ close: async () => {} });
  host.ctx.events.emit = (event, payload) => {
    if (event !== 'render:effects') return;
    const job = payload as EffectsJob;
    void (async () => {
      const { first, step } = shareOf(job);
      for (let f = first; f < job.frameCount; f += step) {
        const input = await answer(host.ctx, 'render:effectInput', [job.token, f]);
        if (!input.ok) return;
        // Given a typed array, `new Uint8Array` copies, so the frame sent back does not change
        // when the decoder's buffer is filled again. It is then cut to the byte count the job
        // states for a finished frame.
        const frame = new Uint8Array((input.data as EffectInput).a).subarray(0, effectFrameBytes(job));
        const output = await answer(host.ctx, 'render:effectOutput', [job.token, f, frame]);
        if (!output.ok) return;
      }
      await answer(host.ctx, 'render:done', [job.token]);
    })();
  };
}

async function finished(id: string): Promise<ExportJob> {
  // Waits for the whole queue, not for this one job, and does not throw when the job failed:
  // callers have to look at `state` or `error` themselves.
  await host.ctx.exports.idle();
  return host.ctx.exports.job(id) as ExportJob;
}

describe('export channels', () => {
  it('write only where the user chose, under a clean name', async () => {
    const out = await chooseOutput('my:reel');
    expect(path.basename(out)).toBe('my reel.mp4');
    // An extension that already fits is kept in the user's own letter case, not added a second
    // time.
    expect(path.basename(await chooseOutput('clip.MP4'))).toBe('clip.MP4');
    const project = plainProject(media.clip);
    expect(await host.failure('export:start', project, settings(), '/etc/reel.mp4', null)).toBe('EXPORT_PATH_FOLDER');
    // `path.join` resolves the `..` before the host sees it, so what is tested is the parent of
    // the chosen folder: choosing a file opens its own folder and not the one above.
    expect(
      await host.failure('export:start', project, settings(), path.join(path.dirname(out), '..', 'x.mp4'), null),
    ).toBe('EXPORT_PATH_FOLDER');
    // The folder is allowed here, so the refusal comes from the extension, with a code of its own.
    expect(await host.failure('export:start', project, settings(), path.join(path.dirname(out), 'x.txt'), null)).toBe(
      'EXPORT_PATH_NAME',
    );
    expect(await host.failure('export:start', project, { ...settings(), quality: 'huge' }, out, null)).toBe(
      'INVALID_ARGS',
    );
    expect(await host.failure('export:start', { name: 'x' }, settings(), out, null)).toBe('INVALID_ARGS');
    // Nor may the output replace a file the edit reads: the finished file is renamed over its target.
    const sourceAsOutput = path.join(path.dirname(out), 'source.mp4');
    await copyFile(media.clip, sourceAsOutput);
    // The copy is granted as media and lies in the chosen folder, which leaves the clash between
    // source and target as the ground for refusal.
    host.ctx.grants.grant(sourceAsOutput);
    expect(await host.failure('export:start', plainProject(sourceAsOutput), settings(), sourceAsOutput, null)).toBe(
      'EXPORT_PATH_REPLACES',
    );
    // A project naming a file the user never gave cannot make the host read it.
    expect(await host.failure('export:start', plainProject(media.silent), settings(), out, null)).toBe(
      'PATH_NOT_GRANTED',
    );
  });

  it('name batch outputs cleanly in the chosen folder, numbering repeats', async () => {
    const out = await chooseOutput('first.mp4');
    // The dialog is answered with a file's path, and the names come back in that file's folder.
    host.answerDialogs([out]);
    const paths = await host.call<(string | null)[]>('export:chooseFolder', ['../a', 'a', 'ب/ج'], 'archive');
    // `../a` and `a` both clean to `a`, so the second becomes `a (2)`: repeats are counted after
    // cleaning. The extension is that of the archive quality.
    expect(paths.map((p) => (p ? path.relative(path.dirname(out), p) : p))).toEqual(['a.mov', 'a (2).mov', 'ب ج.mov']);
    expect(await host.failure('export:chooseFolder', [], 'max')).toBe('INVALID_ARGS');
    expect(await host.failure('export:chooseFolder', ['a', 7], 'max')).toBe('INVALID_ARGS');
  });

  it('warn about missing media, enlarging, another aspect ratio and a too-short edit', async () => {
    const project = plainProject(media.clip);
    const gone = { ...project, assets: project.assets.map((a) => ({ ...a, path: '/nowhere.mp4' })) };
    const kinds = async (p: Project, id: string) =>
      ((await host.call<{ kind: string }[]>('export:preflight', p, id)) ?? []).map((i) => i.kind);
    // A file the user never gave is as good as missing: its existence is not told.
    expect(await kinds(project, 'landscape')).toEqual(['missingMedia', 'aspect']);
    host.ctx.grants.grant(media.clip);
    expect(await kinds(project, 'landscape')).toEqual(['upscale', 'aspect']);
    expect(await kinds(gone, 'reels-30')).toEqual(['missingMedia']);
    // The clip is cut to its first 200 ms. Other warnings may come with `tooShort`, so the list is
    // only searched for it.
    const short = {
      ...project,
      timeline: { ...project.timeline, main: { clips: [{ ...project.timeline.main.clips[0], sourceOutMs: 200 }] } },
    } as Project;
    expect(await kinds(short, 'reels-30')).toContain('tooShort');
  });

  it('encode a plain edit to the chosen file with its side files and leave no partial file', async () => {
    const out = await chooseOutput('plain.mp4');
    const job = await host.call<ExportJob>(
      'export:start',
      plainProject(media.clip),
      settings({ extras: { subtitles: true, cover: true, audioOnly: true, gif: false } }),
      out,
      {
        srt: '1\n00:00:00,000 --> 00:00:00,500\nسلام\n',
        sfx: [{ ms: 200, kind: 'pop' }],
      },
    );
    expect(job.state).toBe('queued');
    const done = await finished(job.id);
    expect(done.error).toBeNull();
    expect(done.state).toBe('done');
    expect(done.qc?.checks.find((c) => c.id === 'duration')?.ok).toBe(true);
    // The side files are named after the output and reported in a fixed order: subtitles, cover,
    // audio. The GIF was not asked for and is absent.
    expect(done.extras.map((f) => path.basename(f))).toEqual(['plain.srt', 'plain-cover.jpg', 'plain.m4a']);
    expect(readdirSync(path.dirname(out)).sort()).toEqual(['plain-cover.jpg', 'plain.m4a', 'plain.mp4', 'plain.srt']);
    expect(host.events.at(-1)?.event).toBe('export:jobs');
  });

  it('encode the max quality in two passes, the first analysing and the second encoding, each with its progress', async () => {
    const out = await chooseOutput('twice.mp4', 'max');
    const job = await host.call<ExportJob>(
      'export:start',
      plainProject(media.clip),
      settings({ quality: 'max' }),
      out,
      null,
    );
    const done = await finished(job.id);
    expect(done.error).toBeNull();
    // Each `export:jobs` event carries the whole job list, so this picks the job's snapshot out of
    // every event and keeps them in sending order. The order in which the stages first appear is
    // read from it.
    const seen = host.events
      .filter((e) => e.event === 'export:jobs')
      .flatMap((e) => (e.payload as ExportJob[]).filter((j) => j.id === job.id))
      .map((j) => [j.stage, j.progress] as const);
    const stages = [...new Set(seen.map(([stage]) => stage))];
    // `indexOf` gives −1 for a stage that was not reported. This check also guards the progress
    // check below, where `Math.max` of an empty list is −Infinity and would pass.
    expect(stages.indexOf('pass1')).toBeGreaterThanOrEqual(0);
    expect(stages.indexOf('pass2')).toBeGreaterThan(stages.indexOf('pass1'));
    // The first pass fills half of the bar, the second the rest.
    expect(Math.max(...seen.filter(([stage]) => stage === 'pass1').map(([, p]) => p))).toBeLessThanOrEqual(0.48);
    // x264 writes its settings into the stream: the second pass of a two-pass rate control.
    expect(readFileSync(out).includes('rc=2pass')).toBe(true);
    expect(readdirSync(path.dirname(out))).toEqual(['twice.mp4']);
  });

  // Both master qualities are ProRes in a .mov. For alpha the expected audio is undefined: the
  // report either has no audio check or one without an actual codec.
  it.each([
    ['archive', 'prores', 'pcm_s16le'],
    ['alpha', 'prores', undefined],
  ])('encode the %s quality as a master file', async (quality, codec, audio) => {
    const out = await chooseOutput('master', quality);
    expect(path.extname(out)).toBe('.mov');
    const job = await host.call<ExportJob>(
      'export:start',
      plainProject(media.clip),
      settings({ quality: quality as ExportSettings['quality'] }),
      out,
      null,
    );
    const done = await finished(job.id);
    expect(done.error).toBeNull();
    expect(done.qc?.checks.find((c) => c.id === 'codec')).toMatchObject({ ok: true, actual: codec });
    expect(done.qc?.checks.find((c) => c.id === 'audio')?.actual).toBe(audio);
  });

  it('mix music with ducking, a sound file, censor beeps, cues and panned channels', async () => {
    const out = await chooseOutput('mixed.mp4');
    host.ctx.grants.grant(media.audioOnly);
    const base = plainProject(media.clip);
    const words = [{ id: 'w', text: 'بد', startMs: 200, endMs: 500, confidence: 1, censor: 'beep' as const }];
    // The word is needed for its censor beep, while hidden captions leave nothing to draw. No
    // worker is set up in this test, so making the captions visible would leave the job waiting
    // for one.
    const project: Project = {
      ...base,
      transcripts: [{ assetId: 'a1', language: 'fa', model: 'import', createdAt: '', words }],
      timeline: { ...base.timeline, hidden: ['captions'] },
      audio: {
        ...base.audio,
        music: { path: media.audioOnly, name: 'm', volumeDb: -6, ducking: true, fadeMs: 200 },
        sfx: { ...base.audio.sfx, enabled: true },
        clips: [
          {
            id: 's',
            source: { type: 'file', path: media.audioOnly, name: 's' },
            startMs: 300,
            durationMs: 400,
            inMs: 0,
            lane: 1,
            volumeDb: -3,
            pan: 0.5,
            fadeInMs: 50,
            fadeOutMs: 50,
            gain: [
              { t: 0, db: 0 },
              { t: 400, db: -6 },
            ],
          },
        ],
        mixer: {
          voice: { volumeDb: 0, pan: -0.3, muted: false, solo: false },
          music: { volumeDb: -2, pan: 0.2, muted: false, solo: false },
          sfx: { volumeDb: 0, pan: 0, muted: false, solo: false },
          lanes: [0, 1, 2, 3].map(() => ({ volumeDb: 0, pan: 0, muted: false, solo: false })),
        },
      },
    };
    const job = await host.call<ExportJob>('export:start', project, settings(), out, {
      srt: null,
      sfx: [
        { ms: 100, kind: 'whoosh' },
        { ms: 600, kind: 'ding' },
      ],
    });
    // The sound itself is not compared. The test shows that the combined filter graph runs and
    // that the sound has the right length.
    const done = await finished(job.id);
    expect(done.error).toBeNull();
    expect(done.qc?.checks.find((c) => c.id === 'audioLength')?.ok).toBe(true);
  });

  it('join clips of every framing and speed into one edit of the right length', async () => {
    // The blurred fill around the contained clip is laid by the worker's effect pass.
    passThroughEffects();
    const out = await chooseOutput('joined.mp4');
    const base = plainProject(media.clip);
    // Each clip's length after its speed is a whole number of frames at 30 a second: 15, 30, 48
    // and 18, or 111 together. A clip that lost or gained frames at a join would move the total
    // away from 3.7 s.
    const clips: Project['timeline']['main']['clips'] = [
      { id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: 1000, speed: 2, fit: 'contain', background: 'blur' },
      {
        id: 'c2',
        assetId: 'a1',
        sourceInMs: 500,
        sourceOutMs: 1500,
        rotate: 90,
        fit: 'cover',
        scale: 1.2,
        offset: { x: 0.1, y: 0 },
      },
      {
        id: 'c3',
        assetId: 'a1',
        sourceInMs: 0,
        sourceOutMs: 800,
        flipH: true,
        fit: 'stretch',
        speed: 0.5,
        muted: true,
      },
      {
        id: 'c4',
        assetId: 'a1',
        sourceInMs: 0,
        sourceOutMs: 600,
        fit: 'contain',
        scale: 0.5,
        zoom: { from: 1.5, to: 1.5, easing: 'linear' },
      },
    ];
    // The clips reach 1500 ms into the file, so the asset says the file's whole 2 seconds.
    const assets = base.assets.map((a) => ({ ...a, probe: { ...a.probe, durationMs: 2000 } }));
    const project = { ...base, assets, timeline: { ...base.timeline, main: { clips } } };
    const job = await host.call<ExportJob>(
      'export:start',
      project,
      settings({ sharpen: 0.3, denoise: 'on' }),
      out,
      null,
    );
    const done = await finished(job.id);
    expect(done.error).toBeNull();
    // 500 + 1000 + 1600 + 600 ms at 30 frames a second.
    expect(done.qc?.checks.find((c) => c.id === 'duration')).toMatchObject({ ok: true, actual: 3.7 });
  });

  it('fail a job whose media is not a video and leave nothing behind', async () => {
    const out = await chooseOutput('broken.mp4');
    // `chooseOutput` granted this file, so the start is accepted and the failure comes while the
    // job runs. That is why it shows in the job's state and not as a refused call.
    const job = await host.call<ExportJob>('export:start', plainProject(media.notMedia), settings(), out, null);
    const done = await finished(job.id);
    expect(done.state).toBe('failed');
    expect(done.error?.code).toBe('EXPORT_FAILED');
    expect(readdirSync(path.dirname(out))).toEqual([]);
  });

  it('fail a job whose media vanished after it was queued with FILE_NOT_FOUND, leaving nothing behind', async () => {
    // The render worker never answers: the first job waits for its frames until it is cancelled.
    host.ctx.exports.openWorker = async () => ({ close: async () => {} });
    host.ctx.events.emit = () => {};
    const captioned = captionedReel({ mediaPath: media.clip, durationMs: 1000, width: 320, height: 240 });
    const out = await chooseOutput('held.mp4');
    // With an `emit` that does nothing, this job stays at the head of the queue and keeps the next
    // one from starting.
    const held = await host.call<ExportJob>('export:start', captioned, settings(), out, null);
    const copy = path.join(media.dir, `vanishing-${outputs}.mp4`);
    await copyFile(media.clip, copy);
    host.ctx.grants.grant(copy);
    const second = path.join(path.dirname(out), 'second.mp4');
    const job = await host.call<ExportJob>('export:start', plainProject(copy), settings(), second, null);
    expect(host.ctx.exports.job(job.id)?.state).toBe('queued');
    // The file has to go while the second job is still queued, and before the cancel lets that job
    // run; in the other order it might already have been read.
    await rm(copy);
    await host.call('export:cancel', held.id);
    const done = await finished(job.id);
    expect(done).toMatchObject({ state: 'failed', error: { code: 'FILE_NOT_FOUND' } });
    expect(readdirSync(path.dirname(out))).toEqual([]);
  });

  it('pipe the worker frames into the encode, and stop cleanly when the worker fails mid-job', async () => {
    const service = host.ctx.exports;
    // No frame has index −1, so the first export runs through. The worker reads the variable
    // afresh for each frame, so setting it to 10 later makes the second export fail there.
    let failAt = -1;
    service.openWorker = async () => ({ close: async () => {} });
    host.ctx.events.emit = (event, payload) => {
      if (event !== 'render:job') return;
      const job = payload as RenderJob;
      void (async () => {
        for (let f = 0; f < job.frameCount; f++) {
          if (f === failAt) {
            await answer(host.ctx, 'render:failed', [job.token, 'drawing broke']);
            return;
          }
          // Even frames bring a white 4 × 4 square, 64 bytes of RGBA, and odd ones a null that
          // keeps it standing, so both kinds of answer go through the pipe.
          const patch = f % 2 === 0 ? { x: 10, y: 10, width: 4, height: 4, data: new Uint8Array(64).fill(255) } : null;
          const reply = await answer(host.ctx, 'render:frame', [job.token, f, patch]);
          if (!reply.ok) return;
        }
        await answer(host.ctx, 'render:done', [job.token]);
      })();
    };
    const project = captionedReel({
      mediaPath: media.clip,
      durationMs: 1000,
      width: 320,
      height: 240,
      wordEveryMs: 300,
    });
    const out = await chooseOutput('captioned.mp4');
    const ok = await finished((await host.call<ExportJob>('export:start', project, settings(), out, null)).id);
    expect(ok.state).toBe('done');
    failAt = 10;
    const out2 = path.join(path.dirname(out), 'half.mp4');
    const failed = await finished((await host.call<ExportJob>('export:start', project, settings(), out2, null)).id);
    expect(failed).toMatchObject({ state: 'failed', error: { code: 'RENDER_FAILED', message: 'drawing broke' } });
    expect(existsSync(out2)).toBe(false);
    // Both exports share a folder: the failed one removes its own partial file and leaves the
    // finished one alone.
    expect(readdirSync(path.dirname(out2))).toEqual(['captioned.mp4']);
  });

  it('give the same picture when frames come in flight and runs come as counts as when each frame waits', async () => {
    const service = host.ctx.exports;
    service.openWorker = async () => ({ close: async () => {} });
    const square = { x: 100, y: 100, width: 40, height: 40, data: new Uint8Array(40 * 40 * 4).fill(255) };
    const empty = { x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) };
    // Frame by frame: the square on frames 0 to 9, standing to 14, then nothing.
    const oneByOne = (f: number) => (f === 0 ? square : f === 15 ? empty : null);
    let inFlight = false;
    const refused: (string | undefined)[] = [];
    host.ctx.events.emit = (event, payload) => {
      if (event !== 'render:job') return;
      const job = payload as RenderJob;
      void (async () => {
        if (!inFlight) {
          for (let f = 0; f < job.frameCount; f++) await answer(host.ctx, 'render:frame', [job.token, f, oneByOne(f)]);
        } else {
          // The fourth value is how many frames the patch stands for, and a run longer than the
          // job is refused. The same job then goes on to finish, so a refused frame must not take
          // frame 0's place or end the export.
          const past = await answer(host.ctx, 'render:frame', [job.token, 0, square, job.frameCount + 1]);
          refused.push(past.ok ? undefined : past.error.code);
          // Sent without waiting for any answer.
          await Promise.all([
            answer(host.ctx, 'render:frame', [job.token, 0, square, 10]),
            answer(host.ctx, 'render:frame', [job.token, 10, null, 5]),
            answer(host.ctx, 'render:frame', [job.token, 15, empty]),
            answer(host.ctx, 'render:frame', [job.token, 16, null, job.frameCount - 16]),
          ]);
        }
        await answer(host.ctx, 'render:done', [job.token]);
      })();
    };
    const project = captionedReel({ mediaPath: media.clip, durationMs: 1000, width: 320, height: 240 });
    const pictures: string[][] = [];
    for (const mode of [false, true]) {
      inFlight = mode;
      const out = await chooseOutput(`runs-${mode}.mp4`);
      const done = await finished((await host.call<ExportJob>('export:start', project, settings(), out, null)).id);
      expect(done.state).toBe('done');
      pictures.push(await frameHashes(out));
    }
    expect(refused).toEqual(['INVALID_ARGS']);
    expect(pictures[0]).toHaveLength(30);
    expect(pictures[1]).toEqual(pictures[0]);
  });

  it('draw the overlays of a two-pass export once, and lay the same ones in the second pass', async () => {
    const service = host.ctx.exports;
    service.openWorker = async () => ({ close: async () => {} });
    let jobs = 0;
    let frameMs = 0;
    let frameHeight = 0;
    host.ctx.events.emit = (event, payload) => {
      if (event !== 'render:job') return;
      jobs++;
      const job = payload as RenderJob;
      frameHeight = job.height;
      void (async () => {
        // A square that moves a pixel each frame, so that a frame laid with another frame's overlay shows; every
        // other frame a half-seen bar far below it on odd rows, laid in the same frame.
        for (let f = 0; f < job.frameCount; f++) {
          // The square's place depends on `f` and the bar's width too, so a frame laid with its
          // neighbour's overlay gets another hash.
          const square = { x: 20 + f, y: 20, width: 16, height: 16, data: new Uint8Array(16 * 16 * 4).fill(255) };
          const bar = { x: 8, y: job.height - 41, width: 40 + f, height: 7, data: new Uint8Array((40 + f) * 7 * 4) };
          // The bar is filled with 128 and then its first half with 255, so it has opaque white
          // pixels and half-transparent grey ones. This exercises blending as well as plain
          // copying.
          bar.data.fill(128).fill(255, 0, bar.data.length / 2);
          if (frameMs > 0) await new Promise((r) => setTimeout(r, frameMs));
          // The slow worker's last frame comes only once the second pass has begun, however slow the analysis is.
          if (frameMs > 0 && f === job.frameCount - 1) await secondBegun;
          // Every third frame is a null and lays the last overlay again; the others are a lone
          // square or, when `f` is odd, a list of two patches for the same frame.
          await answer(host.ctx, 'render:frame', [job.token, f, f % 3 === 2 ? null : f % 2 ? [square, bar] : square]);
        }
        await answer(host.ctx, 'render:done', [job.token]);
      })();
    };
    const project = captionedReel({ mediaPath: media.clip, durationMs: 1000, width: 320, height: 240 });
    const pictures: string[][] = [];
    const budgets = service.overlayRecordBytes;
    // A worker slower than the analysis is still drawing as the second pass lays its first frames.
    let secondBegun = Promise.resolve();
    // The three runs are a fast worker with the full record, one with no record at all, and a slow
    // worker whose record is still growing when the second pass begins. The first is the reference
    // for the pictures of the other two.
    for (const [budget, slow] of [
      [budgets, 0],
      [0, 0],
      [budgets, 40],
    ] as const) {
      let begin = () => {};
      secondBegun = new Promise((resolve) => {
        // A promise's executor runs at once, so `begin` is already the real resolver when the pass
        // hook is set. Both are renewed for each run and must be in place before the export
        // starts, or the slow worker would wait on the previous run's promise.
        begin = resolve;
      });
      service.onPassBegin = (pass) => {
        if (pass === 2) begin();
      };
      service.overlayRecordBytes = budget;
      frameMs = slow;
      jobs = 0;
      const out = await chooseOutput(`twice-${budget}-${slow}.mp4`, 'max');
      const done = await finished(
        (await host.call<ExportJob>('export:start', project, settings({ quality: 'max' }), out, null)).id,
      );
      expect(done.state).toBe('done');
      // With nothing kept (a budget of 0), the worker draws both passes.
      expect(jobs).toBe(budget === 0 ? 2 : 1);
      // A record whole before the second pass lays its bands alone (the square's rows and the bar's, widened to
      // even ones); the others lay whole frames.
      const timing = service.timing(done.id);
      // The square covers 16 rows. With a 720-row frame the bar's 7 rows are 679 to 685, widened
      // to 678 to 685 because a chroma row of 4:2:0 covers two luma rows: 8 more.
      expect(timing?.laidRows).toBe(budget > 0 && slow === 0 ? 16 + 8 : frameHeight);
      // That record's drawn frames (two in three) are worked out for the second pass during the first.
      expect(timing?.preparedAhead).toBe(budget > 0 && slow === 0 ? 20 : 0);
      // All three hash lists must be equal: how the overlays were kept or redrawn may change the
      // time taken, but not a pixel.
      pictures.push(await frameHashes(out));
    }
    expect(pictures[0]).toHaveLength(30);
    expect(pictures[0]).toEqual(pictures[1]);
    expect(pictures[2]).toEqual(pictures[0]);
  });

  it('give a two-pass reel with automatic denoising the picture of the answer its footage measures', async () => {
    const service = host.ctx.exports;
    service.openWorker = async () => ({ close: async () => {} });
    host.ctx.events.emit = (event, payload) => {
      if (event !== 'render:job') return;
      const job = payload as RenderJob;
      const square = { x: 20, y: 20, width: 16, height: 16, data: new Uint8Array(16 * 16 * 4).fill(255) };
      void (async () => {
        // One message covers the whole job: the patch of frame 0 with a count of all frames.
        await answer(host.ctx, 'render:frame', [job.token, 0, square, job.frameCount]);
        await answer(host.ctx, 'render:done', [job.token]);
      })();
    };
    // The first pass starts before the answer comes, on clean footage: grainy footage starts it again.
    const grainy = path.join(media.dir, 'grainy.mp4');
    // The silent sound source has no end, so `-shortest` stops the file with the 2-second picture.
    // The noise changes from frame to frame, and the low CRF keeps the encoder from smoothing it
    // away.
    ffmpeg([
      ...['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30:duration=2'],
      ...['-f', 'lavfi', '-i', 'anullsrc=r=48000:cl=stereo', '-vf', 'noise=alls=25:allf=t', '-shortest'],
      ...[...H264, '-crf', '18', '-c:a', 'aac', grainy],
    ]);
    host.ctx.grants.grant(grainy);
    for (const [file, measured] of [
      [media.clip, 'off'],
      [grainy, 'on'],
    ] as const) {
      const project = captionedReel({ mediaPath: file, durationMs: 1000, width: 320, height: 240 });
      const pictures: string[][] = [];
      // The explicit setting is the yardstick: `auto` must give exactly the frames that the
      // expected answer gives when set by hand.
      for (const denoise of ['auto', measured] as const) {
        const out = await chooseOutput(`denoise-${denoise}.mp4`, 'max');
        const done = await finished(
          (await host.call<ExportJob>('export:start', project, settings({ quality: 'max', denoise }), out, null)).id,
        );
        expect(done.state).toBe('done');
        pictures.push(await frameHashes(out));
      }
      expect(pictures[0]).toHaveLength(30);
      expect(pictures[0]).toEqual(pictures[1]);
    }
  });

  it('give a graded two-pass reel the same picture with an empty overlay laid over as with none, and cancel one leaving nothing', async () => {
    const service = host.ctx.exports;
    service.openWorker = async () => ({ close: async () => {} });
    const empty = { x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) };
    // Switched off for the last export, which then has no overlay frames coming and cannot finish
    // before it is cancelled.
    let answering = true;
    host.ctx.events.emit = (event, payload) => {
      if (event !== 'render:job' || !answering) return;
      const job = payload as RenderJob;
      void (async () => {
        await answer(host.ctx, 'render:frame', [job.token, 0, empty, job.frameCount]);
        await answer(host.ctx, 'render:done', [job.token]);
      })();
    };
    const captioned = captionedReel({ mediaPath: media.clip, durationMs: 1000, width: 320, height: 240 });
    const grade: Grade = {
      ...DEFAULT_GRADE,
      exposure: 0.3,
      look: { id: 'teal-orange', intensity: 0.8 },
      mask: DEFAULT_MASK,
    };
    const graded = (project: Project): Project => ({
      ...project,
      grade: { ...DEFAULT_GRADE, saturation: 0.1 },
      timeline: { ...project.timeline, main: { clips: project.timeline.main.clips.map((c) => ({ ...c, grade })) } },
    });
    const pictures: string[][] = [];
    // Every FFmpeg of the job, its grading runs among them, runs as the host does: one put behind everything else
    // on the machine waits without end while other programs keep the cores busy.
    const tools = new Map<number, ReturnType<typeof schedulingOf>>();
    // FFmpeg processes are sampled every 20 ms while the exports run. A process can end between
    // being listed and being looked up, hence the optional access, and a very short one may be
    // missed, so the later check asks for more than two and not for an exact count.
    const look = setInterval(() => {
      for (const pid of childrenOf(process.pid)) {
        const seen = schedulingOf(pid);
        if (seen?.name === 'ffmpeg') tools.set(pid, seen);
      }
    }, 20);
    // Over captions the picture is laid between two FFmpegs; without, it goes straight to the encoder.
    for (const project of [graded(captioned), graded({ ...captioned, transcripts: [] })]) {
      const out = await chooseOutput(`graded-${pictures.length}.mp4`, 'max');
      const done = await finished(
        (await host.call<ExportJob>('export:start', project, settings({ quality: 'max' }), out, null)).id,
      );
      expect(done.state).toBe('done');
      pictures.push(await frameHashes(out));
    }
    clearInterval(look);
    expect(pictures[0]).toHaveLength(30);
    expect(pictures[1]).toEqual(pictures[0]);
    expect(tools.size).toBeGreaterThan(2);
    // Turned into strings, equal settings collapse into one entry, so the set has a single member
    // only if every sampled FFmpeg ran with policy 0 and this process's own priority.
    expect(new Set([...tools.values()].map((t) => JSON.stringify(t)))).toEqual(
      new Set([JSON.stringify({ name: 'ffmpeg', policy: 0, nice: os.getPriority() })]),
    );
    answering = false;
    const out = await chooseOutput('graded-canceled.mp4', 'max');
    const job = await host.call<ExportJob>('export:start', graded(captioned), settings({ quality: 'max' }), out, null);
    await vi.waitFor(() => expect(host.ctx.exports.job(job.id)?.stage).toBe('pass1'), { timeout: 30_000 });
    await host.call('export:cancel', job.id);
    expect((await finished(job.id)).state).toBe('canceled');
    // Partial files start with a dot, as `partialPath` names them, so this looks for leftovers of
    // that kind.
    expect(readdirSync(path.dirname(out)).filter((f) => f.startsWith('.'))).toEqual([]);
  });

  it.each([
    ['an unmarked', []],
    ['a BT.709', ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv']],
  ])("grade %s picture of a two-pass reel in the host's own threads as FFmpeg's runs grade it", async (kind, tags) => {
    const service = host.ctx.exports;
    // The label's length keeps the two rows' clips apart: 11 characters for one and 8 for the
    // other.
    const clip = path.join(media.dir, `hd-${kind.length}.mp4`);
    const sources = ['-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=30', '-f', 'lavfi', '-i', 'anullsrc=r=48000'];
    ffmpeg([...sources, '-t', '1', ...H264, '-c:a', 'aac', ...tags, clip]);
    const plain = {
      ...captionedReel({ mediaPath: clip, durationMs: 1000, width: 1280, height: 720 }),
      transcripts: [],
    };
    const grade: Grade = {
      ...DEFAULT_GRADE,
      exposure: 0.3,
      look: { id: 'teal-orange', intensity: 0.8 },
      mask: DEFAULT_MASK,
    };
    const graded: Project = {
      ...plain,
      grade: { ...DEFAULT_GRADE, saturation: 0.1 },
      timeline: { ...plain.timeline, main: { clips: plain.timeline.main.clips.map((c) => ({ ...c, grade })) } },
    };
    const pictures: Buffer[] = [];
    // The same clip is graded in the host's threads, graded by FFmpeg, and left ungraded. The
    // third picture measures how far the grade moves the image.
    for (const [project, own] of [
      [graded, true],
      [graded, false],
      [plain, true],
    ] as const) {
      service.ownGrading = own;
      const out = await chooseOutput(`own-${pictures.length}.mp4`, 'max');
      host.ctx.grants.grant(clip);
      const job = await host.call<ExportJob>('export:start', project, settings({ quality: 'max' }), out, null);
      const done = await finished(job.id);
      // Comparing the error message when there is one makes a failed run show its cause in the
      // test output and not just the word "failed".
      expect(done.error?.message ?? done.state).toBe('done');
      // Own grading has to show in the timing exactly when it is switched on and there is a grade.
      // Without this check a silent fall back to FFmpeg would still pass the picture comparison.
      expect((service.timing(job.id)?.ownRuns ?? 0) > 0).toBe(own && project === graded);
      pictures.push(await everySixthFrame(out));
    }
    const [ours, ffmpegs, ungraded] = pictures as [Buffer, Buffer, Buffer];
    // Both encodes of the graded picture differ by the encoder's own losses and the chroma of sharp edges; the grade
    // itself moves the picture many times as far.
    const apart = meanStep(ours, ffmpegs);
    expect(apart).toBeLessThan(1);
    // The limit above means little by itself, since a weak grade would also stay under it. If the
    // two graded pictures are 0.5 apart, the ungraded one must be more than 2 away.
    expect(meanStep(ours, ungraded)).toBeGreaterThan(4 * apart);
  });

  it("cancel a reel graded in the host's own threads, leaving nothing", async () => {
    const clip = path.join(media.dir, 'hd-cancel.mp4');
    const sources = ['-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=30', '-f', 'lavfi', '-i', 'anullsrc=r=48000'];
    ffmpeg([...sources, '-t', '4', ...H264, '-c:a', 'aac', clip]);
    const plain = {
      ...captionedReel({ mediaPath: clip, durationMs: 4000, width: 1280, height: 720 }),
      transcripts: [],
    };
    const grade: Grade = { ...DEFAULT_GRADE, exposure: 0.3, mask: DEFAULT_MASK };
    const graded: Project = {
      ...plain,
      timeline: { ...plain.timeline, main: { clips: plain.timeline.main.clips.map((c) => ({ ...c, grade })) } },
    };
    const out = await chooseOutput('own-canceled.mp4', 'max');
    host.ctx.grants.grant(clip);
    const job = await host.call<ExportJob>('export:start', graded, settings({ quality: 'max' }), out, null);
    await vi.waitFor(() => expect(host.ctx.exports.job(job.id)?.progress ?? 0).toBeGreaterThan(0.05), {
      timeout: 30_000,
      interval: 20,
    });
    await host.call('export:cancel', job.id);
    expect((await finished(job.id)).state).toBe('canceled');
    // Shows that the cancel came after the host's threads had taken up the grading; otherwise the
    // test could pass on a job that never used them.
    expect(host.ctx.exports.timing(job.id)?.ownRuns ?? 0).toBeGreaterThan(0);
    expect(readdirSync(path.dirname(out))).toEqual([]);
  });

  it('share a long effect pass among windows that take turns at its frames, whole or in pieces, joined back in order, and stop them all when one fails or the job is cancelled', async () => {
    const service = host.ctx.exports;
    let opened: (string | undefined)[] = [];
    let closed = 0;
    service.openWorker = async (name) => {
      opened.push(name);
      return { close: async () => void closed++ };
    };
    let failIn: string | undefined;
    let hang = false;
    host.ctx.events.emit = (event, payload) => {
      if (event !== 'render:effects') return;
      const job = payload as EffectsJob;
      void (async () => {
        const { first, step } = shareOf(job);
        for (let f = first; f < job.frameCount; f += step) {
          // A job with a single window has no `window`, and `failIn` is undefined at first, so a
          // bare comparison would be true and stop that run after frame 10. The first frames pass
          // so that the failure comes in the middle of the work.
          if (job.window !== undefined && job.window === failIn && f > 10) {
            // A window that fails says so; one that hangs sends nothing more.
            if (!hang) await answer(host.ctx, 'render:failed', [job.token, 'drawing broke']);
            return;
          }
          const input = await answer(host.ctx, 'render:effectInput', [job.token, f]);
          if (!input.ok) return;
          // The picture with a bar where the frame's index puts it: a frame out of its place shows. It goes back in
          // the bytes the job asks for.
          const frame = new Uint8Array((input.data as EffectInput).a).subarray(0, effectFrameBytes(job));
          // The bar is 8 pixels wide and 40 rows high, and moves 8 pixels a frame: in row 0 of
          // frame 3 it fills bytes 96 to 127. It is painted into the copy, so the decoder's
          // picture stays as it was.
          for (let y = 0; y < 40; y++) frame.fill(255, (y * job.width + f * 8) * 4, (y * job.width + f * 8 + 8) * 4);
          // One window's frames come as the uneven pieces a socket may carry them in.
          const cuts = [0, 1000, 1001, 40_000, frame.byteLength];
          // The cuts give pieces of 1000, 1 and 38,999 bytes and the rest, some ending inside a
          // pixel. Window '2' exists only in the three-window run, so comparing the two runs also
          // compares pieces with whole frames.
          const sent = job.window === '2' ? cuts.slice(1).map((end, k) => frame.subarray(cuts[k], end)) : frame;
          const output = await answer(host.ctx, 'render:effectOutput', [job.token, f, sent]);
          if (!output.ok) return;
        }
        // Each window says where its time went: 2 ms drawing and 5 reading back a frame, 1 waiting.
        const frames = Math.ceil((job.frameCount - first) / step);
        const timing = { frames, drawMs: 2 * frames, readMs: 5 * frames, waitMs: frames };
        await answer(host.ctx, 'render:done', [job.token, timing]);
      })();
    };
    const base = plainProject(media.clip);
    const vignette = { id: 'e1', type: 'vignette', enabled: true, intensity: 1, params: {} };
    const project: Project = {
      ...base,
      timeline: {
        ...base.timeline,
        main: { clips: base.timeline.main.clips.map((c) => ({ ...c, effects: [vignette] })) },
      },
    };
    const pictures: string[][] = [];
    const windows: (string | undefined)[][] = [];
    for (const most of [1, 3]) {
      service.maxEffectWindows = most;
      // A threshold of one frame makes this 30-frame pass long enough to share, so `most` alone
      // decides the number of windows.
      service.effectWindowFrames = 1;
      opened = [];
      const out = await chooseOutput(`shared-${most}.mp4`);
      const done = await finished((await host.call<ExportJob>('export:start', project, settings(), out, null)).id);
      expect(done.error).toBeNull();
      // The windows' times are summed over the frames they shared.
      const timing = service.timing(done.id);
      expect(timing?.effectWindows).toBe(most);
      // The three shares add up to 30 frames, so the sums are 30 × 2 = 60, 30 × 5 = 150 and 30 × 1
      // = 30, the same as for one window. Counting a window twice or dropping one would show here.
      expect(timing?.windows).toEqual({ frames: 30, drawMs: 60, readMs: 150, waitMs: 30 });
      windows.push(opened);
      pictures.push(await frameHashes(out));
    }
    // A lone window is opened without a name; shared ones are numbered from 0.
    expect(windows).toEqual([[undefined], ['0', '1', '2']]);
    expect(pictures[0]).toHaveLength(30);
    expect(pictures[1]).toEqual(pictures[0]);
    failIn = '1';
    closed = 0;
    const out = await chooseOutput('shared-failed.mp4');
    const failed = await finished((await host.call<ExportJob>('export:start', project, settings(), out, null)).id);
    expect(failed).toMatchObject({ state: 'failed', error: { code: 'RENDER_FAILED', message: 'drawing broke' } });
    // One window failed, yet all three are closed. The limit of three windows still stands from
    // the loop above.
    expect(closed).toBe(3);
    expect(readdirSync(path.dirname(out))).toEqual([]);
    // The window now falls silent without reporting a failure, so its frames are missing, the
    // joined output cannot be completed, and the job is still running when the cancel arrives.
    hang = true;
    closed = 0;
    const held = await chooseOutput('shared-canceled.mp4');
    const job = await host.call<ExportJob>('export:start', project, settings(), held, null);
    await vi.waitFor(() => expect(host.ctx.exports.job(job.id)?.progress).toBeGreaterThan(0.2));
    await host.call('export:cancel', job.id);
    expect((await finished(job.id)).state).toBe('canceled');
    expect(closed).toBe(3);
    expect(readdirSync(path.dirname(held))).toEqual([]);
  });

  it.each([
    ['a short pass', {}, 20_000, 1],
    ['a long pass', {}, 60_000, 3],
    ['a pass that draws a backdrop behind the person', { backdrop: { mode: 'blur' } }, 60_000, 1],
  ] as const)('share %s among as many windows as its length and the machine allow', (_, extra, durationMs, count) => {
    const base = captionedReel({ mediaPath: media.clip, durationMs });
    const vignette = { id: 'e1', type: 'vignette', enabled: true, intensity: 1, params: {} };
    const clips = base.timeline.main.clips.map((c) => ({ ...c, effects: [vignette], ...extra }));
    const project: Project = { ...base, timeline: { ...base.timeline, main: { clips } } };
    const service = host.ctx.exports;
    service.maxEffectWindows = 3;
    service.effectWindowFrames = 600;
    // At 30 frames a second 20 s is 600 frames, one window's worth, and 60 s is 1800, enough for
    // the three allowed. A backdrop behind the person keeps the pass in one window however long it
    // is, and so does the alpha quality.
    expect(service.effectWindows(project, settings({ presetId: 'reels-30' }))).toBe(count);
    expect(service.effectWindows(project, settings({ presetId: 'reels-30', quality: 'alpha' }))).toBe(1);
  });

  it('fail a job whose worker goes silent or ends, leaving no file', async () => {
    const service = host.ctx.exports;
    // The first job gets no frames at all and is given up after this short silence. It is raised
    // to a minute before the second job, so that one can only fail through the worker's exit.
    service.stallMs = 300;
    let exit: (() => void) | null = null;
    service.openWorker = async () => ({
      close: async () => {},
      // The listener is kept so that the test can report the worker's end itself, 50 ms after the
      // job is emitted, when the export is already waiting for frames.
      onExit: (listener) => {
        exit = listener;
        return () => {};
      },
    });
    host.ctx.events.emit = () => {};
    const project = captionedReel({
      mediaPath: media.clip,
      durationMs: 1000,
      width: 320,
      height: 240,
      wordEveryMs: 300,
    });
    const out = await chooseOutput('silent.mp4');
    const silent = await finished((await host.call<ExportJob>('export:start', project, settings(), out, null)).id);
    expect(silent).toMatchObject({ state: 'failed', error: { code: 'RENDER_FAILED' } });
    service.stallMs = 60_000;
    host.ctx.events.emit = (event) => {
      if (event === 'render:job') setTimeout(() => exit?.(), 50);
    };
    const crashed = await finished((await host.call<ExportJob>('export:start', project, settings(), out, null)).id);
    expect(crashed.error?.message).toBe('the render worker ended unexpectedly');
    expect(readdirSync(path.dirname(out))).toEqual([]);
  });

  it('cancel a queued job at once and clear only finished ones', async () => {
    const out = await chooseOutput('a.mp4');
    const project = plainProject(media.clip);
    const first = await host.call<ExportJob>('export:start', project, settings(), out, null);
    const second = await host.call<ExportJob>(
      'export:start',
      project,
      settings(),
      path.join(path.dirname(out), 'b.mp4'),
      null,
    );
    await host.call('export:cancel', second.id);
    // Checked without waiting for the queue: a job that has not started is cancelled within the
    // call.
    expect(host.ctx.exports.job(second.id)?.state).toBe('canceled');
    await host.call('export:clear');
    // Clearing drops the cancelled job from the list and keeps the first, which has not finished
    // yet.
    expect((await host.call<ExportJob[]>('export:list')).map((j) => j.id)).toEqual([first.id]);
    // The first job is left to finish before looking for the second one's file, so the queue has
    // had its chance to start the cancelled job by mistake.
    await finished(first.id);
    expect(existsSync(path.join(path.dirname(out), 'b.mp4'))).toBe(false);
  });
});
