import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { faceList } from './usePreviewScene';

describe('the faces the preview loads before it redraws', () => {
  const base = DEFAULT_CAPTION_STYLE;

  it('stay the same list while an edit leaves the faces, whatever else of the styles changed', () => {
    const moved = { ...base, scale: base.scale * 2, color: '#123456' };
    expect(faceList([base, moved])).toBe(faceList([base]));
  });

  it.each([
    ['a heavier weight', { fontWeight: base.fontWeight + 100 }],
    ['another Persian face', { fontFamily: 'Lalezar' }],
    ['another Latin face', { latinFontFamily: 'Inter' }],
  ])('change when a caption brings %s', (_case, change) => {
    expect(faceList([base, { ...base, ...change }])).not.toBe(faceList([base]));
  });
});
