import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { LibraryItem } from '../../bridge/contract';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { type MountedStage, mountPreview, sampleProject } from '../../preview/ui/testing/stage';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { useLibraryStore } from '../store/library';
import { AssetLibraryView } from './AssetLibraryView';
import '../registrations';

const picture: LibraryItem = {
  id: 'sun',
  name: 'sun',
  kind: 'image',
  path: '/lib/sun.png',
  tags: [],
  favorite: false,
  addedAt: '2026-02-01T00:00:00.000Z',
};
// Two words a fifth of the frame apart around (0.5, 0.5): dropped, their middle goes to the drop point.
const motion: LibraryItem = {
  ...picture,
  id: 'duo',
  name: 'duo',
  kind: 'motion',
  path: undefined,
  addedAt: '2026-01-01T00:00:00.000Z',
  motion: {
    durationMs: 2000,
    graphics: [],
    titles: [0.4, 0.6].map((x, i) => ({
      text: `w${i}`,
      style: { ...DEFAULT_CAPTION_STYLE, position: { x, y: 0.5 } },
      offsetMs: i * 500,
      durationMs: 1500,
    })),
  },
};

beforeAll(() => {
  installFakeHost({
    'library:list': [picture, motion],
    'brand:get': { colors: [], logoPath: '' },
    'media:imageUrl': '',
  });
});

let stage: MountedStage | null = null;
afterEach(async () => {
  await stage?.unmount();
  stage = null;
  useLibraryStore.setState({ items: [] });
});

const project = () => selectProject(useProjectStore.getState());

describe('a library tile dragged onto the preview', () => {
  it.each([
    ['a picture lands centred on the drop point', 'sun', 0.25, 0.7],
    ['a motion lands with the middle of its layers on the drop point', 'duo', 0.7, 0.2],
  ])('%s, at the playhead', async (_name, id, fx, fy) => {
    const beside = (
      <div style={{ position: 'fixed', left: '190px', top: 0, width: '220px', height: '600px' }}>
        <AssetLibraryView />
      </div>
    );
    stage = await mountPreview(sampleProject(), { width: 180, height: 360 }, beside);
    await act(() => usePlaybackStore.getState().seek(1500));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const tile = stage.host.querySelector(`[data-item="${id}"] .kv-eltile__pick`) as HTMLElement;
    const r = stage.canvas.getBoundingClientRect();
    const layer = stage.dragLayer.getBoundingClientRect();
    await userEvent.dragAndDrop(tile, stage.dragLayer, {
      targetPosition: { x: r.left - layer.left + fx * r.width, y: r.top - layer.top + fy * r.height },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const overlays = project()?.overlays;
    if (id === 'sun') {
      const image = overlays?.images[0];
      expect(image?.startMs).toBe(1500);
      expect(image?.x).toBeCloseTo(fx, 2);
      expect(image?.y).toBeCloseTo(fy, 2);
    } else {
      const titles = overlays?.titles ?? [];
      expect(titles.map((l) => l.startMs)).toEqual([1500, 2000]);
      expect(titles.map((l) => l.style.position.x)).toEqual([expect.closeTo(fx - 0.1, 2), expect.closeTo(fx + 0.1, 2)]);
      expect(titles.map((l) => l.style.position.y)).toEqual([expect.closeTo(fy, 2), expect.closeTo(fy, 2)]);
    }
  });
});
