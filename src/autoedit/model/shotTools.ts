// Shot-level tools of the automatic edit: where the speaker's head lands on the frame, framing on the person,
// splitting long shots at pauses, the zoom rhythm, blur into close-ups and the grade of each look.
import {
  type Clip,
  type ClipZoom,
  clipDurationMs,
  clipFraming,
  DEFAULT_GRADE,
  destinationRect,
  type Grade,
  newId,
  orientedSize,
  type Point,
  type Project,
  placeClips,
  placedRect,
  REFERENCE_WIDTH,
  setTransition,
  smoothFocusTrack,
  sourceWindow,
  splitAt,
  timelineToSource,
  visibleWords,
} from '../../project-schema';
import { omit, withClips } from '../../project-schema/edit';
import type { HeadPosition, ReelLook, Span } from './beats';
import { frameHeightOf } from './behindText';
import type { PersonBox, PersonSample } from './personFocus';

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The output frame in reference units: 1080 wide, as tall as the project's shape makes it. */
export function frameSize(project: Project): { w: number; h: number } {
  return { w: REFERENCE_WIDTH, h: frameHeightOf(project.settings.aspectRatio) };
}

/** Person samples of the recorded files, by asset id, in source milliseconds. */
export type SamplesByAsset = Readonly<Record<string, readonly PersonSample[]>>;

/** The head of the person in `box` on the output frame, seen through the clip's framing at `focus` and `zoom`. */
export function headOnFrame(
  project: Project,
  clip: Clip,
  box: PersonBox,
  focus: Point,
  zoom = 1,
): HeadPosition | undefined {
  const video = project.assets.find((a) => a.id === clip.assetId)?.probe.video;
  if (!video) return undefined;
  const src = orientedSize(clip, video.displayWidth, video.displayHeight);
  const out = frameSize(project);
  // The head is about half the height from the top of the person to their centre, and no wider than the shoulders allow.
  const headH = Math.min((box.cy - box.top) * src.height, (box.right - box.left) * src.width * 0.42);
  const framing = { ...clipFraming(clip), focus };
  const win = sourceWindow(framing, src.width, src.height, out.w, out.h, zoom);
  const dest = placedRect(framing, destinationRect(framing, src.width, src.height, out.w, out.h), out.w, out.h);
  const mapX = (px: number) => (dest.x + ((px - win.x) / win.width) * dest.width) / out.w;
  const mapY = (py: number) => (dest.y + ((py - win.y) / win.height) * dest.height) / out.h;
  return {
    x: clamp(mapX(box.cx * src.width), 0.1, 0.9),
    y: clamp(mapY(box.top * src.height + headH / 2), 0.08, 0.7),
    size: clamp(((headH / win.height) * dest.height) / out.h, 0.05, 0.4),
  };
}

const BOX_FIELDS = ['top', 'bottom', 'left', 'right', 'cx', 'cy'] as const;

/** The value at index ⌊n/2⌋ of the sorted values. */
const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** The speaker's head on the reel's frame, from the first main-track clip whose source has person samples. */
export function headInFrame(project: Project, samples: SamplesByAsset): HeadPosition | undefined {
  for (const placed of placeClips(project)) {
    const { clip } = placed;
    const inside = (samples[clip.assetId] ?? [])
      .filter((p) => p.s >= clip.sourceInMs && p.s <= clip.sourceOutMs)
      .sort((a, b) => a.s - b.s);
    const first = inside[0];
    if (!first) continue;
    const box = Object.fromEntries(BOX_FIELDS.map((k) => [k, median(inside.map((p) => p.box[k]))])) as Record<
      (typeof BOX_FIELDS)[number],
      number
    >;
    const middle = timelineToSource(placed, (placed.startMs + placed.endMs) / 2);
    // In time order, so on a tie the earlier sample stays.
    let nearest = first;
    for (const p of inside) if (Math.abs(p.s - middle) < Math.abs(nearest.s - middle)) nearest = p;
    const head = headOnFrame(project, clip, box, { x: nearest.x, y: nearest.y }, 1);
    if (head) return head;
  }
  return undefined;
}

/** Samples this far outside a clip's source still shape its focus track, so the follow does not start late. */
const FOLLOW_MARGIN_MS = 600;

