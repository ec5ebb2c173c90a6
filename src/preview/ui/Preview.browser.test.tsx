/*
 * Drives the preview in a real browser with mouse, wheel and keyboard, and checks the project, the
 * undo history, the selection and the drawn pixels that result. Each test mounts one stage from a
 * sample project, often changed first by a function from project to project, then places the
 * playhead or the selection through the stores. It lets some frames pass or polls for a condition
 * before measuring, because pointer targets are computed from the layout of that moment. Results
 * are read back from the shared stores. Many tests expect an absolute number of undo steps, so
 * they rely on the history being empty when a stage is mounted.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { buildCaptions } from '../../captions';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, useProjectStore } from '../../document';
import { usePlaybackStore } from '../../document/store/playback';
import { useEditorShortcuts } from '../../editor/commands/useEditorShortcuts';
import type { Project, TitleLayer } from '../../project-schema';
import { cutaway, graphicLayer, imageLayer, titleLayer } from '../../project-schema/testing';
import { useUiStore } from '../../session';
import { t } from '../../texts';
import { type MountedStage, markPlayable, mountPreview, sampleProject } from './testing/stage';

/** A 200 × 100 picture the fake host hands out for every picture path. */
function pictureAddress(): string {
  // The canvas is never attached to the page. Its pixels are returned as a data URL, so the
  // picture travels inside the address and needs no file or server.
  const c = document.createElement('canvas');
  c.width = 200;
  c.height = 100;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#2ec4a6';
  ctx.fillRect(0, 0, 200, 100);
  return c.toDataURL('image/png');
}

// Installed once for all tests, so the same picture address is handed out throughout and the
// canvas is drawn a single time.
beforeAll(() => {
  installFakeHost({ 'media:imageUrl': pictureAddress() });
});

/**
 * Shared by the tests and the cleanup. It goes back to null after each test, so a test that fails
 * before mounting does not make the cleanup unmount the previous stage a second time.
 */
let stage: MountedStage | null = null;
afterEach(async () => {
  await stage?.unmount();
  stage = null;
});

/**
 * Reads the store anew on each call, so a test sees the project as it is now. The object itself is
 * returned, which lets tests compare by identity: the same reference means that no write has
 * replaced the project.
 */
const project = () => selectProject(useProjectStore.getState());
/**
 * A project without a history counts as zero steps, the same as an empty history.
 */
const undoSteps = () => useProjectStore.getState().history?.past.length ?? 0;

/**
 * Waits for animation frames one at a time, each inside its own act, so React applies the state
 * changes and effects of one frame before the next is requested. This is a fixed wait and proves
 * nothing about readiness; where a test depends on something appearing, it polls for that instead.
 */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
  }
}

/** A point of the picture given as frame fractions, in the drag layer's own layout pixels. */
function at(el: HTMLElement, fx: number, fy: number) {
  // The result is measured from the element's own top left corner, as the position options of
  // userEvent expect. On a layer 400 pixels wide, 0.3 gives x = 120 wherever the layer sits on the
  // page. Do not mix it with the client coordinates of centreOf.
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
    // The drop is 6 pixels past the centre line, near enough to snap, so x must be exactly 0.5.
    // Vertically nothing snaps: on a frame 800 pixels high, 40 pixels are 0.05, which takes y from
    // 0.3 to 0.35.
    await userEvent.dragAndDrop(layer, layer, {
      sourcePosition: at(layer, 0.3, 0.3),
      targetPosition: { x: 0.5 * r.width + 6, y: 0.3 * r.height + 40 },
    });
    await settle();
    expect(project()?.captionStyle.position.x).toBe(0.5);
    expect(project()?.captionStyle.position.y).toBeCloseTo(0.3 + 40 / r.height, 2);
    // The pointer moves in between must not reach the history; the whole gesture counts as one
    // step.
    expect(undoSteps()).toBe(before + 1);
    // The draft has to be cleared on release, while the caption stays selected.
    expect(useCaptionDraft.getState().style).toBeNull();
    expect(useCaptionDraft.getState().captionSelected).toBe(true);
  });
});

/**
 * Takes the lane names first and the project second, so the result can be passed straight to
 * sampleProject. It replaces the list of locked lanes instead of adding to it, and copies the
 * project without changing the one given.
 */
const locked =
  (...lanes: string[]) =>
  (p: Project): Project => ({ ...p, timeline: { ...p.timeline, locked: lanes } });
/**
 * Leaves the project with exactly one title. The given fields are spread last and so win over the
 * defaults: startMs 2000 still keeps endMs 4000. A given style replaces the whole style, which is
 * why callers spread titleLayer().style into theirs before changing a part.
 */
