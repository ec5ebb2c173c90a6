import { describe, expect, it } from 'vitest';
import type { Project, TimedWord, VisibleWord } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { buildCaptions, captionAt, rangesForWords } from './building';

function withWords(words: TimedWord[], minMs?: number): Project {
  const p = projectWith([clip('c1', 0, 20_000)]);
  const captions = minMs === undefined ? p.settings.captions : { ...p.settings.captions, minMs };
  return {
    ...p,
    settings: { ...p.settings, captions },
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'm', createdAt: '', words }],
  };
}

const w = (id: string, startMs: number, endMs: number, extra: Partial<TimedWord> = {}): TimedWord => ({
  id,
  text: `و${id}`,
  startMs,
  endMs,
  confidence: 1,
  ...extra,
});

const spans = (p: Project, withHidden = false) =>
  buildCaptions(p, { withHidden }).map((c) => [c.startMs, c.endMs, c.hidden]);

describe('building captions', () => {
  it.each([
    [
      'rules without a hold end at the last word',
      withWords([w('a', 0, 300), w('b', 2000, 2300)], 0),
      [
        [0, 300, false],
        [2000, 2300, false],
      ],
    ],
    [
      'a short caption lasts the minimum',
      withWords([w('a', 0, 300), w('b', 2000, 2300)]),
      [
        [0, 1200, false],
        [2000, 3200, false],
      ],
    ],
    [
      'a small gap after the hold is bridged',
      withWords([w('a', 0, 300), w('b', 1500, 1800)]),
      [
        [0, 1500, false],
        [1500, 2700, false],
      ],
    ],
  ])('%s', (_, project, expected) => {
    expect(spans(project)).toEqual(expected);
  });

  it('hides a group when at least half its words are hidden, and returns it only when asked', () => {
    const hidden = { captionHidden: true as const };
    const words = [w('a', 0, 200, hidden), w('b', 200, 400, hidden), w('c', 400, 600), w('d', 600, 800)];
    expect(spans(withWords(words))).toEqual([]);
    expect(spans(withWords(words), true)).toEqual([[0, 1200, true]]);
    const three = [w('a', 0, 200, hidden), w('b', 200, 400), w('c', 400, 600)];
    expect(buildCaptions(withWords(three))[0]?.words).toHaveLength(3);
  });

  it('finds the next caption at a caption end, or none', () => {
    const captions = buildCaptions(withWords([w('a', 0, 300), w('b', 1500, 1800)]));
    expect(captionAt(captions, 1500)?.startMs).toBe(1500);
    expect(captionAt(captions, 2700)).toBeUndefined();
  });
});

describe('source ranges of selected words', () => {
  const visible = (clipId: string, id: string, startMs: number, endMs: number): VisibleWord => ({
    word: w(id, startMs, endMs),
    assetId: 'a1',
    clipId,
    startMs,
    endMs,
  });

  it.each([
    [249, 1],
    [250, 2],
  ])('words %d ms apart in one clip give %d ranges', (gap, count) => {
    expect(rangesForWords([visible('c1', 'b', 100 + gap, 500), visible('c1', 'a', 0, 100)])).toHaveLength(count);
  });

  it('never joins words of different clips', () => {
    expect(rangesForWords([visible('c1', 'a', 0, 100), visible('c2', 'b', 100, 200)])).toEqual([
      { assetId: 'a1', fromMs: 0, toMs: 100 },
      { assetId: 'a1', fromMs: 100, toMs: 200 },
    ]);
  });
});
