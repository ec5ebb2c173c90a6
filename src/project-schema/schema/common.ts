// Building blocks of the record's schemas: bounded numbers, texts, ids, colours and lists, each with its repair default.

import Type, { type TProperties, type TSchema } from 'typebox';

/** Longest time any record may hold: a day, far beyond any reel or its source media. */
export const MAX_MS = 86_400_000;
/** Bound of unitless amounts (grade sliders, effect parameters) that have no narrower range of their own. */
export const MAX_AMOUNT = 1_000_000;

/**
 * Marks a number whose value outside its range is not clamped but wrong (it falls back to its default, or its record
 * is dropped): a frame rate of 0 or an easing control point of 9 is not "the nearest allowed value".
 */
export const EXACT = 'x-exact';

/** Marks an id that, when broken, is replaced by a new one instead of dropping its record. */
export const FRESH_ID = 'x-fresh-id';

type NumberOptions = { default?: unknown; exact?: boolean };

function numberOptions(lo: number, hi: number, { default: fallback, exact }: NumberOptions) {
  return {
    minimum: lo,
    maximum: hi,
    ...(fallback === undefined ? {} : { default: fallback }),
    ...(exact ? { [EXACT]: true } : {}),
  };
}

/**
 * Default records as the schemas read them. Typed loosely on purpose: the record's types are inferred from the
 * schemas, and the defaults are typed by the record, so the schemas must not depend on the defaults' types.
 */
// biome-ignore lint/suspicious/noExplicitAny: the one loosely typed value, read only as schema defaults
export type Defaults = { readonly [key: string]: any };
export const loosely = (record: object): Defaults => record as Defaults;

/** A finite number from `lo` to `hi`; a value outside is clamped unless `exact`. */
export const Num = (lo: number, hi: number, options: NumberOptions = {}) => Type.Number(numberOptions(lo, hi, options));

/** A whole number from `lo` to `hi`; a fractional value is rounded. */
export const Int = (lo: number, hi: number, options: NumberOptions = {}) =>
  Type.Integer(numberOptions(lo, hi, options));

/** Milliseconds, 0 up to a day. */
export const Ms = (fallback?: unknown) => Num(0, MAX_MS, fallback === undefined ? {} : { default: fallback });

/** A fraction 0 to 1. */
export const Unit = (fallback?: unknown) => Num(0, 1, fallback === undefined ? {} : { default: fallback });

/** Decibels of a volume or gain. */
export const Db = (fallback?: unknown) => Num(-100, 48, fallback === undefined ? {} : { default: fallback });

/** A number that is neutral at 0 and bounded only against the absurd. */
export const Amount = (fallback: unknown = 0) => Num(-MAX_AMOUNT, MAX_AMOUNT, { default: fallback });

export const Seed = (fallback?: unknown) =>
  Num(-(2 ** 53), 2 ** 53, fallback === undefined ? {} : { default: fallback });

export const Bool = (fallback?: unknown) => Type.Boolean(fallback === undefined ? {} : { default: fallback });

/** A text of at most `max` characters; a longer one is cut. */
export const Text = (max: number, fallback?: unknown) =>
  Type.String({ maxLength: max, ...(fallback === undefined ? {} : { default: fallback }) });

// Ids are made by newId (UUIDs) or named by the catalogues; nothing that walks a path or an object's prototype.
export const ID_PATTERN = '^(?!(?:__proto__|constructor|prototype)$)[A-Za-z0-9_][A-Za-z0-9_:.-]{0,127}$';
export const ID = new RegExp(ID_PATTERN, 'u');
export const Id = () => Type.String({ pattern: ID_PATTERN, maxLength: 128 });

/** A catalogue id (an effect, transition, graphic or look type): the same safe form as record ids. */
export const CatalogueId = (fallback?: unknown) =>
  Type.String({ pattern: ID_PATTERN, maxLength: 128, ...(fallback === undefined ? {} : { default: fallback }) });

// A served address (http://127.0.0.1:…/media/<token>/…) plays only while its host runs; it is never a file's path.
export const ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]+:\/\//;

/** A file path as the host handed it out; the host grants before it opens. */
export const Path = (fallback?: unknown) =>
  Type.String({
    maxLength: 4096,
    pattern: `^(?!${ADDRESS.source.slice(1)})[^\\u0000]*$`,
    ...(fallback === undefined ? {} : { default: fallback }),
  });

export const COLOUR = /^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/;
export const Colour = (fallback?: unknown) =>
  Type.String({ pattern: COLOUR.source, ...(fallback === undefined ? {} : { default: fallback }) });

/** Content fingerprints name cache folders: 40 lower-case hex digits, nothing else. */
export const Fingerprint = () => Type.String({ pattern: '^[0-9a-f]{40}$' });

export const ISO_TIME = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$';
export const DateText = () => Type.String({ pattern: ISO_TIME, default: '1970-01-01T00:00:00.000Z' });

/** One of a constant table's values. */
export const OneOf = <const T extends (string | number)[]>(values: readonly [...T], fallback?: unknown) =>
  Type.Enum<T>(values, fallback === undefined ? {} : { default: fallback });

/** A list of at most `max` items; items that cannot be repaired are dropped, items past `max` cut. */
export const List = <T extends TSchema>(item: T, max: number, fallback?: unknown) =>
  Type.Array(item, { maxItems: max, ...(fallback === undefined ? {} : { default: fallback }) });

/** A record with exactly these fields: unknown keys are dropped by the repair. */
export const Struct = <T extends TProperties>(fields: T, fallback?: unknown) =>
  Type.Object(fields, { additionalProperties: false, ...(fallback === undefined ? {} : { default: fallback }) });

// Keys of parameter records: names as the catalogues write them, never one that reaches a prototype.
const KEY_PATTERN = '^(?!(?:__proto__|constructor|prototype)$)[A-Za-z0-9_.:-]{1,64}$';

/** A record of named values (effect or graphic parameters), at most `max` of them; other keys are dropped. */
export const Keyed = <T extends TSchema>(value: T, max: number, fallback?: unknown) =>
  Type.Record(Type.String({ pattern: KEY_PATTERN }), value, {
    additionalProperties: false,
    maxProperties: max,
    ...(fallback === undefined ? {} : { default: fallback }),
  });

/** `null` for off; a present but broken value also becomes null. */
export const Nullable = <T extends TSchema>(schema: T, fallback: unknown = null) =>
  Type.Union([schema, Type.Null()], { default: fallback });

export const Point = (lo: number, hi: number) => Struct({ x: Num(lo, hi), y: Num(lo, hi) });
