import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { KINETIC } from '../../graphics';
import '../../graphics/registrations';
import '../../infographics/registrations';
import { EDITOR_DIALOG_SLOT, registerContributions } from '../../actions';
import { infographicMoments } from '../../infographics';
import { KitProvider } from '../../kit';
import { GRAPHICS_BY_ID } from '../../overlays';
import { graphicLayers, motionKeyframes, type Project } from '../../project-schema';
import { clip, projectWith, titleLayer } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { MotionPanel } from './MotionPanel';

vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));
vi.mock('../../infographics', async (original) => {
  const real = await original<typeof import('../../infographics')>();
  return { ...real, infographicMoments: vi.fn(real.infographicMoments) };
});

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
  usePlaybackStore.setState({ currentMs: 2000.8, playing: true, togglePlay, player: { seek, play() {}, pause() {} } });
  const base = projectWith([clip('c1', 0, 30_000)]);
  const project = {
    ...base,
    overlays: { ...base.overlays, titles: [titleLayer({ id: 'old', startMs: 0, endMs: 500 })] },
  };
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
});

describe('the motion panel', () => {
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
    expect(added.map((l) => [l.text, l.startMs, l.endMs])).toEqual([
      ['راز', 2000, 2480],
      ['موفقیت', 2480, 2960],
      ['ما همین', 2960, 3440],
      ['است', 3440, 3920],
      ['واقعاً', 3920, 4400],
    ]);
    expect(labels()).toEqual(['commands.kinetic']);
    expect(usePlaybackStore.getState().playing).toBe(false);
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
    expect(labels()).toEqual(['commands.motion']);
  });
});

const spoken = (texts: readonly string[]): Project['transcripts'] => [
  {
    assetId: 'a1',
    language: 'fa',
    model: 'x',
    createdAt: '',
    words: texts.map((text, i) => ({ id: `w${i}`, text, startMs: i * 400, endMs: i * 400 + 350, confidence: 1 })),
  },
];

function load(project: Project) {
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
}

describe('infographics from text', () => {
  it('shows suggestion cards for two percentages, removes them when cleared, and says nothing for no text', () => {
    show();
    const field = screen.getByRole('textbox', { name: t('motion.fromText') });
    fireEvent.change(field, { target: { value: 'آنلاین ۶۰٪ و حضوری ۴۰٪' } });
    const cards = within(screen.getByTestId('motion-suggestions')).getAllByRole('button');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(6);
    for (const card of cards) expect(card.getAttribute('aria-label')).toMatch(new RegExp(`^${t('motion.insert')}: `));
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByTestId('motion-suggestions')).toBeNull();
    expect(screen.queryByText(t('motion.noSuggestion'))).toBeNull();
    fireEvent.change(field, { target: { value: 'سلام' } });
    expect(screen.getByText(t('motion.noSuggestion'))).toBeTruthy();
  });

  it('fills the text from an example chip, and a card adds its graphic at the playhead', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: t('motion.exampleLabels.pie') }));
    expect(screen.getByRole('textbox', { name: t('motion.fromText') })).toHaveValue(t('motion.examples.pie'));
    const [card] = within(screen.getByTestId('motion-suggestions')).getAllByRole('button');
    fireEvent.click(card as HTMLElement);
    await act(settle);
    const type = card?.getAttribute('data-suggestion');
    expect(graphicLayers(present()).map((l) => [l.type, l.startMs])).toEqual([[type, 2000]]);
    expect(labels()).toEqual(['commands.addGraphic']);
  });
});

