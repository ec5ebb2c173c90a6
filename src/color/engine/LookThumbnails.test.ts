import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOOKS } from '../model/looks';
import { LookThumbnails, type ThumbFrame } from './LookThumbnails';

const frame = (width: number): ThumbFrame => ({ pixels: new Uint8ClampedArray(width * 4), width, height: 1 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('look thumbnails', () => {
  it('makes one per look, spread over timers 8 ms apart, from the captured frame', async () => {
    const made: string[] = [];
    const maker = new LookThumbnails(
      (id, url) => made.push(`${id}:${url}`),
      (id, f) => `w${f.width}-${id}`,
    );
    maker.capture(async () => frame(64));
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8 * 20);
    expect(made).toHaveLength(21);
    await vi.runAllTimersAsync();
    expect(LOOKS).toHaveLength(41);
    expect(made).toEqual(LOOKS.map((l) => `${l.id}:w64-${l.id}`));
  });

  it('a newer capture cancels the older one’s pending thumbnails, and a late answer is dropped', async () => {
    const made: string[] = [];
    const maker = new LookThumbnails(
      (_id, url) => made.push(url),
      (id, f) => `${f.width}-${id}`,
    );
    let answerLate: (f: ThumbFrame) => void = () => {};
    maker.capture(() => new Promise((resolve) => (answerLate = resolve)));
    maker.capture(async () => frame(32));
    await vi.advanceTimersByTimeAsync(20);
    answerLate(frame(64));
    await vi.runAllTimersAsync();
    expect(made).toHaveLength(41);
    expect(made.every((url) => url.startsWith('32-'))).toBe(true);

    made.length = 0;
    maker.capture(async () => frame(16));
    await vi.advanceTimersByTimeAsync(20);
    maker.dispose();
    await vi.runAllTimersAsync();
    expect(made.length).toBeGreaterThan(0);
    expect(made.length).toBeLessThan(41);
  });

  it('keeps none a look does not change, and none without a frame', async () => {
    const made: string[] = [];
    const maker = new LookThumbnails(
      (id) => made.push(id),
      () => null,
    );
    maker.capture(async () => frame(8));
    maker.capture(async () => null);
    await vi.runAllTimersAsync();
    expect(made).toEqual([]);
  });
});
