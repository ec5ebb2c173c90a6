/*
 * Checks project edits on random input. One property runs one to five edits in a chain and tests
 * after each that the input is unaltered, that fields outside the edit's declared list are still
 * the same objects, and that nothing is stored as undefined. The other makes calls that have
 * nothing to do and expects the identical project back. Both freeze the project before editing it,
 * so a write to the input throws at once.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { moveClip, setClipProps, setClipStabilize, speedRamp } from './clipProps';
import { setClipEffects } from './effects';
import { setClipFraming } from './framing';
import {
  addGraphicLayer,
  addImageLayer,
  addTitleLayer,
  moveLayer,
  removeLayer,
  splitLayerAt,
  trimLayer,
  updateLayer,
} from './layerEdits';
import { setLayerProp } from './layers';
import { appendMedia, deleteClip, makeSeamlessLoop, splitAt, trimClip } from './mainTrack';
import { addMarker, toggleLane } from './markers';
import type { Clip, Project } from './record';
import { renameProject, setAspectRatio, setCaptionRules } from './setters';
import { asset, deepFreeze, graphicLayer, imageLayer, projectWith, titleLayer } from './testing';
import { timelineDurationMs } from './timing';
import { setAllTransitions, setTransition } from './transitions';

const clipArb: fc.Arbitrary<Clip> = fc
  .record({
    id: fc.uuid(),
    sourceInMs: fc.integer({ min: 0, max: 20_000 }),
    length: fc.integer({ min: 100, max: 20_000 }),
    speed: fc.option(fc.constantFrom(0.25, 0.5, 1.5, 2, 3, 4), { nil: undefined }),
    zoom: fc.option(fc.constant({ from: 1, to: 1.6, easing: 'smooth' as const }), { nil: undefined }),
  })
  .map(({ id, sourceInMs, length, speed, zoom }) => {
    // The out point is built from a length, which keeps it at least 100 ms after the in point:
    // 5000 with length 100 gives 5100. Two independent numbers could come out reversed.
    const c: Clip = { id, assetId: 'a1', sourceInMs, sourceOutMs: sourceInMs + length };
    // Assigned only when drawn, because the generator yields undefined for a missing option.
    // Storing that would put an undefined field in the starting project, and undefinedFields would
    // then blame the first edit.
    if (speed !== undefined) c.speed = speed;
    if (zoom !== undefined) c.zoom = zoom;
    return c;
  });

/**
 * The clip list may be empty, so edits also run with nothing on the main track. One layer goes
 * into each overlay list whatever the clips are, with a key on the title and a sound on the
 * graphic.
 */
const projectArb = fc
  .array(clipArb, { maxLength: 5 })
  .map((clips) =>
    addGraphicLayer(
      addImageLayer(
        addTitleLayer(projectWith(clips), titleLayer({ keyframes: [{ t: 200, easing: 'smooth', x: 0.3 }] })),
        imageLayer(),
      ),
      graphicLayer({ sound: { id: 'pop', volumeDb: -6 } }),
    ),
  );

/** An edit and the top-level fields of the project it may replace; every other field must stay shared. */
type Edit = [name: string, run: (p: Project) => Project, touches: (keyof Project)[]];

/**
 * Resolves an index to an id when the edit runs, not when it is generated, because earlier edits
 * in the chain may have removed, added or moved clips. An index past the end gives 'absent', which
 * tries the unknown-id path: with three clips, 3 to 5 all miss.
 */
const clipAt = (p: Project, i: number) => p.timeline.main.clips[i]?.id ?? 'absent';
const layerIds = fc.constantFrom('t', 'i', 'g', 'absent');
const fade = { type: 'fade', durationMs: 300, easing: 'linear' as const, sfx: true };

/**
 * Ranges reach past what a project can hold: trimClip gets in points from -500 to 70000, while the
 * out points from clipArb stop at 40000. Some patches carry an explicit undefined, such as zoom or
 * minMs, which an edit must drop rather than store.
 */
