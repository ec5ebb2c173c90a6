// The preset gallery's rules: the sample caption of a card, the card's drawing style and still time, the
// gallery items and their filter, applying a preset to one caption or the rest, and the own-preset list.

import type { UserPreset } from '../../bridge/contract/presets';
import type { CaptionRules, CaptionStyle, Project } from '../../project-schema';
import { setCaptionPreset, setCaptionRules, setCaptionStyle } from '../../project-schema';
import { buildCaptions, type Caption } from './building';
import type { CaptionWord } from './layout';
import type { PresetCategory } from './presetRows';
import { CAPTION_PRESETS, type CaptionPreset } from './presets';

export const CARD_W = 126;
export const CARD_H = 224;
/** The card canvas is drawn at twice the card's size. */
export const CARD_CANVAS_W = CARD_W * 2;
export const CARD_CANVAS_H = CARD_H * 2;
export const WORD_MS = 380;
export const LOOP_MS = 3200;
const FIRST_WORD_MS = 250;
const MAX_SAMPLE_WORDS = 5;
/** The still frame: a word and a half in, plus 600 ms, so a fourth word is the one being spoken. */
export const STILL_MS = FIRST_WORD_MS + WORD_MS * 1.5 + 600;

/** A caption as the compositor draws it. */
export interface SampleCaption {
  key: string;
  startMs: number;
  endMs: number;
  words: CaptionWord[];
}

export function sampleCaption(words: readonly string[]): SampleCaption {
  return {
    key: 'sample',
    startMs: 0,
    endMs: LOOP_MS - 100,
    words: words.slice(0, MAX_SAMPLE_WORDS).map((text, i) => ({
      text,
      startMs: FIRST_WORD_MS + i * WORD_MS,
      endMs: FIRST_WORD_MS + (i + 1) * WORD_MS - 20,
    })),
  };
}

/** The words a card shows for a preset's word count: at least two, at most five. */
export function cardWords(words: readonly string[], maxWords: number): string[] {
  return words.slice(0, Math.min(MAX_SAMPLE_WORDS, Math.max(maxWords, 2)));
}

/** A card is small: the text is drawn larger and a little wider than the preset would on a full frame. */
export function cardStyle(style: CaptionStyle): CaptionStyle {
  return { ...style, fontSize: Math.min(160, style.fontSize * 1.6), maxWidth: Math.min(0.94, style.maxWidth * 1.1) };
}

/** Caption time of a frame of a hovered card, `elapsed` ms after the hover began. */
export function loopTime(elapsed: number): number {
  return ((elapsed % LOOP_MS) + LOOP_MS) % LOOP_MS;
}

/** The backdrop's zoom: odd shots are close-ups. */
export function backdropZoom(elapsed: number, shotMs: number, closeUp: number): number {
  return Math.floor(elapsed / shotMs) % 2 === 1 ? closeUp : 1;
}

/** What a gallery card gives the caption preview it shows (registered for CAPTION_PREVIEW_SLOT). */
export interface CaptionPreviewProps {
  readonly style: CaptionStyle;
  readonly rules: { readonly maxWords: number };
  readonly backdrop?: CanvasImageSource | null;
  readonly words: readonly string[];
  readonly hover: boolean;
  readonly closeUp?: number;
  readonly shotMs?: number;
  readonly className?: string;
}

export const PRESET_CATEGORIES: readonly PresetCategory[] = ['trend', 'clean', 'fun', 'pro'];

export type { UserPreset };

export interface GalleryItem {
  id: string;
  name: string;
  category: PresetCategory | 'mine';
  style: CaptionStyle;
  rules: CaptionRules | CaptionPreset['rules'];
  badge?: 'trend' | 'mine';
  user?: UserPreset;
}

export const MINE_PREFIX = 'mine:';

