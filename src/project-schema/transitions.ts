// Where transitions play and what the picture is made of at any timeline time.

import { clamp01, cubicIn, cubicOut, smoothstep } from '../motion';
import { MAX_TRANSITION_MS, MIN_TRANSITION_MS } from './constants';
import { mapClips, omit } from './edit';
import type {
  Clip,
  ClipTransition,
  ComposedSource,
  Composition,
  PlacedClip,
  Project,
  TransitionWindow,
} from './record';
import { placeClips, timelineToSource } from './timing';

/** A transition window shorter than this is not played: the cut stays hard. */
const MIN_WINDOW_MS = MIN_TRANSITION_MS / 2;

/** The intro first, then the cuts in timeline order. */
export function transitionWindows(placed: readonly PlacedClip[]): TransitionWindow[] {
  const windows: TransitionWindow[] = [];
  const first = placed[0];
  if (first?.clip.transitionIn) {
    const d = Math.min(first.clip.transitionIn.durationMs, first.endMs - first.startMs);
    if (d >= MIN_WINDOW_MS) {
      windows.push({
        index: 0,
        transition: first.clip.transitionIn,
        cutMs: first.startMs,
        startMs: first.startMs,
        endMs: first.startMs + d,
        durationMs: d,
      });
    }
  }
  for (let i = 1; i < placed.length; i++) {
    const prev = placed[i - 1] as PlacedClip;
    const cur = placed[i] as PlacedClip;
    const transition = cur.clip.transitionIn;
    if (!transition) continue;
    const d = Math.min(transition.durationMs, prev.endMs - prev.startMs, cur.endMs - cur.startMs);
    if (d < MIN_WINDOW_MS) continue;
    const cutMs = cur.startMs;
    windows.push({ index: i, transition, cutMs, startMs: cutMs - d / 2, endMs: cutMs + d / 2, durationMs: d });
  }
  return windows;
}

export function transitionEase(easing: string, p: number): number {
  const x = clamp01(p);
  switch (easing) {
    case 'smooth':
      return smoothstep(x);
    case 'in':
      return cubicIn(x);
    case 'out':
      return cubicOut(x);
    default:
      return x;
  }
}

/** The source time to show of a placed clip, kept inside its media file. */
function sourceAt(project: Project, placed: PlacedClip, t: number): ComposedSource {
  const sourceMs = timelineToSource(placed, t);
  const asset = project.assets.find((a) => a.id === placed.clip.assetId);
  const limited = asset ? Math.min(asset.probe.durationMs - 1, sourceMs) : sourceMs;
  return { placed, sourceMs: Math.max(0, limited) };
}

/** What the picture is at timeline time t; null outside the timeline (its very end is inside). */
export function composeAt(
  project: Project,
  t: number,
  placed: readonly PlacedClip[] = placeClips(project),
  windows: readonly TransitionWindow[] = transitionWindows(placed),
): Composition | null {
  const last = placed[placed.length - 1];
  if (!last || t < 0 || t > last.endMs) return null;
  const window = windows.find((w) => w.startMs <= t && t < w.endMs);
  if (window) {
    const progress = transitionEase(window.transition.easing, (t - window.startMs) / window.durationMs);
    const incoming = placed[window.index];
    const outgoing = window.index === 0 ? incoming : placed[window.index - 1];
    if (incoming && outgoing) {
      const to = sourceAt(project, incoming, t);
      const from = window.index === 0 ? to : sourceAt(project, outgoing, t);
      return { from, to, window, progress, intro: window.index === 0 };
    }
  }
  const clip = placed.find((p) => p.endMs > t) ?? last;
  return { from: sourceAt(project, clip, t), to: null, window: null, progress: 0, intro: false };
}

function withTransitionIn(clip: Clip, transition: ClipTransition | null): Clip {
  if (transition === null) return omit(clip, 'transitionIn');
  const durationMs = Math.min(MAX_TRANSITION_MS, Math.max(MIN_TRANSITION_MS, transition.durationMs));
  return { ...clip, transitionIn: { ...transition, durationMs } };
}

/** Sets (or with null removes) a clip's incoming transition, its length kept within 100..3000 ms. */
export function setTransition(project: Project, clipId: string, transition: ClipTransition | null): Project {
  return mapClips(project, [clipId], (clip) => withTransitionIn(clip, transition));
}

/** The transition on every cut; the first clip's intro stays as it is. */
export function setAllTransitions(project: Project, transition: ClipTransition): Project {
  const cuts = project.timeline.main.clips.slice(1).map((c) => c.id);
  return mapClips(project, cuts, (clip) => withTransitionIn(clip, transition));
}