/** Every clip whose source has person samples covers the frame and follows the person. */
export function frameOnPeople(project: Project, samples: SamplesByAsset): Project {
  let changed = false;
  const clips = project.timeline.main.clips.map((clip) => {
    const near = (samples[clip.assetId] ?? []).filter(
      (p) => p.s >= clip.sourceInMs - FOLLOW_MARGIN_MS && p.s <= clip.sourceOutMs + FOLLOW_MARGIN_MS,
    );
    if (near.length === 0) return clip;
    changed = true;
    const keys = smoothFocusTrack(near.map((p) => ({ s: p.s, x: p.x, y: p.y })));
    const first = keys[0];
    const framed: Clip = {
      ...omit(clip, 'scale', 'offset', 'focusTrack'),
      fit: 'cover',
      focus: first ? { x: first.x, y: first.y } : { x: 0.5, y: 0.5 },
    };
    return keys.length > 1 ? { ...framed, focusTrack: keys } : framed;
  });
  return changed ? withClips(project, clips) : project;
}

/** Pauses shorter than this are breaths inside a phrase, not places to cut. */
const MIN_PAUSE_MS = 60;

/** Splits every shot longer than `maxMs` at its longest pauses, leaving pieces of at least `minMs`. */
export function splitLongShots(project: Project, maxMs: number, minMs = 1800, makeId: () => string = newId): Project {
  const words = visibleWords(project);
  const cuts: number[] = [];
  for (const placed of placeClips(project)) {
    const inside = words
      .filter((w) => w.startMs >= placed.startMs && w.endMs <= placed.endMs)
      .sort((a, b) => a.startMs - b.startMs);
    const gaps: { mid: number; len: number }[] = [];
    for (let i = 1; i < inside.length; i++) {
      const prev = inside[i - 1];
      const next = inside[i];
      if (!prev || !next) continue;
      const len = next.startMs - prev.endMs;
      if (len >= MIN_PAUSE_MS) gaps.push({ mid: (prev.endMs + next.startMs) / 2, len });
    }
    let at = placed.startMs;
    while (placed.endMs - at > maxMs) {
      let best: { mid: number; len: number } | undefined;
      for (const g of gaps) {
        // A cut must move on, or a minimum of 0 would pick the same pause for ever.
        if (Math.round(g.mid) <= at || g.mid < at + minMs || g.mid > at + maxMs || g.mid > placed.endMs - minMs)
          continue;
        if (!best || g.len > best.len) best = g;
      }
      if (!best) break;
      at = Math.round(best.mid);
      cuts.push(at);
    }
  }
  return cuts.reduce((p, ms) => splitAt(p, ms, makeId()), project);
}

const overlaps = (a: Span, b: Span): boolean => a.startMs < b.endMs && b.startMs < a.endMs;

/** Shots shorter than this keep their framing and do not count in the rhythm. */
const MIN_RHYTHM_SHOT_MS = 700;
/** The held close-up never goes tighter than this, whatever the style asks. */
const SOFT_CLOSE_UP_MAX = 1.18;

/** Rounded to a millionth, so factors such as 1.18 − 0.05 read back as 1.13. */
const factor = (v: number): number => Math.round(v * 1e6) / 1e6;

/**
 * A four-step zoom rhythm over the shots: a gentle push-in, a held close-up, a wide shot, a slow push.
 * Shots under `keepWide` spans (beats drawn around the head) stay wide and do not advance the rhythm.
 */
export function rhythmZooms(project: Project, closeUp: number, keepWide: readonly Span[]): Project {
  const soft = Math.min(closeUp, SOFT_CLOSE_UP_MAX);
  const steps: readonly (ClipZoom | null)[] = [
    { from: 1, to: 1.04, easing: 'smooth' },
    { from: soft, to: soft, easing: 'linear' },
    null,
    { from: factor(soft - 0.05), to: soft, easing: 'smooth' },
  ];
  let counter = 0;
  let changed = false;
  const withZoom = (clip: Clip, zoom: ClipZoom | null): Clip => {
    if (zoom === null) {
      if (!('zoom' in clip)) return clip;
      changed = true;
      return omit(clip, 'zoom');
    }
    changed = true;
    return { ...clip, zoom };
  };
  const clips = placeClips(project).map(({ clip, startMs, endMs }) => {
    if (keepWide.some((span) => overlaps(span, { startMs, endMs }))) return withZoom(clip, null);
    if (clipDurationMs(clip) < MIN_RHYTHM_SHOT_MS) return clip;
    const step = steps[counter % steps.length] ?? null;
    counter++;
    return withZoom(clip, step);
  });
  return changed ? withClips(project, clips) : project;
}

const BLUR_IN = { type: 'blur', durationMs: 400, easing: 'smooth', sfx: false } as const;
/** No blur in the opening seconds: the hook cuts hard. */
const BLUR_FROM_MS = 3000;

