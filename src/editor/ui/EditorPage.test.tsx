import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost, settle } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import '../registrations';
import '../../panels/registrations';
import type { ExportJob } from '../../export/model/settings';
import { useExportStore } from '../../export/store/exportStore';
import { EditorPage } from './EditorPage';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
let host: FakeHost;

function open(missing: string[] = []): void {
  doc().load(
    {
      project: projectWith([clip('c1', 0, 4000)], [asset('a1', 60_000)]),
      path: '/p/x.klovane',
      missingAssetIds: missing,
    },
    {},
  );
  usePlaybackStore.setState({ currentMs: 1000, playing: false, player: null });
}

function renderPage() {
  return render(
    <KitProvider>
      <EditorPage />
    </KitProvider>,
  );
}

beforeEach(() => {
  host = installFakeHost({
    'app:getInfo': { autosaveIntervalMs: 30_000 },
    'media:import': { media: [], failures: [] },
  });
  useUiStore.setState({ toasts: [], leftTab: 'media', leftOpen: true, rightTab: 'props', shortcutsOpen: false });
  useSettings.setState({ leftPanelWidth: 300, rightPanelWidth: 300, shortcuts: {} });
  open();
});
afterEach(() => doc().unload());

describe('the top bar', () => {
  it('names the step undo takes back, and is disabled with an empty past', async () => {
    renderPage();
    const undo = screen.getByTestId('editor-undo');
    expect(undo).toHaveAccessibleName(t('editor.undo'));
    expect(undo).toHaveAttribute('aria-disabled', 'true');
    await userEvent.keyboard('s');
    expect(undo).toHaveAccessibleName(t('editor.undoAction', { action: t('commands.split') }));
    expect(undo).not.toHaveAttribute('aria-disabled');
    await userEvent.click(undo);
    expect(present().timeline.main.clips).toHaveLength(1);
    expect(screen.getByTestId('editor-redo')).toHaveAccessibleName(
      t('editor.redoAction', { action: t('commands.split') }),
    );
  });

  it('commits a typed name on Enter; blanks, the same name and Escape record nothing', async () => {
    renderPage();
    const name = screen.getByTestId('editor-project-name');
    await userEvent.clear(name);
    await userEvent.type(name, '   {Enter}');
    expect(doc().history?.past).toHaveLength(0);
    expect(name).toHaveValue('test');
    await userEvent.clear(name);
    await userEvent.type(name, 'دیگر{Escape}');
    expect(doc().history?.past).toHaveLength(0);
    expect(name).toHaveValue('test');
    await userEvent.clear(name);
    await userEvent.type(name, ' ریل تازه {Enter}');
    expect(present().name).toBe('ریل تازه');
    expect(doc().history?.past.map((e) => e.label)).toEqual(['commands.rename']);
  });

  it('says unsaved while dirty and saved once clean again', async () => {
    renderPage();
    const pill = screen.getByTestId('editor-save-state');
    expect(pill).toHaveTextContent(t('editor.saved'));
    await userEvent.keyboard('s');
    expect(pill).toHaveTextContent(t('editor.unsaved'));
    act(() => doc().undo());
    expect(pill).toHaveTextContent(t('editor.saved'));
  });

  it('says a project made just now is not saved yet, and that changes are unsaved only after one', async () => {
    doc().load({ project: present(), path: null, missingAssetIds: [] }, { fresh: true });
    renderPage();
    const pill = screen.getByTestId('editor-save-state');
    expect(pill).toHaveTextContent(t('editor.notSaved'));
    expect(pill).toHaveAttribute('data-state', 'new');
    await userEvent.keyboard('s');
    expect(pill).toHaveTextContent(t('editor.unsaved'));
    act(() => doc().undo());
    expect(pill).toHaveTextContent(t('editor.notSaved'));
  });

  it('offers the export queue again once it has jobs, pulsing while one runs', async () => {
    useExportStore.setState({ jobs: [], queueOpen: false });
    renderPage();
    expect(screen.queryByTestId('editor-queue')).toBeNull();
    const job = (state: ExportJob['state']) => ({ id: 'j', name: 'ریل.mp4', state }) as ExportJob;
    act(() => useExportStore.getState().setJobs([job('running')]));
    const queue = screen.getByTestId('editor-queue');
    expect(queue).toHaveAccessibleName(t('export.queue'));
    expect(queue.className).toContain('kv-topbar__queue--busy');
    act(() => useExportStore.getState().setJobs([job('done')]));
    expect(screen.getByTestId('editor-queue').className).not.toContain('--busy');
    await userEvent.click(screen.getByTestId('editor-queue'));
    expect(useExportStore.getState().queueOpen).toBe(true);
  });

  it('shows export and the brand kit disabled with the reason while their rooms are not built', () => {
    renderPage();
    expect(screen.getByTestId('editor-export')).toHaveAttribute('data-reason', t('editor.unbuilt.export'));
    const brand = screen.getByRole('button', { name: t('brand.open') });
    expect(brand).toHaveAttribute('aria-disabled', 'true');
    expect(brand).toHaveAttribute('data-reason', t('editor.unbuilt.dialog'));
  });
});

