import { describe, expect, it } from 'vitest';
import { degrees, percent, plain, signed } from './formats';

describe('the colour panel’s value formats', () => {
  it.each<[string, (v: number) => string, number, string]>([
    ['signed, above zero', signed, 0.25, '+۰.۲۵'],
    ['signed, below zero', signed, -1.5, '-۱.۵۰'],
    ['signed, zero without a sign', signed, 0, '۰.۰۰'],
    ['signed, a tiny negative as zero', signed, -0.001, '۰.۰۰'],
    ['percent', percent, 0.25, '۲۵٪'],
    ['percent, rounded', percent, 0.126, '۱۳٪'],
    ['degrees', degrees, 209.6, '۲۱۰°'],
    ['plain, no plus', plain, 0.5, '۰.۵۰'],
  ])('%s', (_case, format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
