import { foldSearchLetters } from '../../project-schema';

export const ZWNJ = '\u200c';
export const FSI = '\u2068';
export const PDI = '\u2069';
export const KASHIDA = '\u0640';

export type TextDirection = 'rtl' | 'ltr' | 'neutral';

export function isArabicLetter(cp: number): boolean {
  return (
    (cp >= 0x0621 && cp <= 0x063a) ||
    (cp >= 0x0641 && cp <= 0x064a) ||
    (cp >= 0x066e && cp <= 0x066f) ||
    (cp >= 0x0671 && cp <= 0x06d3) ||
    cp === 0x06d5 ||
    (cp >= 0x06ee && cp <= 0x06ef) ||
    (cp >= 0x06fa && cp <= 0x06fc) ||
    cp === 0x06ff
  );
}

export function isLatinLetter(cp: number): boolean {
  return (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || (cp >= 0x00c0 && cp <= 0x024f);
}

const DIACRITICS = /[\u064b-\u0653\u0655-\u065f\u0670]/g;
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** One Arabic-script letter; the tatweel, diacritics and digits are not letters. */
export const ARABIC_LETTER =
  /[\u0621-\u063a\u0641-\u064a\u066e\u066f\u0671-\u06d3\u06d5\u06ee\u06ef\u06fa-\u06fc\u06ff]/;
/** One Latin letter, accented ones included. */
export const LATIN_LETTER = /[A-Za-z\u00c0-\u024f]/;
// Removed anywhere in a word when comparing: the trailing marks plus quotes, brackets and dashes.
const FOLDING_PUNCTUATION = /[.,\u060c\u061b;:!?\u061f\u00bb\u2026\u00ab"'()[\]\-\u2013\u2014]/g;
// Unicode White_Space, which includes the no-break space.
const WHITE_SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/;
const INVISIBLE_FOR_LENGTH = /[\u064b-\u065f\u0670\u200b-\u200f\u2066-\u2069]/g;

const LTR_TOKEN = String.raw`[#@]?[A-Za-z\u00c0-\u024f0-9][A-Za-z\u00c0-\u024f0-9_.\-/:+'&@#]*`;
const LTR_RUN = new RegExp(`${LTR_TOKEN}(?: +${LTR_TOKEN})*`, 'g');

/** The reading direction given by the first strong letter. */
export function detectDirection(text: string): TextDirection {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (isArabicLetter(cp)) return 'rtl';
    if (isLatinLetter(cp)) return 'ltr';
  }
  return 'neutral';
}

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Wraps Latin runs inside Persian text in isolates so handles and numbers joined to them keep their own order. */
export function isolateLtrRuns(text: string): string {
  if (!ARABIC_LETTER.test(text)) return text;
  return stripBidiControls(text).replace(LTR_RUN, (run) => (LATIN_LETTER.test(run) ? `${FSI}${run}${PDI}` : run));
}

/** The key two spellings of one word share: Arabic letter forms, marks, joiners and punctuation do not count. */
export function foldForMatch(word: string): string {
  return (
    foldSearchLetters(word)
      .replace(/[\u0623\u0625\u0671]/g, '\u0627')
      // Waw with hamza and teh marbuta: «سؤال» and «سوال», «مدرسة» and «مدرسه» are one word to match.
      .replace(/\u0624/g, '\u0648')
      .replace(/\u06c0|\u0647\u0654|\u0629/g, '\u0647')
      .replace(DIACRITICS, '')
      .replace(/\u0654/g, '')
      .replace(/\u0640/g, '')
      .replace(FOLDING_PUNCTUATION, '')
      .toLowerCase()
  );
}

/** Collapses every run of one repeated character, so a drawn-out sound meets its short form. */
export function collapseRepeats(word: string): string {
  let out = '';
  let last = '';
  for (const ch of word) {
    if (ch !== last) out += ch;
    last = ch;
  }
  return out;
}

export function tokenize(text: string): string[] {
  return text.split(WHITE_SPACE).filter((piece) => piece !== '');
}

/** Length as the eye sees it: marks, joiners and direction controls take no room. */
export function visibleLength(text: string): number {
  return text.replace(INVISIBLE_FOR_LENGTH, '').length;
}
