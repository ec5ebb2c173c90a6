import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { t } from '../../texts';
import { SCAN_WAIT_MS, type ScanDecoder, type ScanParts, scanVideo } from './scanVideo';

/** A decoder that loads at once and finishes each seek on the next turn, unless told to hang. */
class FakeDecoder extends EventTarget implements ScanDecoder {
  muted = false;
  crossOrigin: string | null = null;
  preload = '';
  duration = 3;
  videoWidth = 1920;
  videoHeight = 1080;
  hang = false;
  seeks: number[] = [];
  loads = 0;
  private time = 0;
  private source = '';
  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    queueMicrotask(() => this.dispatchEvent(new Event('loadeddata')));
  }
  get currentTime() {
    return this.time;
  }
  set currentTime(value: number) {
    this.time = value;
    this.seeks.push(value);
    if (!this.hang) setTimeout(() => this.dispatchEvent(new Event('seeked')), 0);
  }
  load() {
    this.loads += 1;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
}

let decoder: FakeDecoder;
let surface: { width: number; height: number; draws: number; getContext: () => unknown };
const parts = (): ScanParts => ({ decoder, surface: surface as unknown as ScanParts['surface'] });

beforeEach(() => {
  installFakeHost({ 'media:videoUrl': () => 'http://127.0.0.1/v.webm' });
  decoder = new FakeDecoder();
  surface = {
    width: 0,
    height: 0,
    draws: 0,
    getContext: () => ({
      drawImage: () => {
        surface.draws += 1;
      },
    }),
  };
});

afterEach(() => vi.useRealTimers());

describe('scanning frames', () => {
  it('reads 320 wide, seeks only when away, clamps past the end and hands back the times as given', async () => {
    const seen: number[] = [];
    await scanVideo(
      '/v.mp4',
      [0, 1000, 1000, 5000],
      (_frame, ms) => void seen.push(ms),
      new AbortController().signal,
      parts,
    );
    expect(seen).toEqual([0, 1000, 1000, 5000]);
    expect(decoder.seeks).toEqual([1, 2.975]);
    expect([surface.width, surface.height, surface.draws]).toEqual([320, 180, 4]);
    expect([decoder.src, decoder.loads, decoder.muted, decoder.crossOrigin]).toEqual(['', 1, true, 'anonymous']);
  });

  it('fails a seek that never finishes after the wait, and releases the file', async () => {
    vi.useFakeTimers();
    decoder.hang = true;
    const scan = scanVideo('/v.mp4', [2000], () => {}, new AbortController().signal, parts);
    const failed = expect(scan).rejects.toThrow(t('media.scan.frameFailed'));
    await vi.advanceTimersByTimeAsync(SCAN_WAIT_MS);
    await failed;
    expect(decoder.loads).toBe(1);
  });

  it('says cancelled when stopped during a seek, and reads no further after a cancel in a visit', async () => {
    decoder.hang = true;
    const during = new AbortController();
    const scan = scanVideo('/v.mp4', [2000], () => {}, during.signal, parts);
    await vi.waitFor(() => expect(decoder.seeks).toEqual([2]));
    during.abort();
    await expect(scan).rejects.toThrow(t('media.scan.canceled'));

    decoder = new FakeDecoder();
    const between = new AbortController();
    const visited: number[] = [];
    const visit = (_f: unknown, ms: number) => {
      visited.push(ms);
      between.abort();
    };
    await expect(scanVideo('/v.mp4', [0, 1000], visit, between.signal, parts)).rejects.toBeDefined();
    expect([visited, decoder.seeks]).toEqual([[0], []]);
    expect(between.signal.aborted).toBe(true);
  });

  it('fails without an address, without a surface, and with the visitor’s own failure', async () => {
    installFakeHost({ 'media:videoUrl': () => null });
    await expect(scanVideo('/v.mp4', [0], () => {}, new AbortController().signal, parts)).rejects.toThrow(
      t('media.scan.noVideo'),
    );
    installFakeHost({ 'media:videoUrl': () => 'http://127.0.0.1/v.webm' });
    surface.getContext = () => null;
    await expect(scanVideo('/v.mp4', [0], () => {}, new AbortController().signal, parts)).rejects.toThrow(
      t('media.scan.pictureFailed'),
    );
    surface.getContext = () => ({ drawImage: () => {} });
    const own = new Error('mine');
    await expect(
      scanVideo(
        '/v.mp4',
        [0],
        () => {
          throw own;
        },
        new AbortController().signal,
        parts,
      ),
    ).rejects.toBe(own);
  });
});