const withTitle =
  (title: Partial<TitleLayer>) =>
  (p: Project): Project => ({
    ...p,
    overlays: { ...p.overlays, titles: [titleLayer({ id: 'title', startMs: 0, endMs: 4000, ...title })] },
  });

/**
 * Gives client coordinates, measured from the viewport, for use with dragClient.
 */
function centreOf(el: Element) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** Drags from the source's centre to a client point with the real mouse. */
async function dragClient(source: Element, _host: HTMLElement, to: { x: number; y: number }) {
  // The drop position is counted from the corner of the target element, here the body, so the
  // body's own offset is taken off. With the body at 8, 8, the client point 308, 208 becomes 300,
  // 200. Using the body as target lets a drag end anywhere on the page, also outside the dragged
  // element.
  const b = document.body.getBoundingClientRect();
  await userEvent.dragAndDrop(source, document.body, {
    targetPosition: { x: to.x - b.left, y: to.y - b.top },
    force: true,
  } as never);
}

describe('what a press takes', () => {
  it('drags a text layer lying over the caption, not the caption, as one layer step', async () => {
    // The title is put at 0.3, 0.3, exactly where the caption of the sample project sits, so the
    // press has both under it and the test shows which of them wins.
    stage = await mountPreview(
      sampleProject(withTitle({ text: 'روی کپشن', style: { ...titleLayer().style, position: { x: 0.3, y: 0.3 } } })),
    );
    usePlaybackStore.getState().seek(500);
    await settle(6);
    const layer = stage.dragLayer;
    const r = layer.getBoundingClientRect();
    await userEvent.dragAndDrop(layer, layer, {
      sourcePosition: at(layer, 0.3, 0.3),
      targetPosition: { x: 0.3 * r.width + 30, y: 0.3 * r.height + 60 },
    });
    await settle();
    expect(useProjectStore.getState().selectedLayerId).toBe('title');
    expect(project()?.captionStyle.position).toEqual({ x: 0.3, y: 0.3 });
    const moved = project()?.overlays.titles[0]?.style.position;
    expect(moved?.x).toBeCloseTo(0.3 + 30 / r.width, 2);
    expect(moved?.y).toBeCloseTo(0.3 + 60 / r.height, 2);
    expect(undoSteps()).toBe(1);
    // The label shows that the step was recorded as a layer change and not as a change of the
    // caption style.
    expect(useProjectStore.getState().history?.past[0]?.label).toBe('commands.layer');
  });

  it('drags a picture-in-picture cut-away and selects a full-frame one without moving it', async () => {
    const still = { kind: 'image' as const, path: '/still.png', name: 'still.png', width: 400, height: 300 };
    // The two cut-aways do not overlap in time: at 1200 ms the picture-in-picture is showing, at
    // 3000 ms the full-frame one. Each half of the test therefore has a single cut-away under the
    // pointer.
    const withCutaways = (p: Project): Project => ({
      ...p,
      timeline: {
        ...p.timeline,
        broll: [
          cutaway('cover', 2000, 4000, { source: still }),
          cutaway('pip', 0, 1500, { source: still, fit: 'pip', pip: { x: 0.7, y: 0.7, size: 0.4 } }),
        ],
      },
    });
    stage = await mountPreview(sampleProject(withCutaways));
    usePlaybackStore.getState().seek(1200);
    await settle(6);
    const layer = stage.dragLayer;
    const r = layer.getBoundingClientRect();
    await userEvent.dragAndDrop(layer, layer, {
      sourcePosition: at(layer, 0.7, 0.7),
      targetPosition: { x: 0.7 * r.width - 40, y: 0.7 * r.height + 20 },
    });
    await settle();
    expect(useProjectStore.getState().selectedBrollId).toBe('pip');
    const box = project()?.timeline.broll?.find((b) => b.id === 'pip')?.pip;
    // A drag moves the box and must leave its size alone.
    expect(box?.size).toBe(0.4);
    expect(box?.x).toBeCloseTo(0.7 - 40 / r.width, 2);
    expect(box?.y).toBeCloseTo(0.7 + 20 / r.height, 2);
    expect(useProjectStore.getState().history?.past.map((e) => e.label)).toEqual(['commands.cutaway']);

    usePlaybackStore.getState().seek(3000);
    await settle(4);
    const before = project();
    await userEvent.dragAndDrop(layer, layer, {
      sourcePosition: at(layer, 0.6, 0.9),
      targetPosition: { x: 0.2 * r.width, y: 0.5 * r.height },
    });
    expect(useProjectStore.getState().selectedBrollId).toBe('cover');
    // Compares by identity: even a write that put equal values back would fail here. Selecting
    // does not break this, since the selected id lives in the store beside the project and not
    // inside it.
    expect(project()).toBe(before);
  });
});

