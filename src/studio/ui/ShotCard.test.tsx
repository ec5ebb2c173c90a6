/*
 * Checks single components in isolation: the shot card with mock callbacks, and the cast tab
 * against the real studio store with a fake host. The card's edits are read from the arguments of
 * its callbacks, since nothing feeds them back into its props. The cast tab writes to the store
 * but takes its series as a prop, so those tests must render it again by hand to see the effect of
 * a change.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import type { Character, Series, Shot, StudioJob } from '../model/records';
import { newShot } from '../model/records';
import { resetStudioStore, useStudioStore } from '../store/studio';
import { CastTab } from './CastTab';
import { ShotCard } from './ShotCard';

/**
 * The id doubles as the name. The English appearance is empty, so a test that asks for a portrait
 * has to fill it in.
 */
const person = (id: string, voiceId = 'piper:mana'): Character => ({
  id,
  name: id,
  appearance: '',
  appearanceEn: '',
  personality: '',
  voice: { voiceId, stability: 0.5 },
  referenceImages: [],
});
const series = (characters: Character[]): Series => ({
  id: 's-1',
  title: 'سریال',
  logline: '',
  aspect: '16:9',
  style: 'noir',
  models: {},
  keyframes: false,
  characters,
  locations: [],
  episodes: [],
});

/**
 * Renders one card and returns its element with the two mocks. The shot's id is fixed to shot-1 so
 * that jobs can refer to it. The props stay as first given, so an edit shows in the mock's calls
 * and not in the card.
 */
function card(s: Series, number: number, jobs: StudioJob[] = [], shot: Shot = newShot(() => 'shot-1')) {
  const update = vi.fn();
  const regenerate = vi.fn();
  render(
    <ShotCard
      series={s}
      shot={shot}
      number={number}
      jobs={jobs}
      update={update}
      remove={vi.fn()}
      regenerate={regenerate}
    />,
  );
  return { update, regenerate, el: screen.getByTestId('shot-card') };
}

beforeEach(() => {
  resetStudioStore();
  installFakeHost({ 'studio:fileUrl': null, 'studio:save': undefined });
});

describe('a shot card', () => {
  it.each([
    [1, false],
    [2, true],
  ])('card number %i offers a way in: %s', (number, offered) => {
    const { el } = card(series([]), number);
    // The query variant returns null for a missing control, where the get variant would throw
    // before the comparison.
    expect(within(el).queryByRole('combobox', { name: t('studio.shot.transition') }) !== null).toBe(offered);
  });

  // Durations are held between 2 and 15 seconds: 1 is raised to 2 and 20 lowered to 15. An emptied
  // field stores 5, and Persian digits are read as numbers.
  it.each([
    ['1', 2],
    ['20', 15],
    ['', 5],
    ['۷.۵', 7.5],
  ])('stores the duration typed as %j as %d', (typed, stored) => {
    const { el, update } = card(series([]), 1);
    // Sets the whole text in one event, so 20 is not first seen as 2.
    fireEvent.change(within(el).getByRole('textbox', { name: t('studio.shot.duration') }), {
      target: { value: typed },
    });
    expect(update).toHaveBeenLastCalledWith('shot-1', { durationSec: stored });
  });

  it('shows a failure without detail as the word and a colon, and a queued stage with its detail in Persian', () => {
    // Both jobs belong to the same shot, so the card has to show a failure and a waiting stage
    // side by side.
    const { el } = card(series([]), 1, [
      { id: 'v', kind: 'video', state: 'failed', shotId: 'shot-1' },
      { id: 't', kind: 'tts', state: 'queued', shotId: 'shot-1', detail: '12' },
    ]);
    expect(within(el).getByTestId('shot-failed').textContent).toBe(`${t('studio.shot.status.failed')}: `);
    expect(within(el).getByTestId('shot-stage').textContent).toBe(`${t('studio.produce.stages.tts')} ۱۲`);
  });

  it("adds a line spoken by the series' first character to a shot without cast, and none without characters", () => {
    const { el, update } = card(series([person('c-a'), person('c-b')]), 1);
    fireEvent.click(within(el).getByRole('button', { name: t('studio.shot.addLine') }));
    // The first argument of the call is the shot's id; the second holds the changed fields.
    const fields = update.mock.calls[0]?.[1] as Partial<Shot>;
    expect(fields.characterIds).toEqual(['c-a']);
    // The line's id is generated, so it is left out of the comparison.
    expect(fields.dialogue?.map(({ characterId, text, emotion }) => ({ characterId, text, emotion }))).toEqual([
      { characterId: 'c-a', text: '…', emotion: 'neutral' },
    ]);
    // The helper looks for one card in the whole document and would throw on finding two, so the
    // first is removed before the second is rendered.
    document.body.innerHTML = '';
    const bare = card(series([]), 1);
    expect(within(bare.el).queryByRole('button', { name: t('studio.shot.addLine') })).toBeNull();
  });
});

