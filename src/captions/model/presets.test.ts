import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { build, CAPTION_PRESETS, FAMILIES, findPreset, HANDMADE, onAccent, PALETTES, VARIATIONS } from './presets';

describe('the preset catalogue', () => {
  it('holds 161 presets with distinct ids: hand-made first, then family by family, palette by palette', () => {
    expect(CAPTION_PRESETS).toHaveLength(161);
    expect(new Set(CAPTION_PRESETS.map((p) => p.id)).size).toBe(161);
    expect(CAPTION_PRESETS[0]?.id).toBe('zarvex');
    expect(CAPTION_PRESETS[61]?.id).toBe('pop-yellow');
    expect(CAPTION_PRESETS.at(-1)?.id).toBe('block-gold');
    expect(HANDMADE).toHaveLength(61);
    expect(VARIATIONS).toHaveLength(100);
  });

  it.each([
    { category: 'trend', handmade: 34, generated: 40 },
    { category: 'fun', handmade: 12, generated: 30 },
    { category: 'clean', handmade: 8, generated: 20 },
    { category: 'pro', handmade: 7, generated: 10 },
  ])('$category: $handmade hand-made and $generated generated', ({ category, handmade, generated }) => {
    expect(HANDMADE.filter((p) => p.category === category)).toHaveLength(handmade);
    expect(VARIATIONS.filter((p) => p.category === category)).toHaveLength(generated);
  });

  it('names presets in Persian with their non-joiners', () => {
    const names = new Map(CAPTION_PRESETS.map((p) => [p.id, p.name]));
    expect(names.get('single-pop')).toBe('پاپ تک\u200cکلمه');
    expect(names.get('three-d')).toBe('سه\u200cبعدی');
    expect(names.get('boxed')).toBe('جعبه\u200cای');
    expect(names.get('pop-cyan')).toBe('پاپ فیروزه\u200cای');
    // No name keeps a word whose non-joiner was lost before "ای" or "ی".
    for (const name of names.values()) expect(name).not.toMatch(/ه(ای|ی)(\s|$)/);
  });

  it('finds presets by id, the hand-made one before a variation', () => {
    expect(findPreset('neon')).toBe(HANDMADE.find((p) => p.id === 'neon'));
    expect(findPreset('nope')).toBeUndefined();
    expect(findPreset('band-orange')?.name).toBe('نوار نارنجی');
  });

  it.each([
    { id: 'pop-cyan', font: 'Reem Kufi', weight: 900 },
    { id: 'pop-mint', font: 'Lalezar', weight: 400 },
    { id: 'soft-gold', font: 'Noto Naskh Arabic', weight: 600 },
    { id: 'outline-purple', font: 'Estedad', weight: 900 },
    { id: 'bounce-mint', font: 'Changa', weight: 800 },
  ])('$id rotates to $font at $weight', ({ id, font, weight }) => {
    expect(findPreset(id)?.style).toMatchObject({ fontFamily: font, fontWeight: weight });
  });

  it('takes animations by value from the animation tables, with the lengths the presets give', () => {
    const marker = findPreset('marker')?.style.animation;
    expect(marker).toMatchObject({
      in: { id: 'fade', durationMs: 200 },
      activeWord: { id: 'highlight-sweep' },
      unit: 'caption',
    });
    const comic = findPreset('comic')?.style;
    expect(comic?.animation).toMatchObject({
      in: { id: 'stamp' },
      tilt: 8,
      seed: 11,
      staggerMs: 70,
      staggerOrder: 'reading',
    });
    expect(comic?.emoji.enabled).toBe(true);
    expect(comic?.keyword).toMatchObject({ enabled: true, color: '#3EE07A', scale: 1.15 });
    // Each preset holds its own copy.
    expect(findPreset('zarvex')?.style.animation.in).not.toBe(findPreset('single-pop')?.style.animation.in);
    expect(findPreset('mint-karaoke')?.style.animation.staggerMs).toBe(0);
  });

  it('stacks the four hard shadows of three-d', () => {
    expect(findPreset('three-d')?.style.shadows).toEqual(
      [2.5, 5, 7.5, 10].map((d) => ({ offsetX: d, offsetY: d, blur: 0, color: '#8A1F4A' })),
    );
  });

  it('gives the band family on-accent text on accent lines', () => {
    expect(findPreset('band-orange')?.style).toMatchObject({
      fill: { type: 'solid', color: '#FFFFFF' },
      background: { mode: 'line', color: '#FF8A1F', opacity: 1 },
    });
    expect(findPreset('band-yellow')?.style.fill).toEqual({ type: 'solid', color: '#111111' });
  });

  it('keeps the layout defaults a preset does not name, and the extrusion of the 3D looks', () => {
    const news = findPreset('news')?.style;
    expect(news).toMatchObject({ maxWidth: 1, align: 'start', position: { x: 0.5, y: 0.73 }, lineHeight: 1.25 });
    expect(findPreset('3d-pop')?.style.extrude).toEqual({ depth: 16, angle: 120, color: '#E0561B' });
    expect(findPreset('creator-badge')?.style.rotation).toBe(-3);
  });
});

describe('build', () => {
  it('of an empty patch is the default style without its entry animation', () => {
    expect(build({})).toEqual({
      ...DEFAULT_CAPTION_STYLE,
      animation: { ...DEFAULT_CAPTION_STYLE.animation, in: null },
    });
  });

  it('merges sub-records field by field and leaves the default unchanged', () => {
    const style = build({ stroke: { width: 0 }, activeWord: { enabled: false, background: { radius: 3 } } });
    expect(style.stroke).toEqual({ width: 0, color: '#000000' });
    expect(style.activeWord).toEqual({
      enabled: false,
      color: '#FFD60A',
      scale: 1.08,
      background: { enabled: false, color: '#FF4D7D', opacity: 1, radius: 3 },
    });
    expect(DEFAULT_CAPTION_STYLE.stroke.width).toBe(6);
  });

  it('replaces whole fields and copies the patch', () => {
    const shadows = [{ offsetX: 1, offsetY: 1, blur: 0, color: '#000000' }];
    const style = build({ shadows, position: { x: 0.5, y: 0.5 } });
    expect(style.shadows).toEqual(shadows);
    expect(style.shadows).not.toBe(shadows);
    expect(style.animation.unit).toBe('word');
  });
});

describe('onAccent', () => {
  it.each(PALETTES.map((p) => [p.id, p.accent]))('%s', (id, accent) => {
    const dark = ['yellow', 'mint', 'cyan', 'lime', 'gold'];
    expect(onAccent(accent)).toBe(dark.includes(id) ? '#111111' : '#FFFFFF');
  });

  it('puts white on orange, whose luminance 0.395 is just under the line', () => {
    expect(onAccent('#FF8A1F')).toBe('#FFFFFF');
    expect(FAMILIES).toHaveLength(10);
  });
});
