/*
 * Checks two things about each project setter: whether it hands back the very same project object
 * or a new one, and what ends up in the record it sets. Both identity tables run closures over one
 * shared project, so a setter that wrote into its input would upset the rows after it. Callers can
 * compare references to detect a change only for the first group; the second group builds a new
 * project even for an unknown asset id or an equal value.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_GRADE, DEFAULT_PROGRESS_BAR } from './defaults';
import {
  relinkAsset,
  renameProject,
  replaceClips,
  setAspectRatio,
  setAudio,
  setCaptionRules,
  setCaptionStyle,
  setProgressBar,
  setProjectGrade,
  setTitles,
} from './setters';
import { asset, projectWith } from './testing';

/**
 * The no-change rows depend on this fixture's defaults: aspect ratio 9:16, captions of 4 words and
 * 28 characters without minMs, a null grade and the name "test".
 */
const project = projectWith([]);

describe('setters that return the same project when nothing changes', () => {
  it.each([
    ['setAspectRatio', () => setAspectRatio(project, '9:16')],
    ['setCaptionRules', () => setCaptionRules(project, { maxWords: 4, maxChars: 28 })],
    ['setCaptionRules without minMs', () => setCaptionRules(project, { minMs: undefined })],
    ['setCaptionStyle', () => setCaptionStyle(project, project.captionStyle)],
    ['renameProject with blanks', () => renameProject(project, '   ')],
    ['renameProject to the same name', () => renameProject(project, ' test ')],
    ['setProjectGrade', () => setProjectGrade(project, null)],
    ['setAudio', () => setAudio(project, project.audio)],
  ])('%s', (_name, run) => {
    // toBe compares references; toEqual would also accept a needless copy.
    expect(run()).toBe(project);
  });
});

describe('setters that always return a new project', () => {
  it.each([
    ['relinkAsset', () => relinkAsset(project, 'nope', {})],
    ['replaceClips', () => replaceClips(project, project.timeline.main.clips)],
    ['setProgressBar', () => setProgressBar(project, null)],
    ['setTitles', () => setTitles(project, project.overlays.titles)],
  ])('%s', (_name, run) => {
    expect(run()).not.toBe(project);
  });
});

describe('setter results', () => {
  it('renames to the trimmed name', () => {
    expect(renameProject(project, '  reel  ').name).toBe('reel');
  });

  // An undefined minMs deletes the key, while an undefined maxWords is filtered out before the
  // merge and leaves the current 4, so the last call returns its input.
  it('merges caption rules and removes minMs given as absent', () => {
    const withMin = setCaptionRules(project, { minMs: 900 });
    expect(withMin.settings.captions).toEqual({ maxWords: 4, maxChars: 28, minMs: 900 });
    expect(setCaptionRules(withMin, { minMs: undefined }).settings.captions).toEqual({ maxWords: 4, maxChars: 28 });
    expect(setCaptionRules(project, { maxWords: undefined })).toBe(project);
  });

  it('relinks by merging file fields and keeping the id', () => {
    const p = projectWith([], [asset('a1', 1000)]);
    const next = relinkAsset(p, 'a1', { path: '/new.mp4', fingerprint: 'f2' });
    expect(next.assets[0]).toMatchObject({ id: 'a1', path: '/new.mp4', fingerprint: 'f2', name: 'a1.mp4' });
  });

  it('sets records as given', () => {
    expect(setProgressBar(project, DEFAULT_PROGRESS_BAR).overlays.progressBar).toBe(DEFAULT_PROGRESS_BAR);
    expect(setProjectGrade(project, DEFAULT_GRADE).grade).toBe(DEFAULT_GRADE);
    expect(setAspectRatio(project, '1:1').settings.aspectRatio).toBe('1:1');
  });
});
