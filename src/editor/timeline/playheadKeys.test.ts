import { describe, expect, it } from 'vitest';
import { playheadKeyMs } from './playheadKeys';

describe('the focused playhead moved by keys, from 1 s of an 8 s reel at 25 frames a second', () => {
  it.each<[string, boolean, number | null]>([
    ['ArrowRight', false, 1040],
    ['ArrowLeft', false, 960],
    ['ArrowRight', true, 2000],
    ['ArrowDown', true, 0],
    ['PageUp', false, 6000],
    ['End', false, 8000],
    ['Home', false, 0],
    ['Space', false, null],
  ])('%s (Shift %s) goes to %s', (key, shift, to) => {
    expect(playheadKeyMs(key, shift, 1000, 8000, 25)).toBe(to);
  });

  it('holds at the ends of the reel', () => {
    expect(playheadKeyMs('ArrowLeft', true, 300, 8000, 30)).toBe(0);
    expect(playheadKeyMs('PageUp', false, 7000, 8000, 30)).toBe(8000);
  });
});