describe('framing on the picture', () => {
  it('offsets the clip by a drag, scales it with the wheel and resets it with a double click', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    useUiStore.getState().setFrameMode(true);
    await settle(4);
    const box = stage.host.querySelector('.kv-frame-box') as HTMLElement;
    expect(box).not.toBeNull();
    const r = box.getBoundingClientRect();
    const clip = () => project()?.timeline.main.clips[0];
    // The drag covers 0.2 of the box's width, and the clip's offset is kept as a fraction of the
    // frame, so 0.2 is expected whatever the size in pixels.
    await dragClient(box, stage.host, { x: r.left + r.width / 2 + 0.2 * r.width, y: r.top + r.height / 2 + 2 });
    await settle();
    expect(clip()?.offset?.x).toBeCloseTo(0.2, 2);
    // Two pixels of a tall frame are within the snap: exactly the centre.
    expect(clip()?.offset?.y).toBe(0);
    await userEvent.wheel(box, { delta: { y: 100 } });
    await settle();
    // A wheel movement of 100 downwards shrinks the clip by the factor exp(-0.15), about 0.861.
    // The clip had no scale of its own before, which counts as 1.
    expect(clip()?.scale).toBeCloseTo(Math.exp(-0.15), 3);
    // The box is looked up again in case a render has replaced the element since the drag.
    await userEvent.dblClick(stage.host.querySelector('.kv-frame-box') as HTMLElement);
    await settle();
    // A reset takes the values away instead of writing 1 and 0, so the clip reads as one that was
    // never framed.
    expect(clip()?.scale).toBeUndefined();
    expect(clip()?.offset).toBeUndefined();
    // Compared as a set, so the test fixes the kind of the steps and not how many the drag, the
    // wheel and the reset make.
    expect(new Set(useProjectStore.getState().history?.past.map((e) => e.label))).toEqual(
      new Set(['commands.framing']),
    );
  });

  it('shows nothing while the video lane is locked', async () => {
    stage = await mountPreview(sampleProject(locked('video')));
    useUiStore.getState().setFrameMode(true);
    await settle(4);
    // Preview renders the frame layer whenever frame mode is on and does not look at locks, so the
    // layer itself has to show nothing for a locked lane.
    expect(stage.host.querySelector('[data-testid="frame-edit-layer"]')).toBeNull();
  });
});

describe('a caption drag in progress', () => {
  it('shows the draft and its guide while the project stays as it was until release', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    await settle(6);
    const layer = stage.dragLayer;
    const r = layer.getBoundingClientRect();
    // Sends single pointer events because dragAndDrop presses, moves and releases in one call and
    // leaves no moment to look at the draft. The events share one pointerId so that they read as
    // one gesture, and act applies React's updates before the next check.
    const fire = (type: string, fx: number, fy: number) =>
      act(() => {
        layer.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            button: 0,
            pointerId: 7,
            clientX: r.left + fx * r.width,
            clientY: r.top + fy * r.height,
          }),
        );
      });
    const before = project();
    await fire('pointerdown', 0.3, 0.3);
    await fire('pointermove', 0.5, 0.4);
    // The move ends on the centre line, so the draft sits at 0.5 and the guide for that line is
    // listed. The project must still be the same object; the release is what writes the position
    // and clears the draft.
    expect(useCaptionDraft.getState().style?.position.x).toBe(0.5);
    expect(useCaptionDraft.getState().guides?.x).toEqual([0.5]);
    expect(project()).toBe(before);
    await fire('pointerup', 0.5, 0.4);
    expect(useCaptionDraft.getState().style).toBeNull();
    expect(project()?.captionStyle.position.x).toBe(0.5);
    expect(undoSteps()).toBe(1);
  });

  it('adds no undo step for a press and release without movement', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    await settle(6);
    await userEvent.click(stage.dragLayer, { position: at(stage.dragLayer, 0.3, 0.3) });
    // A press alone must not write the unchanged position back, or undo would gain a step that
    // changes nothing.
    expect(undoSteps()).toBe(0);
    expect(useCaptionDraft.getState().captionSelected).toBe(true);
  });
});

