/*
 * Checks the infographic scene code in three groups: preset colours, the placement and colours of
 * a chart inside a scene's card, and the painted backdrop. The first two groups compare plain
 * return values with figures worked out beforehand. The last one draws on a recorder instead of a
 * canvas and reads back the logged `fillText` calls, so it checks text, font size and x position
 * but not pixels. Expected numbers depend on the order of `STYLES` and `HUES` and on the chart
 * boxes, so a change to any of those shows up here.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, resolveParams } from '../../overlays';
import { RecordingContext } from '../../overlays/testing/recording';
import '../registrations';
import { block, type InfoSceneContext, infoCardArea, lum } from './kit';
import {
  HUES,
  INFO_PRESETS,
  INFOSCENE,
  type InfoScene,
  infoChartColors,
  infoChartParams,
  infoChartPlacement,
  infoChartScale,
  infoSceneParams,
  infoStyle,
  infoStyleLayer,
  PRESET_BY_ID,
} from './scene';
import { STYLES } from './styles';

/**
 * The options stay empty and the score is a filler, as the functions tested here read neither;
 * without a type the chart is null.
 */
const scene = (kind: InfoScene['kind'], type?: string): InfoScene => ({
  kind,
  title: 'تیتر',
  caption: '',
  chart: type ? { type, params: {}, score: 1 } : null,
  options: [],
});

describe('the colour presets', () => {
  it('are 100: each style with its own colours, then seven hue variants for clean and night and six for the rest', () => {
    expect(INFO_PRESETS).toHaveLength(100);
    expect(INFO_PRESETS[0]).toEqual({
      id: 'clean',
      base: 'clean',
      name: 'روشن و تمیز',
      colors: { bg: '#F4F6FB', accent: '#2563EB', secondary: '#F97316', textColor: '#0F172A', card: '#FFFFFF' },
    });
    // Leaves out the style's own preset, whose id equals its base, so 14 own presets plus 7 + 7 +
    // 12 × 6 = 86 variants make the 100.
    const variants = STYLES.map((s) => INFO_PRESETS.filter((p) => p.base === s.id && p.id !== s.id).length);
    expect(variants).toEqual([7, 7, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6]);
    const last = INFO_PRESETS.at(-1);
    // Confetti is style 13, so its sixth variant takes hue (5 × 13 + 5) % 12 = 10. It is a light
    // style, which keeps the hue's accent unchanged.
    expect(last?.id).toBe('confetti-6');
    expect(last?.name).toBe(`شاد و رنگی • ${HUES[10]?.name}`);
    expect(last?.colors.accent).toBe(HUES[10]?.a);
  });

  // One row per palette branch. `night-1` has its accent lightened because the hue is too dark for
  // a dark backdrop; `bold-1` keeps its second hue as accent, being bright enough, while
  // `blueprint-1` has it mixed 40% towards white.
  it.each([
    ['clean-1', { bg: '#f0f4fe', accent: '#2563EB', secondary: '#F97316', textColor: '#0a1c42', card: '#FFFFFF' }],
    ['night-1', { bg: '#141230', accent: '#9e99f1', secondary: '#22D3EE', textColor: '#F8FAFC', card: '#24233e' }],
    ['bold-1', { bg: '#059669', accent: '#EAB308', secondary: '#76c5ad', textColor: '#FFFFFF', card: '#FFFFFF' }],
    ['blueprint-1', { bg: '#DC2626', accent: '#7889b9', secondary: '#ec8888', textColor: '#FFFFFF', card: '#FFFFFF' }],
  ])('give %s its colours', (id, colors) => {
    expect(PRESET_BY_ID.get(id)?.colors).toEqual(colors);
  });

  it('fall back to the first preset for an unknown id, and lay given colours over a preset', () => {
    // `toBe` compares identity: the fallback is the very preset object from the list, not a copy.
    expect(infoStyle('no-such')).toBe(INFO_PRESETS[0]);
    expect(infoStyleLayer('night-1', { accent: '#123456' })).toEqual({
      type: 'infoscene-night',
      colors: { ...PRESET_BY_ID.get('night-1')?.colors, accent: '#123456' },
    });
  });
});

