import type { Project } from '../../project-schema';
import type { SfxCue } from './settings';

/** Reads a project's automatic sound-effect cues, in timeline milliseconds. */
export type SfxCueMaker = (project: Project) => readonly SfxCue[];

// The cues are judged from the words, cuts and zooms by the automatic-editing recipes, which stand above the
// export; they hand their reader in when their room loads (see src/rooms.ts).
let cueMaker: SfxCueMaker | null = null;

export function setSfxCueMaker(maker: SfxCueMaker | null): void {
  cueMaker = maker;
}

/** The automatic sound effects of the export's mix; none while no cue reader is loaded. */
export function sfxForExport(project: Project): SfxCue[] {
  if (!project.audio.sfx.enabled || !cueMaker) return [];
  return [...cueMaker(project)];
}