describe('a poster on the picture', () => {
  // Photo and poster are both on screen from 0 to 4000 ms, so the clicks have two candidates and
  // the choice between them is what is tested.
  const withPoster = (p: Project): Project => ({
    ...p,
    overlays: {
      ...p.overlays,
      images: [imageLayer({ id: 'photo', name: 'photo', startMs: 0, endMs: 4000, x: 0.5, y: 0.6, width: 0.5 })],
      graphics: [graphicLayer({ id: 'poster', type: 'promo-split', startMs: 0, endMs: 4000, track: 1 })],
    },
  });

  it('selects the poster for a click on its photo or on nothing, and the photo itself with Alt', async () => {
    stage = await mountPreview(sampleProject(withPoster));
    usePlaybackStore.getState().seek(500);
    await settle(6);
    const selected = () => useProjectStore.getState().selectedLayerId;
    await userEvent.click(stage.dragLayer, { position: at(stage.dragLayer, 0.5, 0.6) });
    expect(selected()).toBe('poster');
    // Clears the selection first; otherwise the next check would pass on what the first click left
    // behind.
    useProjectStore.getState().selectLayer(null);
    await userEvent.click(stage.dragLayer, { position: at(stage.dragLayer, 0.9, 0.95) });
    expect(selected()).toBe('poster');
    // Holds Alt down across the click. It is released afterwards so that it does not act on later
    // input.
    await userEvent.keyboard('{Alt>}');
    await userEvent.click(stage.dragLayer, { position: at(stage.dragLayer, 0.5, 0.6) });
    await userEvent.keyboard('{/Alt}');
    expect(selected()).toBe('photo');
  });
});

describe('locks on the picture', () => {
  it('selects a caption on a locked captions lane but refuses to move it', async () => {
    stage = await mountPreview(sampleProject(locked('captions')));
    usePlaybackStore.getState().seek(500);
    await settle(6);
    const layer = stage.dragLayer;
    const r = layer.getBoundingClientRect();
    await userEvent.dragAndDrop(layer, layer, {
      sourcePosition: at(layer, 0.3, 0.3),
      targetPosition: { x: 0.5 * r.width, y: 0.6 * r.height },
    });
    await settle();
    // The drag aims at 0.5, 0.6, far from the start, so an unchanged position cannot be put down
    // to a movement too small to count.
    expect(project()?.captionStyle.position).toEqual({ x: 0.3, y: 0.3 });
    expect(undoSteps()).toBe(0);
    expect(useCaptionDraft.getState().captionSelected).toBe(true);
    // The outline shows, without handles.
    const outline = stage.host.querySelector('[data-testid="selection-outline"]');
    expect(outline).not.toBeNull();
    expect(outline?.querySelectorAll('button')).toHaveLength(0);
  });

  it('opens no text editor on a locked lane', async () => {
    // Both lanes are locked: the caption's and the title's, which is layer:0. The title is added
    // first and the locks are set on the result; the two helpers change different parts of the
    // project and do not disturb each other. The two double clicks then try the caption at 0.3,
    // 0.3 and the title at 0.5, 0.6.
    stage = await mountPreview(
      sampleProject((p) =>
        locked('captions', 'layer:0')(withTitle({ style: { ...titleLayer().style, position: { x: 0.5, y: 0.6 } } })(p)),
      ),
    );
    usePlaybackStore.getState().seek(500);
    await settle(6);
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.3, 0.3) });
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.5, 0.6) });
    await settle(3);
    expect(stage.host.querySelector('textarea')).toBeNull();
    expect(useCaptionDraft.getState().editing).toBeNull();
    // The caption stays selected with its outline.
    expect(stage.host.querySelector('[data-testid="selection-outline"]')).not.toBeNull();
  });

  it('keeps the motion path of a layer on a locked lane but its markers do not move', async () => {
    const moving = (p: Project): Project => ({
      ...p,
      overlays: {
        ...p.overlays,
        titles: [
          titleLayer({
            id: 'title',
            startMs: 0,
            endMs: 4000,
            keyframes: [
              { t: 0, easing: 'linear', x: 0.2, y: 0.7 },
              { t: 3000, easing: 'linear', x: 0.8, y: 0.7 },
            ],
          }),
        ],
      },
    });
    stage = await mountPreview(sampleProject((p) => locked('layer:0')(moving(p))));
    useProjectStore.getState().selectLayer('title');
    await settle(4);
    const markers = stage.host.querySelectorAll('[data-testid="motion-marker"]');
    // One marker for each keyframe: a lock hides neither the path nor its markers, it just stops
    // the drag.
    expect(markers).toHaveLength(2);
    const first = centreOf(markers[0] as Element);
    await dragClient(markers[0] as Element, stage.host, { x: first.x + 60, y: first.y - 80 });
    await settle();
    expect(undoSteps()).toBe(0);
    expect((project()?.overlays.titles[0]?.keyframes ?? [])[0]).toMatchObject({ x: 0.2, y: 0.7 });
  });

  it('moves a marker of an unlocked layer as one step and jumps the playhead to its key', async () => {
    const moving = withTitle({
      keyframes: [
        { t: 0, easing: 'linear', x: 0.2, y: 0.7 },
        { t: 3000, easing: 'linear', x: 0.8, y: 0.7 },
      ],
    });
    stage = await mountPreview(sampleProject(moving));
    useProjectStore.getState().selectLayer('title');
    await settle(4);
    const markers = stage.host.querySelectorAll('[data-testid="motion-marker"]');
    const second = centreOf(markers[1] as Element);
    const canvas = stage.canvas.getBoundingClientRect();
    // Keeps x and aims at a quarter of the canvas height, so y should go from 0.7 to 0.25 while x
    // stays at 0.8.
    await dragClient(markers[1] as Element, stage.host, { x: second.x, y: canvas.top + 0.25 * canvas.height });
    await settle();
    expect(undoSteps()).toBe(1);
    // The test never seeks, so the playhead can have reached 3000 ms only through the drag of the
    // marker that belongs to that key.
    expect(usePlaybackStore.getState().currentMs).toBe(3000);
    const keys = project()?.overlays.titles[0]?.keyframes ?? [];
    // The other keyframe must come through untouched.
    expect(keys[0]).toMatchObject({ x: 0.2, y: 0.7 });
    expect(keys[1]?.x).toBeCloseTo(0.8, 2);
    expect(keys[1]?.y).toBeCloseTo(0.25, 2);
  });
});

