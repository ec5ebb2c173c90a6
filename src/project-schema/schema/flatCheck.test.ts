import type { TSchema } from 'typebox';
import Type from 'typebox';
import { Compile } from 'typebox/compile';
import { describe, expect, it } from 'vitest';
import { ID, Id, Int, Struct } from './common';
import { flatCheckOf, flatListCheckOf, idKey, idsFoundUnique } from './flatCheck';
import { MarkerSchema } from './markers';
import { TimedWordSchema } from './transcripts';

type Flat = Parameters<typeof flatCheckOf>[0];
const flat = (schema: TSchema) => flatCheckOf(schema as unknown as Flat);
const compiled = (schema: TSchema) => Compile(schema);

const word = { id: 'w1', text: 'سلام', startMs: 100, endMs: 400, confidence: 0.9 };
const inherited = Object.assign(Object.create({ censor: 'loud' }), word);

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
    expect(flat(TimedWordSchema)?.(value)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['a whole number', { id: 'm', n: 3 }, true],
    ['a fraction', { id: 'm', n: 2.5 }, false],
    ['a whole number out of range', { id: 'm', n: 11 }, false],
  ])('a whole-number field: %s', (_, value, expected) => {
    const schema = Struct({ id: Id(), n: Int(0, 10) });
    expect(compiled(schema).Check(value)).toBe(expected);
    expect(flat(schema)?.(value)).toBe(expected);
  });

  it.each<[string, TSchema]>([
    ['a record that allows other keys', Type.Object({ a: Type.Number() })],
    ['a field that is a union', Struct({ a: Type.Union([Type.Number(), Type.String()]) })],
    ['a field that is a list', Struct({ a: Type.Array(Type.Number()) })],
    ['a field with a bound it does not read', Struct({ a: Type.Number({ exclusiveMinimum: 0 }) })],
    ['a list', Type.Array(Type.Number())],
  ])('leaves %s to the compiled check', (_, schema) => {
    expect(flat(schema)).toBeNull();
  });

  it("takes the project's word and marker records", () => {
    expect(flat(TimedWordSchema)).not.toBeNull();
    expect(flat(MarkerSchema)).not.toBeNull();
  });
});

describe('the one pass over an id', () => {
  // The pattern is the reference: the pass must take exactly the texts it takes.
  it.each<[string, boolean]>([
    ['w1', true],
    ['_', true],
    ['Z9', true],
    ['a:b.c-d_e', true],
    ['word0000-0000-4000-8000-000000000abc', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['', false],
    ['-a', false],
    [':a', false],
    ['.a', false],
    ['a/b', false],
    ['a b', false],
    ['a\n', false],
    ['a\u0000', false],
    ['wé', false],
    ['٣', false],
    ['１', false],
    ['a😀', false],
    ['__proto__', false],
    ['constructor', false],
    ['prototype', false],
    ['__proto__x', true],
    ['Constructor', true],
    ['prototypes', true],
    ['_prototype', true],
  ])('%j', (text, expected) => {
    expect(ID.test(text)).toBe(expected);
    expect(idKey(text) >= 0).toBe(expected);
  });

  it('keys a text by its characters, never by where it came from', () => {
    const parsed = JSON.parse('["word-1","word-2"]') as string[];
    expect(idKey(parsed[0] as string)).toBe(idKey(['word', '1'].join('-')));
    expect(idKey(parsed[0] as string)).not.toBe(idKey(parsed[1] as string));
  });
});

describe('the check of a list of plain records', () => {
  const list = flatListCheckOf(TimedWordSchema as unknown as Flat);
  const words = (...ids: string[]) => ids.map((id) => ({ ...word, id }));
  const sparse = words('w1', 'w2');
  delete sparse[0];

  // Answers as checking every item does; remembers the ids only when no two are the same.
  it.each<[string, unknown, boolean, string[] | undefined]>([
    ['different ids', words('w1', 'w2', 'w3'), true, ['w1', 'w2', 'w3']],
    ['no items', [], true, []],
    ['an id twice', words('w1', 'w2', 'w1'), true, undefined],
    ['an id twice, next to each other', words('w1', 'w1'), true, undefined],
    ['ids that differ only in case', words('w1', 'W1'), true, ['w1', 'W1']],
    ['an item that is no word', [...words('w1'), { id: 'w2' }], false, undefined],
    ['an id that is no id', words('w1', 'w/2'), false, undefined],
    ['a sparse list', sparse, true, undefined],
    ['a record', { 0: word }, false, undefined],
  ])('%s', (_, value, expected, ids) => {
    expect(list?.(value)).toBe(expected);
    expect(Array.isArray(value) && value.every(flat(TimedWordSchema) as (v: unknown) => boolean)).toBe(expected);
    if (Array.isArray(value)) expect(idsFoundUnique(value)).toEqual(ids);
  });

  it('forgets what it found of a list whose next check finds an id twice', () => {
    const value = words('w1', 'w2');
    list?.(value);
    value.push({ ...word, id: 'w2' });
    list?.(value);
    expect(idsFoundUnique(value)).toBeUndefined();
  });

  it('tells thousands of ids apart and finds the one given twice', () => {
    const many = words(...Array.from({ length: 5000 }, (_, i) => `w${i}`));
    expect(list?.(many)).toBe(true);
    expect(idsFoundUnique(many)).toHaveLength(5000);
    const twice = [...many, { ...word, id: 'w2500' }];
    expect(list?.(twice)).toBe(true);
    expect(idsFoundUnique(twice)).toBeUndefined();
  });
});
