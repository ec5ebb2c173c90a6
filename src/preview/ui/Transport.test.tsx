import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useMediaStore, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { PreviewOverlay } from './PreviewOverlay';
import { Transport } from './Transport';

function open(project: Project, missing: string[] = []) {
  useProjectStore.getState().load({ project, path: null, missingAssetIds: missing }, { unsaved: true });
}

afterEach(() => {
  useProjectStore.getState().unload();
  useMediaStore.setState({ statuses: Object.create(null) });
  usePlaybackStore.setState({ currentMs: 0, playing: false, assetId: null, player: null });
});

const stage = () =>
  render(
    <KitProvider>
      <PreviewOverlay />
      <Transport />
    </KitProvider>,
  );

describe('the status cover and the transport', () => {
  it('says the reel is empty and disables play for a project without clips', () => {
    open(projectWith([]));
    stage();
    expect(screen.getByRole('status').textContent).toBe(t('editor.previewEmpty'));
    expect((screen.getByRole('button', { name: t('editor.play') }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('says the file is missing when the clip on screen is', () => {
    open(projectWith([clip('c1', 0, 1000)]), ['a1']);
    usePlaybackStore.setState({ assetId: 'a1' });
    stage();
    expect(screen.getByRole('status').textContent).toContain(t('editor.previewMissing'));
  });

  it('shows the proxy progress in Persian digits with the Arabic percent sign', () => {
    const file = asset('a1', 1000);
    open(projectWith([clip('c1', 0, 1000)], [file]));
    useMediaStore.setState({
      statuses: Object.assign(Object.create(null), {
        [file.fingerprint]: {
          fingerprint: file.fingerprint,
          path: file.path,
          available: true,
          playbackUrl: null,
          thumbnailUrl: null,
          proxy: { state: 'running', progress: 0.437 },
          waveform: { state: 'running' },
        },
      }),
    });
    usePlaybackStore.setState({ assetId: 'a1' });
    stage();
    expect(screen.getByRole('status').textContent).toContain(t('editor.proxyBuilding', { percent: '۴۴٪' }));
  });

  it('changes the aspect ratio as one undo step and adds none for the current one', () => {
    open(projectWith([clip('c1', 0, 1000)]));
    stage();
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    act(() => {
      fireEvent.change(select, { target: { value: '16:9' } });
    });
    expect(useProjectStore.getState().history?.past).toHaveLength(1);
    expect(useProjectStore.getState().history?.past[0]?.label).toBe('commands.aspect');
    act(() => {
      fireEvent.change(select, { target: { value: '16:9' } });
    });
    expect(useProjectStore.getState().history?.past).toHaveLength(1);
  });

  it('steps a frame back and forward within the timeline', () => {
    open(projectWith([clip('c1', 0, 1000)]));
    stage();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t('editor.prevFrame') }));
    });
    expect(usePlaybackStore.getState().currentMs).toBe(0);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t('editor.nextFrame') }));
    });
    expect(usePlaybackStore.getState().currentMs).toBeCloseTo(33.333, 3);
  });
});
