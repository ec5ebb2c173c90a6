import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryItem } from '../../bridge/contract';
import { type FakeHost, installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { useLibraryStore } from '../store/library';
import { AssetLibraryView } from './AssetLibraryView';
import { useUrls } from './useUrls';

vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));

const item = (id: string, over: Partial<LibraryItem> = {}): LibraryItem => ({
  id,
  name: id,
  kind: 'image',
  path: `/lib/${id}.png`,
  tags: [],
  favorite: false,
  addedAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

let library: LibraryItem[];
let host: FakeHost;
const toasts = () => useUiStore.getState().toasts.map((toast) => toast.kind);
const tileNames = () => [...document.querySelectorAll('.kv-ellib__tile .kv-eltile__name')].map((el) => el.textContent);

async function show() {
  render(
    <KitProvider>
      <AssetLibraryView />
    </KitProvider>,
  );
  await act(settle);
}

beforeEach(() => {
  library = [item('sun', { folder: 'برند', addedAt: '2026-02-01T00:00:00.000Z' }), item('moon')];
  host = installFakeHost({
    'library:list': () => library,
    'brand:get': () => ({ colors: [], logoPath: '' }),
    'media:imageUrl': (path: string) => `klovane-media://x${path}`,
    'library:update': (id: string, patch: Partial<LibraryItem>) => {
      library = library.map((i) => (i.id === id ? { ...i, ...patch } : i));
    },
  });
  useLibraryStore.setState({ items: [] });
  useUiStore.setState({ toasts: [] });
  usePlaybackStore.setState({ currentMs: 1234.9, playing: false, player: null });
  useProjectStore.getState().load({ project: projectWith([clip('c1', 0, 30_000)]), path: null, missingAssetIds: [] });
});

describe('the element library view', () => {
  it('imports into no folder with "", toasting only when something was added', async () => {
    await show();
    host.answer('library:import', () => []);
    fireEvent.click(screen.getByRole('button', { name: t('elements.library.import') }));
    await act(settle);
    expect(host.sent('library:import')).toEqual([['']]);
    expect(toasts()).toEqual([]);
    host.answer('library:import', () => {
      library = [...library, item('new-one', { addedAt: '2027-01-01T00:00:00.000Z' })];
      return [library.at(-1)];
    });
    fireEvent.click(screen.getByRole('button', { name: 'برند' }));
    fireEvent.click(screen.getByRole('button', { name: t('elements.library.import') }));
    await act(settle);
    expect(host.sent('library:import')[1]).toEqual(['برند']);
    expect(toasts()).toEqual(['success']);
  });

  it('clears the folder and the search after a folder import, so the new pictures show', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'برند' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'sun' } });
    let finish: (items: LibraryItem[]) => void = () => {};
    host.answer('library:importFolder', () => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByRole('button', { name: t('elements.library.importFolder') }));
    expect(screen.getByRole('button', { name: t('elements.library.importingFolder') })).toBeDisabled();
    library = [...library, item('pic', { folder: 'عکس‌ها', addedAt: '2027-01-01T00:00:00.000Z' })];
    await act(async () => {
      finish([library.at(-1) as LibraryItem]);
      await settle();
    });
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(tileNames()).toEqual(['pic', 'sun', 'moon']);
    expect(toasts()).toEqual(['success']);
    expect(screen.getByRole('button', { name: t('elements.library.importFolder') })).toBeEnabled();
  });

  it('stars an item through the host, and favourites come first', async () => {
    await show();
    expect(tileNames()).toEqual(['sun', 'moon']);
    fireEvent.click(screen.getByRole('button', { name: `${t('elements.favorite')}: moon` }));
    await act(settle);
    expect(host.sent('library:update')).toEqual([['moon', { favorite: true }]]);
    expect(tileNames()).toEqual(['moon', 'sun']);
  });

  it('keeps the old name for a blank one and sends tags split at both commas', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: `${t('elements.library.rename')}: sun` }));
    const editor = await screen.findByTestId('library-item-editor');
    const [name] = editor.querySelectorAll('input');
    fireEvent.change(name as HTMLInputElement, { target: { value: '   ' } });
    fireEvent.blur(name as HTMLInputElement);
    const tags = screen.getByRole('textbox', { name: t('elements.library.tags') });
    fireEvent.change(tags, { target: { value: ' گرم ،آفتاب,, تابستان' } });
    fireEvent.blur(tags);
    await act(settle);
    expect(host.sent('library:update')).toEqual([['sun', { tags: ['گرم', 'آفتاب', 'تابستان'] }]]);
  });

  it('shows the empty state for a new folder until something is filed there', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: t('elements.library.newFolder') }));
    const field = screen.getByRole('textbox', { name: t('elements.library.newFolder') });
    fireEvent.change(field, { target: { value: ' تازه ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByText(t('elements.library.empty'))).toBeInTheDocument();
    host.answer('library:import', () => []);
    fireEvent.click(screen.getByRole('button', { name: t('elements.library.import') }));
    await act(settle);
    expect(host.sent('library:import')).toEqual([['تازه']]);
  });

  it('puts a motion of texts at the playhead as one step, its tile showing its kind', async () => {
    const style = structuredClone((await import('../../project-schema')).DEFAULT_CAPTION_STYLE);
    library = [
      item('moment', {
        kind: 'motion',
        path: undefined,
        motion: { durationMs: 1000, titles: [{ text: 'سلام', style, offsetMs: 100, durationMs: 900 }], graphics: [] },
      }),
    ];
    await show();
    const tile = document.querySelector('[data-item="moment"]') as HTMLElement;
    expect(tile.querySelector('.kv-ellib__kindtext')?.textContent).toBe(t('elements.kinds.motion'));
    fireEvent.click(tile.querySelector('.kv-eltile__pick') as HTMLElement);
    const project = selectProject(useProjectStore.getState()) as Project;
    expect(project.overlays.titles).toMatchObject([{ text: 'سلام', startMs: 1334, endMs: 2234 }]);
    expect(useProjectStore.getState().history?.past.map((s) => s.label)).toEqual(['commands.addMotion']);
    expect(useProjectStore.getState().selectedLayerId).toBeNull();
  });
});

describe('picture addresses', () => {
  it('asks once per item, and drops an answer that comes after the list changed', async () => {
    const pending = new Map<string, (url: string) => void>();
    host.answer('media:imageUrl', (path: string) => new Promise((resolve) => pending.set(path, resolve)));
    const a = item('a');
    const b = item('b');
    const { result, rerender, unmount } = renderHook(({ items }) => useUrls(items), { initialProps: { items: [a] } });
    await act(settle);
    rerender({ items: [b] });
    await act(settle);
    await act(async () => {
      pending.get('/lib/a.png')?.('url-a');
      pending.get('/lib/b.png')?.('url-b');
      await settle();
    });
    expect(result.current).toEqual({ b: 'url-b' });
    rerender({ items: [b, item('lot', { kind: 'lottie', path: '/lib/x.json' })] });
    await act(settle);
    expect(host.sent('media:imageUrl')).toEqual([['/lib/a.png'], ['/lib/b.png']]);
    unmount();
  });
});
