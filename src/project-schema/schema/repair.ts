// Repairs a value against one of the record's schemas, field by field. A value that already fits comes back as the
// very same object; otherwise a copy that shares every unchanged part, with one line per repair naming its path.

import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { newId } from '../project';
import { EXACT, FRESH_ID } from './common';
import { flatCheckOf, flatListCheckOf, soundItemsBefore, startCheckPass } from './flatCheck';

/** Most repair lines kept; a file broken in a million places is told about in a summary line. */
export const MAX_REPAIR_LINES = 1000;

export interface Repaired<T> {
  /** The repaired value, or null when nothing of the kind could be made of it. */
  value: T | null;
  /** One line per repair: the path of the field or list item, and an item's id where it has one. */
  repairs: string[];
  /** The lines of `repairs` that say a record was taken out, not mended. */
  dropped: string[];
}

export interface RepairOptions {
  /** Makes the id that replaces a broken one (see FRESH_ID). */
  newId?: () => string;
}

/** Collects repair lines up to MAX_REPAIR_LINES. */
export class RepairLog {
  readonly lines: string[] = [];
  /** The lines that say a record was taken out as a whole. */
  private readonly drops = new Set<string>();
  private more = 0;

  /** Where a repaired list item stood in the list as read, before items ahead of it were dropped. */
  private readonly origins = new WeakMap<object, number>();

  note(line: string): void {
    if (this.lines.length < MAX_REPAIR_LINES) this.lines.push(line);
    else this.more += 1;
  }

  /** A record taken out of its list as a whole. */
  noteDropped(line: string): void {
    if (this.lines.length < MAX_REPAIR_LINES) this.drops.add(line);
    this.note(line);
  }

  /** The lines of `finish()` that say a record was taken out. */
  dropped(): string[] {
    return this.lines.filter((line) => this.drops.has(line));
  }

  /** Takes back the lines about the inside of a record that is dropped as a whole after all. */
  forget(prefix: string): void {
    const kept = this.lines.filter((line) => !line.startsWith(prefix));
    this.lines.splice(0, this.lines.length, ...kept);
  }

  placed(item: unknown, index: number): void {
    if (typeof item === 'object' && item !== null) this.origins.set(item, index);
  }

  /** The index an item had as read; `index` when it kept its place. */
  originOf(item: unknown, index: number): number {
    return typeof item === 'object' && item !== null ? (this.origins.get(item) ?? index) : index;
  }

  get changed(): boolean {
    return this.lines.length > 0;
  }

  finish(): string[] {
    return this.more > 0 ? [...this.lines, `… ${this.more} more`] : this.lines;
  }
}

interface Walk {
  log: RepairLog;
  newId: () => string;
}

/** A schema as the walk reads it. */
export type Schema = Record<string, unknown> & {
  type?: string;
  properties?: Record<string, Schema>;
  required?: readonly string[];
  patternProperties?: Record<string, Schema>;
  items?: Schema | readonly Schema[];
  anyOf?: readonly Schema[];
  enum?: readonly unknown[];
  const?: unknown;
  default?: unknown;
  minimum?: number;
  maximum?: number;
  minItems?: number;
  maxItems?: number;
  maxLength?: number;
  maxProperties?: number;
  pattern?: string;
};

const DROP: unique symbol = Symbol('drop');
type Result = unknown | typeof DROP;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keys that would reach an object's prototype when copied by assignment. */
const UNSAFE_KEY = new Set(['__proto__', 'constructor', 'prototype']);

const patterns = new Map<string, RegExp>();
function patternOf(s: { pattern?: string }): RegExp {
  const source = s.pattern as string;
  let re = patterns.get(source);
  if (!re) {
    re = new RegExp(source, 'u');
    patterns.set(source, re);
  }
  return re;
}

/** What stands in for a missing or broken value: the schema's default (a fresh copy), or nothing. */
function fallback(s: Schema, w: Walk): Result {
  if (s[FRESH_ID]) return w.newId();
  if ('default' in s) return structuredClone(s.default);
  return DROP;
}

function replaced(s: Schema, path: string, w: Walk): Result {
  const value = fallback(s, w);
  if (value !== DROP) w.log.note(path);
  return value;
}

