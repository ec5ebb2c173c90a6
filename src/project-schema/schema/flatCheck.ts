// A check of a record made only of plain fields (numbers, texts, choices, flags and records of those), driven by the
// keys the value has. A talk's twenty thousand words come in many shapes (each optional field present or not); the
// generated check asks every word after every field it may have, and reads them through the engine's shared lookup
// cache, which each full garbage collection empties: the words of a project just opened cost it half again the
// parse. Walking the keys a word has reads each field once, by its place in the object.

import { ID_PATTERN } from './common';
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

/** Characters of an id: 2 for those that may begin it, 1 for those that may only follow. */
const ID_CHARS = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_') ID_CHARS[c.charCodeAt(0)] = 2;
for (const c of ':.-') ID_CHARS[c.charCodeAt(0)] = 1;
const MAX_ID = 128;

/**
 * A well-formed id's key, a hash of its characters from 0 to 2³¹ − 1; −1 for a text that is no id (see ID_PATTERN).
 * One pass over the characters both checks and hashes them, so a long list's ids are read once to be checked and
 * held against each other: a set of twenty thousand texts just parsed costs as much again as reading them.
 */
export function idKey(text: string): number {
  const n = text.length;
  if (n === 0 || n > MAX_ID) return -1;
  let c = text.charCodeAt(0);
  if (c > 127 || ID_CHARS[c] !== 2) return -1;
  let h = Math.imul(0x811c9dc5 ^ c, 0x01000193);
  for (let i = 1; i < n; i++) {
    c = text.charCodeAt(i);
    if (c > 127 || ID_CHARS[c] === 0) return -1;
    h = Math.imul(h ^ c, 0x01000193);
  }
  if ((n === 9 || n === 11) && (text === '__proto__' || text === 'prototype' || text === 'constructor')) return -1;
  return h >>> 1;
}

/** One key of a record's shape, and the keys met after it. */
interface Step {
  key: string;
  check: Check;
  required: boolean;
  next: Step[];
}
/** Most steps of key orders a record's check keeps: a few shapes, never every order a hostile file could hold. */
const MAX_STEPS = 64;

/** Where the check of a list's item leaves the key of the item's id. */
interface IdSlot {
  key: number;
  used: boolean;
}

function fieldCheck(s: Schema, slot: IdSlot | null = null): Check | null {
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
      if (s.pattern === ID_PATTERN) {
        if (slot) {
          slot.used = true;
          return (v) => {
            if (typeof v !== 'string' || v.length > max) return false;
            slot.key = idKey(v);
            return slot.key >= 0;
          };
        }
        return (v) => typeof v === 'string' && v.length <= max && idKey(v) >= 0;
      }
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
  return recordCheck(s, null);
}

/** The check of a flat record; a required `id` field leaves its key in `slot`. */
function recordCheck(s: Schema, slot: IdSlot | null): Check | null {
  if (s.type !== 'object' || s.additionalProperties !== false || !s.properties) return null;
  if (Object.keys(s).some((key) => !KNOWN.has(key) && !key.startsWith('x-'))) return null;
  const fields = new Map<string, Check>();
  const required = new Set(s.required ?? []);
  for (const [key, child] of Object.entries(s.properties)) {
    const check = fieldCheck(child, key === 'id' && required.has(key) ? slot : null);
    if (!check) return null;
    fields.set(key, check);
  }
  const needed = required.size;
  // The key orders met so far, as a tree from the first key on: a value of a shape seen before finds each field's
  // check by comparing its keys with the tree's, which are the same interned texts, instead of by a lookup each.
  const first: Step[] = [];
  let steps = 0;
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    let found = 0;
    let next: Step[] | null = first;
    for (const key in value) {
      let step: Step | null = null;
      if (next !== null) {
        for (let i = 0; i < next.length; i++) {
          const known = next[i] as Step;
          if (known.key === key) {
            step = known;
            break;
          }
        }
      }
      let check: Check;
      let isRequired: boolean;
      if (step !== null) {
        check = step.check;
        isRequired = step.required;
        next = step.next;
      } else {
        const named = fields.get(key);
        if (named === undefined) return false;
        check = named;
        isRequired = required.has(key);
        if (next !== null && steps < MAX_STEPS) {
          const added: Step = { key, check, required: isRequired, next: [] };
          next.push(added);
          steps += 1;
          next = added.next;
        } else next = null;
      }
      const field = (value as Record<string, unknown>)[key];
      if (isRequired) {
        if (!check(field)) return false;
        found += 1;
      } else if (field !== undefined && !check(field)) return false;
    }
    return found === needed;
  };
}

