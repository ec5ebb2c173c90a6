/*
 * Checks the FFmpeg command lines of the export graph, partly by reading the built arguments and
 * partly by running them on footage generated on the spot. The real runs follow the split road:
 * one FFmpeg's raw frames are held in memory or in files and handed to the next one. Each group
 * that needs footage makes it in its own temporary directory before its tests and removes the
 * directory afterwards, so those tests rely on paths set in `beforeAll`. The graded-picture group
 * compares frames byte for byte, always against a run that handles the whole edit. FFmpeg with
 * x264 and espeak-ng must be installed.
 */
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExportQuality } from '../../src/bridge/contract';
import { DEFAULT_MASK } from '../../src/color/model/panel';
import { type Clip, DEFAULT_GRADE, type Grade, type Project } from '../../src/project-schema';
import { bakeGrades } from '../color/bake';
import { probePicture } from '../ffmpeg/probe';
import { cleanVoiceFilters } from '../sound/cleanVoice';
import { ffmpeg, H264, tempDir } from '../testing/fixtures';
import {
  buildEncodeArgs,
  commonMatrix,
  dealsPicture,
  dealtDecodeArgs,
  dealtFormat,
  dealtGradeArgs,
  dealtMasks,
  type EncodePlan,
  encoderFor,
  joinedAnalysisArgs,
  maskFramesArgs,
  passPlan,
  sharedFrames,
  sharesPicture,
  sourceFrameBytes,
} from './graph';
import { chooseDenoise, measureShortGain, parseEbur128 } from './qc';
import { captionedReel, planFor } from './testing';

/**
 * The value that follows `-b:a`. Use it on encoders that set a sound rate: without the flag
 * `indexOf` gives -1 and this returns the first argument instead.
 */
const soundRate = (args: readonly string[]) => args[args.indexOf('-b:a') + 1];

describe('the encoder of a quality', () => {
  it.each([
    ['draft', '192k'],
    ['max', '320k'],
    ['ultra', '320k'],
  ] as const)('%s sends its sound at %s', (quality, rate) => {
    // With no hardware encoder listed, a draft also falls through to libx264; the other two
    // qualities never look at the list.
    const encoder = encoderFor(quality, 'auto', [], 30);
    expect(encoder.name).toBe('libx264');
    expect(soundRate(encoder.args)).toBe(rate);
  });
});

describe('the first of two passes of a split export', () => {
  // `passPlan` puts the rate and pass settings in place of `-crf`, drops the AAC settings, sends
  // the output to `-` and sets `analysis`, which makes the decode mode analyse instead of writing
  // raw frames.
  const plan = (mode: 'decode' | 'single'): EncodePlan =>
    passPlan(
      planFor(captionedReel({ mediaPath: '/media/talk.mp4', durationMs: 2000 }), { overlay: true, mode }),
      1,
      '/out/reel.x264',
    );

  it("decodes and analyses the picture alone in one FFmpeg and writes nothing, at the second pass's rate", () => {
    const { args } = buildEncodeArgs(plan('decode'));
    // One clip gives one input. The overlay pipe is added in single mode alone, so `overlay: true`
    // adds nothing here.
    expect(args.filter((a) => a === '-i')).toHaveLength(1);
    expect(args[args.indexOf('-i') + 1]).toContain('talk.mp4');
    expect(args).not.toContain('pipe:0');
    expect(args).toContain('-an');
    // The analysis arguments are returned before the voice chain and the mix are built, so none of
    // their filters may appear.
    expect(args.join(' ')).not.toMatch(/loudnorm|amix|\[aout\]/);
    // The rate is 360 × 640 × 30 × 0.15 = 1,036,800 bits a second, rounded to 1037k. The second
    // pass computes it by the same formula; the two passes must aim at one rate for the log to
    // fit.
    expect(args.slice(args.indexOf('-b:v'), args.indexOf('-b:v') + 4)).toEqual(['-b:v', '1037k', '-pass', '1']);
    expect(args.slice(-3)).toEqual(['-f', 'null', '-']);
  });

  it('keeps the footage where it decodes the picture itself', () => {
    // Single mode does not take the analysis shortcut: it runs on to the full argument list, where
    // the clip's file is still an input.
    expect(buildEncodeArgs(plan('single')).args.some((a) => a.includes('talk.mp4'))).toBe(true);
  });
});

