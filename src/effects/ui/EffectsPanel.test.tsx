/*
 * Runs the effects panel and its edits against the real document, playback, settings and UI
 * stores, with no mocks of them. A case opens a project, acts through the panel or calls an edit
 * directly, then reads the stored project, the number of undo steps and the toasts. The stores
 * outlive a case, so the hooks reset the fields these cases depend on and unload the project. Most
 * expected times follow from clips laid end to end from 0.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { type Clip, type Effect, MAX_CLIP_EFFECTS, type Project } from '../../project-schema';
import { clip, graphicLayer, projectWith } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { EFFECTS, TRANSITIONS } from '../model';
import { addEffect, dropEffectAt } from '../store/edits';
import { EffectsPanel } from './EffectsPanel';

/**
 * A function, not a constant: the state is read afresh each time, so a check after an edit does
 * not look at an old snapshot.
 */
const doc = () => useProjectStore.getState();
/**
 * The cast holds only after open has loaded a project.
 */
const present = () => doc().history?.present as Project;
/**
 * Counts the recorded undo steps, with 0 when no history exists.
 */
const steps = () => doc().history?.past.length ?? 0;
const clipOf = (id: string) => present().timeline.main.clips.find((c) => c.id === id) as Clip;
/**
 * An enabled effect at intensity 0.8 with empty params; extra is spread last, so it can override
 * any of these.
 */
const fx = (id: string, type = 'grain', extra: Partial<Effect> = {}): Effect => ({
  id,
  type,
  enabled: true,
  intensity: 0.8,
  params: {},
  ...extra,
});

/**
 * Loads the project as an unsaved one with no missing assets. Its history starts with no past
 * steps, which the step counts below rely on.
 */
function open(project: Project): void {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
}

/**
 * On the timeline c1 covers 0–2000 ms, c2 2000–5000 and c3 5000–9000.
 */
const threeClips = () => projectWith([clip('c1', 0, 2000), clip('c2', 0, 3000), clip('c3', 0, 4000)]);

function panel() {
  return render(
    <KitProvider>
      <EffectsPanel />
    </KitProvider>,
  );
}

// The playhead at 0 with nothing selected makes the first clip the edited one.
beforeEach(() => {
  useUiStore.setState({ toasts: [], rightTab: 'props' });
  usePlaybackStore.setState({ currentMs: 0 });
  useSettings.setState({ favoriteEffects: [] });
});

// Real timers come back here, so a case that fails while Date is faked does not affect the next
// one.
afterEach(() => {
  doc().unload();
  vi.useRealTimers();
});

describe('dropping an effect on the timeline', () => {
  it('past the end lands on the last clip, for 2 s at its end, with the longer fade, and is shown', () => {
    open(threeClips());
    // The timeline ends at 9000 ms, so this time lies under no clip.
    expect(dropEffectAt('rgb-split', 99_000)).toBe('c3');
    const [effect] = clipOf('c3').effects ?? [];
    // The range is relative to the clip: c3 is 4000 ms long, so its last 2 s are 2000–4000.
    expect(effect).toMatchObject({ type: 'rgb-split', range: { startMs: 2000, endMs: 4000, fadeMs: 250 } });
    // toMatchObject ignores extra keys, so a key that must be absent needs a check of its own.
    expect(effect?.range).not.toHaveProperty('fadeIn');
    expect(effect).not.toHaveProperty('overAll');
    expect(doc().selectedClipId).toBe('c3');
    // The playhead goes to the clip's start plus the range's start: 5000 + 2000 = 7000 ms.
    expect(usePlaybackStore.getState().currentMs).toBe(5000 + 2000);
    expect(useUiStore.getState().rightTab).toBe('effects');
    expect(useUiStore.getState().toasts.at(-1)).toMatchObject({ kind: 'success', text: t('effects.dropped') });
    // Selecting, seeking and the toast add no undo step; only the change to the project does.
    expect(steps()).toBe(1);
  });

  it('goes over the overlays while a poster template is on screen there', () => {
    const base = threeClips();
    open({
      ...base,
      overlays: { ...base.overlays, graphics: [graphicLayer({ type: 'promo-sale', startMs: 0, endMs: 1000 })] },
    });
    // Both times fall in c1, but only 500 lies within the template's 0–1000 ms. New effects go to
    // the end of the list, so the flags come in the order of the drops.
    dropEffectAt('rgb-split', 500);
    dropEffectAt('rgb-split', 1500);
    expect(clipOf('c1').effects?.map((e) => e.overAll === true)).toEqual([true, false]);
  });

  // Both cases leave dropEffectAt before the check for room, the first without an effect made and
  // the second without a target clip, so not even the refusal toast appears.
  it.each([
    ['an id outside the catalogue', 'no-such-effect', threeClips()],
    ['an empty timeline', 'rgb-split', projectWith([])],
  ])('does nothing and says nothing for %s', (_, type, project) => {
    open(project);
    expect(dropEffectAt(type, 0)).toBeUndefined();
    expect(steps()).toBe(0);
    expect(useUiStore.getState().toasts).toEqual([]);
  });
});

