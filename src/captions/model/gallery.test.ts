/*
 * Exercises the gallery's rules in three groups: giving presets to some or all captions, keeping
 * and filtering own presets, and drawing cards. The first group shares one ten-caption project and
 * compares the captions rebuilt from each returned project with those of the untouched original,
 * so it relies on the apply functions returning a new project and leaving their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE, type Project, type TimedWord } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { buildCaptions } from './building';
import {
  applyCaptionPreset,
  applyPresetToAll,
  cardStyle,
  cardWords,
  clearOwnDesigns,
  filterItems,
  galleryItems,
  groupByCategory,
  presetForLayer,
  STILL_MS,
  sampleCaption,
  scopedKeys,
  type UserPreset,
  withOwnPreset,
} from './gallery';
import { CAPTION_PRESETS, findPreset } from './presets';

/** Ten captions of one word each, 1 s apart: caption i spans i·1000 .. i·1000+400. */
function tenCaptions(): Project {
  const words: TimedWord[] = Array.from({ length: 10 }, (_, i) => ({
    id: `w${i}`,
    text: `کلمه${i}`,
    startMs: i * 1000,
    endMs: i * 1000 + 400,
    confidence: 1,
    captionBreak: 'start',
  }));
  const p = projectWith([clip('c1', 0, 60_000)]);
  // The rule-merging test below also expects to find this `minMs` of 0 kept.
  return {
    ...p,
    settings: { ...p.settings, captions: { ...p.settings.captions, minMs: 0 } },
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'x', createdAt: '', words }],
  };
}

/**
 * One slot per caption, null where it has no preset of its own, so results compare by position and
 * `filter(Boolean)` counts the captions that have one.
 */
const presetsOf = (p: Project) => buildCaptions(p).map((c) => c.preset ?? null);
const own = (id: string, name = id): UserPreset => ({
  id,
  name,
  rules: { maxWords: 3, maxChars: 20 },
  style: DEFAULT_CAPTION_STYLE,
});

describe('scoped preset application', () => {
  const project = tenCaptions();
  const captions = buildCaptions(project);

  // The start is the first caption ending after the playhead. At 2100 that is index 2, which ends
  // at 2400; at 2700 it has ended, so index 3 is taken; from index 2 the rest of ten is 8.
  it.each([
    { name: 'one, playhead inside the third caption', at: 2100, scope: 'one' as const, from: 2, count: 1 },
    { name: 'one, playhead in the gap before the fourth', at: 2700, scope: 'one' as const, from: 3, count: 1 },
    { name: 'rest from the third of ten', at: 2000, scope: 'rest' as const, from: 2, count: 8 },
  ])('$name', ({ at, scope, from, count }) => {
    const keys = scopedKeys(captions, at, scope);
    expect(keys).toEqual(captions.slice(from, from + count).map((c) => c.key));
    const next = applyCaptionPreset(project, keys ?? [], 'beast');
    const expected = presetsOf(project).map((p, i) => (i >= from && i < from + count ? 'beast' : p));
    expect(presetsOf(next)).toEqual(expected);
    expect(buildCaptions(next).map((c) => c.text)).toEqual(captions.map((c) => c.text));
    // Checks the same reference: a scoped pick must not touch the style of the whole video.
    expect(next.captionStyle).toBe(project.captionStyle);
  });

  it('none after the playhead: no keys', () => {
    // The last caption ends at 9400, so nothing ends after 9500. The answer is null, not an empty
    // list.
    expect(scopedKeys(captions, 9500, 'one')).toBeNull();
    expect(scopedKeys([], 0, 'rest')).toBeNull();
  });

  it('a whole-video pick keeps captions with their own preset, and clearing removes every one', () => {
    const some = applyCaptionPreset(project, scopedKeys(captions, 0, 'one') ?? [], 'beast');
    const preset = CAPTION_PRESETS[3];
    if (!preset) throw new Error('no preset');
    const all = applyPresetToAll(some, preset.style, preset.rules);
    expect(all.captionStyle).toEqual(preset.style);
    // The style must be a copy; if it were shared, changing the project's style object in place
    // would also change the preset in the catalogue.
    expect(all.captionStyle).not.toBe(preset.style);
    expect(presetsOf(all).filter(Boolean)).toHaveLength(1);
    expect(presetsOf(clearOwnDesigns(all)).filter(Boolean)).toHaveLength(0);
  });

  it('merging rules keeps minMs unless the preset carries it', () => {
    const next = applyPresetToAll(project, DEFAULT_CAPTION_STYLE, { maxWords: 2, maxChars: 12 });
    expect(next.settings.captions).toEqual({ maxWords: 2, maxChars: 12, minMs: 0 });
  });
});

