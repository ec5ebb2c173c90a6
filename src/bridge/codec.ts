// Values crossing the bridge are JSON, with byte arrays and absent values tagged so they
// arrive as they were sent. A message carrying many bytes goes as one binary frame instead (`encodeWire`).
const BYTES = '\u0000bytes';
const ABSENT = '\u0000absent';
const PART = '\u0000part';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

// Native conversions where the runtime has them: frames of the render worker cross as large byte arrays.
interface NodeBuffer {
  from(buffer: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'base64'): string };
  from(text: string, encoding: 'base64'): Uint8Array;
}
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
const nativeTo = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;
const nativeFrom = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

export function toBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  if (nodeBuffer) return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  return portableToBase64(bytes);
}

export function fromBase64(text: string): Uint8Array {
  if (nativeFrom) return nativeFrom(text);
  if (nodeBuffer) {
    const b = nodeBuffer.from(text, 'base64');
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }
  return portableFromBase64(text);
}

export function portableToBase64(bytes: Uint8Array): string {
  let out = '';
  const chunk: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    chunk.push(
      ALPHABET[(n >> 18) & 63] as string,
      ALPHABET[(n >> 12) & 63] as string,
      ALPHABET[(n >> 6) & 63] as string,
      ALPHABET[n & 63] as string,
    );
    if (chunk.length >= 8192) {
      out += chunk.join('');
      chunk.length = 0;
    }
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    chunk.push(ALPHABET[(n >> 18) & 63] as string, ALPHABET[(n >> 12) & 63] as string);
    chunk.push(rest === 2 ? (ALPHABET[(n >> 6) & 63] as string) : '=', '=');
  }
  return out + chunk.join('');
}

export function portableFromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const a = LOOKUP[clean.charCodeAt(i)] as number;
    const b = LOOKUP[clean.charCodeAt(i + 1)] as number;
    const c = i + 2 < clean.length ? (LOOKUP[clean.charCodeAt(i + 2)] as number) : 0;
    const d = i + 3 < clean.length ? (LOOKUP[clean.charCodeAt(i + 3)] as number) : 0;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = (n >> 16) & 255;
    if (i + 2 < clean.length) out[o++] = (n >> 8) & 255;
    if (i + 3 < clean.length) out[o++] = n & 255;
  }
  return out;
}

/** Deeper than any record the bridge carries (a project nests about a dozen levels). */
export const MAX_DEPTH = 200;

/** A value the bridge refuses to carry: nested past `MAX_DEPTH`, or one JSON cannot write. */
export class CodecError extends Error {
  override readonly name = 'CodecError';
}

/** Walks a value without recursion, so a hostile depth is measured instead of overflowing the stack. */
function assertShallow(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (depth > MAX_DEPTH) throw new CodecError(`nested deeper than ${MAX_DEPTH}`);
    if (ArrayBuffer.isView(node) || node instanceof ArrayBuffer) continue;
    const children = Array.isArray(node) ? node : Object.values(node as Record<string, unknown>);
    for (const child of children) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
}

/** The shape of a JSON text that decides what parsing it costs. */
export interface JsonShape {
  /** How deep it nests, counted up to one past the limit it was read with. */
  depth: number;
  /** Arrays and objects it opens. */
  containers: number;
  /** Keys of objects, each with its value. */
  properties: number;
  /** Strings, keys among them. */
  strings: number;
  /** Characters inside its strings, quotes left out. */
  stringChars: number;
}

/** How a JSON text nests, read in one pass that skips strings; stops reading once it nests past `limit`. */
export function jsonShape(text: string, limit = MAX_DEPTH): JsonShape {
  let depth = 0;
  let deepest = 0;
  let containers = 0;
  let properties = 0;
  let strings = 0;
  let stringChars = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) {
        i++;
        stringChars += 2;
      } else if (c === 0x22) inString = false;
      else stringChars++;
    } else if (c === 0x22) {
      inString = true;
      strings++;
    } else if (c === 0x3a) properties++;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      containers++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) break;
      }
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return { depth: deepest, containers, properties, strings, stringChars };
}

/** How deep a JSON text nests, read in one pass that skips strings; stops counting past `limit`. */
export function jsonDepth(text: string, limit = MAX_DEPTH): number {
  return jsonShape(text, limit).depth;
}

export function encodeMessage(value: unknown): string {
  assertShallow(value);
  return JSON.stringify(value, function (this: unknown, _key, v: unknown) {
    if (v === undefined) return { [ABSENT]: 1 };
    if (v instanceof ArrayBuffer) return { [BYTES]: toBase64(new Uint8Array(v)) };
    if (ArrayBuffer.isView(v)) {
      return { [BYTES]: toBase64(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) };
    }
    return v;
  });
}

export function decodeMessage(text: string): unknown {
  if (jsonDepth(text) > MAX_DEPTH) throw new CodecError(`nested deeper than ${MAX_DEPTH}`);
  return parseMessage(text);
}

/** A message's text parsed, bytes and absent values restored; for a text its caller has measured already. */
export function parseMessage(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const record = v as Record<string, unknown>;
      if (typeof record[BYTES] === 'string') return fromBase64(record[BYTES] as string);
      if (record[ABSENT] === 1) return undefined;
    }
    return v;
  });
}

/** Byte arrays adding up to this many bytes send their message as a binary frame rather than base64 text. */
export const BINARY_FROM = 16 * 1024;
/** The binary frame's header: its length as 4 bytes, little-endian, then the JSON text as UTF-8. */
const HEAD = 4;

