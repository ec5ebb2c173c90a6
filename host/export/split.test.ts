/*
 * Holds the code that draws overlays onto decoded yuv420p video to exact bytes. The reference is
 * blendPatch run patch by patch on a whole frame; prepared overlays, stacked bands and the
 * streaming compositor are compared with it directly or through one another. The stream tests feed
 * frames in pieces that cut across frame edges, then compare the joined output with the expected
 * frames in order. The test pictures shift their byte pattern from one frame to the next, so a
 * misplaced byte or a swapped frame shows up.
 */
import { PassThrough, Writable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import type { OverlayPatch } from '../../src/bridge/contract';
import { blendPatch, layOverlay, prepareOverlay } from './blend';
import type { OverlayBand } from './graph';
import { checkOverlay, OverlayCanvas } from './service';
import { FrameJoin, ontoBands, overlayBands, pipeInBatches, readyOverlay, SplitCompositor } from './split';

const W = 8;
const H = 6;
/**
 * One luma byte per pixel and two chroma planes of a quarter of that each: 48 + 12 + 12 = 72
 * bytes.
 */
const FRAME = (W * H * 3) / 2;

/** A patch of one colour, with its corner pixel half transparent so both blend paths are used. */
const patch = (x: number, y: number, width: number, height: number, rgba: number[]): OverlayPatch => {
  const data = new Uint8Array(Array.from({ length: width * height }, () => rgba).flat());
  data[3] = 128;
  return { x, y, width, height, data };
};
/** A yuv420p frame whose every byte differs from its neighbours. */
const picture = (seed: number) => Buffer.from(Array.from({ length: FRAME }, (_, i) => (i * 37 + seed * 11) % 256));

describe('prepared overlays', () => {
  const top = patch(0, 0, 4, 2, [255, 40, 0, 255]);
  const bottom = patch(2, 4, 6, 2, [0, 90, 255, 200]);

  it.each([
    ['one patch', [top]],
    ['two patches far apart', [top, bottom]],
    ['two patches given from the bottom up', [bottom, top]],
    ['two patches side by side', [patch(0, 0, 3, 3, [255, 40, 0, 255]), patch(3, 1, 4, 4, [0, 90, 255, 200])]],
    ['an empty patch beside a drawn one', [{ x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) }, bottom]],
  ])('lay %s exactly as blending each patch in turn', (_name, patches) => {
    // blendPatch and layOverlay both write into the buffer they are given, so each side starts
    // from its own fresh copy of the same picture.
    const expected = picture(1);
    for (const p of patches) blendPatch(expected, W, H, p);
    const laid = picture(1);
    layOverlay(laid, prepareOverlay(patches, W, H));
    expect([...laid]).toEqual([...expected]);
  });

  it('come out in frame order for patches one above the other, whichever is given first', () => {
    // Strictly rising, so an index listed twice fails as well as one out of order.
    const rises = (at: Int32Array) => at.every((v, i) => i === 0 || v > (at[i - 1] as number));
    for (const patches of [
      [top, bottom],
      [bottom, top],
    ]) {
      const prepared = prepareOverlay(patches, W, H);
      expect(rises(prepared.lumaAt) && rises(prepared.chromaAt)).toBe(true);
    }
  });

  it('stay as they were made while others, larger or smaller, are made after them', () => {
    const both = prepareOverlay([top, bottom], W, H);
    // A deep copy taken before the later calls: if those wrote into arrays the first result still
    // holds, it would no longer equal this.
    const snapshot = structuredClone(both);
    const one = prepareOverlay([top], W, H);
    // All eight of the top patch's pixels show, its half-transparent corner too.
    expect(one.lumaAt).toHaveLength(8);
    expect(prepareOverlay([top, bottom], W, H)).toEqual(snapshot);
    expect(both).toEqual(snapshot);
    expect(prepareOverlay([top], W, H)).toEqual(one);
  });

  it('can be laid over many frames and leaves each as a fresh blend would', () => {
    const prepared = prepareOverlay([top, bottom], W, H);
    for (const seed of [2, 3]) {
      const expected = picture(seed);
      blendPatch(expected, W, H, top);
      blendPatch(expected, W, H, bottom);
      const laid = picture(seed);
      layOverlay(laid, prepared);
      expect([...laid]).toEqual([...expected]);
    }
  });
});

