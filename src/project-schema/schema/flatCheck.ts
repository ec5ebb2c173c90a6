// A check of a record made only of plain fields (numbers, texts, choices, flags and records of those), driven by the
// keys the value has. A talk's twenty thousand words come in many shapes (each optional field present or not); the
// generated check asks every word after every field it may have, and reads them through the engine's shared lookup
// cache, which each full garbage collection empties: the words of a project just opened cost it half again the
// parse. Walking the keys a word has reads each field once, by its place in the object.

import type { Schema } from './repair';

type Check = (value: unknown) => boolean;

/** The keys this check reads; a schema that says anything else is left to the generated check. */
const KNOWN = new Set([
  'type',
  'properties',
  'required',
  'additionalProperties',
  'enum',
  'const',
  'minimum',
  'maximum',
  'maxLength',
  'pattern',
  'default',
  'description',
  '~kind',
  '~optional',
]);

function codePoints(text: string): number {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
}

function fieldCheck(s: Schema): Check | null {
  if (Object.keys(s).some((key) => !KNOWN.has(key) && !key.startsWith('x-'))) return null;
  if (s.enum) {
    const allowed = s.enum;
    return (v) => allowed.includes(v);
  }
  if (s.const !== undefined) {
    const only = s.const;
    return (v) => v === only;
  }
  const lo = s.minimum ?? Number.NEGATIVE_INFINITY;
  const hi = s.maximum ?? Number.POSITIVE_INFINITY;
  switch (s.type) {
    case 'number':
      return (v) => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
    case 'integer':
      return (v) => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
    case 'boolean':
      return (v) => typeof v === 'boolean';
    case 'string': {
      const max = s.maxLength ?? Number.POSITIVE_INFINITY;
      const pattern = s.pattern === undefined ? null : new RegExp(s.pattern, 'u');
      return (v) =>
        typeof v === 'string' && (v.length <= max || codePoints(v) <= max) && (pattern === null || pattern.test(v));
    }
    case 'object':
      return flatCheckOf(s);
    default:
      return null;
  }
}

/**
 * The check of an object schema with no other keys allowed whose every field is plain (see above), or null when the
 * schema is of another kind. It answers as the generated check does, except that it does not see own properties
 * that are not enumerable, which no parsed, cloned or received value has.
 */
export function flatCheckOf(s: Schema): Check | null {
  if (s.type !== 'object' || s.additionalProperties !== false || !s.properties) return null;
  if (Object.keys(s).some((key) => !KNOWN.has(key) && !key.startsWith('x-'))) return null;
  const fields = new Map<string, Check>();
  for (const [key, child] of Object.entries(s.properties)) {
    const check = fieldCheck(child);
    if (!check) return null;
    fields.set(key, check);
  }
  const required = new Set(s.required ?? []);
  const needed = required.size;
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    let found = 0;
    for (const key in value) {
      const check = fields.get(key);
      if (check === undefined) return false;
      const field = (value as Record<string, unknown>)[key];
      if (required.has(key)) {
        if (!check(field)) return false;
        found += 1;
      } else if (field !== undefined && !check(field)) return false;
    }
    return found === needed;
  };
}