describe('infographics from speech', () => {
  it('keeps the find button disabled and asks for a transcript when the project has no words', () => {
    show();
    expect(screen.getByText(t('motion.needsWords'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('motion.find') })).toBeDisabled();
  });

  it('lists the moments found and adds the ones the catalogue can draw in one step, the toast counting them', async () => {
    const known = [...GRAPHICS_BY_ID.keys()].find((id) => id.startsWith('info')) as string;
    vi.mocked(infographicMoments).mockReturnValueOnce([
      { startMs: 12_500, endMs: 13_300, suggestion: { type: known, params: {}, score: 1 } },
      { startMs: 20_000, endMs: 24_000, suggestion: { type: 'no-such-graphic', params: {}, score: 1 } },
    ]);
    load({ ...projectWith([clip('c1', 0, 30_000)]), transcripts: spoken(['سه', 'نکته', 'مهم']) });
    show();
    expect(screen.getByText(t('motion.fromSpeechHint'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('motion.find') }));
    // The row's values stand in direction isolates, as every value the texts take.
    const rows = within(screen.getByTestId('motion-moments'))
      .getAllByRole('listitem')
      .map((row) => row.textContent?.replace(/[\u2068\u2069]/g, ''));
    expect(rows[0]).toBe(`۱۲.۵ ث — ${GRAPHICS_BY_ID.get(known)?.name}`);
    expect(rows[1]).toBe('۲۰.۰ ث — no-such-graphic');
    fireEvent.click(screen.getByRole('button', { name: t('motion.addAll', { count: '۲' }) }));
    await act(settle);
    expect(graphicLayers(present()).map((l) => [l.type, l.startMs, l.endMs])).toEqual([[known, 12_500, 14_000]]);
    expect(labels()).toEqual(['commands.infographics']);
    expect(useUiStore.getState().toasts.at(-1)).toMatchObject({
      kind: 'success',
      text: t('motion.added', { count: '۱' }),
    });
    expect(screen.queryByTestId('motion-moments')).toBeNull();
    expect(useProjectStore.getState().selectedLayerId).toBeNull();
  });

  it('says so when a search finds nothing', () => {
    vi.mocked(infographicMoments).mockReturnValueOnce([]);
    load({ ...projectWith([clip('c1', 0, 30_000)]), transcripts: spoken(['سلام']) });
    show();
    fireEvent.click(screen.getByRole('button', { name: t('motion.find') }));
    expect(screen.getByText(t('motion.nothingFound'))).toBeTruthy();
  });
});

describe('quick links and layer motion', () => {
  it.each([
    ['text', 'motion-text'],
    ['speech', 'motion-speech'],
    ['kinetic', 'motion-kinetic'],
    ['layer', 'motion-layer'],
  ])('the %s tile opens its closed section', (tile, section) => {
    load({ ...projectWith([clip('c1', 0, 30_000)]), transcripts: spoken(['سلام']) });
    show();
    const details = document.querySelector(`[data-section="${section}"]`) as HTMLDetailsElement;
    details.open = false;
    fireEvent.click(document.querySelector(`[data-nav="${tile}"]`) as HTMLElement);
    expect(details.open).toBe(true);
  });

  it('keeps a creator tile disabled with its reason until its dialog is contributed, then opens it', () => {
    show();
    const product = screen.getByText(t('motion.nav.product')).closest('button') as HTMLElement;
    expect(product).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(product);
    expect(useUiStore.getState().creator).toBeNull();
    let undo = () => {};
    act(() => {
      undo = registerContributions([{ slot: EDITOR_DIALOG_SLOT, id: 'product', component: () => null }]);
    });
    try {
      const live = screen.getByText(t('motion.nav.product')).closest('button') as HTMLElement;
      expect(live).not.toHaveAttribute('aria-disabled');
      fireEvent.click(live);
      expect(useUiStore.getState().creator).toBe('product');
    } finally {
      act(() => undo());
      useUiStore.getState().setCreator(null);
    }
  });

  it('disables all ten presets without a selection, and pulse replaces hand-made keys with its own', () => {
    const hand = [
      { t: 10, easing: 'linear' as const, x: 0.13 },
      { t: 777, easing: 'linear' as const, opacity: 0.3 },
    ];
    const base = projectWith([clip('c1', 0, 30_000)]);
    const layer = titleLayer({ id: 'keyed', startMs: 0, endMs: 2000, keyframes: hand });
    load({ ...base, overlays: { ...base.overlays, titles: [layer] } });
    show();
    const presets = screen.getAllByRole('button').filter((b) => b.classList.contains('kv-motionpanel__preset'));
    expect(presets).toHaveLength(10);
    for (const preset of presets) expect(preset).toBeDisabled();
    act(() => useProjectStore.getState().selectLayer('keyed'));
    fireEvent.click(screen.getByRole('button', { name: t('motion.presets.pulse') }));
    const keys = present().overlays.titles[0]?.keyframes ?? [];
    expect(keys).toEqual(motionKeyframes(layer, 'pulse'));
    expect(keys.some((k) => k.x === 0.13 || (k.t === 777 && k.opacity === 0.3))).toBe(false);
  });
});
