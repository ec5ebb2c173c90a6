/*
 * Turns known texts into bytes in many encodings and checks that `decodeText` gives the same texts
 * back, or throws `NotText` for bytes that are no text. The helpers build bytes that Node has no
 * encoder for, by turning a decoder's table around or writing code points directly. Most samples
 * open with the same subtitle cue, followed by a line in the language under test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeText, NotText } from './textEncoding';

// Node's own windows-1252 decoder is Latin-1's; the page's bytes 0x80 to 0x9F that French uses, by hand.
const WINDOWS_1252: Readonly<Record<string, number>> = { '€': 0x80, '…': 0x85, '’': 0x92, œ: 0x9c };

/** The bytes of a text in a single-byte code page, through that page's own table. */
function singleByte(text: string, encoding: string): Uint8Array {
  // Decoding the 256 byte values in order puts each character at the index of its own byte: `A` is
  // found at 65, which is 0x41.
  const table = new TextDecoder(encoding).decode(Uint8Array.from({ length: 256 }, (_, i) => i));
  // The hand-written bytes are asked first; a letter such as `é` is not among them and comes from
  // the table.
  if (encoding === 'windows-1252') return Uint8Array.from([...text], (c) => WINDOWS_1252[c] ?? table.indexOf(c));
  return Uint8Array.from([...text], (c) => {
    const at = table.indexOf(c);
    // Without this, the -1 of a missing character would be stored as byte 255 and quietly test
    // another text.
    if (at < 0) throw new Error(`${c} is not in ${encoding}`);
    return at;
  });
}

function utf32(text: string, little: boolean): Uint8Array {
  // Spreading goes by code point, so 😀 is one entry of four bytes and not two surrogates. The mark
  // comes first; little-endian it is FF FE 00 00, which also begins like the UTF-16 mark.
  const points = [0xfeff, ...[...text].map((c) => c.codePointAt(0) as number)];
  const view = new DataView(new ArrayBuffer(points.length * 4));
  for (const [i, p] of points.entries()) view.setUint32(i * 4, p, little);
  return new Uint8Array(view.buffer);
}

const utf16 = (text: string, little: boolean) => {
  // `swap16` works in place, on a copy here. No mark is added; the rows that want one put it in
  // front.
  const le = Buffer.from(text, 'utf16le');
  return little ? le : Buffer.from(le).swap16();
};

/**
 * Holds no letters, so the line after it alone decides the code page. In UTF-16 its ASCII
 * characters supply the NUL bytes by which an unmarked file is known.
 */
const CUE = '1\n00:00:00,000 --> 00:00:01,000\n';
// Older Persian files write the Arabic yeh: windows-1256 has no Persian one.
const oldPersian = (text: string) => text.replaceAll('ی', 'ي');
const PERSIAN = oldPersian(`${CUE}سلام دوستان، این زیرنویس پژوهشی گچ‌کاری است\n`);
const ARABIC = `${CUE}مرحبا بكم في هذا الفيلم الجميل\n`;
/**
 * `œ`, `’` and `…` lie in the range 0x80 to 0x9F, where Latin-1 has only control characters. The
 * lone `À` is a word without a plain ASCII letter, which still passes as Latin because it has at
 * most two letters.
 */
const FRENCH = `${CUE}Élève, ça va ? À bientôt, où est le cœur de l’été…\n`;
/**
 * `test`, `R` and `D` are plain ASCII, so they neither help nor hurt a code page's score.
 */
const MIXED = oldPersian(`${CUE}این یک test ساده است و R&D هم\n`);

