/*
 * Runs the project check, the repair and the text reader against small projects built in memory. A
 * builder makes a fresh sound project for each case, a breaking function returns a changed copy,
 * and the repair must then name exactly what it took out, in order. Repairing the result again
 * must find nothing, so the repair settles in one pass. Sound parts are compared by identity,
 * because the repair promises to share them instead of copying. The later groups cover what is
 * refused outright, by error code, and what is let through to be mended.
 */
import { describe, expect, it } from 'vitest';
import type { Project, TimedWord, Transcript } from '../../src/project-schema';
import {
  asset,
  audioClip,
  clip,
  cutaway,
  graphicLayer,
  imageLayer,
  marker,
  projectWith,
  titleLayer,
} from '../../src/project-schema/testing';
import { checkProject, type ProjectRecord, parseProjectText, repairProject } from './check';

const word = (id: string, startMs: number, endMs: number): TimedWord => ({
  id,
  text: 'سلام',
  startMs,
  endMs,
  confidence: 0.9,
});
/**
 * The repair keeps one transcript per asset, so a second one made with the same assetId is the one
 * taken out.
 */
const transcript = (assetId: string, words: TimedWord[]): Transcript => ({
  assetId,
  language: 'fa',
  model: 'import',
  createdAt: '2026-01-01T00:00:00.000Z',
  words,
});

/** A sound project holding one of every record the repair looks at. */
function sound(): Project {
  // The probe case breaks a2 and points c2 at it, while a1 stays whole, so c1 and the transcript
  // survive.
  const base = projectWith(
    [clip('c1', 0, 4000), clip('c2', 4000, 8000)],
    [asset('a1', 60_000, 'a'.repeat(40)), asset('a2', 9000, 'b'.repeat(40))],
  );
  return {
    ...base,
    timeline: { ...base.timeline, broll: [cutaway('b1', 0, 1000)], markers: [marker('m1', 500)] },
    transcripts: [transcript('a1', [word('w1', 0, 300), word('w2', 300, 600)])],
    overlays: {
      ...base.overlays,
      titles: [titleLayer({ id: 't1' })],
      images: [imageLayer({ id: 'i1' })],
      graphics: [graphicLayer({ id: 'g1' })],
    },
    audio: { ...base.audio, clips: [audioClip('s1', 0, 500)] },
  };
}

/**
 * The result is unknown because a broken project no longer fits the type; the test casts it before
 * repairing.
 */
type Breakage = (p: Project) => unknown;
const clips = (p: Project, list: unknown[]) => ({ ...p, timeline: { ...p.timeline, main: { clips: list } } });
const overlays = (p: Project, more: object) => ({ ...p, overlays: { ...p.overlays, ...more } });
type Clip = Project['timeline']['main']['clips'][number];
/**
 * Taken once and shared by the cases below, so a case must spread them into a new object; changing
 * one in place would leak into the others.
 */
const [c1, c2] = sound().timeline.main.clips as [Clip, Clip];

