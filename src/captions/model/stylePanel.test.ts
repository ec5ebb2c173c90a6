import { describe, expect, it } from 'vitest';
import { REELS_UNSAFE } from '../../overlays/model/safeZone';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE, type Project } from '../../project-schema';
import { projectWith, titleLayer } from '../../project-schema/testing';
import type { TextMeasurer } from './layout';
import { findPreset } from './presets';
import {
  editKey,
  hexToHsl,
  isChromaRisky,
  panelTarget,
  panelWarnings,
  patchTarget,
  resetTarget,
  safeZoneWarning,
  safeZoneWords,
  snappedWeight,
  styleWarnings,
  textWords,
  UNSAFE_AREAS,
  withFirstShadow,
  withFitWidth,
  withGlowStrength,
  withGradient,
  withGradientStop,
  withPadding,
  withPersianFont,
} from './stylePanel';

const base = DEFAULT_CAPTION_STYLE;
const styled = (patch: Partial<CaptionStyle>): CaptionStyle => ({ ...base, ...patch });
const solid = (color: string) => styled({ fill: { type: 'solid', color } });

describe('styleWarnings', () => {
  it.each([
    { name: 'size 40', style: styled({ fontSize: 40 }), warns: ['style.warnSmall'] },
    { name: 'size 72 at scale 0.6 (43.2)', style: styled({ fontSize: 72, scale: 0.6 }), warns: ['style.warnSmall'] },
    { name: 'size 44', style: styled({ fontSize: 44 }), warns: [] },
    {
      name: 'stroke 1.5 without background',
      style: styled({ stroke: { width: 1.5, color: '#000000' } }),
      warns: ['style.warnStroke'],
    },
    {
      name: 'stroke 1.5 with a line background',
      style: styled({ stroke: { width: 1.5, color: '#000000' }, background: { ...base.background, mode: 'line' } }),
      warns: [],
    },
    { name: 'stroke 2', style: styled({ stroke: { width: 2, color: '#000000' } }), warns: [] },
    { name: 'pure red', style: solid('#FF0000'), warns: ['style.warnChroma'] },
    { name: 'pure blue', style: solid('#0000FF'), warns: ['style.warnChroma'] },
    { name: 'dark red', style: solid('#800000'), warns: ['style.warnChroma'] },
    { name: 'pink', style: solid('#FF8080'), warns: [] },
    { name: 'azure', style: solid('#0080FF'), warns: [] },
    { name: 'rose #FF4D7D', style: solid('#FF4D7D'), warns: [] },
    {
      name: 'a gradient to #2040FF',
      style: styled({
        fill: {
          type: 'linear',
          angle: 90,
          stops: [
            { offset: 0, color: '#FFFFFF' },
            { offset: 1, color: '#2040FF' },
          ],
        },
      }),
      warns: ['style.warnChroma'],
    },
    {
      name: 'all three, in order',
      style: styled({
        fontSize: 30,
        stroke: { width: 0, color: '#000000' },
        fill: { type: 'solid', color: '#FF0000' },
      }),
      warns: ['style.warnSmall', 'style.warnStroke', 'style.warnChroma'],
    },
  ])('$name', ({ style, warns }) => {
    expect(styleWarnings(style)).toEqual(warns);
  });
});

