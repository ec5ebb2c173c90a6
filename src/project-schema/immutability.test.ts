import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setClipEffects } from './effects';
import { setClipFraming } from './framing';
import { appendMedia, deleteClip, makeSeamlessLoop, splitAt, trimClip } from './mainTrack';
import type { Clip, Project } from './record';
import { renameProject, setAspectRatio, setCaptionRules } from './setters';
import { asset, deepFreeze, projectWith } from './testing';
import { timelineDurationMs } from './timing';

const clipArb: fc.Arbitrary<Clip> = fc
  .record({
    id: fc.uuid(),
    sourceInMs: fc.integer({ min: 0, max: 20_000 }),
    length: fc.integer({ min: 100, max: 20_000 }),
    speed: fc.option(fc.constantFrom(0.25, 0.5, 1.5, 2, 3, 4), { nil: undefined }),
    zoom: fc.option(fc.constant({ from: 1, to: 1.6, easing: 'smooth' as const }), { nil: undefined }),
  })
  .map(({ id, sourceInMs, length, speed, zoom }) => {
    const c: Clip = { id, assetId: 'a1', sourceInMs, sourceOutMs: sourceInMs + length };
    if (speed !== undefined) c.speed = speed;
    if (zoom !== undefined) c.zoom = zoom;
    return c;
  });

const projectArb = fc.array(clipArb, { maxLength: 5 }).map((clips) => projectWith(clips));

type Edit = (p: Project) => Project;

const editArb: fc.Arbitrary<[string, Edit]> = fc.oneof(
  fc.double({ min: -100, max: 60_000, noNaN: true }).map((t): [string, Edit] => ['splitAt', (p) => splitAt(p, t)]),
  fc
    .nat({ max: 5 })
    .map((i): [string, Edit] => ['deleteClip', (p) => deleteClip(p, p.timeline.main.clips[i]?.id ?? 'x')]),
  fc
    .record({ i: fc.nat({ max: 5 }), inMs: fc.integer({ min: -500, max: 70_000 }) })
    .map(({ i, inMs }): [string, Edit] => [
      'trimClip',
      (p) => trimClip(p, p.timeline.main.clips[i]?.id ?? 'x', { sourceInMs: inMs }),
    ]),
  fc.constant<[string, Edit]>(['appendMedia', (p) => appendMedia(p, [asset('b', 3000)])]),
  fc.constant<[string, Edit]>(['makeSeamlessLoop', (p) => makeSeamlessLoop(p, 600)]),
  fc
    .nat({ max: 5 })
    .map((i): [string, Edit] => [
      'setClipFraming',
      (p) => setClipFraming(p, [p.timeline.main.clips[i]?.id ?? 'x'], { fit: 'cover' }),
    ]),
  fc
    .nat({ max: 5 })
    .map((i): [string, Edit] => [
      'setClipEffects',
      (p) =>
        setClipEffects(p, [p.timeline.main.clips[i]?.id ?? 'x'], () => [
          { id: 'e', type: 'glow', enabled: true, intensity: 1, params: {} },
        ]),
    ]),
  fc.constantFrom<[string, Edit]>(
    ['setAspectRatio', (p) => setAspectRatio(p, '1:1')],
    ['setCaptionRules', (p) => setCaptionRules(p, { maxWords: 3 })],
    ['renameProject', (p) => renameProject(p, 'another')],
  ),
);

/** Paths of fields stored as undefined: an option that is off must be absent. */
function undefinedFields(value: unknown, path = ''): string[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) =>
    child === undefined ? [`${path}.${key}`] : undefinedFields(child, `${path}.${key}`),
  );
}

describe('edits on random projects', () => {
  it('never alter their input, share what they leave alone and store no undefined field', () => {
    fc.assert(
      fc.property(projectArb, fc.array(editArb, { minLength: 1, maxLength: 4 }), (start, edits) => {
        let project = start;
        for (const [, edit] of edits) {
          const before = deepFreeze(project);
          const snapshot = structuredClone(before);
          const after = edit(before);
          expect(before).toEqual(snapshot);
          expect(undefinedFields(after)).toEqual([]);
          expect(after.captionStyle).toBe(before.captionStyle);
          expect(after.audio).toBe(before.audio);
          expect(after.overlays).toBe(before.overlays);
          // Every edit here makes at most two clips; all others stay the very same objects.
          const kept = new Set(before.timeline.main.clips);
          expect(after.timeline.main.clips.filter((c) => !kept.has(c)).length).toBeLessThanOrEqual(2);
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
        expect(deleteClip(project, 'absent')).toBe(project);
        expect(setClipFraming(project, ['absent'], { fit: 'cover' })).toBe(project);
        expect(setClipEffects(project, ['absent'], () => [])).toBe(project);
        expect(splitAt(project, near - 0.5, 'n')).toBe(project);
        expect(splitAt(project, timelineDurationMs(project) - near + 0.5, 'n')).toBe(project);
        expect(setAspectRatio(project, project.settings.aspectRatio)).toBe(project);
        if (first) expect(trimClip(project, first.id, {})).toBe(project);
      }),
    );
  });
});