describe('decodeText', () => {
  // Each row is a label, the bytes and the text expected. In the first, one NUL among 42 bytes is
  // far below the one-eighth share that makes a file binary, so it is dropped.
  it.each([
    [
      'UTF-8 with a stray NUL byte',
      Buffer.concat([Buffer.from('1\n00:00'), Buffer.from([0]), Buffer.from(':00,000 --> 00:00:01,000\nسلام\n')]),
      `${CUE}سلام\n`,
    ],
    ['UTF-8 with a mark and NULs', Buffer.from(`\uFEFF${CUE}سل\u0000ام\n`), `${CUE}سلام\n`],
    ['UTF-32 little-endian with its mark', utf32(PERSIAN, true), PERSIAN],
    ['UTF-32 big-endian with its mark', utf32(`${CUE}😀 سلام\n`, false), `${CUE}😀 سلام\n`],
    ['UTF-16 little-endian with its mark', Buffer.concat([Buffer.from([0xff, 0xfe]), utf16(PERSIAN, true)]), PERSIAN],
    ['UTF-16 big-endian with its mark', Buffer.concat([Buffer.from([0xfe, 0xff]), utf16(PERSIAN, false)]), PERSIAN],
    ['UTF-16 little-endian without a mark', utf16(PERSIAN, true), PERSIAN],
    ['UTF-16 big-endian without a mark', utf16(FRENCH, false), FRENCH],
    ['Persian in windows-1256', singleByte(PERSIAN, 'windows-1256'), PERSIAN],
    ['Arabic in windows-1256', singleByte(ARABIC, 'windows-1256'), ARABIC],
    ['Persian with Latin words in windows-1256', singleByte(MIXED, 'windows-1256'), MIXED],
    ['French in windows-1252', singleByte(FRENCH, 'windows-1252'), FRENCH],
    ['French whose only accent is a capital', singleByte(`${CUE}À demain\n`, 'windows-1252'), `${CUE}À demain\n`],
    [
      'Spanish in windows-1252',
      singleByte(`${CUE}¿Está aquí? Mañana sí.\n`, 'windows-1252'),
      `${CUE}¿Está aquí? Mañana sí.\n`,
    ],
    [
      'Czech in windows-1250',
      singleByte(`${CUE}Příliš žluťoučký kůň\n`, 'windows-1250'),
      `${CUE}Příliš žluťoučký kůň\n`,
    ],
    [
      'Russian in windows-1251',
      singleByte(`${CUE}Привет, как дела? Всё хорошо\n`, 'windows-1251'),
      `${CUE}Привет, как дела? Всё хорошо\n`,
    ],
    [
      'Greek in windows-1253',
      singleByte(`${CUE}Καλημέρα σας, τι κάνετε\n`, 'windows-1253'),
      `${CUE}Καλημέρα σας, τι κάνετε\n`,
    ],
  ])('reads %s', (_case, bytes, text) => {
    expect(decodeText(bytes)).toBe(text);
  });

  it('reads the Persian subtitle fixture, written in windows-1256, as that page reads it', () => {
    // The fixture's mark must go before encoding: windows-1256 has no byte for it, and
    // `singleByte` would throw.
    const persian = oldPersian(
      readFileSync(new URL('../../src/project-schema/fixtures/persian.srt', import.meta.url), 'utf8').replace(
        /^\uFEFF/,
        '',
      ),
    );
    // The added line brings in letters, punctuation, a joiner and vowel signs the fixture may
    // lack. It holds a Persian yeh, so the swap runs again over the whole.
    const text = oldPersian(`${persian}${CUE}پ چ ژ گ ک، ؛ ؟ ـ «نقل» می‌شود َُِّ\n`);
    expect(decodeText(singleByte(text, 'windows-1256'))).toBe(text);
  });

  // The picture has 64 NULs in 75 bytes, an odd length that cannot be UTF-16. The second has 4
  // NULs in 8 bytes, two at even and two at odd places, so neither byte order fits. Both exceed
  // the one-eighth share.
  it.each([
    [
      'a picture',
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(64),
        Buffer.from([1, 2, 3]),
      ]),
    ],
    ['NULs on both bytes of the pairs', Buffer.from([0x31, 0, 0, 0x32, 0x33, 0, 0, 0x34])],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decodeText(bytes)).toThrow(NotText);
  });
});