/** The ids of lists whose check found every id different, as the check read them. */
const uniqueIds = new WeakMap<readonly unknown[], readonly string[]>();

/**
 * The ids of `list` as its last check read them, when no two were the same; a list changed since shows where its
 * ids differ from these.
 */
export function idsFoundUnique(list: readonly unknown[]): readonly string[] | undefined {
  return uniqueIds.get(list);
}

/** A list's ids held by their keys (see `idKey`) with open addressing: each place holds 1 + its item's index. */
interface IdTable {
  readonly places: Int32Array;
  readonly keys: Int32Array;
  /** The ids placed so far, in order; item i's is at i while every item before it was placed. */
  readonly ids: string[];
  readonly mask: number;
}

function idTable(n: number): IdTable {
  let size = 16;
  while (size < n * 2) size *= 2;
  return { places: new Int32Array(size), keys: new Int32Array(n), ids: [], mask: size - 1 };
}

/** Places item `i`'s id; false when the same id is placed already. */
function placeId(table: IdTable, i: number, key: number, id: string): boolean {
  const { places, keys, ids, mask } = table;
  keys[i] = key;
  ids.push(id);
  let at = (key ^ (key >>> 15)) & mask;
  for (;;) {
    const other = places[at] as number;
    if (other === 0) {
      places[at] = i + 1;
      return true;
    }
    if (keys[other - 1] === key && ids[other - 1] === id) return false;
    at = (at + 1) & mask;
  }
}

/**
 * The ids of a list of records, in order, when each is a well-formed id and no two are the same; else undefined.
 * Held against each other by their keys (see `idKey`) as the list's check does, which costs a fraction of a set of
 * twenty thousand texts just parsed.
 */
export function idsIfUnique(list: readonly { id: string }[]): readonly string[] | undefined {
  const known = uniqueIds.get(list);
  if (known) return known;
  const table = idTable(list.length);
  for (let i = 0; i < list.length; i++) {
    const id = (list[i] as { id: string }).id;
    const key = idKey(id);
    if (key < 0 || !placeId(table, i, key, id)) return undefined;
  }
  return table.ids;
}

/**
 * Lists whose check, in the pass a repair made (see `startCheckPass`), met a broken item: how many items before it
 * (and before any hole) were sound, so the repair that follows walks only from there.
 */
const soundBefore = new WeakMap<readonly unknown[], { pass: number; count: number; item: Schema }>();
let checkPass = 0;

/** Starts a check whose broken lists the repair after it may read back with `soundItemsBefore`. */
export function startCheckPass(): void {
  checkPass += 1;
}

/**
 * How many leading items of `list` the check of the current pass found fitting `item` before a broken one; 0 when
 * that is not known.
 */
export function soundItemsBefore(list: readonly unknown[], item: Schema): number {
  const found = soundBefore.get(list);
  return found !== undefined && found.pass === checkPass && found.item === item ? found.count : 0;
}

/**
 * The check of a list of flat records (see `flatCheckOf`), or null when its items are of another kind. It answers
 * as `list.every(item check)` does; of items with a required id it also notes whether any two ids are the same,
 * from the keys the check of each id made (see `idsFoundUnique`).
 */
export function flatListCheckOf(item: Schema): Check | null {
  const slot: IdSlot = { key: -1, used: false };
  const check = recordCheck(item, slot);
  if (!check) return null;
  const brokenAt = (list: readonly unknown[], index: number): false => {
    soundBefore.set(list, { pass: checkPass, count: index, item });
    return false;
  };
  if (!slot.used) {
    return (list) => {
      if (!Array.isArray(list)) return false;
      let hole = -1;
      for (let i = 0; i < list.length; i++) {
        if (check(list[i])) continue;
        if (i in list) return brokenAt(list, hole >= 0 ? hole : i);
        if (hole < 0) hole = i;
      }
      return true;
    };
  }
  return (list) => {
    if (!Array.isArray(list)) return false;
    const n = list.length;
    const table = idTable(n);
    let unique = true;
    // Where the first hole is: the repair walks from there, holes being its to drop.
    let hole = -1;
    for (let i = 0; i < n; i++) {
      const value = list[i];
      if (!check(value)) {
        // `every` passes over the holes of a sparse list.
        if (i in list) return brokenAt(list, hole >= 0 ? hole : i);
        if (hole < 0) hole = i;
        unique = false;
        continue;
      }
      if (!unique) continue;
      if (!placeId(table, i, slot.key, (value as { id: string }).id)) unique = false;
    }
    if (unique) uniqueIds.set(list, table.ids);
    else uniqueIds.delete(list);
    return true;
  };
}
