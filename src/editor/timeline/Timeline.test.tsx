/*
 * Exercises the timeline in two ways: the pure helpers `msAtClientX`, `renderSpan` and
 * `isTextEntry` run on tables of inputs, and the `Timeline` component is rendered against real
 * stores with a fake host behind it. Component tests load a project into the shared store before
 * rendering, then read the DOM, the host's recorded requests or the store's history. Because those
 * stores outlive a test, each one needs its project unloaded afterwards. The imports without
 * bindings run for their side effects.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useContributions } from '../../actions';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { useMediaStore, useProjectStore } from '../../document';
import { audioClips } from '../../project-schema';
import '../../graphics/registrations';
import { GRAPHICS_BY_ID } from '../../overlays';
import { graphicLayer, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { SOUND_DRAG_TYPE, soundDragData } from '../model/soundDrag';
import { soundDragToken } from '../store/soundDragToken';
import { isTextEntry, msAtClientX, renderSpan, Timeline } from './Timeline';
import { loadProject, present, smallProject } from './testing';
import './register';

/**
 * Builds an element with a fixed position and scroll offset, so the results depend on the
 * arguments and not on layout, which a detached element doesn't have.
 */
function areaAt(left: number, scrollLeft: number): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({
    left,
    top: 0,
    right: left + 500,
    bottom: 100,
    width: 500,
    height: 100,
    x: left,
    y: 0,
    toJSON: () => ({}),
  });
  // An own property hides the inherited `scrollLeft` accessor, so the value reads back exactly as
  // given.
  Object.defineProperty(el, 'scrollLeft', { value: scrollLeft });
  return el;
}

describe('msAtClientX', () => {
  // Expected times follow (x − left + scroll) / pxPerSec × 1000: 300 − 100 + 0 is 200 px, which at
  // 100 px per second gives 2000 ms. A pointer left of the area gives a negative time, so callers
  // that need a time of 0 or later must clamp it themselves.
  it.each([
    ['at the area’s left edge, unscrolled', 100, 0, 100, 100, 0],
    ['200 px in at 100 px per second', 100, 0, 300, 100, 2000],
    ['scrolled by 500 px', 100, 500, 100, 100, 5000],
    ['left of the area, before 0', 100, 0, 50, 100, -500],
    ['at 800 px per second', 0, 0, 8, 800, 10],
  ])('%s', (_name, left, scroll, x, pxPerSec, ms) => {
    expect(msAtClientX(areaAt(left, scroll), x, pxPerSec)).toBeCloseTo(ms, 6);
  });
});

describe('renderSpan', () => {
  // A 1000 px view at 1 px per ms: the view covers 5200..6200 ms.
  const view = { left: 5200, width: 1000 };
  // `pxPerMs` is the scale the earlier span was built at; a value other than the 1 passed below
  // stands for a zoom since then.
  const built = (fromMs: number, toMs: number, pxPerMs = 1) => ({ span: { fromMs, toMs }, pxPerMs });
  // The first build rounds the view outward to multiples of 500: 5200 down to 5000, 6200 up to
  // 6500. A span ending at 6300 still covers 6200 and is kept, while one ending at 6100 is
  // replaced. After a zoom the step is 125, giving 5125 and 6250, even though the old span still
  // covered the view.
  it.each([
    ['a first build: half-view steps, a view and a half wide', null, { fromMs: 5000, toMs: 6500 }],
    ['a scroll still inside the built stretch keeps it', built(4000, 6300), { fromMs: 4000, toMs: 6300 }],
    ['a scroll out of it builds a new one', built(4000, 6100), { fromMs: 5000, toMs: 6500 }],
    ['a zoom builds one an eighth of a view past each side', built(4000, 6300, 2), { fromMs: 5125, toMs: 6250 }],
  ])('%s', (_name, before, expected) => {
    const span = renderSpan(view, 1, before);
    expect(span).toEqual(expected);
    // Whichever case applies, the span must cover the whole view, or part of the visible timeline
    // would go undrawn. Pixels compare directly with milliseconds here because the scale is 1.
    expect(span.fromMs).toBeLessThanOrEqual(view.left);
    expect(span.toMs).toBeGreaterThanOrEqual(view.left + view.width);
  });
});

describe('isTextEntry', () => {
  it.each([
    ['an input', document.createElement('input'), true],
    ['a text area', document.createElement('textarea'), true],
    ['a drop-down', document.createElement('select'), true],
    ['a button', document.createElement('button'), false],
    ['nothing', null, false],
  ])('%s', (_name, target, expected) => {
    expect(isTextEntry(target)).toBe(expected);
  });
});

