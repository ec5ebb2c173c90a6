// Reel direction: the graphic moments of a talking-head reel planned from its words alone, the way an editor
// dresses a creator's video. Pure: the same words, look and head always give the same plan.
import type { HeadPosition, ReelBeat, ReelBeatKind, ReelLook } from './beats';
import { sentenceScore } from './scores';
import { type Sentence, sentencesFromWords, type WordFlag, wordFlags } from './sentences';
import {
  brandOf,
  clean,
  content,
  introOf,
  keyIndex,
  listOf,
  listRuns,
  phrase,
  phrasesOf,
  plain,
  QUESTION,
  type ReelWord,
  repeated,
  showMoments,
  stat,
  textOf,
  timedPhrase,
  timeHook,
  topicOf,
} from './wordCues';
import { MONEY } from './wordLists';

export interface DirectReelInput {
  /** Every visible word of the edited reel, in timeline order. */
  readonly words: readonly ReelWord[];
  readonly durationMs: number;
  readonly look: ReelLook;
  /** The speaker's head on the frame; `DEFAULT_HEAD` when unknown. */
  readonly head?: HeadPosition;
  /** A hook line chosen elsewhere: its first words title the opening. */
  readonly hook?: string;
  /** A call-to-action keyword suggested elsewhere, used when the speech names none. */
  readonly cta?: string;
}

/** Where a talking head usually is in a vertical reel. */
export const DEFAULT_HEAD: HeadPosition = Object.freeze({ x: 0.5, y: 0.3, size: 0.16 });

/** Reels shorter than this get no beats: there is no room for an opening and a close. */
export const MIN_DIRECTED_MS = 3000;
/** Phrases longer than this are cut in two for their beats. */
const PHRASE_MS = 3200;
/** The closing call to action runs over the reel's last seconds. */
const CLOSING_MS = 3200;
/** Head sizes are measured in pixels of a 1920-tall frame. */
const REF_TALL = 1920;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

interface Span {
  startMs: number;
  endMs: number;
}

type Params = Record<string, string | number>;

/** The words of a text at most `n`, split at white space. */
const firstWords = (text: string, n: number): string => text.trim().split(/\s+/).slice(0, n).join(' ');

const codePoints = (text: string): number => [...text].length;

/** The planning state shared by the steps: the inputs read once and the beats planned so far. */
class Plan {
  readonly beats: ReelBeat[] = [];
  readonly words: readonly ReelWord[];
  readonly duration: number;
  readonly head: HeadPosition;
  readonly flags: readonly WordFlag[];

  constructor(input: DirectReelInput) {
    this.words = input.words;
    this.duration = input.durationMs;
    this.head = input.head ?? DEFAULT_HEAD;
    this.flags = wordFlags(input.words);
  }

  add(kind: ReelBeatKind, span: Span, x: number, y: number, params: Params, extra: Partial<ReelBeat> = {}): void {
    this.beats.push({ kind, startMs: span.startMs, endMs: span.endMs, x, y, params, ...extra });
  }

  count(...kinds: ReelBeatKind[]): number {
    return this.beats.filter((b) => kinds.includes(b.kind)).length;
  }

  /** Every planned beat ends at least `pad` before the span or starts at least `pad` after it. */
  free(span: Span, pad = 500): boolean {
    return this.beats.every((b) => b.endMs <= span.startMs - pad || b.startMs >= span.endMs + pad);
  }

  /** Free, and no planned beat starts within `gap` of the span's start. */
  spaced(span: Span, gap: number, pad = 500): boolean {
    return this.free(span, pad) && this.beats.every((b) => Math.abs(b.startMs - span.startMs) >= gap);
  }

  /** From the sentence's start for its length and 300 ms, within min..max, and within the reel. */
  clampLen(s: Sentence, min: number, max: number): Span {
    const length = clamp(s.toMs - s.fromMs + 300, min, max);
    return { startMs: s.fromMs, endMs: Math.min(this.duration, s.fromMs + length) };
  }

