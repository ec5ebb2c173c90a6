// The automatic sound cues an export mixes: the very list the preview's mixer plays.

import { transitionSfx } from '../../effects';
import type { Project } from '../../project-schema';
import { playedCues, sfxForExport } from '../../sound';

/** The edit's automatic cues and the transitions' sounds, thinned as the preview thins them. */
export function exportCues(project: Project) {
  return playedCues(sfxForExport(project), transitionSfx(project));
}