describe('bands of the frame the overlays are laid over', () => {
  const rows = (...spans: [number, number][]) => spans.map(([y, height]) => ({ y, height }));
  const bands = (...spans: [number, number][]) => spans.map(([y, height]) => ({ y, height }));

  // A band starts and ends on even rows because one chroma row spans two luma rows: rows 3 and 4
  // widen to rows 2 to 5. Among the five groups the gaps are 8, 2, 24 and 18 rows, so the pair at
  // 10 and 14 joins into one band of 6, leaving four. Null stands for no bands, as when 12 of 20
  // rows are covered or a patch would end at row 22 of 20.
  it.each([
    ['a patch on odd rows, widened to even ones', rows([3, 2]), 20, bands([2, 4])],
    ['overlapping and touching patches, joined', rows([2, 4], [6, 2], [4, 1]), 20, bands([2, 6])],
    ['a title and a caption apart, top down', rows([30, 4], [2, 2]), 80, bands([2, 2], [30, 4])],
    [
      'five groups, the two closest joined',
      rows([0, 2], [10, 2], [14, 2], [40, 2], [60, 2]),
      200,
      bands([0, 2], [10, 6], [40, 2], [60, 2]),
    ],
    ['nothing drawn', rows([4, 0]), 20, null],
    ['more than half the frame', rows([0, 12]), 20, null],
    ['a frame of odd height', rows([2, 2]), 21, null],
    ['a patch past the frame, left to the checks', rows([2, 2], [18, 4]), 20, null],
    ['a patch off whole rows, left to the checks', rows([2.5, 2]), 20, null],
  ])('from %s', (_name, given, height, expected) => {
    expect(overlayBands(given, 8, height)).toEqual(expected);
  });

  /** The band rows of a yuv420p frame of W × `h`, stacked: luma rows, then each chroma plane's rows. */
  const cut = (frame: Buffer, h: number, bs: readonly OverlayBand[]) => {
    // Chroma planes have half the stride and half the rows, hence div. With h = 12 they start at
    // bytes 96 and 120, and the band at row 8 of height 2 is bytes 64 to 79 of luma and 112 to 115
    // of the first chroma plane.
    const planes = [
      { at: 0, stride: W, div: 1 },
      { at: W * h, stride: W / 2, div: 2 },
      { at: W * h + (W / 2) * (h / 2), stride: W / 2, div: 2 },
    ];
    return planes.map(({ at, stride, div }) =>
      bs.map((b) => frame.subarray(at + (b.y / div) * stride, at + ((b.y + b.height) / div) * stride)),
    );
  };

  it('lay the patches on the stacked bands as they lie on the whole frame, the rows between untouched', () => {
    const h = 12;
    const frame = () => Buffer.from(Array.from({ length: (W * h * 3) / 2 }, (_, i) => (i * 37 + 5) % 256));
    const patches = [patch(1, 1, 5, 3, [255, 40, 0, 255]), patch(2, 9, 5, 1, [0, 90, 255, 200])];
    const bs = overlayBands(patches, W, h) as OverlayBand[];
    // The patches cover rows 1 to 3 and row 9. Widened to even edges that makes 4 + 2 rows, the
    // height of 6 given for the stacked frame below.
    expect(bs).toEqual(bands([0, 4], [8, 2]));
    const whole = frame();
    layOverlay(whole, prepareOverlay(patches, W, h));
    const laid = frame();
    // concat copies, so laid keeps its decoded bytes until the rows are written back.
    const stacked = Buffer.concat(cut(laid, h, bs).flat());
    // ontoBands moves each patch to where its rows lie in the stack: the one at row 9 goes to row
    // 5, one row into the second band, which follows the first band's 4 rows.
    layOverlay(stacked, prepareOverlay(ontoBands(patches, bs), W, 6));
    // Put back where they were cut from.
    let at = 0;
    for (const plane of cut(laid, h, bs))
      for (const rowsOf of plane) {
        // rowsOf is a view into laid, not a copy, so this writes the frame itself.
        stacked.copy(rowsOf, 0, at, at + rowsOf.length);
        at += rowsOf.length;
      }
    expect([...laid]).toEqual([...whole]);
    // Rows 5 and 6 fall between the two bands, so this patch has no place in the stack.
    expect(() => ontoBands([patch(0, 5, 2, 2, [0, 0, 0, 255])], bs)).toThrow();
  });
});

