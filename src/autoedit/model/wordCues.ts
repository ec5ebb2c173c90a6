// Word cues: the small Persian language layer under reel direction. Pure functions over the words a reel says,
// in time order: the key word of a sentence and a short phrase around it, repeats, numbers with units, short
// lists, a brand, a self-introduction, a promised time, the topic, what the speaker shows, enumerations, and
// long sentences cut into speakable phrases.

import { fold as foldForMatch } from './fold';
import type { Sentence, WordFlag } from './sentences';
import {
  DIGITS,
  GENERIC,
  INTERJECTIONS,
  MI_NOUNS,
  NOT_NAMES,
  NOT_VERBS,
  SHOW_NOUNS,
  type ShowDevice,
  SMALL_NUMBERS,
  STOP,
  TIME_UNITS,
  UNITS,
  VERB,
  VERBS,
} from './wordLists';

export { QUESTION } from './wordLists';

export interface ReelWord {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
  /** Recording time from the previous word's end to this word's start, when both come from the same file. */
  readonly pauseBeforeMs?: number;
}

type Span = Pick<Sentence, 'first' | 'last'>;

export interface StatMention {
  readonly value: string;
  readonly unit: string;
  readonly caption: string;
}

export interface SelfIntro {
  readonly name: string;
  readonly role: string;
  readonly fromMs: number;
  readonly toMs: number;
}

export interface ShowMoment {
  readonly i: number;
  readonly thing: string;
  readonly device: ShowDevice;
  readonly startMs: number;
}

export interface ListRun {
  readonly items: readonly string[];
  readonly first: number;
  readonly last: number;
  readonly fromMs: number;
  readonly toMs: number;
}

export interface PhraseWord {
  readonly t: string;
  readonly key: boolean;
  readonly i: number;
}

