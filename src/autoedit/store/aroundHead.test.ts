import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import type { InsertableGraphic } from '../../overlays/model/layerInsert';
import { addGraphicAtPlayhead, provideGraphicServices, resetBrandColors } from '../../overlays/store/insertLayers';
import { type GraphicLayer, graphicLayers, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import type { FoundPerson } from './follow';
import '../register';

const found = vi.hoisted(() => ({ current: null as FoundPerson | null | Error }));
vi.mock('./follow', () => ({
  findPerson: async () => {
    if (found.current instanceof Error) throw found.current;
    return found.current;
  },
}));

// The speaker stands right of the middle of an upright recording shown whole in the reel's frame.
const BOX = { top: 0.2, bottom: 1, left: 0.55, right: 0.85, cx: 0.7, cy: 0.5 };
// Head height: the shoulders allow 0.3 × 1080 × 0.42 px of the 1920-tall picture; its middle is half of it below the top.
const HEAD_Y = 0.2 + (0.3 * 1080 * 0.42) / 2 / 1920;

const def = (id: string): InsertableGraphic => ({
  id,
  category: 'creator',
  defaultMs: 2000,
  params: [],
  at: { x: 0.5, y: 0.8 },
});

const added = (): GraphicLayer | undefined => graphicLayers(selectProject(useProjectStore.getState()) as Project)[0];

beforeEach(() => {
  installFakeHost({ 'brand:get': { colors: [] } });
  resetBrandColors();
  usePlaybackStore.setState({ currentMs: 1500, playing: false, player: null });
  const upright = {
    ...asset('a1', 60_000),
    probe: {
      durationMs: 60_000,
      video: { displayWidth: 1080, displayHeight: 1920, fps: 30, isVfr: false, isHdr: false },
    },
  };
  const project = projectWith([clip('c1', 0, 4000), clip('c2', 4000, 8000)], [upright]);
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
  provideGraphicServices({ lookup: def, elementSound: () => null });
  found.current = { clipId: 'c1', width: 216, height: 384, box: BOX };
});

describe('a creator graphic added at the playhead', () => {
  it('stands around the head found there: a halo centred on it, sized from it', async () => {
    await addGraphicAtPlayhead('creator-halo-text');
    expect(added()?.x).toBeCloseTo(0.7, 5);
    expect(added()?.y).toBeCloseTo(HEAD_Y, 5);
    // A small head gives the halo's smallest radius.
    expect(added()?.params.radius).toBe(170);
  });

  it('a circle backdrop goes behind the person, a little below the head', async () => {
    await addGraphicAtPlayhead('creator-circle-backdrop');
    expect(added()?.behindPerson).toBe(true);
    expect(added()?.y).toBeGreaterThan(HEAD_Y);
  });

  it.each<[string, string, () => void]>([
    ['a type not placed by the head', 'creator-follow-dm', () => {}],
    ['nobody in the frame', 'creator-halo-text', () => (found.current = null)],
    ['a person finder that fails to load', 'creator-halo-text', () => (found.current = new Error('no model'))],
    [
      'the person seen in another clip than the one at the playhead',
      'creator-halo-text',
      () => (found.current = { clipId: 'c2', width: 216, height: 384, box: BOX }),
    ],
  ])('with %s it keeps its own place', async (_name, type, arrange) => {
    arrange();
    await addGraphicAtPlayhead(type);
    expect([added()?.x, added()?.y]).toEqual([0.5, 0.8]);
  });
});
