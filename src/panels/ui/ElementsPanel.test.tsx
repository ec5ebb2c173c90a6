import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import '../../graphics/registrations';
import { KitProvider } from '../../kit';
import { GRAPHICS } from '../../overlays';
import { graphicLayers, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import '../../sound/register';
import { t, toPersianDigits } from '../../texts';
import { ElementsPanel } from './ElementsPanel';

// The picture loader's Lottie player needs a real canvas at import; no Lottie file is drawn here.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));

const present = () => selectProject(useProjectStore.getState()) as Project;
const count = () => screen.getByTestId('graphic-count').textContent;
const tiles = () => [...document.querySelectorAll<HTMLElement>('.kv-eltile')].map((el) => el.dataset.graphic);

function show() {
  return render(
    <KitProvider>
      <ElementsPanel />
    </KitProvider>,
  );
}

beforeEach(() => {
  installFakeHost({ 'brand:get': () => ({ colors: [] }) });
  useSettings.setState({ ...DEFAULT_SETTINGS });
  usePlaybackStore.setState({ currentMs: 2_000.6, playing: false, player: null });
  useProjectStore.getState().load({ project: projectWith([clip('c1', 0, 30_000)]), path: null, missingAssetIds: [] });
});

describe('the graphic gallery', () => {
  it('counts the whole catalogue, then what a chip and a search leave', () => {
    show();
    expect(count()).toBe(t('elements.count', { n: toPersianDigits(GRAPHICS.length) }));
    const first = GRAPHICS[0];
    if (!first) throw new Error('the catalogue is empty');
    fireEvent.change(screen.getByRole('searchbox', { name: t('elements.search') }), { target: { value: first.id } });
    expect(tiles()).toContain(first.id);
    expect(count()).not.toBe(t('elements.count', { n: toPersianDigits(GRAPHICS.length) }));
  });

  it('shows the empty state under the favourites chip until a star is set, and empties it again at once', () => {
    show();
    fireEvent.click(document.querySelector('[data-chip="fav"]') as HTMLElement);
    expect(screen.getByText(t('elements.noResults'))).toBeInTheDocument();
    expect(count()).toBe(t('elements.count', { n: '۰' }));
    const id = GRAPHICS[3]?.id as string;
    act(() => useSettings.getState().toggleFavoriteGraphic(id));
    expect(tiles()).toEqual([id]);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t('elements.unfavorite')) }));
    expect(tiles()).toEqual([]);
    expect(useSettings.getState().favoriteGraphics).toEqual([]);
  });

  it('lists a category chip with its own graphics only', () => {
    show();
    fireEvent.click(document.querySelector('[data-chip="stickers"]') as HTMLElement);
    const shown = tiles();
    expect(shown.length).toBeGreaterThan(0);
    const byId = new Map(GRAPHICS.map((g) => [g.id, g]));
    for (const id of shown) expect(byId.get(id as string)?.category).toBe('stickers');
  });

  it('adds a clicked graphic at the playhead as one step, without a sound while the switch is off', async () => {
    show();
    const sound = screen.getByRole('switch');
    expect(sound).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sound);
    expect(useSettings.getState().elementSounds).toBe(false);
    const id = tiles()[0] as string;
    fireEvent.click(document.querySelector(`[data-graphic="${id}"] .kv-eltile__pick`) as HTMLElement);
    await settle();
    const [layer] = graphicLayers(present());
    expect(layer).toMatchObject({ type: id, startMs: 2_000 });
    expect(layer?.sound).toBeUndefined();
    expect(useProjectStore.getState().history?.past.map((s) => s.label)).toEqual(['commands.addGraphic']);
    expect(useProjectStore.getState().selectedLayerId).toBe(layer?.id);
    fireEvent.click(sound);
    expect(graphicLayers(present())[0]?.sound).toBeUndefined();
  });

  it('comes back to the all chip and an empty search after the library tab', () => {
    show();
    fireEvent.click(document.querySelector('[data-chip="cta"]') as HTMLElement);
    fireEvent.click(screen.getByRole('tab', { name: t('elements.tabs.library') }));
    fireEvent.click(screen.getByRole('tab', { name: t('elements.tabs.graphics') }));
    expect(document.querySelector('[data-chip="all"]')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('searchbox', { name: t('elements.search') })).toHaveValue('');
  });
});
