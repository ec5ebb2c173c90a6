// The clip and cut-away inspectors' edits and their calls to the host, each edit one undoable command.
import { invoke, onHostEvent } from '../../bridge/invoke';
import { reportError, useProjectStore } from '../../document';
import {
  type BrollClip,
  brollClips,
  brollLocked,
  type Clip,
  type ClipPatch,
  setClipProps,
  trimBroll,
  updateBroll,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { brollEditKey, clipEditKey, splitAtScenes } from '../model/inspectors';

/** Merges the patch into every target clip; with a name, a drag of one control over the same clips is one step. */
export function applyClipPatch(targets: readonly string[], patch: ClipPatch, name?: string): void {
  useProjectStore
    .getState()
    .run('commands.clipProps', (p) => setClipProps(p, targets, patch), name ? clipEditKey(name, targets) : undefined);
}

/** A cut-away edit; dropped without a word on a locked lane, as the timeline does. */
export function editBroll(id: string, change: (clip: BrollClip) => BrollClip, name?: string): void {
  useProjectStore.getState().run(
    'commands.cutaway',
    (p) => {
      const clip = brollClips(p).find((c) => c.id === id);
      if (!clip || brollLocked(p, clip)) return p;
      return updateBroll(p, id, change);
    },
    name ? brollEditKey(id, name) : undefined,
  );
}

/** Moves the cut-away's end to make it that long; the trim holds it to the timeline and to its source. */
export function setBrollLength(id: string, lengthMs: number): void {
  useProjectStore.getState().run(
    'commands.cutaway',
    (p) => {
      const clip = brollClips(p).find((c) => c.id === id);
      if (!clip || brollLocked(p, clip)) return p;
      return trimBroll(p, id, { endMs: clip.startMs + lengthMs });
    },
    brollEditKey(id, 'length'),
  );
}

// The scene threshold the detector is asked with: a change of shot, not a camera pan.
export const SCENE_THRESHOLD = 0.35;

/** Splits every clip of the shown clip's media at its shot changes, as one step, and says how many were made. */
export async function splitAtShotChanges(
  clip: Clip,
  mediaPath: string,
  jobId: string,
  onProgress?: (p: number) => void,
): Promise<void> {
  const off = onProgress
    ? onHostEvent('media:sceneProgress', (e) => {
        if (e.jobId === jobId) onProgress(e.progress);
      })
    : () => {};
  try {
    const times = await invoke('media:detectScenes', mediaPath, SCENE_THRESHOLD, jobId);
    let count = 0;
    useProjectStore.getState().run('commands.sceneSplit', (p) => {
      const split = splitAtScenes(p, clip.assetId, times);
      count = split.count;
      return split.project;
    });
    ui().toast(
      'info',
      count > 0 ? t('effects.sceneSplitDone', { count: toPersianDigits(String(count)) }) : t('effects.sceneSplitNone'),
    );
  } catch (error) {
    if ((error as { code?: string }).code === 'CANCELED') return;
    reportError(error);
  } finally {
    off();
  }
}

export function cancelHostJob(jobId: string): void {
  invoke('media:cancelJob', jobId).catch(reportError);
}

// ——— backdrop sources ———

/**
 * Whether a picture generator can run here. This installation carries none (no model and no service answers the
 * picture channel), so the generate button stays disabled with its reason and picking a picture is the way.
 */
export async function pictureGeneratorAvailable(): Promise<boolean> {
  return false;
}

/** A thumbnail of a picture, or null when there is none to show. */
export async function pictureThumbnail(path: string): Promise<string | null> {
  try {
    return await invoke('media:dataUrl', path);
  } catch {
    return null;
  }
}

export async function videoAddress(path: string): Promise<string | null> {
  try {
    return await invoke('media:videoUrl', path);
  } catch {
    return null;
  }
}

/** A picture the user picks, or null when they cancel. */
export async function pickPicture(): Promise<string | null> {
  try {
    return (await invoke('dialog:pickImage'))?.path ?? null;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** A video the user picks; a picture picked in the same dialog counts as no answer. */
export async function pickBackdropVideo(): Promise<string | null> {
  try {
    const picked = await invoke('dialog:pickCutaway', 'main');
    return picked?.kind === 'video' ? picked.path : null;
  } catch (error) {
    reportError(error);
    return null;
  }
}
