// What a one-click edit's added graphic must leave alone on screen: the creator's own titles, pictures and
// graphics, the captions, and words that something on screen already shows.

import { contentWords } from '../../autoedit/model/beats';
import { buildCaptions } from '../../captions/model/building';
import { followMainTrack, type Project } from '../../project-schema';

export interface ScreenSpan {
  startMs: number;
  endMs: number;
}

/** A graphic's place and time as an edit would add it, and the texts it would show. */
export interface AddedGraphic extends ScreenSpan {
  y: number;
  texts: readonly string[];
}

/** What is on screen before the edit adds its graphics, at the times the edited reel shows it. */
export interface Screen {
  own: readonly ScreenSpan[];
  /** Shown captions and the own layers' texts, with their spans. */
  words: readonly { span: ScreenSpan; words: ReadonlySet<string> }[];
  captions: readonly ScreenSpan[];
  captionY: number;
}

/** Graphic categories whose texts describe one particular reel (a guest's name, a place, a price, a list). */
export const SAMPLE_CATEGORIES: ReadonlySet<string> = new Set(['lowerThirds', 'info', 'cards', 'logo']);

/**
 * Titles and badges of other categories whose texts a template writes for one particular reel (a topic, an episode,
 * a quote, an offer); calls to action, greetings and words that fit any reel are not among them.
 */
export const SAMPLE_TYPES: ReadonlySet<string> = new Set([
  'title-minimal',
  'title-cinematic',
  'title-tag',
  'title-sticker',
  'title-quote',
  'title-logo-reveal',
  'title-kinetic',
  'title-episode',
  'title-chapter',
  'mg-headline-bar',
  'occ-discount',
  'occ-last-chance',
]);

/** Whether a template's graphic would lay its example texts into the creator's edit. */
export const isSample = (type: string, category: string | undefined): boolean =>
  SAMPLE_TYPES.has(type) || SAMPLE_CATEGORIES.has(category ?? '');

/** A graphic this close in height to the captions' line, on screen with one of them, covers it. */
const CAPTION_CLEARANCE = 0.2;
/** Where a graphic that would cover the captions goes instead: this far from their line, on the other side. */
const CAPTION_DODGE = 0.45;

const overlaps = (a: ScreenSpan, b: ScreenSpan) => a.startMs < b.endMs && b.startMs < a.endMs;

/** The texts a graphic's parameters show. */
export function textsOf(params: Readonly<Record<string, unknown>>): string[] {
  return Object.values(params).filter((v): v is string => typeof v === 'string');
}

/**
 * The screen of `edited` as the creator made it: `original` is the project before the edit, so its own layers are
 * read where the document's following will put them over the edited main track.
 */
export function screenOf(original: Project, edited: Project): Screen {
  const followed = followMainTrack(original, edited).overlays;
  const o = original.overlays;
  const ids = new Set([...o.titles, ...o.images, ...(o.graphics ?? [])].map((l) => l.id));
  const layers = [
    ...followed.titles.map((l) => ({ id: l.id, span: l, texts: [l.text] })),
    ...followed.images.map((l) => ({ id: l.id, span: l, texts: [] as string[] })),
    ...(followed.graphics ?? []).map((l) => ({ id: l.id, span: l, texts: textsOf(l.params) })),
  ].filter((l) => ids.has(l.id));
  const shown = edited.timeline.hidden.includes('captions') ? [] : buildCaptions(edited);
  return {
    own: layers.map((l) => ({ startMs: l.span.startMs, endMs: l.span.endMs })),
    words: [
      ...shown.map((c) => ({ span: c, words: new Set(contentWords(c.text)) })),
      ...layers.map((l) => ({ span: l.span, words: new Set(contentWords(l.texts.join(' '))) })),
    ],
    captions: shown.map((c) => ({ startMs: c.startMs, endMs: c.endMs })),
    captionY: edited.captionStyle.position.y,
  };
}

/** Whether the graphic would lie over one of the creator's own layers. */
export function coversOwn(screen: Screen, added: ScreenSpan): boolean {
  return screen.own.some((span) => overlaps(span, added));
}

/** Whether every word the graphic shows is already on screen with it, in a caption or an own layer. */
export function repeatsScreen(screen: Screen, added: AddedGraphic): boolean {
  const said = contentWords(added.texts.join(' '));
  if (said.length === 0) return false;
  const there = screen.words.filter((w) => overlaps(w.span, added));
  return said.every((word) => there.some((w) => w.words.has(word)));
}

/** The height the graphic takes so that it covers no caption shown with it: its own when it covers none. */
export function clearOfCaptions(screen: Screen, added: AddedGraphic): number {
  const near = Math.abs(added.y - screen.captionY) < CAPTION_CLEARANCE;
  if (!near || !screen.captions.some((c) => overlaps(c, added))) return added.y;
  const y = screen.captionY > 0.5 ? screen.captionY - CAPTION_DODGE : screen.captionY + CAPTION_DODGE;
  return Math.min(0.9, Math.max(0.1, y));
}
