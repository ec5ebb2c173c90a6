/*
 * Tests the motion panel against the real document and playback stores, with a fake host beneath
 * them. Each test renders the panel through `show`, drives it as a user would, and then checks the
 * stores as well as the page. The same project is loaded before each one: a 30-second clip and one
 * short title, with playback running just past two seconds. The labels in the history show how
 * many undo steps an action left behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { KINETIC } from '../../graphics';
import '../../graphics/registrations';
import { EDITOR_DIALOG_SLOT, registerContributions } from '../../actions';
import { KitProvider } from '../../kit';
import { graphicLayers, type Project } from '../../project-schema';
import { clip, projectWith, titleLayer } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { MotionPanel } from './MotionPanel';

// Vitest hoists this above the imports, so an import of lottie's canvas player made while the
// graphics register gets an empty object.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));

const seek = vi.fn();
const present = () => selectProject(useProjectStore.getState()) as Project;
const labels = () => useProjectStore.getState().history?.past.map((s) => s.label);

function show() {
  render(
    <KitProvider>
      <MotionPanel />
    </KitProvider>,
  );
}

beforeEach(() => {
  installFakeHost({});
  seek.mockClear();
  const togglePlay = vi.fn(() => usePlaybackStore.setState({ playing: false }));
  // The fractional playhead checks rounding down: 2000.8 ms has to come out as a layer start of
  // 2000 in the tests below. Playback is on so that a pause can be observed, and this `togglePlay`
  // can only switch it off.
  usePlaybackStore.setState({ currentMs: 2000.8, playing: true, togglePlay, player: { seek, play() {}, pause() {} } });
  const base = projectWith([clip('c1', 0, 30_000)]);
  // The `old` title takes index 0, which is why the kinetic test reads the titles from index 1 on
  // and the preset test reads `titles[0]`.
  const project = {
    ...base,
    overlays: { ...base.overlays, titles: [titleLayer({ id: 'old', startMs: 0, endMs: 500 })] },
  };
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
});

describe('the motion panel', () => {
  it('opens the product creator from its tile once the creator is contributed, and shows it unbuilt before', () => {
    useUiStore.setState({ creator: null });
    show();
    const tile = () => document.querySelector('[data-nav="product"]') as HTMLElement;
    expect(tile()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(tile());
    expect(useUiStore.getState().creator).toBeNull();
    let stop = () => {};
    act(() => {
      stop = registerContributions([{ slot: EDITOR_DIALOG_SLOT, id: 'product', component: () => null }]);
    });
    // The registration is not tied to the rendered panel, so `finally` withdraws it even when an
    // expectation fails. Otherwise the product tile could stay live for later tests.
    try {
      expect(tile()).not.toHaveAttribute('aria-disabled');
      fireEvent.click(tile());
      expect(useUiStore.getState().creator).toBe('product');
    } finally {
      stop();
    }
  });

  it('adds a kinetic text word by word as one step, pausing and showing its start, the text kept', () => {
    show();
    const add = screen.getByRole('button', { name: t('motion.kineticAdd') });
    const field = screen.getByRole('textbox', { name: t('motion.kinetic') });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(add).toBeDisabled();
    fireEvent.change(field, { target: { value: 'راز موفقیت ما همین است واقعاً' } });
    fireEvent.click(screen.getByRole('radio', { name: t('motion.kineticStyles.one-by-one') }));
    fireEvent.click(add);
    const added = present().overlays.titles.slice(1);
    // Six words make five layers, because the third layer holds two of them. Each lasts 480 ms and
    // starts where the last one ended, so the run goes from 2000 to 2000 + 5 × 480 = 4400.
    expect(added.map((l) => [l.text, l.startMs, l.endMs])).toEqual([
      ['راز', 2000, 2480],
      ['موفقیت', 2480, 2960],
      ['ما همین', 2960, 3440],
      ['است', 3440, 3920],
      ['واقعاً', 3920, 4400],
    ]);
    expect(labels()).toEqual(['commands.kinetic']);
    expect(usePlaybackStore.getState().playing).toBe(false);
    // 2600 is 600 ms after the first layer starts, which falls inside the second layer's span of
    // 2480 to 2960.
    expect(seek).toHaveBeenCalledWith(2600);
    expect(field).toHaveValue('راز موفقیت ما همین است واقعاً');
    expect(useProjectStore.getState().selectedLayerId).toBeNull();
  });

  it('offers the 17 kinetic text graphics by name; a click adds one at the playhead', async () => {
    show();
    const tiles = within(screen.getByTestId('kinetic-graphics')).getAllByRole('button');
    expect(tiles.map((b) => b.title)).toEqual(KINETIC.map((def) => def.name));
    expect(tiles).toHaveLength(17);
    fireEvent.click(within(screen.getByTestId('kinetic-graphics')).getByTitle('گلیچ'));
    // Adding a graphic finishes asynchronously, so the pending work has to settle before the
    // project is read.
    await act(settle);
    expect(graphicLayers(present()).map((l) => [l.type, l.startMs])).toEqual([['kinetic-glitch', 2000]]);
    expect(labels()).toEqual(['commands.addGraphic']);
  });

  it('gives the selected layer a ready-made motion, the presets disabled with nothing selected', () => {
    show();
    const pulse = screen.getByRole('button', { name: t('motion.presets.pulse') });
    expect(pulse).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: t('motion.presets.pulse') }));
    act(() => useProjectStore.getState().selectLayer('old'));
    expect(screen.getByRole('button', { name: t('motion.presets.pulse') })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: t('motion.presets.pulse') }));
    expect(present().overlays.titles[0]?.keyframes?.length).toBeGreaterThan(0);
    // A single entry also proves that the earlier click on the disabled preset left no step.
    expect(labels()).toEqual(['commands.motion']);
  });
});
