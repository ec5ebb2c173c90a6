/*
 * Sends values through the codec and back, as JSON text, as one binary frame and as a frame in
 * pieces, and compares what returns with what went in. Valid frames come from the encoder, while
 * malformed ones are built byte by byte so that a single field is wrong. Refusals must be
 * `CodecError`, because a stack overflow or a plain parse error would also throw. Several cases
 * compare underlying buffers as well as contents, since passing bytes on without copying is part
 * of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  BINARY_FROM,
  CodecError,
  decodeMessage,
  decodeWire,
  decodeWirePieces,
  encodeMessage,
  encodeWire,
  fromBase64,
  jsonDepth,
  jsonShape,
  MAX_DEPTH,
  portableFromBase64,
  portableToBase64,
  toBase64,
  wirePieces,
} from './codec';

/** An array nested `depth` levels deep, built without recursion. */
function nested(depth: number): unknown {
  // The empty array is already one level, so the loop starts at 1: `nested(3)` gives `[[[]]]`.
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('the bridge codec', () => {
  it('carries byte arrays, absent values and Persian text as they were sent', () => {
    // The bytes include both ends of the range. `toEqual` treats a key holding undefined and a
    // missing key alike.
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
    // What parsing it costs is counted outside strings too: three containers, three keys, five strings.
    expect(jsonShape('{"a":"[[[[{{{{","b":[{"c":"\\"[:"}]}')).toEqual({
      depth: 3,
      containers: 3,
      properties: 3,
      strings: 5,
      stringChars: 15,
    });
  });
});

describe('byte arrays on the wire', () => {
  // Lengths 0 to 5 cover each remainder by three, and so each form of padding; 65,537 makes the
  // portable encoder flush its chunk several times, which it does every 6144 bytes.
  it.each([0, 1, 2, 3, 4, 5, 1000, 65_537])(
    '%d bytes encode the same natively and portably and come back whole',
    (n) => {
      // The multiplier is odd, so each run of 256 bytes takes every value once.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 256);
      expect(toBase64(bytes)).toBe(portableToBase64(bytes));
      expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
      expect([...portableFromBase64(toBase64(bytes))]).toEqual([...bytes]);
    },
  );

  it('keep a view of part of a buffer to its own bytes', () => {
    // The view starts at offset 2, so encoding the whole buffer by mistake would bring back six
    // bytes instead of three.
    const whole = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    const back = decodeMessage(encodeMessage({ data: whole.subarray(2, 5) })) as { data: Uint8Array };
    expect([...back.data]).toEqual([3, 4, 5]);
  });
});

describe('messages on the socket', () => {
  const pattern = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) % 256);

  // The byte arrays of a message are added up and compared with 16,384. One byte fewer stays text,
  // the 80 by 60 patch has 19,200, and `a` with `b` makes 16,387. A `Uint8Array` reports its type
  // as `object`.
  it.each([
    ['no bytes', 'string', { channel: 'render:done', args: ['t'] }],
    ['a few bytes', 'string', { args: ['t', 3, { data: pattern(10) }] }],
    ['just under the binary size', 'string', { data: pattern(BINARY_FROM - 1) }],
    ['a frame patch', 'object', { args: ['t', 3, { x: 4, y: 5, width: 80, height: 60, data: pattern(80 * 60 * 4) }] }],
    [
      'two byte arrays, an absent value and Persian text',
      'object',
      { a: pattern(BINARY_FROM), b: pattern(3), gone: undefined, name: 'پروژه‌ی «من»' },
    ],
  ])('%s: goes as %s and comes back as it was sent', (_name, kind, value) => {
    const wire = encodeWire(value);
    expect(typeof wire).toBe(kind);
    expect(decodeWire(wire)).toEqual(value);
  });

  it('carries only the viewed part of a buffer, and hands the bytes back without copying them', () => {
    const whole = pattern(BINARY_FROM + 100);
    // The view holds 16,394 bytes starting at offset 50, enough for a binary frame, and its offset
    // must not leak into the result.
    const wire = encodeWire({ data: whole.subarray(50, BINARY_FROM + 60) }) as Uint8Array;
    const back = decodeWire(wire) as { data: Uint8Array };
    expect([...back.data]).toEqual([...whole.subarray(50, BINARY_FROM + 60)]);
    expect(back.data.buffer).toBe(wire.buffer);
  });

  it('sends a binary frame as pieces that join into the very same frame, its byte arrays passed on uncopied', () => {
    const a = pattern(BINARY_FROM);
    const b = pattern(7);
    const value = { a, b, gone: undefined, name: 'قاب' };
    const pieces = wirePieces(value) as Uint8Array[];
    // The first piece is the length and header. The 7 bytes of `b` travel raw too, because the
    // total decides and not each array's size.
    expect(pieces.slice(1)).toEqual([a, b]);
    expect(pieces[1]?.buffer).toBe(a.buffer);
    const joined = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
    let at = 0;
    for (const p of pieces) {
      joined.set(p, at);
      at += p.byteLength;
    }
    expect(joined).toEqual(encodeWire(value));
    // Below the threshold both functions return text, so `toBe` can compare them.
    expect(wirePieces({ small: b })).toBe(encodeWire({ small: b }));
  });

  /** A binary frame cut into pieces at the given lengths, the rest in the last one. */
  const cut = (wire: Uint8Array, lengths: number[]) => {
    const pieces: Uint8Array[] = [];
    let at = 0;
    for (const n of lengths) {
      // `subarray` makes views and clamps at the end, so a frame shorter than the cuts gives short
      // or empty pieces instead of failing.
      pieces.push(wire.subarray(at, at + n));
      at += n;
    }
    pieces.push(wire.subarray(at));
    return pieces;
  };
  const join = (bytes: Uint8Array | Uint8Array[]) =>
    bytes instanceof Uint8Array ? [...bytes] : bytes.flatMap((b) => [...b]);

  // A first piece of 3 bytes splits even the 4-byte length, so the header has to be joined. In the
  // last case the header ends before 300, and the cuts at 300, 4300 and 13,300 fall inside `a`,
  // which therefore comes back as four views.
  it.each([
    ['in one piece', []],
    ['cut inside its header', [3, 20]],
    ['cut inside each byte array', [300, 4000, 9000, 5000]],
  ])(
    'reads a binary frame %s without joining its pieces: a byte array over several comes as their views',
    (_n, lengths) => {
      const a = pattern(BINARY_FROM);
      const b = pattern(7);
      const value = { a, b, gone: undefined, name: 'قاب' };
      const pieces = cut(encodeWire(value) as Uint8Array, lengths);
      const back = decodeWirePieces(pieces) as { a: Uint8Array | Uint8Array[]; b: Uint8Array; name: string };
      expect(join(back.a)).toEqual([...a]);
      expect([...back.b]).toEqual([...b]);
      expect(back).toMatchObject({ name: 'قاب' });
      const parts = back.a instanceof Uint8Array ? [back.a] : back.a;
      // Sharing a buffer with a piece shows that the part is a view; a joined copy would have a
      // buffer of its own.
      for (const part of parts) expect(pieces.some((p) => p.buffer === part.buffer)).toBe(true);
    },
  );

  /** A binary frame with this header text and body length. */
  const frame = (header: string, body = 16, declared?: number) => {
    // Built by hand so that the header can be wrong; `declared` replaces the true header length,
    // and the body is left as zeros.
    const head = new TextEncoder().encode(header);
    const out = new Uint8Array(4 + head.byteLength + body);
    new DataView(out.buffer).setUint32(0, declared ?? head.byteLength, true);
    out.set(head, 4);
    return out;
  };

  // Each entry breaks one rule. A part `[10,7]` ends at 17 in a body of 16, and a declared length
  // of 1000 exceeds the 2 bytes after the length field. In the last one, `ÿ` takes two bytes in
  // UTF-8, and both are overwritten with 0xff, which never occurs in UTF-8.
  it.each([
    ['too short for a header', new Uint8Array(3)],
    ['a header longer than the frame', frame('{}', 0, 1000)],
    ['a part past the end of the body', frame('{"d":{"\\u0000part":[10,7]}}')],
    ['a part with a negative offset', frame('{"d":{"\\u0000part":[-1,2]}}')],
    ['a part that is not two numbers', frame('{"d":{"\\u0000part":"0,2"}}')],
    ['a header nested too deep', frame(`${'['.repeat(MAX_DEPTH + 1)}${']'.repeat(MAX_DEPTH + 1)}`)],
    ['a header that is not UTF-8', frame('\u00ff').fill(0xff, 4, 6)],
  ])('refuses a binary frame with %s, whole or in pieces', (_name, bad) => {
    expect(() => decodeWire(bad)).toThrow(CodecError);
    // Cutting after 2 bytes splits the length field, so the same refusals must hold when the
    // header is assembled from pieces.
    expect(() => decodeWirePieces(cut(bad, [2, 5]))).toThrow(CodecError);
  });

  it('reads a part that ends exactly at the end of the body', () => {
    // 10 plus 6 is exactly the 16-byte body, the largest end the bounds check allows.
    expect((decodeWire(frame('{"d":{"\\u0000part":[10,6]}}')) as { d: Uint8Array }).d.byteLength).toBe(6);
  });
});