describe('a clip holding the most effects', () => {
  // c1 is at the limit and c2 is empty, so a refusal can be told apart from a partial edit.
  const full = () =>
    projectWith([
      clip('c1', 0, 2000, { effects: Array.from({ length: MAX_CLIP_EFFECTS }, (_, i) => fx(`e${i}`)) }),
      clip('c2', 0, 2000),
    ]);

  // Both ways reach c1: the drop through its time of 100 ms, the pick through the playhead at 0.
  it.each([
    ['a drop', () => dropEffectAt('rgb-split', 100)],
    ['a gallery pick', () => addEffect('rgb-split')],
  ])('refuses %s with a warning, adds nothing and records no step', (_, act) => {
    open(full());
    expect(act()).toBeUndefined();
    expect(clipOf('c1').effects).toHaveLength(MAX_CLIP_EFFECTS);
    expect(steps()).toBe(0);
    expect(useUiStore.getState().toasts.at(-1)?.kind).toBe('info');
    // This is 12 in Persian digits, the current value of MAX_CLIP_EFFECTS, so changing that limit
    // means changing this text.
    expect(useUiStore.getState().toasts.at(-1)?.text).toContain('۱۲');
  });

  it('refuses a pick for several clips when one of them is full, so none gets it alone', () => {
    open(full());
    doc().select('c2');
    // With add the second selection joins the first, so the pick is meant for both clips.
    doc().select('c1', { add: true });
    expect(addEffect('rgb-split')).toBeUndefined();
    // The check for room covers all the clips before the command runs, so c2 has not even gained
    // an empty list.
    expect(clipOf('c2').effects).toBeUndefined();
  });
});

