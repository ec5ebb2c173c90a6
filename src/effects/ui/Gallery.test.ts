import { describe, expect, it } from 'vitest';
import { tileLabel } from './Gallery';

describe('tileLabel', () => {
  it.each([
    ['a Latin gloss is dropped', 'محو تدریجی (Dissolve)', 'محو تدریجی'],
    ['a gloss of two words and a digit', 'زوم (Zoom In 2)', 'زوم'],
    ['a Persian bracket stays', 'لرزش (ملایم)', 'لرزش (ملایم)'],
    ['a Latin name alone stays', 'VHS', 'VHS'],
    ['a name that is only a gloss stays', '(Glitch)', '(Glitch)'],
  ])('%s', (_, name, shown) => {
    expect(tileLabel(name)).toBe(shown);
  });
});