describe('hexToHsl and isChromaRisky', () => {
  it.each([
    { hex: '#FF0000', h: 0, s: 1, l: 0.5 },
    { hex: '#00FF00', h: 120, s: 1, l: 0.5 },
    { hex: '#0000FF', h: 240, s: 1, l: 0.5 },
    { hex: '#FFFFFF', h: 0, s: 0, l: 1 },
    { hex: '#808080', h: 0, s: 0, l: 128 / 255 },
    { hex: '#FF00FF80', h: 300, s: 1, l: 0.5 },
    { hex: '#FFFF00', h: 60, s: 1, l: 0.5 },
  ])('$hex', ({ hex, h, s, l }) => {
    const hsl = hexToHsl(hex);
    expect(hsl.h).toBeCloseTo(h, 6);
    expect(hsl.s).toBeCloseTo(s, 6);
    expect(hsl.l).toBeCloseTo(l, 6);
  });

  it('hue of #0080FF is about 210 and of #FF4D7D about 344', () => {
    expect(hexToHsl('#0080FF').h).toBeCloseTo(209.9, 0);
    expect(hexToHsl('#FF4D7D').h).toBeCloseTo(343.7, 0);
  });

  it('red wins a tie of the maximum, then green', () => {
    expect(hexToHsl('#FFFF00').h).toBe(60);
    expect(hexToHsl('#00FFFF').h).toBe(180);
  });

  it('unreadable digits count as black rather than failing', () => {
    expect(hexToHsl('oops')).toEqual({ h: 0, s: 0, l: 0 });
    expect(isChromaRisky('oops')).toBe(false);
  });
});

describe('safeZoneWarning', () => {
  // Every character is 30 px at any size: the block's width follows the text, its height the size. One line of
  // 600 px at rest, 638 px with the room kept for the enlarged spoken word: clear of the side strip when centred.
  const fake: TextMeasurer = { width: (text) => [...text].length * 30 };
  const words = textWords('این سه نکته خیلی مهم');

  it.each([
    { name: 'centre of the frame', y: 0.5, warns: false },
    { name: 'low in the frame (y 0.9)', y: 0.9, warns: true },
    { name: 'at the top (y 0.05)', y: 0.05, warns: true },
  ])('$name', ({ y, warns }) => {
    expect(safeZoneWarning(styled({ position: { x: 0.5, y } }), words, fake)).toBe(warns);
  });

  it('a wide text reaches under the side buttons; the same text as a short word does not', () => {
    const long = textWords('کلمه‌ای‌بسیار‌طولانی‌که‌تا‌کنار‌قاب‌می‌رسد‌و‌بیشتر');
    const style = styled({ position: { x: 0.5, y: 0.6 }, maxWidth: 1, fitWidth: undefined });
    expect(safeZoneWarning(style, long, fake)).toBe(true);
    expect(safeZoneWarning(style, textWords('سلام'), fake)).toBe(false);
  });

  it('counts spoken words at their enlarged size', () => {
    // Beside the side strip, above it at rest; a spoken word twice as large reaches down into it.
    const beside = styled({
      position: { x: 0.9, y: 0.38 },
      activeWord: { ...DEFAULT_CAPTION_STYLE.activeWord, scale: 1 },
    });
    const word = textWords('سلام');
    expect(safeZoneWarning(beside, word, fake)).toBe(false);
    const enlarged = { ...beside, activeWord: { ...beside.activeWord, scale: 2 } };
    expect(safeZoneWarning(enlarged, word, fake)).toBe(true);
  });

  it('no words, or no measurer (no 2D context): no warning', () => {
    expect(safeZoneWarning(styled({ position: { x: 0.5, y: 0.9 } }), [], fake)).toBe(false);
    expect(safeZoneWarning(styled({ position: { x: 0.5, y: 0.9 } }), words, null)).toBe(false);
  });

  it('uses the same unsafe areas as the overlay room', () => {
    expect(UNSAFE_AREAS).toEqual(REELS_UNSAFE);
  });
});