describe('the panel', () => {
  it('shows only the no-clip text without clips', () => {
    open(projectWith([]));
    panel();
    expect(screen.getByText(t('effects.noClip'))).toBeTruthy();
    expect(screen.queryByTestId('effects-panel')).toBeNull();
  });

  it('edits the last clip with no selection and the playhead past the end', () => {
    open(threeClips());
    usePlaybackStore.setState({ currentMs: 50_000 });
    panel();
    expect(screen.getByTestId('effects-panel').dataset.clip).toBe('c3');
  });

  it('adds one instance to three selected clips, and one slider drag over them is one undo step', () => {
    // Only Date is faked: the test can move the clock that coalescing goes by, while React and the
    // testing library keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    open(threeClips());
    doc().select('c2');
    doc().select('c1', { add: true });
    doc().select('c3', { add: true });
    panel();
    const gallery = screen.getByTestId('effect-gallery');
    const glitch = EFFECTS.find((e) => e.id === 'rgb-split');
    fireEvent.click(within(gallery).getByTitle(glitch?.name ?? ''));
    const ids = ['c1', 'c2', 'c3'].map((c) => clipOf(c).effects?.[0]?.id);
    // One distinct id over three clips. editEffect finds the instance by id in each clip, so
    // different ids would leave the slider changing just one of them.
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toBeTruthy();
    // Taken after the pick, whose own step is therefore not counted.
    const before = steps();
    const slider = screen.getByRole('slider', { name: t('effects.intensity') });
    // The changes come 300 ms apart under one coalesce key, so they merge into a single step.
    for (const v of ['0.5', '0.4', '0.3']) {
      fireEvent.change(slider, { target: { value: v } });
      vi.advanceTimersByTime(300);
    }
    expect(steps()).toBe(before + 1);
    expect(['c1', 'c2', 'c3'].map((c) => clipOf(c).effects?.[0]?.intensity)).toEqual([0.3, 0.3, 0.3]);
    // Together with the 300 ms after the last change, 1500 ms now pass. That is long enough for
    // the next change to start a new step, though its key is the same.
    vi.advanceTimersByTime(1200);
    fireEvent.change(slider, { target: { value: '0.2' } });
    expect(steps()).toBe(before + 2);
  });

  it('moves a card by instance in every edited clip, past instances without a card', () => {
    // The type of x is not in the catalogue: it gets no card but keeps its place in the clip's
    // list.
    const shown = [fx('a'), fx('x', 'no-such-type'), fx('b', 'vhs')];
    const other = [fx('b', 'vhs'), fx('c'), fx('a')];
    open(projectWith([clip('c1', 0, 2000, { effects: shown }), clip('c2', 0, 2000, { effects: other })]));
    doc().select('c1');
    doc().select('c2', { add: true });
    panel();
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.dataset.effect)).toEqual(['a', 'b']);
    fireEvent.click(within(cards[0] as HTMLElement).getByLabelText(t('effects.moveDown')));
    // The card below a is b, so those two swap around x: [a, x, b] becomes [b, x, a]. A swap with
    // the next list entry would have changed nothing visible.
    expect(clipOf('c1').effects?.map((e) => e.id)).toEqual(['b', 'x', 'a']);
    // The same pair swaps here too, though b came first: [b, c, a] becomes [a, c, b], so a moves
    // up in this clip.
    expect(clipOf('c2').effects?.map((e) => e.id)).toEqual(['a', 'c', 'b']);
    expect(within(screen.getAllByRole('article')[0] as HTMLElement).getByLabelText(t('effects.moveUp'))).toHaveProperty(
      'disabled',
      true,
    );
  });

  it('lights the keyframe diamond once keyed, and clearing keeps the earliest value as the base', () => {
    // The base intensity of 0.8 differs from both keyed values, so the last check can tell which
    // one was kept.
    const keyed = fx('k', 'rgb-split', {
      intensity: 0.8,
      keyframes: [
        { t: 100, param: 'intensity', value: 0.2, easing: 'smooth' },
        { t: 900, param: 'intensity', value: 0.6, easing: 'smooth' },
      ],
    });
    open(projectWith([clip('c1', 0, 2000, { effects: [fx('p')] }), clip('c2', 0, 2000, { effects: [keyed] })]));
    usePlaybackStore.setState({ currentMs: 500 });
    const view = panel();
    const diamond = () => screen.getByLabelText(`${t('effects.keyframe')} — intensity`);
    expect(diamond().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(diamond());
    // The new key takes the value shown at the playhead. c1 starts at 0, so 500 ms on the timeline
    // is also 500 within the clip.
    expect(clipOf('c1').effects?.[0]?.keyframes).toEqual([
      { t: 500, param: 'intensity', value: 0.8, easing: 'smooth' },
    ]);
    expect(diamond().getAttribute('aria-pressed')).toBe('true');
    view.unmount();
    // The playhead still stands in c1, but a selection takes precedence over it, so the next panel
    // shows c2.
    act(() => doc().select('c2'));
    panel();
    fireEvent.click(diamond());
    // The key at 100 ms is the earliest, so its 0.2 replaces the base of 0.8. The list ends up
    // empty, not removed.
    expect(clipOf('c2').effects?.[0]).toMatchObject({ intensity: 0.2, keyframes: [] });
  });

  it('searches the gallery by name, keywords and id, and says when nothing matches', () => {
    open(threeClips());
    panel();
    const gallery = screen.getByTestId('effect-gallery');
    const search = within(gallery).getByRole('searchbox');
    const items = () => [...gallery.querySelectorAll('[data-item]')].map((e) => e.getAttribute('data-item'));
    fireEvent.change(search, { target: { value: 'rgb-split' } });
    expect(items()).toEqual(['rgb-split']);
    const vhs = EFFECTS.find((e) => e.id === 'vhs');
    // A name may also match other effects, so this asks only that vhs is among the results.
    fireEvent.change(search, { target: { value: vhs?.name ?? '' } });
    expect(items()).toContain('vhs');
    fireEvent.change(search, { target: { value: 'zzzz-nothing' } });
    expect(items()).toEqual([]);
    expect(within(gallery).getByText(t('effects.noResults'))).toBeTruthy();
  });

  it('refuses a 61st character in a text effect', () => {
    // Found by its property, so the test does not depend on a particular effect's id.
    const textFx = EFFECTS.find((e) => e.usesText);
    open(projectWith([clip('c1', 0, 2000, { effects: [fx('t', textFx?.id ?? '', { text: 'a' })] })]));
    panel();
    const field = screen.getByLabelText(t('effects.text')) as HTMLInputElement;
    expect(field.maxLength).toBe(60);
    // fireEvent sets the value directly and bypasses maxLength, so the cut in the change handler
    // is what gets tested.
    fireEvent.change(field, { target: { value: 'ب'.repeat(61) } });
    expect(clipOf('c1').effects?.[0]?.text).toHaveLength(60);
  });
});

