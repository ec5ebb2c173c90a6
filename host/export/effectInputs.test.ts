import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Asset, Clip, Project } from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';
import { ffmpeg, tempDir } from '../testing/fixtures';
import { clipRuns, EffectInputs, FrameReader, frameSources, InputsAhead } from './effectInputs';

const W = 32;
const H = 48;
let dir: string;
const files: Record<string, string> = {};

beforeAll(() => {
  dir = tempDir('klovane-effect-inputs-');
  for (const [name, colour] of [
    ['red', '0xC83232'],
    ['blue', '0x3232C8'],
  ] as const) {
    files[name] = path.join(dir, `${name}.mp4`);
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:s=${W}x${H}:r=10`,
      '-t',
      '2',
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      files[name] as string,
    ]);
  }
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

const media = (id: string, file: string): Asset => ({
  ...asset(id, 2000),
  path: file,
  probe: {
    ...asset(id, 2000).probe,
    video: { width: W, height: H, displayWidth: W, displayHeight: H, fps: 10 } as never,
  },
});
const edit = (intro: boolean): Project =>
  projectWith(
    [
      clip('one', 0, 1000, {
        assetId: 'red',
        ...(intro ? { transitionIn: { type: 'fade-black', durationMs: 400, easing: 'linear', sfx: false } } : {}),
      }) as Clip,
      clip('two', 0, 1000, {
        assetId: 'blue',
        transitionIn: { type: 'dissolve', durationMs: 400, easing: 'linear', sfx: false },
      }),
    ],
    [media('red', files.red as string), media('blue', files.blue as string)],
  );

/** Frames 6 to 12 of the test edit, outgoing/incoming picture: the red clip alone, both across the transition, then blue. */
const ACROSS_THE_CUT = ['red/-', 'red/-', 'red/blue', 'red/blue', 'red/blue', 'red/blue', 'blue/-'];

describe('the effect pass inputs', () => {
  it('name each frame’s pictures: black then the clip in the intro, both clips inside a cut’s window', () => {
    const sources = frameSources(edit(true), 10, 20);
    expect(sources.slice(0, 5)).toEqual([
      { a: null, b: 0 },
      { a: null, b: 0 },
      { a: null, b: 0 },
      { a: null, b: 0 },
      { a: 0, b: null },
    ]);
    // The window runs 0.8 s to 1.2 s: the red clip runs on past its cut, the blue one starts before its own.
    expect(sources.slice(7, 13)).toEqual([
      { a: 0, b: null },
      { a: 0, b: 1 },
      { a: 0, b: 1 },
      { a: 0, b: 1 },
      { a: 0, b: 1 },
      { a: 1, b: null },
    ]);
    expect(clipRuns(sources)).toEqual(
      new Map([
        [0, { first: 0, last: 11 }],
        [1, { first: 8, last: 19 }],
      ]),
    );
  });

  it.each([
    ['RGBA', 'rgba', W * H * 4],
    ['YUV 4:2:0', 'yuv420p', (W * H * 3) / 2],
  ] as const)(
    'decode the clips framed as %s, in order, and refuse a frame asked out of order',
    async (_, pixels, bytes) => {
      const signal = new AbortController().signal;
      const inputs = new EffectInputs(edit(false), W, H, 10, 20, signal, undefined, undefined, pixels);
      const colours: string[] = [];
      // Red against blue by the first pixel: in YUV the red one's V is above its U.
      const reddish = (f: Uint8Array) =>
        pixels === 'rgba' ? (f[0] ?? 0) > (f[2] ?? 0) : (f[W * H * 1.25] ?? 0) > (f[W * H] ?? 0);
      const at = (f: Uint8Array | undefined) => {
        if (!f) return '-';
        expect(f.byteLength).toBe(bytes);
        return reddish(f) ? 'red' : 'blue';
      };
      for (let i = 0; i < 20; i++) {
        const { a, b } = await inputs.input(i);
        colours.push(`${at(a)}/${at(b)}`);
      }
      expect(colours.slice(6, 13)).toEqual(ACROSS_THE_CUT);
      expect(colours[19]).toBe('blue/-');
      await expect(inputs.input(5)).rejects.toThrow('out of order');
      inputs.close();
      // The black the first clip's entry comes from, in the same pixels.
      const intro = new EffectInputs(edit(true), W, H, 10, 20, signal, undefined, undefined, pixels);
      const { a } = await intro.input(0);
      expect(a.byteLength).toBe(bytes);
      if (pixels === 'rgba') expect(new Set(Array.from(a).filter((_, i) => i % 4 !== 3))).toEqual(new Set([0]));
      else {
        // Black in limited range: luma 16, both chromas 128.
        expect(new Set(Array.from(a.subarray(0, W * H)))).toEqual(new Set([16]));
        expect(new Set(Array.from(a.subarray(W * H)))).toEqual(new Set([128]));
      }
      intro.close();
    },
  );

  it('fill a frame’s buffers again once the worker is done with it, never while its picture still stands', async () => {
    /** Frames decoded, released `lag` frames after each is asked; how many came in a buffer seen before. */
    const run = async (lag: number) => {
      const inputs = new EffectInputs(edit(false), W, H, 10, 20, new AbortController().signal);
      const seen = new Set<ArrayBufferLike>();
      const colours: string[] = [];
      let reused = 0;
      for (let i = 0; i < 20; i++) {
        const { a, b } = await inputs.input(i);
        for (const f of [a, b]) {
          if (!f) continue;
          if (seen.has(f.buffer)) reused++;
          seen.add(f.buffer);
        }
        colours.push(`${(a[0] ?? 0) > (a[2] ?? 0) ? 'red' : 'blue'}/${b ? 'blue' : '-'}`);
        if (i - lag >= 0) inputs.release(i - lag);
      }
      inputs.close();
      return { reused, colours };
    };
    // Released as soon as it is had, each picture is still its clip's latest: none is filled again.
    expect((await run(0)).reused).toBe(0);
    // How many frames come in a given-back buffer depends on how FFmpeg's writes meet the pipe's reads; the reader's
    // own test below holds the exact count with a paced stream.
    const lagging = await run(2);
    expect(lagging.reused).toBeGreaterThan(0);
    expect(lagging.colours.slice(6, 13)).toEqual(ACROSS_THE_CUT);
  });

  it('grade a graded clip before the effect pass sees it, and leave the others as they are', async () => {
    // A LUT that makes every colour green stands in for a baked grade.
    const lut = path.join(dir, 'green.cube');
    await writeFile(lut, `LUT_3D_SIZE 2\n${'0 1 0\n'.repeat(8)}`);
    const inputs = new EffectInputs(
      edit(false),
      W,
      H,
      10,
      20,
      new AbortController().signal,
      new Map([['one', { lut, sharpen: 0, clarity: 0 }]]),
    );
    const rgb = (f: Uint8Array | undefined) => (f ? [f[0], f[1], f[2]].map((v = 0) => Math.round(v / 32)) : null);
    expect(rgb((await inputs.input(0)).a)).toEqual([0, 8, 0]);
    for (let i = 1; i < 19; i++) await inputs.input(i);
    const blue = rgb((await inputs.input(19)).a) ?? [];
    expect(blue[2]).toBeGreaterThan(blue[1] ?? 0);
    inputs.close();
  });

  it('give the visible cut-aways’ pixels in their boxes, and none where no cut-away shows', async () => {
    const base = edit(false);
    const project: Project = {
      ...base,
      timeline: {
        ...base.timeline,
        broll: [
          {
            id: 'k1',
            startMs: 300,
            endMs: 600,
            source: { kind: 'asset', assetId: 'blue' },
            sourceInMs: 0,
            fit: 'pip',
            pip: { x: 0.5, y: 0.5, size: 0.5 },
            sound: 'off',
            volumeDb: 0,
            fadeMs: 0,
          },
        ],
      },
    };
    const inputs = new EffectInputs(project, W, H, 10, 8, new AbortController().signal);
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      const { c } = await inputs.input(i);
      if (!c) seen.push('-');
      else {
        // The box is 16 × 24 in the middle: blue inside, nothing outside.
        const px = (x: number, y: number) => [...c.subarray((y * W + x) * 4, (y * W + x) * 4 + 4)];
        const [r = 0, , b = 0, alpha = 0] = px(16, 24);
        seen.push(`${b > r ? 'blue' : 'other'}${alpha === 255 ? '' : '?'}|${px(1, 1).join(',')}`);
      }
    }
    // Frames 3 to 5 show it; frame 6 is half a frame after its end and still shows its last picture.
    expect(seen).toEqual(['-', '-', '-', 'blue|0,0,0,0', 'blue|0,0,0,0', 'blue|0,0,0,0', 'blue|0,0,0,0', '-']);
    inputs.close();
  });
});

describe('the frame reader', () => {
  it('fills a given-back buffer with the next frame, and never a buffer still held', async () => {
    const bytes = 16;
    const stream = new PassThrough();
    const reader = new FrameReader(bytes, stream);
    const lag = 2;
    const held: Buffer[] = [];
    const distinct = new Set<Buffer>();
    for (let i = 0; i < 20; i++) {
      // Each frame written in two parts, as a pipe may cut it.
      stream.write(Buffer.alloc(bytes / 2, i));
      stream.write(Buffer.alloc(bytes / 2, i));
      const frame = await reader.next();
      if (!frame) throw new Error(`frame ${i} never came`);
      distinct.add(frame);
      held.push(frame);
      // Every frame still held shows its own number.
      expect(held.slice(-lag - 1).map((f) => [f[0], f[bytes - 1]])).toEqual(
        held.slice(-lag - 1).map((_, k) => [i - Math.min(i, lag) + k, i - Math.min(i, lag) + k]),
      );
      if (i >= lag) reader.recycle(held[i - lag] as Buffer);
    }
    // Only the frames held at once were ever made.
    expect(distinct.size).toBe(lag + 1);
    stream.end();
    expect(await reader.next()).toBeNull();
  });
});

/** Decoders stood in for: each frame's pictures come when the test lets them, one frame at a time in order. */
function pacedInputs(failAt = -1) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  let decoding = 0;
  let most = 0;
  let closed = false;
  const inputs = {
    input: async (index: number) => {
      if (asked.length > 0 && index !== (asked[asked.length - 1] as number) + 1) throw new Error('asked out of order');
      asked.push(index);
      most = Math.max(most, ++decoding);
      await new Promise<void>((resolve) => pending.push(resolve));
      decoding--;
      if (index === failAt) throw new Error(`frame ${index} broke`);
      return { a: new Uint8Array([index]) };
    },
    close: () => {
      closed = true;
    },
  };
  /** Lets every frame asked so far come, and the frames those let start. */
  const decode = async () => {
    for (let round = 0; round < 50 && pending.length > 0; round++) {
      for (const resolve of pending.splice(0)) resolve();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { inputs, asked, decode, most: () => most, closed: () => closed };
}

describe('the pictures decoded ahead', () => {
  it('decode in order before the windows ask, no more than their bound past the first frame not yet asked for', async () => {
    const paced = pacedInputs();
    const ahead = new InputsAhead(paced.inputs, 30, 4);
    await paced.decode();
    // Nothing asked yet: four frames wait, decoded one at a time.
    expect(paced.asked).toEqual([0, 1, 2, 3]);
    expect(ahead.held).toBe(4);
    // Two windows take turns at the frames; the second is slow, so frame 1 is the first not asked for.
    expect((await ahead.take(0)).a[0]).toBe(0);
    expect((await ahead.take(2)).a[0]).toBe(2);
    await paced.decode();
    expect(paced.asked).toEqual([0, 1, 2, 3, 4]);
    // A window asking beyond what is decoded waits for its frame alone, not for the other window's asking.
    const far = ahead.take(4);
    expect((await far).a[0]).toBe(4);
    expect((await ahead.take(1)).a[0]).toBe(1);
    await paced.decode();
    expect(paced.asked.at(-1)).toBe(6);
    expect(paced.most()).toBe(1);
    ahead.close();
    expect(paced.closed()).toBe(true);
    await expect(ahead.take(3)).rejects.toThrow('the export has ended');
  });

  it('count the time windows wait for frames still being decoded once, however many wait at once', async () => {
    let clock = 0;
    const paced = pacedInputs();
    const ahead = new InputsAhead(paced.inputs, 30, 4, () => clock);
    await paced.decode();
    // Frames already decoded cost no wait.
    await ahead.take(0);
    await ahead.take(1);
    expect(ahead.waitedMs).toBe(0);
    await paced.decode();
    // Two windows wait for frames 6 and 7 over the same 10 ms: 10 ms, not 20.
    const both = [ahead.take(7), ahead.take(6)];
    clock += 10;
    for (const i of [2, 3, 4, 5]) await ahead.take(i);
    await paced.decode();
    await Promise.all(both);
    expect(ahead.waitedMs).toBe(10);
    ahead.close();
  });

  it.each([
    ['a frame asked twice', [0, 0]],
    ['a frame past the job', [30]],
    ['a frame already passed', [0, 1, 0]],
  ])('refuse %s', async (_, order) => {
    const paced = pacedInputs();
    const ahead = new InputsAhead(paced.inputs, 30, 4);
    const last = order.pop() as number;
    for (const i of order) {
      const taking = ahead.take(i);
      await paced.decode();
      await taking;
    }
    await expect(ahead.take(last)).rejects.toThrow('asked out of order');
    ahead.close();
  });

  it('fail a window waiting for a later frame when an earlier one cannot be decoded, and decode no further', async () => {
    const paced = pacedInputs(2);
    const ahead = new InputsAhead(paced.inputs, 30, 8);
    const later = ahead.take(5);
    later.catch(() => {});
    await paced.decode();
    await expect(later).rejects.toThrow('frame 2 broke');
    await expect(ahead.take(2)).rejects.toThrow('frame 2 broke');
    expect(paced.asked).toEqual([0, 1, 2]);
    ahead.close();
  });
});
