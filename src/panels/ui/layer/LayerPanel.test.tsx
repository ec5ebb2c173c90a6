import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../../document';
import { KitProvider } from '../../../kit';
import {
  findLayer,
  type GraphicLayer,
  type ImageLayer,
  type Layer,
  layerTransformAt,
  ownScale,
  type Project,
  type TitleLayer,
  updateLayer,
} from '../../../project-schema';
import { clip, graphicLayer, imageLayer, projectWith, titleLayer } from '../../../project-schema/testing';
import { useUiStore } from '../../../session/ui';
import { t } from '../../../texts';
import { PropertiesPanel } from '../PropertiesPanel';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const past = () => doc().history?.past ?? [];
const layer = <L,>(id: string) => findLayer(present(), id) as L;

function open(overlays: Partial<Project['overlays']>, selected: string | null): void {
  const p = projectWith([clip('c1', 0, 10_000)]);
  doc().load({ project: { ...p, overlays: { ...p.overlays, ...overlays } }, path: null, missingAssetIds: [] }, {});
  if (selected) doc().selectLayer(selected);
}

const renderPanel = () =>
  render(
    <KitProvider>
      <PropertiesPanel />
    </KitProvider>,
  );

beforeEach(() => {
  installFakeHost({ 'presets:list': [], 'fonts:list': [], 'fonts:system': [] });
  useUiStore.setState({ toasts: [], copiedStyle: null });
  usePlaybackStore.setState({ currentMs: 500 });
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  doc().unload();
});

describe('the title text box', () => {
  it('a burst of typing is one undo step; a blank keeps the text; leaving shows the stored text', async () => {
    open({ titles: [titleLayer({ id: 't', text: 'سلام' })] }, 't');
    renderPanel();
    await act(settle);
    const box = screen.getByRole('textbox', { name: t('layers.text') });
    for (const text of ['سلام ا', 'سلام ای', 'سلام این']) {
      fireEvent.change(box, { target: { value: text } });
      vi.advanceTimersByTime(400);
    }
    expect(layer<TitleLayer>('t').text).toBe('سلام این');
    expect(past().map((e) => e.label)).toEqual(['commands.layerText']);
    fireEvent.change(box, { target: { value: '   ' } });
    expect(layer<TitleLayer>('t').text).toBe('سلام این');
    expect(box).toHaveValue('   ');
    fireEvent.blur(box);
    expect(box).toHaveValue('سلام این');
  });
});

describe('the titles list of the project view', () => {
  it('refreshes from the record and writes only what the user changed', async () => {
    open({ titles: [titleLayer({ id: 't', text: 'اول' })] }, null);
    renderPanel();
    await act(settle);
    const field = screen.getByRole('textbox', { name: t('titles.title') });
    // Renamed elsewhere while the entry stays on screen: the field follows.
    act(() => doc().run('commands.title', (p) => updateLayer(p, 't', (l) => ({ ...l, text: 'دوم' }))));
    expect(field).toHaveValue('دوم');
    // Focus and leave without typing changes nothing and adds no step.
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(layer<TitleLayer>('t').text).toBe('دوم');
    expect(past()).toHaveLength(1);
    fireEvent.change(field, { target: { value: 'سوم' } });
    fireEvent.blur(field);
    expect(layer<TitleLayer>('t').text).toBe('سوم');
    expect(past()).toHaveLength(2);
  });
});

describe('the transform sliders', () => {
  it('a graphic without keys: the scale slider shows and sets its own scale, so one drag is one step of 1.5 ×', async () => {
    open({ graphics: [graphicLayer({ id: 'g', scale: 1 })] }, 'g');
    renderPanel();
    await act(settle);
    const scale = screen.getByRole('slider', { name: t('layers.props.scale') });
    for (const v of ['1.1', '1.2', '1.3', '1.4', '1.5']) fireEvent.change(scale, { target: { value: v } });
    expect(layer<GraphicLayer>('g').scale).toBe(1.5);
    expect(scale).toHaveValue('1.5');
    expect(past().map((e) => e.coalesceKey)).toEqual(['prop-scale:g']);
  });

  it.each([
    ['a graphic at 150 %', graphicLayer({ id: 'g', scale: 1.5 }), 1.5],
    ['a picture 40 % wide', imageLayer({ id: 'g', width: 0.4 }), 0.4],
  ])(
    '%s: adding a key, and removing it, keep the slider and the drawn size where they were',
    async (_name, start, size) => {
      open('params' in start ? { graphics: [start] } : { images: [start] }, 'g');
      renderPanel();
      await act(settle);
      const drawn = () => {
        const l = layer<Layer>('g');
        return ownScale(l) * layerTransformAt(l, 500).scale;
      };
      const scale = screen.getByRole('slider', { name: t('layers.props.scale') });
      expect(scale).toHaveValue(String(size));
      fireEvent.click(screen.getByRole('button', { name: t('layers.addKeyframe') }));
      expect(layer<Layer>('g').keyframes?.[0]?.scale).toBe(size);
      expect(scale).toHaveValue(String(size));
      expect(drawn()).toBeCloseTo(size);
      // Removing that key again leaves the layer and the slider as they were.
      fireEvent.click(screen.getByRole('button', { name: t('layers.removeKeyframe') }));
      expect(layer<Layer>('g').keyframes).toEqual([]);
      expect(scale).toHaveValue(String(size));
      expect(drawn()).toBeCloseTo(size);
    },
  );

  it('past the layer end: the hint shows, the add button is off, an animated x is keyed at the last moment', async () => {
    const image = imageLayer({ id: 'i', startMs: 0, endMs: 1000, keyframes: [{ t: 0, easing: 'linear', x: 0.2 }] });
    open({ images: [image] }, 'i');
    usePlaybackStore.setState({ currentMs: 3000 });
    renderPanel();
    await act(settle);
    expect(screen.getByText(t('layers.outsideHint'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('layers.addKeyframe') })).toBeDisabled();
    fireEvent.change(screen.getByRole('slider', { name: t('layers.props.x') }), { target: { value: '0.7' } });
    expect(layer<ImageLayer>('i').keyframes?.map((k) => [k.t, k.x])).toEqual([
      [0, 0.2],
      [1000, 0.7],
    ]);
  });
});

