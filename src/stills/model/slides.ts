// The three ways a carousel fills: typed text, the project's speech and the AI's answer, all ending in a cover,
// point slides and a call to action; the text rules they share; and the two list operations the dialog uses.
import { hookCandidate, sentenceScore } from '../../autoedit/model/scores';
import { type Sentence, sentencesFromWords, wordFlags } from '../../autoedit/model/sentences';
import { tokenize } from '../../captions/model/fold';
import { type Project, visibleWords } from '../../project-schema';
import { type CarouselSlide, DEFAULT_CTA, MAX_SLIDES, type SlideKind, slideId, type TitleBody } from './designs';

/** How many points the dialog asks of the speech and AI builders. */
export const POINTS = 5;

/** Absent gives the default call to action, null none. */
type CtaOption = TitleBody | null;

const LIST_MARK = /^(?:[-\u2013\u2014\u2022]|[0-9\u06F0-\u06F9]{1,2}[.)]) /;
const END_MARKS = /[.!؟?]+$/;
const CLAUSE_MARK = /[،,:؛]/g;
const TITLE_WORDS = 9;
const SPLIT_WORDS = 6;
const CLAUSE_MIN = 8;
const CLAUSE_MAX = 60;

/** White space made single, and one leading list mark with its blank removed. */
export function clean(text: string): string {
  return text.replace(/\s+/g, ' ').trim().replace(LIST_MARK, '');
}

const words = (text: string): string[] => tokenize(text.trim());

/** A sentence as a slide: a short one is a title alone; a long one is cut at an early clause mark or after 6 words. */
export function splitSentence(sentence: string): TitleBody {
  const text = clean(sentence).replace(END_MARKS, '');
  const all = words(text);
  if (all.length <= TITLE_WORDS) return { title: text, body: '' };
  for (const match of text.matchAll(CLAUSE_MARK)) {
    const at = match.index;
    const before = Array.from(text.slice(0, at)).length;
    const after = text.slice(at + 1).trim();
    if (before < CLAUSE_MIN || before > CLAUSE_MAX || after === '') continue;
    const head = text.slice(0, at).trim();
    // Only the first fitting mark is tried: one whose lead is too long sends the sentence to the word cut.
    if (words(head).length <= TITLE_WORDS) return { title: head, body: after };
    break;
  }
  return { title: all.slice(0, SPLIT_WORDS).join(' '), body: all.slice(SPLIT_WORDS).join(' ') };
}

/** At most n of the items, chosen evenly: the first and the last always, the rest evenly between. */
export function spread<T>(items: readonly T[], n: number): T[] {
  if (items.length <= n) return [...items];
  if (n <= 1) return items.slice(0, Math.max(0, n));
  const last = items.length - 1;
  return Array.from({ length: n }, (_, i) => items[Math.floor((i * last) / (n - 1) + 0.5)] as T);
}

const slide = (kind: SlideKind, content: TitleBody): CarouselSlide => ({
  id: slideId(),
  kind,
  title: content.title,
  body: content.body,
});

/** Cover, the points, and the call to action when there is one. */
function assemble(cover: TitleBody, points: readonly TitleBody[], cta: CtaOption): CarouselSlide[] {
  const out = [slide('cover', cover), ...points.map((p) => slide('point', p))];
  if (cta) out.push(slide('cta', cta));
  return out;
}

const ctaOf = (options: { cta?: CtaOption }): CtaOption => ('cta' in options ? (options.cta ?? null) : DEFAULT_CTA);

/** Slides from typed text: the first block is the cover, blocks apart by a blank line (or else lines) the points. */
export function slidesFromText(text: string, options: { max?: number; cta?: CtaOption } = {}): CarouselSlide[] {
  const limit = Math.min(MAX_SLIDES, options.max ?? MAX_SLIDES);
  const whole = text.replace(/\r\n?/g, '\n').trim();
  if (whole === '') return [];
  const pieces = /\n[^\S\n]*\n/.test(whole) ? whole.split(/\n(?:[^\S\n]*\n)+/) : whole.split('\n');
  const blocks = pieces
    .map((block) =>
      block
        .split('\n')
        .map(clean)
        .filter((line) => line !== ''),
    )
    .filter((lines) => lines.length > 0);
  const contents = blocks.map(
    (lines): TitleBody =>
      lines.length > 1 ? { title: lines[0] as string, body: lines.slice(1).join(' ') } : splitSentence(lines[0] ?? ''),
  );
  const [cover, ...rest] = contents;
  if (!cover) return [];
  const cta = ctaOf(options);
  const room = limit - (cta ? 1 : 0);
  return assemble(cover, spread(rest, room - 1), cta);
}