/** The text cut to `max` characters (code points, never half a pair); the text itself when it is no longer. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let n = 0;
  let offset = 0;
  for (const ch of text) {
    if (n === max) return text.slice(0, offset);
    n += 1;
    offset += ch.length;
  }
  return text;
}

function walkNumber(s: Schema, v: unknown, path: string, w: Walk): Result {
  if (typeof v !== 'number' || !Number.isFinite(v)) return replaced(s, path, w);
  const exact = s[EXACT] === true;
  let n = v;
  if (s.type === 'integer' && !Number.isInteger(n)) {
    if (exact) return replaced(s, path, w);
    n = Math.round(n);
  }
  const lo = s.minimum ?? Number.NEGATIVE_INFINITY;
  const hi = s.maximum ?? Number.POSITIVE_INFINITY;
  if (n < lo || n > hi) {
    if (exact) return replaced(s, path, w);
    n = Math.min(hi, Math.max(lo, n));
  }
  if (n !== v) w.log.note(path);
  return n;
}

function walkString(s: Schema, v: unknown, path: string, w: Walk): Result {
  if (typeof v !== 'string') return replaced(s, path, w);
  if (s.pattern !== undefined && !patternOf(s).test(v)) return replaced(s, path, w);
  const kept = s.maxLength === undefined ? v : cut(v, s.maxLength);
  if (kept !== v) w.log.note(path);
  return kept;
}

const itemLabel = (path: string, index: number, item: unknown): string => {
  const id = isRecord(item) && typeof item.id === 'string' ? item.id : null;
  return id === null ? `${path}[${index}]` : `${path}[${index}] ${id.slice(0, 64)}`;
};

function walkArray(s: Schema, v: unknown, path: string, w: Walk): Result {
  if (!Array.isArray(v)) return replaced(s, path, w);
  const items = s.items;
  if (Array.isArray(items)) {
    // A tuple: every place must hold its value.
    if (v.length !== items.length) return replaced(s, path, w);
    let out: unknown[] | null = null;
    for (let i = 0; i < items.length; i++) {
      const r = walk(items[i] as Schema, v[i], `${path}[${i}]`, w);
      if (r === DROP) return replaced(s, path, w);
      if (r === v[i]) continue;
      out ??= v.slice();
      out[i] = r;
    }
    return out ?? v;
  }
  const item = items as Schema | undefined;
  const max = s.maxItems ?? Number.POSITIVE_INFINITY;
  let out: unknown[] | null = null;
  if (v.length > max) {
    w.log.noteDropped(path);
    out = [];
  }
  const n = Math.min(v.length, max);
  const sound = item ? quickCheck(item) : null;
  // The items the check before this walk found sound are not checked again.
  const checked = item ? soundItemsBefore(v, item) : 0;
  for (let i = 0; i < n; i++) {
    const r = !item || i < checked || sound?.(v[i]) ? v[i] : walk(item, v[i], `${path}[${i}]`, w);
    if (r === DROP) {
      w.log.forget(`${path}[${i}].`);
      w.log.noteDropped(itemLabel(path, i, v[i]));
      out ??= v.slice(0, i);
      continue;
    }
    if (out === null && r !== v[i]) out = v.slice(0, i);
    if (out) {
      if (out.length !== i) w.log.placed(r, i);
      out.push(r);
    }
  }
  const result = out ?? v;
  if (result.length < (s.minItems ?? 0)) return replaced(s, path, w);
  return result;
}

function walkRecord(s: Schema, v: Record<string, unknown>, path: string, w: Walk): Result {
  const [keyPattern, each] = Object.entries(s.patternProperties ?? {})[0] ?? [];
  const named = keyPattern === undefined ? null : patternOf({ pattern: keyPattern });
  const max = s.maxProperties ?? Number.POSITIVE_INFINITY;
  let out: Record<string, unknown> | null = null;
  let kept = 0;
  const keys = Object.keys(v);
  for (const [i, key] of keys.entries()) {
    const r =
      UNSAFE_KEY.has(key) || named?.test(key) === false || kept >= max
        ? DROP
        : each
          ? walk(each, v[key], `${path}.${key}`, w)
          : v[key];
    if (r === DROP) {
      w.log.note(`${path}.${key.slice(0, 64)}`);
      out ??= Object.fromEntries(keys.slice(0, i).map((k) => [k, v[k]]));
      continue;
    }
    kept += 1;
    if (out === null && r !== v[key]) out = Object.fromEntries(keys.slice(0, i).map((k) => [k, v[k]]));
    if (out) out[key] = r;
  }
  return out ?? v;
}

function walkObject(s: Schema, v: unknown, path: string, w: Walk): Result {
  if (!isRecord(v)) return replaced(s, path, w);
  if (!s.properties) return walkRecord(s, v, path, w);
  const { fields, required } = planOf(s);
  const at = (key: string) => (path === '' ? key : `${path}.${key}`);
  let out: Record<string, unknown> | null = null;
  const change = (key: string, value: unknown) => {
    out ??= { ...v };
    if (value === DROP) delete out[key];
    else out[key] = value;
  };
  for (const [key, child] of fields) {
    const given = Object.hasOwn(v, key) ? v[key] : undefined;
    const needed = required.has(key);
    if (given === undefined) {
      if (!needed) continue;
      const value = replaced(child, at(key), w);
      if (value === DROP) return DROP;
      change(key, value);
      continue;
    }
    const r = walk(child, given, at(key), w);
    if (r === given) continue;
    if (r !== DROP) {
      change(key, r);
      continue;
    }
    // The field goes whole: what was said of its inside no longer holds.
    w.log.forget(`${at(key)}.`);
    if (!needed) {
      w.log.note(at(key));
      change(key, DROP);
    } else {
      const value = replaced(child, at(key), w);
      if (value === DROP) return DROP;
      change(key, value);
    }
  }
  if (s.additionalProperties === false) {
    for (const key of Object.keys(v)) {
      if (Object.hasOwn(s.properties, key)) continue;
      w.log.note(at(key.slice(0, 64)));
      change(key, DROP);
    }
  }
  return out ?? v;
}

interface Plan {
  fields: readonly (readonly [string, Schema])[];
  required: ReadonlySet<string>;
}
const plans = new WeakMap<Schema, Plan>();
function planOf(s: Schema): Plan {
  let plan = plans.get(s);
  if (!plan) {
    plan = { fields: Object.entries(s.properties ?? {}), required: new Set(s.required ?? []) };
    plans.set(s, plan);
  }
  return plan;
}

/** The branch of a union whose tag (`type`, `kind`) names the value's. */
function taggedBranch(branches: readonly Schema[], v: Record<string, unknown>): Schema | null | undefined {
  const first = branches[0]?.properties;
  if (!first) return undefined;
  const tag = Object.keys(first).find((k) => branches.every((b) => b.properties?.[k]?.const !== undefined));
  if (tag === undefined) return undefined;
  return branches.find((b) => b.properties?.[tag]?.const === v[tag]) ?? null;
}

