// What the clip and cut-away inspectors show and write: their number formats, the limits of a cut-away's sliders,
// the backdrop record a mode button writes, the layers under the playhead and the split at shot changes.
import {
  type Backdrop,
  type BrollClip,
  type BrollFit,
  backdropRecord,
  brollSourceMs,
  type Clip,
  type ClipPatch,
  DEFAULT_PIP,
  graphicLayers,
  isTemplateLayer,
  MIN_BROLL_MS,
  type PipBox,
  type Project,
  placeClips,
  sourceToTimeline,
  splitAt,
} from '../../project-schema';
import { toPersianDigits } from '../../texts';

export const SPEEDS: readonly number[] = [0.25, 0.5, 1, 1.5, 2, 4];

export type Rotation = 0 | 90 | 180 | 270;

/** The quarter turn after `r`; 270 comes back to 0. */
export function nextRotation(r: number | undefined): Rotation {
  if (r === 90) return 180;
  if (r === 180) return 270;
  if (r === 270) return 0;
  return 90;
}

/** A speed as "۱٫۵×": two decimals at most, trailing zeros dropped. */
export function times(v: number): string {
  return `${toPersianDigits(String(Math.round(v * 100) / 100))}×`;
}

/** A fraction as a whole percent, "۶۲٪"; a negative value keeps its minus sign. */
export function percent(v: number): string {
  const whole = Math.round(v * 100);
  // -0 would read as "0"; Math.round(-0.004 * 100) is -0.
  return `${toPersianDigits(String(whole === 0 ? 0 : whole))}٪`;
}

/** Milliseconds as seconds with one decimal, a trailing ".0" dropped, and a Latin "s": "۱٫۵s". */
export function secs(ms: number): string {
  return `${toPersianDigits(String(Math.round(ms / 100) / 10))}s`;
}

export function decibels(db: number): string {
  return `${toPersianDigits(String(db))} dB`;
}

/** The coalescing key of a clip inspector edit: the control's name and every target, so two selections never merge. */
export function clipEditKey(name: string, targets: readonly string[]): string {
  return `${name}:${targets.join(',')}`;
}

export function brollEditKey(id: string, name: string): string {
  return `broll:${id}:${name}`;
}

// ——— cut-aways ———

export const MAX_PICTURE_BROLL_MS = 180_000;
export const MAX_VIDEO_BROLL_MS = 600_000;

export interface BrollLimits {
  /** Unlimited for a picture or an unknown video length. */
  readonly sourceMs: number;
  readonly lengthMax: number;
  readonly length: number;
  /** Null when the source-in slider is not shown. */
  readonly sourceInMax: number | null;
}

export function brollLimits(project: Project, clip: BrollClip): BrollLimits {
  const sourceMs = brollSourceMs(project, clip);
  const longest =
    clip.source.kind === 'image' ? MAX_PICTURE_BROLL_MS : Math.min(sourceMs - clip.sourceInMs, MAX_VIDEO_BROLL_MS);
  const current = clip.endMs - clip.startMs;
  const length = Math.min(current, longest);
  const finite = clip.source.kind === 'asset' && Number.isFinite(sourceMs);
  return {
    sourceMs,
    lengthMax: Math.max(MIN_BROLL_MS, longest),
    length,
    sourceInMax: finite ? Math.max(0, sourceMs - current) : null,
  };
}

/** The cut-away with a new fit; picture in picture gets its own copy of the default box the first time. */
export function withBrollFit(clip: BrollClip, fit: BrollFit): BrollClip {
  if (fit === 'pip' && !clip.pip) return { ...clip, fit, pip: { ...DEFAULT_PIP } };
  return clip.fit === fit ? clip : { ...clip, fit };
}

export function shownPip(clip: BrollClip): PipBox {
  return clip.pip ?? DEFAULT_PIP;
}

// ——— backdrop ———

export type BackdropTab = 'off' | Backdrop['mode'];

export const REPLACE_TABS: readonly BackdropTab[] = ['off', 'blur', 'image', 'video', 'color', 'gradient'];

const STRENGTHLESS: ReadonlySet<BackdropTab> = new Set<BackdropTab>(['off', 'color', 'gradient']);
const FIRST_COLOUR: ReadonlySet<BackdropTab> = new Set<BackdropTab>([
  'color',
  'gradient',
  'duotone',
  'outline',
  'glow',
]);
const SECOND_COLOUR: ReadonlySet<BackdropTab> = new Set<BackdropTab>(['gradient', 'duotone']);

export const backdropShows = (mode: BackdropTab) => ({
  strength: !STRENGTHLESS.has(mode),
  color: FIRST_COLOUR.has(mode),
  color2: SECOND_COLOUR.has(mode),
});

export function backdropMode(clip: Clip): BackdropTab {
  return clip.backdrop?.mode ?? 'off';
}

/** A whole record: the stored mode ("blur" when none), the working values, then the change. */
export function backdropWith(stored: Backdrop | undefined, change: Partial<Backdrop>): Backdrop {
  const working = stored
    ? backdropRecord.backdropWithDefaults(stored)
    : { mode: 'blur' as const, ...backdropRecord.DEFAULT };
  return { ...working, ...change };
}

