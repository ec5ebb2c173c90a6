// The automatic sound effects of the mix, the same in the preview and the export.

import type { SfxCue } from '../../bridge/contract';
import type { Project } from '../../project-schema';
import { plainCues, type SfxCueMaker } from '../model/autoCues';

// The recipes judge the cues from the words, cuts and zooms; they register their reader when their room loads
// (see src/rooms.ts). Until then the plain cues stand in.
let cueMaker: SfxCueMaker | null = null;

export function setSfxCueMaker(maker: SfxCueMaker | null): void {
  cueMaker = maker;
}

/** The automatic sound-effect cues of a project; none when the project turns them off. */
export function sfxForExport(project: Project): SfxCue[] {
  if (!project.audio.sfx.enabled) return [];
  return cueMaker ? [...cueMaker(project)] : plainCues(project);
}