describe('the voice list of a character', () => {
  const showCast = (voiceId: string) => {
    useStudioStore.setState({ series: series([person('c-a', voiceId)]) });
    const view = render(<CastTab series={useStudioStore.getState().series as Series} />);
    // Stands in for a parent that follows the store: it passes the current series down again.
    const redraw = () => view.rerender(<CastTab series={useStudioStore.getState().series as Series} />);
    const voice = () => useStudioStore.getState().series?.characters[0]?.voice.voiceId;
    const list = () => screen.getByRole('combobox', { name: t('studio.cast.voice') }) as HTMLSelectElement;
    return { redraw, voice, list };
  };

  it('tunes a preset and comes back to it, leaving out a speed of exactly one', () => {
    const { redraw, voice, list } = showCast('piper:mana');
    const pitch = () => screen.getByRole('slider', { name: t('studio.voices.pitch') });
    fireEvent.change(pitch(), { target: { value: '1' } });
    redraw();
    // A pitch of 1 is written into the voice id as the suffix p1; moving it back to 0 below
    // removes the suffix and leaves the bare preset.
    expect(voice()).toBe('piper:mana:p1');
    // The tuned id is no preset, so the list shows a separate entry for it.
    expect(list().value).not.toBe('piper:mana');
    expect(list().selectedOptions[0]?.textContent).toBe(t('studio.voices.tuned'));
    fireEvent.change(pitch(), { target: { value: '0' } });
    redraw();
    expect(voice()).toBe('piper:mana');
    expect(list().value).toBe('piper:mana');
    fireEvent.change(screen.getByRole('slider', { name: t('studio.voices.speed') }), { target: { value: '1' } });
    expect(voice()).toBe('piper:mana');
  });

  it('stores the custom entry, shows its field, and turns a typed cloud name back into the list entry', () => {
    const { redraw, voice, list } = showCast('');
    // An empty voice id is shown as the first voice, but showing it must not write it: the store
    // still holds the empty text.
    expect(list().value).toBe('piper:mana');
    expect(voice()).toBe('');
    expect(screen.getByRole('slider', { name: t('studio.cast.stability') })).toBeTruthy();
    // The entry's own value is only a marker in the list; what gets stored is a starter id for the
    // user to replace.
    fireEvent.change(list(), { target: { value: '__custom' } });
    redraw();
    expect(voice()).toBe('custom-voice-id');
    const field = screen.getByRole('textbox', { name: t('studio.cast.voiceCustom') });
    fireEvent.change(field, { target: { value: ' George ' } });
    redraw();
    // The spaces are trimmed before the name is compared with the list. As it matches an entry,
    // the list selects that entry and the custom field goes away.
    expect(voice()).toBe('George');
    expect(screen.queryByRole('textbox', { name: t('studio.cast.voiceCustom') })).toBeNull();
    expect(list().value).toBe('George');
  });
});

describe('a refused portrait', () => {
  it("shows the service's words after the Persian text, cut to 200 characters, and leaves the pictures as they were", async () => {
    // 315 characters in all, 15 of them before the run of x, so the cut at 200 keeps the opening
    // words and 185 of the x.
    const long = `model refused: ${'x'.repeat(300)}`;
    installFakeHost({
      'studio:save': undefined,
      'studio:fileUrl': null,
      'studio:portrait': () => {
        throw new HostFailure('STUDIO_MODEL', long);
      },
    });
    // The description is filled in so that the button can be pressed, and one picture is present
    // so that losing it would be noticed.
    useStudioStore.setState({
      series: series([{ ...person('c-a'), appearanceEn: 'a man', referenceImages: ['/s/portrait-1.png'] }]),
    });
    render(<CastTab series={useStudioStore.getState().series as Series} />);
    fireEvent.click(screen.getByRole('button', { name: t('studio.cast.generate') }));
    await waitFor(() => expect(useUiStore.getState().toasts).toHaveLength(1));
    expect(useUiStore.getState().toasts[0]?.text).toBe(`${t('errors.STUDIO_MODEL')} (${long.slice(0, 200)})`);
    expect(useStudioStore.getState().series?.characters[0]?.referenceImages).toEqual(['/s/portrait-1.png']);
    // The button must come back after the failure so that the user can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: t('studio.cast.generate') })).toBeEnabled());
  });
});
