import { describe, expect, it } from 'vitest';
import {
  addKeyframe,
  BLEND_MODES,
  DEFAULT_CAPTION_STYLE,
  findLayer,
  type Layer,
  type LayerKeyframe,
  type Project,
  pasteTitleStyle,
  setLayerProp,
} from '../../project-schema';
import { clip, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import {
  applyStyleToAll,
  endEdit,
  keyAtPlayhead,
  keyOffset,
  laneEdit,
  propReadout,
  RANGES,
  secondsField,
  setKeyBezier,
  setKeyEasing,
  shownBlendMode,
  shownTransform,
  startEdit,
  toggleBehindPerson,
  withBlendMode,
  withTitleText,
} from './layerPanel';

function withLayers(titles = [titleLayer()], images = [imageLayer()], graphics = [graphicLayer()]): Project {
  const p = projectWith([clip('c1', 0, 10_000)]);
  return { ...p, overlays: { ...p.overlays, titles, images, graphics } };
}
const range = (prop: string) => RANGES.find((r) => r.prop === prop) ?? (RANGES[0] as (typeof RANGES)[number]);
const keys = (...list: LayerKeyframe[]) => list;

describe('transform edits at the playhead', () => {
  it('a title with x keys gains one rotation key away from them, and the x key within 20 ms takes it', () => {
    const title = titleLayer({
      startMs: 1000,
      endMs: 3000,
      keyframes: keys({ t: 0, easing: 'linear', x: 0.2 }, { t: 1000, easing: 'linear', x: 0.8 }),
    });
    const away = setLayerProp(title, 'rotation', 30, keyOffset(title, 1500));
    expect(away.keyframes).toEqual([
      { t: 0, easing: 'linear', x: 0.2 },
      { t: 500, easing: 'smooth', rotation: 30 },
      { t: 1000, easing: 'linear', x: 0.8 },
    ]);
    // Rotation is animated now: the key within 20 ms of the playhead takes the next value.
    const near = setLayerProp(away, 'rotation', 45, keyOffset(away, 1512));
    expect(near.keyframes?.map((k) => [k.t, k.rotation])).toEqual([
      [0, undefined],
      [500, 45],
      [1000, undefined],
    ]);
    const onX = setLayerProp(title, 'x', 0.5, keyOffset(title, 2015));
    expect(onX.keyframes?.[1]).toEqual({ t: 1000, easing: 'linear', x: 0.5 });
  });

  it.each([
    ['2 s past the end writes at the last moment', 7000, 2000],
    ['before the start writes at offset 0', 200, 0],
    ['inside writes at the playhead', 1750, 750],
  ])('%s', (_name, currentMs, expected) => {
    const layer = imageLayer({ startMs: 1000, endMs: 3000 });
    expect(keyOffset(layer, currentMs)).toBe(expected);
  });

  it('shows a picture or graphic its own size, so a drag from 100 % to 150 % gives exactly 1.5 ×', () => {
    let graphic: Layer = graphicLayer({ scale: 1 });
    expect(shownTransform(graphic, 0).scale).toBe(1);
    for (const v of [1.1, 1.25, 1.4, 1.5]) graphic = setLayerProp(graphic, 'scale', v, 0);
    expect(shownTransform(graphic, 0).scale).toBe(1.5);
    const image = setLayerProp(imageLayer({ width: 2.5 }), 'scale', 3.5, 0);
    expect(shownTransform(image, 0).scale).toBe(3);
    // With scale keys the slider shows the keyed factor at the playhead.
    const keyed = graphicLayer({ scale: 2, keyframes: keys({ t: 0, easing: 'linear', scale: 0.5 }) });
    expect(shownTransform(keyed, 500).scale).toBe(0.5);
  });

  it('reads the transform at the playhead clamped into the layer', () => {
    const layer = graphicLayer({
      startMs: 1000,
      endMs: 2000,
      keyframes: keys({ t: 0, easing: 'linear', x: 0 }, { t: 1000, easing: 'linear', x: 1 }),
    });
    expect([shownTransform(layer, 0).x, shownTransform(layer, 1500).x, shownTransform(layer, 9000).x]).toEqual([
      0, 0.5, 1,
    ]);
  });

  it.each([
    ['x', 0.5, '۵۰٪'],
    ['scale', 1.234, '۱۲۳٪'],
    ['rotation', -44.6, '-۴۵°'],
    ['scale', 6, '۶۰۰٪'],
  ])('%s %d reads %s', (prop, value, text) => {
    expect(propReadout(range(prop), value)).toBe(text);
  });
});

describe('timing fields', () => {
  const p = withLayers([titleLayer({ id: 't', startMs: 1000, endMs: 3000 })]);
  const title = (q: Project) => findLayer(q, 't');

  it('a start of 0.1236 s stores 124 ms and moves the end with it', () => {
    expect(title(startEdit('t', '0.1236')(p))).toMatchObject({ startMs: 124, endMs: 2124 });
  });

  it('an empty start counts as 0; an end 50 ms after the start keeps 100 ms', () => {
    expect(title(startEdit('t', '')(p))).toMatchObject({ startMs: 0, endMs: 2000 });
    expect(title(endEdit('t', '1.05')(p))).toMatchObject({ startMs: 1000, endMs: 1100 });
    expect(secondsField('abc')).toBe(0);
    // The field shows Persian digits and «٫»; typed back, they read as the same time.
    expect(secondsField('۳٫۸۱')).toBe(3810);
  });

  it('an end typed through a shorter passing value keeps the keys of the layer as it was entered', () => {
    const keyed = titleLayer({
      id: 't',
      startMs: 1000,
      endMs: 3000,
      keyframes: [{ t: 1800, easing: 'linear', x: 0.2 }],
    });
    const q = withLayers([keyed]);
    const entered = findLayer(q, 't');
    const typed = ['1', '12'].reduce((r, text) => endEdit('t', text, entered)(r), q);
    expect(title(typed)).toMatchObject({ endMs: 12_000, keyframes: [{ t: 10_800 }] });
    // Without the layer as entered, "1" would have dropped the key for good.
    expect(title(endEdit('t', '12')(endEdit('t', '1')(q)))?.keyframes).toEqual([]);
  });

  it('the lane choice keeps the start and stores the lane', () => {
    expect(title(laneEdit('t', 7)(p))).toMatchObject({ startMs: 1000, endMs: 3000, track: 7 });
    expect(laneEdit('gone', 3)(p)).toBe(p);
  });
});

describe('keys at the playhead', () => {
  const layer = graphicLayer({ startMs: 1000, endMs: 3000, keyframes: keys({ t: 500, easing: 'linear', x: 0.1 }) });

  it('finds the key within 20 ms, and adding there replaces it with the whole transform, smooth', () => {
    expect(keyAtPlayhead(layer, 1515)?.t).toBe(500);
    expect(keyAtPlayhead(layer, 1521)).toBeUndefined();
    const next = addKeyframe(layer, 515);
    expect(next.keyframes).toEqual([{ t: 515, easing: 'smooth', x: 0.1, y: 0.5, scale: 1, rotation: 0, opacity: 1 }]);
  });

  it('two keys 30 ms apart around the playhead are both replaced by one', () => {
    const two = graphicLayer({
      keyframes: keys({ t: 485, easing: 'linear', x: 0 }, { t: 515, easing: 'linear', x: 1 }),
    });
    expect(addKeyframe(two, 500).keyframes?.map((k) => k.t)).toEqual([500]);
  });

  it('easing and curve go to every key at exactly that time; another easing keeps the curve', () => {
    const twin = graphicLayer({
      keyframes: keys(
        { t: 100, easing: 'linear', x: 0 },
        { t: 100, easing: 'linear', y: 0 },
        { t: 101, easing: 'linear' },
      ),
    });
    const custom = setKeyBezier(setKeyEasing(twin, 100, 'custom'), 100, [1.4, 2, -0.3, 0.333]);
    expect(custom.keyframes?.map((k) => [k.easing, k.bezier])).toEqual([
      ['custom', [1, 1.5, 0, 0.33]],
      ['custom', [1, 1.5, 0, 0.33]],
      ['linear', undefined],
    ]);
    expect(setKeyEasing(custom, 100, 'bounce').keyframes?.[0]?.bezier).toEqual([1, 1.5, 0, 0.33]);
    expect(setKeyEasing(twin, 7, 'hold')).toBe(twin);
  });
});

describe('layer switches and styles', () => {
  it('the title text takes what is typed, untrimmed, and never a blank', () => {
    const title = titleLayer({ text: 'سلام' });
    expect(withTitleText(title, ' خوب ')).toMatchObject({ text: ' خوب ' });
    expect(withTitleText(title, '  \n')).toBe(title);
    expect(withTitleText(imageLayer(), 'x')).toEqual(imageLayer());
  });

  it('behind the person switches on when absent or false and off by removing the field', () => {
    expect(toggleBehindPerson(imageLayer()).behindPerson).toBe(true);
    expect(toggleBehindPerson(imageLayer({ behindPerson: false })).behindPerson).toBe(true);
    expect(toggleBehindPerson(imageLayer({ behindPerson: true }))).not.toHaveProperty('behindPerson');
  });

  it.each(BLEND_MODES.map((m) => [m]))('blend mode %s goes to pictures and graphics, never to a title', (mode) => {
    expect(shownBlendMode(withBlendMode(imageLayer(), mode))).toBe(mode);
    expect(shownBlendMode(withBlendMode(graphicLayer(), mode))).toBe(mode);
    const title = titleLayer();
    expect(withBlendMode(title, mode)).toBe(title);
  });

  it('shows "source-over" for a layer without a blend mode', () => {
    expect(shownBlendMode(imageLayer())).toBe('source-over');
  });

  it('pasting a style and applying it to all keep each title its own position', () => {
    const red = { ...DEFAULT_CAPTION_STYLE, fontSize: 99, fill: { type: 'solid' as const, color: '#FF0000' } };
    const a = titleLayer({ id: 'a', style: { ...red, position: { x: 0.1, y: 0.1 } } });
    const b = titleLayer({ id: 'b', style: { ...DEFAULT_CAPTION_STYLE, position: { x: 0.7, y: 0.9 } } });
    const c = titleLayer({ id: 'c', style: { ...DEFAULT_CAPTION_STYLE, position: { x: 0.3, y: 0.2 } } });
    const p = withLayers([a, b, c], [], []);
    const pasted = pasteTitleStyle(p, a.style, ['b']);
    expect(pasted.overlays.titles.map((t) => [t.style.fontSize, t.style.position])).toEqual([
      [99, { x: 0.1, y: 0.1 }],
      [99, { x: 0.7, y: 0.9 }],
      [DEFAULT_CAPTION_STYLE.fontSize, { x: 0.3, y: 0.2 }],
    ]);
    const all = applyStyleToAll(p, a.style);
    expect(all.overlays.titles.map((t) => t.style.fontSize)).toEqual([99, 99, 99]);
    expect(all.overlays.titles[2]?.style.position).toEqual({ x: 0.3, y: 0.2 });
    // A deep copy: the pasted fill is not the source's object.
    expect(all.overlays.titles[1]?.style.fill).not.toBe(a.style.fill);
  });
});