const typeOf = (v: unknown) =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v === 'number' ? 'number' : typeof v;

function walkUnion(s: Schema, v: unknown, path: string, w: Walk): Result {
  const branches = s.anyOf as readonly Schema[];
  if (branches.some((b) => b.type === 'null')) {
    if (v === null) return v;
    const others = branches.filter((b) => b.type !== 'null');
    const inner = others.length === 1 ? (others[0] as Schema) : { anyOf: others };
    const r = walk(inner, v, path, w);
    if (r !== DROP) return r;
    // A present but broken value is switched off.
    w.log.note(path);
    return null;
  }
  if (branches.every((b) => b.const !== undefined)) {
    return branches.some((b) => b.const === v) ? v : replaced(s, path, w);
  }
  if (isRecord(v)) {
    const branch = taggedBranch(branches, v);
    if (branch === null) return replaced(s, path, w);
    if (branch) {
      const r = walk(branch, v, path, w);
      return r === DROP ? replaced(s, path, w) : r;
    }
  }
  const kind = typeOf(v);
  const branch = branches.find((b) => b.type === kind || (b.type === 'integer' && kind === 'number'));
  const r = branch ? walk(branch, v, path, w) : DROP;
  return r === DROP ? replaced(s, path, w) : r;
}

function walk(s: Schema, v: unknown, path: string, w: Walk): Result {
  if (s.anyOf) return walkUnion(s, v, path, w);
  if (s.enum) return s.enum.includes(v) ? v : replaced(s, path, w);
  if (s.const !== undefined) return v === s.const ? v : replaced(s, path, w);
  switch (s.type) {
    case 'object':
      return walkObject(s, v, path, w);
    case 'array':
      return walkArray(s, v, path, w);
    case 'number':
    case 'integer':
      return walkNumber(s, v, path, w);
    case 'string':
      return walkString(s, v, path, w);
    case 'boolean':
      return typeof v === 'boolean' ? v : replaced(s, path, w);
    case 'null':
      return v === null ? v : replaced(s, path, w);
    default:
      return v;
  }
}