describe('several patches in one frame', () => {
  const px = (w: number, h: number) => new Uint8Array(w * h * 4).fill(9);

  // The refused lists each break one rule: the overlapping pair shares just the pixel at (2, 2),
  // the patch at x = 7 of width 2 ends at 9 in a frame 8 wide, and 17 entries are too many even
  // though each is empty.
  it.each([
    ['a list of two apart', [patch(0, 0, 2, 2, [1, 1, 1, 1]), patch(4, 4, 2, 2, [1, 1, 1, 1])], null],
    ['an empty list', [], null],
    ['two that share a pixel', [patch(0, 0, 3, 3, [1, 1, 1, 1]), patch(2, 2, 2, 2, [1, 1, 1, 1])], /overlap/],
    ['one that leaves the frame', [patch(0, 0, 2, 2, [1, 1, 1, 1]), patch(7, 0, 2, 2, [1, 1, 1, 1])], /outside/],
    [
      'a list too long',
      Array.from({ length: 17 }, (_, i) => ({ x: i % 8, y: 0, width: 0, height: 0, data: px(0, 0) })),
      /too many/,
    ],
    ['a member that is no patch', [patch(0, 0, 2, 2, [1, 1, 1, 1]), 'x'], /rectangle/],
  ])('%s: kept, or refused with its reason', (_name, value, refused) => {
    if (refused) expect(() => checkOverlay(value, W, H)).toThrow(refused);
    else expect(checkOverlay(value, W, H)).toHaveLength((value as unknown[]).length);
  });

  it('are laid on the RGBA frame, and all of them cleared by the next frame', () => {
    const c = new OverlayCanvas(W, H);
    c.apply([
      { x: 0, y: 0, width: 1, height: 1, data: new Uint8Array([1, 1, 1, 1]) },
      { x: 7, y: 5, width: 1, height: 1, data: new Uint8Array([2, 2, 2, 2]) },
    ]);
    // Four bytes of 1 and four of 2 add up to 12, so both patches landed.
    expect(c.frame.reduce((a, b) => a + b, 0)).toBe(12);
    c.apply({ x: 3, y: 3, width: 1, height: 1, data: new Uint8Array([5, 0, 0, 0]) });
    // Only the new patch's 5 remains, which shows that both earlier patches were cleared, not just
    // the last one.
    expect(c.frame.reduce((a, b) => a + b, 0)).toBe(5);
  });
});

