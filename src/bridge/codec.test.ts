import { describe, expect, it } from 'vitest';
import {
  CodecError,
  decodeMessage,
  encodeMessage,
  fromBase64,
  jsonDepth,
  MAX_DEPTH,
  portableFromBase64,
  portableToBase64,
  toBase64,
} from './codec';

/** An array nested `depth` levels deep, built without recursion. */
function nested(depth: number): unknown {
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('the bridge codec', () => {
  it('carries byte arrays, absent values and Persian text as they were sent', () => {
    const value = { bytes: new Uint8Array([0, 1, 254, 255]), gone: undefined, name: 'پروژه‌ی «من»' };
    expect(decodeMessage(encodeMessage(value))).toEqual(value);
  });

  it.each([
    ['at the limit', MAX_DEPTH, true],
    ['one past the limit', MAX_DEPTH + 1, false],
    ['2500 deep, as a hostile project file nests', 2500, false],
    ['a million deep', 1_000_000, false],
  ])('with arrays nested %s either round-trips or refuses cleanly', (_name, depth, carried) => {
    const value = nested(depth);
    if (carried) expect(decodeMessage(encodeMessage(value))).toEqual(value);
    else expect(() => encodeMessage(value)).toThrow(CodecError);
  });

  it('refuses a deep text before parsing it, and measures depth outside strings only', () => {
    const deep = `${'['.repeat(3000)}${']'.repeat(3000)}`;
    expect(() => decodeMessage(deep)).toThrow(CodecError);
    expect(jsonDepth('{"a":"[[[[{{{{","b":[{"c":"\\"["}]}')).toBe(3);
  });
});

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
