import { toPersianDigits } from './digits';

// Matched exactly, never folded: a spelling outside these lists is not read as a number.
export const NUMBER_UNITS: ReadonlyMap<string, number> = new Map([
  ['صفر', 0],
  ['یک', 1],
  ['یه', 1],
  ['دو', 2],
  ['سه', 3],
  ['چهار', 4],
  ['پنج', 5],
  ['شش', 6],
  ['شیش', 6],
  ['هفت', 7],
  ['هشت', 8],
  ['نه', 9],
]);

export const TEENS: ReadonlyMap<string, number> = new Map([
  ['ده', 10],
  ['یازده', 11],
  ['دوازده', 12],
  ['سیزده', 13],
  ['چهارده', 14],
  ['پانزده', 15],
  ['پونزده', 15],
  ['شانزده', 16],
  ['شونزده', 16],
  ['هفده', 17],
  ['هیفده', 17],
  ['هجده', 18],
  ['هیجده', 18],
  ['نوزده', 19],
]);

export const TENS: ReadonlyMap<string, number> = new Map([
  ['بیست', 20],
  ['سی', 30],
  ['چهل', 40],
  ['پنجاه', 50],
  ['شصت', 60],
  ['هفتاد', 70],
  ['هشتاد', 80],
  ['نود', 90],
]);

export const HUNDREDS: ReadonlyMap<string, number> = new Map([
  ['صد', 100],
  ['یکصد', 100],
  ['دویست', 200],
  ['سیصد', 300],
  ['چهارصد', 400],
  ['پانصد', 500],
  ['پونصد', 500],
  ['ششصد', 600],
  ['هفتصد', 700],
  ['هشتصد', 800],
  ['نهصد', 900],
]);

export const SCALES: ReadonlyMap<string, number> = new Map([
  ['هزار', 1_000],
  ['میلیون', 1_000_000],
  ['میلیارد', 1_000_000_000],
]);

const AND = 'و';

export function smallValue(word: string): number | undefined {
  return NUMBER_UNITS.get(word) ?? TEENS.get(word) ?? TENS.get(word) ?? HUNDREDS.get(word);
}

export interface NumberReading {
  value: number;
  length: number;
}

type WordKind = 'none' | 'unit' | 'tens' | 'hundreds' | 'scale';

function kindOf(value: number): WordKind {
  if (value >= 100) return 'hundreds';
  if (value >= 20 && value % 10 === 0) return 'tens';
  return 'unit';
}

/** Reads a Persian number written in words from the token at `start`, e.g. "دو هزار و پانصد" as 2500 over 4 tokens. */
export function parseNumberWords(tokens: readonly string[], start = 0): NumberReading | undefined {
  let total = 0;
  let group = 0;
  let last: WordKind = 'none';
  let consumed = 0;
  let pendingAnd = 0;
  // State after the last scale word, to fall back to when a later scale cannot continue the number.
  let lastScale = Number.POSITIVE_INFINITY;
  let atLastScale = { total: 0, consumed: 0 };

  for (let i = start; i < tokens.length; i++) {
    const token = tokens[i] ?? '';
    if (token === AND) {
      const next = tokens[i + 1];
      if (last === 'none' || next === undefined || smallValue(next) === undefined) break;
      pendingAnd++;
      continue;
    }
    const scale = SCALES.get(token);
    if (scale !== undefined) {
      if (last === 'scale' && group === 0) break;
      // "دو هزار سه هزار" is two numbers, not 5000: scales must fall within one number.
      if (scale >= lastScale) {
        total = atLastScale.total;
        group = 0;
        consumed = atLastScale.consumed;
        pendingAnd = 0;
        break;
      }
      total += (group === 0 ? 1 : group) * scale;
      group = 0;
      last = 'scale';
      consumed += pendingAnd + 1;
      pendingAnd = 0;
      lastScale = scale;
      atLastScale = { total, consumed };
      continue;
    }
    const small = smallValue(token);
    if (small === undefined) break;
    const kind = kindOf(small);
    if (last === 'unit' || (last === 'tens' && kind !== 'unit') || (last === 'hundreds' && kind === 'hundreds')) break;
    group += small;
    last = kind;
    consumed += pendingAnd + 1;
    pendingAnd = 0;
  }

  if (consumed === 0) return undefined;
  return { value: total + group, length: consumed };
}

export interface ReplaceNumberOptions {
  digits?: 'persian' | 'latin';
  minSingleWordValue?: number;
}

/** Writes spelled-out numbers as digits; single words below the threshold stay, since "نه" and "یه" are also ordinary words. */
export function replaceNumberWords(text: string, options: ReplaceNumberOptions = {}): string {
  const digits = options.digits ?? 'persian';
  const minSingle = options.minSingleWordValue ?? 10;
  const tokens = text.split(' ');
  const out: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const reading = parseNumberWords(tokens, i);
    if (reading && (reading.length > 1 || reading.value >= minSingle)) {
      const written = String(reading.value);
      out.push(digits === 'persian' ? toPersianDigits(written) : written);
      i += reading.length;
    } else {
      out.push(tokens[i] ?? '');
      i++;
    }
  }
  return out.join(' ');
}