describe('field edits', () => {
  const threeD = findPreset('three-d')?.style ?? styled({});

  it('bringing the first shadow to nothing drops only that shadow', () => {
    const style = styled({
      shadows: [
        { offsetX: 0, offsetY: 4, blur: 10, color: '#000000' },
        { offsetX: 3, offsetY: 3, blur: 0, color: '#FF0000' },
      ],
    });
    const blurOff = withFirstShadow(style, { blur: 0 });
    expect(blurOff.shadows).toHaveLength(2);
    const gone = withFirstShadow(blurOff, { offsetY: 0 });
    expect(gone.shadows).toEqual([{ offsetX: 3, offsetY: 3, blur: 0, color: '#FF0000' }]);
  });

  it('keeps a stacked style\u2019s other shadows (three-d) when its first goes', () => {
    expect(threeD.shadows.length).toBeGreaterThan(1);
    const gone = withFirstShadow(threeD, { blur: 0, offsetX: 0, offsetY: 0 });
    expect(gone.shadows).toEqual(threeD.shadows.slice(1));
  });

  it('raising the blur of an empty list makes a shadow with offsets 0 and a soft black', () => {
    expect(withFirstShadow(styled({ shadows: [] }), { blur: 8 }).shadows).toEqual([
      { offsetX: 0, offsetY: 0, blur: 8, color: '#00000099' },
    ]);
  });

  it('a first shadow with a horizontal offset stays when blur and vertical offset reach 0', () => {
    const style = styled({ shadows: [{ offsetX: 2, offsetY: 4, blur: 10, color: '#000000' }] });
    expect(withFirstShadow(style, { blur: 0, offsetY: 0 }).shadows).toHaveLength(1);
  });

  it.each([
    { blur: 0, expected: 24 },
    { blur: 10, expected: 10 },
  ])('glow from 0 to 0.3 with blur $blur gives blur $expected', ({ blur, expected }) => {
    const style = styled({ glow: { blur, color: '#FFFFFF', strength: 0 } });
    expect(withGlowStrength(style, 0.3).glow).toEqual({ blur: expected, color: '#FFFFFF', strength: 0.3 });
  });

  it('inner spacing 30 gives paddings 30 and 13', () => {
    const { paddingX, paddingY } = withPadding(base, 30).background;
    expect([paddingX, paddingY]).toEqual([30, 13]);
  });

  it('gradient on, first colour changed, off: a solid fill of that colour', () => {
    const on = withGradient(base, true);
    expect(on.fill).toEqual({
      type: 'linear',
      angle: 90,
      stops: [
        { offset: 0, color: '#FFFFFF' },
        { offset: 1, color: '#FFD60A' },
      ],
    });
    const changed = withGradientStop(on, 'first', '#112233');
    expect(withGradientStop(changed, 'last', '#445566').fill).toMatchObject({
      stops: [{ color: '#112233' }, { color: '#445566' }],
    });
    expect(withGradient(changed, false).fill).toEqual({ type: 'solid', color: '#112233' });
  });

  it.each([
    { family: 'Lalezar', value: 500, expected: 400 },
    { family: 'Vazirmatn', value: 500, expected: 500 },
    { family: 'My Imported Font', value: 500, expected: 500 },
  ])('weight 500 with $family is stored as $expected', ({ family, value, expected }) => {
    expect(snappedWeight(family, value)).toBe(expected);
  });

  it('picking Lalezar at weight 800 snaps the weight to 400', () => {
    expect(withPersianFont(styled({ fontWeight: 800 }), 'Lalezar')).toMatchObject({
      fontFamily: 'Lalezar',
      fontWeight: 400,
    });
  });

  it('fit width off removes the field', () => {
    const on = withFitWidth(base, true);
    expect(on.fitWidth).toBe(true);
    expect('fitWidth' in withFitWidth(on, false)).toBe(false);
  });
});