describe('handles of the selection outline', () => {
  it('rotates a text layer onto 90° with the right-angle snap', async () => {
    stage = await mountPreview(
      sampleProject(withTitle({ style: { ...titleLayer().style, position: { x: 0.5, y: 0.6 }, rotation: 10 } })),
    );
    useProjectStore.getState().selectLayer('title');
    await settle(4);
    const outline = stage.host.querySelector('[data-testid="selection-outline"]') as HTMLElement;
    const knob = stage.host.querySelector('[data-testid="rotate-knob"]') as HTMLElement;
    expect(outline.textContent).toContain('دو بار کلیک برای ویرایش');
    const c = centreOf(outline);
    const k = centreOf(knob);
    // The knob is swung around the centre of the outline at a constant distance, so the angle is
    // all that changes. Screen y grows downwards, which makes a growing angle turn clockwise: a
    // knob at -80° is dropped at -4°.
    const radius = Math.hypot(k.x - c.x, k.y - c.y);
    const press = Math.atan2(k.y - c.y, k.x - c.x);
    // 76° on from 10° lands 4° short of a right angle, within the snap.
    const to = press + (76 * Math.PI) / 180;
    await dragClient(knob, stage.host, { x: c.x + radius * Math.cos(to), y: c.y + radius * Math.sin(to) });
    await settle();
    expect(project()?.overlays.titles[0]?.style.rotation).toBe(90);
    expect(undoSteps()).toBe(1);
  });

  it('turns and resizes the selected title by keys: one Tab stop each, Shift for larger steps', async () => {
    stage = await mountPreview(sampleProject(withTitle({ style: { ...titleLayer().style, rotation: 10, scale: 1 } })));
    useProjectStore.getState().selectLayer('title');
    await settle(4);
    const outline = stage.host.querySelector('[data-testid="selection-outline"]') as HTMLElement;
    // The outline has a button on each corner, but one of them is enough for the keyboard, since
    // resizing works alike from all. The others are left out of the Tab order by a negative
    // tabIndex.
    const stops = [...outline.querySelectorAll<HTMLElement>('button')].filter((b) => b.tabIndex >= 0);
    expect(stops.map((b) => b.getAttribute('aria-label'))).toEqual([t('transform.resize'), t('transform.rotate')]);
    const knob = outline.querySelector('[data-testid="rotate-knob"]') as HTMLElement;
    act(() => knob.focus());
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{Shift>}{ArrowUp}{/Shift}');
    // The three presses turn the title by 17° in all, from 10° to 27°, the press with Shift giving
    // the largest part. Together they make one undo step.
    expect(project()?.overlays.titles[0]?.style.rotation).toBe(27);
    expect(undoSteps()).toBe(1);
    act(() => (stops[0] as HTMLElement).focus());
    await userEvent.keyboard('{ArrowDown}');
    // One press divides the scale by 1.05, giving about 0.952. The check is close enough to tell
    // this from a plain 0.95. Resizing after rotating starts a second undo step.
    expect(project()?.overlays.titles[0]?.style.scale).toBeCloseTo(1 / 1.05, 3);
    expect(undoSteps()).toBe(2);
  });

  it('scales the selected caption from a corner as one caption-style step', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    await settle(6);
    await userEvent.hover(stage.dragLayer, { position: at(stage.dragLayer, 0.3, 0.3) });
    expect(stage.dragLayer.style.cursor).toBe('move');
    await userEvent.click(stage.dragLayer, { position: at(stage.dragLayer, 0.3, 0.3) });
    // The handles appear after the click has selected the caption and the outline has rendered, so
    // the corner is polled for before it is measured.
    await expect.poll(() => stage?.host.querySelector('[data-corner="nw"]')).not.toBeNull();
    const outline = stage.host.querySelector('[data-testid="selection-outline"]') as HTMLElement;
    const corner = stage.host.querySelector('[data-corner="nw"]') as HTMLElement;
    const c = centreOf(outline);
    const h = centreOf(corner);
    // The corner is pulled outwards along its line from the centre to 1.5 times its distance. A
    // corner 40 pixels left and 20 above the centre ends 60 left and 30 above, and the scale
    // follows that ratio.
    await dragClient(corner, stage.host, { x: c.x + 1.5 * (h.x - c.x), y: c.y + 1.5 * (h.y - c.y) });
    await settle();
    expect(project()?.captionStyle.scale).toBeCloseTo(1.5, 2);
    expect(useProjectStore.getState().history?.past.map((e) => e.label)).toEqual(['commands.captionStyle']);
  });

  it('shows no outline for a selected layer away from the playhead, while its path still shows', async () => {
    // The layer starts at 2000 ms and the test leaves the playhead where mounting put it, so the
    // title is selected but not on screen.
    const later = withTitle({
      startMs: 2000,
      keyframes: [
        { t: 0, easing: 'linear', x: 0.2, y: 0.7 },
        { t: 1000, easing: 'linear', x: 0.8, y: 0.7 },
      ],
    });
    stage = await mountPreview(sampleProject(later));
    useProjectStore.getState().selectLayer('title');
    await settle(4);
    expect(stage.host.querySelector('[data-testid="selection-outline"]')).toBeNull();
    expect(stage.host.querySelectorAll('[data-testid="motion-marker"]')).toHaveLength(2);
  });

  it('scales a picture from its corner to twice its width in one step', async () => {
    const withPicture = (p: Project): Project => ({
      ...p,
      overlays: {
        ...p.overlays,
        images: [imageLayer({ id: 'pic', startMs: 0, endMs: 4000, x: 0.5, y: 0.7, width: 0.4 })],
      },
    });
    stage = await mountPreview(sampleProject(withPicture));
    useProjectStore.getState().selectLayer('pic');
    await expect.poll(() => stage?.host.querySelector('[data-corner="se"]')).not.toBeNull();
    await settle(2);
    const outline = stage.host.querySelector('[data-testid="selection-outline"]') as HTMLElement;
    const corner = stage.host.querySelector('[data-corner="se"]') as HTMLElement;
    const c = centreOf(outline);
    const h = centreOf(corner);
    // Doubling the distance from the centre doubles the width, from 0.4 to 0.8 of the frame.
    await dragClient(corner, stage.host, { x: c.x + 2 * (h.x - c.x), y: c.y + 2 * (h.y - c.y) });
    await settle();
    expect(project()?.overlays.images[0]?.width).toBeCloseTo(0.8, 2);
    expect(undoSteps()).toBe(1);
  });
});

