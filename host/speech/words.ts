import type { Vocabulary } from './vocabulary';

/** One token as the engine reports it, with times in milliseconds of the audio it was given. */
export interface EngineToken {
  readonly id: number;
  readonly text: string;
  /** Probability of the token, 0 to 1. */
  readonly p: number;
  readonly fromMs: number;
  readonly toMs: number;
}

/** A word before it gets an id, in source time. */
export interface AssembledWord {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly confidence: number;
}

const SPACE = 0x20;
const decoder = new TextDecoder('utf-8');

// Marks that belong to the word before them, and those that open the word after them.
const CLOSING = /^[\s.,،؛;:!?؟»)\]…"'%٪-]+$/u;
const OPENING = /^[«([“"']+$/u;

interface Draft {
  bytes: Buffer[];
  probs: number[];
  fromMs: number;
  toMs: number;
}

function tokenBytes(token: EngineToken, vocabulary: Vocabulary | null): Buffer | null {
  if (vocabulary) return token.id >= 0 && token.id < vocabulary.length ? (vocabulary[token.id] ?? null) : null;
  // Without the vocabulary the engine's own text serves; its special tokens look like "[_BEG_]".
  return /^\[_[A-Z_0-9]+\]$/.test(token.text) ? null : Buffer.from(token.text, 'utf8');
}

/**
 * Joins sub-word tokens into words: a token whose bytes start with a space opens a new word, any other is glued
 * on (so a letter split over two tokens comes out whole); ZWNJ and punctuation stay as the engine wrote them.
 * Times are mapped to source time by `toSource`; confidence is the mean token probability.
 */
export function assembleWords(
  tokens: readonly EngineToken[],
  vocabulary: Vocabulary | null,
  toSource: (ms: number) => number = (ms) => ms,
): AssembledWord[] {
  const drafts: Draft[] = [];
  let current: Draft | null = null;
  for (const token of tokens) {
    const bytes = tokenBytes(token, vocabulary);
    if (!bytes || bytes.length === 0) continue;
    const opens = bytes[0] === SPACE || current === null;
    if (opens) {
      current = { bytes: [], probs: [], fromMs: token.fromMs, toMs: token.toMs };
      drafts.push(current);
    }
    if (!current) continue;
    current.bytes.push(bytes);
    current.probs.push(token.p);
    current.toMs = Math.max(current.toMs, token.toMs);
  }

  const words: { text: string; fromMs: number; toMs: number; probs: number[] }[] = [];
  let pendingOpen = '';
  for (const draft of drafts) {
    const text = decoder.decode(Buffer.concat(draft.bytes)).trim();
    if (text === '') continue;
    const last = words[words.length - 1];
    if (CLOSING.test(text) && last) {
      last.text += text;
      last.toMs = Math.max(last.toMs, draft.toMs);
      continue;
    }
    if (OPENING.test(text)) {
      pendingOpen += text;
      continue;
    }
    words.push({ text: pendingOpen + text, fromMs: draft.fromMs, toMs: draft.toMs, probs: draft.probs });
    pendingOpen = '';
  }

  return words.map((w) => ({
    text: w.text,
    startMs: toSource(w.fromMs),
    endMs: toSource(w.toMs),
    confidence: clamp01(w.probs.reduce((a, b) => a + b, 0) / Math.max(1, w.probs.length)),
  }));
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** Puts words in order on whole milliseconds inside [0, durationMs], each starting no earlier than the one before ends. */
export function settleTimes(words: readonly AssembledWord[], durationMs: number): AssembledWord[] {
  const limit = Math.max(0, Math.floor(durationMs));
  const sorted = [...words].sort((a, b) => a.startMs - b.startMs);
  const out: AssembledWord[] = [];
  let floor = 0;
  for (const word of sorted) {
    const startMs = Math.min(limit, Math.max(floor, Math.round(word.startMs)));
    const endMs = Math.min(limit, Math.max(startMs, Math.round(word.endMs)));
    out.push({ ...word, startMs, endMs });
    floor = endMs;
  }
  return out;
}
