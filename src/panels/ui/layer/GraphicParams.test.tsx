import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../../document';
import { KitProvider } from '../../../kit';
import { registerGraphicSource, resetBrandColors } from '../../../overlays';
import { KIT_SAMPLES } from '../../../overlays/conformance/kitSamples';
import { findLayer, type GraphicLayer, type Project, type TitleLayer } from '../../../project-schema';
import { clip, graphicLayer, projectWith, titleLayer } from '../../../project-schema/testing';
import { useUiStore } from '../../../session/ui';
import { elementSound, playingAudition } from '../../../sound';
import { t } from '../../../texts';
import { LayerPanel } from './LayerPanel';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const past = () => doc().history?.past ?? [];
const graphic = () => findLayer(present(), 'g') as GraphicLayer;
const title = () => findLayer(present(), 't') as TitleLayer;

function open(overlays: Partial<Project['overlays']>, id: string): void {
  const p = projectWith([clip('c1', 0, 10_000)]);
  doc().load({ project: { ...p, overlays: { ...p.overlays, ...overlays } }, path: null, missingAssetIds: [] }, {});
  doc().selectLayer(id);
  render(
    <KitProvider>
      <LayerPanel layerId={id} />
    </KitProvider>,
  );
}

beforeAll(() => {
  // The kit's own badge stands in for a catalogue graphic: it has a parameter of every kind.
  registerGraphicSource(
    'CARDS',
    KIT_SAMPLES.filter((def) => def.id === 'kit-badge'),
  );
});

beforeEach(() => {
  installFakeHost({ 'brand:get': { colors: ['#112233', 'no colour'] }, 'fonts:list': [], 'fonts:system': [] });
  resetBrandColors();
  useUiStore.setState({ toasts: [] });
  usePlaybackStore.setState({ currentMs: 500 });
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  doc().unload();
});

describe('graphic parameters', () => {
  it('typing in one parameter is one step; another parameter is another; a text may be emptied', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge' })] }, 'g');
    await act(settle);
    const text = screen.getByRole('textbox', { name: 'متن' });
    for (const v of ['س', 'سل', '']) fireEvent.change(text, { target: { value: v } });
    fireEvent.change(screen.getByRole('slider', { name: 'گردی گوشه' }), { target: { value: '80' } });
    expect(graphic().params).toMatchObject({ title: '', radius: 80 });
    expect(past().map((e) => e.coalesceKey)).toEqual(['graphic:g:title', 'graphic:g:radius']);
  });

  it('a colour with an alpha pair shows seven characters and a pick stores seven', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge', params: { accent: '#00FF0080' } })] }, 'g');
    await act(settle);
    const picker = screen.getByLabelText('رنگ اصلی');
    expect(picker).toHaveValue('#00ff00');
    fireEvent.change(picker, { target: { value: '#abcdef' } });
    expect(graphic().params.accent).toBe('#ABCDEF');
  });

  it('choices and switches are steps of their own; new variation advances the seed', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge', seed: 0 })] }, 'g');
    await act(settle);
    const font = screen.getByRole('combobox', { name: 'قلم' });
    const [first, second] = Array.from(font.querySelectorAll('option')).map((o) => o.value);
    fireEvent.change(font, { target: { value: second } });
    fireEvent.change(font, { target: { value: first } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'سایه' }));
    fireEvent.click(screen.getByRole('button', { name: t('elements.props.shuffle') }));
    expect(graphic()).toMatchObject({ seed: 11, params: { font: first, shadow: false } });
    expect(past()).toHaveLength(4);
  });

  it('brand colours fill the accent role only when the second colour is not a colour', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge', params: { textColor: '#EEEEEE' } })] }, 'g');
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('elements.props.brand') }));
    await act(settle);
    expect(graphic().params).toEqual({ textColor: '#EEEEEE', accent: '#112233' });
  });

  it('shows the animation defaults and stores a pick', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge' })] }, 'g');
    await act(settle);
    const entry = screen.getByRole('combobox', { name: t('elements.props.in') });
    expect(entry).toHaveValue('fade');
    fireEvent.change(entry, { target: { value: 'spin' } });
    expect(graphic().animIn).toBe('spin');
  });

  it("saves the look to the library under the typed name, or the graphic's own, and the moment as a motion", async () => {
    const host = installFakeHost({ 'library:list': [], 'fonts:list': [], 'fonts:system': [] });
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge', params: { textColor: '#EEEEEE' }, seed: 9 })] }, 'g');
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('elements.props.savePreset') }));
    await act(settle);
    const [name, preset] = host.sent('library:saveGraphic')[0] as [string, Record<string, unknown>];
    expect(name).toBe(KIT_SAMPLES.find((d) => d.id === 'kit-badge')?.name);
    expect(preset).toMatchObject({ type: 'kit-badge', params: { textColor: '#EEEEEE' } });
    expect(preset).not.toHaveProperty('seed');
    fireEvent.change(screen.getByRole('textbox', { name: t('elements.props.presetName') }), {
      target: { value: ' نشان من ' },
    });
    fireEvent.click(screen.getByRole('button', { name: t('elements.props.saveMotion') }));
    await act(settle);
    const [motionName, motion] = host.sent('library:saveMotion')[0] as [string, { graphics: unknown[] }];
    expect(motionName).toBe('نشان من');
    expect(motion.graphics).toHaveLength(1);
    expect(host.sent('library:list').length).toBe(2);
    expect(screen.getByRole('textbox', { name: t('elements.props.presetName') })).toHaveValue('');
  });

  it('an unknown graphic shows no parameters while the rest stays editable', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'no-such-graphic' })] }, 'g');
    await act(settle);
    expect(screen.queryByTestId('graphic-params')).toBeNull();
    expect(screen.getByRole('slider', { name: t('layers.props.x') })).toBeTruthy();
  });
});

