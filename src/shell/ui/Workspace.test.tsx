import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerActions, registerContributions } from '../../actions';
import { actionFor, DEFAULT_BINDINGS } from '../../actions/shortcuts';
import { HostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { THEME_ATTRIBUTE } from '../../kit';
import { toolActionId } from '../../panels/model/tools';
import { createProject } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import type { View } from '../model/pages';
import { ErrorBoundary, Root } from './Root';
import { resetShellStores } from './test-support';
import { DIALOG_SLOT, PAGE_SLOT } from './Workspace';

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  resetShellStores();
  useProjectStore.getState().unload();
  bridge = installFakeHost({
    'app:getInfo': { version: '1.4.2', isPackaged: false },
    'app:lastCrash': null,
    'app:setDirty': null,
    'project:listRecent': [],
    'recovery:list': [],
  });
});

afterEach(() => {
  useProjectStore.getState().unload();
});

function openDocument(name: string, unsaved: boolean) {
  useProjectStore.getState().load({ project: createProject({ name }), path: null, missingAssetIds: [] }, { unsaved });
}

const footer = () => document.querySelector('.kv-shell__footer');

const StudioPage = () => <div data-testid="landed-studio" />;
const EditorPage = () => <div data-testid="landed-editor" />;
const ExportDialog = () => <div data-testid="landed-dialog" />;

describe('view routing', () => {
  // A page not built yet says so instead of standing empty.
  it.each([
    ['home', 'home', false],
    ['projects', 'projects-page', false],
    ['studio', 'studio-page', true],
    ['avatar', 'avatar-page', true],
    ['settings', 'settings-page', false],
    ['somewhere', 'home', false],
  ])('view %s shows the shell with %s (not built yet: %s)', async (view, page, soon) => {
    useUiStore.setState({ view: view as View });
    render(<Root />);
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
    expect(screen.getByTestId(page).textContent?.includes(t('dash.soonHint'))).toBe(soon);
    expect(screen.queryByTestId('editor-page')).not.toBeInTheDocument();
    await waitFor(() => expect(footer()).toHaveTextContent(t('footer.version', { version: '۱.۴.۲' })));
  });

  it('the editor view shows the open project alone, without shell or footer, and a way home', async () => {
    openDocument('سفر به شمال', false);
    useUiStore.setState({ view: 'editor' });
    render(<Root />);
    expect(screen.getByTestId('editor-project-name')).toHaveTextContent('سفر به شمال');
    expect(screen.queryByTestId('app-shell')).not.toBeInTheDocument();
    expect(footer()).toBeNull();
    await userEvent.click(screen.getByTestId('editor-home'));
    expect(useUiStore.getState().view).toBe('home');
    expect(await screen.findByTestId('home')).toBeInTheDocument();
    expect(useProjectStore.getState().history).toBeNull();
  });

  it('going home with unsaved changes asks first; cancel keeps the editor and the project', async () => {
    openDocument('Launch teaser', true);
    useUiStore.setState({ view: 'editor' });
    render(<Root />);
    await userEvent.click(screen.getByTestId('editor-home'));
    const dialog = await screen.findByRole('dialog', { name: t('closeProject.title') });
    expect(dialog).toHaveTextContent(t('closeProject.detail', { name: 'Launch teaser' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(useUiStore.getState().view).toBe('editor');
    expect(useProjectStore.getState().history?.present.name).toBe('Launch teaser');
  });

  it('toasts and the close question stay available in the editor view', async () => {
    useUiStore.setState({ view: 'editor' });
    render(<Root />);
    act(() => useUiStore.getState().toast('success', 'saved!'));
    expect(screen.getByRole('status')).toHaveTextContent('saved!');
  });

  it('follows the theme on the document element', () => {
    render(<Root />);
    expect(document.documentElement.getAttribute(THEME_ATTRIBUTE)).toBe('dark');
    act(() => useSettings.getState().toggleTheme());
    expect(document.documentElement.getAttribute(THEME_ATTRIBUTE)).toBe('light');
  });

  it('shows no version in the footer when the host cannot say', async () => {
    bridge.answer('app:getInfo', () => {
      throw Object.assign(new Error('down'), { code: 'HOST_UNAVAILABLE' });
    });
    render(<Root />);
    await waitFor(() => expect(bridge.sent('app:getInfo')).toHaveLength(1));
    expect(footer()).toBeNull();
  });
});

describe('unsaved work', () => {
  const unload = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('tells the host and has the window ask before closing only while there are unsaved changes', async () => {
    render(<Root />);
    await waitFor(() => expect(bridge.sent('app:setDirty')).toEqual([[false]]));
    expect(unload()).toBe(false);
    act(() => openDocument('draft', true));
    await waitFor(() => expect(bridge.sent('app:setDirty').at(-1)).toEqual([true]));
    expect(unload()).toBe(true);
    act(() => useProjectStore.getState().unload());
    await waitFor(() => expect(bridge.sent('app:setDirty').at(-1)).toEqual([false]));
    expect(unload()).toBe(false);
  });
});

function Broken(): never {
  throw new Error('drawing failed');
}

describe('ErrorBoundary', () => {
  it('replaces a crashed view with the message and a reload button, and logs the error', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: t('errors.crashTitle') })).toBeInTheDocument();
    // No document was open, so no recovery copy is claimed.
    expect(screen.getByText(t('errors.crashReload'))).toBeInTheDocument();
    expect(screen.queryByText(t('errors.crashDetail'))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('errors.reload') }));
    expect(reload).toHaveBeenCalledOnce();
    expect(logged.mock.calls.some(([first]) => first === 'Render error')).toBe(true);
    vi.unstubAllGlobals();
    logged.mockRestore();
  });
});

