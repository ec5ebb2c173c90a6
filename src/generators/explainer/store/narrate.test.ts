import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost } from '../../../bridge/fakeHost';
import { useUiStore } from '../../../session/ui';
import { t } from '../../../texts';
import { GAP_S, joinLines, NARRATION_RATE } from '../model/joinLines';
import { type NarrationDeps, narrateForBox, narrateOffline } from './narrate';

const RATE = NARRATION_RATE;
const tone = (frames: number, value: number) => new Float32Array(frames).fill(value);

describe('joinLines', () => {
  it.each([
    ['three one-second parts', [RATE, RATE, RATE], 3 * RATE + 2 * 16800],
    ['one part, no gap', [1000], 1000],
    ['nothing at all: one silent frame', [], 1],
  ])('%s', (_name, lengths, frames) => {
    const parts = lengths.map((n, i) => ({ left: tone(n, i + 1), right: tone(n, -(i + 1)) }));
    const joined = joinLines(parts);
    expect(joined.left.length).toBe(frames);
    expect(joined.right.length).toBe(frames);
    expect(Math.round(GAP_S * RATE)).toBe(16800);
    // Each part sits at its running offset, the gaps between are silent.
    let at = 0;
    lengths.forEach((n, i) => {
      expect([joined.left[at], joined.left[at + n - 1], joined.right[at]]).toEqual([i + 1, i + 1, -(i + 1)]);
      if (i < lengths.length - 1) expect(joined.left.subarray(at + n, at + n + 16800).every((s) => s === 0)).toBe(true);
      at += n + 16800;
    });
  });
});

/** A fake decoder: the fetched bytes name the frames and channels of a line ("48000x1" is mono). */
function fakeDeps(): NarrationDeps & { closed: number } {
  const deps = {
    closed: 0,
    decoder: () => ({
      decode: async (bytes: ArrayBuffer) => {
        const [frames = 0, channels = 0] = new TextDecoder().decode(bytes).split('x').map(Number);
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
beforeEach(() => {
  shape = [];
  let n = 0;
  host = installFakeHost({
    'avatar:speak': () => ({ path: `/voice/${n}.wav`, url: `mem:${shape[n++] ?? '48000x2'}` }),
    'explainer:save': '/work/narration.wav',
  });
  useUiStore.setState({ toasts: [], downloadsOpen: false });
});

const saved = () => host.sent('explainer:save').map(([bytes, kind]) => [readWav(bytes as Uint8Array), kind]);

describe('narrateOffline', () => {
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
    const bytes = host.sent('explainer:save')[0]?.[0] as Uint8Array;
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const secondStart = 44 + (4800 + 16800) * 4;
    expect(Math.abs(view.getInt16(secondStart, true) - 3277)).toBeLessThanOrEqual(1);
    expect(Math.abs(view.getInt16(secondStart + 2, true) - 6554)).toBeLessThanOrEqual(1);
  });

  it('asks nothing for blank lines and saves a single silent frame', async () => {
    const progress: [number, number][] = [];
    await narrateOffline('piper:mana', ['', '  ', '\n'], (d, n) => progress.push([d, n]), fakeDeps());
    expect(host.sent('avatar:speak')).toEqual([]);
    expect(progress).toEqual([[0, 0]]);
    expect(saved()).toEqual([[{ channels: 2, rate: 48000, bits: 16, frames: 1, first: [0, 0] }, 'wav']]);
  });

  it('speaks a long line up to its 400th character', async () => {
    const line = 'آ'.repeat(250) + 'ب'.repeat(250);
    await narrateOffline('piper:mana', [line], undefined, fakeDeps());
    expect(host.sent('avatar:speak')).toEqual([['piper:mana', line.slice(0, 400)]]);
  });

  it('asks for the address of a reply that came without one', async () => {
    host.answer('avatar:speak', () => ({ path: '/voice/a.wav' }));
    host.answer('avatar:modelUrl', () => 'mem:480x2');
    await narrateOffline('piper:mana', ['یک'], undefined, fakeDeps());
    expect(host.sent('avatar:modelUrl')).toEqual([['/voice/a.wav']]);
    expect(saved()[0]?.[0]).toMatchObject({ frames: 480 });
  });
});

describe('narrateForBox', () => {
  it('opens the downloads dialog with its message when the voice is missing, and saves nothing', async () => {
    const deps = fakeDeps();
    host.answer('avatar:speak', () => hostFailure('BINARY_MISSING'));
    expect(await narrateForBox('piper:mana', ['یک', 'دو'], () => {}, deps)).toBeNull();
    expect(host.sent('explainer:save')).toEqual([]);
    expect(useUiStore.getState().downloadsOpen).toBe(true);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('explainer.voiceMissing')]);
    expect(deps.closed).toBe(1);
  });

  it('reports any other failure, drops the lines spoken so far and leaves the downloads closed', async () => {
    let n = 0;
    host.answer('avatar:speak', () => (n++ === 0 ? { path: '/v.wav', url: 'mem:48x2' } : hostFailure('INTERNAL')));
    expect(await narrateForBox('piper:mana', ['یک', 'دو'], () => {}, fakeDeps())).toBeNull();
    expect(host.sent('explainer:save')).toEqual([]);
    expect(useUiStore.getState().downloadsOpen).toBe(false);
    expect(useUiStore.getState().toasts).toHaveLength(1);
  });
});
