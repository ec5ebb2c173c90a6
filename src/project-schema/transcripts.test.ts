/*
 * Checks that transcript edits return new projects, keep one transcript per asset, and hand back
 * the same project object when nothing changes.
 */
import { describe, expect, it } from 'vitest';
import type { Transcript } from './record';
import { projectWith } from './testing';
import { removeTranscript, setTranscript, transcriptFor, updateWords } from './transcripts';

const transcript = (assetId: string, text = 'سلام'): Transcript => ({
  assetId,
  language: 'fa',
  model: 'import',
  createdAt: '2025-01-01T00:00:00.000Z',
  words: [{ id: 'w', text, startMs: 0, endMs: 100, confidence: 1 }],
});

describe('transcripts', () => {
  // Shared by every case below, which works because each edit leaves its input as it was; the
  // order starts as a, b.
  const project = setTranscript(setTranscript(projectWith([]), transcript('a')), transcript('b'));

  it('keeps one per asset and moves a replaced one to the end', () => {
    const next = setTranscript(project, transcript('a', 'دوباره'));
    expect(next.transcripts.map((t) => t.assetId)).toEqual(['b', 'a']);
    expect(transcriptFor(next, 'a')?.words[0]?.text).toBe('دوباره');
  });

  it('removes an asset transcript, and changes nothing for one it lacks', () => {
    expect(removeTranscript(project, 'a').transcripts.map((t) => t.assetId)).toEqual(['b']);
    // `toBe` compares identity, so an equal copy would fail here.
    expect(removeTranscript(project, 'x')).toBe(project);
  });

  it('updates words unless the list comes back as is', () => {
    expect(updateWords(project, 'a', (w) => w)).toBe(project);
    // No transcript matches `x`, so the callback never runs and its empty list is not stored.
    expect(updateWords(project, 'x', () => [])).toBe(project);
    // A fresh empty array differs by reference, so it counts as an edit and moves `a` behind `b`.
    const next = updateWords(project, 'a', () => []);
    expect(next.transcripts.map((t) => t.assetId)).toEqual(['b', 'a']);
    expect(transcriptFor(next, 'a')?.words).toEqual([]);
  });
});
