/*
 * Checks that captionsOf returns what buildCaptions would, while handing back the same list when
 * asked again for the same project object and kind. It also covers the shown list being requested
 * after the full one, where some caption records are shared between the two and others need a
 * different hold.
 */
import { describe, expect, it } from 'vitest';
import type { Project, TimedWord } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { buildCaptions } from './building';
import { captionsOf } from './captionsOf';

/**
 * The second word is hidden and opens its own caption, so the full list has two captions and the
 * shown list one.
 */
const words: TimedWord[] = [
  { id: '1', text: 'سلام', startMs: 0, endMs: 300, confidence: 1 },
  { id: '2', text: 'دنیا', startMs: 2000, endMs: 2300, confidence: 1, captionHidden: true, captionBreak: 'start' },
];
const talk = (): Project => ({
  ...projectWith([clip('c1', 0, 60_000)]),
  transcripts: [{ assetId: 'a1', language: 'fa', model: 'x', createdAt: '', words }],
});

describe('the captions of a project value', () => {
  it('are built once per value and per kind, and equal what building them gives', () => {
    const p = talk();
    expect(captionsOf(p)).toBe(captionsOf(p));
    // Each call passes a new options object, so the match has to rest on the flag's value, not on
    // the object.
    expect(captionsOf(p, { withHidden: true })).toBe(captionsOf(p, { withHidden: true }));
    expect(captionsOf(p)).toEqual(buildCaptions(p));
    expect(captionsOf(p, { withHidden: true })).toEqual(buildCaptions(p, { withHidden: true }));
    expect(captionsOf(p, { withHidden: true }).length).toBeGreaterThan(captionsOf(p).length);
  });

  // The number is a switch, not the setting itself: 0 leaves the project's own minMs alone, 1 sets
  // it to 0.
  it.each([
    ['a hidden caption between two shown ones, held across it', 0],
    ['no hold', 1],
  ])('shown after the whole list was built, equal what building them gives: %s', (_, minMs) => {
    // In the full list "a" is followed by "b" at 600, in the shown list by "c" at 1000, so the
    // hold of "a" may end at different times in the two.
    const spaced: TimedWord[] = [
      { id: 'a', text: 'یک', startMs: 0, endMs: 200, confidence: 1 },
      { id: 'b', text: 'دو', startMs: 600, endMs: 700, confidence: 1, captionHidden: true, captionBreak: 'start' },
      { id: 'c', text: 'سه', startMs: 1000, endMs: 1100, confidence: 1, captionBreak: 'start' },
    ];
    const base = talk();
    const p: Project = {
      ...base,
      transcripts: [{ ...(base.transcripts[0] as Project['transcripts'][number]), words: spaced }],
      settings: { ...base.settings, captions: { ...base.settings.captions, ...(minMs === 1 ? { minMs: 0 } : {}) } },
    };
    // The full list must be requested first, as this is the order in which a shown list could
    // wrongly take over its holds.
    captionsOf(p, { withHidden: true });
    expect(captionsOf(p)).toEqual(buildCaptions(p));
    expect(captionsOf(p)).toHaveLength(2);
  });

  it("shown, keep the whole list's records of the captions a shown one follows, held as building them gives", () => {
    const spaced: TimedWord[] = [
      { id: 'a', text: 'یک', startMs: 0, endMs: 200, confidence: 1 },
      { id: 'b', text: 'دو', startMs: 500, endMs: 600, confidence: 1, captionBreak: 'start' },
      { id: 'c', text: 'سه', startMs: 900, endMs: 1000, confidence: 1, captionHidden: true, captionBreak: 'start' },
      { id: 'd', text: 'چهار', startMs: 4000, endMs: 4100, confidence: 1, captionBreak: 'start' },
    ];
    const base = talk();
    const p: Project = {
      ...base,
      transcripts: [{ ...(base.transcripts[0] as Project['transcripts'][number]), words: spaced }],
    };
    const all = captionsOf(p, { withHidden: true });
    const shown = captionsOf(p);
    expect(shown).toEqual(buildCaptions(p));
    expect(shown.map((c) => c.text)).toEqual(['یک', 'دو', 'چهار']);
    // "a" is followed by "b" in both lists and "d" is last in both, so their records can be
    // shared. "b" is followed by "c" at 900 in one and "d" at 4000 in the other, so no shared
    // record is expected of it here.
    expect(shown[0]).toBe(all[0]);
    expect(shown[2]).toBe(all[3]);
  });

  it('are built anew for an edited project', () => {
    const p = talk();
    const first = captionsOf(p);
    // The transcripts stay the same objects and only a setting differs. The shown text is one word
    // either way, so the next check is about getting a new list, not different contents.
    const edited: Project = { ...p, settings: { ...p.settings, captions: { ...p.settings.captions, maxWords: 1 } } };
    expect(captionsOf(edited)).not.toBe(first);
    expect(captionsOf(edited)).toEqual(buildCaptions(edited));
  });
});
