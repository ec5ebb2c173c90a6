import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { type PlaybackPlayer, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { type Clip, DEFAULT_GRADE, type Grade, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { DEFAULT_QUALIFIER } from '../model/grade';
import { useColorStore } from '../store/color';
import { applyPick } from '../store/grade';
import { ColorPanel } from './ColorPanel';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const steps = () => doc().history?.past.length ?? 0;
const lastStep = () => doc().history?.past.at(-1);
const clipOf = (id: string) => present().timeline.main.clips.find((c) => c.id === id) as Clip;
const gradeOf = (id: string) => clipOf(id).grade;
const tool = (key: string) => screen.getByRole('button', { name: t(key) });
const slider = (name: string) => screen.getAllByRole('slider', { name })[0] as HTMLInputElement;
const toasts = () => useUiStore.getState().toasts.map((toast) => toast.text);
let host: FakeHost;

function open(project: Project): void {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
}

const graded = (extra: Partial<Grade>): Grade => ({ ...DEFAULT_GRADE, ...extra });
const threeClips = () =>
  projectWith([clip('c1', 0, 2000), clip('c2', 0, 2000, { grade: graded({ contrast: 0.4 }) }), clip('c3', 0, 2000)]);

function panel() {
  return render(
    <KitProvider>
      <ColorPanel />
    </KitProvider>,
  );
}

function openSection(title: string): HTMLElement {
  const summary = screen.getByText(title, { selector: '.kv-section__title' });
  const details = summary.closest('details') as HTMLDetailsElement;
  details.open = true;
  return details;
}

/** A player whose ungraded frame is one flat colour. */
function flatPlayer(rgb: [number, number, number]): PlaybackPlayer {
  const pixels = new Uint8ClampedArray(64 * 64 * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([...rgb, 255], i);
  return {
    seek() {},
    play() {},
    pause() {},
    captureSource: async () => ({ pixels, width: 64, height: 64 }),
  };
}

beforeEach(() => {
  host = installFakeHost({ 'color:listPresets': [] });
  useUiStore.setState({ toasts: [] });
  usePlaybackStore.setState({ currentMs: 0, playing: true, player: null });
  useColorStore.setState({
    target: 'clip',
    wipe: null,
    zebra: false,
    scopesOpen: false,
    copied: null,
    reference: null,
  });
});

afterEach(() => {
  doc().unload();
});

describe('the tools row', () => {
  it('without anything to grade keeps the viewing tools and disables the grade tools', () => {
    panel();
    expect(screen.getByText(t('color.noClip'))).toBeTruthy();
    for (const key of ['color.copy', 'color.paste', 'color.applyAll', 'color.reset']) {
      expect((tool(key) as HTMLButtonElement).disabled).toBe(true);
    }
    fireEvent.click(tool('color.beforeAfter'));
    fireEvent.click(tool('color.zebra'));
    fireEvent.click(tool('color.scopes'));
    expect(useColorStore.getState()).toMatchObject({ wipe: 0.5, zebra: true, scopesOpen: true });
    expect(tool('color.beforeAfter').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tool('color.beforeAfter'));
    expect(useColorStore.getState().wipe).toBeNull();
  });

  it('copies, and pastes only once a grade is copied', () => {
    open(threeClips());
    doc().select('c2');
    panel();
    expect((tool('color.paste') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(tool('color.copy'));
    expect(useColorStore.getState().copied).toEqual(graded({ contrast: 0.4 }));
    act(() => doc().select('c1'));
    fireEvent.click(tool('color.paste'));
    expect(gradeOf('c1')).toEqual(graded({ contrast: 0.4 }));
  });

  it('applies the shown grade to every main-track clip in one step, only for clips', () => {
    open(threeClips());
    doc().select('c1');
    panel();
    const before = steps();
    fireEvent.click(tool('color.applyAll'));
    expect(steps()).toBe(before + 1);
    expect(lastStep()?.label).toBe('commands.gradeAll');
    // The shown grade was the neutral default, which every clip now carries as a record.
    for (const id of ['c1', 'c2', 'c3']) expect(gradeOf(id)).toEqual(DEFAULT_GRADE);
    fireEvent.click(screen.getByRole('radio', { name: t('color.targetProject') }));
    expect((tool('color.applyAll') as HTMLButtonElement).disabled).toBe(true);
  });

  it('resets a clip by removing its grade, and the project by setting it to none', () => {
    open({ ...threeClips(), grade: graded({ exposure: 1 }) });
    doc().select('c2');
    panel();
    fireEvent.click(tool('color.reset'));
    expect(clipOf('c2')).not.toHaveProperty('grade');
    fireEvent.click(screen.getByRole('radio', { name: t('color.targetProject') }));
    expect(screen.getByText(t('color.projectHint'))).toBeTruthy();
    fireEvent.click(tool('color.reset'));
    expect(present().grade).toBeNull();
  });
});

describe('the basic sliders', () => {
  it('show signed values and merge one drag into one undo step; another slider starts a new one', () => {
    open(threeClips());
    doc().select('c1');
    panel();
    const before = steps();
    for (const v of ['0.1', '0.2', '0.25']) fireEvent.change(slider(t('color.exposure')), { target: { value: v } });
    expect(steps()).toBe(before + 1);
    expect(lastStep()).toMatchObject({ label: 'commands.grade', coalesceKey: 'grade:clip:c1:exposure' });
    expect(gradeOf('c1')).toEqual(graded({ exposure: 0.25 }));
    expect(screen.getByText('+۰.۲۵')).toBeTruthy();
    fireEvent.change(slider(t('color.contrast')), { target: { value: '-0.5' } });
    expect(steps()).toBe(before + 2);
  });

  it('with several clips selected, sets each own grade and keeps their other fields', () => {
    open(threeClips());
    doc().select('c1');
    doc().select('c2', { add: true });
    panel();
    fireEvent.change(slider(t('color.exposure')), { target: { value: '0.5' } });
    expect(gradeOf('c1')).toEqual(graded({ exposure: 0.5 }));
    expect(gradeOf('c2')).toEqual(graded({ exposure: 0.5, contrast: 0.4 }));
    expect(gradeOf('c3')).toBeUndefined();
  });

  it('grade the clip under the playhead when none is selected, and the project when asked', () => {
    open(threeClips());
    usePlaybackStore.setState({ currentMs: 2500 });
    panel();
    fireEvent.change(slider(t('color.saturation')), { target: { value: '0.3' } });
    expect(gradeOf('c2')?.saturation).toBe(0.3);
    fireEvent.click(screen.getByRole('radio', { name: t('color.targetProject') }));
    fireEvent.change(slider(t('color.saturation')), { target: { value: '-0.2' } });
    expect(present().grade?.saturation).toBe(-0.2);
    expect(lastStep()?.coalesceKey).toBe('grade:project::saturation');
  });
});

describe('each control coalesces under its own key', () => {
  it.each<[string, string, string, string]>([
    ['split tone', 'color.splitTone', 'color.balance', 'split-balance'],
    ['HSL', 'color.hsl', 'color.lum', 'hsl-0-lum'],
    ['mixer', 'color.mixer', 'G', 'mix-r-1'],
  ])('%s', (_case, section, label, key) => {
    open(threeClips());
    doc().select('c1');
    panel();
    const box = openSection(t(section));
    fireEvent.change(within(box).getAllByRole('slider', { name: t(label) })[0] as HTMLElement, {
      target: { value: '0.3' },
    });
    expect(lastStep()?.coalesceKey).toBe(`grade:clip:c1:${key}`);
  });

  it.each<[string, Partial<Grade>, string, string, string]>([
    ['look intensity', { look: { id: 'moody', intensity: 1 } }, 'color.looks', 'color.intensity', 'look-intensity'],
    [
      'LUT intensity',
      { lut: { path: '/l/a.cube', name: 'a', intensity: 1 } },
      'color.lut',
      'color.intensity',
      'lut-intensity',
    ],
    ['qualifier hue', { qualifier: DEFAULT_QUALIFIER }, 'color.qualifier', 'color.hue', 'q-hue'],
    ['qualifier adjustment', { qualifier: DEFAULT_QUALIFIER }, 'color.qualifier', 'color.adjustSat', 'q-adj-sat'],
    [
      'duotone amount',
      { duotone: { dark: '#000000', light: '#FFFFFF', amount: 1 } },
      'color.duotone',
      'color.amount',
      'duo-amount',
    ],
    [
      'mask position',
      {
        mask: {
          ...DEFAULT_GRADE.mask,
          ...{
            shape: 'circle',
            x: 0.5,
            y: 0.5,
            width: 0.5,
            height: 0.5,
            angle: 0,
            feather: 0,
            invert: false,
            adjust: { exposure: 0, contrast: 0, saturation: 0, temperature: 0 },
          },
        },
      },
      'color.mask',
      'color.maskX',
      'mask-x',
    ],
  ])('%s', (_case, extra, section, label, key) => {
    open(projectWith([clip('c1', 0, 2000, { grade: graded(extra) })]));
    doc().select('c1');
    panel();
    const box = openSection(t(section));
    fireEvent.change(within(box).getAllByRole('slider', { name: t(label) })[0] as HTMLElement, {
      target: { value: '0.3' },
    });
    expect(lastStep()?.coalesceKey).toBe(`grade:clip:c1:${key}`);
  });

  it('a wheel’s luminance, and its double-click reset, share the wheel’s key', () => {
    open(
      projectWith([
        clip('c1', 0, 2000, {
          grade: graded({ wheels: { ...DEFAULT_GRADE.wheels, lift: { r: 0.1, g: -0.05, b: -0.05, y: 0 } } }),
        }),
      ]),
    );
    doc().select('c1');
    panel();
    openSection(t('color.wheels'));
    const before = steps();
    fireEvent.change(screen.getByRole('slider', { name: `${t('color.lift')} — ${t('color.wheelLuma')}` }), {
      target: { value: '0.4' },
    });
    expect(gradeOf('c1')?.wheels.lift).toEqual({ r: 0.1, g: -0.05, b: -0.05, y: 0.4 });
    fireEvent.doubleClick(screen.getByRole('slider', { name: t('color.lift') }));
    expect(gradeOf('c1')?.wheels.lift).toEqual({ r: 0, g: 0, b: 0, y: 0 });
    expect(steps()).toBe(before + 1);
    expect(lastStep()?.coalesceKey).toBe('grade:clip:c1:wheel-lift');
  });
});

describe('the sections', () => {
  it('switch the duotone on with its own colours each time', () => {
    open(threeClips());
    doc().select('c1');
    panel();
    const box = openSection(t('color.duotone'));
    const toggle = within(box).getByRole('checkbox', { name: t('color.duotone') });
    fireEvent.click(toggle);
    expect(gradeOf('c1')?.duotone).toEqual({ dark: '#1B1F5E', light: '#FFB25C', amount: 1 });
    fireEvent.change(within(box).getByRole('slider', { name: t('color.amount') }), { target: { value: '0.4' } });
    fireEvent.click(toggle);
    expect(gradeOf('c1')?.duotone).toBeNull();
    fireEvent.click(toggle);
    expect(gradeOf('c1')?.duotone).toEqual({ dark: '#1B1F5E', light: '#FFB25C', amount: 1 });
  });

  it('open the camera input by themselves for a log profile, and hide the mask for the project', () => {
    open(projectWith([clip('c1', 0, 2000, { grade: graded({ input: 's-log3' }) })]));
    doc().select('c1');
    panel();
    const input = screen.getByText(t('color.input'), { selector: '.kv-section__title' }).closest('details');
    expect(input?.open).toBe(true);
    expect(screen.queryByText(t('color.mask'), { selector: '.kv-section__title' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: t('color.targetProject') }));
    expect(screen.queryByText(t('color.mask'), { selector: '.kv-section__title' })).toBeNull();
  });

  it('reset only the active curve tab', () => {
    const curves = { master: [[0.5, 0.6]], r: [[0.2, 0.3]], g: [], b: [] } as Grade['curves'];
    open(projectWith([clip('c1', 0, 2000, { grade: graded({ curves }) })]));
    doc().select('c1');
    panel();
    const box = openSection(t('color.curves'));
    fireEvent.click(within(box).getByRole('tab', { name: t('color.curveR') }));
    fireEvent.click(within(box).getByRole('button', { name: t('color.curveReset') }));
    expect(gradeOf('c1')?.curves).toEqual({ ...curves, r: [] });
  });

  it('the eyedropper switches the qualifier on, picks, and a pick sets it from the colour', () => {
    open(threeClips());
    doc().select('c1');
    panel();
    const box = openSection(t('color.qualifier'));
    const before = steps();
    fireEvent.click(within(box).getByRole('button', { name: t('color.eyedropper') }));
    expect(gradeOf('c1')?.qualifier).toEqual(DEFAULT_QUALIFIER);
    expect(useColorStore.getState().picking).toBe(true);
    expect(steps()).toBe(before + 1);
    fireEvent.click(within(box).getByRole('button', { name: t('color.eyedropper') }));
    expect(useColorStore.getState().picking).toBe(false);
    expect(gradeOf('c1')?.qualifier).toEqual(DEFAULT_QUALIFIER);
    act(() => applyPick([1, 0, 0]));
    expect(gradeOf('c1')?.qualifier).toMatchObject({ hue: 0, satMin: 0.85, lumMin: 0, lumMax: 0.56, hueWidth: 40 });
    expect(steps()).toBe(before + 2);
  });
});

describe('automatic correction', () => {
  it('measures the ungraded frame and sets absolute values, the same on a second click', async () => {
    open(threeClips());
    doc().select('c1');
    usePlaybackStore.setState({ player: flatPlayer([40, 40, 40]) });
    panel();
    fireEvent.click(screen.getByRole('button', { name: t('color.autoExposure') }));
    await act(settle);
    const first = gradeOf('c1')?.exposure ?? 0;
    expect(first).toBeGreaterThan(0.5);
    const before = steps();
    fireEvent.click(screen.getByRole('button', { name: t('color.autoExposure') }));
    await act(settle);
    expect(gradeOf('c1')?.exposure).toBe(first);
    expect(steps()).toBe(before + 1);
  });

  it('says when there is no frame, and matches only once a reference is set', async () => {
    open(threeClips());
    doc().select('c1');
    panel();
    const match = screen.getByRole('button', { name: t('color.matchReference') }) as HTMLButtonElement;
    expect(match.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: t('color.autoAll') }));
    await act(settle);
    expect(toasts()).toEqual([t('color.noFrame')]);
    expect(gradeOf('c1')).toBeUndefined();
    act(() => usePlaybackStore.setState({ player: flatPlayer([200, 120, 80]) }));
    fireEvent.click(screen.getByRole('button', { name: t('color.setReference') }));
    await act(settle);
    expect(toasts()).toContain(t('color.referenceSet'));
    expect(match.disabled).toBe(false);
    expect(gradeOf('c1')).toBeUndefined();
  });
});

describe('the look gallery', () => {
  it('captures a 64-pixel frame for thumbnails only while paused, and a tile keeps the look’s intensity', async () => {
    open(projectWith([clip('c1', 0, 2000, { grade: graded({ look: { id: 'moody', intensity: 0.3 } }) })]));
    doc().select('c1');
    const player = flatPlayer([90, 90, 90]);
    const capture = vi.fn(async () => null);
    usePlaybackStore.setState({ player: { ...player, captureSource: capture } });
    panel();
    expect(capture).not.toHaveBeenCalled();
    act(() => usePlaybackStore.setState({ playing: false }));
    expect(capture).toHaveBeenCalledWith(64);
    fireEvent.click(screen.getByRole('button', { name: t('color.lookNames.noir') }));
    expect(gradeOf('c1')?.look).toEqual({ id: 'noir', intensity: 0.3 });
    fireEvent.click(screen.getByRole('tab', { name: t('color.lookCategories.film') }));
    expect(gradeOf('c1')?.look).toEqual({ id: 'noir', intensity: 0.3 });
  });
});

describe('LUTs and presets through the host', () => {
  it('imports a LUT at full strength, keeps the intensity for the next, and reports a bad file in Persian', async () => {
    open(
      projectWith([clip('c1', 0, 2000, { grade: graded({ lut: { path: '/l/a.cube', name: 'a', intensity: 0.4 } }) })]),
    );
    doc().select('c1');
    host.answer('color:importLut', { path: '/l/b.cube', name: 'b' });
    panel();
    const box = openSection(t('color.lut'));
    fireEvent.click(within(box).getByRole('button', { name: t('color.lutImport') }));
    await act(settle);
    expect(gradeOf('c1')?.lut).toEqual({ path: '/l/b.cube', name: 'b', intensity: 0.4 });
    host.answer('color:importLut', () => hostFailure('LUT_INVALID'));
    fireEvent.click(within(box).getByRole('button', { name: t('color.lutImport') }));
    await act(settle);
    expect(toasts()).toEqual([t('errors.LUT_INVALID')]);
    expect(gradeOf('c1')?.lut?.path).toBe('/l/b.cube');
  });

  it('lists, saves under the default name, applies, deletes, and keeps the list on a failure', async () => {
    open(threeClips());
    doc().select('c2');
    const own = (id: string, name: string, grade = DEFAULT_GRADE) => ({ id, name, grade });
    host.answer('color:listPresets', [own('p1', 'گرم', graded({ exposure: 0.7 }))]);
    host.answer('color:savePreset', own('p2', t('color.presetDefaultName')));
    panel();
    const box = openSection(t('color.presets'));
    await act(settle);
    fireEvent.click(within(box).getByRole('button', { name: t('color.presetSave') }));
    await act(settle);
    expect(host.sent('color:savePreset')[0]).toEqual([
      { name: t('color.presetDefaultName'), grade: graded({ contrast: 0.4 }) },
    ]);
    fireEvent.click(within(box).getByRole('button', { name: 'گرم' }));
    expect(gradeOf('c2')).toEqual(graded({ exposure: 0.7 }));

    host.answer('color:removePreset', () => hostFailure('IO_ERROR'));
    fireEvent.click(within(box).getAllByRole('button', { name: t('color.presetDelete') })[0] as HTMLElement);
    await act(settle);
    expect(toasts()).toEqual([t('errors.IO_ERROR')]);
    expect(within(box).getByRole('button', { name: 'گرم' })).toBeTruthy();
    host.answer('color:removePreset', undefined);
    fireEvent.click(within(box).getAllByRole('button', { name: t('color.presetDelete') })[0] as HTMLElement);
    await act(settle);
    expect(within(box).queryByRole('button', { name: 'گرم' })).toBeNull();
  });

  it('exports a cube of the clip grade then the project grade, or of the project grade alone', async () => {
    open({ ...threeClips(), grade: null });
    doc().select('c2');
    host.answer('color:exportCube', { path: '/out/x.cube' });
    panel();
    const box = openSection(t('color.presets'));
    fireEvent.click(within(box).getByRole('button', { name: t('color.exportCube') }));
    await act(settle);
    expect(host.sent('color:exportCube')[0]).toEqual([t('color.presetDefaultName'), [graded({ contrast: 0.4 }), null]]);
    expect(toasts()).toEqual([t('color.exported', { path: '/out/x.cube' })]);
    fireEvent.click(screen.getByRole('radio', { name: t('color.targetProject') }));
    fireEvent.click(within(openSection(t('color.presets'))).getByRole('button', { name: t('color.exportCube') }));
    await act(settle);
    expect(host.sent('color:exportCube')[1]).toEqual([t('color.presetDefaultName'), [null, null]]);
  });
});