/** Small talk rather than a point: a greeting at the start, or a call to follow, save, like or comment anywhere. */
export const NOT_A_POINT =
  /^(?:سلام|درود|خب|خوب|خداحافظ|بای|ممنون)(?:\s|،|$)|فالو|ذخیره کن|لایک|کامنت|سابسکرایب|خداحافظ/u;

export function isPointSentence(sentence: string): boolean {
  const text = clean(sentence);
  return words(text).length >= 3 && !NOT_A_POINT.test(text);
}

/** Slides from sentence texts: the hook (or the first point) as the cover, the other points chosen evenly. */
export function slidesFromSpeech(
  sentences: readonly string[],
  options: { hook?: string | null; max?: number; cta?: CtaOption } = {},
): CarouselSlide[] {
  const points = sentences.map(clean).filter(isPointSentence);
  const given = options.hook ? clean(options.hook) : '';
  const hook = given !== '' ? given : points[0];
  if (!hook) return [];
  const limit = Math.min(MAX_SLIDES, options.max ?? 7);
  const cta = ctaOf(options);
  const chosen = spread(
    points.filter((p) => p !== hook),
    limit - 1 - (cta ? 1 : 0),
  );
  return assemble(splitSentence(hook), chosen.map(splitSentence), cta);
}

/** Slides from what the project says: its hook as the cover and its best-scoring sentences as the points. */
export function speechSlides(project: Project, points: number): CarouselSlide[] {
  const timed = visibleWords(project).map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs }));
  const sentences = sentencesFromWords(timed);
  const first = sentences[0];
  if (!first) return [];
  const flags = wordFlags(timed);
  const hook = hookCandidate(sentences, flags) ?? first;
  const others = sentences.filter((s) => s !== hook);
  const best = others
    .map((sentence, order) => ({ sentence, order, score: sentenceScore(sentence, flags) }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, points);
  const starts = new Set(best.map(({ sentence }) => sentence.fromMs));
  const chosen: readonly Sentence[] = starts.size >= points ? others.filter((s) => starts.has(s.fromMs)) : others;
  return slidesFromSpeech(
    chosen.map((s) => s.text),
    { hook: hook.text, max: points + 2 },
  );
}

/** The longest title and body an AI answer may give, as the host's own check of the answer bounds them. */
export const AI_TITLE_MAX = 120;
export const AI_BODY_MAX = 400;

function answerText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}

/** A title and body pair of the answer, or null when it is no such pair or its texts are out of bounds. */
function answerPair(value: unknown, needsTitle: boolean): TitleBody | null {
  if (value === null || typeof value !== 'object') return null;
  const { title, body } = value as { title?: unknown; body?: unknown };
  const t = answerText(title ?? '', AI_TITLE_MAX);
  const b = answerText(body ?? '', AI_BODY_MAX);
  if (t === null || b === null || (needsTitle && t.trim() === '')) return null;
  return { title: t, body: b };
}

/**
 * The slides of an answer of the AI's carousel task, or null when it is not one: it must hold a cover with a title
 * and at least one slide, every text within bounds. The points stop at `MAX_SLIDES`; a call to action without a
 * title gives the default one.
 */
export function slidesFromAnswer(answer: unknown): CarouselSlide[] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { cover, slides, cta } = answer as { cover?: unknown; slides?: unknown; cta?: unknown };
  const head = answerPair(cover, true);
  if (!head || !Array.isArray(slides) || slides.length === 0) return null;
  const points: TitleBody[] = [];
  for (const entry of slides.slice(0, MAX_SLIDES)) {
    const point = answerPair(entry, true);
    if (!point) return null;
    points.push(point);
  }
  const close = answerPair(cta, true);
  return assemble(head, points, close ?? DEFAULT_CTA);
}

/** A copy with the slide moved `by` places; unchanged when there is no such slide or the place is outside. */
export function moveSlide(slides: readonly CarouselSlide[], id: string, by: number): CarouselSlide[] {
  const from = slides.findIndex((s) => s.id === id);
  const to = from + by;
  if (from < 0 || to < 0 || to >= slides.length) return [...slides];
  const out = [...slides];
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved as CarouselSlide);
  return out;
}

/** How many point slides there are from the first up to and including `index`. */
export function pointNumber(slides: readonly CarouselSlide[], index: number): number {
  let n = 0;
  for (let i = 0; i <= index && i < slides.length; i++) if (slides[i]?.kind === 'point') n += 1;
  return n;
}
