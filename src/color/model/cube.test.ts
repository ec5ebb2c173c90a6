import { describe, expect, it } from 'vitest';
import { cubeText } from './cube';
import { buildLut } from './lut';

describe('cubeText', () => {
  it('writes the size, the domain and one triple per line, red fastest', () => {
    const text = cubeText(
      buildLut((c) => c, 2),
      'Warm',
    );
    expect(text.split('\n')).toEqual([
      'TITLE "Warm"',
      'LUT_3D_SIZE 2',
      'DOMAIN_MIN 0 0 0',
      'DOMAIN_MAX 1 1 1',
      '0.000000 0.000000 0.000000',
      '1.000000 0.000000 0.000000',
      '0.000000 1.000000 0.000000',
      '1.000000 1.000000 0.000000',
      '0.000000 0.000000 1.000000',
      '1.000000 0.000000 1.000000',
      '0.000000 1.000000 1.000000',
      '1.000000 1.000000 1.000000',
      '',
    ]);
  });
  it.each([
    ['a quote or a line break cannot leave the title line', 'a"b\nLUT_3D_SIZE 9\\', 'TITLE "abLUT_3D_SIZE 9"'],
    ['an empty title writes no title line', '  ', 'LUT_3D_SIZE 2'],
  ])('%s', (_name, title, firstLine) => {
    expect(
      cubeText(
        buildLut((c) => c, 2),
        title,
      ).split('\n')[0],
    ).toBe(firstLine);
  });
});