// Each line gives the index in the list as it was sent, not after earlier removals: b2 is still
// broll[1] although b1 went too. Order counts as well. The asset comes before the clip that falls
// with it, and the audio clip without a source (index 1) comes before the one of no length (index
// 0). A transcript has no id, so its line ends at the index.
describe('repairProject takes out what breaks the model and reports each part', () => {
  it.each<[string, Breakage, string[]]>([
    ['a zero-length clip', (p) => clips(p, [c1, { ...c2, sourceOutMs: c2.sourceInMs }]), ['timeline.main.clips[1] c2']],
    [
      'a reversed clip',
      (p) => clips(p, [c1, { ...c2, sourceInMs: 9000, sourceOutMs: 5000 }]),
      ['timeline.main.clips[1] c2'],
    ],
    ['a clip of a missing asset', (p) => clips(p, [c1, { ...c2, assetId: 'gone' }]), ['timeline.main.clips[1] c2']],
    ['a second clip with the same id', (p) => clips(p, [c1, { ...c2, id: 'c1' }]), ['timeline.main.clips[1] c1']],
    [
      'an asset without a probe, and the clips of it',
      (p) => ({
        ...p,
        assets: [p.assets[0], { ...p.assets[1], probe: null }],
        timeline: { ...p.timeline, main: { clips: [c1, { ...c2, assetId: 'a2' }] } },
      }),
      ['assets[1] a2', 'timeline.main.clips[1] c2'],
    ],
    [
      'inverted word times',
      (p) => ({ ...p, transcripts: [transcript('a1', [word('w1', 0, 300), word('w2', 600, 300)])] }),
      ['transcripts[0].words[1] w2'],
    ],
    [
      'a second transcript for one asset',
      (p) => ({ ...p, transcripts: [...p.transcripts, transcript('a1', [word('w9', 0, 100)])] }),
      ['transcripts[1]'],
    ],
    [
      'a cut-away without a source, and one of a missing asset',
      (p) => ({
        ...p,
        timeline: {
          ...p.timeline,
          broll: [
            cutaway('b1', 0, 1000, { source: undefined as never }),
            cutaway('b2', 0, 1000, { source: { kind: 'asset', assetId: 'gone' } }),
          ],
        },
      }),
      ['timeline.broll[0] b1', 'timeline.broll[1] b2'],
    ],
    [
      'a cut-away that ends before it starts',
      (p) => ({ ...p, timeline: { ...p.timeline, broll: [cutaway('b1', 2000, 1000)] } }),
      ['timeline.broll[0] b1'],
    ],
    [
      'layers without times, text, path or type',
      (p) =>
        overlays(p, {
          titles: [titleLayer({ id: 't1', text: 5 as never })],
          images: [imageLayer({ id: 'i1', path: undefined as never })],
          graphics: [graphicLayer({ id: 'g1', startMs: 800, endMs: 800 })],
        }),
      ['overlays.titles[0] t1', 'overlays.images[0] i1', 'overlays.graphics[0] g1'],
    ],
    [
      'audio clips of no length or no source',
      (p) => ({
        ...p,
        audio: { ...p.audio, clips: [audioClip('s1', 0, 0), audioClip('s2', 0, 500, { source: null as never })] },
      }),
      ['audio.clips[1] s2', 'audio.clips[0] s1'],
    ],
    [
      'a marker without a time',
      (p) => ({ ...p, timeline: { ...p.timeline, markers: [{ id: 'm1' }] } }),
      ['timeline.markers[0] m1'],
    ],
  ])('%s', (_name, breakIt, removed) => {
    const broken = breakIt(sound()) as ProjectRecord;
    const repaired = repairProject(broken);
    // An exact match, so an unexpected repair elsewhere in the project fails the case too.
    expect(repaired.removed).toEqual(removed);
    // What is repaired once has nothing left to repair.
    expect(repairProject(repaired.project)).toEqual({ project: repaired.project, removed: [], dropped: [] });
    // No case touches the caption style, and the spreads carry the same object along, so a repair
    // that copied sound parts would fail here.
    expect(repaired.project.captionStyle).toBe(broken.captionStyle);
  });

  it('keeps a sound project as the very same value', () => {
    const project = sound() as unknown as ProjectRecord;
    expect(repairProject(project).project).toBe(project);
  });
});

describe('parseProjectText', () => {
  // JSON.parse rejects a leading U+FEFF, so the reader has to cut it off first.
  it('reads a file that starts with a byte-order mark', () => {
    const project = sound();
    expect(parseProjectText(`\ufeff${JSON.stringify(project)}`)).toEqual(project);
  });

  // The cases stop at different steps: the list parses but is not a record, schema 999 is above
  // the known version and gets its own code, and 2500 levels exceed the limit of 64 before
  // JSON.parse is reached.
  it.each([
    ['text that is not JSON', 'not a project', 'PROJECT_INVALID'],
    ['a list', '[]', 'PROJECT_INVALID'],
    ['a newer schema', JSON.stringify({ ...sound(), schemaVersion: 999 }), 'PROJECT_TOO_NEW'],
    [
      'a 10 KB file of arrays nested 2500 deep',
      JSON.stringify({ ...sound(), notes: JSON.parse(`${'['.repeat(2500)}${']'.repeat(2500)}`) }),
      'PROJECT_INVALID',
    ],
  ])('refuses %s', (_name, text, code) => {
    // Only the code is matched, so the wording of a message can change freely.
    expect(() => parseProjectText(text)).toThrow(expect.objectContaining({ code }));
  });
});

describe('checkProject', () => {
  // The check looks only at the schema version, id, name, assets and main track; other fields are
  // left to the repair, even when an array stands for a record or the reverse.
  it('lets through for repair a project whose parts are of the wrong kinds', () => {
    const project = {
      ...sound(),
      settings: 'wide',
      captionStyle: [],
      overlays: null,
      audio: 5,
      transcripts: {},
      createdAt: 0,
    };
    const checked = checkProject(project, 'INVALID_ARGS');
    expect(checked).toBe(project);
    const { project: repaired, removed } = repairProject(checked);
    // The order is the repair's own, not that of the literal above, where createdAt comes last.
    expect(removed).toEqual(['createdAt', 'settings', 'transcripts', 'captionStyle', 'overlays', 'audio']);
    expect(repairProject(repaired).removed).toEqual([]);
  });

  // Each patch replaces a whole top-level key, so the timeline patch loses main along with its
  // clips.
  it.each([
    ['no schema version', { schemaVersion: undefined }],
    ['an id that is not text', { id: 7 }],
    ['assets that are not a list', { assets: {} }],
    ['no main track', { timeline: { markers: [] } }],
  ])('refuses a record with %s', (_name, patch) => {
    // The code passed in is the one thrown, which lets a request and a file fail differently.
    expect(() => checkProject({ ...sound(), ...patch }, 'INVALID_ARGS')).toThrow(
      expect.objectContaining({ code: 'INVALID_ARGS' }),
    );
  });
});