describe('the transition section', () => {
  // One transition with a sound and one without, picked by that property, since the default of the
  // sound switch depends on it.
  const whoosh = TRANSITIONS.find((d) => d.sfx === 'whoosh');
  const dissolve = TRANSITIONS.find((d) => d.sfx === null);

  it('is titled as the entry on the first clip and explains that it plays from black', () => {
    open(threeClips());
    panel();
    expect(screen.getByText(t('effects.intro'))).toBeTruthy();
    expect(screen.getByText(t('effects.transitionFirst'))).toBeTruthy();
  });

  it("makes a first pick with the type's defaults and keeps timing and sound when switching", () => {
    open(threeClips());
    // 2500 ms lies in c2, which has a clip before it, so this is a real transition and not the
    // entry.
    usePlaybackStore.setState({ currentMs: 2500 });
    panel();
    const gallery = screen.getByTestId('transition-gallery');
    fireEvent.click(within(gallery).getByTitle(whoosh?.name ?? ''));
    expect(clipOf('c2').transitionIn).toEqual({
      type: whoosh?.id,
      durationMs: whoosh?.defaultMs,
      easing: 'smooth',
      sfx: true,
    });
    fireEvent.change(screen.getByRole('slider', { name: t('effects.duration') }), { target: { value: '1250' } });
    fireEvent.change(screen.getByRole('combobox', { name: t('effects.easing') }), { target: { value: 'in' } });
    expect(screen.getByText('۱٫۲۵ ث')).toBeTruthy();
    fireEvent.click(within(gallery).getByTitle(dissolve?.name ?? ''));
    // The type changes, while the duration, easing and sound carry over. The sound switch stays on
    // even though this type has no sound of its own.
    expect(clipOf('c2').transitionIn).toEqual({ type: dissolve?.id, durationMs: 1250, easing: 'in', sfx: true });
    fireEvent.click(within(gallery).getByText(t('effects.transitionNone')));
    expect(clipOf('c2').transitionIn).toBeUndefined();
  });

  it('a first pick of a silent transition leaves the sound off', () => {
    open(threeClips());
    usePlaybackStore.setState({ currentMs: 2500 });
    panel();
    fireEvent.click(within(screen.getByTestId('transition-gallery')).getByTitle(dissolve?.name ?? ''));
    // With no earlier transition to carry over from, the switch follows the type, unlike in the
    // case above.
    expect(clipOf('c2').transitionIn?.sfx).toBe(false);
  });

  it('shares the favourites list with the effects without clashing: "flash" is in both catalogues', () => {
    open(threeClips());
    panel();
    // Finds the favourite button inside the tile of one gallery. The name is matched by its
    // beginning, so the label may go on after it.
    const star = (gallery: string) =>
      within(screen.getByTestId(gallery))
        .getAllByRole('button', { name: new RegExp(`^${t('effects.favorite')}`) })
        .find((b) => b.closest('[data-item]')?.getAttribute('data-item') === 'flash') as HTMLElement;
    fireEvent.click(star('effect-gallery'));
    fireEvent.click(star('transition-gallery'));
    // A transition's key carries the prefix t:, which keeps the two entries apart in the one list.
    expect(useSettings.getState().favoriteEffects).toEqual(['flash', 't:flash']);
    fireEvent.click(
      screen.getAllByRole('button', { name: new RegExp(`^${t('effects.unfavorite')}`) })[0] as HTMLElement,
    );
    expect(useSettings.getState().favoriteEffects).toHaveLength(1);
  });
});