// Real encodes through the split road the main road takes (captions over the picture): a decoding FFmpeg's raw
// frames piped into the encoding one, the sound mixed and levelled there.
describe('the sound of a split export', () => {
  let dir: string;
  let speech: string;
  beforeAll(() => {
    dir = tempDir('klovane-graph-');
    const voice = path.join(dir, 'voice.wav');
    const spoken = spawnSync('espeak-ng', [
      '-v',
      'fa',
      '-s',
      '150',
      '-w',
      voice,
      'سلام دوستان، امروز درباره‌ی سه نکته صحبت می‌کنم',
    ]);
    // A missing program does not make `spawnSync` throw: it leaves `status` null, which this test
    // catches as well.
    if (spoken.status !== 0) throw new Error('espeak-ng failed');
    speech = path.join(dir, 'speech.mp4');
    // Quiet speech, far under the platform's loudness, so a level left alone shows.
    const input = ['-f', 'lavfi', '-i', 'testsrc2=size=320x568:rate=30:duration=4', '-i', voice];
    // The factor 0.3 lowers the voice by about 10.5 dB. The picture lasts 4 s, longer than any
    // edit cut from it below.
    ffmpeg([...input, '-af', 'volume=0.3', '-t', '4', ...H264, '-c:a', 'aac', '-ar', '48000', '-ac', '2', speech]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The plan of a 360 × 640 export at 30 frames a second with the captions drawn over it. */
  const planOf = (project: EncodePlan['project'], ms: number, quality: ExportQuality, output: string): EncodePlan =>
    planFor(project, {
      frameCount: Math.round((ms * 30) / 1000),
      overlay: true,
      quality,
      loudness: quality === 'archive' ? null : -14,
      output,
    });

  // Runs both halves of a split export one after the other, holding all the raw frames in memory
  // between them. No overlay frames are supplied, because neither half reads the RGBA overlay
  // pipe.
  async function splitExport(ms: number, quality: ExportQuality, name: string): Promise<string> {
    const project = {
      ...captionedReel({ mediaPath: speech, durationMs: ms, width: 320, height: 568 }),
      transcripts: [],
    };
    const out = path.join(dir, name);
    const plan = planOf(project, ms, quality, out);
    // Must come before the encoding arguments are built: under 3000 ms the graph levels the sound
    // by this gain, and without it a short edit keeps its own level.
    plan.shortGainDb = await measureShortGain(plan);
    // The buffer limit is 256 MiB. A 360 × 640 frame takes 345,600 bytes, so 60 frames are about
    // 20.7 MB, far past Node's default limit, at which the child would be stopped.
    const frames = spawnSync('ffmpeg', buildEncodeArgs({ ...plan, mode: 'decode' }).args, { maxBuffer: 1 << 28 });
    const encoded = spawnSync('ffmpeg', buildEncodeArgs({ ...plan, mode: 'encode' }).args, {
      input: frames.stdout,
      maxBuffer: 1 << 28,
    });
    if (encoded.status !== 0) throw new Error(encoded.stderr.toString());
    return out;
  }

  /** Each stream's length in ms as the decoder reads it, and the sound's loudness. */
  function measured(file: string) {
    // Decodes one stream to nowhere and takes the last `time=` FFmpeg prints, so `00:00:02.00`
    // gives 2000. Where no time is printed, as for a stream that is not there, the length is 0 and
    // the comparisons fail.
    const streamMs = (stream: string) => {
      const out = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-map', stream, '-f', 'null', '-'], {
        encoding: 'utf8',
      }).stderr;
      const times = [...out.matchAll(/time=(\d+):(\d+):([\d.]+)/g)].at(-1);
      return times ? Math.round((Number(times[1]) * 3600 + Number(times[2]) * 60 + Number(times[3])) * 1000) : 0;
    };
    const meter = spawnSync(
      'ffmpeg',
      ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-'],
      {
        encoding: 'utf8',
      },
    ).stderr;
    return { videoMs: streamMs('0:v:0'), audioMs: streamMs('0:a:0?'), loudness: parseEbur128(meter)?.integrated };
  }

  it('keeps the sound of a 2 s edit, as long as its picture, brought to the platform loudness', async () => {
    const { videoMs, audioMs, loudness } = measured(await splitExport(2000, 'max', 'short.mp4'));
    expect(videoMs).toBeGreaterThanOrEqual(1960);
    // One frame at 30 a second lasts 33.3 ms, so sound and picture may differ by a frame at most.
    expect(Math.abs(audioMs - videoMs)).toBeLessThanOrEqual(34);
    // An unreadable loudness counts as 0, which is 14 away from the target and fails.
    expect(Math.abs((loudness ?? 0) - -14)).toBeLessThanOrEqual(1);
  });

  it('cleans the voice when the project asks for it, with the filters of the preview copies', () => {
    const base = captionedReel({ mediaPath: speech, durationMs: 2000, width: 320, height: 568 });
    const project = {
      ...base,
      audio: { ...base.audio, enhance: { ...base.audio.enhance, aiDenoise: { model: 'speech' as const, mix: 0.9 } } },
    };
    const plan = planOf(project, 2000, 'max', path.join(dir, 'clean.mp4'));
    // The value after `-filter_complex`. Building the arguments twice is harmless, as each call
    // starts from fresh arrays.
    const graph = (p: EncodePlan) => buildEncodeArgs(p).args[buildEncodeArgs(p).args.indexOf('-filter_complex') + 1];
    // The match also fixes the order: the clean-up stands directly after the joined voice and
    // before its level.
    expect(graph(plan)).toContain(`[acat]${cleanVoiceFilters('speech', 0.9)},volume=`);
    expect(graph({ ...plan, project: base })).not.toContain('afftdn');
  });

  // At 3400 ms the edit is past the short-edit limit, and an archive has no loudness target, so
  // its sound passes unlevelled as PCM; the length must hold on that road too.
  it('gives the archive master sound as long as its picture', async () => {
    const { videoMs, audioMs } = measured(await splitExport(3400, 'archive', 'master.mov'));
    expect(videoMs).toBeGreaterThanOrEqual(3360);
    expect(Math.abs(audioMs - videoMs)).toBeLessThanOrEqual(34);
  });
});

describe('automatic denoising', () => {
  let dir: string;
  const clipOf = (file: string) => {
    const project = captionedReel({ mediaPath: file, durationMs: 2000, width: 320, height: 568 });
    return { ...project, transcripts: [] };
  };
  beforeAll(() => {
    dir = tempDir('klovane-noise-');
    for (const [name, grain] of [
      ['clean.mp4', 0],
      ['grainy.mp4', 25],
    ] as const) {
      // `allf=t` changes the noise from frame to frame, as real grain does; a strength of 0 leaves
      // the filter out altogether.
      const noise = grain > 0 ? ['-vf', `noise=alls=${grain}:allf=t`] : [];
      // A little compression, as a camera's, so the grain is kept and not smoothed away.
      const picture = ['-f', 'lavfi', '-i', 'testsrc2=size=320x568:rate=30:duration=2', ...noise];
      ffmpeg([...picture, ...H264, '-crf', '18', path.join(dir, name)]);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['clean footage', 'clean.mp4', 'off'],
    ['grainy footage', 'grainy.mp4', 'on'],
  ])('is %s for %s', async (_, name, expected) => {
    expect(await chooseDenoise(clipOf(path.join(dir, name)))).toBe(expected);
  });

  // Only the arguments are built here, so the paths need not exist.
  it('adds the denoiser to the picture only when on', () => {
    const plan = (denoise: EncodePlan['denoise']): EncodePlan =>
      planFor(clipOf('/m.mp4'), { denoise, output: '/o.mp4' });
    const graph = (denoise: EncodePlan['denoise']) => buildEncodeArgs(plan(denoise)).args.join(' ');
    expect([graph('on'), graph('off')].map((g) => g.includes('hqdn3d'))).toEqual([true, false]);
  });
});

// A graded picture is decoded by several FFmpegs that each grade every so-many frames; joined in turn, their frames
// must be the frames of one FFmpeg that decodes it all, byte for byte.
describe('a graded picture shared among decoding runs', () => {
  const W = 320;
  const H = 568;
  // Bytes of one YUV 4:2:0 frame: a full luma plane and two quarter-size chroma planes, 320 × 568
  // × 1.5 = 272,640.
  const FRAME = (W * H * 3) / 2;
  const LOOK: Grade = {
    ...DEFAULT_GRADE,
    exposure: 0.2,
    contrast: 0.15,
    look: { id: 'teal-orange', intensity: 0.8 },
    mask: DEFAULT_MASK,
  };
  let dir: string;
  let source: string;
  /** The same picture, its frames marked as BT.709 in the TV range as phones write them. */
  let tagged: string;
  beforeAll(() => {
    dir = tempDir('klovane-shared-');
    source = path.join(dir, 'source.mp4');
    ffmpeg(['-f', 'lavfi', '-i', `testsrc2=size=${W}x${H}:rate=30:duration=2`, ...H264, source]);
    tagged = path.join(dir, 'tagged.mp4');
    const bt709 = ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'];
    ffmpeg(['-f', 'lavfi', '-i', `testsrc2=size=${W}x${H}:rate=30:duration=2`, ...H264, ...bt709, tagged]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Two graded cuts of the source, the second sped up and letterboxed over its blurred fill, and a project grade. */
  async function planOf(
    patch: Partial<Clip> = {},
    denoise: EncodePlan['denoise'] = 'off',
    mediaPath = source,
  ): Promise<EncodePlan> {
    const base = captionedReel({ mediaPath, durationMs: 2000, width: W, height: H });
    const first = base.timeline.main.clips[0] as Clip;
    // The cuts avoid whole frame times on purpose of rounding: 740 ms gives 22 frames, and 1243 ms
    // at 1.25 speed, about 994 ms, gives 30. `patch` is spread last and reaches the first clip
    // alone.
    const clips: Clip[] = [
      { ...first, id: 'c1', sourceInMs: 0, sourceOutMs: 740, grade: LOOK, ...patch },
      {
        ...first,
        id: 'c2',
        sourceInMs: 757,
        sourceOutMs: 2000,
        speed: 1.25,
        fit: 'contain',
        background: 'blur',
        grade: { ...LOOK, exposure: -0.3 },
      },
    ];
    const project: Project = {
      ...base,
      grade: { ...DEFAULT_GRADE, saturation: 0.1 },
      timeline: { ...base.timeline, main: { clips } },
    };
    // With 52 frames of clips and 64 asked for, the last 12 are copies of the final picture.
    // Sharpening may stay on, since it works within one frame and so does not depend on which run
    // holds the neighbours.
    return planFor(project, {
      grades: await bakeGrades(project, path.join(dir, 'luts')),
      width: W,
      height: H,
      // Past the clips' end: the last picture is held.
      frameCount: 64,
      overlay: true,
      sharpen: 0.3,
      denoise,
      output: path.join(dir, 'out.mp4'),
      mode: 'decode',
      // As the export tells the graph what its pictures are tagged with.
      ...(mediaPath === tagged ? { sourceMatrix: commonMatrix([await probePicture(mediaPath)]) } : {}),
    });
  }

  const decode = (plan: EncodePlan) => {
    const run = spawnSync('ffmpeg', buildEncodeArgs(plan).args, { maxBuffer: 1 << 28 });
    if (run.status !== 0) throw new Error(run.stderr.toString());
    return run.stdout;
  };

  it.each([2, 3])('in %i runs gives the frames of one run', async (runs) => {
    const plan = await planOf();
    expect(sharesPicture(plan)).toBe(true);
    // A share of one still goes through the shared filters, where every frame is the run's own, so
    // it is the reference the split runs must match.
    const whole = decode({ ...plan, share: { index: 0, of: 1 } });
    expect(whole.length).toBe(plan.frameCount * FRAME);
    // Put on the frame times before it is graded, each clip shows the pictures an unshared decode shows, but for its
    // last, which the stream's end may settle otherwise (the first clip's 22 frames, the second's 30, then held).
    const unshared = decode(plan);
    // Frames 0 to 20 and 22 to 50 are compared; frame 21, frame 51 and the held ones after it are
    // left out.
    const inside = (n: number) => n < 21 || (n >= 22 && n < 51);
    for (let n = 0; n < plan.frameCount; n++) {
      if (inside(n))
        expect(whole.subarray(n * FRAME, (n + 1) * FRAME).equals(unshared.subarray(n * FRAME, (n + 1) * FRAME))).toBe(
          true,
        );
    }
    const parts = Array.from({ length: runs }, (_, index) => decode({ ...plan, share: { index, of: runs } }));
    parts.forEach((part, index) => {
      // The 64 frames do not divide evenly by three: the runs write 22, 21 and 21.
      expect(part.length).toBe(sharedFrames(plan.frameCount, { index, of: runs }) * FRAME);
    });
    const joined = Buffer.concat(
      Array.from({ length: plan.frameCount }, (_, n) => {
        // Frame `n` is in run `n % runs`, at place `floor(n / runs)`. With three runs, frame 7 is
        // the third frame of run 1, at byte 545,280.
        const at = Math.floor(n / runs) * FRAME;
        return (parts[n % runs] as Buffer).subarray(at, at + FRAME);
      }),
    );
    expect(joined.equals(whole)).toBe(true);
  });

  /** The plan's mask frames, worked out once into files as the export does for its grading runs. */
  function maskFiles(plan: EncodePlan, name: string): (string | null)[] {
    const frames = dealtMasks(plan);
    // Keeps a null for a clip without a mask, so that the list stays in step with the clips: the
    // grading run looks its file up by clip position.
    const files = frames.map((f, k) => (f ? path.join(dir, `${name}-mask-${k}.gray`) : null));
    const made = frames.flatMap((f, k) => (f ? [{ frame: f, file: files[k] as string }] : []));
    // Both clips blend by their masks: the frame-filling one over its box, the letterboxed one over the frame.
    expect(made).toHaveLength(2);
    const args = maskFramesArgs(
      made.map((m) => m.frame),
      made.map((m) => m.file),
    );
    const run = spawnSync('ffmpeg', args);
    if (run.status !== 0) throw new Error(String(run.stderr));
    // Raw 8-bit grey takes one byte a pixel, so the file's size proves the frame's size.
    for (const m of made) expect(readFileSync(m.file).length).toBe(m.frame.w * m.frame.h);
    return files;
  }

  it.each([
    [1, 'an unmarked', 'each run'],
    [2, 'an unmarked', 'each run'],
    [3, 'an unmarked', 'each run'],
    [2, 'a BT.709', 'each run'],
    [1, 'an unmarked', 'one FFmpeg for all runs'],
    [3, 'an unmarked', 'one FFmpeg for all runs'],
  ])(
    'dealt from one decoder to %i grading runs gives the frames of one run, for %s picture, masks worked out by %s',
    async (runs, kind, masking) => {
      const media = kind === 'a BT.709' ? tagged : source;
      const plan = await planOf({}, 'off', media);
      expect(dealsPicture(plan)).toBe(true);
      // Undefined makes each grading run compute the mask in its own graph; with files it reads
      // them as extra inputs.
      const masks = masking === 'each run' ? undefined : maskFiles(plan, `dealt-${runs}`);
      const format = dealtFormat([await probePicture(media)]);
      expect(format?.colorspace).toBe(kind === 'a BT.709' ? 'bt709' : undefined);
      if (!format) throw new Error('the test picture cannot be dealt');
      const whole = decode({ ...plan, share: { index: 0, of: 1 } });
      // Descriptors 0 to 2 keep their usual places and one pipe per run follows, since the decoder
      // writes run `k`'s frames to descriptor `3 + k`.
      const decoded = spawnSync('ffmpeg', dealtDecodeArgs(plan, format, runs), {
        stdio: ['ignore', 'pipe', 'pipe', ...Array.from({ length: runs }, () => 'pipe' as const)],
        maxBuffer: 1 << 28,
      });
      if (decoded.status !== 0) throw new Error(String(decoded.stderr));
      const parts = Array.from({ length: runs }, (_, index) => {
        const own = decoded.output[3 + index] as Buffer;
        // Counted in the source's frame size, as the frames are dealt before they are framed.
        expect(own.length).toBe(sharedFrames(plan.frameCount, { index, of: runs }) * sourceFrameBytes(format));
        const args = dealtGradeArgs(plan, format, { index, of: runs }, masks);
        // `geq` is the filter that computes a mask pixel by pixel, so its absence shows that the
        // file was really used.
        expect(args.join(' ').includes('geq=')).toBe(masks === undefined);
        const run = spawnSync('ffmpeg', args, {
          input: own,
          maxBuffer: 1 << 28,
        });
        if (run.status !== 0) throw new Error(run.stderr.toString());
        return run.stdout;
      });
      const joined = Buffer.concat(
        Array.from({ length: plan.frameCount }, (_, n) => {
          const at = Math.floor(n / runs) * FRAME;
          return (parts[n % runs] as Buffer).subarray(at, at + FRAME);
        }),
      );
      expect(joined.equals(whole)).toBe(true);
      // The first pass joins the runs' frames itself: it analyses them and keeps them in the edit's order.
      expect(analysedAndKept(plan, parts, `dealt-${runs}-${kind.length}-${masking.length}`).equals(whole)).toBe(true);
    },
  );

  /** The runs' frames through the first pass that joins them, and the picture it keeps; its pass log is written. */
  function analysedAndKept(plan: EncodePlan, parts: readonly Buffer[], name: string): Buffer {
    // The runs' frames go through files, whose descriptors become 3, 4 and so on in the child. The
    // order of this list therefore decides which run each input is taken for.
    const files = parts.map((part, k) => {
      const file = path.join(dir, `${name}-run-${k}.yuv`);
      writeFileSync(file, part);
      return openSync(file, 'r');
    });
    const keptFile = path.join(dir, `${name}-kept.yuv`);
    const kept = openSync(keptFile, 'w');
    const log = path.join(dir, `${name}.x264`);
    try {
      // Frame `N` of run `k` is stamped as edit frame `runs × N + k`, which lets `interleave`
      // restore the order. The `true` asks for the kept copy, written to the descriptor after the
      // last run's.
      const args = joinedAnalysisArgs(passPlan({ ...plan, mode: 'encode' }, 1, log), parts.length, true, 2);
      const run = spawnSync('ffmpeg', args, { stdio: ['ignore', 'pipe', 'pipe', ...files, kept] });
      if (run.status !== 0) throw new Error(String(run.stderr));
    } finally {
      // The child has its own copies of the descriptors; the parent's are closed even when the run
      // fails.
      for (const fd of [...files, kept]) closeSync(fd);
    }
    // FFmpeg adds `-0.log` to the given prefix for the first video stream's log.
    expect(existsSync(`${log}-0.log`)).toBe(true);
    return readFileSync(keptFile);
  }

  it('deals only pictures every grading run reads back alike', () => {
    const plain = { width: 320, height: 568, pix_fmt: 'yuv420p' };
    const tagged = { ...plain, color_space: 'bt709', color_range: 'tv' };
    // Equal streams collapse into one format, and tags the file leaves out stay out of it.
    expect(dealtFormat([plain, plain])).toEqual({ width: 320, height: 568, pixFmt: 'yuv420p' });
    expect(dealtFormat([tagged])).toEqual({
      width: 320,
      height: 568,
      pixFmt: 'yuv420p',
      colorspace: 'bt709',
      range: 'tv',
    });
    // In turn: tags that differ, sizes that differ, 10-bit samples, an odd width, pixels that are
    // not square, a turned picture, a matrix outside the accepted set, a stream that is null, and
    // no streams at all.
    for (const streams of [
      [plain, tagged],
      [plain, { ...plain, width: 322 }],
      [{ ...plain, pix_fmt: 'yuv420p10le' }],
      [{ ...plain, width: 321 }],
      [{ ...plain, sample_aspect_ratio: '4:3' }],
      [{ ...plain, side_data_list: [{ rotation: -90 }] }],
      [{ ...plain, color_space: 'ictcp' }],
      [null],
      [],
    ])
      expect(dealtFormat(streams)).toBeNull();
  });

  it.each([
    ['a framing that moves', { zoom: { from: 1, to: 1.5, easing: 'linear' as const } }, 'off', true],
    ['denoising, which reads the frames around', {}, 'on', true],
    ['no grade', {}, 'off', false],
  ] as const)('is not shared with %s', async (_name, patch, denoise, graded) => {
    // The zoom is patched into the first clip alone: one moving clip is enough to keep the whole
    // edit from being shared.
    const plan = await planOf(patch, denoise);
    // Emptying the map leaves the project's own grade settings in place; the decision rests on the
    // baked grades.
    expect(sharesPicture(graded ? plan : { ...plan, grades: new Map() })).toBe(false);
  });
});
