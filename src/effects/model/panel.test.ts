/*
 * Checks the panel's calculations: which clips an edit or a drop reaches, the range an effect
 * gets, the transition a pick makes, and the keys and texts built from them. Ranges are relative
 * to the clip, while drop points and the playhead used to find a clip are timeline times. Most
 * cases are tables of edge values, where a bound is clamped or a span ends.
 */
import { describe, expect, it } from 'vitest';
import { type Effect, placeClips } from '../../project-schema';
import { clip, graphicLayer, projectWith } from '../../project-schema/testing';
import {
  clipAtDrop,
  droppedRange,
  editedClips,
  effectsCoalesceKey,
  pickedTransition,
  rangeButton,
  rangeSeconds,
  swapEffects,
  TRANSITIONS_BY_ID,
  templateAt,
  transitionFavoriteKey,
  transitionSeconds,
} from '.';

const fx = (id: string, range?: Effect['range']): Effect => ({
  id,
  type: 'glitch',
  enabled: true,
  intensity: 1,
  params: {},
  ...(range ? { range } : {}),
});

describe('droppedRange', () => {
  // The start is the drop point less the clip start, held between 0 and the clip length less the
  // span. A drop at 9500 in 10 s is held at 8000; one at 4500.4 in a clip from 4000 gives 500.4,
  // and both bounds are rounded.
  it.each([
    ['a drop near the end moves back to end at the clip end', 0, 10_000, 9500, [8000, 10_000]],
    ['a drop inside starts there', 0, 10_000, 3000, [3000, 5000]],
    ['a drop at the start', 0, 10_000, 0, [0, 2000]],
    ['a clip shorter than 2 s is covered whole', 0, 1200, 600, [0, 1200]],
    ['a later clip gives clip-relative times', 4000, 9000, 4500.4, [500, 2500]],
    ['a drop past the end stays at the end', 4000, 9000, 20_000, [3000, 5000]],
  ])('%s', (_, start, end, at, [s, e]) => {
    expect(droppedRange(start, end, at)).toEqual({ startMs: s, endMs: e });
  });
});

describe('which clips are edited', () => {
  // The clips are laid end to end, so they stand at 0 to 2000, 2000 to 5000 and 5000 to 6000. A
  // span excludes its end, which is why 2000 belongs to c2.
  const placed = placeClips(projectWith([clip('c1', 0, 2000), clip('c2', 0, 3000), clip('c3', 0, 1000)]));
  const ids = (list: readonly { clip: { id: string } }[]) => list.map((p) => p.clip.id);

  it.each([
    ['a drop on a clip', 2500, 'c2'],
    ['a drop on a cut goes to the later clip', 2000, 'c2'],
    ['a drop past the end goes to the last clip', 99_000, 'c3'],
  ])('%s', (_, at, want) => expect(clipAtDrop(placed, at)?.clip.id).toBe(want));

  it('has no target without clips', () => expect(clipAtDrop([], 0)).toBeUndefined());

  // The result follows the order of the selection, not of the timeline. The playhead counts only
  // when no selected id matches a clip.
  it.each([
    ['the selection, primary first, unknown ids left out', ['c3', 'gone', 'c1'], 500, ['c3', 'c1']],
    ['without a selection the clip under the playhead', [], 2100, ['c2']],
    ['with the playhead past every clip the last', [], 60_000, ['c3']],
  ])('%s', (_, selected, playhead, want) => expect(ids(editedClips(placed, selected, playhead))).toEqual(want));

  it('coalesces a control of one card over the edited clips', () => {
    // The ids are joined in the order given, so the same clips in another order make another key.
    expect(effectsCoalesceKey(['c1', 'c2'], 'e9:intensity')).toBe('fx:c1,c2:e9:intensity');
  });
});

describe('swapEffects', () => {
  it('swaps the two instances by id wherever they stand in the list', () => {
    // A card list that hides "x" (a type outside the catalogue) and a second clip whose list differs.
    const shown = [fx('a'), fx('x'), fx('b')];
    const other = [fx('b'), fx('c'), fx('a')];
    expect(swapEffects(shown, 'a', 'b').map((e) => e.id)).toEqual(['b', 'x', 'a']);
    // The order of the two doesn't matter: b stands first here, and the same call still exchanges
    // them and leaves c in place.
    expect(swapEffects(other, 'a', 'b').map((e) => e.id)).toEqual(['a', 'c', 'b']);
  });

  it('leaves a list without both instances as it is', () => {
    expect(swapEffects([fx('c'), fx('a')], 'a', 'b').map((e) => e.id)).toEqual(['c', 'a']);
  });
});

