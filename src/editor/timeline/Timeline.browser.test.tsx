/*
 * Drives the mounted timeline with real DOM events in a browser and checks what comes of them in
 * the stores and in the measured places of the drawn blocks. A fresh fake host and the small
 * project are set up before each test; a test that needs another project loads it before mounting.
 * Pixel positions are worked out from the drawn clip c1, so the tests hold at whatever scale the
 * timeline has fitted. After mounting or zooming, two animation frames must pass before anything
 * is measured. The labels of past undo steps tell whether a gesture was committed, and as how many
 * steps.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { buildCaptions } from '../../captions/model/building';
import { usePlaybackStore, useProjectStore } from '../../document';
import { appendMedia, brollClips, brollLane, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { layout } from '../model/timelineGeometry';
import { useTimelineTool } from '../store/timelineTool';
import { msAtClientX, Timeline } from './Timeline';
import { cutaway, loadProject, longProject, pastLabels, present, sfxClip, smallProject } from './testing';

/**
 * Resolves inside the nth animation frame from now. `act(frames)` calls it without an argument, so
 * it waits for two.
 */
const frames = (n = 2) =>
  new Promise<void>((resolve) => {
    // With n = 2, step(2) and step(1) each ask for a frame and step(0) resolves; n = 0 resolves at
    // once.
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

/**
 * The fixed box gives the timeline the same room in every test, as the fitted scale depends on the
 * width. The area is looked up at once, so a timeline that did not render fails here and not later
 * in a test.
 */
function mount() {
  const view = render(
    <div style={{ width: 1000, height: 400 }}>
      <Timeline />
    </div>,
  );
  // Queries anew on each call and throws when nothing matches, so a missing element fails with its
  // selector. Call it again after a zoom or an edit, as the element held from before may have been
  // replaced.
  const q = <T extends Element = HTMLElement>(selector: string) => {
    const el = view.container.querySelector<T & Element>(selector);
    if (!el) throw new Error(`nothing matches ${selector}`);
    return el as unknown as T;
  };
  return { view, q, area: q<HTMLDivElement>('[data-testid="timeline-area"]') };
}

/**
 * Builds the event as a mouse would send it: a move changes no button and so has -1, and a release
 * or a cancel leaves none held. `extra` is spread last and overrides any of these.
 */
function pointer(el: Element, type: string, x: number, y: number, extra: PointerEventInit = {}) {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      clientX: x,
      clientY: y,
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' || type === 'pointercancel' ? 0 : 1,
      ...extra,
    }),
  );
}

/** Presses on `el`, moves in steps to the end point, then lets go (or cancels); moves go to `el`, as a capture sends them. */
async function drag(el: Element, from: [number, number], to: [number, number], end = 'pointerup', extra = {}) {
  // Each event has its own `act`, so the state set by the press is rendered before the first move
  // reads it, and so on up to the release.
  await act(async () => pointer(el, 'pointerdown', from[0], from[1], extra));
  // The moves land at a quarter, a half, three quarters and the whole of the way: a drag of 2000
  // px moves 500 px at a time. The last move is already at the end point, so the release adds no
  // distance.
  for (let i = 1; i <= 4; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 4;
    const y = from[1] + ((to[1] - from[1]) * i) / 4;
    await act(async () => pointer(el, 'pointermove', x, y, extra));
  }
  await act(async () => pointer(el, end, to[0], to[1], extra));
}

/** A clip's end trim handle: the zone 8 px wide inside its right edge, pressed in its middle. */
const endHandle = (clip: Element): [Element, number, number] => {
  const r = clip.getBoundingClientRect();
  return [clip, r.right - 5, r.top + r.height / 2];
};

/**
 * Gives window coordinates, as the pointer events take them. They are measured at the call and go
 * stale once the timeline scrolls or zooms.
 */
const center = (el: Element): [number, number] => {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
};

/** Window x of a timeline time, read from the drawn blocks: clip c1 starts at 0 and lasts 4000 ms. */
function xAt(q: ReturnType<typeof mount>['q'], ms: number): number {
  // Times past the clip's end carry on at the same scale: with c1 drawn 400 px wide, 5000 ms lies
  // 500 px from its left. This needs c1 to be mounted and still 4000 ms long, so read the
  // positions before a gesture that trims or moves it.
  const r = q('[data-clip-id="c1"]').getBoundingClientRect();
  return r.left + (ms / 4000) * r.width;
}

/**
 * Replaced before each test, so the requests it has recorded are those of the running test alone.
 */
let host: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  host = installFakeHost({ 'audio:resolve': { url: 'data:audio/wav;base64,', durationMs: 2000 } });
  // The store outlives a test, and several tests compare the whole list of toasts, so one left
  // from before would fail them.
  useUiStore.setState({ toasts: [] });
  loadProject(smallProject());
});

afterEach(() => {
  // Unmounts before the project is unloaded, so no mounted timeline has to render the unload.
  cleanup();
  useProjectStore.getState().unload();
});

