import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { imageLayer, titleLayer } from '../../project-schema/testing';
import { quickFillColour, quickPatch, sizeSetting, withQuickStyle } from './quickStyle';

const base = DEFAULT_CAPTION_STYLE;
const gradient = {
  type: 'linear' as const,
  angle: 90,
  stops: [
    { offset: 0, color: '#112233' },
    { offset: 1, color: '#445566' },
  ],
};

describe('quick style', () => {
  it('shows the solid colour or a gradient first stop, and a picked colour makes the fill solid', () => {
    expect(quickFillColour({ ...base, fill: { type: 'solid', color: '#ABCDEF' } })).toBe('#ABCDEF');
    expect(quickFillColour({ ...base, fill: gradient })).toBe('#112233');
    expect(quickPatch({ ...base, fill: gradient }, 'fill', '#00FF00').fill).toEqual({
      type: 'solid',
      color: '#00FF00',
    });
  });

  it('fit to width sets one line; switching it off keeps one line as the limit', () => {
    const fitted = quickPatch({ ...base, maxLines: 3 }, 'fit', true);
    expect(fitted).toMatchObject({ fitWidth: true, maxLines: 1 });
    const unfitted = quickPatch(fitted, 'fit', false);
    expect(unfitted).not.toHaveProperty('fitWidth');
    expect(unfitted.maxLines).toBe(1);
  });

  it('the size slider is a share of the frame width while fitted, else a font size', () => {
    expect(sizeSetting({ ...base, fitWidth: true, maxWidth: 0.6 })).toMatchObject({
      setting: 'width',
      value: 0.6,
      max: 1,
    });
    expect(sizeSetting({ ...base, fontSize: 72 })).toMatchObject({ setting: 'size', value: 72, min: 16, max: 400 });
    expect(quickPatch(base, 'size', 90).fontSize).toBe(90);
    expect(quickPatch(base, 'width', 0.5).maxWidth).toBe(0.5);
    expect(quickPatch(base, 'font', 'Vazirmatn').fontFamily).toBe('Vazirmatn');
  });

  it('changes titles only', () => {
    const image = imageLayer();
    expect(withQuickStyle(image, 'size', 40)).toBe(image);
    expect(withQuickStyle(titleLayer(), 'size', 40)).toMatchObject({ style: { fontSize: 40 } });
  });
});
