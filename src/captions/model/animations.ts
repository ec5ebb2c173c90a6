/*
 * Holds the catalogue of caption animations as plain keyframe data and hands out entries by level
 * and id. Small builders turn key tuples into tracks and tracks into animations; five lists, one
 * per level, are built from them and frozen when the module loads. Because that happens at load,
 * the builders and easings have to be declared above the lists. Lookups return the shared frozen
 * entry, while the copying functions return a deep clone that a caller may change. An id is unique
 * within its level but not across levels, so a lookup needs both.
 */
import type { Animation, AnimKeyframe, AnimProp, AnimTrack, CaptionAnimation, Easing } from '../../project-schema';
import { EASE } from './easing';

/** The five animation slots of a caption style. */
export type AnimationLevel = keyof Pick<CaptionAnimation, 'in' | 'loop' | 'activeWord' | 'emphasis' | 'out'>;

/**
 * The time is a fraction of the animation's length, from 0 to 1 in ascending order. The easing
 * shapes the stretch from this key to the next one, which is why the last key of a track has none;
 * without an easing the stretch is linear.
 */
type KeyTuple = readonly [t: number, value: number, easing?: Easing];

/**
 * Builds one property's track from its keys, in the order given: nothing here sorts or checks
 * them. The easing field is left off entirely when a key has none, rather than stored as
 * undefined.
 */
export function track(prop: AnimProp, ...keys: KeyTuple[]): AnimTrack {
  const keyframes = keys.map(([t, value, easing]): AnimKeyframe => (easing ? { t, value, easing } : { t, value }));
  return { prop, keyframes };
}

/**
 * Keeps the given tracks by reference, so a track passed to several animations is one object in
 * all of them.
 */
export function anim(id: string, durationMs: number, ...tracks: AnimTrack[]): Animation {
  return { id, durationMs, tracks };
}

/**
 * "in" is a reserved word and cannot name a variable, hence the new name.
 */
const { in: easeIn, out, inOut, outBack, outExpo } = EASE;
const bounce: Easing = { type: 'bounce' };
const elastic = (amplitude: number, period: number): Easing => ({ type: 'elastic', amplitude, period });
const spring = (stiffness: number, damping: number, mass: number): Easing => ({
  type: 'spring',
  stiffness,
  damping,
  mass,
});
/**
 * With one step the value stays at this key's until the next key is reached, then jumps. That
 * gives hard switches such as the flicker.
 */
const steps = (n: number): Easing => ({ type: 'steps', steps: n });

/**
 * One track object shared by many entrances, fading evenly over the whole length: a 300 ms
 * entrance is at opacity 0.5 after 150 ms. It gets frozen along with the entrance list, so
 * importers cannot change it.
 */
export const fadeIn: AnimTrack = track('opacity', [0, 0], [1, 1]);
/**
 * Makes a new track per call, unlike the shared fade-in.
 */
const fadeOut = (): AnimTrack => track('opacity', [0, 1], [1, 0]);

/**
 * Freezes a value and everything it holds, children first, as Object.freeze reaches one level
 * only. Anything already frozen is skipped with its contents, which saves walking the shared
 * fade-in track again. The value must not contain itself: a parent is frozen after its children,
 * so a cycle would never end.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/**
 * Entrances run from a displaced look to the resting one: offsets, rotation, skew and blur end at
 * 0, scales and clip at 1. The glow of "glow-flash" is the exception and stays at 0.25. A track
 * may finish early: in "pop" the opacity is full at 0.5 of 220 ms, so after 110 ms, while the
 * scale is still moving. "pop" must stay equal to the default entrance of new styles, so change
 * both together.
 */