describe('typing on the picture', () => {
  // Looks the text box up on each call, because it comes and goes with the edit. It gives null
  // while no box is open.
  const editor = () => stage?.host.querySelector('textarea') as HTMLTextAreaElement | null;

  it('retypes a caption after a double click as one undo step, and the caption shows the word', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    await settle(6);
    const pixelsBefore = stage.canvas.toDataURL();
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.3, 0.3) });
    // Waits for focus and not just for the box: keys go to the focused element, so typing too
    // early would miss it. While no box exists the comparison is false, because the active element
    // is not null then.
    await expect.poll(() => document.activeElement === editor()).toBe(true);
    expect(editor()?.value).toBe('سلام دوستان');
    // The caption ends up as this word alone, so typing must replace the text the box opened with
    // and not add to it.
    await userEvent.keyboard('درود');
    await userEvent.keyboard('{Enter}');
    await settle(4);
    expect(editor()).toBeNull();
    expect(undoSteps()).toBe(1);
    // The start belongs to a caption and the end does not, so at a boundary between two captions
    // the later one is found and never both.
    const shown = buildCaptions(project() as Project).find((c) => c.startMs <= 500 && 500 < c.endMs);
    expect(shown?.text).toBe('درود');
    // The playhead has not moved, so the changed pixels come from the retyped caption.
    expect(stage.canvas.toDataURL()).not.toBe(pixelsBefore);
  });

  it('keeps a retyped caption on Escape, as one step that undo takes back', async () => {
    stage = await mountPreview(sampleProject());
    usePlaybackStore.getState().seek(500);
    await settle(6);
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.3, 0.3) });
    await expect.poll(() => document.activeElement === editor()).toBe(true);
    await userEvent.keyboard('درود');
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(editor()).toBeNull();
    expect(undoSteps()).toBe(1);
    const shown = () => buildCaptions(project() as Project).find((c) => c.startMs <= 500 && 500 < c.endMs)?.text;
    expect(shown()).toBe('درود');
    useProjectStore.getState().undo();
    expect(shown()).toBe('سلام دوستان');
  });

  it('keeps a text layer’s typed text on Escape; undo brings the old text back', async () => {
    stage = await mountPreview(
      sampleProject(withTitle({ text: 'عنوان', style: { ...titleLayer().style, position: { x: 0.5, y: 0.6 } } })),
    );
    await settle(6);
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.5, 0.6) });
    await expect.poll(() => document.activeElement === editor()).toBe(true);
    await userEvent.keyboard('تازه');
    // The text reaches the project while it is being typed, before the edit is closed. All of it
    // still has to count as a single undo step.
    expect(project()?.overlays.titles[0]?.text).toBe('تازه');
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(editor()).toBeNull();
    expect(project()?.overlays.titles[0]?.text).toBe('تازه');
    expect(undoSteps()).toBe(1);
    useProjectStore.getState().undo();
    expect(project()?.overlays.titles[0]?.text).toBe('عنوان');
  });

  it('hides the drawn title while its box is open, and draws it again once the edit ends', async () => {
    stage = await mountPreview(
      sampleProject(withTitle({ text: 'عنوان', style: { ...titleLayer().style, position: { x: 0.5, y: 0.6 } } })),
    );
    // Past the title's entry, where it is drawn whole.
    usePlaybackStore.getState().seek(1000);
    await settle(6);
    const before = stage.canvas.toDataURL();
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.5, 0.6) });
    await expect.poll(() => document.activeElement === editor()).toBe(true);
    await settle(4);
    // Nothing has been typed yet, so the difference is the title missing from the canvas under its
    // open box.
    expect(stage.canvas.toDataURL()).not.toBe(before);
    await userEvent.keyboard('{Enter}');
    await settle(4);
    expect(editor()).toBeNull();
    // Enter without typing has to bring back the very same pixels. This holds because the playhead
    // and the canvas size stay as they were.
    expect(stage.canvas.toDataURL()).toBe(before);
  });

  it('keeps the starting text when everything typed is erased before the commit', async () => {
    stage = await mountPreview(
      sampleProject(withTitle({ text: 'عنوان', style: { ...titleLayer().style, position: { x: 0.5, y: 0.6 } } })),
    );
    await settle(6);
    await userEvent.dblClick(stage.dragLayer, { position: at(stage.dragLayer, 0.5, 0.6) });
    await expect.poll(() => document.activeElement === editor()).toBe(true);
    await userEvent.keyboard('AB');
    expect(project()?.overlays.titles[0]?.text).toBe('AB');
    await userEvent.keyboard('{Backspace}{Backspace}');
    // The second Backspace empties the box, but an empty text is not written to the project, which
    // keeps the last text that had a letter.
    expect(project()?.overlays.titles[0]?.text).toBe('A');
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(editor()).toBeNull();
    // Closing an empty box must bring back the text from before the edit, not the leftover A.
    expect(project()?.overlays.titles[0]?.text).toBe('عنوان');
  });
});