/** The small project with a glitch over `startMs`–`endMs` of its second clip. */
function withGlitchOnClipTwo(startMs: number, endMs: number): Project {
  const base = smallProject();
  // The range counts from the clip's own start: 1000 on the second clip, which starts at 4000, is
  // 5000 on the timeline.
  const fx = {
    id: 'fx1',
    type: 'glitch',
    enabled: true,
    intensity: 1,
    params: {},
    range: { startMs, endMs, fadeMs: 120 },
  };
  return {
    ...base,
    timeline: {
      ...base.timeline,
      main: { clips: base.timeline.main.clips.map((c, i) => (i === 1 ? { ...c, effects: [fx] } : c)) },
    },
  };
}

describe('Timeline in Chromium', () => {
  it('zooms about the pointer with Ctrl and the wheel', async () => {
    const { area } = mount();
    await act(frames);
    const x = area.getBoundingClientRect().left + 300;
    // The clip lasts 4 s, so its width over 4 is the scale in px per second, the unit
    // `msAtClientX` is given here.
    const scaleBefore = (document.querySelector('[data-clip-id="c1"]')?.getBoundingClientRect().width ?? 0) / 4;
    const before = msAtClientX(area, x, scaleBefore);
    await act(async () => {
      area.dispatchEvent(
        new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, clientX: x, bubbles: true, cancelable: true }),
      );
    });
    await act(frames);
    const scaleAfter = (document.querySelector('[data-clip-id="c1"]')?.getBoundingClientRect().width ?? 0) / 4;
    // One wheel step of -100 multiplies the scale by 1.2.
    expect(scaleAfter).toBeCloseTo(scaleBefore * 1.2, 1);
    // The waveforms come from the media store; a zoom redraws them and asks the host for nothing.
    expect(host.requests.filter((r) => r.channel === 'media:getWaveform')).toEqual([]);
    // The time under the pointer can stay there only if the view scrolls: a point 300 px into the
    // content moves to 360 px at 1.2 times the scale, which takes about 60 px of scroll.
    expect(area.scrollLeft).toBeGreaterThan(0);
    // 1000 / scaleAfter is the time one pixel covers in ms, so the time under the pointer may
    // shift by less than a pixel.
    expect(Math.abs(msAtClientX(area, x, scaleAfter) - before)).toBeLessThan(1000 / scaleAfter);
  });

  it('lands the Ctrl-wheel zooms of one frame together, every one counted, about the pointer', async () => {
    const { area } = mount();
    await act(frames);
    const x = area.getBoundingClientRect().left + 300;
    const width = () => document.querySelector('[data-clip-id="c1"]')?.getBoundingClientRect().width ?? 0;
    const scaleBefore = width() / 4;
    const before = msAtClientX(area, x, scaleBefore);
    // The four events go out in one synchronous run, so no animation frame can come between them.
    await act(async () => {
      for (const deltaY of [-100, -100, -100, 100]) {
        area.dispatchEvent(
          new WheelEvent('wheel', { deltaY, ctrlKey: true, clientX: x, bubbles: true, cancelable: true }),
        );
      }
    });
    await act(frames);
    const scaleAfter = width() / 4;
    // Three steps in and one out leave 1.2 × 1.2 = 1.44. Counting only the last event would make
    // the scale smaller than before, and counting only the first would stop at 1.2.
    expect(scaleAfter).toBeCloseTo(scaleBefore * 1.2 * 1.2, 1);
    expect(Math.abs(msAtClientX(area, x, scaleAfter) - before)).toBeLessThan(1000 / scaleAfter);
  });

  it('scrubs from the ruler', async () => {
    const { q } = mount();
    await act(frames);
    const ruler = q('.kv-tl-ruler');
    const y = center(ruler)[1];
    await drag(ruler, [xAt(q, 5000), y], [xAt(q, 7000), y]);
    // A precision of -1 allows less than 5 ms of difference, room for the rounding of a time read
    // from a pixel.
    expect(usePlaybackStore.getState().currentMs).toBeCloseTo(7000, -1);
    // Moving the playhead is not an edit, so there is nothing to undo.
    expect(pastLabels()).toEqual([]);
  });

  it('reorders only past 6 px and moves the clip as one step', async () => {
    const { q } = mount();
    await act(frames);
    const c1 = q('[data-clip-id="c1"]');
    const [x, y] = center(c1);
    // 5 px is still a click: it selects the clip and leaves the order alone.
    await drag(c1, [x, y], [x + 5, y]);
    expect(pastLabels()).toEqual([]);
    expect(useProjectStore.getState().selectedClipId).toBe('c1');
    // The first two clips last 4000 ms each, so 11,000 ms lies 3000 ms past the start of the
    // third, and c1 lands behind it.
    await drag(c1, [x, y], [xAt(q, 11_000), y]);
    expect(pastLabels()).toEqual(['commands.moveClip']);
    expect(present().timeline.main.clips.map((c) => c.id)).toEqual(['c2', 'c3', 'c1']);
  });

  it('lifts a clip to lane B past 31 px up and tells so; with one clip it says it did not', async () => {
    const { q } = mount();
    await act(frames);
    const c2 = q('[data-clip-id="c2"]');
    const [x, y] = center(c2);
    // Straight up, with no sideways movement, so the height alone decides between a lift and a
    // reorder.
    await drag(c2, [x, y], [x, y - 31]);
    // Leaving the main track and arriving as a cut-away are one step, so a single undo must bring
    // both back.
    expect(pastLabels()).toEqual(['commands.liftClip']);
    expect(present().timeline.main.clips.map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(brollClips(present())).toHaveLength(1);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('lanes.lifted')]);
  });

  it('shows the failure text when a lift changes nothing', async () => {
    // A clip whose media is gone cannot become a cut-away, so the lift leaves the project as it was.
    loadProject(projectWith([clip('c1', 0, 4000), clip('cx', 0, 4000, { assetId: 'gone' })]));
    const { q } = mount();
    await act(frames);
    const gone = q('[data-clip-id="cx"]');
    const [x, y] = center(gone);
    // The test above lifts a clip at 31 px, so at 40 px the distance cannot be what stops this
    // one.
    await drag(gone, [x, y], [x, y - 40]);
    // A command that leaves the project unchanged adds no undo step; the toast is the only sign of
    // it.
    expect(pastLabels()).toEqual([]);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('lanes.liftFailed')]);
  });

  it('cuts with the razor exactly at the playhead when pressed within 8 px of it', async () => {
    const { q } = mount();
    await act(frames);
    usePlaybackStore.setState({ currentMs: 5000 });
    // The tool is set in its store, and the frames below let the timeline render with it before
    // the press.
    useTimelineTool.getState().setTool('razor');
    await act(frames);
    const c2 = q('[data-clip-id="c2"]');
    const pxPerMs = c2.getBoundingClientRect().width / 4000;
    // 5 px to the right of the playhead is within reach of it, so the cut must go to the playhead
    // and not to the pointer.
    await act(async () => pointer(c2, 'pointerdown', xAt(q, 5000) + 5, center(c2)[1]));
    await act(async () => pointer(c2, 'pointerup', xAt(q, 5000) + 5, center(c2)[1]));
    expect(pastLabels()).toEqual(['commands.split']);
    const clips = present().timeline.main.clips;
    expect(clips).toHaveLength(4);
    // The second clip starts at 4000 on the timeline and at 10,000 in its source, so a cut at 5000
    // falls at 10,000 + (5000 - 4000) = 11,000. The first half stays at index 1 and ends there.
    expect(clips[1]?.sourceOutMs).toBe(11_000);
    // Guards the check above: at this scale 5 px is more than 1 ms, so a cut at the pointer would
    // have missed 11,000.
    expect(5 / pxPerMs).toBeGreaterThan(1);
  });

  it('stops a trim at 100 ms of source and makes it one step', async () => {
    const { q } = mount();
    await act(frames);
    const [handle, x, y] = endHandle(q('[data-clip-id="c1"]'));
    // 2000 px is wider than the whole view, so the end is pulled far past the clip's start and
    // only the limit can stop it.
    await drag(handle, [x, y], [x - 2000, y]);
    // Four moves went into the drag, yet only the release commits.
    expect(pastLabels()).toEqual(['commands.trim']);
    const c1 = present().timeline.main.clips[0];
    expect([c1?.sourceInMs, c1?.sourceOutMs]).toEqual([0, 100]);
  });

  it('commits nothing when a trim drag is cancelled', async () => {
    const { q } = mount();
    await act(frames);
    const [handle, x, y] = endHandle(q('[data-clip-id="c1"]'));
    // All the moves are made first, so the drag is well under way when the cancel comes in place
    // of the release.
    await drag(handle, [x, y], [x - 100, y], 'pointercancel');
    expect(pastLabels()).toEqual([]);
    expect(present().timeline.main.clips[0]?.sourceOutMs).toBe(4000);
    expect(q('[data-clip-id="c1"]').getBoundingClientRect().width).toBeGreaterThan(150);
  });

  it('raises a layer two tracks when dragged one and a half lanes up', async () => {
    const { q } = mount();
    await act(frames);
    const block = q('[data-layer-id="t1"]');
    // The block's parent is its lane, and its height is the distance between two tracks.
    const laneH = (block.parentElement?.getBoundingClientRect().height ?? 0) as number;
    const [x, y] = center(block);
    // A distance of 1.5 lanes counts as two, so the half is rounded up in the direction of the
    // drag.
    await drag(block, [x, y], [x, y - 1.5 * laneH]);
    expect(pastLabels()).toEqual(['commands.layer']);
    expect(present().overlays.titles[0]?.track).toBe(2);
  });

  it('sets a sound’s volume from a drag on its level line', async () => {
    const { q } = mount();
    await act(frames);
    const line = q('[data-audio-id="s1"] [data-testid="level-line"]');
    const box = q('[data-audio-id="s1"]').getBoundingClientRect();
    // 0 dB lies one sixth of the line's height below its top.
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 6;
    // The lane is 4 px taller than the sound's block. The level line takes the lane's height less
    // 6, which is the block's height less 2.
    const laneH = box.height + 4;
    await drag(line, [x, y], [x, y + 5]);
    expect(pastLabels()).toEqual(['commands.audioClip']);
    const expected = Math.floor((-5 / (laneH - 6)) * 72 * 2 + 0.5) / 2;
    expect(present().audio.clips?.[0]?.volumeDb).toBe(expected);
  });

  it('hides and locks lanes as undo steps, two clicks making two steps', async () => {
    const { view } = mount();
    await act(frames);
    // The button's name says what a click will do, so once the lane is hidden the same place has
    // to be looked up again as "show".
    const hide = view.getByRole('button', { name: `${t('lanes.hide')}: ${t('lanes.video')}` });
    await act(async () => hide.click());
    expect(present().timeline.hidden).toContain('video');
    await act(async () => view.getByRole('button', { name: `${t('lanes.show')}: ${t('lanes.video')}` }).click());
    expect(present().timeline.hidden).not.toContain('video');
    await act(async () => view.getByRole('button', { name: `${t('lanes.lock')}: ${t('lanes.video')}` }).click());
    expect(present().timeline.locked).toContain('video');
    // Hiding and showing are next to each other and have the same label, and still they must not
    // be merged into one step.
    expect(pastLabels()).toEqual(['commands.lane', 'commands.lane', 'commands.lane']);
  });

  it('takes a media row dropped on lane C as a cut-away there', async () => {
    loadProject(
      smallProject({ broll: [cutaway({ id: 'b0', lane: 1, startMs: 9000, endMs: 10_000 })], audio: [sfxClip()] }),
    );
    const { q } = mount();
    await act(frames);
    const laneC = q('[data-lane="broll:1"]');
    const data = new DataTransfer();
    // The drag carries the id of the media row under the type that the lanes read.
    data.setData('application/x-klovane-media', 'a2');
    // The cut-away already on the lane covers 9000 to 10,000 ms, so 4000 is free.
    const at: [number, number] = [xAt(q, 4000), center(laneC)[1]];
    await act(async () => {
      // A browser sends dragover before drop, so the lane gets both, at the same point and with
      // the same data.
      laneC.dispatchEvent(
        new DragEvent('dragover', {
          bubbles: true,
          cancelable: true,
          dataTransfer: data,
          clientX: at[0],
          clientY: at[1],
        }),
      );
      laneC.dispatchEvent(
        new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data, clientX: at[0], clientY: at[1] }),
      );
    });
    expect(pastLabels()).toEqual(['commands.insertCutaway']);
    const added = brollClips(present()).find((b) => b.id !== 'b0');
    // Lanes count from 0 at lane B, so lane C is 1.
    expect(added && brollLane(added)).toBe(1);
    expect(Math.abs((added?.startMs ?? 0) - 4000)).toBeLessThan(40);
    expect(useProjectStore.getState().selectedBrollId).toBe(added?.id);
  });

  it('zooms one step for one "=" press even when the shortcut also sends the zoom event', async () => {
    const { q } = mount();
    await act(frames);
    const width = () => q('[data-clip-id="c1"]').getBoundingClientRect().width;
    const before = width();
    // The editor shortcuts answer the same press with the zoom event.
    const shortcut = (e: KeyboardEvent) => {
      // The detail is the factor to multiply the scale by, the same 1.25 that the key itself
      // gives.
      if (e.key === '=') window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: 1.25 }));
    };
    window.addEventListener('keydown', shortcut);
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: '=', bubbles: true }));
    });
    window.removeEventListener('keydown', shortcut);
    await act(frames);
    // Were both the key and the event counted, the ratio would be 1.25 × 1.25 = 1.5625.
    expect(width() / before).toBeCloseTo(1.25, 2);
    const field = document.createElement('textarea');
    document.body.append(field);
    await act(async () => {
      // The key bubbles from the text field up to the window, where the timeline would hear it. It
      // is typing there, so the scale must stay at 1.25 times the first.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: '-', bubbles: true }));
    });
    field.remove();
    await act(frames);
    expect(width() / before).toBeCloseTo(1.25, 2);
  });

  it('maximises and restores the area, and removes a marker on a right click', async () => {
    loadProject({
      ...smallProject(),
      timeline: { ...smallProject().timeline, markers: [{ id: 'm1', ms: 2000, label: '', color: '#F5B544' }] },
    });
    const { view } = mount();
    await act(frames);
    const height = () => (view.container.querySelector('.kv-tl') as HTMLElement).getBoundingClientRect().height;
    const before = height();
    await act(async () => view.getByRole('button', { name: t('editor.maximizeTimeline') }).click());
    expect(height()).toBeGreaterThan(before);
    // The button keeps its name while the area is maximised, so the same lookup finds it for the
    // way back.
    await act(async () => view.getByRole('button', { name: t('editor.maximizeTimeline') }).click());
    expect(height()).toBe(before);
    const marker = view.getByRole('button', { name: t('markers.marker') });
    await act(async () => {
      // Sent as the contextmenu event that a right click ends in, with no pointer events before
      // it.
      marker.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 }));
    });
    expect(present().timeline.markers).toEqual([]);
    // The marker's removal is the only step: maximising is a matter of the view and is not undone
    // with the project.
    expect(pastLabels()).toEqual(['commands.marker']);
  });

  it('moves a caption’s end with its edge, changing its last word as one step', async () => {
    const base = smallProject();
    // Word times count in the source: 10,500 falls in the second clip, whose source starts at
    // 10,000, and so shows at 4500 on the timeline.
    const words = [
      { id: 'w1', text: 'سلام', startMs: 500, endMs: 1500, confidence: 1 },
      { id: 'w2', text: 'دوستان', startMs: 10_500, endMs: 11_500, confidence: 1 },
    ];
    loadProject({ ...base, transcripts: [{ assetId: 'a1', language: 'fa', model: 'import', createdAt: '', words }] });
    const { q } = mount();
    await act(frames);
    const row = q('[data-lane="captions"]');
    const y = center(row)[1];
    const [caption] = buildCaptions(present());
    // Which words share a caption is decided when the captions are built, so the last word is read
    // from the result and not assumed.
    const last = caption?.words[caption.words.length - 1];
    if (!caption || !last) throw new Error('no caption');
    // 2 px inside the end, so that the press takes hold of the caption's edge and not of the empty
    // row beyond.
    const endX = xAt(q, caption.endMs) - 2;
    const pxPerMs = q('[data-clip-id="c1"]').getBoundingClientRect().width / 4000;
    await drag(row, [endX, y], [endX + 200 * pxPerMs, y]);
    expect(pastLabels()).toEqual(['commands.wordTiming']);
    const moved = present().transcripts[0]?.words.find((w) => w.id === last.word.id);
    // The word's own end in the source moves by the 200 ms of the drag; 2 ms are allowed for going
    // through pixels.
    expect(Math.abs((moved?.endMs ?? 0) - (last.word.endMs + 200))).toBeLessThanOrEqual(2);
    // A press inside the block seeks to its start.
    await act(async () => pointer(row, 'pointerdown', xAt(q, 1000), y));
    await act(async () => pointer(row, 'pointerup', xAt(q, 1000), y));
    // The first word starts at 500, and the seek lands 1 ms after it, inside the caption and not
    // on its boundary.
    expect(usePlaybackStore.getState().currentMs).toBe(501);
  });

  it('moves an effect bar only past 3 px, and a click seeks to the effect', async () => {
    loadProject(withGlitchOnClipTwo(1000, 2000));
    useSettings.setState({ timelineHeight: 420 });
    const { q } = mount();
    await act(frames);
    const bar = q('[data-effect-id="fx1"]');
    const [x, y] = center(bar);
    // 2 px is below the 3 px a move needs, so this drag counts as a click: it seeks and opens the
    // effects tab, and changes nothing in the project.
    await drag(bar, [x, y], [x + 2, y]);
    expect(pastLabels()).toEqual([]);
    // The clip's start on the timeline plus the effect's start within the clip.
    expect(usePlaybackStore.getState().currentMs).toBe(4000 + 1000);
    expect(useUiStore.getState().rightTab).toBe('effects');
    const pxPerMs = q('[data-clip-id="c1"]').getBoundingClientRect().width / 4000;
    await drag(bar, [x, y], [x + 500 * pxPerMs, y]);
    expect(pastLabels()).toEqual(['commands.effectRange']);
    const range = present().timeline.main.clips[1]?.effects?.[0]?.range;
    expect(Math.abs((range?.startMs ?? 0) - 1500)).toBeLessThanOrEqual(2);
    // The length is compared exactly, without a tolerance: a move must shift both ends by the same
    // amount, whatever the rounding of the start.
    expect((range?.endMs ?? 0) - (range?.startMs ?? 0)).toBe(1000);
    // Its end zone moves its end alone.
    const box = bar.getBoundingClientRect();
    // The bar is measured again after the move, and pressed 3 px inside its right edge.
    await drag(bar, [box.right - 3, y], [box.right - 3 + 500 * pxPerMs, y]);
    const stretched = present().timeline.main.clips[1]?.effects?.[0]?.range;
    // Compared with the start after the move above, which the end zone must leave exactly as it
    // was.
    expect(stretched?.startMs).toBe(range?.startMs);
    expect(Math.abs((stretched?.endMs ?? 0) - ((range?.endMs ?? 0) + 500))).toBeLessThanOrEqual(2);
  });

  it('keeps an effect bar’s element over its place in its clip through zoom steps in and out', async () => {
    loadProject(withGlitchOnClipTwo(1000, 2000));
    useSettings.setState({ timelineHeight: 420 });
    const { q } = mount();
    await act(frames);
    // The factor 1 checks the fitted scale first. The others go up to 1.5625 and down again to
    // 1.25² × 0.8³ = 0.8 of it, so the bar is checked on both sides of the fit.
    for (const factor of [1, 1.25, 1.25, 0.8, 0.8, 0.8]) {
      await act(async () => {
        window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: factor }));
      });
      await act(frames);
      const clipBox = q('[data-clip-id="c2"]').getBoundingClientRect();
      const pxPerMs = clipBox.width / 4000;
      const box = q('[data-effect-id="fx1"]').getBoundingClientRect();
      // Inside the clip's border of a pixel, as the track's surface draws the bar.
      expect(Math.abs(box.left - (clipBox.left + 1 + 1000 * pxPerMs))).toBeLessThan(0.1);
      // A bar is never narrower than 8 px: at 0.005 px per ms its 1000 ms would be 5 px, and 8 are
      // drawn.
      expect(Math.abs(box.width - Math.max(8, 1000 * pxPerMs))).toBeLessThan(0.1);
    }
  });

  it('keeps the blocks’ elements where the surfaces draw them through zoom steps, an hour into the edit', async () => {
    const project = longProject({ clips: 400, layers: 200, words: 0 });
    loadProject(project);
    useSettings.setState({ timelineHeight: 420 });
    // The starts come from the layout and the project, not from the elements, so the elements are
    // checked against something independent of them.
    const clipStarts = new Map(layout(project, null).map((r) => [r.clip.id, r.startMs]));
    const layerStarts = new Map(project.overlays.titles.map((l) => [l.id, l.startMs]));
    // Far along the edit a small error in the scale shows: an hour is 3,600,000 ms, so an error of
    // 0.000001 px per ms already moves a block by 3.6 px.
    const atMs = (clipStarts.get('c390') ?? 0) + 500;
    usePlaybackStore.setState({ currentMs: atMs });
    const { q } = mount();
    await act(frames);
    // Five steps in and three out end at 1.25² = 1.5625 times the fit, with a check after every
    // step.
    for (const factor of [1.25, 1.25, 1.25, 1.25, 1.25, 0.8, 0.8, 0.8]) {
      await act(async () => {
        window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: factor }));
      });
      await act(frames);
      // The scale the surfaces draw with, from the playhead's place at its time.
      const contentLeft = q('.kv-tl__content').getBoundingClientRect().left;
      // Dividing over the whole distance to the playhead gives a finer scale than the width of one
      // clip would, as the same pixel error is spread over far more time.
      const pxPerMs = (q('[data-testid="timeline-playhead"]').getBoundingClientRect().left - contentLeft) / atMs;
      const blocks = [
        ...[...document.querySelectorAll('[data-clip-id]')].map(
          (el) => [el, clipStarts.get(el.getAttribute('data-clip-id') ?? '')] as const,
        ),
        ...[...document.querySelectorAll('[data-layer-id]')].map(
          (el) => [el, layerStarts.get(el.getAttribute('data-layer-id') ?? '')] as const,
        ),
      ];
      // Without enough mounted blocks the loop below would check little or nothing and still pass.
      expect(blocks.length).toBeGreaterThan(10);
      for (const [el, startMs] of blocks) {
        // A start below 0 is taken as 0, the left end of the content.
        expect(
          Math.abs(el.getBoundingClientRect().left - (contentLeft + Math.max(0, startMs ?? 0) * pxPerMs)),
        ).toBeLessThan(0.5);
      }
    }
  });

  it('trims from a block’s edge zones, marked on hover, a clip’s over its effect bars too', async () => {
    loadProject(withGlitchOnClipTwo(0, 2000));
    useSettings.setState({ timelineHeight: 420 });
    const { q } = mount();
    await act(frames);
    const pxPerMs = q('[data-clip-id="c1"]').getBoundingClientRect().width / 4000;
    const block = q('[data-layer-id="t1"]');
    const r = block.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // A move with no press before it, which marks the zone it is over; the middle of the block
    // clears the mark again.
    await act(async () => pointer(block, 'pointermove', r.right - 3, y));
    expect(block.getAttribute('data-edge')).toBe('end');
    await act(async () => pointer(block, 'pointermove', r.left + r.width / 2, y));
    expect(block.getAttribute('data-edge')).toBeNull();
    await drag(block, [r.right - 3, y], [r.right - 3 + 500 * pxPerMs, y]);
    expect(pastLabels()).toEqual(['commands.layer']);
    const layer = present().overlays.titles[0];
    // The end zone moves the end alone, from 3000 to 3500, and the start stays at 1000.
    expect(layer?.startMs).toBe(1000);
    expect(Math.abs((layer?.endMs ?? 0) - 3500)).toBeLessThanOrEqual(2);
    // The bar reaches the clip's start: a press in the clip's start zone trims the clip and leaves the bar.
    const bar = q('[data-effect-id="fx1"]');
    const clipBox = q('[data-clip-id="c2"]').getBoundingClientRect();
    const [, barY] = center(bar);
    // The events go to the bar's element, since it lies on top there, yet 5 px from the clip's
    // edge the clip's trim has to win over the bar's own zones.
    await drag(bar, [clipBox.left + 5, barY], [clipBox.left + 5 + 1000 * pxPerMs, barY]);
    expect(pastLabels()).toEqual(['commands.layer', 'commands.trim']);
    const c2 = present().timeline.main.clips[1];
    // The clip's source started at 10,000, and trimming 1000 ms off its front brings it to 11,000.
    expect(Math.abs((c2?.sourceInMs ?? 0) - 11_000)).toBeLessThanOrEqual(2);
    // The range counts from the clip's start, so it keeps its numbers though the clip now starts
    // later in its source.
    expect(c2?.effects?.[0]?.range).toEqual({ startMs: 0, endMs: 2000, fadeMs: 120 });
  });

  it('follows the playhead while playing, a quarter view in, and never while paused', async () => {
    loadProject(projectWith(Array.from({ length: 12 }, (_, i) => clip(`c${i + 1}`, 0, 10_000))));
    const { q, area } = mount();
    await act(frames);
    // Zoomed in so that the edit is wider than the view.
    for (let i = 0; i < 6; i++) {
      await act(async () => {
        window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: 1.25 }));
      });
      await act(frames);
    }
    area.scrollLeft = 0;
    await act(frames);
    const view = area.clientWidth;
    const pxPerMs = q('[data-clip-id="c1"]').getBoundingClientRect().width / 10_000;
    // The time that lies 20 px short of the view's right edge while the scroll is 0.
    const nearEdge = (view - 20) / pxPerMs;
    // Paused first: the playhead may come this close to the edge and the view must not move.
    await act(async () => usePlaybackStore.setState({ currentMs: nearEdge, playing: false }));
    expect(area.scrollLeft).toBe(0);
    // The time is the same as before and only `playing` differs, so the scroll that follows comes
    // from playing alone.
    await act(async () => usePlaybackStore.setState({ currentMs: nearEdge, playing: true }));
    // The playhead ends a quarter of the view from the left: in a view of 1000 px it was at 980,
    // so the scroll goes to 980 - 250 = 730.
    expect(Math.abs(area.scrollLeft - (nearEdge * pxPerMs - view / 4))).toBeLessThan(2);
  });

  it('draws the rows where a zoom lands the scroll, at either end of the edit and between', async () => {
    loadProject(projectWith(Array.from({ length: 12 }, (_, i) => clip(`c${i + 1}`, 0, 10_000))));
    const { q, area } = mount();
    await act(frames);
    // The waveform's canvas is placed at the scroll position it was drawn for, so its left tells
    // which part of the edit the rows show.
    const drawnAt = () => Number.parseFloat(q('.kv-tl-mainwave').style.left);
    // The frame a zoom paints shows the rows where its scroll landed, not a frame later.
    const zoom = async (factor: number) => {
      await act(async () => {
        window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: factor }));
      });
      // Checked before any further frame is awaited: rows that only caught up with the scroll in
      // the next frame would fail here.
      expect(Math.abs(drawnAt() - area.scrollLeft)).toBeLessThan(1);
      await act(frames);
    };
    for (let i = 0; i < 6; i++) await zoom(1.25);
    // Each row is a playhead time, a scroll position and a zoom factor: the end and the start of
    // the edit zooming out, then a place between and the far end again zooming in.
    for (const [playheadMs, scroll, factor] of [
      [120_000, Number.POSITIVE_INFINITY, 0.8],
      [0, 0, 0.8],
      [60_000, 900, 1.25],
      [115_000, Number.POSITIVE_INFINITY, 1.25],
    ] as const) {
      await act(async () => usePlaybackStore.setState({ currentMs: playheadMs }));
      // An infinite scroll stands for the far right: the browser cuts the content's full width
      // down to the furthest position it can scroll to.
      area.scrollLeft = Number.isFinite(scroll) ? scroll : area.scrollWidth;
      await act(frames);
      await zoom(factor);
      // Zooming out makes the content narrower, so a scroll from the right end must come down with
      // it.
      expect(area.scrollLeft).toBeLessThanOrEqual(area.scrollWidth - area.clientWidth);
      expect(Math.abs(drawnAt() - area.scrollLeft)).toBeLessThan(1);
    }
  });

  it('mounts only the blocks and transitions around the view, and the far ones once scrolled to', async () => {
    const dissolve = { type: 'dissolve', durationMs: 500, easing: 'smooth', sfx: false } as const;
    // 40 clips of 4000 ms make 160,000 ms. The first has no transition, which leaves 39.
    const clips = Array.from({ length: 40 }, (_, i) =>
      clip(`c${i + 1}`, 0, 4000, i > 0 ? { transitionIn: dissolve } : {}),
    );
    loadProject(projectWith(clips));
    const { view, area } = mount();
    await act(frames);
    // Ten steps give about 9.3 times the fitted scale, so most of the edit lies outside the view.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: 1.25 }));
      });
      await act(frames);
    }
    area.scrollLeft = 0;
    await act(frames);
    const count = (selector: string) => view.container.querySelectorAll(selector).length;
    const mounted = { clips: count('.kv-tl-clip'), transitions: count('.kv-tl-transition') };
    // An empty stretch would meet the upper limit below as well, so some blocks must be there.
    expect(mounted.clips).toBeGreaterThan(0);
    expect(mounted.clips).toBeLessThan(40);
    // One transition at every cut between two mounted blocks, give or take the stretch's two ends.
    expect(Math.abs(mounted.transitions - mounted.clips)).toBeLessThanOrEqual(1);
    expect(view.container.querySelector('[data-clip-id="c40"]')).toBeNull();
    // The edit's last seconds at the view's right, short of the trailing room.
    const pxPerMs = (view.container.querySelector('[data-clip-id="c1"]')?.getBoundingClientRect().width ?? 0) / 4000;
    area.scrollLeft = 160_000 * pxPerMs - area.clientWidth;
    await act(frames);
    expect(view.container.querySelector('[data-clip-id="c40"]')).not.toBeNull();
    // The blocks left behind are unmounted again, so their number does not grow with scrolling.
    expect(view.container.querySelector('[data-clip-id="c1"]')).toBeNull();
    expect(count('.kv-tl-transition')).toBeGreaterThan(0);
    // 39 is every transition of the edit, so fewer means that only those around the view are
    // mounted.
    expect(count('.kv-tl-transition')).toBeLessThan(39);
  });

  it('fits once per project: edits never refit, another project does', async () => {
    const { q } = mount();
    await act(frames);
    const width = () => q('[data-clip-id="c1"]').getBoundingClientRect().width;
    const fitted = width();
    await act(async () => {
      window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: 1.25 }));
    });
    await act(frames);
    // The edit makes a new project object with the same id, which must not count as another
    // project.
    await act(async () => useProjectStore.getState().run('commands.trim', (p) => ({ ...p, name: 'edited' })));
    await act(frames);
    // The width still has the zoom of 1.25, so the edit did not fit the view again.
    expect(width()).toBeCloseTo(fitted * 1.25, 1);
    // The content is the same and only the id is new, so the return to the first width comes from
    // the change of project.
    await act(async () => loadProject({ ...smallProject(), id: 'another' }));
    await act(frames);
    expect(width()).toBeCloseTo(fitted, 1);
  });

  it('fits again after videos are added, so the new clips show', async () => {
    const { q, area } = mount();
    await act(frames);
    const before = q('[data-clip-id="c1"]').getBoundingClientRect().width;
    // The last argument supplies the new clip's id, so the test can find it as "added".
    await act(async () =>
      useProjectStore.getState().run('commands.import', (p) => appendMedia(p, [asset('a9', 60_000)], () => 'added')),
    );
    await act(frames);
    const added = q('[data-clip-id="added"]').getBoundingClientRect();
    const view = area.getBoundingClientRect();
    // The whole clip lies within the view, both its ends, without any scrolling by the test.
    expect(added.right).toBeLessThanOrEqual(view.right);
    expect(added.left).toBeGreaterThanOrEqual(view.left);
    // 60 s more in the same width needs a smaller scale, so the first clip is drawn narrower than
    // before.
    expect(q('[data-clip-id="c1"]').getBoundingClientRect().width).toBeLessThan(before);
  });

  it.each([
    {
      name: 'puts a picked picture on lane B at the playhead',
      // A 2 × 1 picture.
      url: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyBDAA5JQP9VFcOMAAAAABJRU5ErkJggg==',
      shown: true,
    },
    { name: 'reports a picked picture that cannot be shown', url: 'data:image/png;base64,AAAA', shown: false },
  ])('$name from the lane’s add button', async ({ url, shown }) => {
    // Takes the place of the host from the setup, before mounting, so the picker's answer and the
    // picture are ready when the button is clicked.
    installFakeHost({
      'dialog:pickCutaway': { kind: 'image', path: '/pictures/a.png', name: 'a.png' },
      'media:imageUrl': url,
      'audio:resolve': null,
    });
    usePlaybackStore.setState({ currentMs: 2000 });
    const { view } = mount();
    await act(frames);
    const add = view.getByRole('button', { name: t('lanes.addToLayer', { letter: 'B' }) });
    await act(async () => {
      add.click();
      // The picker answers and the picture's size is read before the cut-away goes in or the failure shows.
      await new Promise<void>((resolve) => {
        const check = () => {
          // Success shows as a cut-away in the project and failure as a toast; until one of them
          // is there, keep waiting.
          if (brollClips(present()).length === 0 && useUiStore.getState().toasts.length === 0) return;
          stopProject();
          stopUi();
          resolve();
        };
        // Both stores are watched, as the outcome arrives in one or the other. `check` runs by
        // itself only after both subscriptions are made, since it calls both of their stop
        // functions; that run catches an outcome that is already there.
        const stopProject = useProjectStore.subscribe(check);
        const stopUi = useUiStore.subscribe(check);
        check();
      });
    });
    if (!shown) {
      expect(useUiStore.getState().toasts.map((toast) => [toast.kind, toast.text])).toEqual([
        ['error', t('errors.FILE_INVALID')],
      ]);
      // A picture that cannot be read must leave the project as it was, with no undo step.
      expect(brollClips(present())).toEqual([]);
      expect(pastLabels()).toEqual([]);
      return;
    }
    const [added] = brollClips(present());
    // The size is not in the picker's answer: 2 × 1 is read from the picture itself.
    expect(added?.source).toEqual({ kind: 'image', path: '/pictures/a.png', name: 'a.png', width: 2, height: 1 });
    // The cut-away starts at the playhead, 2000 ms, on lane 0, which is lane B.
    expect([added?.startMs, brollLane(added ?? cutaway())]).toEqual([2000, 0]);
    expect(pastLabels()).toEqual(['commands.insertCutaway']);
    expect(useProjectStore.getState().selectedBrollId).toBe(added?.id);
  });
});