type Validator = { Check(value: unknown): boolean; IsAccelerated(): boolean };
const validators = new WeakMap<object, Validator>();
const flatChecks = new WeakMap<object, ((value: unknown) => boolean) | null>();

/**
 * The same schema with "no other keys" said as a list of allowed names, which the compiler turns into plain
 * comparisons instead of a pattern tried on every key: the check of a long project takes a third less time. A list
 * of plain records (a talk's words) is checked item by item by `flatCheckOf`, handed to the compiler as a
 * refinement of the list.
 */
function forChecking(s: unknown): unknown {
  if (Array.isArray(s)) return s.map(forChecking);
  if (typeof s !== 'object' || s === null) return s;
  const out: Record<string, unknown> = {};
  const record = s as Schema;
  const items = record.type === 'array' && isRecord(record.items) ? flatListCheckOf(record.items) : null;
  if (items) {
    for (const [key, value] of Object.entries(record)) if (key !== 'items') out[key] = value;
    out['~refine'] = [{ check: items, error: () => 'an item' }];
    return out;
  }
  for (const [key, value] of Object.entries(record)) {
    if (key === 'additionalProperties' && value === false && record.properties) {
      out.propertyNames = { enum: Object.keys(record.properties) };
    } else out[key] = forChecking(value);
  }
  return out;
}

/** The compiled check of a schema, built on first use. */
export function validatorOf(schema: TSchema): Validator {
  let v = validators.get(schema);
  if (!v) {
    v = Compile(forChecking(schema) as TSchema) as unknown as Validator;
    validators.set(schema, v);
  }
  return v;
}

/**
 * A quick check of a list item's schema, so a repair walks only the items that need it: the key-driven one of a
 * plain record, else the compiled one; none for other items without code generation.
 */
function quickCheck(s: Schema): ((value: unknown) => boolean) | null {
  if (!flatChecks.has(s)) flatChecks.set(s, flatCheckOf(s));
  const flat = flatChecks.get(s);
  if (flat) return flat;
  const validator = validatorOf(s as TSchema);
  return validator.IsAccelerated() ? (value) => validator.Check(value) : null;
}

/** Whether a value fits a schema as it stands. */
export function fits(schema: TSchema, value: unknown): boolean {
  const validator = validatorOf(schema);
  if (validator.IsAccelerated()) return validator.Check(value);
  // Where code cannot be generated (the page's security policy), the walk is the faster check.
  const log = new RepairLog();
  return walk(schema as Schema, value, '', { log, newId: () => '' }) === value && !log.changed;
}

/**
 * Repairs `value` against `schema`, noting each repair in `log` under `path`. Returns the value itself when it fits,
 * null when nothing of the kind can be made of it.
 */
export function repairInto<T>(
  schema: TSchema,
  value: unknown,
  log: RepairLog,
  path = '',
  options: RepairOptions = {},
): T | null {
  const validator = validatorOf(schema);
  startCheckPass();
  if (validator.IsAccelerated() && validator.Check(value)) return value as T;
  const r = walk(schema as Schema, value, path, { log, newId: options.newId ?? newId });
  return r === DROP ? null : (r as T);
}

/** Repairs a value against a schema; see `repairInto`. */
export function repairValue<T>(schema: TSchema, value: unknown, options: RepairOptions = {}): Repaired<T> {
  const log = new RepairLog();
  const repaired = repairInto<T>(schema, value, log, '', options);
  return { value: repaired, repairs: log.finish(), dropped: log.dropped() };
}