describe('a chart in a scene card', () => {
  // Each area is centred on y = 0. It is 660 units shorter than the frame at 1920, and 396 shorter
  // at both lower heights.
  it.each([
    [1920, { x: -480, y: -630, w: 960, h: 1260 }],
    [1080, { x: -480, y: -342, w: 960, h: 684 }],
    [607.5, { x: -480, y: -105.75, w: 960, h: 211.5 }],
  ])('has on a frame %d units high the card area %j', (H, area) => {
    expect(infoCardArea(1080, H)).toEqual(area);
  });

  // On tall frames the width limits bars: (960 - 90) / 700 × 1.12 = 1.392. At 1080 the height
  // does: (684 - 140) / 540 = 1.0074. An unknown type gets the 700 × 500 default box.
  it.each([
    ['info-bars', 1920, 1.392],
    ['info-flow', 1920, 1.4737],
    ['info-bars', 1080, 1.0074],
    ['info-step-dots', 1920, 1.624],
    ['info-step-dots', 1080, 1.624],
    ['no-such-chart', 1920, 1.392],
  ])('scales %s on a frame %d high by %d', (type, H, scale) => {
    const at = infoChartPlacement(type, 1080, H);
    expect(at.scale).toBeCloseTo(scale, 4);
    expect(at).toMatchObject({ x: 0.5, y: 0.5 });
  });

  it('is scaled no less than 0.4 and no more than 2.6', () => {
    const area = infoCardArea(1080, 1920);
    // Unclamped, the two boxes would give about 0.19 and 97.
    expect(infoChartScale({ width: 5000, height: 5000 }, area)).toBe(0.4);
    expect(infoChartScale({ width: 10, height: 10 }, area)).toBe(2.6);
  });

  it('sets the card height to hug the scaled chart, a whole card area at most', () => {
    // (540 × 1.392 + 160) / 1260 = 0.7236. On the square frame below, the same sum gives 704 /
    // 684, which is cut to 1.
    expect(infoSceneParams(scene('chart', 'info-bars'), 1, 5, '').fill).toBeCloseTo(0.7236, 4);
    expect(infoSceneParams(scene('chart', 'info-bars'), 1, 5, '', {}, { w: 1080, h: 1080 }).fill).toBe(1);
  });

  it('takes on opaque cards the card tinted towards its ink, and on glass the scene text over the darkened backdrop', () => {
    expect(infoChartColors({}, 'clean')).toEqual({
      accent: '#2563EB',
      secondary: '#F97316',
      textColor: '#111111',
      bg: '#ececec',
    });
    // An opaque card ignores the given text colour: its ink follows from the card's luminance, so
    // a black card gets white.
    expect(infoChartColors({ textColor: '#ABCDEF', card: '#000000' }, 'night').textColor).toBe('#FFFFFF');
    expect(infoChartColors({ textColor: '#ABCDEF', bg: '#404040' }, 'sunset')).toMatchObject({
      textColor: '#ABCDEF',
      bg: '#303030',
    });
    const chart = {
      ...scene('chart'),
      chart: { type: 'info-bars', params: { values: '۱، ۲', accent: '#000000' }, score: 1 },
    };
    // The scene's accent replaces the chart's own black one, while `values` passes through. The
    // numeric `fill` is dropped before colours are picked.
    expect(infoChartParams(chart, 'gradient', { accent: '#FDE047', kind: 'chart', fill: 0.5 })).toMatchObject({
      values: '۱، ۲',
      accent: '#FDE047',
    });
    expect(infoChartParams(scene('title'), 'clean', {})).toBeNull();
  });
});

/** A scene backdrop drawn on the recorder; the texts it wrote. */
function sceneTexts(values: Record<string, unknown>, t = 3000): string[] {
  // The first style stands in for all of them, since the texts are drawn by code the styles share.
  // At 3000 ms each entrance, the latest starting at 600 ms, is well under way.
  const def = INFOSCENE[0];
  if (!def) throw new Error('no scenes');
  const rec = new RecordingContext();
  const p = resolveParams(def.params, { ...defaultParams(def.params), ...values } as never);
  def.draw({ ctx: rec.surface, t, duration: 4000, p, seed: 11, frame: { width: 1080, height: 1920 } });
  return rec.ops('fillText').map((c) => String(c.args[0]));
}

describe('the scene backdrop', () => {
  it('numbers the six content scenes of an eight-scene plan, and shows no page on the title and the end', () => {
    const plan = [scene('title'), ...Array.from({ length: 6 }, () => scene('chart', 'info-bars')), scene('end')];
    // The total is the plan's length less title and end. The title would read 1/6 and the end 7/6,
    // hence the slice here and the checks below that neither is drawn.
    const pages = plan.map((s, i) => infoSceneParams(s, i, plan.length, '@page').page);
    expect(pages.slice(1, 7)).toEqual(['۱/۶', '۲/۶', '۳/۶', '۴/۶', '۵/۶', '۶/۶']);
    expect(sceneTexts({ kind: 'title', page: '۱/۶', handle: '' })).not.toContain('۱/۶');
    expect(sceneTexts({ kind: 'end', page: '۱/۶', handle: '' })).not.toContain('۱/۶');
    // Latin digits go in and Persian ones come out, as the backdrop converts the page text when
    // drawing.
    expect(sceneTexts({ kind: 'point', page: '1/6', handle: '' })).toContain('۱/۶');
  });

  it('shrinks a text block a tenth at a time, stopping after thirteen steps from 74 at about 18.8', () => {
    const rec = new RecordingContext();
    const c = { ctx: rec.surface, W: 1080, H: 1920, align: 'center' } as InfoSceneContext;
    // Every word is wider than the line, so no size ever fits two lines.
    block(c, 'اب '.repeat(40), 0, { size: 74, max: 10, color: '#000000', lines: 2 });
    const sizes = new Set(rec.ops('fillText').map((call) => call.font));
    // A single size means the shrinking settles before any line is drawn, rather than line by
    // line.
    expect(sizes.size).toBe(1);
    const size = Number(/([\d.]+)px/.exec([...sizes][0] ?? '')?.[1]);
    expect(size).toBeCloseTo(74 * 0.9 ** 13, 9);
    expect(size).toBeCloseTo(18.8, 1);
  });

  it('sets lines flush right in the right-aligned styles, except where asked to centre', () => {
    const rec = new RecordingContext();
    const c = { ctx: rec.surface, W: 1080, H: 1920, align: 'right' } as InfoSceneContext;
    block(c, 'یک', 0, { size: 40, max: 900, color: '#000000' });
    block(c, 'دو', 0, { size: 40, max: 900, color: '#000000', center: true });
    // x counts from the frame's centre, so flush right is 1080 / 2 - 80 = 460.
    expect(rec.ops('fillText').map((call) => call.args[1])).toEqual([460, 0]);
  });

  it.each([
    ['#FFFFFF', 1],
    ['#000000', 0],
    ['#4F46E5', 0.117],
  ])('measures the luminance of %s as %d', (hex, value) => {
    expect(lum(hex)).toBeCloseTo(value, 3);
  });
});