export const IN_ANIMATIONS: readonly Animation[] = deepFreeze([
  anim('fade', 300, fadeIn),
  anim('pop', 220, track('scale', [0, 0.6, outBack], [1, 1]), track('opacity', [0, 0], [0.5, 1])),
  anim('bounce', 600, track('y', [0, 70, bounce], [1, 0]), track('opacity', [0, 0], [0.2, 1])),
  anim('slide-right', 320, track('x', [0, 90, outExpo], [1, 0]), fadeIn),
  anim('slide-left', 320, track('x', [0, -90, outExpo], [1, 0]), fadeIn),
  anim('slide-up', 320, track('y', [0, 70, outExpo], [1, 0]), fadeIn),
  anim('slide-down', 320, track('y', [0, -70, outExpo], [1, 0]), fadeIn),
  anim('zoom-in', 300, track('scale', [0, 1.7, outExpo], [1, 1]), fadeIn),
  anim('zoom-out', 300, track('scale', [0, 0.3, outBack], [1, 1]), fadeIn),
  anim(
    'rotate-in',
    380,
    track('rotation', [0, -30, outBack], [1, 0]),
    track('scale', [0, 0.7, outBack], [1, 1]),
    fadeIn,
  ),
  anim('flip', 360, track('scaleX', [0, 0, outBack], [1, 1]), track('opacity', [0, 0], [0.3, 1])),
  anim('drop', 650, track('y', [0, -140, bounce], [1, 0]), track('opacity', [0, 0], [0.15, 1])),
  anim('rise', 420, track('y', [0, 140, outExpo], [1, 0]), fadeIn),
  // Reveals grow a clip over the whole shaped word, so joined letters keep their forms.
  anim('typewriter', 260, track('clip', [0, 0], [1, 1])),
  anim('wipe', 420, track('clip', [0, 0, inOut], [1, 1])),
  anim('blur-in', 380, track('blur', [0, 22, out], [1, 0]), fadeIn),
  anim(
    'stamp',
    260,
    track('scale', [0, 3, outExpo], [1, 1]),
    track('rotation', [0, -8], [1, 0]),
    track('opacity', [0, 0], [0.3, 1]),
  ),
  anim('elastic-pop', 700, track('scale', [0, 0, elastic(1.2, 0.35)], [1, 1])),
  anim(
    'punch-zoom',
    260,
    track('scale', [0, 2, outExpo], [1, 1]),
    track('blur', [0, 14], [1, 0]),
    track('opacity', [0, 0], [0.25, 1]),
  ),
  anim(
    'glitch-in',
    300,
    track('rgbSplit', [0, 18, steps(5)], [1, 0]),
    track('x', [0, -12, steps(4)], [0.5, 8, steps(3)], [1, 0]),
    track('opacity', [0, 0], [0.2, 1]),
  ),
  anim('spring-up', 900, track('y', [0, 90, spring(170, 12, 1)], [1, 0]), fadeIn),
  anim(
    'blur-rise',
    520,
    track('blur', [0, 18, out], [1, 0]),
    track('y', [0, 60, outExpo], [1, 0]),
    track('opacity', [0, 0], [0.4, 1]),
  ),
  anim(
    'slam',
    320,
    track('scale', [0, 2.6, outExpo], [1, 1]),
    track('blur', [0, 10], [0.6, 0]),
    track('rotation', [0, -5, outBack], [1, 0]),
    track('opacity', [0, 0], [0.2, 1]),
  ),
  anim(
    'flip-up',
    420,
    track('scaleY', [0, 0, outBack], [1, 1]),
    track('y', [0, 30, outExpo], [1, 0]),
    track('opacity', [0, 0], [0.3, 1]),
  ),
  anim(
    'squash',
    560,
    track('scaleX', [0, 1.45, elastic(1, 0.4)], [1, 1]),
    track('scaleY', [0, 0.35, elastic(1, 0.4)], [1, 1]),
    track('opacity', [0, 0], [0.15, 1]),
  ),
  anim('skew-slide', 380, track('x', [0, 120, outExpo], [1, 0]), track('skewX', [0, -25, outExpo], [1, 0]), fadeIn),
  anim('zoom-blur-in', 380, track('scale', [0, 0.4, outExpo], [1, 1]), track('blur', [0, 20, out], [1, 0]), fadeIn),
  anim(
    'glow-flash',
    500,
    track('glow', [0, 1, out], [1, 0.25]),
    track('scale', [0, 1.15, outExpo], [1, 1]),
    track('opacity', [0, 0], [0.25, 1]),
  ),
  anim(
    'roll-up',
    360,
    track('y', [0, 90, outBack], [1, 0]),
    track('scaleY', [0, 0.5, outBack], [1, 1]),
    track('opacity', [0, 0], [0.35, 1]),
  ),
  anim(
    'tilt-in',
    700,
    track('rotation', [0, 12, spring(160, 13, 1)], [1, 0]),
    track('y', [0, 40, spring(160, 13, 1)], [1, 0]),
    fadeIn,
  ),
]);