describe('the split compositor', () => {
  // The counts in each case add up to 7 frames. Each count is one push, and the pushes cycle
  // through the three states below.
  it.each([
    ['each frame its own message', [1, 1, 1, 1, 1, 1, 1], false],
    ['runs of unchanged frames as counts', [2, 4, 1], false],
    ['one message for every frame', [7], false],
    // Worked out before the frames come, the overlays are laid as given: the compositor's own checks are not asked.
    ['each frame its own message, made ready ahead', [1, 1, 1, 1, 1, 1, 1], true],
    ['runs of unchanged frames as counts, made ready ahead', [2, 4, 1], true],
  ])(
    'lays %s over the right frames, side-by-side patches included, sent without waiting on each',
    async (_n, counts, ahead) => {
      const decoded = new PassThrough();
      const encoderIn = new PassThrough();
      const chunks: Buffer[] = [];
      // Reading from the start keeps encoderIn flowing; without a reader its buffer could fill and
      // hold the compositor back.
      encoderIn.on('data', (c: Buffer) => chunks.push(c));
      const frameCount = counts.reduce((a, b) => a + b, 0);
      // Patches that share rows interleave in the frame's byte order.
      const states: unknown[] = [
        [patch(0, 0, 3, 4, [255, 0, 0, 255]), patch(4, 1, 4, 4, [0, 0, 255, 180])],
        patch(2, 2, 5, 3, [20, 200, 20, 255]),
        null,
      ];
      // In the cases made ready ahead this throws, so a push that validated its overlay again
      // would fail the test.
      const check = (p: unknown) => {
        if (ahead) throw new Error('checked again');
        return checkOverlay(p, W, H);
      };
      const c = new SplitCompositor(W, H, frameCount, decoded, encoderIn, check);
      const pictures = Array.from({ length: frameCount }, (_, i) => picture(i));
      const all = Buffer.concat(pictures.map((p) => Buffer.from(p)));
      // Pieces whose edges fall inside frames, inside rows and inside the chroma planes.
      for (let at = 0; at < all.length; at += 17) decoded.write(Buffer.from(all.subarray(at, at + 17)));
      decoded.end();
      const shown: unknown[] = [];
      let standing: unknown = null;
      // map issues all the pushes before any is awaited, so the compositor has to keep them in
      // order itself. With counts [2, 4, 1], frames 0 and 1 show the first state, frames 2 to 5
      // the second, and the null leaves frame 6 with the second too.
      const pushes = counts.map((count, i) => {
        const state = states[i % states.length];
        if (state !== null) standing = state;
        for (let k = 0; k < count; k++) shown.push(standing);
        // A null brings nothing to prepare, so ready stays undefined and the standing overlay
        // carries on.
        const ready = ahead && state !== null ? readyOverlay(checkOverlay(state, W, H), W, H) : undefined;
        return c.push(state, count, ready);
      });
      await Promise.all(pushes);
      // The end is signalled once all pushes have settled, and done is awaited before the output
      // is read, so no late bytes are missed.
      c.end();
      await c.done;
      const expected = pictures.map((p, i) => {
        const f = Buffer.from(p);
        // checkOverlay gives a list for a lone patch as well as for several. shown[i] is not null
        // here, since the first state pushed is a list.
        for (const one of checkOverlay(shown[i], W, H)) blendPatch(f, W, H, one);
        return f;
      });
      const out = Buffer.concat(chunks);
      expect(out.length).toBe(FRAME * frameCount);
      expect([...out]).toEqual([...Buffer.concat(expected)]);
    },
  );

  it('lays each frame its own overlay, a null keeps the last one, and every frame reaches the encoder in order', async () => {
    const decoded = new PassThrough();
    const encoderIn = new PassThrough();
    const chunks: Buffer[] = [];
    encoderIn.on('data', (c: Buffer) => chunks.push(c));
    // The empty patch at the end is not the same as a null: it replaces the standing pair, so the
    // last frame comes out as decoded.
    const overlays: unknown[] = [
      patch(0, 0, 4, 2, [255, 255, 255, 255]),
      null,
      [patch(0, 0, 2, 2, [0, 0, 0, 255]), patch(4, 4, 4, 2, [255, 0, 0, 255])],
      null,
      { x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) },
    ];
    const c = new SplitCompositor(W, H, overlays.length, decoded, encoderIn, (p) => checkOverlay(p, W, H));
    const pictures = overlays.map((_, i) => picture(i));
    // Decoded bytes arrive in pieces that do not line up with frames.
    const all = Buffer.concat(pictures.map((p) => Buffer.from(p)));
    for (let at = 0; at < all.length; at += 29) decoded.write(all.subarray(at, at + 29));
    decoded.end();
    for (const o of overlays) await c.push(o);
    c.end();
    await c.done;
    const out = Buffer.concat(chunks);
    const expected = pictures.map((p, i) => {
      const f = Buffer.from(p);
      // Looking one entry back is enough because the first overlay is a patch and no two nulls
      // stand next to each other.
      const standing = overlays[i] ?? overlays[i - 1];
      for (const one of checkOverlay(standing, W, H)) blendPatch(f, W, H, one);
      return f;
    });
    expect(out.length).toBe(FRAME * overlays.length);
    expect([...out]).toEqual([...Buffer.concat(expected)]);
  });
});