/**
 * Hooks run only inside a component, so this one exists to carry the editor's shortcuts. It is
 * mounted along with the preview and draws nothing.
 */
function EditorKeys() {
  useEditorShortcuts();
  return null;
}

/**
 * Uses the H.264 clip address that the test setup provides to the browser. Callers do this before
 * mounting, so the preview finds the media ready from the start.
 */
function playable(p: Project): void {
  markPlayable(p, inject('testClips').h264);
}

describe('keys of the editor on the preview', () => {
  it('plays and pauses with Space and steps one frame with the arrows', async () => {
    const p = sampleProject();
    playable(p);
    stage = await mountPreview(p, undefined, <EditorKeys />);
    await settle(4);
    const playback = usePlaybackStore.getState;
    await userEvent.keyboard(' ');
    // Polled, since playing starts some time after the key is pressed.
    await expect.poll(() => playback().playing).toBe(true);
    const pause = stage.host.querySelector('button[aria-label="توقف"]');
    expect(pause).not.toBeNull();
    await userEvent.keyboard(' ');
    await expect.poll(() => playback().playing).toBe(false);

    playback().seek(1000);
    // The jump must have arrived before a step is taken, or the step would be counted from the old
    // position.
    await expect.poll(() => playback().currentMs).toBe(1000);
    await userEvent.keyboard('{ArrowRight}');
    // One frame at 30 frames a second is 33.33 ms, so the playhead goes to 1033.33. The two steps
    // back that follow end one frame before the start, at 966.67.
    await expect.poll(() => playback().currentMs).toBeCloseTo(1000 + 1000 / 30, 3);
    await userEvent.keyboard('{ArrowLeft}');
    await userEvent.keyboard('{ArrowLeft}');
    await expect.poll(() => playback().currentMs).toBeCloseTo(1000 - 1000 / 30, 3);
    // The transport runs left to right as time does: back on the left, forward on the right.
    const labels = [...stage.host.querySelectorAll('[role="toolbar"] button')]
      .slice(0, 3)
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['فریم قبلی', 'پخش', 'فریم بعدی']);
  });
});

