import { describe, expect, it } from 'vitest';
import { encoderFor } from './graph';

const soundRate = (args: readonly string[]) => args[args.indexOf('-b:a') + 1];

describe('the encoder of a quality', () => {
  it.each([
    ['draft', '192k'],
    ['max', '320k'],
    ['ultra', '320k'],
  ] as const)('%s sends its sound at %s', (quality, rate) => {
    const encoder = encoderFor(quality, 'auto', [], 30);
    expect(encoder.name).toBe('libx264');
    expect(soundRate(encoder.args)).toBe(rate);
  });
});