describe('panel target, coalescing keys and reset', () => {
  const layer = titleLayer({
    id: 'L1',
    text: 'سلام دنیا',
    style: { ...base, fontSize: 120, position: { x: 0.3, y: 0.2 }, stroke: { width: 9, color: '#FF0000' } },
  });
  const project: Project = {
    ...projectWith([]),
    captionStyle: { ...base, fontSize: 90 },
    overlays: { ...projectWith([]).overlays, titles: [layer] },
  };

  it('layer mode only for a selected text layer', () => {
    expect(panelTarget(project, 'L1')).toEqual({ mode: 'layer', layerId: 'L1', text: 'سلام دنیا' });
    expect(panelTarget(project, 'nope')).toEqual({ mode: 'caption' });
    expect(panelTarget(project, null)).toEqual({ mode: 'caption' });
  });

  it.each([
    {
      target: { mode: 'caption' } as const,
      key: 'fontSize',
      label: 'commands.captionStyle',
      coalesceKey: 'style:fontSize',
    },
    {
      target: { mode: 'layer', layerId: 'L1', text: '' } as const,
      key: 'stroke',
      label: 'commands.layer',
      coalesceKey: 'layer-style:L1:stroke',
    },
    {
      target: { mode: 'layer', layerId: 'L2', text: '' } as const,
      key: 'stroke',
      label: 'commands.layer',
      coalesceKey: 'layer-style:L2:stroke',
    },
  ])('$coalesceKey', ({ target, key, label, coalesceKey }) => {
    expect(editKey(target, key)).toEqual({ label, coalesceKey });
  });

  it('a patch lands on the layer in layer mode and on the caption style in caption mode', () => {
    const bigger = (s: CaptionStyle) => ({ ...s, fontSize: s.fontSize + 1 });
    const onLayer = patchTarget(project, panelTarget(project, 'L1'), bigger);
    expect(onLayer.overlays.titles[0]?.style.fontSize).toBe(121);
    expect(onLayer.captionStyle).toBe(project.captionStyle);
    const onCaptions = patchTarget(project, { mode: 'caption' }, bigger);
    expect(onCaptions.captionStyle.fontSize).toBe(91);
    expect(onCaptions.overlays).toBe(project.overlays);
  });

  it('reset in layer mode resets the layer\u2019s look, keeps its place and size, and leaves the caption style', () => {
    const reset = resetTarget(project, panelTarget(project, 'L1'));
    expect(reset.captionStyle).toBe(project.captionStyle);
    const style = reset.overlays.titles[0]?.style;
    expect(style).toEqual({ ...base, position: { x: 0.3, y: 0.2 }, fontSize: 120 });
    expect(style).not.toBe(base);
  });

  it('reset in caption mode gives a copy of the defaults', () => {
    const reset = resetTarget(project, { mode: 'caption' });
    expect(reset.captionStyle).toEqual(base);
    expect(reset.captionStyle).not.toBe(base);
    expect(reset.overlays).toBe(project.overlays);
  });
});

describe('the safe-zone check in both modes', () => {
  const fake: TextMeasurer = { width: (text) => [...text].length * 30 };
  const low = styled({ position: { x: 0.5, y: 0.72 }, maxWidth: 1 });
  const first = textWords('سلام');

  it('caption mode measures the first caption', () => {
    expect(safeZoneWords({ mode: 'caption' }, first)).toBe(first);
  });

  it('layer mode measures the layer\u2019s own text, which may fall where the first caption does not', () => {
    // A block set inside the safe zone is kept there; a word wider than the zone still reaches under the buttons.
    const target = {
      mode: 'layer',
      layerId: 'L1',
      text: 'خط اول\nو کلمه‌ای‌چنان‌بلند‌که‌در‌هیچ‌سطری‌جا‌نمی‌گیرد',
    } as const;
    const words = safeZoneWords(target, first);
    expect(words.map((w) => w.text)).toContain('اول');
    expect(panelWarnings(low, '9:16', first, fake)).toEqual([]);
    expect(panelWarnings({ ...low, maxWidth: 0.5 }, '9:16', words, fake)).toEqual(['style.warnSafeZone']);
  });

  it('only a 9:16 project is checked', () => {
    const at = styled({ position: { x: 0.5, y: 0.9 } });
    expect(panelWarnings(at, '9:16', first, fake)).toEqual(['style.warnSafeZone']);
    expect(panelWarnings(at, '4:5', first, fake)).toEqual([]);
  });
});
