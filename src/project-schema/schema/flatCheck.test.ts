/*
 * Holds the hand-written check of flat records against the one typebox compiles from the same
 * schema. Each value goes through both, and both must give the answer written in its row. Further
 * cases make sure that schemas outside the flat kind are turned away with null, and that the word
 * and marker records are accepted.
 */
import type { TSchema } from 'typebox';
import Type from 'typebox';
import { Compile } from 'typebox/compile';
import { describe, expect, it } from 'vitest';
import { Id, Int, Struct } from './common';
import { flatCheckOf } from './flatCheck';
import { MarkerSchema } from './markers';
import { TimedWordSchema } from './transcripts';

/**
 * Taken from the function's own parameter, so the cast below follows any change of its type.
 */
type Flat = Parameters<typeof flatCheckOf>[0];
/**
 * The cast goes through `unknown` to pass a typebox schema as the parameter type; a result of null
 * means the schema was refused.
 */
const flat = (schema: TSchema) => flatCheckOf(schema as unknown as Flat);
const compiled = (schema: TSchema) => Compile(schema);

/**
 * The smallest word that passes, on which most rows change one thing. Its confidence is required
 * too: the row with the four other fields alone must fail.
 */
const word = { id: 'w1', text: 'سلام', startMs: 100, endMs: 400, confidence: 0.9 };
/**
 * The bad `censor` sits on the prototype, where Object.keys would not show it. The flat check
 * still meets it, because for...in walks inherited keys too, and has to refuse "loud" as the
 * compiled check does.
 */
const inherited = Object.assign(Object.create({ censor: 'loud' }), word);

// The two emoji rows pin down how length is counted: each emoji is two UTF-16 units, so 200 of
// them have a length of 400 and pass only through the count of code points.
describe('the key-driven check of a plain record', () => {
  // Each value against the word's schema: the compiled check is the reference, and the expected answer pins both.
  it.each<[string, unknown, boolean]>([
    ['a plain word', word, true],
    [
      'every optional field',
      {
        ...word,
        captionBreak: 'join',
        captionHidden: true,
        captionPreset: 'p',
        emphasis: false,
        censor: 'mute',
        style: { color: '#FF0000', scale: 2 },
      },
      true,
    ],
    ['an optional field left undefined', { ...word, censor: undefined }, true],
    ['a required field left undefined', { ...word, text: undefined }, false],
    ['a required field missing', { id: 'w1', text: 'x', startMs: 1, endMs: 2 }, false],
    ['an unknown key', { ...word, extra: 1 }, false],
    ['an unknown key in the nested record', { ...word, style: { scale: 1, weight: 2 } }, false],
    ['a nested record out of range', { ...word, style: { scale: 9 } }, false],
    ['a nested colour that is no colour', { ...word, style: { color: 'red' } }, false],
    ['a nested record that is a list', { ...word, style: [] }, false],
    ['an id that reaches the prototype', { ...word, id: '__proto__' }, false],
    ['an id with a slash', { ...word, id: 'a/b' }, false],
    ['an id of 128 characters', { ...word, id: 'a'.repeat(128) }, true],
    ['an id of 129 characters', { ...word, id: 'a'.repeat(129) }, false],
    ['a text of 200 characters outside the basic plane', { ...word, text: '😀'.repeat(200) }, true],
    ['a text of 201 characters outside the basic plane', { ...word, text: '😀'.repeat(201) }, false],
    ['a text that is a number', { ...word, text: 5 }, false],
    ['a negative time', { ...word, startMs: -1 }, false],
    ['a time past a day', { ...word, endMs: 86_400_001 }, false],
    ['a time that is not a number', { ...word, startMs: Number.NaN }, false],
    ['an endless time', { ...word, startMs: Number.POSITIVE_INFINITY }, false],
    ['a time written as text', { ...word, startMs: '100' }, false],
    ['a confidence past 1', { ...word, confidence: 1.5 }, false],
    ['a choice that is not offered', { ...word, captionBreak: 'end' }, false],
    ['a flag that must be true, false', { ...word, captionHidden: false }, false],
    ['a flag that is text', { ...word, emphasis: 'yes' }, false],
    ['an unknown key inherited from the prototype', inherited, false],
    ['null', null, false],
    ['a list', [word], false],
    ['a text', 'w1', false],
  ])('%s', (_, value, expected) => {
    expect(compiled(TimedWordSchema).Check(value)).toBe(expected);
    // If the schema were refused, `?.` would give undefined, which equals neither true nor false,
    // so the row fails instead of passing unnoticed.
    expect(flat(TimedWordSchema)?.(value)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['a whole number', { id: 'm', n: 3 }, true],
    ['a fraction', { id: 'm', n: 2.5 }, false],
    ['a whole number out of range', { id: 'm', n: 11 }, false],
  ])('a whole-number field: %s', (_, value, expected) => {
    // Separates the two conditions of a whole number: 2.5 lies within 0 to 10 but is no integer,
    // and 11 is an integer beyond the maximum.
    const schema = Struct({ id: Id(), n: Int(0, 10) });
    expect(compiled(schema).Check(value)).toBe(expected);
    expect(flat(schema)?.(value)).toBe(expected);
  });

  // The rows reach different guards. The first lacks `additionalProperties: false`; the union, the
  // list field and the exclusive bound bring in keys outside KNOWN; the last is no object at all.
  it.each<[string, TSchema]>([
    ['a record that allows other keys', Type.Object({ a: Type.Number() })],
    ['a field that is a union', Struct({ a: Type.Union([Type.Number(), Type.String()]) })],
    ['a field that is a list', Struct({ a: Type.Array(Type.Number()) })],
    ['a field with a bound it does not read', Struct({ a: Type.Number({ exclusiveMinimum: 0 }) })],
    ['a list', Type.Array(Type.Number())],
  ])('leaves %s to the compiled check', (_, schema) => {
    // Null and not a check that returns false: the caller can then fall back, whereas a false
    // would reject sound values.
    expect(flat(schema)).toBeNull();
  });

  // A field of an unsupported kind added to either record would make its check null. Values would
  // still be judged correctly by the compiled check, so this is where the loss of the faster path
  // shows.
  it("takes the project's word and marker records", () => {
    expect(flat(TimedWordSchema)).not.toBeNull();
    expect(flat(MarkerSchema)).not.toBeNull();
  });
});
