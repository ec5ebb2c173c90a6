import { sentencesFromWords } from './sentences';

/** The checks of the retention report, in the order the card lists them. */
export const RETENTION_CHECKS = [
  'firstWord',
  'hookLength',
  'hookText',
  'stillStretch',
  'pauses',
  'speechRate',
  'captions',
  'length',
  'endCard',
  'music',
] as const;

export type RetentionCheckId = (typeof RETENTION_CHECKS)[number];

export const RETENTION_LEVELS = ['great', 'ok', 'weak'] as const;

export type RetentionLevel = (typeof RETENTION_LEVELS)[number];

/** The card's verdict for a score from 0 to 100. */
export function retentionLevel(score: number): RetentionLevel {
  if (score >= 80) return 'great';
  if (score >= 55) return 'ok';
  return 'weak';
}

export type CheckStatus = 'good' | 'warn' | 'bad';

/** What the report reads of a reel, in timeline milliseconds. */
export interface RetentionInput {
  readonly durationMs: number;
  /** The visible words in timeline order. */
  readonly words: readonly { readonly text: string; readonly startMs: number; readonly endMs: number }[];
  /** Times at which the picture changes; any order, duplicates and times outside the reel allowed. */
  readonly changes: readonly number[];
  readonly captionsOn: boolean;
  /** Some overlay is on screen during the first 3 seconds. */
  readonly hookText: boolean;
  /** Some overlay is on screen during the last 4 seconds. */
  readonly endCard: boolean;
  readonly music: boolean;
}

export interface RetentionItem {
  readonly id: RetentionCheckId;
  readonly status: CheckStatus;
  /** Milliseconds, a count, words per minute, or 0 for yes-or-no checks. */
  readonly value: number;
  readonly atMs?: number;
}

/** A stretch without visual change; `level` says how far past the limit it runs, 0 to 1. */
export interface SlowStretch {
  readonly fromMs: number;
  readonly toMs: number;
  readonly level: number;
}

export interface RetentionReport {
  /** 0 to 100. */
  readonly score: number;
  readonly items: readonly RetentionItem[];
  readonly slow: readonly SlowStretch[];
}

/** How much each check weighs in the score (19 in all). */
export const WEIGHT: Readonly<Record<RetentionCheckId, number>> = {
  firstWord: 3,
  hookLength: 2,
  hookText: 2,
  stillStretch: 3,
  pauses: 2,
  speechRate: 1,
  captions: 3,
  length: 1,
  endCard: 1,
  music: 1,
};

/** A stretch without visual change longer than this is slow. */
export const STILL_MS = 4000;
/** A gap between two words longer than this is a long pause. */
export const PAUSE_MS = 700;
const END_CARD_MS = 4000;
const RATE_SPAN_MIN_MS = 5000;
const POINTS: Readonly<Record<CheckStatus, number>> = { good: 1, warn: 0.5, bad: 0 };

export const grade = (value: number, good: number, warn: number): CheckStatus =>
  value <= good ? 'good' : value <= warn ? 'warn' : 'bad';

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

function stretches(input: RetentionInput): { longest: { fromMs: number; toMs: number }; slow: SlowStretch[] } {
  const times = [...new Set([0, ...input.changes, input.durationMs])]
    .filter((t) => t >= 0 && t <= input.durationMs)
    .sort((a, b) => a - b);
  let longest = { fromMs: 0, toMs: 0 };
  const slow: SlowStretch[] = [];
  for (let i = 1; i < times.length; i++) {
    const fromMs = times[i - 1] as number;
    const toMs = times[i] as number;
    const length = toMs - fromMs;
    if (length > longest.toMs - longest.fromMs) longest = { fromMs, toMs };
    if (length > STILL_MS) slow.push({ fromMs, toMs, level: Math.min(1, (length - STILL_MS) / STILL_MS) });
  }
  return { longest, slow };
}

/** How likely a viewer is to keep watching: ten graded checks, the slow stretches, and a weighted score. */
export function retentionReport(input: RetentionInput): RetentionReport {
  const { words, durationMs } = input;
  const speech = words.length > 0;
  const items = new Map<RetentionCheckId, RetentionItem>();
  const first = words[0];
  const last = words.at(-1);

  if (first)
    items.set('firstWord', { id: 'firstWord', status: grade(first.startMs, 400, 1200), value: first.startMs, atMs: 0 });
  const opening = sentencesFromWords(words)[0];
  if (opening) {
    items.set('hookLength', {
      id: 'hookLength',
      // A sentence that starts late counts its late start: the viewer waits from 0.
      status: grade(opening.toMs, 4000, 7000),
      value: opening.toMs - opening.fromMs,
      atMs: opening.fromMs,
    });
  }
  items.set('hookText', { id: 'hookText', status: input.hookText ? 'good' : 'warn', value: 0, atMs: 0 });
  const { longest, slow } = stretches(input);
  if (durationMs > 0) {
    const value = longest.toMs - longest.fromMs;
    items.set('stillStretch', {
      id: 'stillStretch',
      status: grade(value, STILL_MS, STILL_MS * 1.75),
      value,
      atMs: longest.fromMs,
    });
  }
  if (speech) {
    const pauseAt = words.findIndex((word, i) => i > 0 && word.startMs - (words[i - 1]?.endMs ?? 0) > PAUSE_MS);
    const count = words.filter((word, i) => i > 0 && word.startMs - (words[i - 1]?.endMs ?? 0) > PAUSE_MS).length;
    items.set('pauses', {
      id: 'pauses',
      status: grade(count, 1, 4),
      value: count,
      ...(pauseAt > 0 ? { atMs: words[pauseAt - 1]?.endMs ?? 0 } : {}),
    });
  }
  if (first && last && last.endMs - first.startMs >= RATE_SPAN_MIN_MS) {
    const wpm = roundHalfUp((words.length / (last.endMs - first.startMs)) * 60_000);
    const status: CheckStatus = wpm >= 120 && wpm <= 220 ? 'good' : wpm >= 95 && wpm <= 260 ? 'warn' : 'bad';
    items.set('speechRate', { id: 'speechRate', status, value: wpm });
  }
  if (speech) items.set('captions', { id: 'captions', status: input.captionsOn ? 'good' : 'bad', value: 0 });
  if (durationMs > 0) {
    items.set('length', {
      id: 'length',
      status: durationMs < 5000 ? 'warn' : grade(durationMs, 60_000, 90_000),
      value: durationMs,
    });
  }
  items.set('endCard', {
    id: 'endCard',
    status: input.endCard ? 'good' : 'warn',
    value: 0,
    atMs: Math.max(0, durationMs - END_CARD_MS),
  });
  items.set('music', { id: 'music', status: input.music ? 'good' : 'warn', value: 0 });

  const ordered = RETENTION_CHECKS.flatMap((id) => items.get(id) ?? []);
  const total = ordered.reduce((sum, item) => sum + WEIGHT[item.id], 0);
  const earned = ordered.reduce((sum, item) => sum + WEIGHT[item.id] * POINTS[item.status], 0);
  return { score: total === 0 ? 0 : roundHalfUp((earned / total) * 100), items: ordered, slow };
}
