// How much one export may ask of the machine: its length, the overlay work of each frame, the queue's size.
// An edit past these is refused before any work starts, with the limit it broke.
import { type Project, timelineDurationMs } from '../../src/project-schema';
import { HostError } from '../core/errors';
import type { PresetTarget } from './presets';

/** Jobs waiting or running at once; a batch export of a whole series fits. */
export const MAX_QUEUED_JOBS = 20;
/** Overlay layers (titles, pictures, graphics) in one edit. */
export const MAX_OVERLAY_LAYERS = 400;
/** Layers on screen in the same frame. */
export const MAX_LAYERS_PER_FRAME = 40;
/** Title characters on screen in the same frame: far more than a vertical frame can show legibly. */
export const MAX_TITLE_CHARS_PER_FRAME = 4000;

interface Span {
  startMs: number;
  endMs: number;
  chars: number;
}

/** The most layers and title characters any one moment of the edit shows. */
export function overlayLoad(project: Project): { layers: number; perFrame: number; charsPerFrame: number } {
  const o = project.overlays;
  const spans: Span[] = [
    ...o.titles.map((t) => ({ startMs: t.startMs, endMs: t.endMs, chars: [...String(t.text ?? '')].length })),
    ...o.images.map((l) => ({ startMs: l.startMs, endMs: l.endMs, chars: 0 })),
    ...(o.graphics ?? []).map((l) => ({ startMs: l.startMs, endMs: l.endMs, chars: 0 })),
  ];
  // A sweep over the starts and ends: at equal times an end comes first, since a layer is shown up to its end.
  const events: [number, number, number][] = [];
  for (const s of spans) {
    if (!(s.endMs > s.startMs)) continue;
    events.push([s.startMs, 1, s.chars], [s.endMs, -1, -s.chars]);
  }
  events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let layers = 0;
  let chars = 0;
  let perFrame = 0;
  let charsPerFrame = 0;
  for (const [, step, c] of events) {
    layers += step;
    chars += c;
    perFrame = Math.max(perFrame, layers);
    charsPerFrame = Math.max(charsPerFrame, chars);
  }
  return { layers: spans.length, perFrame, charsPerFrame };
}

/**
 * Refuses an edit longer than its format takes or heavier than a frame can be drawn in reasonable time. The
 * message carries the limit as JSON, for the page's text.
 */
export function checkExportBounds(project: Project, preset: PresetTarget): void {
  const durationMs = timelineDurationMs(project);
  if (durationMs > preset.maxDurationMs)
    throw new HostError(
      'EXPORT_TOO_LONG',
      JSON.stringify({ minutes: Math.round(preset.maxDurationMs / 60_000), preset: preset.id }),
    );
  const load = overlayLoad(project);
  if (
    load.layers > MAX_OVERLAY_LAYERS ||
    load.perFrame > MAX_LAYERS_PER_FRAME ||
    load.charsPerFrame > MAX_TITLE_CHARS_PER_FRAME
  )
    throw new HostError(
      'EXPORT_TOO_HEAVY',
      JSON.stringify({ layers: MAX_OVERLAY_LAYERS, perFrame: MAX_LAYERS_PER_FRAME, chars: MAX_TITLE_CHARS_PER_FRAME }),
    );
}