export function galleryItems(mine: readonly UserPreset[], presets: readonly CaptionPreset[] = CAPTION_PRESETS) {
  const builtIn: GalleryItem[] = presets.map((p) => ({
    id: p.id,
    name: p.name,
    category: p.category,
    style: p.style,
    rules: p.rules,
    ...(p.category === 'trend' ? { badge: 'trend' as const } : {}),
  }));
  const own: GalleryItem[] = mine.map((user) => ({
    id: `${MINE_PREFIX}${user.id}`,
    name: user.name,
    category: 'mine',
    style: user.style,
    rules: user.rules,
    badge: 'mine',
    user,
  }));
  return [...builtIn, ...own];
}

export type GalleryChip = 'all' | PresetCategory | 'mine';

/** The items a chip shows; a search text narrows them by name. */
export function filterItems(items: readonly GalleryItem[], chip: GalleryChip, query = ''): GalleryItem[] {
  const q = query.trim().toLowerCase();
  return items.filter((item) => {
    if (chip === 'all' ? item.user !== undefined : chip === 'mine' ? !item.user : item.category !== chip) return false;
    return q === '' || item.name.toLowerCase().includes(q) || item.id.toLowerCase().includes(q);
  });
}

/** "All" groups the built-in tiles by category, in the categories' order. */
export function groupByCategory(items: readonly GalleryItem[]): { id: PresetCategory; items: GalleryItem[] }[] {
  return PRESET_CATEGORIES.map((id) => ({ id, items: items.filter((item) => item.category === id) })).filter(
    (group) => group.items.length > 0,
  );
}

/** A saved or imported own preset joins the end of the list; one with an id already listed replaces it. */
export function withOwnPreset(mine: readonly UserPreset[], saved: UserPreset, replace = true): UserPreset[] {
  const kept = replace ? mine.filter((p) => p.id !== saved.id) : [...mine];
  return [...kept, saved];
}

/** The sample words of the gallery: those of the project's first caption when it has two, else the sample sentence. */
export function sampleWords(firstCaption: readonly string[], sample: readonly string[]): readonly string[] {
  return firstCaption.length >= 2 ? firstCaption : sample;
}

// ---- Applying presets ----------------------------------------------------------------------------------------

/** The whole-video pick: a deep copy of the preset's style, and its rules merged into the caption rules. */
export function applyPresetToAll(project: Project, style: CaptionStyle, rules: Partial<CaptionRules>): Project {
  return setCaptionRules(setCaptionStyle(project, structuredClone(style) as CaptionStyle), rules);
}

export type Scope = 'all' | 'one' | 'rest';

/** The keys of the captions a scoped pick gives the preset to; null when no caption ends after the playhead. */
export function scopedKeys(captions: readonly Caption[], currentMs: number, scope: 'one' | 'rest'): string[] | null {
  const start = captions.findIndex((c) => c.endMs > currentMs);
  if (start < 0) return null;
  return (scope === 'one' ? captions.slice(start, start + 1) : captions.slice(start)).map((c) => c.key);
}

/** Gives each caption named by a key, found afresh as the project changes, the preset. */
export function applyCaptionPreset(project: Project, keys: readonly string[], presetId: string | null): Project {
  let next = project;
  for (const key of keys) {
    const caption = buildCaptions(next).find((c) => c.key === key);
    if (!caption) continue;
    next = setCaptionPreset(
      next,
      caption.words.map((w) => ({ assetId: w.assetId, wordId: w.word.id })),
      presetId,
    );
  }
  return next;
}

/** The captions that carry a preset of their own. */
export function ownDesignCaptions(captions: readonly Caption[]): Caption[] {
  return captions.filter((c) => c.preset !== undefined);
}

export function clearOwnDesigns(project: Project): Project {
  let next = project;
  for (const caption of ownDesignCaptions(buildCaptions(project))) {
    next = setCaptionPreset(
      next,
      caption.words.map((w) => ({ assetId: w.assetId, wordId: w.word.id })),
      null,
    );
  }
  return next;
}

/** A text layer given a preset keeps its place, and never shrinks below its own size. */
export function presetForLayer(layerStyle: CaptionStyle, preset: CaptionStyle): CaptionStyle {
  const copy = structuredClone(preset) as CaptionStyle;
  return { ...copy, position: layerStyle.position, fontSize: Math.max(preset.fontSize, layerStyle.fontSize) };
}
