/**
 * An answer whose JSON text is already written, in pieces: a big project read off the main thread crosses the
 * bridge as its own bytes instead of being parsed and written again where every other reply waits.
 */
export class EncodedJson<T> {
  /** Only the type: what the text reads back as. */
  declare readonly value?: T;

  constructor(readonly parts: readonly (string | Uint8Array)[]) {}

  /** The whole text as UTF-8, to be written to a file. */
  bytes(): Buffer {
    return Buffer.concat(this.parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)));
  }

  /** The whole text, for the few places that need it as one value. */
  text(): string {
    return this.bytes().toString('utf8');
  }

  /** Anything that writes it with `JSON.stringify` still gets the value it stands for. */
  toJSON(): unknown {
    return JSON.parse(this.text());
  }
}

/** A JSON record of named fields, each given as a value or as text already written. */
export function encodedRecord<T>(fields: { [K in keyof T]: unknown }): EncodedJson<T> {
  const parts: (string | Uint8Array)[] = [];
  let first = true;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    parts.push(`${first ? '{' : ','}${JSON.stringify(key)}:`);
    first = false;
    if (value instanceof EncodedJson) parts.push(...value.parts);
    else parts.push(JSON.stringify(value));
  }
  parts.push(first ? '{}' : '}');
  return new EncodedJson<T>(parts);
}

/** A JSON list whose items are values or text already written. */
export function encodedList<T>(items: readonly unknown[]): EncodedJson<T[]> {
  const parts: (string | Uint8Array)[] = ['['];
  items.forEach((item, index) => {
    if (index > 0) parts.push(',');
    if (item instanceof EncodedJson) parts.push(...item.parts);
    else parts.push(JSON.stringify(item));
  });
  parts.push(']');
  return new EncodedJson<T[]>(parts);
}