  /** The sentence's key word without its punctuation; '' when it has none. */
  keyWord(s: Sentence): { index: number; text: string } {
    const index = keyIndex(this.words, s, this.flags);
    return { index, text: index < 0 ? '' : clean(this.words[index]?.text ?? '') };
  }

  sorted(): ReelBeat[] {
    // Array sort is stable: beats of one start keep the order they were planned in.
    return [...this.beats].sort((a, b) => a.startMs - b.startMs);
  }
}

/** A sentence opens with a question word. The cleaned text holds no question marks. */
const asks = (words: readonly ReelWord[], s: Sentence): boolean => QUESTION.test(textOf(words, s, 12));

const LIST_TONE: Readonly<Record<ReelLook, string>> = {
  gold: 'gold',
  cinematic: 'glass',
  tech: 'glass',
  bright: 'ocean',
  clean: 'ocean',
};

/** Item sizes of a spoken list by its length: longer lists draw smaller. */
const LIST_ITEM_SIZE: Readonly<Record<number, number>> = { 3: 84, 4: 72, 5: 64 };

/** The plan of graphic moments of a reel, sorted by start; the clean look has its own sparse plan. */
export function directReel(input: DirectReelInput): ReelBeat[] {
  if (input.look === 'clean') return directClean(input);
  const { words, look, durationMs: duration } = input;
  const unsplit = sentencesFromWords(words);
  const sentences = phrasesOf(unsplit, words, PHRASE_MS);
  const first = sentences[0];
  if (!first || duration < MIN_DIRECTED_MS) return [];

  const plan = new Plan(input);
  const h = plan.head;
  const size = h.size;
  const textY = clamp(h.y + 3.1 * size, 0.56, 0.7);
  const tone = LIST_TONE[look];
  const coinRadius = Math.round(clamp(size * REF_TALL * 1.2, 260, 420));
  const runs = listRuns(words).filter((r) => r.fromMs >= 2000 && r.toMs <= duration - 3000);
  const moments = look === 'tech' ? showMoments(words).slice(0, 3) : [];
  const intro = introOf(words);
  const topic = topicOf(words);
  const hook = input.hook?.trim() ?? '';
  const gold = look === 'gold';
  const tech = look === 'tech';

  const inBody = (s: Sentence) => s.fromMs >= 2500 && s.toMs <= duration - 3500;
  const inList = (s: Sentence) => runs.some((r) => s.first <= r.last && r.first <= s.last);
  const shows = (s: Sentence) => plan.beats.some((b) => b.kind === 'show' && b.startMs < s.toMs && s.fromMs < b.endMs);
  const special = (s: Sentence) =>
    inList(s) ||
    shows(s) ||
    repeated(words, s) !== undefined ||
    stat(words, s) !== undefined ||
    listOf(words, s) !== undefined ||
    asks(words, s);

  // The opening gives way to the first list and the first screen moment.
  const openingEnd = (e: number) => {
    let end = e;
    const run = runs[0];
    if (run) end = Math.min(end, Math.max(2500, run.fromMs - 600));
    const moment = moments[0];
    if (moment) end = Math.min(end, Math.max(1600, moment.startMs - 300));
    return end;
  };
  const noteY = clamp(h.y + 1.7 * size, 0.42, 0.56);

  // 1. The opening.
  if (intro && hook === '') {
    const end = openingEnd(clamp(intro.toMs + 600, 2500, 5500));
    if (gold || tech) plan.add('header', { startMs: 0, endMs: end }, 0.5, 0.08, { title: intro.name, sub: intro.role });
    else
      plan.add('title-note', { startMs: 0, endMs: Math.min(end, 3600) }, 0.5, noteY, {
        title: intro.name,
        note: intro.role,
      });
  } else if (tech) {
    const title = (hook && firstWords(hook, 3)) || timeHook(words) || plan.keyWord(first).text;
    if (title) {
      const sub = topic && !title.includes(topic) ? `با ${topic}` : textOf(words, first, 5);
      const end = openingEnd(clamp(first.toMs + 300, 2400, 4200));
      plan.add('hook', { startMs: 0, endMs: end }, 0.5, clamp(h.y - 1.2 * size, 0.1, 0.2), { title, sub });
    }
  } else {
    const title = (hook && firstWords(hook, 2)) || plan.keyWord(first).text;
    if (title && gold) {
      const second = sentences[1];
      const line = second && second.fromMs < 6000 ? second : first;
      const end = openingEnd(clamp(line.toMs + 400, 2500, 5500));
      plan.add('header', { startMs: 0, endMs: end }, 0.5, 0.08, { title, sub: textOf(words, line, 5) });
    } else if (title) {
      const end = clamp(first.toMs + 200, 1800, 3200);
      plan.add('title-note', { startMs: 0, endMs: end }, 0.5, noteY, { title, note: textOf(words, first, 4) });
    }
  }

  // 2. Spoken lists.
  for (const run of runs.slice(0, 2)) {
    const span = {
      startMs: run.fromMs,
      endMs: Math.min(duration, run.fromMs + clamp(run.toMs - run.fromMs + 500, 2600, 6000)),
    };
    if (!plan.free(span)) continue;
    const items = run.items.join('\n');
    if (gold && run.items.every((item) => codePoints(item) <= 12)) {
      plan.add('coins', span, h.x, h.y, { items, radius: coinRadius }, { anchored: true });
      continue;
    }
    const n = run.items.length;
    const itemSize = LIST_ITEM_SIZE[n] ?? 64;
    const tall = ((1.75 * n + 0.28 * (n - 1)) * itemSize) / REF_TALL;
    const chin = h.y + size / 2;
    const y = clamp(chin + 0.03 + tall / 2, 0.5, 0.93 - tall / 2);
    plan.add('list', span, 0.5, y, { items, tone, size: itemSize }, { anchored: true });
  }

  // 3. Screen moments of the tech look.
  moments.forEach((moment, j) => {
    const sentence = unsplit.find((s) => s.first <= moment.i && moment.i <= s.last);
    const before = plan.beats.filter((b) => b.startMs <= moment.startMs).map((b) => b.endMs);
    const startMs = before.length > 0 ? Math.max(moment.startMs, Math.max(...before) + 300) : moment.startMs;
    const sentenceEnd = sentence ? sentence.toMs : moment.startMs + 3000;
    let endMs = Math.min(duration - 3300, moment.startMs + clamp(sentenceEnd - moment.startMs + 400, 2600, 4800));
    const next = moments[j + 1];
    if (next) endMs = Math.min(endMs, next.startMs - 300);
    const span = { startMs, endMs };
    if (endMs - startMs < 1500 || !plan.free(span, 300)) return;
    plan.add('show', span, 0.5, clamp(h.y - 1.5 * size, 0.1, 0.3), { thing: moment.thing, device: moment.device });
  });

  // 4. One beat for a sentence that says something drawable, by the first rule that applies.
  const statX = h.x < 0.5 ? clamp(h.x + 0.26, 0.25, 0.75) : clamp(h.x - 0.26, 0.25, 0.75);
  for (const s of sentences) {
    if (!inBody(s) || inList(s) || shows(s)) continue;
    const chosen = sentenceBeat(s);
    if (chosen && plan.spaced(chosen.span, 1500)) plan.beats.push(chosen.beat(chosen.span));
  }

  function sentenceBeat(s: Sentence): { span: Span; beat: (span: Span) => ReelBeat } | undefined {
    const make =
      (kind: ReelBeatKind, x: number, y: number, params: Params, extra: Partial<ReelBeat> = {}) =>
      (span: Span): ReelBeat => ({ kind, startMs: span.startMs, endMs: span.endMs, x, y, params, ...extra });
    const items = runs.length === 0 ? listOf(words, s) : undefined;
    if (items && plan.count('list', 'coins') < 2) {
      const span = plan.clampLen(s, 2600, 4200);
      const joined = items.join('\n');
      if (gold && items.length <= 5)
        return { span, beat: make('coins', h.x, h.y, { items: joined, radius: coinRadius }, { anchored: true }) };
      const y = clamp(h.y + 2.8 * size, 0.55, 0.68);
      return { span, beat: make('list', 0.5, y, { items: joined, tone }, { anchored: true }) };
    }
    const number = stat(words, s);
    if (number && MONEY.test(number.unit) && look !== 'cinematic' && plan.count('price') < 2) {
      const params = { value: number.value, unit: number.unit, tone: gold ? 'gold' : 'ocean' };
      return {
        span: plan.clampLen(s, 1800, 3000),
        beat: make('price', 0.5, clamp(h.y + 2.6 * size, 0.52, 0.66), params),
      };
    }
    const again = repeated(words, s);
    if (again !== undefined && plan.count('scatter') < 2) {
      const y = clamp(h.y - 0.2 * size, 0.12, 0.4);
      const beat = make('scatter', h.x, y, { text: again, count: 7 }, { behind: true, anchored: true });
      return { span: plan.clampLen(s, 1600, 3200), beat };
    }
    if (number && plan.count('stat') < 3) {
      const params = { value: number.value, unit: number.unit, caption: number.caption };
      const y = clamp(h.y - 0.4 * size, 0.16, 0.35);
      return { span: plan.clampLen(s, 1800, 3000), beat: make('stat', statX, y, params) };
    }
    if (asks(words, s) && plan.count('question') < 2) {
      const y = clamp(h.y - 1.4 * size, 0.08, 0.3);
      return { span: plan.clampLen(s, 1400, 2400), beat: make('question', h.x, y, { count: 3 }, { anchored: true }) };
    }
    return undefined;
  }

  // 5. The lines worth a title of their own, best first.
  const inTechTail = (s: Sentence) => tech && s.fromMs >= 2500 && s.fromMs <= duration - 5000;
  const topicBonus = tech ? 12 : 3;
  const ranked = sentences
    .filter((s) => !special(s) && (inBody(s) || inTechTail(s)))
    .map((s) => {
      const bonus = topic && textOf(words, s, 40).includes(topic) ? topicBonus : 0;
      return { s, score: sentenceScore(s, plan.flags) + bonus };
    })
    .sort((a, b) => b.score - a.score)
    .map((r) => r.s);

  // 6. The focus line: one cinematic title in the middle of the reel.
  const focusLine = ranked.find((s) => {
    if (s.fromMs <= 0.2 * duration || s.toMs - s.fromMs < 1000) return false;
    if (tech ? s.fromMs > duration - 5000 : s.toMs >= 0.85 * duration) return false;
    const span = focusSpan(s);
    return span.endMs - span.startMs >= 1200 && plan.spaced(span, 2000);
  });
  function focusSpan(s: Sentence): Span {
    const span = plan.clampLen(s, 1600, 2400);
    return { startMs: span.startMs, endMs: Math.min(span.endMs, duration - 3600) };
  }
  if (focusLine) {
    const key =
      tech && topic
        ? (topicWord(words, focusLine, topic) ?? plan.keyWord(focusLine).index)
        : plan.keyWord(focusLine).index;
    if (key >= 0)
      plan.add('focus', focusSpan(focusLine), 0.5, 0.5, {
        text: clean(words[key]?.text ?? ''),
        sub: plain(phrase(words, focusLine, key, 5)),
      });
  }

  // 7. The featured line.
  const featured = ranked.find(
    (s) => s !== focusLine && s.toMs < duration - 6000 && plan.spaced(plan.clampLen(s, 1800, 3500), 2000),
  );
  if (featured) {
    const span = plan.clampLen(featured, 1800, 3500);
    const key = plan.keyWord(featured).index;
    const brand = gold ? brandOf(words) : undefined;
    if (brand) {
      const seven = textOf(words, featured, 7)
        .split(' ')
        .filter((w) => w !== '');
      const half = Math.max(1, Math.ceil(seven.length / 2));
      plan.add('brand', span, 0.5, textY, {
        word: brand,
        top: seven.slice(0, half).join(' '),
        bottom: seven.slice(half).join(' '),
      });
    } else if ((gold || tech) && key >= 0) {
      plan.add('reveal', span, 0.5, textY, timedPhrase(words, featured, key, 6, span.startMs));
    } else if (look === 'cinematic') {
      const radius = Math.round(clamp(size * REF_TALL * 0.95, 170, 330));
      plan.add('halo', span, h.x, h.y, { text: textOf(words, featured, 7), radius }, { anchored: true });
    } else if (look === 'bright' && key >= 0) {
      plan.add('neon-pill', span, 0.5, clamp(h.y + 2.4 * size, 0.5, 0.58), {
        text: plain(phrase(words, featured, key, 3)),
      });
    }
  }

  // 8. Quieter words between the moments, alternating sides of the head.
  const budget = Math.max(2, Math.round(duration / 6000));
  let fillers = 0;
  let side = 1;
  for (const s of sentences) {
    if (fillers >= budget) break;
    if (!inBody(s) || special(s)) continue;
    const span = gold || tech ? plan.clampLen(s, 1600, 2800) : plan.clampLen(s, 1200, 2200);
    const key = plan.keyWord(s).index;
    if (!plan.spaced(span, 2400, 400) || key < 0) continue;
    side = -side;
    fillers++;
    if (gold || tech) plan.add('reveal', span, 0.5, textY, timedPhrase(words, s, key, 5, span.startMs));
    else
      plan.add('side-words', span, clamp(h.x + side * 0.24, 0.3, 0.7), clamp(h.y - 0.35 * size, 0.12, 0.42), {
        text: phrase(words, s, key, 3),
      });
  }

  // 9. The closing call to action, over the last seconds, alone.
  const closing = { startMs: Math.max(0, duration - CLOSING_MS), endMs: duration };
  const kept = plan.beats.filter((b) => b.endMs <= closing.startMs - 300);
  plan.beats.splice(0, plan.beats.length, ...kept);
  const cue = words.findIndex((w) => clean(w.text).startsWith('کلمه'));
  const keyword = cue < 0 ? '' : clean(words[cue + 1]?.text ?? '');
  const asked = keyword || input.cta?.trim() || '🔥';
  if (words.some((w) => w.text.includes('کامنت'))) {
    if (gold)
      plan.add('keyword-cta', closing, 0.5, 0.8, {
        keyword: asked,
        title: cue < 0 ? '' : cueTitle(words, cue, closing.startMs),
      });
    else plan.add('cta-comment', closing, 0.5, 0.8, { comment: asked });
  } else {
    plan.add('cta-follow', closing, 0.5, 0.62, { name: intro?.name ?? '', role: intro?.role ?? '' });
  }

  return plan.sorted();
}

