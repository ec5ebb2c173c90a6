/*
 * Tests the media side of the host from probe to cache: reading stream data, deciding on a proxy,
 * fingerprints, the job queue, eviction, waveform peaks and running the tools. Probe and proxy
 * cases work on hand-written ffprobe output, while the waveform cases have FFmpeg make real sound
 * files. Files go into one temporary folder shared by the whole run, so each test uses names of
 * its own there.
 */
import { existsSync } from 'node:fs';
import { open, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpeg, tempDir } from '../testing/fixtures';
import { MediaCache } from './cache';
import { fingerprintFile } from './fingerprint';
import { JobQueue } from './jobs';
import { playbackPlan, proxySize } from './playback';
import { readProbe } from './probe';
import { fileArg, runTool, ToolCanceled, ToolFailure } from './tools';
import { extractPeaks } from './waveform';

/**
 * Set in `beforeAll`, so it can be read inside a test but not in an `it.each` table, which is
 * built earlier.
 */
let dir: string;
beforeAll(() => {
  dir = tempDir('klovane-ffmpeg-');
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * A plain 1080p H.264 stream in ffprobe's field names; `extra` comes last, so a case states only
 * what differs.
 */
const stream = (extra: Record<string, unknown>) => ({
  codec_type: 'video',
  codec_name: 'h264',
  width: 1920,
  height: 1080,
  pix_fmt: 'yuv420p',
  r_frame_rate: '30/1',
  avg_frame_rate: '30/1',
  ...extra,
});
/**
 * An `undefined` for `format` or `audio` takes the default, which the tables below rely on to skip
 * a column.
 */
const probeOf = (video: Record<string, unknown>, format = 'mov,mp4,m4a,3gp,3g2,mj2', audio = 'aac') =>
  readProbe({
    format: { format_name: format, duration: '12.5' },
    streams: [stream(video), { codec_type: 'audio', codec_name: audio, channels: 2, sample_rate: '48000' }],
  });

describe('probe', () => {
  // Worked values: 1440 wide at 4:3 pixels shows as 1920; an average of 2400/100 is 24 against a
  // nominal 30, hence variable. Rates that are zero, tiny or really a time base all come out as
  // 30.
  it.each([
    ['plain', {}, { displayWidth: 1920, displayHeight: 1080, fps: 30, isVfr: false, isHdr: false }],
    [
      'rotated by the display matrix',
      { side_data_list: [{ rotation: -90 }] },
      { displayWidth: 1080, displayHeight: 1920 },
    ],
    ['anamorphic', { width: 1440, sample_aspect_ratio: '4:3' }, { displayWidth: 1920 }],
    ['variable rate', { avg_frame_rate: '2400/100' }, { fps: 24, isVfr: true }],
    ['no average rate but a nominal one', { avg_frame_rate: '0/0', r_frame_rate: '25/1' }, { fps: 25 }],
    ['an average rate of 0', { avg_frame_rate: '0/1', r_frame_rate: '0/0' }, { fps: 30 }],
    ['a rate too small to write', { avg_frame_rate: '1/100000', r_frame_rate: '1/100000' }, { fps: 30 }],
    ['a time base for a rate', { avg_frame_rate: '90000/1', r_frame_rate: '90000/1' }, { fps: 30 }],
    ['HDR', { color_transfer: 'arib-std-b67', pix_fmt: 'yuv420p10le' }, { isHdr: true }],
  ])('reads a %s video stream', (_, video, expected) => {
    // Compares only the fields a case names, so a row may leave out the rest.
    expect(probeOf(video).probe.video).toMatchObject(expected);
    expect(probeOf(video).probe.durationMs).toBe(12500);
  });

  // Cover art is listed as a video stream, and only its `attached_pic` flag tells it from a real
  // picture.
  it('takes cover art of a music file for no video', () => {
    const { probe } = readProbe({
      format: { format_name: 'mp3', duration: '3' },
      streams: [
        { codec_type: 'audio', codec_name: 'mp3' },
        { ...stream({}), disposition: { attached_pic: 1 } },
      ],
    });
    expect(probe.video).toBeUndefined();
    expect(probe.audio).toBeDefined();
  });
});

describe('when a proxy is built', () => {
  // An empty list means the file plays as it is. The order of reasons counts too, as the lists are
  // compared whole: AVI must give `codec` before `container`.
  it.each([
    ['1080p H.264 in MP4', {}, undefined, undefined, []],
    ['4K', { width: 3840, height: 2160 }, undefined, undefined, ['size']],
    ['vertical 1080×1920', { width: 1080, height: 1920 }, undefined, undefined, []],
    ['HEVC', { codec_name: 'hevc' }, undefined, undefined, ['codec']],
    ['10-bit H.264', { pix_fmt: 'yuv420p10le' }, undefined, undefined, ['codec']],
    ['variable frame rate', { avg_frame_rate: '25/1' }, undefined, undefined, ['vfr']],
    ['AVI', { codec_name: 'mpeg4' }, 'avi', undefined, ['codec', 'container']],
    ['PCM 24-bit sound', {}, undefined, 'pcm_s24le', ['codec']],
  ])('%s: %j', (_, video, format, audio, reasons) => {
    expect(playbackPlan(probeOf(video, format, audio)).reasons).toEqual(reasons);
  });

  // Bad sound and a bad picture both give the reason `codec`, so `copyVideo` is what tells them
  // apart.
  it('copies a playable picture when only the sound needs work', () => {
    expect(playbackPlan(probeOf({}, undefined, 'pcm_s24le')).copyVideo).toBe(true);
    expect(playbackPlan(probeOf({ codec_name: 'hevc' })).copyVideo).toBe(false);
  });

  // The long side is held to 1920 and the short one to 1080, whichever way the picture stands, and
  // a size already within that stays. For 1999×1125, scaling by 1920/1999 gives a height of about
  // 1080.5, expected as the even 1080.
  it.each([
    [3840, 2160, 1920, 1080],
    [2160, 3840, 1080, 1920],
    [1080, 1920, 1080, 1920],
    [1999, 1125, 1920, 1080],
  ])('a %i×%i picture is proxied at %i×%i', (w, h, pw, ph) => {
    expect(proxySize(w, h)).toEqual({ width: pw, height: ph });
  });
});

describe('fingerprint', () => {
  it('is quick on a large file, yet sees a change in its middle', async () => {
    const file = path.join(dir, 'large.bin');
    const handle = await open(file, 'w');
    // Sets the length to 2 GiB without writing the content, which reads as zeros.
    await handle.truncate(2 * 1024 ** 3);
    await handle.close();
    const before = await fingerprintFile(file);
    const edit = await open(file, 'r+');
    // One byte changes at 1 GiB, the exact middle. The length stays the same, so a fingerprint of
    // the size and the two ends alone would miss it.
    await edit.write(Buffer.from([1]), 0, 1, 1024 ** 3);
    await edit.close();
    expect(await fingerprintFile(file)).not.toBe(before);
    expect(before).toMatch(/^[0-9a-f]{40}$/);
  });

  it('depends on content, not on the name', async () => {
    const a = path.join(dir, 'a.mp4');
    const b = path.join(dir, 'ب.mp4');
    await writeFile(a, 'same');
    await writeFile(b, 'same');
    expect(await fingerprintFile(a)).toBe(await fingerprintFile(b));
  });
});

describe('job queue', () => {
  it('runs jobs a few at a time and cancels queued and running ones by id', async () => {
    // With one place, the order of starts shows exactly when a place is freed.
    const queue = new JobQueue(1);
    const started: string[] = [];
    const job = (name: string) =>
      queue.add(
        (signal) =>
          new Promise<string>((resolve, reject) => {
            started.push(name);
            // `slow` and `waiting` settle only through their signal, so nothing but a cancel can
            // end them.
            signal.addEventListener('abort', () => reject(new ToolCanceled()));
            if (name === 'quick') resolve(name);
          }),
      );
    const slow = job('slow');
    const waiting = job('waiting');
    const quick = job('quick');
    // Lets the queue start whatever it is going to start before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['slow']);
    // Cancelled while still queued: its promise rejects although its work never began, as the
    // final list of starts confirms.
    expect(queue.cancel(waiting.id)).toBe(true);
    await expect(waiting.done).rejects.toBeInstanceOf(ToolCanceled);
    // Cancelling the running job frees the only place, which `quick` then takes.
    expect(queue.cancel(slow.id)).toBe(true);
    await expect(slow.done).rejects.toBeInstanceOf(ToolCanceled);
    await expect(quick.done).resolves.toBe('quick');
    expect(started).toEqual(['slow', 'quick']);
    // A finished job is no longer there to cancel.
    expect(queue.cancel(quick.id)).toBe(false);
  });
});

describe('media cache', () => {
  // Four entries of 1,000 bytes make 4,000 against a bound of 2,500. The oldest is kept by
  // request, so the second and third go (3,000, then 2,000), and the fourth stays because the
  // total now fits.
  it('evicts the least recently used entries beyond its bound, sparing those in use', async () => {
    const cache = new MediaCache(path.join(dir, 'cache'), 2500);
    // Forty repeated digits have the form of a fingerprint, without which `files` would throw.
    const names = ['1', '2', '3', '4'].map((d) => d.repeat(40));
    for (const [i, name] of names.entries()) {
      const files = await cache.ensure(name);
      await writeFile(files.proxy, Buffer.alloc(1000));
      const { utimes } = await import('node:fs/promises');
      // Must come after the write, since adding a file to a folder renews the folder's own time,
      // and eviction goes by that time.
      await utimes(files.dir, 1000 + i, 1000 + i);
    }
    const removed = await cache.evict(new Set([names[0] as string]));
    expect(removed).toEqual([names[1], names[2]]);
    // A name that is not a fingerprint is refused before it becomes part of a path, so it cannot
    // lead out of the cache.
    expect(() => cache.files('../../etc')).toThrow();
  });

  // Proxy and picture make 2,000 bytes against 1,500, so the older entry goes. Were the nested
  // folder not counted, the total would be 1,000 and nothing would be removed.
  it('counts the filmstrip folder’s pictures towards its bound', async () => {
    const cache = new MediaCache(path.join(dir, 'strip-cache'), 1500);
    const [old, recent] = ['5', '6'].map((d) => d.repeat(40)) as [string, string];
    const { mkdir, utimes } = await import('node:fs/promises');
    const first = await cache.ensure(old);
    await writeFile(first.proxy, Buffer.alloc(1000));
    await utimes(first.dir, 1000, 1000);
    const second = await cache.ensure(recent);
    await mkdir(second.filmstrip, { recursive: true });
    await writeFile(path.join(second.filmstrip, '00.jpg'), Buffer.alloc(1000));
    await utimes(second.dir, 2000, 2000);
    expect(await cache.evict(new Set())).toEqual([old]);
  });
});

describe('waveform peaks', () => {
  it.each([22_050, 44_100, 48_000])('come 100 a second at %i Hz and follow the level', async (rate) => {
    const file = path.join(dir, `tone ${rate}.wav`);
    // A tone at the sine source's level of 1/8, then half a second of silence.
    ffmpeg(['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=${rate}:duration=1`, '-af', 'apad=pad_dur=0.5', file]);
    const { peaks, peaksPerSecond } = await extractPeaks(file, rate);
    expect(peaksPerSecond).toBe(100);
    expect(peaks).toHaveLength(150);
    // The slices keep clear of where the tone starts and stops; 100 peaks for the second of tone
    // and 50 for the silence make the 150.
    const tone = peaks.slice(10, 90);
    expect(Math.min(...tone)).toBeGreaterThan(0.1);
    expect(Math.max(...tone)).toBeLessThan(0.16);
    expect(Math.max(...peaks.slice(110, 140))).toBeLessThan(0.01);
  });

  it('give each sample to the window it falls in, at a rate whose windows end between samples', async () => {
    const file = path.join(dir, 'clicks.wav');
    // At 22,050 Hz a window is 220.5 samples: the first holds samples 0–220, the third 441–661, the fifth from 882.
    const clicks = 'if(eq(n\\,220)+eq(n\\,661)+eq(n\\,882)\\,0.5\\,0)';
    // The commas inside the expression are escaped because a bare one would end the filter.
    ffmpeg(['-f', 'lavfi', '-i', `aevalsrc=${clicks}:s=22050:d=0.1`, '-c:a', 'pcm_s16le', file]);
    const { peaks } = await extractPeaks(file, 22_050);
    expect(peaks).toHaveLength(10);
    // Loud peaks become 1 and others stay as measured, so the quiet windows must be exactly 0.
    // Windows rounded to 220 samples would put sample 220 in the second, and windows of 221 would
    // put sample 882 in the fourth.
    expect(peaks.map((p) => (p > 0.4 ? 1 : p))).toEqual([1, 0, 1, 0, 1, 0, 0, 0, 0, 0]);
  });
});

describe('running the tools', () => {
  it('passes a file name as one argument, never through a shell', async () => {
    // A shell would run the `touch` in this name and leave a file called `pwned`, looked for below
    // in both likely folders.
    const name = path.join(dir, '$(touch pwned) `id` ; rm -rf x.mp4');
    await writeFile(name, 'not media');
    await expect(runTool('ffprobe', ['-v', 'error', fileArg(name)])).rejects.toBeInstanceOf(ToolFailure);
    expect(existsSync(path.join(process.cwd(), 'pwned'))).toBe(false);
    expect(existsSync(path.join(dir, 'pwned'))).toBe(false);
  });

  it('names a missing tool BINARY_MISSING and ends a run that takes too long', async () => {
    const env = { ...process.env, KLOVANE_FFMPEG: path.join(dir, 'no-such-ffmpeg') };
    await expect(runTool('ffmpeg', ['-version'], { env })).rejects.toMatchObject({ code: 'BINARY_MISSING' });
    // Silence without an end, read at its natural speed: only the time limit can stop this run.
    const forever = ['-v', 'error', '-re', '-f', 'lavfi', '-i', 'anullsrc', '-f', 'null', '-'];
    await expect(runTool('ffmpeg', forever, { timeoutMs: 300 })).rejects.toBeInstanceOf(ToolFailure);
  });
});