/** A blur transition into up to `max` close-ups that follow a wide shot, counting transitions already there. */
export function blurIntoCloseUps(project: Project, max = 2): Project {
  const placed = placeClips(project);
  let count = placed.filter((p) => p.clip.transitionIn && p.startMs > 0).length;
  let out = project;
  for (let i = 1; i < placed.length && count < max; i++) {
    const here = placed[i];
    const prev = placed[i - 1];
    if (!here || !prev || here.startMs < BLUR_FROM_MS || here.clip.transitionIn) continue;
    const from = here.clip.zoom?.from ?? 1;
    const prevTo = prev.clip.zoom?.to ?? 1;
    if (from >= 1.12 && prevTo <= 1.08) {
      out = setTransition(out, here.clip.id, { ...BLUR_IN });
      count++;
    }
  }
  return out;
}

/** The gentle colour correction the grade of a look starts from. */
export type GradeCorrection = Partial<
  Pick<Grade, 'exposure' | 'temperature' | 'tint' | 'contrast' | 'blacks' | 'whites'>
>;

interface LookGrade {
  temperature: number;
  exposure: number;
  contrast: number;
  blacks: number;
  highlights: number;
  shadows: number;
  saturation: number;
  vibrance: number;
  clarity?: number;
  splitTone?: Grade['splitTone'];
  mask: Grade['mask'];
}

const vignette = (y: number, width: number, height: number, feather: number, exposure: number, saturation: number) =>
  ({
    shape: 'circle',
    x: 0.5,
    y,
    width,
    height,
    angle: 0,
    feather,
    invert: true,
    adjust: { exposure, contrast: 0, saturation, temperature: 0 },
  }) as const;

// The bright and clean looks share one lively, untoned grade.
const BRIGHT_GRADE: LookGrade = {
  temperature: 0,
  exposure: 0,
  contrast: 0.12,
  blacks: 0,
  highlights: -0.1,
  shadows: 0.08,
  saturation: 0.02,
  vibrance: 0.15,
  clarity: 0.1,
  mask: null,
};

// Offsets over the correction for temperature, exposure, contrast and blacks; the other fields are set outright.
const LOOK_GRADES: Readonly<Record<ReelLook, LookGrade>> = {
  gold: {
    temperature: 0.12,
    exposure: -0.08,
    contrast: 0.15,
    blacks: -0.06,
    highlights: -0.18,
    shadows: -0.04,
    saturation: -0.06,
    vibrance: 0.04,
    splitTone: { shadowHue: 85, shadowSat: 0.16, highlightHue: 40, highlightSat: 0.14, balance: -0.1 },
    mask: vignette(0.42, 1.15, 1.05, 0.75, -0.55, -0.1),
  },
  tech: {
    temperature: -0.04,
    exposure: 0,
    contrast: 0.14,
    blacks: -0.05,
    highlights: -0.12,
    shadows: 0.02,
    saturation: 0,
    vibrance: 0.1,
    clarity: 0.12,
    splitTone: { shadowHue: 210, shadowSat: 0.16, highlightHue: 32, highlightSat: 0.05, balance: -0.05 },
    mask: vignette(0.45, 1.25, 1.15, 0.8, -0.3, 0),
  },
  cinematic: {
    temperature: 0,
    exposure: -0.12,
    contrast: 0.18,
    blacks: -0.08,
    highlights: -0.15,
    shadows: -0.05,
    saturation: -0.1,
    vibrance: 0.05,
    splitTone: { shadowHue: 195, shadowSat: 0.18, highlightHue: 35, highlightSat: 0.1, balance: 0 },
    mask: null,
  },
  bright: BRIGHT_GRADE,
  clean: BRIGHT_GRADE,
};

const unit = (v: number): number => clamp(v, -1, 1);

/** The project grade of a look, over the gentle correction when there is one; skin is always protected. */
export function proGrade(look: ReelLook, correction?: GradeCorrection | null): Grade {
  const c = (key: keyof GradeCorrection): number => correction?.[key] ?? 0;
  const g = LOOK_GRADES[look];
  const grade: Grade = {
    ...structuredClone(DEFAULT_GRADE),
    temperature: g.temperature === 0 ? c('temperature') : unit(c('temperature') + g.temperature),
    tint: c('tint'),
    whites: c('whites'),
    exposure: c('exposure') + g.exposure,
    contrast: unit(c('contrast') + g.contrast),
    blacks: unit(c('blacks') + g.blacks),
    highlights: g.highlights,
    shadows: g.shadows,
    saturation: g.saturation,
    vibrance: g.vibrance,
    protectSkin: true,
    mask: g.mask === null ? null : { ...g.mask, adjust: { ...g.mask.adjust } },
  };
  if (g.clarity !== undefined) grade.clarity = g.clarity;
  if (g.splitTone) grade.splitTone = { ...g.splitTone };
  return grade;
}