/** The record a mode button writes; undefined removes the backdrop with its picture, video and colours. */
export function backdropForTab(stored: Backdrop | undefined, tab: BackdropTab): Backdrop | undefined {
  if (tab === 'off') return undefined;
  if (tab === 'image' || tab === 'video') return backdropWith(stored, { mode: tab, strength: 0 });
  if (backdropRecord.REPLACE.has(tab)) return backdropWith(stored, { mode: tab });
  return backdropWith(stored, { mode: tab, ...backdropRecord.SEPARATE_COLORS[tab] });
}

// ——— framing ———

/** Every framing field absent: rotation, flips and the backdrop stay. */
export const FRAMING_RESET: Readonly<ClipPatch> = Object.freeze({
  fit: undefined,
  zoom: undefined,
  focus: undefined,
  focusTrack: undefined,
  scale: undefined,
  offset: undefined,
  background: undefined,
});

const COPIED_FRAMING = ['fit', 'zoom', 'focus', 'scale', 'offset', 'background'] as const;

/** The shown clip's framing on every main-track clip; fields it lacks are removed from the others. */
export function applyFramingToAll(project: Project, fromId: string): Project {
  const from = project.timeline.main.clips.find((c) => c.id === fromId);
  if (!from) return project;
  let changed = false;
  const clips = project.timeline.main.clips.map((c) => {
    if (c.id === from.id) return c;
    const next: Clip = { ...c };
    for (const field of COPIED_FRAMING) {
      if (from[field] === undefined) delete next[field];
      else (next as Record<string, unknown>)[field] = structuredClone(from[field]);
    }
    if (COPIED_FRAMING.every((f) => JSON.stringify(next[f]) === JSON.stringify(c[f]))) return c;
    changed = true;
    return next;
  });
  if (!changed) return project;
  return { ...project, timeline: { ...project.timeline, main: { ...project.timeline.main, clips } } };
}

// ——— layers under the playhead ———

export type LayerKind = 'template' | 'graphic' | 'title' | 'image';

export interface LayerHere {
  readonly id: string;
  readonly kind: LayerKind;
  /** The label, or null for the text key of its kind. */
  readonly label: string | null;
  readonly labelKey: 'layers.textLayer' | 'templatePhoto.photo' | null;
  readonly main: boolean;
}

const TITLE_LABEL_CHARS = 40;

/** A poster template's graphic, by its type. */
export { isTemplateLayer };

/** Whether two lists of the layers here read the same, item by item. */
export function sameLayersHere(a: readonly LayerHere[], b: readonly LayerHere[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as LayerHere;
      return (
        x.id === y.id && x.kind === y.kind && x.label === y.label && x.labelKey === y.labelKey && x.main === y.main
      );
    })
  );
}

export function layersHere(
  project: Project,
  currentMs: number,
  nameOf: (type: string) => string | undefined,
): LayerHere[] {
  const here = <T extends { startMs: number; endMs: number }>(l: T) => l.startMs <= currentMs && currentMs < l.endMs;
  const items: LayerHere[] = [];
  for (const g of graphicLayers(project).filter(here)) {
    const main = isTemplateLayer(g.type);
    items.push({
      id: g.id,
      kind: main ? 'template' : 'graphic',
      label: nameOf(g.type) ?? g.type,
      labelKey: null,
      main,
    });
  }
  for (const title of project.overlays.titles.filter(here)) {
    const text = title.text.replace(/\s+/g, ' ').slice(0, TITLE_LABEL_CHARS);
    items.push({
      id: title.id,
      kind: 'title',
      label: text.trim() === '' ? null : text,
      labelKey: text.trim() === '' ? 'layers.textLayer' : null,
      main: false,
    });
  }
  for (const image of project.overlays.images.filter(here)) {
    const photo = image.name.startsWith('photo');
    items.push({
      id: image.id,
      kind: 'image',
      label: photo ? null : image.name,
      labelKey: photo ? 'templatePhoto.photo' : null,
      main: false,
    });
  }
  // Array sort is stable: the main ones first, the rest in the order above.
  return items.sort((a, b) => Number(b.main) - Number(a.main));
}

// ——— scene split ———

export interface SceneSplit {
  readonly project: Project;
  readonly count: number;
}

/** Splits every main-track clip of the media at the shot changes that fall strictly inside its source span. */
export function splitAtScenes(project: Project, assetId: string, sourceTimes: readonly number[]): SceneSplit {
  let current = project;
  let count = 0;
  for (const time of sourceTimes) {
    if (!Number.isFinite(time)) continue;
    const placed = placeClips(current).find(
      (p) => p.clip.assetId === assetId && p.clip.sourceInMs < time && time < p.clip.sourceOutMs,
    );
    if (!placed) continue;
    const next = splitAt(current, sourceToTimeline(placed, time));
    if (next !== current) count += 1;
    current = next;
  }
  return { project: current, count };
}
