import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { selectProject, useProjectStore } from '../../document';
import { usePlaybackStore } from '../../document/store/playback';
import { useCaptionDraft } from '../store/captionDraft';
import { type MountedStage, mountPreview, sampleProject } from './testing/stage';

let stage: MountedStage | null = null;
afterEach(async () => {
  await stage?.unmount();
  stage = null;
});

const project = () => selectProject(useProjectStore.getState());
const undoSteps = () => useProjectStore.getState().history?.past.length ?? 0;

async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
  }
}

/** A point of the picture given as frame fractions, in the drag layer's own layout pixels. */
function at(el: HTMLElement, fx: number, fy: number) {
  const r = el.getBoundingClientRect();
  return { x: fx * r.width, y: fy * r.height };
}

describe('dragging on the preview', () => {
  it('drags the caption to the centre snap as one undo step written on release', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    await settle(6);
    const before = undoSteps();
    const layer = stage.dragLayer;
    const r = layer.getBoundingClientRect();
    await userEvent.dragAndDrop(layer, layer, {
      sourcePosition: at(layer, 0.3, 0.3),
      targetPosition: { x: 0.5 * r.width + 6, y: 0.3 * r.height + 40 },
    });
    await settle();
    expect(project()?.captionStyle.position.x).toBe(0.5);
    expect(project()?.captionStyle.position.y).toBeCloseTo(0.3 + 40 / r.height, 2);
    expect(undoSteps()).toBe(before + 1);
    expect(useCaptionDraft.getState().style).toBeNull();
    expect(useCaptionDraft.getState().captionSelected).toBe(true);
  });
});