describe('element sound', () => {
  it('switched on it stores the suggested sound at −6 dB, starred in the choice; a volume drag is one step; off and on again is −6 dB', async () => {
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge' })] }, 'g');
    await act(settle);
    const on = screen.getByRole('checkbox', { name: t('elements.sound.enabled') });
    fireEvent.click(on);
    const suggested = elementSound('kit-badge', 'cards') ?? 'pop-1';
    expect(graphic().sound).toEqual({ id: suggested, volumeDb: -6 });
    const chosen = screen.getByRole('combobox', { name: t('elements.sound.pick') }) as HTMLSelectElement;
    expect(chosen.selectedOptions[0]?.textContent).toMatch(/^\u2605 /);
    const volume = screen.getByRole('slider', { name: t('elements.sound.volume') });
    for (const v of ['-8', '-12', '-20']) fireEvent.change(volume, { target: { value: v } });
    expect(graphic().sound?.volumeDb).toBe(-20);
    expect(past().map((e) => e.coalesceKey)).toEqual([undefined, 'element-sound:g:volume']);
    fireEvent.click(on);
    expect(graphic()).not.toHaveProperty('sound');
    fireEvent.click(on);
    expect(graphic().sound).toEqual({ id: suggested, volumeDb: -6 });
    const pick = screen.getByRole('combobox', { name: t('elements.sound.pick') });
    expect(pick.querySelector('optgroup[label="محیطی"]')).toBeNull();
  });

  it('plays the chosen sound as the one audition of the app, and stops it on a second press', async () => {
    installFakeHost({
      'audio:resolve': { path: '/s.wav', url: 'klovane-media://s', durationMs: 800, peaks: [1] },
      'fonts:list': [],
      'fonts:system': [],
    });
    const stop = vi.fn();
    const audition = vi.fn(async () => stop);
    usePlaybackStore.setState({
      player: { seek: vi.fn(), play: vi.fn(), pause: vi.fn(), audio: { preload: vi.fn(), audition } },
    });
    open({ graphics: [graphicLayer({ id: 'g', type: 'kit-badge', sound: { id: 'pop-2', volumeDb: -6 } })] }, 'g');
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('audio.play') }));
    await act(settle);
    expect(audition).toHaveBeenCalledWith({ type: 'sfx', id: 'pop-2' }, 0);
    expect(playingAudition()).toBe('pop-2');
    fireEvent.click(screen.getByRole('button', { name: t('audio.stop') }));
    expect(stop).toHaveBeenCalledOnce();
    expect(playingAudition()).toBeNull();
    usePlaybackStore.setState({ player: null });
  });

  it('two layers with one sound share its audition: the second layer shows it playing and its press stops it', async () => {
    installFakeHost({
      'audio:resolve': { path: '/s.wav', url: 'klovane-media://s', durationMs: 800, peaks: [1] },
      'fonts:list': [],
      'fonts:system': [],
    });
    const stop = vi.fn();
    const audition = vi.fn(async () => stop);
    usePlaybackStore.setState({
      player: { seek: vi.fn(), play: vi.fn(), pause: vi.fn(), audio: { preload: vi.fn(), audition } },
    });
    const sound = { id: 'pop-2', volumeDb: -6 };
    const layers = [
      graphicLayer({ id: 'g', type: 'kit-badge', sound }),
      graphicLayer({ id: 'h', type: 'kit-badge', sound }),
    ];
    open({ graphics: layers }, 'g');
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('audio.play') }));
    await act(settle);
    cleanup();
    open({ graphics: layers }, 'h');
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('audio.stop') }));
    await act(settle);
    expect(audition).toHaveBeenCalledOnce();
    expect(stop).toHaveBeenCalledOnce();
    expect(playingAudition()).toBeNull();
    usePlaybackStore.setState({ player: null });
  });
});

describe('quick text style', () => {
  it('three quick size changes are one step; a gradient shows its first stop and a pick makes it solid', async () => {
    const style = titleLayer().style;
    const fill = {
      type: 'linear' as const,
      angle: 90,
      stops: [
        { offset: 0, color: '#123456' },
        { offset: 1, color: '#FFFFFF' },
      ],
    };
    open({ titles: [titleLayer({ id: 't', style: { ...style, fill } })] }, 't');
    await act(settle);
    const size = within(screen.getByTestId('text-quick-style')).getByRole('slider', { name: t('style.size') });
    for (const v of ['80', '90', '100']) fireEvent.change(size, { target: { value: v } });
    expect(title().style.fontSize).toBe(100);
    expect(past().map((e) => e.coalesceKey)).toEqual(['layer-quick:t:size']);
    const colour = screen.getByLabelText(t('style.fill'));
    expect(colour).toHaveValue('#123456');
    fireEvent.change(colour, { target: { value: '#00ff00' } });
    expect(title().style.fill).toEqual({ type: 'solid', color: '#00FF00' });
  });

  it('fit to width makes one line and turns the size slider into a share of the width', async () => {
    open({ titles: [titleLayer({ id: 't' })] }, 't');
    await act(settle);
    fireEvent.click(screen.getByRole('checkbox', { name: t('style.fitWidth') }));
    expect(title().style).toMatchObject({ fitWidth: true, maxLines: 1 });
    const size = within(screen.getByTestId('text-quick-style')).getByRole('slider', { name: t('style.size') });
    expect(size).toHaveAttribute('max', '1');
    fireEvent.change(size, { target: { value: '0.6' } });
    expect(title().style.maxWidth).toBe(0.6);
  });
});
