import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { audioClips, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { t, toPersianDigits } from '../../texts';
import { passingSounds } from '../model/browse';
import { playingAudition, stopAudition } from '../store/audition';
import { SFX } from '../synth';
import { SfxBrowser } from './SfxBrowser';

const item = (id: string, group: string, kind = 'sfx') => ({
  id,
  kind,
  group,
  title: `title ${id}`,
  durationMs: 2000,
  author: 'A',
  license: 'CC0',
  tags: [],
});

const shown = () =>
  render(
    <KitProvider>
      <SfxBrowser />
    </KitProvider>,
  );
const chip = (filter: string) => document.querySelector(`.kv-snd-chip[data-filter="${filter}"]`) as HTMLElement;

beforeEach(() => {
  stopAudition();
  useSettings.setState({ favoriteSounds: [], mySounds: [] });
  useProjectStore
    .getState()
    .load({ project: projectWith([clip('c', 0, 4000)]), path: '/p.klovane', missingAssetIds: [] });
  usePlaybackStore.setState({
    player: {
      seek: vi.fn(),
      play: vi.fn(),
      pause: vi.fn(),
      audio: { preload: vi.fn(), audition: async () => () => {} },
    },
  });
});

describe('the sound-effect browser', () => {
  it('counts what passes a search of two words, and shows an empty favourites list as no results', () => {
    installFakeHost({});
    shown();
    const first = SFX[0];
    if (!first) throw new Error('empty catalogue');
    const query = `${first.name.split(' ')[0]} ${first.id}`;
    fireEvent.change(screen.getByRole('searchbox', { name: t('audio.search') }), { target: { value: query } });
    const n = passingSounds(SFX, 'all', query, []).length;
    expect(screen.getByTestId('sfx-count').textContent).toBe(t('audio.count', { n: toPersianDigits(n) }));
    fireEvent.change(screen.getByRole('searchbox', { name: t('audio.search') }), { target: { value: '' } });
    fireEvent.click(chip('fav'));
    expect(screen.getByText(t('audio.noResults'))).toBeTruthy();
  });

  it('adds a sound at the playhead on a click of its row, but not on a click of its play button or star', async () => {
    installFakeHost({ 'audio:resolve': { path: '/s.wav', url: 'u', durationMs: 1800, peaks: [] } });
    usePlaybackStore.setState({ currentMs: 1500 });
    shown();
    const first = SFX[0];
    if (!first) throw new Error('empty catalogue');
    const row = document.querySelector(`[data-sound="${first.id}"]`) as HTMLElement;
    const added = () => audioClips(selectProject(useProjectStore.getState()) as Project);
    fireEvent.click(within(row).getByRole('button', { name: `${t('audio.play')}: ${first.name}` }));
    fireEvent.click(within(row).getByRole('button', { name: t('audio.favorite') }));
    await act(() => settle());
    expect(added()).toEqual([]);
    // The row's body is the keyboard's button for the same; a click on the row beside it adds as well.
    fireEvent.click(within(row).getByText(first.name));
    await act(() => settle());
    fireEvent.click(row);
    await act(() => settle());
    expect(added().map((clip) => [clip.source, clip.startMs])).toEqual([
      [{ type: 'sfx', id: first.id }, 1500],
      [{ type: 'sfx', id: first.id }, 1500],
    ]);
    expect(playingAudition()).toBe(`${first.id}`);
  });

  it('keeps an own sound once by its path and switches to own sounds after adding', async () => {
    useSettings.setState({ mySounds: [{ path: '/s/a.wav', name: 'a' }] });
    installFakeHost({ 'audio:addToLibrary': [{ path: '/s/a.wav', name: 'a again' }] });
    shown();
    fireEvent.click(screen.getByRole('button', { name: t('audio.addToLibraryShort') }));
    await act(() => settle());
    expect(chip('mine').getAttribute('aria-pressed')).toBe('true');
    expect(useSettings.getState().mySounds).toEqual([{ path: '/s/a.wav', name: 'a' }]);
    expect(screen.getByRole('button', { name: `${t('audio.play')}: a` })).toBeTruthy();
  });

  it('lists the online library offline, without group chips for a single group', async () => {
    installFakeHost({ 'audio:onlineCatalog': { items: [item('x', 'Foley')], local: ['x'], offline: true } });
    shown();
    fireEvent.click(chip('online'));
    expect(screen.getByText(t('audio.onlineLoading'))).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText(t('audio.onlineOffline'))).toBeTruthy();
    expect(document.querySelector('.kv-snd-chip[data-filter="Foley"]')).toBeNull();
  });

  it('clears the group when the kind changes, and downloads an item once for its audition', async () => {
    let answer: (v: unknown) => void = () => {};
    const host = installFakeHost({
      'audio:onlineCatalog': {
        items: [item('a', 'Foley'), item('b', 'Nature'), item('m', 'Calm', 'music')],
        local: [],
        offline: false,
      },
      'audio:onlineGet': () => new Promise((r) => (answer = r)),
      'audio:resolve': { path: '/lib/a.wav', url: 'u', durationMs: 2000, peaks: [] },
    });
    shown();
    fireEvent.click(chip('online'));
    await act(() => settle());
    fireEvent.click(chip('Foley'));
    expect(document.querySelectorAll('[data-item]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: t('audio.onlineMusic') }));
    expect(chip('Foley')).toBeNull();
    expect(document.querySelectorAll('[data-item]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: t('audio.onlineAll') }));

    const row = document.querySelector('[data-item="a"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: `${t('audio.play')}: title a` }));
    await act(() => settle());
    expect(within(row).getByRole('button', { name: `${t('audio.play')}: title a` })).toHaveProperty('disabled', true);
    await act(async () => {
      answer({ path: '/lib/a.wav', name: 'title a' });
      await settle();
    });
    expect(playingAudition()).toBe('online:a');
    fireEvent.click(within(row).getByRole('button', { name: `${t('audio.stop')}: title a` }));
    await act(() => settle());
    expect(playingAudition()).toBeNull();
    expect(host.sent('audio:onlineGet')).toHaveLength(1);
    expect(row.getAttribute('draggable')).toBe('true');
  });
});