describe('the page', () => {
  it('warns about three missing media files with a Persian count', () => {
    open(['a', 'b', 'c']);
    renderPage();
    expect(screen.getByTestId('missing-banner')).toHaveTextContent(t('editor.missingBanner', { count: '۳' }));
  });

  it('shows the drop overlay only for files, and appends the dropped files', async () => {
    renderPage();
    const page = screen.getByTestId('editor-page');
    fireEvent.dragEnter(page, { dataTransfer: { types: ['application/x-klovane-sound'] } });
    expect(screen.queryByTestId('editor-drop')).toBeNull();
    const file = new File(['x'], 'دوم.mp4');
    fireEvent.dragEnter(page, { dataTransfer: { types: ['Files'], files: [file] } });
    expect(screen.getByTestId('editor-drop')).toHaveTextContent(t('editor.dropToAppend'));
    fireEvent.drop(page, { dataTransfer: { types: ['Files'], files: [file] } });
    expect(screen.queryByTestId('editor-drop')).toBeNull();
    await settle();
    expect(host.sent('media:import')).toEqual([[['/videos/دوم.mp4']]]);
  });

  it('shows the preview and timeline as not built yet, and tabs without a panel disabled with the reason', () => {
    useUiStore.setState({ leftTab: 'text' });
    renderPage();
    expect(screen.getByTestId('preview-standin')).toHaveTextContent(t('editor.unbuilt.preview'));
    expect(screen.getByTestId('timeline-standin')).toHaveTextContent(t('editor.unbuilt.timeline'));
    const strip = screen.getByTestId('tool-strip');
    const text = within(strip).getByRole('tab', { name: t('transcript.tab') });
    expect(text).toHaveAttribute('aria-disabled', 'true');
    expect(text).toHaveAttribute('data-reason', t('editor.unbuilt.panel'));
    // The current tab has no panel here: the first tab that has one is shown and marked.
    expect(screen.getByTestId('left-panel')).toHaveAttribute('data-tab', 'media');
    expect(within(strip).getByRole('tab', { name: t('transcript.mediaTab') })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the side panels', () => {
  it('hide the left panel, and a click on the still-current tab shows it again', async () => {
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: t('studioUi.hidePanel') }));
    expect(screen.queryByTestId('left-panel')).toBeNull();
    const tools = within(screen.getByTestId('tool-strip')).getByRole('tab', { name: t('tools.tab') });
    expect(tools).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(tools);
    expect(screen.getByTestId('left-panel')).toBeInTheDocument();
  });

  it('show the right panel at least at its minimum and step its width with the keys', async () => {
    renderPage();
    const right = screen.getByTestId('right-panel');
    expect(right.style.inlineSize).toBe('320px');
    const handle = within(right).getByRole('separator', { name: t('editor.resizePanel') });
    expect(handle).toHaveAttribute('aria-valuenow', '320');
    expect(handle).toHaveAttribute('aria-valuemin', '320');
    expect(handle).toHaveAttribute('aria-valuemax', '680');
    // Unmeasured here, the panel counts as docked at the left: ArrowRight widens it.
    fireEvent.keyDown(handle, { key: 'ArrowRight' });
    expect(useSettings.getState().rightPanelWidth).toBe(336);
    fireEvent.keyDown(handle, { key: 'ArrowLeft' });
    fireEvent.keyDown(handle, { key: 'ArrowLeft' });
    expect(useSettings.getState().rightPanelWidth).toBe(320);
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(useSettings.getState().rightPanelWidth).toBe(320);
  });

  it('switch the right tab when a layer, sound or cut-away is newly selected', () => {
    renderPage();
    act(() => useUiStore.setState({ rightTab: 'effects' }));
    act(() => doc().selectLayer('l1'));
    expect(useUiStore.getState().rightTab).toBe('props');
    act(() => useUiStore.setState({ rightTab: 'style' }));
    act(() => doc().selectLayer('l2'));
    expect(useUiStore.getState().rightTab).toBe('style');
    act(() => useUiStore.setState({ rightTab: 'sound' }));
    act(() => doc().selectAudio('s1'));
    expect(useUiStore.getState().rightTab).toBe('sound');
    act(() => useUiStore.setState({ rightTab: 'style' }));
    act(() => doc().selectBroll('b1'));
    expect(useUiStore.getState().rightTab).toBe('props');
    // A tab chosen by hand while the same object stays selected stays.
    act(() => useUiStore.setState({ rightTab: 'color' }));
    expect(useUiStore.getState().rightTab).toBe('color');
    act(() => doc().select('c1'));
    expect(useUiStore.getState().rightTab).toBe('color');
  });

  it('list the tools with the keys in force', async () => {
    useUiStore.setState({ leftTab: 'tools' });
    renderPage();
    const panel = screen.getByTestId('tools-panel');
    const cap = (id: string) => panel.querySelector(`[data-tool="${id}"] kbd`)?.textContent ?? null;
    expect([cap('cut'), cap('delete'), cap('addText'), cap('export'), cap('music')]).toEqual([
      'S',
      'Delete',
      'T',
      'Ctrl+E',
      null,
    ]);
    act(() => useSettings.setState({ shortcuts: { split: ['KeyX'], delete: [] } }));
    expect([cap('cut'), cap('delete')]).toEqual(['X', null]);
    await userEvent.type(within(panel).getByRole('searchbox'), 'zzzz');
    expect(panel).toHaveTextContent(t('tools.noResults'));
  });

  it('show the clip under the playhead and the project, and nothing past the end', () => {
    renderPage();
    const props = screen.getByTestId('properties-panel');
    expect(within(props).getByTestId('clip-card')).toHaveTextContent(t('editor.editingUnderPlayhead'));
    act(() => usePlaybackStore.setState({ currentMs: 10_000 }));
    expect(within(props).queryByTestId('clip-card')).toBeNull();
    expect(props).toHaveTextContent(t('editor.noSelection'));
    expect(props).toHaveTextContent(t('titles.none'));
  });
});