const editArb: fc.Arbitrary<Edit> = fc.oneof(
  fc.double({ min: -100, max: 60_000, noNaN: true }).map((t): Edit => ['splitAt', (p) => splitAt(p, t), ['timeline']]),
  fc.nat({ max: 5 }).map((i): Edit => ['deleteClip', (p) => deleteClip(p, clipAt(p, i)), ['timeline']]),
  fc
    .record({ i: fc.nat({ max: 5 }), inMs: fc.integer({ min: -500, max: 70_000 }) })
    .map(({ i, inMs }): Edit => ['trimClip', (p) => trimClip(p, clipAt(p, i), { sourceInMs: inMs }), ['timeline']]),
  fc.constant<Edit>(['appendMedia', (p) => appendMedia(p, [asset('b', 3000)]), ['timeline', 'assets']]),
  fc.constant<Edit>(['makeSeamlessLoop', (p) => makeSeamlessLoop(p), ['timeline']]),
  fc
    .nat({ max: 5 })
    .map((i): Edit => ['setClipFraming', (p) => setClipFraming(p, [clipAt(p, i)], { fit: 'cover' }), ['timeline']]),
  fc
    .nat({ max: 5 })
    .map(
      (i): Edit => [
        'setClipEffects',
        (p) =>
          setClipEffects(p, [clipAt(p, i)], () => [{ id: 'e', type: 'glow', enabled: true, intensity: 1, params: {} }]),
        ['timeline'],
      ],
    ),
  fc
    .record({
      i: fc.nat({ max: 5 }),
      speed: fc.option(fc.double({ min: 0, max: 10, noNaN: true }), { nil: undefined }),
    })
    .map(
      ({ i, speed }): Edit => [
        'setClipProps',
        (p) => setClipProps(p, [clipAt(p, i)], { speed, zoom: undefined }),
        ['timeline'],
      ],
    ),
  fc
    .record({ i: fc.nat({ max: 5 }), to: fc.integer({ min: -2, max: 8 }) })
    .map(({ i, to }): Edit => ['moveClip', (p) => moveClip(p, clipAt(p, i), to), ['timeline']]),
  fc
    .record({ i: fc.nat({ max: 5 }), steps: fc.integer({ min: 0, max: 30 }) })
    .map(({ i, steps }): Edit => ['speedRamp', (p) => speedRamp(p, clipAt(p, i), 0.5, 3, steps), ['timeline']]),
  fc
    .nat({ max: 5 })
    .map((i): Edit => ['setClipStabilize', (p) => setClipStabilize(p, [clipAt(p, i)], null), ['timeline']]),
  fc.nat({ max: 5 }).map((i): Edit => ['setTransition', (p) => setTransition(p, clipAt(p, i), fade), ['timeline']]),
  fc.constant<Edit>(['setAllTransitions', (p) => setAllTransitions(p, fade), ['timeline']]),
  fc
    .double({ min: -100, max: 9000, noNaN: true })
    .map((ms): Edit => ['addMarker', (p) => addMarker(p, ms), ['timeline']]),
  fc.constant<Edit>(['toggleLane', (p) => toggleLane(p, 'hidden', 'layer:2'), ['timeline']]),
  fc
    .record({ id: layerIds, t: fc.double({ min: -200, max: 1200, noNaN: true }) })
    .map(({ id, t }): Edit => ['splitLayerAt', (p) => splitLayerAt(p, id, t), ['overlays']]),
  fc
    .record({ id: layerIds, start: fc.integer({ min: -500, max: 2000 }), end: fc.integer({ min: -500, max: 3000 }) })
    .map(
      ({ id, start, end }): Edit => [
        'trimLayer',
        (p) => trimLayer(p, id, { startMs: start, endMs: end }),
        ['overlays'],
      ],
    ),
  fc
    .record({ id: layerIds, at: fc.double({ min: -500, max: 5000, noNaN: true }) })
    .map(({ id, at }): Edit => ['moveLayer', (p) => moveLayer(p, id, at), ['overlays']]),
  fc
    .record({ id: layerIds, v: fc.double({ min: -2, max: 3, noNaN: true }) })
    .map(
      ({ id, v }): Edit => [
        'setLayerProp',
        (p) => updateLayer(p, id, (l) => setLayerProp(l, 'scale', v, 100)),
        ['overlays'],
      ],
    ),
  layerIds.map((id): Edit => ['removeLayer', (p) => removeLayer(p, id), ['overlays']]),
  fc.constantFrom<Edit>(
    ['setAspectRatio', (p) => setAspectRatio(p, '1:1'), ['settings']],
    ['setCaptionRules', (p) => setCaptionRules(p, { maxWords: 3, minMs: undefined }), ['settings']],
    ['renameProject', (p) => renameProject(p, 'another'), ['name']],
  ),
);

