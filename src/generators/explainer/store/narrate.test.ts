/*
 * Checks the joining of lines and the offline narration against a fake host and a fake decoder,
 * with no real voice or sound file. A test sets `shape` to choose the frames and channels of each
 * spoken line; that text travels in the reply's address through `fetchSound` to the decoder, which
 * makes a constant tone from it. The host records what it is sent, and `savedFiles` rebuilds the
 * WAV from those records for the tests to read. The later tests delay or fail single steps to pin
 * the order of the requests and what happens to an unfinished file.
 */
import { resolveObjectURL } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost } from '../../../bridge/fakeHost';
import { IpcError } from '../../../bridge/invoke';
import { useUiStore } from '../../../session/ui';
import { encodeWav, wavHeader } from '../../../sound/synth/wav';
import { t } from '../../../texts';
import { GAP_S, joinLines, NARRATION_RATE } from '../model/joinLines';
import { type NarrationDeps, narrateForBox, narrateOffline } from './narrate';

const RATE = NARRATION_RATE;
/**
 * A constant level makes one sample enough to tell which line and which channel it came from.
 */
const tone = (frames: number, value: number) => new Float32Array(frames).fill(value);

describe('joinLines', () => {
  // Gaps stand only between parts: three parts have two, so 3 × 48000 + 2 × 16800 = 177600 frames,
  // while a single part keeps its 1000. An empty list still gives one frame, so a file made from
  // it is never without samples.
  it.each([
    ['three one-second parts', [RATE, RATE, RATE], 3 * RATE + 2 * 16800],
    ['one part, no gap', [1000], 1000],
    ['nothing at all: one silent frame', [], 1],
  ])('%s', (_name, lengths, frames) => {
    // Part i holds i + 1 on the left and its negative on the right, so swapped channels or parts
    // out of order show up in the values.
    const parts = lengths.map((n, i) => ({ left: tone(n, i + 1), right: tone(n, -(i + 1)) }));
    const joined = joinLines(parts);
    expect(joined.left.length).toBe(frames);
    expect(joined.right.length).toBe(frames);
    expect(Math.round(GAP_S * RATE)).toBe(16800);
    // Each part sits at its running offset, the gaps between are silent.
    let at = 0;
    lengths.forEach((n, i) => {
      expect([joined.left[at], joined.left[at + n - 1], joined.right[at]]).toEqual([i + 1, i + 1, -(i + 1)]);
      // The last part is left out because no gap follows it; the joined sound ends with its last
      // sample.
      if (i < lengths.length - 1) expect(joined.left.subarray(at + n, at + n + 16800).every((s) => s === 0)).toBe(true);
      at += n + 16800;
    });
  });
});

/** A fake decoder: the fetched bytes name the frames and channels of a line ("48000x1" is mono). */
function fakeDeps(): NarrationDeps & { closed: number } {
  // The object itself is returned, not a copy, so a test can read `closed` after the narration has
  // run and see that the decoder was closed exactly once, on success as on failure.
  const deps = {
    closed: 0,
    decoder: () => ({
      decode: async (bytes: ArrayBuffer) => {
        // "4800x1" becomes 4800 frames in one channel. The channel count must be a plain number:
        // anything after it makes it NaN and the sound would have no channels.
        const [frames = 0, channels = 0] = new TextDecoder().decode(bytes).split('x').map(Number);
        // Channel c holds (c + 1) / 10: 0.1 on the left, 0.2 on the right, 0.3 on a third one.
        const data = Array.from({ length: channels }, (_, c) => tone(frames, (c + 1) / 10));
        return { numberOfChannels: channels, getChannelData: (c: number) => data[c] as Float32Array };
      },
      close: () => {
        deps.closed += 1;
      },
    }),
    fetchSound: async (url: string) => new TextEncoder().encode(url.replace('mem:', '')).buffer as ArrayBuffer,
  };
  return deps;
}

/** The frames and the two channels' first samples of a saved 16-bit stereo WAV. */
function readWav(bytes: Uint8Array) {
  // The view starts at the array's own offset, since the bytes may be a window into a larger
  // buffer. A 44-byte header comes first, then 4 bytes a frame, left sample before right,
  // little-endian.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    frames: (bytes.length - 44) / 4,
    first: [view.getInt16(44, true), view.getInt16(46, true)],
  };
}