describe('range buttons', () => {
  const clipMs = 5000;
  // "start" keeps the old end only if it lies after the playhead: 4000 stays for a playhead at
  // 1000, but 1000 can't for one at 3000, so the clip end 5000 is used. "end" treats the old start
  // the same way and falls back to 0.
  it.each([
    ['here: one second from the playhead', fx('e'), 'here', 1000, { startMs: 1000, endMs: 2000 }],
    ['here: cut at the clip end', fx('e'), 'here', 4500, { startMs: 4500, endMs: 5000 }],
    [
      'start: to the range end after the playhead',
      fx('e', r(2000, 4000)),
      'start',
      1000,
      { startMs: 1000, endMs: 4000 },
    ],
    [
      'start: past the range end, to the clip end',
      fx('e', r(500, 1000)),
      'start',
      3000,
      { startMs: 3000, endMs: 5000 },
    ],
    [
      'end: from the range start before the playhead',
      fx('e', r(500, 1000)),
      'end',
      3000,
      { startMs: 500, endMs: 3000 },
    ],
    ['end: without a range from 0', fx('e'), 'end', 3000, { startMs: 0, endMs: 3000 }],
    ['a playhead past the clip is clamped to its end', fx('e'), 'end', 9000, { startMs: 0, endMs: 5000 }],
  ] as const)('%s', (_, effect, button, at, want) => {
    // Only the bounds are compared; the fade has its own test below.
    expect(rangeButton(effect, button, at, clipMs).range).toMatchObject(want);
  });

  it('keeps the fade and drops the cut flags', () => {
    const cut = fx('e', { startMs: 0, endMs: 900, fadeMs: 300, fadeIn: false });
    expect(rangeButton(cut, 'here', 100, clipMs).range).toEqual({ startMs: 100, endMs: 1100, fadeMs: 300 });
  });

  it('ignores a range shorter than 40 ms: "here" at the very end of the clip', () => {
    const effect = fx('e');
    // From 4970 only 30 ms are left of the clip. toBe asks for the very same object, not an equal
    // copy.
    expect(rangeButton(effect, 'here', 4970, clipMs)).toBe(effect);
  });
});

/**
 * The declaration is hoisted, so the table above can use it.
 */
function r(startMs: number, endMs: number) {
  return { startMs, endMs, fadeMs: 120 };
}

describe('pickedTransition', () => {
  const def = (id: string) => {
    const found = TRANSITIONS_BY_ID.get(id);
    if (!found) throw new Error(id);
    return found;
  };
  // Taken by sound and not by id, so the tests don't depend on which transition has one.
  const whoosh = [...TRANSITIONS_BY_ID.values()].find((d) => d.sfx === 'whoosh');
  const silent = [...TRANSITIONS_BY_ID.values()].find((d) => d.sfx === null);

  it("takes the type's length, smooth easing and the sound exactly when it has one on a first pick", () => {
    if (!whoosh || !silent) throw new Error('catalogue');
    expect(pickedTransition(whoosh, undefined)).toEqual({
      type: whoosh.id,
      durationMs: whoosh.defaultMs,
      easing: 'smooth',
      sfx: true,
    });
    expect(pickedTransition(silent, undefined)).toMatchObject({ easing: 'smooth', sfx: false });
  });

  it('keeps the duration, easing and sound flag of the transition it replaces', () => {
    const current = { type: 'old', durationMs: 1200, easing: 'in', sfx: false } as const;
    // The sound stays off although the new type has a whoosh: the type's own default counts only
    // for a first pick.
    expect(pickedTransition(def(whoosh?.id ?? ''), current)).toEqual({ ...current, type: whoosh?.id });
  });
});

describe('numbers and keys', () => {
  // The two decimals are kept even when they are zeros.
  it.each([
    [1250, '۱٫۲۵ ث'],
    [100, '۰٫۱۰ ث'],
    [3000, '۳٫۰۰ ث'],
  ])('a transition of %d ms reads %s', (ms, text) => expect(transitionSeconds(ms)).toBe(text));

  it('writes range bounds with one decimal', () => expect(rangeSeconds(2450)).toBe('۲٫۵ ث'));

  it('keeps transition favourites apart from effect ids', () => {
    expect(transitionFavoriteKey('glitch')).toBe('t:glitch');
  });
});

describe('templateAt', () => {
  const project = (type: string) => {
    const p = projectWith([clip('c1', 0, 4000)]);
    return { ...p, overlays: { ...p.overlays, graphics: [graphicLayer({ type, startMs: 1000, endMs: 2000 })] } };
  };
  // The graphic runs from 1000 to 2000. 1000 and 1999 both count as on screen, and arrow at 1500
  // is false within that span, so the type decides as well as the time.
  it.each([
    ['promo-sale', 1000, true],
    ['cover-bold', 1999, true],
    ['thumb-x', 2000, false],
    ['arrow', 1500, false],
  ])('%s at %d ms: %s', (type, at, want) => expect(templateAt(project(type), at)).toBe(want));
});
