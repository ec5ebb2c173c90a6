import { describe, expect, it } from 'vitest';
import type { GraphicDef, OverlayScene } from '../../overlays';
import { fixedMeasurer, RecordingContext } from '../../overlays/testing/recording';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { graphicLayer } from '../../project-schema/testing';
import { templateTextAt } from './templateText';

const poster: GraphicDef = {
  id: 'poster-sale',
  name: 'sale',
  category: 'promo',
  keywords: '',
  params: [
    { key: 'title', label: 'title', kind: 'text', default: 'حراج' },
    { key: 'price', label: 'price', kind: 'text', default: '۰' },
    { key: 'tint', label: 'tint', kind: 'color', default: '#ff0000' },
  ],
  defaultMs: 3000,
  box: { width: 600, height: 600 },
  draw: () => {},
} as unknown as GraphicDef;

const style = { ...DEFAULT_CAPTION_STYLE, position: { x: 0.5, y: 0.5 } };
/** The poster's price, drawn as a text layer would draw it: ASCII digits, no space. */
const scene: OverlayScene = {
  width: 1080,
  height: 1920,
  captions: [],
  titles: [
    {
      key: 'drawn',
      startMs: 0,
      endMs: 5000,
      style,
      words: [{ text: '12000', startMs: 0, endMs: 5000 }],
    },
  ],
  style,
};

const options = {
  definitions: new Map([[poster.id, poster]]),
  surface: () => new RecordingContext().surface as never,
};

describe('templateTextAt', () => {
  const layer = graphicLayer({ id: 'p', type: 'poster-sale', params: { price: '۱۲ ۰۰۰' } });

  it('finds the field whose value, written in Persian digits with a space, is drawn under the point', () => {
    const found = templateTextAt(scene, 1000, 540, 960, fixedMeasurer(), layer, options);
    expect(found?.param).toBe('price');
    expect(found?.box.width).toBeGreaterThan(0);
  });

  it('finds nothing away from any drawn text, and nothing for a graphic without text fields', () => {
    expect(templateTextAt(scene, 1000, 40, 40, fixedMeasurer(), layer, options)).toBeNull();
    const plain = graphicLayer({ type: 'unknown' });
    expect(templateTextAt(scene, 1000, 540, 960, fixedMeasurer(), plain, options)).toBeNull();
  });
});