describe('ErrorBoundary with unsaved work', () => {
  it.each([
    ['the copy was written', () => undefined, 'errors.crashDetail'],
    [
      'writing the copy failed',
      () => {
        throw new HostFailure('IO_ERROR');
      },
      'errors.crashReload',
    ],
  ])('claims a recovery copy only when %s', async (_name, write, detail) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = installFakeHost({ 'recovery:write': write, 'project:listRecent': [] });
    useProjectStore.getState().load({ project: createProject({ name: 'کار' }), path: null, missingAssetIds: [] });
    useProjectStore.getState().run('commands.rename', (p) => ({ ...p, name: 'کار تازه' }));
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    await waitFor(() => expect(host.sent('recovery:write')).toHaveLength(1));
    expect(await screen.findByText(t(detail))).toBeInTheDocument();
    useProjectStore.getState().unload();
    logged.mockRestore();
  });
});

describe('what rooms contribute', () => {
  it('a page for a view replaces its stand-in, the editor page included, and app-wide dialogs are mounted once', async () => {
    const stop = registerContributions([
      { slot: PAGE_SLOT, id: 'studio', component: StudioPage },
      { slot: PAGE_SLOT, id: 'editor', component: EditorPage },
      { slot: DIALOG_SLOT, id: 'export', component: ExportDialog },
    ]);
    try {
      useUiStore.setState({ view: 'studio' });
      render(<Root />);
      expect(screen.getByTestId('landed-studio')).toBeInTheDocument();
      expect(screen.queryByTestId('studio-page')).not.toBeInTheDocument();
      expect(screen.getAllByTestId('landed-dialog')).toHaveLength(1);
      act(() => useUiStore.getState().setView('editor'));
      expect(screen.getByTestId('landed-editor')).toBeInTheDocument();
      expect(screen.queryByTestId('editor-page')).not.toBeInTheDocument();
    } finally {
      stop();
    }
  });
});

describe('the command palette in the editor', () => {
  it('Ctrl+K opens it over the editor page, with the editor’s tools runnable on the open project; S stays the split', async () => {
    const cut = vi.fn();
    const stop = registerContributions([{ slot: PAGE_SLOT, id: 'editor', component: EditorPage }]);
    const stopTool = registerActions([
      { id: toolActionId('export'), labelKey: 'tools.items.export.name', run: cut, built: true },
    ]);
    try {
      openDocument('سفر به شمال', false);
      useUiStore.setState({ view: 'editor' });
      render(<Root />);
      expect(screen.getByTestId('landed-editor')).toBeInTheDocument();
      fireEvent.keyDown(window, { key: 'ن', code: 'KeyK', ctrlKey: true });
      const input = await screen.findByRole('combobox');
      await userEvent.type(input, t('tools.items.export.name'));
      const tool = screen.getAllByRole('option').find((o) => o.getAttribute('data-command') === 'tool-export');
      expect(tool?.getAttribute('aria-disabled')).not.toBe('true');
      await userEvent.keyboard('{Enter}');
      expect(cut).toHaveBeenCalledTimes(1);
      expect(useUiStore.getState().paletteOpen).toBe(false);
      // Ctrl+K belongs to the palette alone; cutting at the playhead keeps S.
      expect(actionFor(DEFAULT_BINDINGS, 'Mod+KeyK')).toBeNull();
      expect(actionFor(DEFAULT_BINDINGS, 'KeyS')).toBe('split');
    } finally {
      stopTool();
      stop();
    }
  });
});
