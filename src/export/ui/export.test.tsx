import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerContributions } from '../../actions';
import { type FakeHost, HostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { countRenders } from '../../kit/testing/renderCounts';
import type { Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { EXPORT_SIDE_SLOT } from '../model/dialog';
import { DEFAULT_EXPORT_SETTINGS, type ExportCapabilities, type ExportJob } from '../model/settings';
import { exportJob } from '../model/testing';
import { useCompareStore } from '../store/compareStore';
import { useExportDialogStore } from '../store/dialogStore';
import { useExportStore } from '../store/exportStore';
import { CompareView } from './CompareView';
import { ExportDialog } from './ExportDialog';
import { ExportQueue } from './ExportQueue';

const CAPS: ExportCapabilities = {
  presets: [
    { id: 'reels-30', aspectRatio: '9:16', width: 1080, height: 1920, fps: 30 },
    { id: 'post-4x5', aspectRatio: '4:5', width: 1080, height: 1350, fps: 30 },
  ],
  hardware: ['nvenc'],
};

let host: FakeHost;
const kit = (node: ReactNode) => render(<KitProvider>{node}</KitProvider>);
const open = (project: Project) => useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
const reel = (aspect: '9:16' | '4:5' = '9:16') => {
  const p = projectWith([clip('c1', 0, 4000)]);
  return { ...p, name: 'Talk', settings: { ...p.settings, aspectRatio: aspect } };
};

/** An answer the test releases when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  host = installFakeHost({ 'export:capabilities': CAPS, 'export:preflight': [] });
  useExportStore.setState({
    dialogOpen: false,
    queueOpen: false,
    compareJobId: null,
    capabilities: null,
    jobs: [],
    settings: { ...DEFAULT_EXPORT_SETTINGS, extras: { ...DEFAULT_EXPORT_SETTINGS.extras } },
  });
  useExportDialogStore.setState({ issues: [], extraFormats: [], busy: false });
  useCompareStore.setState({ answer: null });
  usePlaybackStore.setState({ currentMs: 0 });
});
afterEach(() => useProjectStore.getState().unload());

async function openDialog() {
  act(() => useExportStore.getState().setDialogOpen(true));
  await act(settle);
}

describe('export dialog', () => {
  it('opens on max when draft was saved, and on the first preset of the project aspect', async () => {
    useExportStore.setState({ settings: { ...useExportStore.getState().settings, quality: 'draft' } });
    open(reel('4:5'));
    kit(<ExportDialog />);
    await openDialog();
    expect(
      screen
        .getByRole('radio', { name: (name: string) => name.includes(t('export.qualities.max')) })
        .getAttribute('aria-checked'),
    ).toBe('true');
    expect((screen.getByLabelText(t('export.preset')) as HTMLSelectElement).value).toBe('post-4x5');
    expect(useExportStore.getState().settings.quality).toBe('draft');
    expect(screen.getByTestId('export-encoders').textContent).toContain('NVENC');
  });

  it('is not drawn again by an edit while closed, and checks every edit again while open', async () => {
    open(reel());
    kit(<ExportDialog />);
    const rename = (name: string) => () =>
      act(() => useProjectStore.getState().run('commands.rename', (p) => ({ ...p, name })));
    expect(countRenders(rename('Closed')).get('ExportDialog') ?? 0).toBe(0);
    await openDialog();
    const before = host.sent('export:preflight').length;
    expect(countRenders(rename('Open')).get('ExportDialog') ?? 0).toBeGreaterThan(0);
    await act(settle);
    expect(host.sent('export:preflight').length).toBe(before + 1);
    expect(host.sent('export:preflight').at(-1)?.[0]).toMatchObject({ name: 'Open' });
  });

  it('drops a preflight answer overtaken by a later request', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const waits = [first, second];
    host.answer('export:preflight', () => waits.shift()?.promise ?? []);
    open(reel());
    kit(<ExportDialog />);
    await openDialog();
    fireEvent.change(screen.getByLabelText(t('export.preset')), { target: { value: 'post-4x5' } });
    await act(settle);
    expect(host.sent('export:preflight').map((args) => args[1])).toEqual(['reels-30', 'post-4x5']);
    await act(async () => {
      second.resolve([{ kind: 'hdr', name: 'new.mp4' }]);
      await settle();
      first.resolve([{ kind: 'missingMedia', name: 'old.mp4' }]);
      await settle();
    });
    const warnings = screen.getByTestId('export-warnings').textContent ?? '';
    expect(warnings).toContain('new.mp4');
    expect(warnings).not.toContain('old.mp4');
    expect(screen.getByTestId('export-start')).toHaveProperty('disabled', false);
  });

  it('disables the start for missing media and runs it to the queue otherwise', async () => {
    host.answer('export:preflight', [{ kind: 'missingMedia', name: 'gone.mp4' }]);
    open(reel());
    kit(<ExportDialog />);
    await openDialog();
    expect(screen.getByTestId('export-start')).toHaveProperty('disabled', true);

    host.answer({
      'export:preflight': [],
      'export:chooseOutput': '/out/Talk.mp4',
      'export:start': { id: 'j1', name: 'Talk.mp4' },
    });
    act(() => useProjectStore.getState().run('commands.rename', (p) => ({ ...p, name: 'Talk 2' })));
    await act(settle);
    fireEvent.click(screen.getByRole('checkbox', { name: t('export.presets.post-4x5') }));
    await act(settle);
    fireEvent.click(screen.getByTestId('export-start'));
    await act(settle);
    expect(host.sent('export:start').map((args) => args[2])).toEqual(['/out/Talk.mp4', '/out/Talk-4x5.mp4']);
    expect(useExportStore.getState()).toMatchObject({ dialogOpen: false, queueOpen: true });
  });

  it('asks in the dialog before replacing files that are there, naming them, and replaces them on yes', async () => {
    open(reel());
    kit(<ExportDialog />);
    await openDialog();
    host.answer({
      'export:chooseOutput': '/out/Talk.mp4',
      'export:start': (_p: unknown, _s: unknown, _o: unknown, side: unknown) => {
        if ((side as { replace?: boolean }).replace !== true)
          throw new HostFailure('EXPORT_EXISTS', JSON.stringify(['Talk.srt']));
        return { id: 'j1', name: 'Talk.mp4' };
      },
    });
    fireEvent.click(screen.getByTestId('export-start'));
    await act(settle);
    const question = screen.getByTestId('export-replace');
    expect(question.textContent?.replace(/[\u2068\u2069\u200f]/g, '')).toContain('«Talk.srt»');
    expect(useExportStore.getState().dialogOpen).toBe(true);
    fireEvent.click(within(question).getByTestId('export-replace-yes'));
    await act(settle);
    expect(host.sent('export:start').map((args) => (args[3] as { replace?: boolean }).replace)).toEqual([
      undefined,
      true,
    ]);
    expect(screen.queryByTestId('export-replace')).toBeNull();
    expect(useExportStore.getState()).toMatchObject({ dialogOpen: false, queueOpen: true });
  });

  it('keeps the extra formats for the next opening but resets edited settings', async () => {
    open(reel());
    kit(<ExportDialog />);
    await openDialog();
    fireEvent.click(screen.getByRole('checkbox', { name: t('export.presets.post-1x1') }));
    fireEvent.click(screen.getByRole('radio', { name: (name: string) => name.includes(t('export.qualities.ultra')) }));
    act(() => useExportStore.getState().setDialogOpen(false));
    await openDialog();
    expect(screen.getByRole('checkbox', { name: t('export.presets.post-1x1') })).toHaveProperty('checked', true);
    expect(useExportDialogStore.getState().working.quality).toBe('max');
  });
});

const job = (change: Partial<ExportJob>): ExportJob => exportJob({ id: 'j', ...change });

describe('side actions', () => {
  it('shows every side output: a landed one usable, the others disabled with their reason', async () => {
    const stop = registerContributions([
      {
        slot: EXPORT_SIDE_SLOT,
        id: 'subtitles',
        component: () => (
          <button type="button" data-side="subtitles">
            own
          </button>
        ),
      },
    ]);
    open(reel());
    kit(<ExportDialog />);
    await openDialog();
    const side = screen.getByTestId('export-side-actions');
    const buttons = [...side.querySelectorAll('button')];
    expect(buttons.map((b) => [b.dataset.side, b.getAttribute('aria-disabled'), b.dataset.reason ?? null])).toEqual([
      ['subtitles', null, null],
      ['cover', 'true', t('export.sideSoon')],
      ['carousel', 'true', t('export.sideSoon')],
    ]);
    expect(within(side).getByText(t('cover.open'))).toBeTruthy();
    stop();
  });
});

describe('export queue', () => {
  it('shows progress, failures and finished files, newest first', async () => {
    useExportStore.setState({
      queueOpen: true,
      jobs: [
        job({ id: 'a', state: 'done', extras: ['/out/Talk.srt'], qc: { ok: true, checks: [] } }),
        job({ id: 'b', state: 'failed', error: { code: 'EXPORT_FAILED', message: 'exit 234' } }),
        job({ id: 'c', state: 'running', progress: 0.996, stage: null, etaMs: 0 }),
      ],
    });
    kit(<ExportQueue />);
    const rows = screen.getAllByTestId('export-job');
    expect(rows.map((r) => r.dataset.state)).toEqual(['running', 'failed', 'done']);
    const [running, failed, done] = rows as [HTMLElement, HTMLElement, HTMLElement];
    // The percentage and the time left stand beside the bar; no stage leaves no stray dash.
    expect(within(running).getByTestId('export-percent').textContent).toBe('۱۰۰٪');
    expect(running.querySelector('.kv-queue__bar')?.textContent).toContain('۰:۰۰');
    expect(running.textContent).not.toContain('—');
    expect(failed.textContent).toContain('exit 234');
    expect(done.textContent).toContain(t('export.qcReady'));
    expect(done.textContent).toContain('Talk.srt');
    fireEvent.click(within(running).getByRole('button', { name: t('export.cancel') }));
    await act(settle);
    expect(host.sent('export:cancel')).toEqual([['c']]);
    fireEvent.click(within(done).getByTestId('export-compare'));
    expect(useExportStore.getState().compareJobId).toBe('a');
  });
});

describe('compression comparison', () => {
  it('asks from a second before the playhead, never before 0, and shows only the current job', async () => {
    const first = deferred<unknown>();
    host.answer('export:simulateInstagram', (id: string) =>
      id === 'a' ? first.promise : { startMs: 2000, originalUrl: '/o.mp4', simulatedUrl: '/s.mp4' },
    );
    usePlaybackStore.setState({ currentMs: 400 });
    kit(<CompareView />);
    act(() => useExportStore.getState().setCompareJobId('a'));
    await act(settle);
    expect(screen.getByText(t('export.compareLoading'))).toBeTruthy();
    act(() => useExportStore.getState().setCompareJobId('b'));
    await act(settle);
    await act(async () => {
      first.resolve({ startMs: 0, originalUrl: '/first.mp4', simulatedUrl: '/first-s.mp4' });
      await settle();
    });
    expect(host.sent('export:simulateInstagram')).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    const original = screen.getByTestId('compare-original') as HTMLVideoElement;
    expect(original.getAttribute('src')).toBe('/o.mp4#t=2');
  });
});

describe('batch button', () => {
  it('works with missing media, saves the working settings, closes and runs the batch', async () => {
    host.answer({
      'export:preflight': [{ kind: 'missingMedia', name: 'gone.mp4' }],
      'project:readMany': { items: [], failed: [] },
    });
    open(reel());
    kit(<ExportDialog />);
    await openDialog();
    fireEvent.click(screen.getByRole('radio', { name: (name: string) => name.includes(t('export.qualities.ultra')) }));
    expect(screen.getByTestId('export-start')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('export-batch'));
    await act(settle);
    expect(useExportStore.getState().settings.quality).toBe('ultra');
    expect(useExportStore.getState().dialogOpen).toBe(false);
    expect(host.sent('project:readMany')).toHaveLength(1);
  });
});
