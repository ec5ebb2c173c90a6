// The title's quick style: the four most used settings of its caption style, read and written as patches.

import { type CaptionStyle, isTitleLayer, type Layer } from '../../project-schema';

/** The colour the fill field shows: the solid colour, a gradient's first stop, else white. */
export function quickFillColour(style: CaptionStyle): string {
  const fill = style.fill;
  if (fill.type === 'solid') return fill.color;
  return fill.stops[0]?.color ?? '#FFFFFF';
}

export type QuickSetting = 'font' | 'width' | 'size' | 'fill' | 'fit';

/** Fitted titles are sized by their share of the frame's width, others by their font size. */
export function sizeSetting(style: CaptionStyle): {
  setting: 'width' | 'size';
  value: number;
  min: number;
  max: number;
  step: number;
} {
  return style.fitWidth === true
    ? { setting: 'width', value: style.maxWidth, min: 0.2, max: 1, step: 0.01 }
    : { setting: 'size', value: style.fontSize, min: 16, max: 400, step: 1 };
}

export function quickPatch(style: CaptionStyle, setting: QuickSetting, value: string | number | boolean): CaptionStyle {
  switch (setting) {
    case 'font':
      return { ...style, fontFamily: String(value) };
    case 'width':
      return { ...style, maxWidth: Number(value) };
    case 'size':
      return { ...style, fontSize: Number(value) };
    case 'fill':
      return { ...style, fill: { type: 'solid', color: String(value) } };
    case 'fit': {
      if (value === true) return { ...style, fitWidth: true, maxLines: 1 };
      const { fitWidth: _off, ...rest } = style;
      return rest;
    }
  }
}

/** A quick style change on a title; any other layer stays as it is. */
export function withQuickStyle(layer: Layer, setting: QuickSetting, value: string | number | boolean): Layer {
  if (!isTitleLayer(layer)) return layer;
  return { ...layer, style: quickPatch(layer.style, setting, value) };
}