/**
 * Every track here has to end on its starting value, or each repeat would show a jump. Tracks with
 * one-step easing hold and switch: "rgb-glitch" stays at 0 until 0.82 of 1600 ms (1312 ms), shows
 * 10 until 1408 ms, 0 until 1504 ms, then 6 until the cycle ends.
 */
export const LOOP_ANIMATIONS: readonly Animation[] = deepFreeze([
  anim('pulse', 900, track('scale', [0, 1, inOut], [0.5, 1.06, inOut], [1, 1])),
  anim('heartbeat', 1100, track('scale', [0, 1], [0.15, 1.12], [0.3, 1], [0.45, 1.08], [0.6, 1], [1, 1])),
  // Ends on the value it starts from, so cycles join without a jump.
  anim('wiggle', 600, track('rotation', [0, -4, inOut], [0.5, 4, inOut], [1, -4])),
  anim('swing', 1200, track('rotation', [0, 0, inOut], [0.25, 6, inOut], [0.75, -6, inOut], [1, 0])),
  anim('wave', 1200, track('y', [0, 0, inOut], [0.25, -14, inOut], [0.75, 14, inOut], [1, 0])),
  anim(
    'flicker',
    900,
    track('opacity', [0, 1, steps(1)], [0.2, 0.35, steps(1)], [0.3, 1, steps(1)], [0.7, 0.6, steps(1)], [0.8, 1]),
  ),
  anim('shake', 320, track('x', [0, 0], [0.2, -6], [0.4, 5], [0.6, -4], [0.8, 3], [1, 0])),
  anim('glow-pulse', 1400, track('glow', [0, 0.2, inOut], [0.5, 1, inOut], [1, 0.2])),
  anim('float', 2400, track('y', [0, 0, inOut], [0.5, -10, inOut], [1, 0])),
  anim('breathe', 3000, track('scale', [0, 1, inOut], [0.5, 1.035, inOut], [1, 1])),
  anim(
    'jitter',
    240,
    track('x', [0, 0, steps(1)], [0.25, 2, steps(1)], [0.5, -2, steps(1)], [0.75, 1, steps(1)], [1, 0]),
  ),
  anim(
    'rgb-glitch',
    1600,
    track('rgbSplit', [0, 0, steps(1)], [0.82, 10, steps(1)], [0.88, 0, steps(1)], [0.94, 6, steps(1)], [1, 0]),
  ),
]);

/**
 * The last key is the look a word settles into, and it need not be neutral: "active-pop"
 * overshoots to 1.25 and settles at 1.1, while "active-bounce" returns to 0.
 */
export const ACTIVE_ANIMATIONS: readonly Animation[] = deepFreeze([
  anim('active-pop', 260, track('scale', [0, 1, outBack], [0.5, 1.25, inOut], [1, 1.1])),
  anim('active-bounce', 360, track('y', [0, 0, out], [0.4, -16, easeIn], [1, 0])),
  anim('active-color', 160, track('colorMix', [0, 0], [1, 1])),
  anim('active-shake', 300, track('rotation', [0, 0], [0.25, -6], [0.5, 6], [0.75, -3], [1, 0])),
  // On the spoken word the clip draws its highlight box in from the reading side, not the word itself.
  anim('highlight-sweep', 260, track('clip', [0, 0, out], [1, 1])),
  anim('active-glow', 300, track('glow', [0, 0], [0.4, 1], [1, 0.6])),
  anim('active-rise', 300, track('y', [0, 0, outBack], [1, -10])),
  anim('active-focus', 300, track('blur', [0, 6, out], [1, 0]), track('scale', [0, 0.9, outBack], [1, 1.05])),
  anim('active-flip', 300, track('scaleY', [0, 0.2, outBack], [1, 1])),
  anim('active-slam', 240, track('scale', [0, 1.8, outExpo], [1, 1.1])),
]);

/**
 * An emphasis keeps its final values once it has run, so the last key decides the lasting look.
 * "emph-pulse" peaks at 1.3 after 200 ms and stays at 1.12 from 500 ms on; "emph-shake" ends at 0
 * and leaves no trace.
 */
