/*
 * Checks that a narration written line by line has the same sample bytes as one encoded whole.
 * Each test joins and encodes the parts in one go for the expected bytes, then sends the same
 * parts to one `lineWriter` and compares the pieces end to end. The dither runs on from line to
 * line, so the pieces match only if a single writer takes the lines in order.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from '../../../sound/synth/wav';
import { GAP_S, joinLines, NARRATION_RATE } from '../model/joinLines';
import { lineWriter, writeLine } from './lineWav';

const wave = (n: number, f: (i: number) => number) => Float32Array.from({ length: n }, (_, i) => f(i));

/** The pieces, one after another, are byte for byte the samples of the one-piece file. */
function expectJoined(pieces: readonly Uint8Array[], whole: Uint8Array): void {
  const joined = new Uint8Array(pieces.reduce((n, piece) => n + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    joined.set(piece, at);
    at += piece.byteLength;
  }
  // Compared first because the byte check walks only `joined`: a missing tail would pass it.
  expect(joined.length).toBe(whole.length);
  expect(joined.every((byte, i) => byte === whole[i])).toBe(true);
}

describe('lineWriter on its own thread', () => {
  it('writes lines, mono and stereo, into the samples of the one-piece file, in order', async () => {
    const parts = [
      { left: wave(4801, (i) => Math.sin(i / 7)), right: wave(4801, (i) => 2 * Math.cos(i / 3)) },
      (() => {
        // One array serves as both channels here, yet the write below copies it twice, so two
        // separate buffers are sent.
        const one = wave(3, (i) => i / 3);
        return { left: one, right: one };
      })(),
      { left: wave(9000, (i) => -Math.sin(i / 11)), right: wave(9000, () => Number.NaN) },
    ];
    // Drops the 44-byte WAV header, as the pieces hold samples only.
    const whole = encodeWav(joinLines(parts), NARRATION_RATE).subarray(44);
    // 0.35 s at 48000 Hz is 16800 frames, the same rounding `joinLines` uses; a different gap
    // would shift every later line.
    const gap = Math.round(GAP_S * NARRATION_RATE);
    const writer = lineWriter();
    try {
      // All asked at once: the answers still come back in the order the lines went.
      const pieces = await Promise.all(
        parts.map((part, i) =>
          writer.write({
            left: part.left.slice(),
            right: part.right === part.left ? part.left.slice() : part.right.slice(),
            gap: i < parts.length - 1 ? gap : 0,
          }),
        ),
      );
      expectJoined(pieces, whole);
    } finally {
      writer.close();
    }
  });

  it('hands its dither over after the lines it wrote, and the last line written here joins them as the one-piece file', async () => {
    const parts = [
      { left: wave(4801, (i) => Math.sin(i / 7)), right: wave(4801, (i) => 0.7 * Math.cos(i / 3)) },
      { left: wave(9000, (i) => -Math.sin(i / 11)), right: wave(9000, (i) => Math.sin(i / 5)) },
    ];
    const last = wave(7001, (i) => 0.5 * Math.cos(i / 13));
    const whole = encodeWav(joinLines([...parts, { left: last, right: last }]), NARRATION_RATE).subarray(44);
    const gap = Math.round(GAP_S * NARRATION_RATE);
    const writer = lineWriter();
    try {
      // Copies are sent because a worker takes over the buffers, which would leave the originals
      // empty. Both lines carry a gap, since another line follows them.
      const pieces = await Promise.all(
        parts.map((part) => writer.write({ left: part.left.slice(), right: part.right.slice(), gap })),
      );
      // Asked for at once, behind the lines still being written: it is the dither after them.
      const rest = await writer.handOver();
      // `rest` continues the dither on this thread; the gap is 0 because `joinLines` puts no
      // silence after the final part.
      pieces.push(writeLine(rest, { left: last, right: last, gap: 0 }));
      expectJoined(pieces, whole);
    } finally {
      writer.close();
    }
  });
});