describe('own presets', () => {
  it('a saved preset whose id is listed replaces it at the end', () => {
    // The replaced preset does not keep its slot: a, b, c becomes b, c, a.
    expect(withOwnPreset([own('a'), own('b'), own('c')], own('a', 'renamed')).map((p) => [p.id, p.name])).toEqual([
      ['b', 'b'],
      ['c', 'c'],
      ['a', 'renamed'],
    ]);
  });

  it('importing the same file twice lists it twice', () => {
    const once = withOwnPreset([], own('x'), false);
    expect(withOwnPreset(once, own('x'), false)).toHaveLength(2);
  });

  it('the all chip leaves own presets out, mine shows only them, a category only its own', () => {
    const items = galleryItems([own('u1', 'من')]);
    expect(filterItems(items, 'all').some((i) => i.user)).toBe(false);
    expect(filterItems(items, 'all')).toHaveLength(CAPTION_PRESETS.length);
    expect(filterItems(items, 'mine').map((i) => i.id)).toEqual(['mine:u1']);
    expect(filterItems(items, 'trend').every((i) => i.category === 'trend' && i.badge === 'trend')).toBe(true);
    // Empty groups are dropped, so this also requires the catalogue to hold at least one preset in
    // each of the four categories.
    expect(groupByCategory(filterItems(items, 'all')).map((g) => g.id)).toEqual(['trend', 'clean', 'fun', 'pro']);
  });
});

describe('cards', () => {
  const six = ['این', 'سه', 'نکته', 'خیلی', 'مهم', 'است'];

  // The count is held between 2 and 5, so 1 becomes 2 and 8 becomes 5.
  it.each([
    { maxWords: 1, count: 2 },
    { maxWords: 3, count: 3 },
    { maxWords: 8, count: 5 },
  ])('a preset of $maxWords words shows $count', ({ maxWords, count }) => {
    expect(sampleCaption(cardWords(six, maxWords)).words).toHaveLength(count);
  });

  // The still time is 250 + 570 + 600 = 1420 ms. The fourth word runs from 1390 to 1750 and
  // contains it, while the third ends at 1370, so with three words none is being spoken.
  it('the still frame speaks the fourth word when there is one, and none with three', () => {
    const spoken = (n: number) =>
      sampleCaption(six.slice(0, n)).words.findIndex((w) => w.startMs <= STILL_MS && STILL_MS < w.endMs);
    expect(spoken(5)).toBe(3);
    expect(spoken(3)).toBe(-1);
    // The end is the loop length less 100 ms, whatever the number of words.
    expect(sampleCaption(six).endMs).toBe(3100);
  });

  // The first style stays under both caps, at 115.2 and 0.902. The second would reach 224 and
  // 0.99, so it is held at 160 and 0.94.
  it('draws larger and a little wider, within bounds', () => {
    expect(cardStyle({ ...DEFAULT_CAPTION_STYLE, fontSize: 72, maxWidth: 0.82 })).toMatchObject({
      fontSize: 72 * 1.6,
      maxWidth: 0.82 * 1.1,
    });
    expect(cardStyle({ ...DEFAULT_CAPTION_STYLE, fontSize: 140, maxWidth: 0.9 })).toMatchObject({
      fontSize: 160,
      maxWidth: 0.94,
    });
  });

  it('a text layer keeps its place and never shrinks', () => {
    const layer = { ...DEFAULT_CAPTION_STYLE, fontSize: 120, position: { x: 0.2, y: 0.3 } };
    const preset = findPreset('beast')?.style ?? DEFAULT_CAPTION_STYLE;
    expect(presetForLayer(layer, { ...preset, fontSize: 72 })).toMatchObject({
      fontSize: 120,
      position: { x: 0.2, y: 0.3 },
    });
    // The larger of the two sizes wins, so a preset of 140 does enlarge the 120 layer.
    expect(presetForLayer(layer, { ...preset, fontSize: 140 }).fontSize).toBe(140);
  });
});
