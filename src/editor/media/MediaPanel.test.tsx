import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerContributions, WORKSPACE_DIALOG_SLOT } from '../../actions';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { type MediaStatus, selectProject, useMediaStore, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { type Asset, brollClips, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { MEDIA_DRAG_TYPE } from '../model/soundDrag';
import { dropMediaAt, insertCutawayAtPlayhead, insertVideoAtPlayhead } from '../store/timelineDrops';
import { MediaPanel, RECORDER_KEY } from './MediaPanel';
import { ProxyBadge, proxyPercent } from './ProxyBadge';

const present = () => selectProject(useProjectStore.getState()) as Project;
const steps = () => useProjectStore.getState().history?.past.map((e) => e.label) ?? [];
const audioOnly: Asset = { ...asset('a3', 5_000), probe: { durationMs: 5_000, audio: {} } };

function open(project: Project, missingAssetIds: string[] = []) {
  useProjectStore.getState().load({ project, path: null, missingAssetIds });
}

function status(proxy: MediaStatus['proxy']): MediaStatus {
  return { fingerprint: 'fp-a1', proxy, thumbnailUrl: null } as unknown as MediaStatus;
}

beforeEach(() => {
  installFakeHost({ 'media:prepare': () => [] });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  useMediaStore.setState({ statuses: {} });
  useUiStore.setState({ toasts: [] });
  open(projectWith([clip('c1', 0, 10_000)], [asset('a1', 60_000), asset('a2', 8_000), audioOnly]));
});

describe('dropping a media row on the timeline', () => {
  it.each<[string, number, number]>([
    ['left of zero', -350, 0],
    ['at a fractional time', 4_321.9, 4_321],
  ])('puts a cut-away dropped %s at the whole millisecond', (_case, at, start) => {
    dropMediaAt('a2', at, 1);
    const [placed] = brollClips(present());
    expect(placed).toMatchObject({ startMs: start, lane: 1 });
    expect(useProjectStore.getState().selectedBrollId).toBe(placed?.id);
    expect(usePlaybackStore.getState().currentMs).toBe(start + 400);
  });

  it('splits the main clip under a drop in its middle and appends past the end', () => {
    dropMediaAt('a2', 4_000.7, 'main');
    expect(present().timeline.main.clips.map((c) => [c.assetId, c.sourceInMs, c.sourceOutMs])).toEqual([
      ['a1', 0, 4_000],
      ['a2', 0, 8_000],
      ['a1', 4_000, 10_000],
    ]);
    expect(steps()).toEqual(['commands.insertMain']);
    dropMediaAt('a2', 99_999, 'main');
    expect(present().timeline.main.clips.at(-1)).toMatchObject({ assetId: 'a2' });
  });

  it('says there is no room when the reel is shorter than a cut-away can be, and records no step', () => {
    open(projectWith([clip('c1', 0, 150)], [asset('a1', 60_000), asset('a2', 8_000)]));
    dropMediaAt('a2', 50, 0);
    expect(brollClips(present())).toEqual([]);
    expect(steps()).toEqual([]);
    expect(useUiStore.getState().toasts.map((x) => x.text)).toEqual([t('broll.noRoom')]);
    expect(usePlaybackStore.getState().currentMs).toBe(0);
  });
});

describe('inserting at the playhead', () => {
  const record = (fingerprint: string) => ({
    path: '/media/new.mp4',
    name: 'new.mp4',
    fingerprint,
    probe: asset('x', 3_000).probe,
  });

  it('does nothing when the picker is cancelled', async () => {
    const host = installFakeHost({ 'dialog:pickCutaway': null });
    await insertVideoAtPlayhead();
    await insertCutawayAtPlayhead(0);
    expect(host.requests.map((r) => r.channel)).toEqual(['dialog:pickCutaway', 'dialog:pickCutaway']);
    expect(steps()).toEqual([]);
    expect(useUiStore.getState().toasts).toEqual([]);
  });

  it('inserts a picked video into the main track at the whole millisecond of the playhead', async () => {
    const host = installFakeHost({
      'dialog:pickCutaway': { kind: 'video', path: '/media/new.mp4', name: 'new.mp4' },
      'media:import': () => ({ media: [record('fp-new')] }),
      'media:prepare': () => [],
    });
    usePlaybackStore.setState({ currentMs: 3_000.8 });
    await insertVideoAtPlayhead();
    expect(host.requests[0]?.args).toEqual(['main']);
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
      [0, 3_000],
      [0, 3_000],
      [3_000, 10_000],
    ]);
    expect(steps()).toEqual(['commands.insertMain']);
    expect(usePlaybackStore.getState().currentMs).toBe(3_001);
  });

  it('reuses a file already in the project for a picked cut-away, in one step', async () => {
    installFakeHost({
      'dialog:pickCutaway': { kind: 'video', path: '/media/a2.mp4', name: 'a2.mp4' },
      'media:import': () => ({ media: [record('fp-a2')] }),
      'media:prepare': () => [],
    });
    usePlaybackStore.setState({ currentMs: 1_000 });
    await insertCutawayAtPlayhead(2);
    await settle();
    expect(present().assets).toHaveLength(3);
    expect(brollClips(present())).toMatchObject([{ startMs: 1_000, lane: 2 }]);
    expect(steps()).toEqual(['commands.insertCutaway']);
    expect(usePlaybackStore.getState().currentMs).toBe(1_400);
  });
});

