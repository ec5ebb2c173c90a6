/*
 * Checks how new projects are built, along with three helpers: random ids, clip copies without a
 * transition, and the text search. The creation cases settle which parts are absent, that a given
 * id and time make the result repeatable, and that edits to one project reach neither the defaults
 * nor another project.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUDIO, DEFAULT_CAPTION_STYLE } from './defaults';
import { createProject, matches, newId, withoutTransition } from './project';

describe('createProject', () => {
  it('leaves every optional part absent', () => {
    const p = createProject({ name: 'reel' });
    // Tests for the key itself, because an optional part that is off is left out, not stored as
    // null.
    expect(p.timeline).not.toHaveProperty('broll');
    expect(p.overlays).not.toHaveProperty('graphics');
    expect(p.audio).not.toHaveProperty('clips');
    expect(p.audio).not.toHaveProperty('mixer');
    expect(p.settings.captions).toEqual({ maxWords: 4, maxChars: 28 });
    expect(p).toMatchObject({
      schemaVersion: 15,
      settings: { aspectRatio: '9:16', fps: 30 },
      grade: null,
      overlays: { titles: [], images: [], watermark: null, progressBar: null },
    });
  });

  it('gives equal records for the same id and time', () => {
    // With both id and time given, neither the random source nor the clock is used, so two calls
    // agree field for field.
    const now = new Date('2025-01-02T03:04:05.678Z');
    const a = createProject({ name: 'a', id: 'x', now });
    expect(a).toEqual(createProject({ name: 'a', id: 'x', now }));
    expect(a.createdAt).toBe('2025-01-02T03:04:05.678Z');
    // Both stamps come from one string made once per call, so they cannot differ even by a
    // millisecond.
    expect(a.updatedAt).toBe(a.createdAt);
  });

  it('copies the defaults deeply', () => {
    const a = createProject({ name: 'a' });
    const b = createProject({ name: 'b' });
    // These writes go into nested objects and arrays, which a one-level spread would still share
    // with the frozen defaults.
    a.captionStyle.animation.unit = 'line';
    a.captionStyle.keyword.words.push('x');
    a.captionStyle.emoji.custom.push({ word: 'a', emoji: 'b' });
    a.audio.enhance.denoise = 0.5;
    a.audio.sfx.enabled = true;
    expect(DEFAULT_CAPTION_STYLE.animation.unit).toBe('word');
    expect(DEFAULT_CAPTION_STYLE.keyword.words).toEqual([]);
    expect(DEFAULT_CAPTION_STYLE.emoji.custom).toEqual([]);
    expect(DEFAULT_AUDIO.enhance.denoise).toBe(0);
    expect(b.captionStyle).toEqual(DEFAULT_CAPTION_STYLE);
    expect(b.audio).toEqual(DEFAULT_AUDIO);
  });

  it('keeps the defaults frozen', () => {
    expect(Object.isFrozen(DEFAULT_CAPTION_STYLE.animation.in)).toBe(true);
    // The cast changes only the type; at run time push on a frozen array throws.
    expect(() => {
      (DEFAULT_CAPTION_STYLE.keyword.words as string[]).push('x');
    }).toThrow();
  });
});

describe('newId', () => {
  it('makes lower-case version-4 UUIDs', () => {
    // The 4 is the version digit, and the 8, 9, a or b that opens the fourth group carries the
    // variant bits.
    expect(newId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newId()).not.toBe(newId());
  });
});

describe('withoutTransition', () => {
  it('drops only the incoming transition', () => {
    const clip = {
      id: 'c',
      assetId: 'a',
      sourceInMs: 0,
      sourceOutMs: 10,
      muted: true,
      transitionIn: { type: 'dissolve', durationMs: 300, easing: 'smooth' as const, sfx: false },
    };
    expect(withoutTransition(clip)).toEqual({ id: 'c', assetId: 'a', sourceInMs: 0, sourceOutMs: 10, muted: true });
    // The input keeps its transition, since the helper builds a new object from the remaining
    // fields and deletes nothing.
    expect(clip.transitionIn).toBeDefined();
  });
});

describe('matches', () => {
  // A query that is blank after trimming matches any text, even an empty one. Otherwise each part
  // must occur somewhere, in any order and also inside words: 'cut' is found in 'shortcut', while
  // 'the video' lacks it.
  it.each([
    ['   ', 'anything', true],
    ['', '', true],
    ['video cut', 'Cut the VIDEO', true],
    ['video cut', 'the video', false],
    ['cut', 'shortcut', true],
    ['  Video   CUT ', 'video-cutter', true],
    // Typed on an Arabic keyboard, or without the non-joiner, Persian still finds Persian.
    ['موسيقي', 'موسیقی پس‌زمینه', true],
    ['كليپ', 'حذف کلیپ', true],
    ['پسزمینه', 'حذف پس‌زمینه', true],
    ['پس‌زمینه', 'حذف پسزمینه', true],
    ['موسیقی', 'موسيقي', true],
    ['موسیقی', 'صدا', false],
  ])('%j in %j is %s', (query, text, expected) => {
    // Query and text are folded alike, so either spelling finds the other.
    expect(matches(query, text)).toBe(expected);
  });
});
