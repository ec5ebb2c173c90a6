import { describe, expect, it } from 'vitest';
import type { Project } from '../../project-schema';
import { asset, audioClip, clip, cutaway, deepFreeze, projectWith, titleLayer } from '../../project-schema/testing';
import { appendBlack, BLACK_ASPECT, blackSeconds, contentEndMs, growBlankBase, isBlankBase, missingMs } from './grow';

const BLANK = 'blank-0123456789abcdef01234567.mp4';
const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};

function withTitleTo(project: Project, endMs: number): Project {
  return { ...project, overlays: { ...project.overlays, titles: [titleLayer({ startMs: 0, endMs })] } };
}

describe('contentEndMs and the tolerance', () => {
  const base = projectWith([clip('c1', 0, 3000)]);
  it.each<[string, Project, number]>([
    ['30 ms past the main track needs nothing', withTitleTo(base, 3030), 0],
    ['31 ms grows it', withTitleTo(base, 3031), 31],
    ['sound clips never make it grow', { ...base, audio: { ...base.audio, clips: [audioClip('s', 2000, 9000)] } }, 0],
    ['a cut-away counts', { ...base, timeline: { ...base.timeline, broll: [cutaway('b', 2000, 4000)] } }, 1000],
  ])('%s', (_name, project, missing) => {
    expect(missingMs(project)).toBe(missing);
  });
  it('is 0 without layers', () => expect(contentEndMs(base)).toBe(0));
});

describe('isBlankBase', () => {
  it.each([
    [BLANK, true],
    [`/home/u/${BLANK.toUpperCase().replace('.MP4', '.mp4')}`, true],
    [`C:\\media\\${BLANK}`, true],
    [`/x/my${BLANK}`, false],
    ['/x/blank-0123.mp4', false],
    [`/x/${BLANK}.mov`, false],
  ])('%s → %s', (path, blank) => expect(isBlankBase({ path })).toBe(blank));
});

describe('growBlankBase', () => {
  const blank = { ...asset('b', 5000), path: `/gen/${BLANK}` };
  it('stretches the last clip to its source end, then adds a copy from 0', () => {
    const project = deepFreeze(projectWith([clip('c1', 0, 3000, { assetId: 'b' })], [blank]));
    const grown = growBlankBase(project, 7000, ids());
    expect(grown?.timeline.main.clips.map((c) => [c.id, c.sourceInMs, c.sourceOutMs])).toEqual([
      ['c1', 0, 5000],
      ['n1', 0, 2000],
    ]);
  });
  it.each<[string, Project, number]>([
    [
      'a base at speed 2 is not stretched',
      projectWith([clip('c1', 0, 3000, { assetId: 'b', speed: 2 })], [blank]),
      7000,
    ],
    ['a file of another name is not', projectWith([clip('c1', 0, 3000)], [asset('a1', 5000)]), 7000],
    ['nothing missing', projectWith([clip('c1', 0, 3000, { assetId: 'b' })], [blank]), 3000],
  ])('%s', (_name, project, endMs) => {
    expect(growBlankBase(project, endMs, ids())).toBeNull();
  });
});

describe('appendBlack', () => {
  const black = { ...asset('k', 600_000), path: '/gen/black.mp4' };
  const project = deepFreeze(projectWith([clip('c1', 0, 3000)]));
  it('appends a clip of the missing length rounded up', () => {
    const after = appendBlack(project, black, 2399.2, ids());
    expect(after.assets.map((a) => a.id)).toEqual(['a1', 'k']);
    expect(after.timeline.main.clips.at(-1)).toEqual({ id: 'n1', assetId: 'k', sourceInMs: 0, sourceOutMs: 2400 });
  });
  it('reuses a black video of the same fingerprint', () => {
    const once = appendBlack(project, black, 2400, ids());
    const twice = appendBlack(once, { ...black, id: 'other' }, 1000, ids());
    expect(twice.assets).toHaveLength(2);
    expect(twice.timeline.main.clips.at(-1)?.assetId).toBe('k');
  });
  it('fills 15 minutes with one clip of at most the video', () => {
    const after = appendBlack(project, black, 15 * 60_000, ids());
    expect(after.timeline.main.clips.at(-1)?.sourceOutMs).toBe(600_000);
  });
  it('leaves the project as it was under 100 ms', () => expect(appendBlack(project, black, 99, ids())).toBe(project));
  it.each([
    [2400, 4],
    [15 * 60_000, 600],
  ])('asks for black seconds: %d ms → %d s', (ms, seconds) => expect(blackSeconds(ms)).toBe(seconds));
  it('asks a 3:4 project for a 4:5 video', () => expect(BLACK_ASPECT['3:4']).toBe('4:5'));
});