let host: FakeHost;
let shape: string[];
// `shape` is read when a line is spoken, not here, so a test may set it after this has run. A line
// without an entry is one second of stereo.
beforeEach(() => {
  shape = [];
  let n = 0;
  // The path is built before `n++` runs, so path and address of one reply share the same number
  // and the next reply moves on by one.
  host = installFakeHost({
    'avatar:speak': () => ({ path: `/voice/${n}.wav`, url: `mem:${shape[n++] ?? '48000x2'}` }),
    'explainer:narrationBegin': 'n1',
    'explainer:narrationEnd': '/work/narration.wav',
  });
  useUiStore.setState({ toasts: [], downloadsOpen: false });
});

/** Each narration the host was told to end, as the file it writes: its header, then the pieces at their offsets. */
function savedFiles(): Uint8Array[] {
  return host.sent('explainer:narrationEnd').map(([id]) => {
    const pieces = host.sent('explainer:narrationAppend').filter(([of]) => of === id);
    const bytes = pieces.reduce((n, [, , piece]) => n + (piece as Uint8Array).byteLength, 0);
    const file = new Uint8Array(44 + bytes);
    file.set(wavHeader(bytes / 4, RATE));
    for (const [, at, piece] of pieces) file.set(piece as Uint8Array, 44 + (at as number));
    return file;
  });
}
const saved = () => savedFiles().map((bytes) => [readWav(bytes), 'wav']);

describe('narrateOffline', () => {
  // Five lines go in and two are blank, so three are spoken, trimmed. With the default second for
  // each, the file has 3 × 48000 + 2 × 16800 = 177600 frames, which is 3.7 seconds.
  it('speaks the non-blank lines in order, reports progress and saves one 48 kHz stereo WAV of lines and gaps', async () => {
    const deps = fakeDeps();
    const progress: [number, number][] = [];
    const voice = await narrateOffline(
      'piper:gyro',
      [' سلام ', '', '   ', 'دوم', 'سوم'],
      (d, n) => progress.push([d, n]),
      deps,
    );
    expect(host.sent('avatar:speak')).toEqual([
      ['piper:gyro', 'سلام'],
      ['piper:gyro', 'دوم'],
      ['piper:gyro', 'سوم'],
    ]);
    // A line's index is reported as it is asked for, and (3, 3) comes only after the last piece
    // has been handed to the host.
    expect(progress).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(saved()).toEqual([
      [{ channels: 2, rate: 48000, bits: 16, frames: 3.7 * 48000, first: expect.any(Array) }, 'wav'],
    ]);
    expect(voice.path).toBe('/work/narration.wav');
    expect(voice.url).toMatch(/^blob:/);
    expect(deps.closed).toBe(1);
  });

  it('fills both channels from a mono line, and keeps two channels apart', async () => {
    shape = ['4800x1', '4800x3'];
    await narrateOffline('piper:mana', ['یک', 'دو'], undefined, fakeDeps());
    const [[wav]] = saved() as [[ReturnType<typeof readWav>]];
    // 0.1 of full scale in 16 bits is 3277 (give or take the dither); the third channel is ignored.
    const [left, right] = wav.first as [number, number];
    expect(Math.abs(left - 3277)).toBeLessThanOrEqual(1);
    expect(Math.abs(right - 3277)).toBeLessThanOrEqual(1);
    const bytes = savedFiles()[0] as Uint8Array;
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // The second line starts after the first one's 4800 frames and the gap of 16800, at 4 bytes a
    // frame: 44 + 21600 × 4 = 86444.
    const secondStart = 44 + (4800 + 16800) * 4;
    expect(Math.abs(view.getInt16(secondStart, true) - 3277)).toBeLessThanOrEqual(1);
    // The right channel of the second line holds 0.2, about 6554 in 16 bits; the third channel's
    // 0.3 would be near 9830.
    expect(Math.abs(view.getInt16(secondStart + 2, true) - 6554)).toBeLessThanOrEqual(1);
  });

  // No line is asked for, so the only progress is the closing (0, 0). The one frame has to be
  // exactly zero, with no allowance for dither as in the tones above.
  it('asks nothing for blank lines and saves a single silent frame', async () => {
    const progress: [number, number][] = [];
    await narrateOffline('piper:mana', ['', '  ', '\n'], (d, n) => progress.push([d, n]), fakeDeps());
    expect(host.sent('avatar:speak')).toEqual([]);
    expect(progress).toEqual([[0, 0]]);
    expect(saved()).toEqual([[{ channels: 2, rate: 48000, bits: 16, frames: 1, first: [0, 0] }, 'wav']]);
  });

  it('speaks a long line up to its 400th character', async () => {
    // Two different letters, so the cut falls inside the second run and taking the wrong end of
    // the line would be seen.
    const line = 'آ'.repeat(250) + 'ب'.repeat(250);
    await narrateOffline('piper:mana', [line], undefined, fakeDeps());
    expect(host.sent('avatar:speak')).toEqual([['piper:mana', line.slice(0, 400)]]);
  });

  // Without `url` in the reply, the narration asks the host for one by the reply's path and
  // fetches that.
  it('asks for the address of a reply that came without one', async () => {
    host.answer('avatar:speak', () => ({ path: '/voice/a.wav' }));
    host.answer('avatar:modelUrl', () => 'mem:480x2');
    await narrateOffline('piper:mana', ['یک'], undefined, fakeDeps());
    expect(host.sent('avatar:modelUrl')).toEqual([['/voice/a.wav']]);
    expect(saved()[0]?.[0]).toMatchObject({ frames: 480 });
  });
});

