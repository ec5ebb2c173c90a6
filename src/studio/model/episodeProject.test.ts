/*
 * Checks how a finished episode is laid over a project that already has one clip per shot:
 * transitions go onto the clips, and spoken words become transcripts of the assets. Shots are
 * matched to assets by position, through the list of asset ids passed as the third argument.
 */
import { describe, expect, it } from 'vitest';
import { appendMedia, createProject, type Project } from '../../project-schema';
import { asset, deepFreeze } from '../../project-schema/testing';
import { episodeProject } from './episodeProject';
import type { EpisodeOutput } from './records';
import type { ShotTransition } from './vocabularies';

type Word = EpisodeOutput['words'][number];

/**
 * The transitions list sets the number of shots: entry 0 becomes shot-1 with its own file, and so
 * on. Words refer to shots by these ids.
 */
function output(transitions: (ShotTransition | undefined)[], words: Word[] = []): EpisodeOutput {
  return {
    episodeId: 'ep-1',
    summary: { ok: true, failed: 0 },
    shots: transitions.map((transition, i) => ({
      shotId: `shot-${i + 1}`,
      file: `/studio/shot-${i + 1}.mp4`,
      transition: transition as ShotTransition,
    })),
    words,
  };
}

/** A base of one clip per shot, the asset of each shot's file given, with shared content where fingerprints repeat. */
function base(fingerprints: string[]): Project {
  // Equal fingerprints end up as one asset but still give a clip each: same, other, same makes
  // three clips on the two assets a1 and a2.
  const assets = fingerprints.map((fp, i) => asset(`a${i + 1}`, 3000, fp));
  return appendMedia(createProject({ name: 'x', now: 0 }), assets);
}
const clipAssets = (project: Project) => project.timeline.main.clips.map((c) => c.assetId);
const word = (shotId: string, text: string, startMs: number, endMs: number): Word => ({ shotId, text, startMs, endMs });

describe('an episode as a project', () => {
  it('gives each clip after the first its shot transition, and a cut none', () => {
    const project = base(['f1', 'f2', 'f3', 'f4']);
    // The first shot asks for a dissolve and still gets nothing, since no clip comes before it.
    const made = episodeProject(project, output(['dissolve', 'cut', 'whip', 'fade']), clipAssets(project));
    expect(made.timeline.main.clips.map((c) => c.transitionIn)).toEqual([
      undefined,
      undefined,
      { type: 'whip-left', durationMs: 400, easing: 'smooth', sfx: true },
      { type: 'fade-black', durationMs: 600, easing: 'smooth', sfx: false },
    ]);
  });

  it('turns spoken words into a transcript per shot file: blanks dropped, order kept, a word at least 40 ms', () => {
    // The project is frozen throughout, so any write to it would throw and fail the test.
    const project = deepFreeze(base(['f1', 'f2', 'f3']));
    // An end less than 40 ms after the start is moved: 1000 to 1000 and 1000 to 900 both become
    // 1000 to 1040, while 1000 to 1500 stays. The word at 200 remains last, because words within a
    // shot are not sorted by time.
    const words = [
      word('shot-1', ' سلام', 1000, 1000),
      word('shot-1', '   ', 1100, 1200),
      word('shot-1', 'دنیا', 1000, 900),
      word('shot-1', 'خوب', 1000, 1500),
      word('shot-1', 'قبل', 200, 400),
      word('shot-2', '\t', 0, 100),
      word('shot-3', 'بعد', 0, 300),
    ];
    const made = episodeProject(project, output(['cut', 'cut', 'cut'], words), clipAssets(project), new Date(0));
    // The only word of shot-2 is a tab, so a2 gets no transcript at all, not an empty one.
    expect(made.transcripts.map((t) => t.assetId)).toEqual(['a1', 'a3']);
    const first = made.transcripts[0];
    expect(first).toMatchObject({ language: 'fa', model: 'studio', createdAt: new Date(0).toISOString() });
    expect(first?.words.map((w) => [w.text, w.startMs, w.endMs, w.confidence])).toEqual([
      [' سلام', 1000, 1040, 1],
      ['دنیا', 1000, 1040, 1],
      ['خوب', 1000, 1500, 1],
      ['قبل', 200, 400, 1],
    ]);
    expect(new Set(first?.words.map((w) => w.id)).size).toBe(4);
    expect(made.timeline.main.clips).toHaveLength(3);
  });

  it('puts the words of two shots of the same content into the one asset they share, in clip order', () => {
    const project = base(['same', 'other', 'same']);
    expect(project.assets.map((a) => a.id)).toEqual(['a1', 'a2']);
    // Given in reverse on purpose: the result must follow the clips, not the order in which the
    // words arrive.
    const words = [word('shot-3', 'سوم', 0, 300), word('shot-1', 'اول', 0, 300)];
    const made = episodeProject(project, output(['cut', 'cut', 'cut'], words), clipAssets(project));
    const ids = new Set(made.assets.map((a) => a.id));
    expect(made.transcripts.every((t) => ids.has(t.assetId))).toBe(true);
    expect(made.transcripts).toHaveLength(1);
    expect(made.transcripts[0]?.words.map((w) => w.text)).toEqual(['اول', 'سوم']);
  });

  it('replaces an earlier transcript of the same asset and keeps the others', () => {
    const project = base(['f1', 'f2']);
    const earlier: Project = {
      ...project,
      transcripts: [
        { assetId: 'a1', language: 'fa', model: 'old', createdAt: new Date(0).toISOString(), words: [] },
        { assetId: 'a2', language: 'fa', model: 'old', createdAt: new Date(0).toISOString(), words: [] },
      ],
    };
    // Only shot-1 has words, so just the transcript of a1 is replaced. The new one goes to the
    // end, which puts the untouched a2 first.
    const made = episodeProject(earlier, output(['cut', 'cut'], [word('shot-1', 'نو', 0, 100)]), clipAssets(project));
    expect(made.transcripts.map((t) => [t.assetId, t.model])).toEqual([
      ['a2', 'old'],
      ['a1', 'studio'],
    ]);
  });
});
