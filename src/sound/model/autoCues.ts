import type { SfxCue } from '../../bridge/contract';
import { type Project, placeClips, visibleWords } from '../../project-schema';

const HAS_NUMBER = /[0-9\u06F0-\u06F9\u0660-\u0669]/;

/**
 * The automatic sound effects of the mix, the same in the preview and the export: a whoosh on each cut and a pop on
 * each number, as the project's settings ask. The smart-edit room's fuller cue list takes this one's place when it lands.
 */
export function sfxForExport(project: Project): SfxCue[] {
  const sfx = project.audio.sfx;
  if (!sfx.enabled) return [];
  const cues: SfxCue[] = [];
  if (sfx.onCuts) for (const placed of placeClips(project).slice(1)) cues.push({ ms: placed.startMs, kind: 'whoosh' });
  if (sfx.onNumbers) {
    for (const word of visibleWords(project))
      if (HAS_NUMBER.test(word.word.text)) cues.push({ ms: word.startMs, kind: 'pop' });
  }
  return cues.sort((a, b) => a.ms - b.ms);
}