/** The word at which the topic starts in the sentence (or a word holding it whole); nothing when absent. */
function topicWord(words: readonly ReelWord[], s: Sentence, topic: string): number | undefined {
  for (let i = s.first; i <= s.last; i++) {
    const here = clean(words[i]?.text ?? '');
    if (here === '') continue;
    if (here.includes(topic) || textOf(words, { first: i, last: s.last }, 40).startsWith(topic)) return i;
  }
  return undefined;
}

const SENTENCE_CLOSE = /[.!؟?]$/;
/** A pause this long before the cue word starts the words the call is about. */
const CUE_PAUSE_MS = 450;
const CUE_REACH_MS = 3000;

/** The few words said just before «کلمه …»: what the keyword gets you («برای دریافت فایل»). */
function cueTitle(words: readonly ReelWord[], cue: number, closingStart: number): string {
  const taken: string[] = [];
  for (let i = cue - 1; i >= 0 && taken.length < 4; i--) {
    const word = words[i] as ReelWord;
    const next = words[i + 1] as ReelWord;
    const pause = Math.max(next.pauseBeforeMs ?? 0, next.startMs - word.endMs);
    if (word.endMs < closingStart - CUE_REACH_MS || SENTENCE_CLOSE.test(word.text) || pause >= CUE_PAUSE_MS) break;
    const t = clean(word.text);
    if (t !== '') taken.unshift(t);
  }
  while (taken.length > 0 && !content(taken.at(-1) as string)) taken.pop();
  return taken.join(' ');
}

