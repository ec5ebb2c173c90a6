import { describe, expect, it } from 'vitest';
import { CodecError, decodeMessage, encodeMessage, jsonDepth, MAX_DEPTH } from './codec';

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
