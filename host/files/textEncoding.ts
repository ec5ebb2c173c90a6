// The text of a file another program wrote, in whichever encoding it chose: byte-order marks first, then UTF-8,
// then the single-byte code page whose letters read as words of one script.

const ARABIC = /\p{Script=Arabic}/u;
const LATIN = /\p{Script=Latin}/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;
const GREEK = /\p{Script=Greek}/u;
const HEBREW = /\p{Script=Hebrew}/u;
const SCRIPTS = [ARABIC, LATIN, CYRILLIC, GREEK, HEBREW];

/** The Windows code pages older subtitles come in, Persian and Arabic first: a tie keeps a file as it read before. */
const SINGLE_BYTE = [
  { encoding: 'windows-1256', script: ARABIC },
  { encoding: 'windows-1252', script: LATIN },
  { encoding: 'windows-1250', script: LATIN },
  { encoding: 'windows-1251', script: CYRILLIC },
  { encoding: 'windows-1253', script: GREEK },
  { encoding: 'windows-1255', script: HEBREW },
] as const;

/** A file's first bytes tell its code page as well as all of them, and keep the guess quick on a large one. */
const SAMPLE_BYTES = 128 * 1024;

/** Where the file's text is no text at all: more NUL bytes than this share, not laid out as UTF-16's. */
const BINARY_NUL_SHARE = 1 / 8;

/** Why a file could not be read as text. */
export class NotText extends Error {}

function utf32(bytes: Uint8Array, little: boolean): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: string[] = [];
  let points: number[] = [];
  for (let at = 0; at + 3 < bytes.length; at += 4) {
    const point = view.getUint32(at, little);
    points.push(point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff) ? 0xfffd : point);
    // fromCodePoint takes its points as arguments, of which an engine allows only so many.
    if (points.length === 8192) {
      chunks.push(String.fromCodePoint(...points));
      points = [];
    }
  }
  if (bytes.length % 4 !== 0) points.push(0xfffd);
  chunks.push(String.fromCodePoint(...points));
  return chunks.join('');
}

/** UTF-16 without its mark, told by NUL bytes that fall all on the high byte of each pair; else undefined. */
function unmarkedUtf16(bytes: Uint8Array, nuls: number): 'utf-16le' | 'utf-16be' | undefined {
  if (bytes.length % 2 !== 0 || nuls < bytes.length * BINARY_NUL_SHARE) return undefined;
  let odd = 0;
  for (let at = 1; at < bytes.length; at += 2) if (bytes[at] === 0) odd++;
  if (odd === nuls) return 'utf-16le';
  if (odd === 0) return 'utf-16be';
  return undefined;
}

/**
 * How well a single-byte reading reads: each letter a high byte gave counts for it when it belongs to the code
 * page's own script and sits in a word that looks like one (one script, no capital after a small letter, and for
 * a Latin word some plain ASCII letter or at most two letters), and against it otherwise; an unassigned byte
 * counts twice against.
 */
function plausibility(text: string, home: RegExp): number {
  let score = 0;
  for (const [word] of text.matchAll(/[\p{L}\p{M}\u200C\u200D]+|[\u0080-\u009F\uFFFD]/gu)) {
    if (/^[\u0080-\u009F\uFFFD]$/.test(word)) {
      score -= 2;
      continue;
    }
    const letters = word.match(/\p{L}/gu) ?? [];
    const high = letters.filter((c) => c > '\u007F');
    if (high.length === 0) continue;
    const scripts = new Set(letters.map((c) => SCRIPTS.findIndex((script) => script.test(c))));
    const looksLikeAWord =
      scripts.size === 1 &&
      !/\p{Ll}\p{Lu}/u.test(word) &&
      (home !== LATIN || /[A-Za-z]/.test(word) || high.length <= 2);
    for (const letter of high) score += looksLikeAWord && home.test(letter) ? 1 : -1;
  }
  return score;
}

/** The share of all letters that are of the code page's script, for a tie between two readings. */
function homeShare(text: string, home: RegExp): number {
  const letters = text.match(/\p{L}/gu) ?? [];
  return letters.length === 0 ? 0 : letters.filter((c) => home.test(c)).length / letters.length;
}

// Node 20 reads windows-1252 as Latin-1, its bytes 0x80 to 0x9F as control characters; these are the page's own.
const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

function decodePage(bytes: Uint8Array, encoding: string): string {
  const text = new TextDecoder(encoding).decode(bytes);
  if (encoding !== 'windows-1252') return text;
  return text.replace(/[\u0080-\u009F]/g, (c) => WINDOWS_1252_HIGH[c.charCodeAt(0) - 0x80] as string);
}

function singleByte(bytes: Uint8Array): string {
  let best = { score: -Infinity, share: -Infinity };
  const sample = bytes.subarray(0, SAMPLE_BYTES);
  let chosen: string = SINGLE_BYTE[0].encoding;
  for (const { encoding, script } of SINGLE_BYTE) {
    const text = decodePage(sample, encoding);
    const score = plausibility(text, script);
    if (score < best.score) continue;
    const share = homeShare(text, script);
    if (score > best.score || share > best.share) {
      best = { score, share };
      chosen = encoding;
    }
  }
  return decodePage(bytes, chosen);
}

/**
 * The text of a file: UTF-32 or UTF-16 by its byte-order mark (UTF-16 also by its NUL bytes when it has none),
 * else UTF-8, else the single-byte code page that reads best. Stray NUL bytes are dropped; a file mostly of
 * them is no text. The mark never sticks to the text.
 */
export function decodeText(bytes: Uint8Array): string {
  const [b0, b1, b2, b3] = bytes;
  const clean = (text: string) => text.replace(/^\uFEFF/, '').replaceAll('\u0000', '');
  if (b0 === 0xff && b1 === 0xfe && b2 === 0 && b3 === 0) return clean(utf32(bytes.subarray(4), true));
  if (b0 === 0 && b1 === 0 && b2 === 0xfe && b3 === 0xff) return clean(utf32(bytes.subarray(4), false));
  if (b0 === 0xff && b1 === 0xfe) return clean(new TextDecoder('utf-16le').decode(bytes));
  if (b0 === 0xfe && b1 === 0xff) return clean(new TextDecoder('utf-16be').decode(bytes));
  let nuls = 0;
  for (const byte of bytes) if (byte === 0) nuls++;
  const utf16 = unmarkedUtf16(bytes, nuls);
  if (utf16) return clean(new TextDecoder(utf16).decode(bytes));
  if (nuls > bytes.length * BINARY_NUL_SHARE) throw new NotText('mostly NUL bytes');
  const rest = nuls === 0 ? bytes : bytes.filter((byte) => byte !== 0);
  try {
    return clean(new TextDecoder('utf-8', { fatal: true }).decode(rest));
  } catch {
    return clean(singleByte(rest));
  }
}
