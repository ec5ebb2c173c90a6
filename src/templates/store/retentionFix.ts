// The retention card's one-click fixes: each asks the host what it needs first, then runs one command on the
// project present at that moment, and says whether the project really changed.

import { SILENCE_PRESETS } from '../../autoedit/model/cuts';
import type { RetentionCheckId, RetentionReport } from '../../autoedit/model/retention';
import { breakStillStretches } from '../../autoedit/model/retentionFix';
import { sentencesFromWords } from '../../autoedit/model/sentences';
import { invoke } from '../../bridge/invoke';
import { type Command, useProjectStore } from '../../document';
import { titleStyle } from '../../overlays/model/brandKit';
import { loadBrandColors } from '../../overlays/store/insertLayers';
import { type Project, setAudio, toggleLane, visibleWords } from '../../project-schema';
import { loadBeats, resolveSound } from '../../sound';
import { hookTitleText, withHookTitle } from '../model/magic';
import { applyCuts, applyHookTeaser, findHook, keepLayerLengths, placeGraphic } from '../model/recipes';
import { SMART_RECIPES } from '../model/smartStyles';
import { catalogueGraphic } from './graphics';
import { findSilence, musicFor, type SoundLookup, sayShortened } from './recipes';

const SOUND: SoundLookup = { resolve: resolveSound, beats: loadBeats };

/** The fixes take their call to action and their music from the energetic smart-edit recipe. */
export const FIX_RECIPE = { cta: SMART_RECIPES.energetic.cta, music: SMART_RECIPES.energetic.music };
/** How long the end card stays. */
const END_CARD_MS = 2500;

const present = (): Project | null => useProjectStore.getState().history?.present ?? null;

/** Runs one command and tells whether it left another project than it found: only that is a fix. */
function runChanged(label: string, command: Command): boolean {
  const before = present();
  useProjectStore.getState().run(label, command);
  return present() !== before;
}

function hookText(project: Project): string {
  const hook = findHook(project)?.sentence.text;
  const words = visibleWords(project).map((v) => ({ text: v.word.text, startMs: v.startMs, endMs: v.endMs }));
  const text = hook ?? sentencesFromWords(words)[0]?.text ?? '';
  return hookTitleText(text).trim();
}

/**
 * The one-click fix of a check on the open project, as one undo step. True only when the project changed; false
 * when there was nothing to fix (no project, no such fix, its reason gone, a placement refused). Rejects when a
 * host request fails, before anything changed.
 */
export async function fixRetention(id: RetentionCheckId, report: RetentionReport): Promise<boolean> {
  const project = present();
  if (!project) return false;
  switch (id) {
    case 'firstWord':
    case 'pauses': {
      const cuts = await findSilence(project, SILENCE_PRESETS.medium);
      if (Object.values(cuts).every((ranges) => ranges.length === 0)) return false;
      const changed = runChanged('commands.silence', (p) => keepLayerLengths(p, applyCuts(p, cuts)));
      sayShortened(project);
      return changed;
    }
    case 'hookLength': {
      const hook = findHook(project);
      return !!hook && runChanged('commands.hookTeaser', (p) => applyHookTeaser(p, hook));
    }
    case 'hookText': {
      const text = hookText(project);
      if (text === '') return false;
      const kit = await invoke('brand:get');
      return runChanged('commands.hookTitle', (p) => withHookTitle(p, text, titleStyle(kit, 'hook')));
    }
    case 'stillStretch':
      return report.slow.length > 0 && runChanged('commands.breakStill', (p) => breakStillStretches(p, report.slow));
    case 'captions':
      return (
        project.timeline.hidden.includes('captions') &&
        runChanged('commands.lane', (p) =>
          p.timeline.hidden.includes('captions') ? toggleLane(p, 'hidden', 'captions') : p,
        )
      );
    case 'endCard': {
      const colors = await loadBrandColors();
      const card = { type: FIX_RECIPE.cta, anchor: 'end', offsetMs: 0, durationMs: END_CARD_MS };
      // A reel too short for the card, or a catalogue without it, leaves the project as it was: nothing fixed.
      return runChanged('commands.addGraphic', (p) => placeGraphic(p, card, colors, catalogueGraphic));
    }
    case 'music': {
      const { mood, volumeDb } = FIX_RECIPE.music;
      const pick = await musicFor(mood, volumeDb, true, SOUND);
      if (!pick) return false;
      return runChanged('commands.music', (p) => {
        const now = p.audio.music;
        const same = now?.trackId === pick.music.trackId && now?.volumeDb === volumeDb && now?.ducking === true;
        return same ? p : setAudio(p, { ...p.audio, music: pick.music });
      });
    }
    default:
      return false;
  }
}