describe('the media panel', () => {
  const show = () =>
    render(
      <KitProvider>
        <MediaPanel />
      </KitProvider>,
    );

  it('lists the files in order; only a present file with video can be dragged', () => {
    open(present(), ['a2']);
    show();
    const rows = screen.getAllByTestId('asset-row');
    expect(rows.map((r) => r.textContent?.includes('.mp4'))).toEqual([true, true, true]);
    expect(rows.map((r) => r.getAttribute('draggable'))).toEqual(['true', 'false', 'false']);
    expect(rows[1]?.textContent).toContain(t('editor.relink'));
    expect(rows[0]?.textContent).toContain(`${toPersianDigits(1920)}\u00D7${toPersianDigits(1080)}`);
    const data = new Map<string, string>();
    fireEvent.dragStart(rows[0] as HTMLElement, {
      dataTransfer: { setData: (k: string, v: string) => data.set(k, v), effectAllowed: 'all' },
    });
    expect(data.get(MEDIA_DRAG_TYPE)).toBe('a1');
  });

  it('appends a row’s file as a clip without adding an asset when it is already used', () => {
    show();
    fireEvent.click(screen.getAllByRole('button', { name: t('commands.import') })[0] as HTMLElement);
    expect(present().timeline.main.clips.map((c) => c.assetId)).toEqual(['a1', 'a1']);
    expect(present().assets).toHaveLength(3);
    expect(steps()).toEqual(['commands.import']);
  });

  it('shows the recorder button disabled with its reason until a recorder is registered', () => {
    show();
    const button = document.querySelector('[data-action="open-recorder"]') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.title).toBe(t('media.recorderMissing'));
  });

  it('opens the teleprompter recorder once it is registered with the workspace', () => {
    registerContributions([{ slot: WORKSPACE_DIALOG_SLOT, id: RECORDER_KEY, component: () => null }]);
    show();
    const button = document.querySelector('[data-action="open-recorder"]') as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    expect(useUiStore.getState().recorderOpen).toBe(true);
  });

  it('shows the empty note without files, and nothing without a project', () => {
    open(projectWith([], []));
    const { unmount } = show();
    expect(screen.getByText(t('editor.noMedia'))).toBeInTheDocument();
    unmount();
    useProjectStore.setState({ history: null });
    const { container } = show();
    expect(container.querySelector('[data-testid="media-panel"]')).toBeNull();
  });
});

describe('the proxy line', () => {
  it('writes the percent whole, in Persian digits, with the Arabic percent sign', () => {
    expect(proxyPercent(0.456)).toBe('۴۶\u066A');
  });

  it.each<[MediaStatus['proxy'], string | null]>([
    [{ state: 'running', progress: 0.456, jobId: 'j' }, t('editor.proxyBuilding', { percent: '۴۶\u066A' })],
    [{ state: 'failed', progress: 0 }, `${t('editor.proxyFailed')} — ${t('editor.retry')}`],
    [{ state: 'canceled', progress: 0 }, `${t('editor.proxyCanceled')} — ${t('editor.retry')}`],
    [{ state: 'ready', progress: 1 }, t('editor.proxyReady')],
  ])('shows %o', (proxy, text) => {
    const { container } = render(<ProxyBadge status={status(proxy)} />);
    expect(container.textContent).toContain(text);
  });

  it('cancels a running job and retries a failed one over all of the project’s files', () => {
    const host = installFakeHost({ 'media:cancelJob': undefined, 'media:prepare': () => [] });
    const { unmount } = render(<ProxyBadge status={status({ state: 'queued', progress: 0, jobId: 'job-1' })} />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t('editor.cancel')) }));
    unmount();
    render(<ProxyBadge status={status({ state: 'failed', progress: 0 })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(host.requests.map((r) => r.channel)).toEqual(['media:cancelJob', 'media:prepare']);
    expect(host.requests[0]?.args).toEqual(['job-1']);
  });
});
