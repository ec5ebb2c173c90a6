// Answer shapes: each is at once the JSON schema a model is held to and the check its answer passes before the
// page sees it. An answer is outside input: a wrong kind of value, a text past its bound or a number out of its
// range fails its field; a list keeps only its items that pass (up to its cap), so one stray line does not cost
// the rest, and fails only when fewer than its least count remain.

export type Json = Readonly<Record<string, unknown>>;

export class BadShape extends Error {
  constructor(
    readonly at: string,
    reason: string,
  ) {
    super(`${at || 'answer'}: ${reason}`);
    this.name = 'BadShape';
  }
}

export interface Shape<T> {
  readonly schema: Json;
  read(value: unknown, at: string): T;
}

/** Control characters other than line breaks and tabs: they have no place in a caption, a title or a post. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** A text, trimmed, of `min` to `max` characters; one line unless `lines` is set. */
export function text(max: number, options: { min?: number; lines?: boolean } = {}): Shape<string> {
  const min = options.min ?? 0;
  return {
    schema: { type: 'string', ...(min > 0 ? { minLength: min } : {}), maxLength: max },
    read(value, at) {
      if (typeof value !== 'string') throw new BadShape(at, 'not a text');
      let clean = value.replace(CONTROL, '').trim();
      if (!options.lines) clean = clean.replace(/\s*[\r\n]+\s*/g, ' ');
      if ([...clean].length < min) throw new BadShape(at, 'too short');
      if ([...clean].length > max) throw new BadShape(at, `longer than ${max} characters`);
      return clean;
    },
  };
}

export function integer(min: number, max: number): Shape<number> {
  return {
    schema: { type: 'integer', minimum: min, maximum: max },
    read(value, at) {
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadShape(at, 'not a whole number');
      if (value < min || value > max) throw new BadShape(at, `outside ${min}..${max}`);
      return value;
    },
  };
}

export function number(min: number, max: number): Shape<number> {
  return {
    schema: { type: 'number', minimum: min, maximum: max },
    read(value, at) {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadShape(at, 'not a number');
      if (value < min || value > max) throw new BadShape(at, `outside ${min}..${max}`);
      return value;
    },
  };
}

export const boolean: Shape<boolean> = {
  schema: { type: 'boolean' },
  read(value, at) {
    if (typeof value !== 'boolean') throw new BadShape(at, 'not true or false');
    return value;
  },
};

/** One of a fixed list of ids. */
export function oneOf<const T extends string>(values: readonly T[]): Shape<T> {
  return {
    schema: { type: 'string', enum: [...values] },
    read(value, at) {
      const found = values.find((v) => v === value);
      if (found === undefined) throw new BadShape(at, 'not one of its ids');
      return found;
    },
  };
}

export interface ListOptions<T> {
  readonly max: number;
  /** Fewer passing items than this fails the list. */
  readonly min?: number;
  /** Items with the same key as an earlier one are dropped (two texts for one caption). */
  readonly key?: (item: T) => unknown;
}

export function list<T>(item: Shape<T>, options: ListOptions<T>): Shape<T[]> {
  const min = options.min ?? 0;
  return {
    schema: { type: 'array', items: item.schema, ...(min > 0 ? { minItems: min } : {}), maxItems: options.max },
    read(value, at) {
      if (!Array.isArray(value)) throw new BadShape(at, 'not a list');
      const kept: T[] = [];
      const seen = new Set<unknown>();
      // Past a few times its cap, the rest of a list is not read at all.
      for (let index = 0; index < value.length && index < options.max * 4 && kept.length < options.max; index++) {
        try {
          const read = item.read(value[index], `${at}/${index}`);
          const key = options.key?.(read);
          if (options.key && seen.has(key)) continue;
          seen.add(key);
          kept.push(read);
        } catch (error) {
          if (!(error instanceof BadShape)) throw error;
        }
      }
      if (kept.length < min) throw new BadShape(at, `fewer than ${min} usable items`);
      return kept;
    },
  };
}

type Fields = Readonly<Record<string, Shape<unknown>>>;
type Read<F extends Fields> = { [K in keyof F]: F[K] extends Shape<infer T> ? T : never };

/** A record of these fields and no others: extra fields of the answer are left out. */
export function record<F extends Fields>(fields: F): Shape<Read<F>> {
  return {
    schema: {
      type: 'object',
      properties: Object.fromEntries(Object.entries(fields).map(([name, shape]) => [name, shape.schema])),
      required: Object.keys(fields),
      additionalProperties: false,
    },
    read(value, at) {
      if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadShape(at, 'not a record');
      const source = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, shape] of Object.entries(fields)) {
        out[name] = shape.read(Object.hasOwn(source, name) ? source[name] : undefined, `${at}/${name}`);
      }
      return out as Read<F>;
    },
  };
}

/** The field's value when it passes, else the fallback: for fields the callers already treat as optional. */
export function orElse<T>(shape: Shape<T>, fallback: T): Shape<T> {
  return {
    schema: shape.schema,
    read(value, at) {
      try {
        return shape.read(value, at);
      } catch (error) {
        if (error instanceof BadShape) return fallback;
        throw error;
      }
    },
  };
}

/** A further check over a value that passed its shape (an end after its start); `why` names a fault or null. */
export function refine<T>(shape: Shape<T>, why: (value: T) => string | null): Shape<T> {
  return {
    schema: shape.schema,
    read(value, at) {
      const read = shape.read(value, at);
      const fault = why(read);
      if (fault) throw new BadShape(at, fault);
      return read;
    },
  };
}

/**
 * The JSON value inside a model's answer text: the text itself, or the first object in it when the model wrapped
 * it in a code fence or a sentence. Null when there is none.
 */
export function jsonIn(answer: string): unknown {
  const trimmed = answer.trim();
  try {
    return JSON.parse(trimmed);
  } catch {
    const start = trimmed.indexOf('{');
    const end = trimmed.lastIndexOf('}');
    if (start < 0 || end <= start) return null;
    try {
      return JSON.parse(trimmed.slice(start, end + 1));
    } catch {
      return null;
    }
  }
}