/** Paths of fields stored as undefined: an option that is off must be absent. */
function undefinedFields(value: unknown, path = ''): string[] {
  if (value === null || typeof value !== 'object') return [];
  // Arrays are walked too, with indexes as keys, so a bad speed on the first clip shows as
  // .timeline.main.clips.0.speed. The walk is needed because toEqual treats an undefined field and
  // a missing one as equal.
  return Object.entries(value).flatMap(([key, child]) =>
    child === undefined ? [`${path}.${key}`] : undefinedFields(child, `${path}.${key}`),
  );
}

describe('edits on random projects', () => {
  it('never alter their input, share what they leave alone and store no undefined field', () => {
    fc.assert(
      fc.property(projectArb, fc.array(editArb, { minLength: 1, maxLength: 5 }), (start, edits) => {
        let project = start;
        for (const [, edit, touches] of edits) {
          const before = deepFreeze(project);
          const snapshot = structuredClone(before);
          const after = edit(before);
          expect(before).toEqual(snapshot);
          expect(undefinedFields(after)).toEqual([]);
          for (const key of Object.keys(before) as (keyof Project)[]) {
            // The list is a permission, not a demand: an edit that misses its target and returns
            // the same project passes too. toBe compares identity, so an equal copy of an
            // untouched field fails.
            if (!touches.includes(key)) expect(after[key]).toBe(before[key]);
          }
          // Main-track edits leave the cut-aways and markers, and marker edits the main track, as they were.
          if (after.timeline.markers !== before.timeline.markers)
            expect(after.timeline.main).toBe(before.timeline.main);
          else expect(after.timeline.broll).toBe(before.timeline.broll);
          project = after;
        }
      }),
    );
  });

  it('return the very same project when they change nothing', () => {
    fc.assert(
      fc.property(projectArb, fc.integer({ min: 0, max: 99 }), (start, near) => {
        const project = deepFreeze(start);
        const first = project.timeline.main.clips[0];
        // The split times lie outside the timeline or less than 100 ms from an end: near - 0.5
        // runs from -0.5 to 98.5. moveClip sends the first clip to the place it already has.
        // trimLayer needs an unknown id here, because for an existing layer it gives a new project
        // even without edges, whereas trimClip with an empty patch must return its input.
        const unchanged = [
          deleteClip(project, 'absent'),
          setClipFraming(project, ['absent'], { fit: 'cover' }),
          setClipEffects(project, ['absent'], () => []),
          setClipProps(project, ['absent'], { speed: 2 }),
          splitAt(project, near - 0.5),
          splitAt(project, timelineDurationMs(project) - near + 0.5),
          setAspectRatio(project, project.settings.aspectRatio),
          moveClip(project, first?.id ?? 'absent', 0),
          speedRamp(project, 'absent', 1, 2),
          setTransition(project, 'absent', null),
          updateLayer(project, 'g', (l) => l),
          removeLayer(project, 'absent'),
          splitLayerAt(project, 'g', near),
          trimLayer(project, 'absent', { startMs: 5 }),
          trimClip(project, first?.id ?? 'absent', {}),
        ];
        for (const result of unchanged) expect(result).toBe(project);
      }),
    );
  });
});