const MARKS = /[.,!؟?،؛:«»"()]/g;
const SENTENCE_MARK = /[.!؟?]$/;
const CLAUSE_MARK = /[،,.!؟?]$/;
const COMMA = /[،,]$/;
const ARABIC = /[\u0600-\u06ff]/;
const PAUSE_ENDS_MS = 700;

const EMPTY_WORD: ReelWord = { text: '', startMs: 0, endMs: 0 };
const at = (words: readonly ReelWord[], i: number): ReelWord => words[i] ?? EMPTY_WORD;

/** The word without its punctuation; letters, digits, non-joiners, asterisks and blanks stay. */
// The finders below ask the same few questions of every word, many times over, and a talk says the same few
// thousand words again and again: each answer is kept per text, up to a bound, like the folded forms.
const REMEMBERED_MAX = 50_000;
function remembered<T>(answer: (word: string) => T): (word: string) => T {
  const kept = new Map<string, T>();
  return (word) => {
    let value = kept.get(word);
    if (value === undefined) {
      if (kept.size >= REMEMBERED_MAX) kept.clear();
      value = answer(word);
      kept.set(word, value);
    }
    return value;
  };
}

export const clean = remembered((word: string): string => word.replace(MARKS, ''));
/** The text without its key-word marks. */
export const plain = (text: string): string => text.replaceAll('*', '');
/** Longer than one character and not a stop word. */
export const content = remembered((word: string): boolean => {
  const cleaned = clean(word);
  return cleaned.length > 1 && !STOP.has(foldForMatch(cleaned));
});

/** The verb test proper: a continuous or negative verb, or a personal ending, but none of the look-alikes. */
export const isVerb = remembered((word: string): boolean => {
  const cleaned = clean(word);
  if (!ARABIC.test(cleaned)) return false;
  const fold = foldForMatch(cleaned);
  if (NOT_VERBS.has(fold) || /مندی?$/.test(fold)) return false;
  if (VERB.test(cleaned)) return true;
  return /^ن?می/.test(cleaned) && cleaned.length >= 5 && !MI_NOUNS.has(fold);
});

/** A verb by the test or by the list of common forms. */
const verbal = remembered((word: string): boolean => isVerb(word) || VERBS.has(foldForMatch(clean(word))));
const hasDigit = (text: string) => DIGITS.test(text);

/** The cleaned, non-empty words of a span from its first on, at most `max`, joined by blanks. */
export function textOf(words: readonly ReelWord[], span: Span, max: number): string {
  const out: string[] = [];
  for (let i = span.first; i <= span.last && out.length < max; i++) {
    const t = clean(at(words, i).text);
    if (t !== '') out.push(t);
  }
  return out.join(' ');
}

/** A word ends a sentence at a closing mark, or before a pause of 700 ms or more (the last word always). */
export function endsSentence(words: readonly ReelWord[], index: number): boolean {
  const word = at(words, index);
  const next = words[index + 1];
  return SENTENCE_MARK.test(word.text) || !next || next.startMs - word.endMs >= PAUSE_ENDS_MS;
}

/** The index of the span's key word, −1 when it has no content word. */
export function keyIndex(words: readonly ReelWord[], span: Span, flags: readonly (WordFlag | undefined)[]): number {
  let best = -1;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (let i = span.first; i <= span.last; i++) {
    const text = at(words, i).text;
    if (!content(text)) continue;
    const t = clean(text);
    const n = t.length;
    const flag = flags[i];
    let score = 0;
    if (flag?.keyword) score += 10;
    if (flag?.number) score += hasDigit(t) ? 6 : -12;
    score += Math.min(6, n) + 0.05 * Math.min(n, 14);
    if (isVerb(t)) score -= 4;
    if (score > bestScore) {
      best = i;
      bestScore = score;
    }
  }
  return best;
}

/** At most `max` words of the span around its key word, trimmed of stop words at both ends. */
export function phraseWords(words: readonly ReelWord[], span: Span, key: number, max: number): PhraseWord[] {
  const start = Math.max(span.first, span.last - key + 1 < max ? span.last - max + 1 : key);
  const taken: PhraseWord[] = [];
  for (let i = start; i <= span.last && taken.length < max; i++) {
    const text = at(words, i).text;
    const t = clean(text);
    if (t === 'و' && i > key && taken.length >= 2) break;
    if (t === '') continue;
    taken.push({ t, key: i === key, i });
    if (i >= key && CLAUSE_MARK.test(text) && taken.length >= 2) break;
  }
  const keepable = (w: PhraseWord) => w.key || content(w.t);
  while (taken.length > 1 && !keepable(taken.at(-1) as PhraseWord)) taken.pop();
  while (taken.length > 1 && !keepable(taken[0] as PhraseWord)) taken.shift();
  return taken;
}

/** The phrase's words joined by blanks, the key word between asterisks. */
export function phrase(words: readonly ReelWord[], span: Span, key: number, max: number): string {
  return phraseWords(words, span, key, max)
    .map((w) => (w.key ? `*${w.t}*` : w.t))
    .join(' ');
}

/** The phrase and, for each drawn piece of each word, its start after `startMs`, as comma-separated whole ms. */
export function timedPhrase(
  words: readonly ReelWord[],
  span: Span,
  key: number,
  max: number,
  startMs: number,
): { text: string; times: string } {
  const taken = phraseWords(words, span, key, max);
  const times = taken.flatMap((w) => {
    const offset = String(Math.round(Math.max(0, at(words, w.i).startMs - startMs)));
    return w.t
      .split(' ')
      .filter((piece) => piece !== '')
      .map(() => offset);
  });
  return { text: taken.map((w) => (w.key ? `*${w.t}*` : w.t)).join(' '), times: times.join(',') };
}

/** A word said again within two words for effect: an interjection or a content word. */
export function repeated(words: readonly ReelWord[], span: Span): string | undefined {
  const seen = new Map<string, number>();
  let index = 0;
  for (let i = span.first; i <= span.last; i++) {
    const t = clean(at(words, i).text);
    if (t === '') continue;
    const fold = foldForMatch(t);
    const last = seen.get(fold);
    if (last !== undefined && index - last <= 2 && (INTERJECTIONS.has(fold) || content(t))) return t;
    seen.set(fold, index);
    index++;
  }
  return undefined;
}

/** The first number in the span given with a unit or words about it. */
export function stat(words: readonly ReelWord[], span: Span): StatMention | undefined {
  for (let i = span.first; i <= span.last; i++) {
    const value = clean(at(words, i).text);
    if (!hasDigit(value)) continue;
    const next = clean(at(words, i + 1).text);
    const unit = UNITS.test(next) ? next : '';
    const caption: string[] = [];
    for (let j = i + (unit ? 2 : 1); j <= span.last && caption.length < 4; j++) {
      const t = clean(at(words, j).text);
      if (t !== '') caption.push(t);
    }
    if (unit === '' && caption.length === 0) continue;
    return { value, unit, caption: caption.join(' ') };
  }
  return undefined;
}

/** A short spoken list inside one sentence: three to six items joined by «و», «یا» or commas. */
export function listOf(words: readonly ReelWord[], span: Span): string[] | undefined {
  const items: string[][] = [[]];
  let marks = 0;
  const close = () => {
    if ((items.at(-1) as string[]).length > 0) items.push([]);
  };
  for (let i = span.first; i <= span.last; i++) {
    const word = at(words, i);
    const t = clean(word.text);
    if (t === 'و' || t === 'and' || t === 'یا') {
      close();
      marks++;
      continue;
    }
    if (t !== '') (items.at(-1) as string[]).push(t);
    const comma = COMMA.test(word.text);
    if (comma) marks++;
    if (i < span.last && (comma || at(words, i + 1).startMs - word.endMs >= 180)) close();
  }
  const kept = items.filter((item) => item.length > 0);
  if (marks === 0 || kept.length < 3 || kept.length > 6) return undefined;
  if (kept.some((item) => item.length > 3 || item.some(verbal))) return undefined;
  if (kept.filter((item) => !item.some(content)).length > 1) return undefined;
  return kept.map((item) => item.join(' '));
}

/** A name said at least three times, apart from each other, that is no common word. */
export function brandOf(words: readonly ReelWord[]): string | undefined {
  const counts = new Map<string, { count: number; last: number; text: string }>();
  words.forEach((word, i) => {
    const t = clean(word.text);
    if (!content(t) || t.length < 4 || isVerb(t) || hasDigit(t)) return;
    const fold = foldForMatch(t);
    if (GENERIC.has(fold)) return;
    const entry = counts.get(fold);
    if (!entry) counts.set(fold, { count: 1, last: i, text: t });
    else if (i - entry.last > 3) counts.set(fold, { ...entry, count: entry.count + 1, last: i });
  });
  let best: { count: number; text: string } | undefined;
  for (const entry of counts.values()) if (entry.count >= 3 && entry.count > (best?.count ?? 0)) best = entry;
  return best?.text;
}

const NAME_STOPS = new Set(['سلام', 'من', 'ما', 'درود', 'اسمم', 'اسم']);
const ROLE_STOPS = new Set(['ما', 'من', 'این', 'که']);

/** «… من علی هستم، طراح سایت» in the opening: the speaker's name and trade. */
export function introOf(words: readonly ReelWord[]): SelfIntro | undefined {
  const am = words.findIndex(
    (word, i) => i <= 30 && word.startMs < 15_000 && ['هستم', 'هستیم'].includes(clean(word.text)),
  );
  if (am <= 0) return undefined;
  const name: string[] = [];
  for (let i = am - 1; i >= 0 && name.length < 3; i--) {
    const text = at(words, i).text;
    const t = clean(text);
    if (NAME_STOPS.has(t)) break;
    if (i !== am - 1 && /[،,.!]$/.test(text)) break;
    const fold = foldForMatch(t);
    if (t === '' || STOP.has(fold) || NOT_NAMES.has(fold) || isVerb(t) || hasDigit(t)) return undefined;
    name.unshift(t);
  }
  if (name.length === 0) return undefined;
  const role: string[] = [];
  let endIndex = am;
  for (let i = am + 1; i < words.length && role.length < 5; i++) {
    const t = clean(at(words, i).text);
    if (t === '') continue;
    if (role.length === 0) {
      if (t === 'و' || t === 'از') continue;
      if (t === 'همراه' || t === 'با' || t === 'کنار') break;
    } else if (t === 'از') {
      break;
    }
    if (verbal(t) || ROLE_STOPS.has(t)) break;
    role.push(t);
    endIndex = i;
    if (t !== 'و' && endsSentence(words, i) && clean(at(words, i + 1).text) !== 'و') break;
  }
  while (role.length > 0 && !content(role.at(-1) as string)) role.pop();
  return {
    name: name.join(' '),
    role: role.join(' '),
    fromMs: at(words, 0).startMs,
    toMs: at(words, endIndex).endMs,
  };
}

/** An opening's promise of a result within a time («کمتر از ۵ دقیقه»). */
export function timeHook(words: readonly ReelWord[]): string | undefined {
  const pieces = words.slice(0, 16).flatMap((word) => word.text.split(/\s+/).filter((piece) => piece !== ''));
  for (let k = 1; k < Math.min(pieces.length, 20); k++) {
    const unit = pieces[k] as string;
    if (!TIME_UNITS.test(clean(unit))) continue;
    const before = clean(pieces[k - 1] ?? '');
    const number = SMALL_NUMBERS.get(before) ?? (hasDigit(before) ? before : undefined);
    if (number === undefined) continue;
    const lead2 = `${clean(pieces[k - 3] ?? '')} ${clean(pieces[k - 2] ?? '')}`;
    const second = clean(pieces[k - 2] ?? '');
    const lead = /(?:کمتر از|زیر)$/.test(lead2)
      ? lead2.endsWith('زیر')
        ? 'زیر'
        : 'کمتر از'
      : second === 'فقط' || second === 'تنها'
        ? 'فقط'
        : '';
    return `${lead ? `${lead} ` : ''}${number} ${unit}`;
  }
  return undefined;
}

/** What the reel is about: the phrase or pair of words said most, at least twice. */
export function topicOf(words: readonly ReelWord[]): string | undefined {
  const counts = new Map<string, { count: number; text: string }>();
  const count = (key: string, text: string) => {
    const entry = counts.get(key);
    if (entry) entry.count += 1;
    else counts.set(key, { count: 1, text });
  };
  words.forEach((word, i) => {
    const t = clean(word.text);
    if (/\s/.test(t) && t.split(/\s+/).length <= 3) count(foldForMatch(t).replace(/\s+/g, ' '), t);
    const next = words[i + 1];
    if (!next) return;
    const u = clean(next.text);
    if (!content(t) || !content(u) || isVerb(t) || isVerb(u) || t.length < 2 || u.length < 3) return;
    if (CLAUSE_MARK.test(word.text)) return;
    count(`${foldForMatch(t)} ${foldForMatch(u)}`, `${t} ${u}`);
  });
  let best: { count: number; text: string } | undefined;
  for (const entry of counts.values()) if (entry.count >= 2 && entry.count > (best?.count ?? 0)) best = entry;
  return best?.text;
}

const DEMONSTRATIVES = new Set(['این', 'اون', 'آن']);
const OBJECT_MARKS = new Set(['رو', 'را', 'که']);
const SHOW_GAP_MS = 2500;

/** «این سایت…», «اون اپ…»: where the speaker points at something on a screen, and the device to show it on. */
export function showMoments(words: readonly ReelWord[]): ShowMoment[] {
  const out: ShowMoment[] = [];
  for (let i = 0; i + 1 < words.length; i++) {
    const word = at(words, i);
    if (!DEMONSTRATIVES.has(clean(word.text))) continue;
    const nounWord = at(words, i + 1);
    const noun = clean(nounWord.text);
    const device = SHOW_NOUNS.find(([, pattern]) => pattern.test(noun))?.[0];
    if (!device) continue;
    const previous = out.at(-1);
    if (previous && word.startMs - previous.startMs < SHOW_GAP_MS) continue;
    const describing = clean(at(words, i + 2).text);
    const hasDescribing =
      describing !== '' &&
      content(describing) &&
      !verbal(describing) &&
      !OBJECT_MARKS.has(describing) &&
      !CLAUSE_MARK.test(nounWord.text);
    const beforeText = at(words, i - 1).text;
    const lead = clean(beforeText);
    const hasLead = lead !== '' && !/\s/.test(lead) && content(lead) && !isVerb(lead) && !CLAUSE_MARK.test(beforeText);
    const thing = hasDescribing ? `${noun} ${describing}` : hasLead ? `${lead} ${clean(word.text)} ${noun}` : noun;
    out.push({ i: i + 1, thing, device, startMs: word.startMs });
  }
  return out;
}

const LIST_PAUSE_MS = 900;
const MAX_RUN_ITEMS = 5;

interface RunItem {
  readonly words: readonly string[];
  /** The word index of each of `words`. */
  readonly at: readonly number[];
}

/** Enumerations across pauses and commas within one sentence: three to five short items. */
export function listRuns(words: readonly ReelWord[]): ListRun[] {
  const out: ListRun[] = [];
  let start = 0;
  words.forEach((word, i) => {
    if (!SENTENCE_MARK.test(word.text) && i < words.length - 1) return;
    out.push(...runsIn(words, start, i));
    start = i + 1;
  });
  return out;
}

const isShort = (item: RunItem) =>
  item.words.length >= 1 && item.words.length <= 4 && !item.words.some(verbal) && item.words.some(content);

function itemsOf(words: readonly ReelWord[], first: number, last: number) {
  const items: { words: string[]; at: number[] }[] = [{ words: [], at: [] }];
  const separators: ('comma' | 'and')[] = [];
  const current = () => items.at(-1) as { words: string[]; at: number[] };
  const closeWith = (separator: 'comma' | 'and') => {
    if (current().words.length === 0) return;
    separators.push(separator);
    items.push({ words: [], at: [] });
  };
  for (let i = first; i <= last; i++) {
    const word = at(words, i);
    const t = clean(word.text);
    // «… گرفته تا …» closes a range of examples.
    if (t === 'گرفته' && clean(at(words, i + 1).text) === 'تا') {
      closeWith('comma');
      i++;
      continue;
    }
    if ((t === 'از' || t === 'تا') && current().words.length === 0) continue;
    if (t === 'یا' && current().words.length > 0) {
      // The alternative is left out.
      i++;
      if (COMMA.test(at(words, i).text) && i < last) closeWith('comma');
      continue;
    }
    if (t === 'و' || t === 'and') {
      closeWith('and');
      continue;
    }
    if (i > first) {
      const previous = at(words, i - 1);
      if (Math.max(word.pauseBeforeMs ?? 0, word.startMs - previous.endMs) >= LIST_PAUSE_MS) closeWith('comma');
    }
    if (t !== '') {
      current().words.push(t);
      current().at.push(i);
    }
    if (COMMA.test(word.text) && i < last) closeWith('comma');
  }
  return { items: items.filter((item) => item.words.length > 0), separators };
}

function runsIn(words: readonly ReelWord[], first: number, last: number): ListRun[] {
  const { items, separators } = itemsOf(words, first, last);
  const runs: ListRun[] = [];
  let a = 0;
  while (a < items.length - 1) {
    let b = a + 1;
    while (b < items.length - 1 && isShort(items[b] as RunItem)) b++;
    const middle = items.slice(a + 1, b);
    const tailItem = items[b] as RunItem;
    const cut = tailItem.words.findIndex((w) => verbal(w) || STOP.has(foldForMatch(w)));
    const tailEnd = Math.min(cut < 0 ? tailItem.words.length : cut, 3);
    const tail: RunItem = { words: tailItem.words.slice(0, tailEnd), at: tailItem.at.slice(0, tailEnd) };
    const lead = items[a] as RunItem;
    const leadKept = lead.words.map((w, k) => ({ w, i: lead.at[k] as number })).filter(({ w }) => !verbal(w));
    const afterFrom = clean(at(words, (lead.at[0] ?? 0) - 1).text) === 'از';
    const k = afterFrom ? 3 : Math.min(3, Math.max(1, ...middle.map((m) => m.words.length), tail.words.length));
    const headKept = leadKept.slice(-k);
    const head: RunItem = { words: headKept.map((x) => x.w), at: headKept.map((x) => x.i) };
    const candidate = [head, ...middle, tail].filter((item) => item.words.length > 0).slice(0, MAX_RUN_ITEMS);
    const between = separators.slice(a, a + candidate.length - 1);
    const joined = between.includes('comma') || between.filter((s) => s === 'and').length >= 2;
    if (candidate.length >= 3 && joined && candidate.every(isShort)) {
      const firstIndex = (candidate[0] as RunItem).at[0] as number;
      const lastIndex = (candidate.at(-1) as RunItem).at.at(-1) as number;
      runs.push({
        items: candidate.map((item) => item.words.join(' ')),
        first: firstIndex,
        last: lastIndex,
        fromMs: at(words, firstIndex).startMs,
        toMs: at(words, lastIndex).endMs,
      });
      a = b + 1;
    } else {
      a++;
    }
  }
  return runs;
}

/** Long sentences cut in two, again and again, at the best pause near their middle. */
export function phrasesOf(spans: readonly Sentence[], words: readonly ReelWord[], maxMs: number): Sentence[] {
  const out: Sentence[] = [];
  const split = (span: Sentence) => {
    const count = span.last - span.first + 1;
    if (span.toMs - span.fromMs <= maxMs || count < 6) {
      out.push(span);
      return;
    }
    let cutAfter = -1;
    let best = Number.NEGATIVE_INFINITY;
    for (let i = span.first + 2; i <= span.last - 3; i++) {
      const gap = at(words, i + 1).startMs - at(words, i).endMs;
      const middle = 40 * (1 - Math.abs((i - span.first) / (span.last - span.first) - 0.5));
      if (gap + middle > best) {
        best = gap + middle;
        cutAfter = i;
      }
    }
    split(spanOf(words, span.first, cutAfter));
    split(spanOf(words, cutAfter + 1, span.last));
  };
  for (const span of spans) split(span);
  return out;
}

function spanOf(words: readonly ReelWord[], first: number, last: number): Sentence {
  return {
    fromMs: at(words, first).startMs,
    toMs: at(words, last).endMs,
    text: words
      .slice(first, last + 1)
      .map((word) => word.text)
      .join(' '),
    first,
    last,
  };
}

/** When the speaker first says «نمونه‌کار». */
export function portfolioMention(words: readonly ReelWord[]): number | undefined {
  return words.find((word) => /^نمونه\u200c?کار/.test(clean(word.text)))?.startMs;
}