describe('the rest of the panel', () => {
  it('lanes read 1 to 8 in Persian digits and store 0 to 7; no blend mode for a title', async () => {
    open({ titles: [titleLayer({ id: 't' })] }, 't');
    renderPanel();
    await act(settle);
    const lane = screen.getByRole('combobox', { name: t('layers.lane') });
    const labels = within(lane)
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(labels[0]).toBe(t('layers.laneN', { n: '۱' }));
    expect(labels[7]).toBe(t('layers.laneN', { n: '۸' }));
    fireEvent.change(lane, { target: { value: '7' } });
    expect(layer<TitleLayer>('t').track).toBe(7);
    expect(screen.queryByRole('combobox', { name: t('layers.blendMode') })).toBeNull();
  });

  it('paste is off until a style is copied; the copy pastes onto a title selected later', async () => {
    const big = titleLayer({ id: 'a', style: { ...titleLayer().style, fontSize: 140 } });
    open({ titles: [big, titleLayer({ id: 'b' })] }, 'a');
    renderPanel();
    await act(settle);
    expect(screen.getByRole('button', { name: t('layers.pasteStyle') })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: t('layers.copyStyle') }));
    act(() => doc().selectLayer('b'));
    fireEvent.click(screen.getByRole('button', { name: t('layers.pasteStyle') }));
    expect(layer<TitleLayer>('b').style.fontSize).toBe(140);
    expect(past().map((e) => e.label)).toEqual(['commands.pasteStyle']);
  });

  it('adds a key, then updates it within 20 ms; the list and graph follow; removing the key empties both', async () => {
    open({ titles: [titleLayer({ id: 't', startMs: 0, endMs: 2000 })] }, 't');
    renderPanel();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('layers.addKeyframe') }));
    act(() => usePlaybackStore.setState({ currentMs: 515 }));
    fireEvent.click(screen.getByRole('button', { name: t('layers.updateKeyframe') }));
    expect(layer<TitleLayer>('t').keyframes?.map((k) => k.t)).toEqual([515]);
    expect(screen.getByTestId('keyframe-graph')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('layers.removeKeyframe') }));
    expect(screen.getByText(t('layers.noKeyframes'))).toBeTruthy();
    expect(screen.queryByTestId('keyframe-graph')).toBeNull();
    expect(past().map((e) => e.label)).toEqual(['commands.keyframe', 'commands.keyframe', 'commands.keyframe']);
  });

  it('the delete button removes the layer and the panel shows the clip and project again', async () => {
    open({ images: [imageLayer({ id: 'i' })] }, 'i');
    renderPanel();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('layers.delete') }));
    expect(present().overlays.images).toEqual([]);
    expect(screen.queryByTestId('layer-panel')).toBeNull();
    expect(screen.getByTestId('properties-panel')).toBeTruthy();
  });
});

describe('the key list', () => {
  it('custom without a stored curve shows the default curve and stores nothing until a handle moves', async () => {
    const keys = [{ t: 0, easing: 'linear' as const, x: 0.2 }];
    open({ titles: [titleLayer({ id: 't', keyframes: keys })] }, 't');
    renderPanel();
    await act(settle);
    fireEvent.change(screen.getByRole('combobox', { name: t('layers.easing') }), { target: { value: 'custom' } });
    expect(layer<TitleLayer>('t').keyframes).toEqual([{ t: 0, easing: 'custom', x: 0.2 }]);
    expect(screen.getByRole('img', { name: t('layers.curve') })).toBeTruthy();
  });

  it('a key time button and a dot of the graph move the playhead to the key', async () => {
    const keys = [
      { t: 250, easing: 'linear' as const, y: 0.2 },
      { t: 750, easing: 'linear' as const, y: 0.8 },
    ];
    open({ images: [imageLayer({ id: 'i', startMs: 1000, endMs: 2000, keyframes: keys })] }, 'i');
    renderPanel();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: '۱٫۷۵' }));
    expect(usePlaybackStore.getState().currentMs).toBe(1750);
    const dots = screen.getByRole('img', { name: t('layers.graph') }).querySelectorAll('circle');
    fireEvent.click(dots[0] as Element);
    expect(usePlaybackStore.getState().currentMs).toBe(1250);
  });
});
