/*
 * Checks how highlight ranges become separate reels: their numbering and names, the cleaning of
 * titles, the refusal of short ranges and the open project staying as it was. The reel cases build
 * on `talk()`, a fresh project with one clip, so ranges are read against a reel that ends at
 * 10,000 ms.
 */
import { describe, expect, it } from 'vitest';
import { clip, projectWith } from '../../project-schema/testing';
import { highlightReelName, highlightReels } from './highlights';

const talk = () => ({ ...projectWith([clip('c1', 0, 10_000)]), name: 'Talk' });

describe('highlight reels', () => {
  it('names reels by project, number and title', () => {
    const reels = highlightReels(talk(), [
      { startMs: 1000, endMs: 3000, title: 'A' },
      { startMs: 5000, endMs: 8000, title: 'B' },
    ]);
    expect(reels.map((r) => (r.ok ? r.project.name : null))).toEqual(['Talk - 1 - A', 'Talk - 2 - B']);
    expect(reels.map((r) => (r.ok ? r.project.timeline.main.clips[0]?.sourceInMs : null))).toEqual([1000, 5000]);
  });

  // Dots collapse only after path signs have become spaces, so `../../etc` turns into `.. .. etc`
  // and then `. . etc`.
  it.each([
    ['path signs', 'a/b\\c:d', 'Talk - 1 - a b c d'],
    ['direction marks and controls', '\u202eevil\u0007\u200f', 'Talk - 1 - evil'],
    ['climbing dots', '../../etc', 'Talk - 1 - . . etc'],
    ['nothing left', '\u200e/', 'Talk - 1'],
  ])('cleans %s from a title', (_name, title, expected) => {
    expect(highlightReelName('Talk', 1, title)).toBe(expected);
  });

  // Length is measured after clamping to the reel: 9950 to 20,000 keeps just 50 ms, while the
  // reversed range and the one past the end both come to 0.
  it.each([
    ['shorter than 100 ms', 2000, 2099],
    ['reversed', 3000, 1000],
    ['past the reel', 12_000, 15_000],
    ['clamped to under 100 ms at the end', 9950, 20_000],
  ])('refuses a highlight %s instead of exporting the whole reel', (_name, startMs, endMs) => {
    const [reel] = highlightReels(talk(), [{ startMs, endMs, title: 'X' }]);
    expect(reel).toEqual({ ok: false, n: 1, title: 'X', reason: 'tooShort' });
  });

  it('cuts a highlight of exactly 100 ms', () => {
    const [reel] = highlightReels(talk(), [{ startMs: 2000, endMs: 2100, title: 'X' }]);
    expect(reel?.ok && reel.project.timeline.main.clips.map((c) => c.sourceOutMs - c.sourceInMs)).toEqual([100]);
  });

  it('never changes the open project', () => {
    const project = talk();
    const before = JSON.stringify(project);
    highlightReels(project, [{ startMs: 0, endMs: 1000, title: 'A' }]);
    expect(JSON.stringify(project)).toBe(before);
  });
});