describe('the join of shared decoding runs', () => {
  /** Runs' frames written in pieces that do not line up with frames, each run at its own pace. */
  async function joined(runs: number, frameCount: number, written: readonly number[], stopAfter?: number) {
    const sources = Array.from({ length: runs }, () => new PassThrough());
    const join = new FrameJoin(sources, FRAME, frameCount);
    const out: Buffer[] = [];
    join.on('data', (c: Buffer) => out.push(Buffer.from(c)));
    // Listening starts before any source is written to, so the end cannot pass unnoticed.
    const ended = new Promise((resolve) => join.on('end', resolve));
    sources.forEach((source, r) => {
      // Run r owns frames r, r + runs, r + 2 × runs and so on. With 7 frames over three runs the
      // first holds 0, 3 and 6, the second 1 and 4, the third 2 and 5.
      const own = Buffer.concat(
        Array.from({ length: written[r] ?? 0 }, (_, k) => picture(r + k * runs)).map((p) => Buffer.from(p)),
      );
      const cut = stopAfter === r ? own.subarray(0, own.length - FRAME / 2) : own;
      let at = 0;
      // Pieces of 13, 20 and 27 bytes for the first three runs, so their frame edges are reached
      // at different times.
      const step = 13 + r * 7;
      const next = () => {
        if (at >= cut.length) return source.end();
        source.write(cut.subarray(at, at + step));
        at += step;
        // Yielding after each piece lets the runs interleave, so the join has to hold back frames
        // that arrive before their turn.
        setImmediate(next);
      };
      next();
    });
    await ended;
    return Buffer.concat(out);
  }
  const frames = (n: number) => Buffer.concat(Array.from({ length: n }, (_, i) => Buffer.from(picture(i))));

  it.each([
    ['two runs', 2, 7, [4, 3]],
    ['three runs with the last frames the first run’s', 3, 7, [3, 2, 2]],
    ['one run', 1, 4, [4]],
  ])('gives %s frames back in the edit’s order', async (_name, runs, count, written) => {
    expect((await joined(runs, count, written)).equals(frames(count))).toBe(true);
  });

  it('ends where a run it waits on ended short, at the piece it had', async () => {
    // The second run owns frames 1, 3 and 5 and loses its last 36 bytes, so the cut falls in frame
    // 5.
    const out = await joined(2, 6, [3, 3], 1);
    // Frames 0 to 4 came whole but for the second run's last, cut in half: the stream stops inside it.
    expect(out.length).toBe(5 * FRAME + FRAME / 2);
    expect(out.subarray(0, 5 * FRAME).equals(frames(5))).toBe(true);
  });
});

describe('the pipe into the encoder', () => {
  it('writes the pieces of one turn in one call, in order, and holds the source while the encoder is behind', async () => {
    const calls: number[] = [];
    const got: Buffer[] = [];
    let release = () => {};
    // A mark of 4 bytes is below one 72-byte picture, so a single write already reports the
    // encoder as full. Both handlers keep done in release instead of calling it, which leaves a
    // write pending until the test lets it finish.
    const dest = new Writable({
      highWaterMark: 4,
      writev(chunks, done) {
        calls.push(chunks.length);
        got.push(...chunks.map((c) => c.chunk as Buffer));
        release = done;
      },
      write(chunk: Buffer, _enc, done) {
        calls.push(1);
        got.push(chunk);
        release = done;
      },
    });
    const source = new PassThrough();
    pipeInBatches(source, dest);
    // All five writes happen in one turn, so they should reach writev as a single call of five
    // chunks.
    for (let i = 0; i < 5; i++) source.write(picture(i));
    await vi.waitFor(() => expect(calls).toEqual([5]));
    // The encoder has not taken them yet: what comes next waits in the source.
    source.write(picture(5));
    // Gives the pipe a full turn in which it could wrongly pass the sixth picture on; the count
    // must still be one call.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([5]);
    expect(source.isPaused()).toBe(true);
    release();
    await vi.waitFor(() => expect(got).toHaveLength(6));
    // Completes the sixth picture's own write. Left pending, it would keep dest from ever
    // finishing.
    release();
    source.end();
    // The test never ends dest itself, so this also shows that the pipe passes on the source's
    // end.
    await vi.waitFor(() => expect(dest.writableFinished).toBe(true));
    expect(Buffer.concat(got)).toEqual(Buffer.concat(Array.from({ length: 6 }, (_, i) => picture(i))));
  });
});
