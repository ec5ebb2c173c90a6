// Video chapters: proposed from the timeline's named markers or from where the talk changes topic, and written
// the way a video description expects them (a time, a space and a title per line, from 0:00).

import { buildCaptions } from '../../captions/model/building';
import { type Marker, newId, type Project, timelineDurationMs } from '../../project-schema';
import { t } from '../../texts';
import { sectionStarts } from './scores';
import { type Sentence, sentencesFromWords } from './sentences';

/** Shortest chapter the video platform accepts, in milliseconds. */
export const MIN_CHAPTER_MS = 10000;

/** Fewest chapters the platform turns into a chapter list. */
export const MIN_CHAPTERS = 3;

/** Longest chapter title kept, in characters. */
export const MAX_TITLE = 60;

/** Markers saved from chapters stand out from the user's own in this violet. */
export const CHAPTER_MARKER_COLOR = '#7B6CF6';

/** From one hour on, every time is written with its hours. */
export const LONG_FORM_MS = 3_600_000;

export interface Chapter {
  /** Timeline milliseconds. */
  readonly ms: number;
  readonly title: string;
}

export interface ChapterInput {
  readonly durationMs: number;
  readonly markers: readonly Pick<Marker, 'ms' | 'label'>[];
  readonly sentences?: readonly Sentence[];
  readonly introTitle: string;
}

const clean = (text: string): string => text.replace(/\s+/gu, ' ').trim();
// By code points, so a cut never splits an emoji's pair of halves.
const cut = (text: string): string => Array.from(text).slice(0, MAX_TITLE).join('');

/** The opening words of a sentence as a title, with "…" when words were left out. */
export function titleFrom(text: string, words = 6): string {
  const whole = clean(text);
  const kept = whole.split(' ').slice(0, words).join(' ');
  return kept.length < whole.length ? `${kept}…` : kept;
}

/**
 * Sorted, at least ten seconds apart, none in the last ten seconds, the first at 0 and every title filled in:
 * a list the platform takes, as far as the given times allow.
 */
export function tidy(list: readonly Chapter[], durationMs: number, firstTitle: string): Chapter[] {
  // Array sort is stable: chapters at one time keep their order.
  const sorted = [...list].sort((a, b) => a.ms - b.ms);
  const kept: Chapter[] = [];
  for (const chapter of sorted) {
    if (chapter.ms > durationMs - MIN_CHAPTER_MS) continue;
    const last = kept.at(-1);
    if (last && chapter.ms - last.ms < MIN_CHAPTER_MS) continue;
    kept.push({ ms: Math.max(0, Math.round(chapter.ms)), title: cut(clean(chapter.title)) });
  }
  const first = kept[0];
  if (first && first.ms > 0 && first.ms < MIN_CHAPTER_MS) kept[0] = { ...first, ms: 0 };
  else if (!first || first.ms > 0) kept.unshift({ ms: 0, title: firstTitle });
  return kept.map((chapter, i) => (chapter.title === '' ? { ...chapter, title: `${firstTitle} ${i + 1}` } : chapter));
}

/** How far after the last section start the next one is looked for; a long talk gets longer chapters. */
export function sectionWindow(durationMs: number): { minMs: number; maxMs: number } {
  return { minMs: Math.max(60_000, durationMs / 14), maxMs: Math.max(150_000, durationMs / 5) };
}

/** The named markers when the user named two or more; otherwise where the talk turns, titled by what is said. */
export function youtubeChapters(input: ChapterInput): Chapter[] {
  const { durationMs, markers, sentences = [], introTitle } = input;
  const named = markers.filter((m) => clean(m.label) !== '');
  if (named.length >= 2 || sentences.length === 0) {
    return tidy(
      markers.map((m) => ({ ms: m.ms, title: m.label })),
      durationMs,
      introTitle,
    );
  }
  const fromTalk = sectionStarts(sentences, sectionWindow(durationMs)).map((ms) => {
    const sentence = sentences.find((s) => s.fromMs >= ms) ?? (sentences.at(-1) as Sentence);
    return { ms, title: titleFrom(sentence.text) };
  });
  return tidy([...fromTalk, ...named.map((m) => ({ ms: m.ms, title: m.label }))], durationMs, introTitle);
}

/** The proposal for a project: its markers, and the sentences of its shown captions on the timeline. */
export function projectChapters(project: Project): { chapters: Chapter[]; durationMs: number } {
  const durationMs = timelineDurationMs(project);
  const words = buildCaptions(project).flatMap((caption) =>
    caption.words.map((v) => ({ text: v.word.text, startMs: v.startMs, endMs: v.endMs })),
  );
  const chapters = youtubeChapters({
    durationMs,
    markers: project.timeline.markers,
    sentences: sentencesFromWords(words),
    introTitle: t('youtube.intro'),
  });
  return { chapters, durationMs };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "m:ss", or "h:mm:ss" in the long form, of the whole seconds; Latin digits, as the platform reads them. */
export function chapterTime(ms: number, long: boolean): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const seconds = total % 60;
  if (!long) return `${Math.floor(total / 60)}:${two(seconds)}`;
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(seconds)}`;
}

const byTime = (chapters: readonly Chapter[]): Chapter[] => [...chapters].sort((a, b) => a.ms - b.ms);

/** The description text: one line per chapter in time order. */
export function formatChapters(chapters: readonly Chapter[], durationMs: number): string {
  const long = durationMs >= LONG_FORM_MS;
  return byTime(chapters)
    .map((chapter) => `${chapterTime(chapter.ms, long)} ${chapter.title}`)
    .join('\n');
}

/** Whether the platform turns the list (in time order) into chapters: three or more, from 0, each ten seconds long. */
export function chaptersValid(chapters: readonly Chapter[], durationMs: number): boolean {
  if (chapters.length < MIN_CHAPTERS || chapters[0]?.ms !== 0) return false;
  return chapters.every((chapter, i) => (chapters[i + 1]?.ms ?? durationMs) - chapter.ms >= MIN_CHAPTER_MS);
}

/** Every marker of the timeline replaced by one per chapter, in time order, titled as the chapter. */
export function withChapterMarkers(
  project: Project,
  chapters: readonly Chapter[],
  makeId: () => string = newId,
): Project {
  const markers: Marker[] = byTime(chapters).map((chapter) => ({
    id: makeId(),
    ms: Math.max(0, Math.round(chapter.ms)),
    // A marker's label holds at most 200 characters; a longer typed title would not survive the project's check.
    label: Array.from(chapter.title).slice(0, 200).join(''),
    color: CHAPTER_MARKER_COLOR,
  }));
  return { ...project, timeline: { ...project.timeline, markers } };
}
