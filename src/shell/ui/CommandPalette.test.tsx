import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { syncEditorActions } from '../../editor/commands/tools';
import { KitProvider } from '../../kit';
import { SETTINGS_SECTIONS } from '../../session/sections';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { CommandPalette } from './CommandPalette';
import { lifecycle } from './lifecycle-mock';
import { resetShellStores } from './test-support';

const recent = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    path: `/home/sara/clients/shop-${i + 1}/reel.klovane`,
    name: `Reel ${i + 1}`,
    updatedAt: '2025-03-20T10:00:00Z',
  }));

vi.mock('../../document', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../document')>()),
  ...(await import('./lifecycle-mock')).lifecycle,
}));

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  resetShellStores();
  bridge = installFakeHost({ 'project:listRecent': recent(3) });
});

async function openPalette() {
  render(
    <KitProvider>
      <CommandPalette />
    </KitProvider>,
  );
  act(() => useUiStore.getState().setPaletteOpen(true));
  const input = await screen.findByRole('combobox');
  await waitFor(() => expect(bridge.sent('project:listRecent')).toHaveLength(1));
  return input;
}

const options = () => screen.queryAllByRole('option');
const optionIds = () => options().map((option) => option.getAttribute('data-command'));
const highlighted = () => screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true');

describe('CommandPalette', () => {
  it('lists every command for an empty query: actions, pages, settings sections and at most 8 recent projects', async () => {
    bridge.answer('project:listRecent', recent(12));
    await openPalette();
    await waitFor(() => expect(optionIds().filter((id) => id?.startsWith('recent-'))).toHaveLength(8));
    expect(optionIds()).toEqual([
      'new',
      'open',
      'series',
      'recast',
      'record',
      'theme',
      'go-home',
      'go-projects',
      'go-studio',
      ...SETTINGS_SECTIONS.map((s) => `settings-${s}`),
      ...recent(8).map((p) => `recent-${p.path}`),
    ]);
    expect(screen.getByText(t('shell.palette.groups.recent'))).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole('combobox'));
  });

  it.each([['باز'], ['open'], ['open باز']])('%j finds the open command', async (query) => {
    const input = await openPalette();
    await userEvent.type(input, query);
    expect(optionIds()).toEqual(['open']);
  });

  it('finds every settings command by the group’s name, and a recent project by a word of its path', async () => {
    const input = await openPalette();
    await waitFor(() => expect(optionIds()).toContain(`recent-${recent(1)[0]?.path}`));
    await userEvent.type(input, t('shell.palette.groups.settings'));
    expect(optionIds()).toEqual(expect.arrayContaining(SETTINGS_SECTIONS.map((s) => `settings-${s}`)));
    await userEvent.clear(input);
    await userEvent.type(input, 'shop-2');
    expect(optionIds()).toEqual([`recent-${recent(2)[1]?.path}`]);
  });

  it('moves the highlight with the arrows, stopping at the ends, and back to the top when typing', async () => {
    const input = await openPalette();
    expect(highlighted()).toHaveAttribute('data-command', 'new');
    await userEvent.keyboard('{ArrowUp}');
    expect(highlighted()).toHaveAttribute('data-command', 'new');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toHaveAttribute('data-command', 'series');
    expect(input).toHaveAttribute('aria-activedescendant', highlighted()?.id);
    await userEvent.type(input, 'o');
    expect(highlighted()).toBe(options()[0]);
    await userEvent.clear(input);
    await userEvent.type(input, 'باز');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toHaveAttribute('data-command', 'open');
  });

  it('Enter with nothing matching neither closes nor fails', async () => {
    const input = await openPalette();
    await userEvent.type(input, 'qqqqqq{Enter}');
    expect(screen.getByText(t('shell.palette.empty'))).toBeInTheDocument();
    expect(useUiStore.getState().paletteOpen).toBe(true);
  });

  it('runs the highlighted command with Enter: closes, clears the query, and routes', async () => {
    const input = await openPalette();
    await userEvent.type(input, t('shell.nav.projects'));
    const projects = optionIds().indexOf('go-projects');
    for (let i = 0; i < projects; i++) await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard('{Enter}');
    expect(useUiStore.getState()).toMatchObject({ paletteOpen: false, view: 'projects' });
    act(() => useUiStore.getState().setPaletteOpen(true));
    expect(await screen.findByRole('combobox')).toHaveValue('');
  });

  it('runs a clicked command: settings sections, theme and recent projects', async () => {
    await openPalette();
    await userEvent.click(screen.getByText(t('shell.settings.sections.shortcuts')));
    expect(useUiStore.getState()).toMatchObject({ view: 'settings', settingsSection: 'shortcuts' });

    act(() => useUiStore.getState().setPaletteOpen(true));
    await userEvent.click(await screen.findByText(t('shell.settings.sections.system')));
    expect(useUiStore.getState()).toMatchObject({ view: 'settings', settingsSection: 'system' });

    act(() => useUiStore.getState().setPaletteOpen(true));
    await userEvent.click(await screen.findByText(t('shell.settings.sections.studio')));
    expect(useUiStore.getState()).toMatchObject({ view: 'settings', settingsSection: 'studio' });

    act(() => useUiStore.getState().setPaletteOpen(true));
    await userEvent.click(await screen.findByText(t('shell.actions.theme')));
    expect(useSettings.getState().theme).toBe('light');

    act(() => useUiStore.getState().setPaletteOpen(true));
    await userEvent.click(await screen.findByText('Reel 2'));
    expect(lifecycle.openProject).toHaveBeenCalledWith(recent(2)[1]?.path);
  });

  it.each([['record', 'shell.reasons.record']])(
    'lists %s disabled with its reason; clicking it or Enter does nothing',
    async (id, reasonKey) => {
      const input = await openPalette();
      const option = () => options().find((o) => o.getAttribute('data-command') === id) as HTMLElement;
      expect(option()).toHaveAttribute('aria-disabled', 'true');
      expect(option()).toHaveTextContent(t(reasonKey));
      await userEvent.click(option());
      const index = optionIds().indexOf(id);
      for (let i = 0; i < index; i++) await userEvent.keyboard('{ArrowDown}');
      expect(highlighted()).toBe(option());
      await userEvent.type(input, '{Enter}');
      expect(useUiStore.getState()).toMatchObject({ paletteOpen: true, view: 'home', recorderOpen: false });
    },
  );

  it('Escape closes without running and clears the query', async () => {
    const input = await openPalette();
    await userEvent.type(input, 'open');
    await userEvent.keyboard('{Escape}');
    expect(useUiStore.getState()).toMatchObject({ paletteOpen: false, view: 'home' });
    act(() => useUiStore.getState().setPaletteOpen(true));
    expect(await screen.findByRole('combobox')).toHaveValue('');
  });

  it('gives focus back to where it was when Escape closes it', async () => {
    render(
      <KitProvider>
        <button type="button">{t('home.newProject')}</button>
        <CommandPalette />
      </KitProvider>,
    );
    const before = screen.getByRole('button', { name: t('home.newProject') });
    before.focus();
    act(() => useUiStore.getState().setPaletteOpen(true));
    expect(await screen.findByRole('combobox')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(before).toHaveFocus());
  });

  it('still offers everything else when the recent list cannot be read', async () => {
    bridge.answer('project:listRecent', () => {
      throw Object.assign(new Error('x'), { code: 'IO_ERROR' });
    });
    await openPalette();
    expect(optionIds()).toHaveLength(9 + SETTINGS_SECTIONS.length);
    expect(useUiStore.getState().toasts).toEqual([]);
  });

  it('reads the recent list again on every opening and shows hints in their own direction', async () => {
    await openPalette();
    const row = screen.getAllByRole('option').find((o) => o.getAttribute('data-command')?.startsWith('recent-'));
    expect(row && within(row).getByText(recent(1)[0]?.path ?? '')).toHaveAttribute('dir', 'auto');
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Escape' });
    act(() => useUiStore.getState().setPaletteOpen(true));
    await waitFor(() => expect(bridge.sent('project:listRecent')).toHaveLength(2));
  });

  // Last: the editor's tools stay registered once synced.
  it.each([
    ['خروجی', 'tool-export'],
    ['کپشن', 'tool-aiCaption'],
  ])('finds the editor tool %s from the home page, disabled with its reason', async (query, id) => {
    syncEditorActions();
    const input = await openPalette();
    await userEvent.type(input, query);
    expect(optionIds()).toContain(id);
    // Without the editor's rooms here the tool is not built; either way it is listed, disabled with its reason.
    const option = options().find((o) => o.getAttribute('data-command') === id);
    expect(option?.getAttribute('aria-disabled')).toBe('true');
  });
});