export const EMPHASIS_ANIMATIONS: readonly Animation[] = deepFreeze([
  anim('emph-shake', 500, track('x', [0, 0], [0.1, -7], [0.2, 7], [0.3, -6], [0.4, 6], [0.5, -3], [0.6, 3], [1, 0])),
  anim('emph-pulse', 500, track('scale', [0, 1, outBack], [0.4, 1.3, inOut], [1, 1.12])),
  anim('emph-stamp', 300, track('scale', [0, 2.2, outExpo], [1, 1]), track('rotation', [0, -10], [1, -3])),
  anim('emph-glow', 600, track('glow', [0, 0], [0.3, 1], [1, 0.7])),
]);

// Exits end exactly at the caption's end, so each starts its own length before it.
export const OUT_ANIMATIONS: readonly Animation[] = deepFreeze([
  anim('fade-out', 220, fadeOut()),
  anim('pop-out', 200, track('scale', [0, 1, easeIn], [1, 0.6]), fadeOut()),
  anim('slide-out-left', 260, track('x', [0, 0, easeIn], [1, -90]), fadeOut()),
  anim('zoom-out', 240, track('scale', [0, 1, easeIn], [1, 1.5]), fadeOut()),
  anim('blur-out', 260, track('blur', [0, 0], [1, 16]), fadeOut()),
  anim('slide-out-up', 260, track('y', [0, 0, easeIn], [1, -80]), fadeOut()),
  anim('drop-out', 320, track('y', [0, 0, easeIn], [1, 120]), track('rotation', [0, 0, easeIn], [1, 8]), fadeOut()),
  anim(
    'glitch-out',
    260,
    track('rgbSplit', [0, 0, steps(4)], [1, 18]),
    track('x', [0, 0, steps(3)], [0.5, 10, steps(3)], [1, -14]),
    track('opacity', [0, 1], [0.8, 1], [1, 0]),
  ),
  anim('wipe-out', 300, track('clip', [0, 1, inOut], [1, 0])),
  anim('shrink-out', 220, track('scale', [0, 1, easeIn], [1, 0])),
  anim('blur-rise-out', 300, track('blur', [0, 0], [1, 14]), track('y', [0, 0, easeIn], [1, -40]), fadeOut()),
]);

/**
 * A shallow freeze is enough here, as the five lists are already frozen all the way down. The
 * record type makes a missing level a compile error.
 */
export const ANIMATION_LEVELS: Readonly<Record<AnimationLevel, readonly Animation[]>> = Object.freeze({
  in: IN_ANIMATIONS,
  loop: LOOP_ANIMATIONS,
  activeWord: ACTIVE_ANIMATIONS,
  emphasis: EMPHASIS_ANIMATIONS,
  out: OUT_ANIMATIONS,
});

/** Level names in the order the style panel offers them. */
export const ANIMATION_LEVEL_NAMES: readonly AnimationLevel[] = ['in', 'loop', 'activeWord', 'emphasis', 'out'];

/** The shared catalogue entry; copy it before storing it in a style. */
export function findAnimation(level: AnimationLevel, id: string): Animation | undefined {
  // The optional access gives undefined for a level name outside the type, just as for an unknown
  // id.
  return ANIMATION_LEVELS[level]?.find((entry) => entry.id === id);
}

/**
 * The clone of a frozen entry is not frozen, so the result can be edited. The length is taken as
 * given, even 0, whereas the picker below treats 0 as absent.
 */
export function withDuration(animation: Animation, durationMs: number): Animation {
  return { ...structuredClone(animation), durationMs };
}

/** Picks a catalogue entry as a fresh copy, with its length replaced when one is given. */
export function a(level: AnimationLevel, id: string, durationMs?: number): Animation {
  const entry = findAnimation(level, id);
  // Unlike the lookup, an unknown id is an error here, so callers need no undefined check.
  if (!entry) throw new Error(`Unknown ${level} animation ${id}`);
  // Cloning also sheds the frozen state; assigning the length on the catalogue entry itself would
  // throw.
  const copy = structuredClone(entry);
  // Both undefined and 0 leave the catalogue length in place.
  if (durationMs) copy.durationMs = durationMs;
  return copy;
}

/** Every distinct id of the catalogue in level order; "zoom-out" once although it is both an entrance and an exit. */
export const ANIMATION_IDS: readonly string[] = Object.freeze([
  ...new Set(ANIMATION_LEVEL_NAMES.flatMap((level) => ANIMATION_LEVELS[level].map((entry) => entry.id))),
]);
