// The proofreading queue: placed words that often come out wrong, each with the first reason that applies.
import { foldForMatch } from '../../captions/model/fold';
import { type Project, type VisibleWord, visibleWords } from '../../project-schema';

// This view's texts are its own fixed Persian, not entries of the text table.
export const REVIEW_TEXTS = {
  summary: 'بازخوانی زیرنویس فارسی · ',
  listen: 'شنیدن در جمله',
  field: 'اصلاح واژه',
  remember: 'ذخیره‌ی اصلاح در فرهنگ شخصی',
  confirm: 'تأیید و رفتن به مورد بعد',
  empty: 'مورد دیگری برای بازبینی پیدا نشد.',
  reasons: {
    number: 'عدد یا قیمت',
    latin: 'واژه‌ی لاتین',
    dictionary: 'واژه‌ی فرهنگ شخصی',
    confidence: 'اطمینان پایین',
  },
} as const;

export type ReviewReason = keyof typeof REVIEW_TEXTS.reasons;

export const LOW_CONFIDENCE = 0.72;
/** How much of the sentence is heard around a word, before and after. */
export const LISTEN_MARGIN_MS = 400;

const NUMBER = /[0-9\u06F0-\u06F9\u0660-\u0669]|تومان|ریال|درصد|هزار|میلیون/;
const LATIN = /[a-z]/i;

export interface ReviewItem {
  readonly word: VisibleWord;
  readonly reason: ReviewReason;
  readonly key: string;
}

/** The key a confirmation is kept under: the medium and the word, so both placements of a word go together. */
export function reviewKey(word: VisibleWord): string {
  return `${word.assetId}/${word.word.id}`;
}

/** The folded texts of every heard and written text of the dictionary. */
export function dictionaryTexts(entries: readonly { from: string; to: string }[]): Set<string> {
  return new Set(entries.flatMap((e) => [foldForMatch(e.from), foldForMatch(e.to)]));
}

export function reviewReason(
  word: Pick<VisibleWord['word'], 'text' | 'confidence'>,
  dictionary: ReadonlySet<string>,
): ReviewReason | null {
  if (NUMBER.test(word.text)) return 'number';
  if (LATIN.test(word.text)) return 'latin';
  if (dictionary.size > 0 && dictionary.has(foldForMatch(word.text))) return 'dictionary';
  if (word.confidence < LOW_CONFIDENCE) return 'confidence';
  return null;
}

type TimedWordRecord = VisibleWord['word'];

// A word's reason depends on its record and the dictionary alone. Edits replace the records they change, so
// the queue after an edit reads the reasons of the untouched words from here instead of testing them again.
const reasonsByDictionary = new WeakMap<ReadonlySet<string>, WeakMap<TimedWordRecord, ReviewReason | null>>();

function reasonsFor(dictionary: ReadonlySet<string>): WeakMap<TimedWordRecord, ReviewReason | null> {
  let reasons = reasonsByDictionary.get(dictionary);
  if (!reasons) {
    reasons = new WeakMap();
    reasonsByDictionary.set(dictionary, reasons);
  }
  return reasons;
}

/** Calls `each` with every placed word to look at again, in timeline order, and its reason. */
function eachToReview(
  project: Project,
  dictionary: ReadonlySet<string>,
  approved: ReadonlySet<string>,
  each: (word: VisibleWord, reason: ReviewReason) => void,
): void {
  const reasons = reasonsFor(dictionary);
  const anyApproved = approved.size > 0;
  for (const word of visibleWords(project)) {
    let reason = reasons.get(word.word);
    if (reason === undefined) {
      reason = reviewReason(word.word, dictionary);
      reasons.set(word.word, reason);
    }
    if (reason === null) continue;
    if (!anyApproved || !approved.has(reviewKey(word))) each(word, reason);
  }
}

/** The placed words to look at again, in timeline order; a dictionary set is never changed once handed here. */
export function reviewQueue(
  project: Project,
  dictionary: ReadonlySet<string>,
  approved: ReadonlySet<string>,
): ReviewItem[] {
  const out: ReviewItem[] = [];
  eachToReview(project, dictionary, approved, (word, reason) => out.push({ word, reason, key: reviewKey(word) }));
  return out;
}

/**
 * The first item of the queue and how long the queue is, without making an item of every other word: a long
 * talk has thousands to look at again, and the view shows one at a time.
 */
export function reviewHead(
  project: Project,
  dictionary: ReadonlySet<string>,
  approved: ReadonlySet<string>,
): { readonly first: ReviewItem | undefined; readonly count: number } {
  let first: ReviewItem | undefined;
  let count = 0;
  eachToReview(project, dictionary, approved, (word, reason) => {
    if (count === 0) first = { word, reason, key: reviewKey(word) };
    count++;
  });
  return { first, count };
}

/** Where listening to a word starts and the playhead time at which it stops. */
export function listenBounds(word: Pick<VisibleWord, 'startMs' | 'endMs'>): { fromMs: number; untilMs: number } {
  return { fromMs: Math.max(0, word.startMs - LISTEN_MARGIN_MS), untilMs: word.endMs + LISTEN_MARGIN_MS };
}