/** Whether the selected text layer's edit tag and its rotate knob do not overlap. */
function tagClearOfKnob(): boolean {
  // Throws instead of returning false, so that a missing stage is not mistaken for an overlap.
  if (!stage) throw new Error('no stage mounted');
  const tag = (stage.host.querySelector('.kv-outline-tag') as HTMLElement).getBoundingClientRect();
  const knob = (stage.host.querySelector('[data-testid="rotate-knob"]') as HTMLElement).getBoundingClientRect();
  // Two boxes are clear of each other when one lies wholly to one side of the other. Touching
  // counts as clear: a tag ending at 100 beside a knob starting at 100 passes.
  return tag.right <= knob.left || tag.left >= knob.right || tag.bottom <= knob.top || tag.top >= knob.bottom;
}

describe('the stage as it looks', () => {
  // The tag and the rotate knob never overlap, however narrow the layer: one small letter is narrower than the knob.
  it.each([
    ['one small letter', 'ا', 24],
    ['a word', 'عنوان', 48],
  ])('keeps the edit tag clear of the rotate knob on %s', async (_, text, fontSize) => {
    const p = sampleProject(withTitle({ text, style: { ...titleLayer().style, fontSize } }));
    playable(p);
    // Kept in a constant as well, because the shared variable may be null as far as the type
    // checker knows inside the polling callback.
    const mounted = await mountPreview(p, { width: 900, height: 760 });
    stage = mounted;
    useProjectStore.getState().selectLayer('title');
    await expect.poll(() => mounted.host.querySelector('.kv-outline-tag')).not.toBeNull();
    await settle(4);
    expect(tagClearOfKnob()).toBe(true);
  });

  it('draws the clip, the caption, the safe zone and a selected text layer with its handles and path', async () => {
    const p = sampleProject(
      withTitle({
        text: 'عنوان تازه',
        style: { ...titleLayer().style, position: { x: 0.5, y: 0.62 } },
        keyframes: [
          { t: 0, easing: 'linear', x: 0.35, y: 0.62 },
          { t: 3000, easing: 'linear', x: 0.65, y: 0.55 },
        ],
      }),
    );
    playable(p);
    await page.viewport(900, 760);
    stage = await mountPreview(p, { width: 900, height: 760 });
    usePlaybackStore.getState().seek(1500);
    useProjectStore.getState().selectLayer('title');
    // Waits until the player reports the clip's asset, so that the picture is taken of the clip
    // and not of an empty stage. The frames after it give the drawing time to finish.
    await expect.poll(() => usePlaybackStore.getState().assetId).toBe('a1');
    await settle(12);
    // The picture is saved for a person to look at; it is not compared with anything, so the
    // checks below are what can fail.
    await page.screenshot({ element: stage.host, path: '../../../test-results/preview/stage.png' });
    expect(stage.host.querySelectorAll('[data-corner]')).toHaveLength(4);
    expect(tagClearOfKnob()).toBe(true);
    useUiStore.getState().setFrameMode(true);
    await settle(4);
    // Preview leaves the outline out while frame mode is on, even though the title is still
    // selected.
    expect(stage.host.querySelector('[data-testid="selection-outline"]')).toBeNull();
    await page.screenshot({ element: stage.host, path: '../../../test-results/preview/frame-mode.png' });
  });
});