/** At most this many key titles for a reel shorter than each length; three for longer ones. */
const KEY_TITLES: readonly (readonly [number, number])[] = [
  [20_000, 1],
  [45_000, 2],
];

/** The clean look's sparse plan: a quiet opening title, one list, and a few key titles well apart. */
export function directClean(input: DirectReelInput): ReelBeat[] {
  const { words, durationMs: duration } = input;
  const sentences = phrasesOf(sentencesFromWords(words), words, PHRASE_MS);
  const first = sentences[0];
  if (!first || duration < MIN_DIRECTED_MS) return [];
  const plan = new Plan(input);
  const h = plan.head;
  const titleY = clamp(h.y - 1.25 * h.size, 0.1, 0.24);
  // Clear of every beat by 600 ms, and no beat starting within `gap` of its start.
  const clear = (span: Span, gap: number) =>
    plan.free(span, 600) && plan.beats.every((b) => Math.abs(b.startMs - span.startMs) >= gap);
  const title = (startMs: number, endMs: number, text: string, sub = '') =>
    plan.add(
      'clean-title',
      { startMs, endMs: Math.min(endMs, duration) },
      0.5,
      titleY,
      { text, sub },
      { anchored: true },
    );

  const hook = input.hook?.trim() ?? '';
  const firstKey = plan.keyWord(first).index;
  const opening = hook ? firstWords(hook, 5) : firstKey >= 0 ? phrase(words, first, firstKey, 4) : '';
  if (plain(opening).trim() !== '') title(0, clamp(first.toMs + 300, 2200, 3200), opening);

  const run = listRuns(words).find((r) => r.fromMs >= 2000 && r.toMs <= duration - 2000);
  if (run) {
    const span = {
      startMs: run.fromMs,
      endMs: Math.min(duration, run.fromMs + clamp(run.toMs - run.fromMs + 500, 2600, 6000)),
    };
    const n = run.items.length;
    const tall = (92 * n + 18 * (n - 1)) / REF_TALL;
    const chin = h.y + h.size / 2;
    if (clear(span, 0)) {
      const y = clamp(chin + 0.04 + tall / 2, 0.52, 0.9 - tall / 2);
      plan.add('clean-list', span, 0.5, y, { items: run.items.join('\n') }, { anchored: true });
    }
  }

  const most = KEY_TITLES.find(([below]) => duration < below)?.[1] ?? 3;
  const candidates = sentences
    .filter(
      (s) =>
        s.fromMs >= 3500 &&
        s.toMs <= duration - 1500 &&
        s.toMs - s.fromMs >= 900 &&
        !(run && s.first <= run.last && run.first <= s.last) &&
        !asks(words, s),
    )
    .map((s) => ({ s, score: sentenceScore(s, plan.flags) }))
    .sort((a, b) => b.score - a.score)
    .map((c) => c.s);
  let titles = 0;
  for (const s of candidates) {
    if (titles >= most) break;
    const key = plan.keyWord(s).index;
    if (key < 0) continue;
    const number = stat(words, s);
    const text = number ? `*${number.value}* ${number.unit}`.trim() : phrase(words, s, key, 4);
    const startMs = s.fromMs;
    const endMs = Math.min(duration - 600, startMs + clamp(s.toMs - s.fromMs + 300, 1600, 2600));
    if (endMs - startMs < 1200 || !clear({ startMs, endMs }, 6000)) continue;
    title(startMs, endMs, text, number?.caption ?? '');
    titles++;
  }
  return plan.sorted();
}
