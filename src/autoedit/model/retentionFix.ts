// What the retention report reads of a project, the pure edit that breaks long still stretches, and the texts
// of the card's rows.

import {
  brollClips,
  type Clip,
  locate,
  newId,
  type Project,
  placeClips,
  replaceClips,
  splitAt,
  timelineDurationMs,
  visibleWords,
} from '../../project-schema';
import { secondsText, t, toPersianDigits } from '../../texts';
import type { RetentionCheckId, RetentionInput, RetentionItem, SlowStretch } from './retention';

/** The checks the card offers a one-click fix for; speech rate and length have none. */
export const RETENTION_FIXES: readonly RetentionCheckId[] = [
  'firstWord',
  'pauses',
  'hookLength',
  'hookText',
  'stillStretch',
  'captions',
  'endCard',
  'music',
];

/** Distance between the splits made inside a slow stretch. */
export const FIX_STEP_MS = 2500;

/** A split closer than this to the stretch's end would leave a sliver. */
const END_ROOM_MS = 1000;
/** A moving zoom is seen as a change this long after its clip starts. */
const ZOOM_CHANGE_MS = 1500;
const HOOK_SPAN_MS = 3000;
const END_SPAN_MS = 4000;
const STILL_PUNCH: NonNullable<Clip['zoom']> = { from: 1.15, to: 1.15, easing: 'linear' };

function layers(project: Project): readonly { startMs: number; endMs: number }[] {
  const { titles, images, graphics = [] } = project.overlays;
  return [...titles, ...images, ...graphics];
}

const moves = (clip: Clip): boolean =>
  (!!clip.zoom && clip.zoom.from !== clip.zoom.to) || (clip.focusTrack?.length ?? 0) > 1;

/** The report's view of a project, all in timeline milliseconds. */
export function retentionInput(project: Project): RetentionInput {
  const durationMs = timelineDurationMs(project);
  const words = visibleWords(project).map((v) => ({ text: v.word.text, startMs: v.startMs, endMs: v.endMs }));
  const shown = layers(project);
  const changes: number[] = [];
  for (const placed of placeClips(project)) {
    if (placed.index > 0) changes.push(placed.startMs);
    if (moves(placed.clip)) changes.push(placed.startMs + ZOOM_CHANGE_MS);
  }
  for (const cutaway of brollClips(project)) changes.push(cutaway.startMs, cutaway.endMs);
  // A layer's arrival catches the eye; its leaving does not.
  for (const layer of shown) changes.push(layer.startMs);
  const endFrom = Math.max(0, durationMs - END_SPAN_MS);
  const audioClips = project.audio.clips ?? [];
  return {
    durationMs,
    words,
    changes,
    captionsOn: !project.timeline.hidden.includes('captions'),
    hookText: shown.some((l) => l.startMs < HOOK_SPAN_MS && l.endMs > 0),
    endCard: durationMs > 0 && shown.some((l) => l.startMs < durationMs && l.endMs > endFrom),
    music: project.audio.music !== null || audioClips.some((c) => c.source.type === 'music'),
  };
}

/**
 * Splits every slow stretch each 2.5 s and punches in every other piece that has no zoom of its own, so the
 * picture changes at least that often. The same project when nothing could be split or punched.
 */
export function breakStillStretches(
  project: Project,
  slow: readonly SlowStretch[],
  makeId: () => string = newId,
): Project {
  let next = project;
  const times: number[] = [];
  for (const stretch of slow) {
    for (let ms = stretch.fromMs + FIX_STEP_MS; ms < stretch.toMs - END_ROOM_MS; ms += FIX_STEP_MS) {
      // The time counts also where the split is declined near a clip's edge: the punch-ins keep their rhythm.
      times.push(ms);
      next = splitAt(next, ms, makeId());
    }
  }
  const marked = new Set<string>();
  times.forEach((ms, i) => {
    if (i % 2 !== 0) return;
    const piece = locate(next, ms + 1)?.clip;
    if (piece && !piece.zoom) marked.add(piece.id);
  });
  if (marked.size === 0) return next;
  return replaceClips(
    next,
    next.timeline.main.clips.map((clip) => (marked.has(clip.id) ? { ...clip, zoom: { ...STILL_PUNCH } } : clip)),
  );
}

const IN_SECONDS: ReadonlySet<RetentionCheckId> = new Set(['firstWord', 'hookLength', 'stillStretch', 'length']);
const AS_COUNT: ReadonlySet<RetentionCheckId> = new Set(['pauses', 'speechRate']);

/** The measured value of a row as the card writes it after the check's name; undefined for yes-or-no checks. */
export function valueText(item: RetentionItem): string | undefined {
  if (IN_SECONDS.has(item.id)) return t(`retention.values.${item.id}`, { s: secondsText(item.value) });
  if (AS_COUNT.has(item.id)) return t(`retention.values.${item.id}`, { n: toPersianDigits(String(item.value)) });
  return undefined;
}