describe('narrateForBox', () => {
  // The file is opened before the first line is answered, so there is a narration to cancel even
  // though nothing was spoken. The second line hangs on the first one's answer and is not asked
  // for.
  it('opens the downloads dialog with its message when the voice is missing, and saves nothing', async () => {
    const deps = fakeDeps();
    host.answer('avatar:speak', () => hostFailure('BINARY_MISSING'));
    expect(await narrateForBox('piper:mana', ['یک', 'دو'], () => {}, deps)).toBeNull();
    expect(host.sent('explainer:narrationEnd')).toEqual([]);
    expect(host.sent('explainer:narrationCancel')).toEqual([['n1']]);
    expect(useUiStore.getState().downloadsOpen).toBe(true);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('explainer.voiceMissing')]);
    expect(deps.closed).toBe(1);
  });

  it('reports any other failure, drops the lines spoken so far and leaves the downloads closed', async () => {
    let n = 0;
    // The first line is answered and the second fails, so there is work to drop. The code is not
    // the one for a missing voice, so the error is reported without opening the dialog.
    host.answer('avatar:speak', () => (n++ === 0 ? { path: '/v.wav', url: 'mem:48x2' } : hostFailure('INTERNAL')));
    expect(await narrateForBox('piper:mana', ['یک', 'دو'], () => {}, fakeDeps())).toBeNull();
    expect(host.sent('explainer:narrationEnd')).toEqual([]);
    expect(host.sent('explainer:narrationCancel')).toEqual([['n1']]);
    expect(useUiStore.getState().downloadsOpen).toBe(false);
    expect(useUiStore.getState().toasts).toHaveLength(1);
  });
});

