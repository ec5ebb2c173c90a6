import { describe, expect, it } from 'vitest';
import { clampWpm, levelBar, readingMs, recorderMime, scriptWords, scrollSpeed, VIDEO_MIMES } from './recorders';

describe('the teleprompter pace', () => {
  it('counts words between any white space, the no-break space included', () => {
    expect(scriptWords('')).toBe(0);
    expect(scriptWords('  سلام\u00a0دنیا\n\tخوبی؟  ')).toBe(3);
  });

  it.each([
    [140, 140, 60_000],
    [0, 140, 0],
    [10, 0, 0],
    [1, 3, 20_000],
    [7, 180, 2333],
  ])('%i words at %i a minute take %i ms', (words, wpm, ms) => {
    expect(readingMs(words, wpm)).toBe(ms);
  });

  it('scrolls the whole scrollable height in the reading time', () => {
    expect(scrollSpeed(140, 140, 1200)).toBe(20);
    expect(scrollSpeed(140, 280, 1200)).toBe(40);
    expect(scrollSpeed(0, 140, 1200)).toBe(0);
    expect(scrollSpeed(140, 140, 0)).toBe(0);
  });

  it('keeps the pace within 60 to 260', () => {
    expect([clampWpm(265), clampWpm(55), clampWpm(145)]).toEqual([260, 60, 145]);
  });
});

describe('recording formats and the level bar', () => {
  it.each([
    [VIDEO_MIMES, 'video/webm;codecs=vp9,opus'],
    [['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus'],
    [['video/webm'], 'video/webm'],
    [[], ''],
  ] as const)('with %j supported the recorder uses %j', (supported, mime) => {
    expect(recorderMime((m) => (supported as readonly string[]).includes(m))).toBe(mime);
  });

  it.each([
    [0.2, 20, 'success'],
    [0.6, 60, 'warning'],
    [1.4, 100, 'danger'],
  ] as const)('a peak of %f fills %f % in %s', (level, percent, tone) => {
    expect(levelBar(level)).toEqual({ percent, tone });
  });
});