describe('Timeline wiring', () => {
  let host: ReturnType<typeof installFakeHost>;
  beforeEach(() => {
    // The 1500 ms in this reply is the length the dropped sound's clip is expected to take.
    host = installFakeHost({ 'audio:resolve': { url: 'klovane-media://s/a.wav', durationMs: 1500 } });
    // Starting with no audio lets the drop tests compare the complete clip list.
    loadProject(smallProject({ audio: [] }));
  });
  afterEach(() => useProjectStore.getState().unload());

  it('fills the editor page’s timeline slot', () => {
    expect(
      Object.values(useContributions.getState().byKey).some(
        (c) => c.slot === 'editor.timeline' && c.id === 'main' && c.component === Timeline,
      ),
    ).toBe(true);
  });

  it('shows an empty edit with lane B, its hint and the video lane, and no other rows', () => {
    loadProject(projectWith([]));
    const { container } = render(<Timeline />);
    expect([...container.querySelectorAll('[data-lane]')].map((row) => row.getAttribute('data-lane'))).toEqual([
      'broll',
      'video',
    ]);
    expect(container.textContent).toContain(t('lanes.emptyLayer'));
  });

  it('names a graphic block by its catalogue name, not its id', () => {
    const def = GRAPHICS_BY_ID.get('creator-follow-dm');
    // Fails with a clear message if the catalogue entry goes away, and narrows `def` for the lines
    // below.
    if (!def) throw new Error('the follow card is in the catalogue');
    const base = smallProject({ layers: [] });
    loadProject({
      ...base,
      overlays: { ...base.overlays, graphics: [graphicLayer({ id: 'g1', type: def.id, endMs: 3000 })] },
    });
    const { container } = render(<Timeline />);
    const names = [...container.querySelectorAll('.kv-tl-block--layer')].map((el) => el.getAttribute('aria-label'));
    expect(names).toContain(def.name);
    expect(names).not.toContain(def.id);
  });

  it('draws each part of a clip with the filmstrip picture of its own time', () => {
    // A 60 s file in 30 slices of 2 s: clip c1 (0 to 4 s) shows slices 0 and 1, half each, not one picture twice.
    const urls = Array.from({ length: 30 }, (_, i) => `klovane-media://strip/${i}.jpg`);
    const fingerprint = present().assets[0]?.fingerprint ?? '';
    useMediaStore.setState({
      statuses: {
        [fingerprint]: {
          fingerprint,
          path: '/media/a1.mp4',
          available: true,
          playbackUrl: null,
          thumbnailUrl: 'klovane-media://thumb.jpg',
          filmstrip: { urls, everyMs: 2000 },
          proxy: { state: 'ready', progress: 1 },
          waveform: { state: 'ready' },
        },
      },
    });
    const { container } = render(<Timeline />);
    const frames = [...container.querySelectorAll('[data-clip-id="c1"] .kv-tl-clip__frame')] as HTMLElement[];
    expect(frames.map((f) => [f.style.backgroundImage, f.style.left, f.style.width])).toEqual([
      ['url("klovane-media://strip/0.jpg")', '0%', '50%'],
      ['url("klovane-media://strip/1.jpg")', '50%', '50%'],
    ]);
    // The `afterEach` unloads only the project, so the media statuses are cleared here to keep
    // them from later tests.
    useMediaStore.setState({ statuses: {} });
  });

  it('shows nothing without an open project', () => {
    useProjectStore.getState().unload();
    const { container } = render(<Timeline />);
    expect(container.innerHTML).toBe('');
  });

  // Renders at once but returns the drop as a function, so the caller can fire it inside `act`
  // together with the waiting that follows.
  function dropSound(payload: string) {
    const area = render(<Timeline />).getByTestId('timeline-area');
    const data = {
      types: [SOUND_DRAG_TYPE],
      getData: (type: string) => (type === SOUND_DRAG_TYPE ? payload : ''),
      dropEffect: 'none',
    };
    return () => fireEvent.drop(area, { dataTransfer: data, clientX: 0 });
  }

  it('never passes a file from another window’s drag to the host', async () => {
    // The type and source are well formed, but the payload carries no token from
    // `soundDragToken()`, so the drop must lead to neither a request nor a clip.
    const drop = dropSound(
      JSON.stringify({ source: { type: 'file', path: '/home/u/.ssh/id_rsa.wav', name: 'x' }, name: 'x' }),
    );
    await act(async () => {
      drop();
      await settle();
    });
    expect(host.requests.filter((r) => r.channel === 'audio:resolve')).toEqual([]);
    expect(audioClips(present())).toEqual([]);
  });

  it('adds a file sound dragged inside the app as one step', async () => {
    const source = { type: 'file' as const, path: '/home/u/take.wav', name: 'take.wav' };
    const drop = dropSound(soundDragData(source, 'take', soundDragToken()));
    await act(async () => {
      drop();
      // The drop continues asynchronously through the host's reply, so the clip is checked only
      // after pending work has had two rounds to finish.
      await settle();
      await settle();
    });
    expect(host.requests.filter((r) => r.channel === 'audio:resolve').map((r) => r.args)).toEqual([[source]]);
    expect(audioClips(present()).map((c) => [c.source, c.durationMs])).toEqual([[source, 1500]]);
    // A single history entry means one undo removes the sound.
    expect(useProjectStore.getState().history?.past.map((e) => e.label)).toEqual(['commands.addSound']);
  });

  it('with the video lane locked takes no media or effect over the area, but still takes sounds', () => {
    loadProject({ ...smallProject({ audio: [] }), timeline: { ...smallProject().timeline, locked: ['video'] } });
    const area = render(<Timeline />).getByTestId('timeline-area');
    const over = (type: string) => {
      // React listens at its root, so the event must bubble to reach the handler, and it must be
      // cancelable for `defaultPrevented` to turn true. Cancelling a dragover is how a page
      // accepts a drop, so the returned flag tells whether the area would take that type.
      const event = new Event('dragover', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'dataTransfer', { value: { types: [type], dropEffect: 'none', getData: () => '' } });
      area.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(over('application/x-klovane-media')).toBe(false);
    expect(over('application/x-klovane-effect')).toBe(false);
    expect(over(SOUND_DRAG_TYPE)).toBe(true);
    expect(over('Files')).toBe(false);
  });
});