describe('narrateOffline while the voice speaks', () => {
  // Uneven lengths, and a mono line first, put the piece borders at odd places: 4801 + 16800 + 3 +
  // 16800 + 9999 = 48403 frames. The last line is written apart from the ones before it, so equal
  // bytes also show that the dither carries on across that change.
  it('hands the host the bytes of the one-piece file, and plays those same bytes', async () => {
    shape = ['4801x1', '3x2', '9999x2'];
    const deps = fakeDeps();
    const voice = await narrateOffline('piper:mana', ['یک', 'دو', 'سه'], undefined, deps);
    const decoder = deps.decoder();
    const parts = [];
    // Builds the reference from the same tones, a mono line used for both sides as the narration
    // does.
    for (const line of shape) {
      const sound = await decoder.decode(new TextEncoder().encode(line).buffer as ArrayBuffer);
      const left = sound.getChannelData(0);
      parts.push({ left, right: sound.numberOfChannels > 1 ? sound.getChannelData(1) : left });
    }
    const whole = encodeWav(joinLines(parts), RATE);
    const same = (bytes: Uint8Array) => Buffer.from(bytes).equals(Buffer.from(whole));
    expect(savedFiles().map(same)).toEqual([true]);
    // Node's lookup gives the Blob behind the address. Its header was written by the narration
    // from its own frame count, whereas `savedFiles` writes one itself, so this comparison covers
    // the header too.
    const played = resolveObjectURL(voice.url as string);
    expect(same(new Uint8Array(await (played as Blob).arrayBuffer()))).toBe(true);
  });

  it.each([
    ['is laid in', null, null],
    ['fails', 'DISK_FULL', 'DISK_FULL'],
  ])(
    'sends the last piece while the one before is still on its way, and when that one %s tells it',
    async (_name, fault, told) => {
      shape = ['480x2', '480x2', '480x2'];
      const log: string[] = [];
      host.answer('explainer:narrationAppend', async (_id: unknown, at: unknown) => {
        log.push(`sent ${at}`);
        // Only the middle piece, at byte (480 + 16800) × 4 = 69120, is slow; the first and last
        // are answered at once.
        if (at !== (480 + 16800) * 4) return undefined;
        // The middle piece takes its time; the last one must not wait for its answer to be sent.
        await new Promise((resolve) => setTimeout(resolve, 30));
        log.push('middle answered');
        return fault ? hostFailure(fault) : undefined;
      });
      // Success becomes null and a failure its code, so both cases compare with one value. In the
      // failing case the last piece succeeds, yet the error of the middle one must come out.
      const failure = await narrateOffline('piper:mana', ['یک', 'دو', 'سه'], undefined, fakeDeps()).then(
        () => null,
        (error: { code?: string }) => error.code ?? String(error),
      );
      expect(failure).toBe(told);
      expect(log.indexOf(`sent ${2 * (480 + 16800) * 4}`)).toBeLessThan(log.indexOf('middle answered'));
      expect(host.sent('explainer:narrationCancel')).toEqual(fault ? [['n1']] : []);
    },
  );

  // Speaking takes 5 ms and decoding 10, so the next request can only precede the decoding if it
  // waits for the voice's answer alone. `most` holds the highest number of requests open at once.
  it('asks for the next line before the last one is decoded, one line at a time, progress in order', async () => {
    const log: string[] = [];
    let speaking = 0;
    let most = 0;
    let n = 0;
    host.answer('avatar:speak', async () => {
      const index = n++;
      speaking++;
      most = Math.max(most, speaking);
      log.push(`speak ${index}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      speaking--;
      return { path: `/voice/${index}.wav`, url: `mem:480x2#${index}` };
    });
    const deps = fakeDeps();
    const decode = deps.decoder().decode;
    const slow: NarrationDeps = {
      ...deps,
      decoder: () => ({
        decode: async (bytes) => {
          await new Promise((resolve) => setTimeout(resolve, 10));
          log.push(`decoded ${new TextDecoder().decode(bytes).split('#')[1]}`);
          // The "#" and index only label the log; the fake decoder cannot read them, so it gets
          // the bare shape.
          return decode(new TextEncoder().encode('480x2').buffer as ArrayBuffer);
        },
        close: () => {},
      }),
    };
    const progress: string[] = [];
    await narrateOffline('piper:mana', ['یک', 'دو', 'سه'], (d, total) => progress.push(`${d}/${total}`), slow);
    expect(most).toBe(1);
    expect(log.indexOf('speak 1')).toBeLessThan(log.indexOf('decoded 0'));
    expect(log.indexOf('speak 2')).toBeLessThan(log.indexOf('decoded 1'));
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    // Each piece is laid in where the one before ended.
    const offsets = host.sent('explainer:narrationAppend').map(([, at]) => at);
    expect(offsets).toEqual([0, (480 + 16800) * 4, 2 * (480 + 16800) * 4]);
  });

  // Six lines, so that a failure in the middle finds others already sent, being decoded or still
  // to be asked for.
  const LINES = ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش'];
  it.each([
    ['the voice is missing on line 5', 'speak', 'BINARY_MISSING'],
    ['line 5 does not load', 'fetch', 'INTERNAL'],
    ['the host refuses the piece of line 3', 'append', 'DISK_FULL'],
  ])('drops the unfinished file when %s, and never ends it', async (_name, where, code) => {
    // The counters start at zero and are compared before they rise: 4 is the fifth line, 2 the
    // third piece. Each advances only in its own case.
    let spoken = 0;
    let appended = 0;
    host.answer({
      'avatar:speak': () =>
        where === 'speak' && spoken++ === 4 ? hostFailure(code) : { path: '/v.wav', url: 'mem:48x2' },
      'explainer:narrationAppend': () => (where === 'append' && appended++ === 2 ? hostFailure(code) : undefined),
    });
    const deps = fakeDeps();
    let fetched = 0;
    const failing: NarrationDeps = {
      ...deps,
      fetchSound: (url) =>
        where === 'fetch' && fetched++ === 4 ? Promise.reject(new IpcError('INTERNAL', 'gone')) : deps.fetchSound(url),
    };
    // A narration that wrongly succeeded would come through as a voice without a code and fail the
    // next check.
    const failure = await narrateOffline('piper:mana', LINES, undefined, failing).catch(
      (error: { code?: string }) => error,
    );
    expect((failure as { code?: string }).code).toBe(code);
    expect(host.sent('explainer:narrationEnd')).toEqual([]);
    expect(host.sent('explainer:narrationCancel')).toEqual([['n1']]);
    expect(deps.closed).toBe(1);
  });
});
