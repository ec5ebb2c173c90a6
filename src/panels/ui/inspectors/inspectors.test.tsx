import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, HostFailure, installFakeHost, settle } from '../../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../../document';
import { KitProvider } from '../../../kit';
import { countRenders } from '../../../kit/testing/renderCounts';
import { brollFromAsset, type Clip, type Project, removeSourceRange } from '../../../project-schema';
import { asset, clip, projectWith, titleLayer } from '../../../project-schema/testing';
import { useUiStore } from '../../../session/ui';
import { formatTimecode, t, tc } from '../../../texts';
import { setTitleText } from '../../model/titles';
import { PropertiesPanel } from '../PropertiesPanel';

let host: FakeHost;
let now = 1_000_000;

function open(project: Project): void {
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
}

const present = () => selectProject(useProjectStore.getState()) as Project;
const steps = () => useProjectStore.getState().history?.past.length ?? 0;
const mainClip = (id: string) => present().timeline.main.clips.find((c) => c.id === id) as Clip;

function show() {
  return render(
    <KitProvider>
      <PropertiesPanel />
    </KitProvider>,
  );
}

/** A slider moved through values, each change `gapMs` after the one before. */
function drag(label: string, values: readonly number[], gapMs: number): void {
  const input = screen.getAllByLabelText(label).find((el) => (el as HTMLInputElement).type === 'range');
  if (!input) throw new Error(`no slider ${label}`);
  for (const value of values) {
    now += gapMs;
    fireEvent.change(input, { target: { value: String(value) } });
  }
}

beforeEach(() => {
  host = installFakeHost({});
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  usePlaybackStore.setState({ currentMs: 0 });
  useUiStore.setState({ toasts: [] });
});
afterEach(() => {
  useProjectStore.getState().unload();
  vi.restoreAllMocks();
});

describe('the clip inspector', () => {
  const three = () => projectWith([clip('c1', 0, 2000), clip('c2', 2000, 4000), clip('c3', 4000, 6000)]);

  it('makes one undo step of a speed drag, and a second one after a pause of a second', () => {
    open(three());
    useProjectStore.getState().select('c1');
    show();
    drag(t('clip.speed'), [1.1, 1.2, 1.3, 1.5], 300);
    expect(mainClip('c1').speed).toBe(1.5);
    expect(steps()).toBe(1);
    now += 1000;
    drag(t('clip.speed'), [2], 0);
    expect(steps()).toBe(2);
    act(() => useProjectStore.getState().undo());
    expect(mainClip('c1').speed).toBe(1.5);
    act(() => useProjectStore.getState().undo());
    expect(mainClip('c1').speed).toBeUndefined();
  });

  it('edits every selected clip, counts them in the banner, and ramps only the shown one', () => {
    open(three());
    const store = useProjectStore.getState();
    store.select('c1');
    store.select('c2', { add: true });
    store.select('c3', { add: true });
    show();
    expect(screen.getByText(t('clip.multi', { count: '۳' }))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '۲×' }));
    expect(present().timeline.main.clips.map((c) => c.speed)).toEqual([2, 2, 2]);
    expect(screen.getByRole('button', { name: '۲×' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: t('clip.applyRamp', { from: '۲×', to: '۲×' }) }));
    // A ramp from 2 to 2 leaves the speeds as they are but cuts the shown clip into pieces.
    expect(present().timeline.main.clips.filter((c) => c.id === 'c2' || c.id === 'c3')).toHaveLength(2);
  });

  it('edits the clip under the playhead alone when none is selected', () => {
    open(three());
    usePlaybackStore.setState({ currentMs: 2500 });
    show();
    expect(screen.queryByText(t('clip.multi', { count: '۱' }))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: `${t('clip.rotate')} ۰°` }));
    expect(present().timeline.main.clips.map((c) => c.rotate)).toEqual([undefined, 90, undefined]);
  });

  it('shows a clip without framing at its defaults, and a negative offset with its sign', () => {
    open(projectWith([clip('c1', 0, 2000, { offset: { x: -0.25, y: 0 } })]));
    show();
    const readouts = [...document.querySelectorAll('[data-testid="framing-controls"] output')].map(
      (o) => o.textContent,
    );
    expect(readouts).toEqual(['۱۰۰٪', '-۲۵٪', '۰٪']);
  });

  it('follows the person with its own progress, and says so when this machine has no segmenter', async () => {
    open(projectWith([clip('c1', 0, 2000)]));
    show();
    fireEvent.click(screen.getByRole('button', { name: t('framing.follow') }));
    expect(screen.getByRole('button', { name: t('framing.analysing', { pct: '۰٪' }) })).toHaveProperty(
      'disabled',
      true,
    );
    await act(settle);
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([['error', t('framing.noSegmenter')]]);
    expect(screen.getByRole('button', { name: t('framing.follow') })).toHaveProperty('disabled', false);
    expect(steps()).toBe(0);
  });

  it('removes the voice effect with "none" and records nothing when the choice is the same', () => {
    open(projectWith([clip('c1', 0, 2000, { voiceFx: 'radio' })]));
    show();
    const choice = screen.getByLabelText(t('audio.clip.voiceFx'));
    fireEvent.change(choice, { target: { value: 'radio' } });
    expect(steps()).toBe(0);
    fireEvent.change(choice, { target: { value: 'none' } });
    expect('voiceFx' in mainClip('c1')).toBe(false);
  });

  it('turns stabilisation on at smoothing 20, and shows the interpolation hint only at speed 1 or more', () => {
    open(projectWith([clip('c1', 0, 2000, { interpolate: true })]));
    show();
    fireEvent.click(screen.getByLabelText(t('effects.stabilize')));
    expect(mainClip('c1').stabilize).toEqual({ smoothing: 20 });
    expect(screen.queryByText(t('effects.interpolateHint'))).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '۰٫۵×' }));
    expect(screen.queryByText(t('effects.interpolateHint'))).toBeNull();
  });
});

