const TRAILING_MARKS = new Set(['.', ',', '\u060c', '\u061b', ';', ':', '!', '?', '\u061f', '\u00bb', '\u2026']);

/** Splits a word into its body and the run of trailing punctuation at its end. */
export function splitTrailingPunctuation(text: string): { body: string; trailing: string } {
  let cut = text.length;
  while (cut > 0 && TRAILING_MARKS.has(text[cut - 1] ?? '')) cut--;
  return { body: text.slice(0, cut), trailing: text.slice(cut) };
}

export function trailingPunctuation(text: string): string {
  return splitTrailingPunctuation(text).trailing;
}

/** Hides a word behind mask characters, at least three, keeping its trailing punctuation. */
export function maskText(text: string, mask = '*'): string {
  const { body, trailing } = splitTrailingPunctuation(text);
  return mask.repeat(Math.max(3, [...body].length)) + trailing;
}

export interface StripPunctuationOptions {
  keepQuestion?: boolean;
  keepExclamation?: boolean;
}

const isCaptionDigit = (ch: string | undefined): boolean => ch !== undefined && /[0-9\u06f0-\u06f9]/.test(ch);

/** Drops caption punctuation except a mark standing between two digits, as in ۱۲.۵ or ۱۲:۳۰. */
export function stripCaptionPunctuation(text: string, options: StripPunctuationOptions = {}): string {
  const marks = new Set(['.', '\u060c', ',', '\u061b', ';', '\u2026', ':']);
  if (options.keepQuestion === false) {
    marks.add('\u061f');
    marks.add('?');
  }
  if (options.keepExclamation === false) marks.add('!');
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] ?? '';
    if (marks.has(ch) && !(isCaptionDigit(text[i - 1]) && isCaptionDigit(text[i + 1]))) continue;
    out += ch;
  }
  return out.replace(/ {2,}/g, ' ').trim();
}

export type ClauseEnd = 'sentence' | 'clause';

const SENTENCE_END = /[.!\u061f?\u2026]["\u00bb)]*$/;
const CLAUSE_END = /[\u060c,\u061b;:]["\u00bb)]*$/;

/** Whether a word closes a sentence or a clause, looking through closing quotes and brackets. */
export function endsClause(word: string): ClauseEnd | undefined {
  if (SENTENCE_END.test(word)) return 'sentence';
  if (CLAUSE_END.test(word)) return 'clause';
  return undefined;
}