function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return null;
}

/**
 * A message as it goes on the socket: JSON text, or, when its byte arrays are large, a binary frame of a JSON
 * header followed by the raw bytes, so that pixels are neither base64-encoded nor parsed as text.
 */
export function encodeWire(value: unknown): string | Uint8Array {
  const pieces = wirePieces(value);
  if (typeof pieces === 'string') return pieces;
  let length = 0;
  for (const piece of pieces) length += piece.byteLength;
  const frame = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    frame.set(piece, at);
    at += piece.byteLength;
  }
  return frame;
}

/**
 * The binary frame `encodeWire` writes, as its pieces in order: the length and header first, then each byte array
 * as it is (views, not copies), to be sent as the fragments of one message. Text when `encodeWire` writes text.
 */
export function wirePieces(value: unknown): string | Uint8Array[] {
  assertShallow(value);
  const parts: Uint8Array[] = [];
  let total = 0;
  const header = JSON.stringify(value, function (this: unknown, _key, v: unknown) {
    if (v === undefined) return { [ABSENT]: 1 };
    const bytes = bytesOf(v);
    if (!bytes) return v;
    parts.push(bytes);
    total += bytes.byteLength;
    return { [PART]: [total - bytes.byteLength, bytes.byteLength] };
  });
  if (parts.length === 0) return header;
  if (total < BINARY_FROM) return encodeMessage(value);
  const text = new TextEncoder().encode(header);
  const head = new Uint8Array(HEAD + text.byteLength);
  new DataView(head.buffer).setUint32(0, text.byteLength, true);
  head.set(text, HEAD);
  return [head, ...parts];
}

/** Reads what `encodeWire` wrote; a frame's byte arrays are views of the frame itself, not copies. */
export function decodeWire(data: string | Uint8Array): unknown {
  if (typeof data === 'string') return decodeMessage(data);
  return decodeBinary(data, data.byteLength, (start, length) => viewOf(data, start, length));
}

/**
 * Reads what `encodeWire` wrote from the pieces the socket carried it in, without joining them: a byte array
 * inside one piece is a view of it, one spread over several is the list of views of its pieces, in order.
 */
export function decodeWirePieces(pieces: readonly Uint8Array[]): unknown {
  const starts: number[] = [];
  let total = 0;
  for (const piece of pieces) {
    starts.push(total);
    total += piece.byteLength;
  }
  const views = (start: number, length: number): Uint8Array | Uint8Array[] => {
    const out: Uint8Array[] = [];
    const end = start + length;
    for (let i = 0; i < pieces.length && (starts[i] as number) < end; i++) {
      const piece = pieces[i] as Uint8Array;
      const from = Math.max(start, starts[i] as number);
      const to = Math.min(end, (starts[i] as number) + piece.byteLength);
      if (to > from) out.push(viewOf(piece, from - (starts[i] as number), to - from));
    }
    return out.length === 1 ? (out[0] as Uint8Array) : out.length === 0 ? new Uint8Array(0) : out;
  };
  // The header is read whole: it sits in the first piece, or is joined from the few it spans.
  const first = pieces[0] ?? new Uint8Array(0);
  const length = joined(views(0, Math.min(total, HEAD)));
  const headLength = length.byteLength === HEAD ? new DataView(length.buffer, length.byteOffset).getUint32(0, true) : 0;
  const head = first.byteLength >= HEAD + headLength ? first : joined(views(0, Math.min(total, HEAD + headLength)));
  return decodeBinary(head, total, (start, length) =>
    start + length <= first.byteLength ? viewOf(first, start, length) : views(start, length),
  );
}

/** `length` bytes of `bytes` from `start`, as a plain view. */
const viewOf = (bytes: Uint8Array, start: number, length: number) =>
  new Uint8Array(bytes.buffer, bytes.byteOffset + start, length);

function joined(bytes: Uint8Array | Uint8Array[]): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  const out = new Uint8Array(bytes.reduce((n, b) => n + b.byteLength, 0));
  let at = 0;
  for (const b of bytes) {
    out.set(b, at);
    at += b.byteLength;
  }
  return out;
}

/** A binary message whose first bytes are `head` and whose whole length is `total`; `part` gives a body span. */
function decodeBinary(
  head: Uint8Array,
  total: number,
  part: (start: number, length: number) => Uint8Array | Uint8Array[],
): unknown {
  if (total < HEAD || head.byteLength < HEAD) throw new CodecError('binary message too short');
  const headLength = new DataView(head.buffer, head.byteOffset, head.byteLength).getUint32(0, true);
  if (headLength > total - HEAD || headLength > head.byteLength - HEAD)
    throw new CodecError('binary message header runs past its end');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(head.subarray(HEAD, HEAD + headLength));
  } catch {
    throw new CodecError('binary message header is not UTF-8');
  }
  if (jsonDepth(text) > MAX_DEPTH) throw new CodecError(`nested deeper than ${MAX_DEPTH}`);
  const bodyStart = HEAD + headLength;
  const bodyLength = total - bodyStart;
  return JSON.parse(text, (_key, v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    const record = v as Record<string, unknown>;
    if (record[ABSENT] === 1) return undefined;
    const span = record[PART];
    if (span === undefined) return v;
    const [offset, length] = Array.isArray(span) ? span : [];
    const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
    if (!whole(offset) || !whole(length) || offset + length > bodyLength)
      throw new CodecError('binary message part outside its body');
    return part(bodyStart + offset, length);
  });
}