describe('the backdrop section', () => {
  it('starts at off without strength, and mono stores the whole record with the defaults', () => {
    open(projectWith([clip('c1', 0, 2000)]));
    show();
    const section = screen.getByTestId('backdrop-controls');
    expect(
      within(section)
        .getByRole('button', { name: t('backdrop.modes.off') })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(within(section).queryByLabelText(t('backdrop.strength'))).toBeNull();
    fireEvent.click(within(section).getByRole('button', { name: t('backdrop.modes.mono') }));
    expect(mainClip('c1').backdrop).toEqual({ mode: 'mono', strength: 0.6, color: '#15151E', color2: '#FF3D7F' });
    expect(
      within(section)
        .getByRole('button', { name: t('backdrop.modes.off') })
        .getAttribute('aria-pressed'),
    ).toBe('false');
  });

  it('writes a strength drag over two clips as one step, the same record on both', () => {
    open(projectWith([clip('c1', 0, 2000, { backdrop: { mode: 'blur' } }), clip('c2', 2000, 4000)]));
    useProjectStore.getState().select('c1');
    useProjectStore.getState().select('c2', { add: true });
    show();
    drag(t('backdrop.strength'), [0.3, 0.4, 0.5], 200);
    expect(steps()).toBe(1);
    expect(mainClip('c2').backdrop).toEqual(mainClip('c1').backdrop);
    expect(mainClip('c1').backdrop).toMatchObject({ mode: 'blur', strength: 0.5 });
  });

  it('keeps generating disabled with its reason, and sets a picked picture', async () => {
    host.answer('dialog:pickImage', { path: '/pictures/bg.jpg', name: 'bg.jpg' });
    open(projectWith([clip('c1', 0, 2000, { backdrop: { mode: 'image' } })]));
    show();
    await act(settle);
    const block = screen.getByTestId('image-backdrop');
    fireEvent.change(within(block).getByRole('textbox'), { target: { value: 'کافه' } });
    expect(
      (within(block).getByRole('button', { name: t('backdrop.image.generate') }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(within(block).getByText(t('backdrop.image.aiUnavailable'))).toBeTruthy();
    fireEvent.click(within(block).getByRole('button', { name: t('backdrop.image.pick') }));
    await act(settle);
    expect(mainClip('c1').backdrop?.source).toBe('/pictures/bg.jpg');
    expect(host.sent('cover:aiBackground')).toEqual([]);
  });
});

describe('the scene split', () => {
  it('splits at the times the host finds, as one step, and says how many', async () => {
    host.answer('media:detectScenes', () => [1000, 3000, 50]);
    open(projectWith([clip('c1', 0, 2000), clip('c2', 2000, 4000)]));
    show();
    fireEvent.click(screen.getByRole('button', { name: t('effects.sceneSplit') }));
    await act(settle);
    expect(host.sent('media:detectScenes')[0]?.slice(0, 2)).toEqual(['/media/a1.mp4', 0.35]);
    expect(present().timeline.main.clips).toHaveLength(4);
    expect(steps()).toBe(1);
    expect(useUiStore.getState().toasts.map((x) => x.text)).toEqual([t('effects.sceneSplitDone', { count: '۲' })]);
  });

  it('records nothing when no shot changes, and shows a failure in the Persian text of its code', async () => {
    host.answer('media:detectScenes', () => []);
    open(projectWith([clip('c1', 0, 2000)]));
    show();
    fireEvent.click(screen.getByRole('button', { name: t('effects.sceneSplit') }));
    await act(settle);
    expect(steps()).toBe(0);
    host.answer('media:detectScenes', () => {
      throw new HostFailure('FILE_INVALID', 'this file has no picture');
    });
    fireEvent.click(screen.getByRole('button', { name: t('effects.sceneSplit') }));
    await act(settle);
    // The host's own words are for the log; the toast speaks Persian.
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([
      ['info', t('effects.sceneSplitNone')],
      ['error', t('errors.FILE_INVALID')],
    ]);
  });
});

describe('the cut-away inspector', () => {
  const video = asset('v', 5000);
  const withBroll = (locked: boolean) => {
    const base = projectWith(
      [clip('c1', 0, 20_000)],
      [asset('a1', 60_000), { ...video, probe: { ...video.probe, audio: {} } }],
    );
    const broll = { ...brollFromAsset(video, 1000, 'b1'), endMs: 3000 };
    return {
      ...base,
      timeline: { ...base.timeline, broll: [broll], locked: locked ? ['broll'] : [] },
    } satisfies Project;
  };

  it('makes one step of a size drag, and another of the horizontal slider right after', () => {
    open(withBroll(false));
    useProjectStore.getState().selectBroll('b1');
    show();
    fireEvent.click(screen.getByRole('tab', { name: t('broll.fits.pip') }));
    expect(steps()).toBe(1);
    drag(t('broll.pipSize'), [0.5, 0.4, 0.3], 400);
    expect(steps()).toBe(2);
    drag(t('broll.pipX'), [0.2], 10);
    expect(steps()).toBe(3);
    expect(present().timeline.broll?.[0]?.pip).toEqual({ x: 0.2, y: 0.32, size: 0.3 });
  });

  it('refuses every edit on a locked lane and cannot be deleted there', () => {
    open(withBroll(true));
    useProjectStore.getState().selectBroll('b1');
    show();
    const before = present();
    fireEvent.click(screen.getByRole('tab', { name: t('broll.fits.pip') }));
    drag(t('broll.fade'), [500], 10);
    drag(t('broll.length'), [1000], 10);
    fireEvent.click(screen.getByRole('tab', { name: t('broll.sounds.mix') }));
    expect(present()).toBe(before);
    expect((screen.getByRole('button', { name: t('broll.delete') }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('deletes the cut-away and clears the selection', () => {
    open(withBroll(false));
    useProjectStore.getState().selectBroll('b1');
    show();
    fireEvent.click(screen.getByRole('button', { name: t('broll.delete') }));
    expect(present().timeline.broll).toBeUndefined();
    expect(useProjectStore.getState().selectedBrollId).toBeNull();
  });
});

describe('the layers under the playhead', () => {
  it('appears only while a layer is on screen, and a press selects it', () => {
    const base = projectWith([clip('c1', 0, 4000)]);
    open({
      ...base,
      overlays: { ...base.overlays, titles: [titleLayer({ id: 't1', text: 'سلام', startMs: 1000, endMs: 2000 })] },
    });
    show();
    expect(screen.queryByTestId('layers-here')).toBeNull();
    act(() => usePlaybackStore.setState({ currentMs: 1500 }));
    const here = screen.getByTestId('layers-here');
    fireEvent.click(within(here).getByRole('button', { name: 'سلام' }));
    expect(useProjectStore.getState().selectedLayerId).toBe('t1');
  });
});

describe('what an edit draws again', () => {
  // Playhead in c1; the second title sits in c3, so a cut in c3 moves it and nothing of c1.
  const talk = () => {
    const base = projectWith([clip('c1', 0, 2000), clip('c2', 2000, 4000), clip('c3', 4000, 6000)]);
    const titles = [
      titleLayer({ id: 't1', text: 'سلام', startMs: 0, endMs: 1000 }),
      titleLayer({ id: 't2', text: 'پایان', startMs: 5000, endMs: 5800 }),
    ];
    return { ...base, overlays: { ...base.overlays, titles } };
  };
  const field = (text: string) =>
    screen.getAllByLabelText(t('titles.title')).some((el) => (el as HTMLInputElement).value === text);
  const speedShown = () =>
    screen.getAllByLabelText(t('clip.speed')).find((el) => (el as HTMLInputElement).type === 'range');

  it.each<[string, (p: Project) => Project, readonly string[], readonly string[], () => void]>([
    [
      'a text cut in a later clip: the length and the moved title, not the shown clip or its sections',
      (p) => removeSourceRange(p, 'a1', 4200, 4700),
      ['ProjectFacts', 'TitleEntry'],
      ['ClipCard', 'ClipControls', 'SpeedSection', 'MotionSection', 'TransformSection', 'SoundSection', 'LayersHere'],
      () => {
        expect(screen.getByText(tc(5500))).toBeInTheDocument();
        expect(screen.getByText(`\u2066${formatTimecode(4500)} – ${formatTimecode(5300)}\u2069`)).toBeInTheDocument();
      },
    ],
    [
      'a text cut inside the shown clip: its card, not the sections that show none of its source',
      (p) => removeSourceRange(p, 'a1', 1500, 1800),
      ['ClipCard', 'ProjectFacts'],
      ['SpeedSection', 'TransformSection', 'FramingControls', 'BackdropControls', 'SoundSection'],
      () => expect(screen.getByTestId('clip-card')).toHaveTextContent(tc(1500)),
    ],
    [
      'a text cut inside the shown clip as it zooms: its card and zoom, not its speed or sound',
      (p) =>
        removeSourceRange(
          {
            ...p,
            timeline: {
              ...p.timeline,
              main: {
                clips: p.timeline.main.clips.map((c) =>
                  c.id === 'c1' ? { ...c, zoom: { from: 1, to: 1.2, easing: 'smooth' as const } } : c,
                ),
              },
            },
          },
          'a1',
          1500,
          1800,
        ),
      ['ClipCard', 'TransformSection'],
      ['SpeedSection', 'SoundSection'],
      () => expect(screen.getByTestId('clip-card')).toHaveTextContent(tc(1500)),
    ],
    [
      "the shown clip's speed: its card and sections",
      (p) => ({
        ...p,
        timeline: {
          ...p.timeline,
          main: { clips: p.timeline.main.clips.map((c) => (c.id === 'c1' ? { ...c, speed: 2 } : c)) },
        },
      }),
      ['ClipCard', 'ClipControls', 'SpeedSection', 'MotionSection', 'ProjectFacts'],
      ['SoundSection'],
      () => expect(speedShown()).toHaveValue('2'),
    ],
    [
      "the shown clip's volume: its sound section, not its speed",
      (p) => ({
        ...p,
        timeline: {
          ...p.timeline,
          main: { clips: p.timeline.main.clips.map((c) => (c.id === 'c1' ? { ...c, volumeDb: -6 } : c)) },
        },
      }),
      ['SoundSection'],
      ['SpeedSection', 'ProjectFacts'],
      () =>
        expect(screen.getAllByLabelText(t('clip.volume')).some((el) => (el as HTMLInputElement).value === '-6')).toBe(
          true,
        ),
    ],
    [
      "a title's words: its entry and the layers here, not the clip",
      (p) => setTitleText(p, 't1', 'درود'),
      ['TitleEntry', 'LayersHere'],
      ['ClipCard', 'ClipControls', 'SpeedSection', 'ProjectFacts'],
      () => {
        expect(field('درود')).toBe(true);
        expect(within(screen.getByTestId('layers-here')).getByRole('button', { name: 'درود' })).toBeInTheDocument();
      },
    ],
  ])('%s', (_name, edit, drawn, still, shows) => {
    open(talk());
    usePlaybackStore.setState({ currentMs: 500 });
    show();
    const counts = countRenders(() => act(() => useProjectStore.getState().run('commands.deleteWords', edit)));
    for (const name of drawn) expect(counts.get(name) ?? 0, name).toBeGreaterThan(0);
    for (const name of still) expect(counts.get(name) ?? 0, name).toBe(0);
    shows();
  });
});
