import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage, fromBase64, portableFromBase64, portableToBase64, toBase64 } from './codec';

describe('byte arrays on the wire', () => {
  it.each([0, 1, 2, 3, 4, 5, 1000, 65_537])(
    '%d bytes encode the same natively and portably and come back whole',
    (n) => {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 256);
      expect(toBase64(bytes)).toBe(portableToBase64(bytes));
      expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
      expect([...portableFromBase64(toBase64(bytes))]).toEqual([...bytes]);
    },
  );

  it('keep a view of part of a buffer to its own bytes', () => {
    const whole = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    const back = decodeMessage(encodeMessage({ data: whole.subarray(2, 5) })) as { data: Uint8Array };
    expect([...back.data]).toEqual([3, 4, 5]);
  });
});
