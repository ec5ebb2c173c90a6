import { describe, expect, it } from 'vitest';
import type { ClipTransition, Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { exportCues } from './cues';

const whip = (sfx: boolean): ClipTransition => ({ type: 'whip-left', durationMs: 400, easing: 'linear', sfx });

/** Two clips cut at 2 s, the second entered through `transition`; automatic cue settings as given. */
function edit(transition: ClipTransition | undefined, sfx: Partial<Project['audio']['sfx']> = {}): Project {
  const base = projectWith([
    clip('c1', 0, 2000),
    clip('c2', 5000, 8000, transition ? { transitionIn: transition } : {}),
  ]);
  return { ...base, audio: { ...base.audio, sfx: { ...base.audio.sfx, ...sfx } } };
}

describe('exportCues', () => {
  it.each<[string, Project, { ms: number; kind: string }[]]>([
    ['a whip with its sound on whooshes 150 ms before the cut', edit(whip(true)), [{ ms: 1850, kind: 'whoosh' }]],
    ['a whip with its sound off adds nothing', edit(whip(false)), []],
    [
      'the transition sounds even with the automatic sounds off',
      edit(whip(true), { enabled: false, onCuts: true }),
      [{ ms: 1850, kind: 'whoosh' }],
    ],
    // A glitch pops at its window's start, 100 ms before the cut's own automatic whoosh, which is thinned away.
    [
      'a transition cue beside an automatic one is thinned as the preview thins it',
      edit({ type: 'glitch', durationMs: 200, easing: 'linear', sfx: true }, { enabled: true, onCuts: true }),
      [{ ms: 1900, kind: 'pop' }],
    ],
    ['no transition, no cue', edit(undefined), []],
  ])('%s', (_name, project, expected) => {
    expect(exportCues(project)).toEqual(expected);
  });
});
