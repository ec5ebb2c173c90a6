// AI cut-aways: the AI picks the moments that need a picture, the host's picture engine makes each one in turn,
// and every picture made is placed over the reel in one undo step, even when a later one fails or is stopped.
import { invoke } from '../../bridge/invoke';
import { errorMessage, importPaths, reportError, selectProject, useMediaStore, useProjectStore } from '../../document';
import { type Project, timelineDurationMs } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { captionSegments, mergeSegments } from '../../transcript/model/aiSegments';
import { isCanceled, runAI } from '../../transcript/store/aiRun';
import {
  cutawayAspect,
  cutawayCount,
  cutawayMs,
  freeMoments,
  type MadeCutaway,
  placeCutaways,
  readVisuals,
} from '../model/smartEditCard';

export interface CutawayProgress {
  readonly done: number;
  readonly total: number;
  readonly label: string;
}

const SEGMENT_MS = 5000;
const SEGMENT_GAP_MS = 500;

const present = (): Project | null => selectProject(useProjectStore.getState());

/**
 * Makes and places AI cut-aways; resolves to how many were placed. A failure before any picture was made rejects;
 * a failure after some were made keeps and places those, and says which picture failed and why.
 */
export async function addAICutaways(onProgress: (progress: CutawayProgress) => void): Promise<number> {
  const project = present();
  if (!project) return 0;
  const segments = mergeSegments(captionSegments(project).segments, SEGMENT_MS, SEGMENT_GAP_MS);
  if (segments.length < 2) return 0;
  const asked = cutawayCount(timelineDurationMs(project));
  const answer = await runAI('visuals', { segments, count: asked });
  // An answer with more moments than were asked for makes no more pictures than were asked for.
  const moments = freeMoments(project, readVisuals(answer)).slice(0, asked);
  const aspect = cutawayAspect(project);
  const made: MadeCutaway[] = [];
  let failure: unknown = null;
  for (const [index, moment] of moments.entries()) {
    onProgress({ done: index, total: moments.length, label: moment.label });
    try {
      const path = await invoke('broll:aiCutaway', {
        prompt: moment.prompt,
        aspect,
        durationSec: cutawayMs(moment) / 1000,
        index,
      });
      made.push({ moment, path });
    } catch (error) {
      failure = error;
      break;
    }
  }
  onProgress({ done: moments.length, total: moments.length, label: '' });
  if (made.length === 0) {
    if (failure) throw failure;
    return 0;
  }
  if (failure && !isCanceled(failure)) {
    ui().toast(
      'error',
      t('smart.cutaways.partFailed', {
        n: toPersianDigits(String(made.length + 1)),
        kept: toPersianDigits(String(made.length)),
        reason: errorMessage(failure),
      }),
    );
  }
  const imported = await importPaths(made.map((m) => m.path));
  let count = 0;
  useProjectStore.getState().run('commands.aiCutaways', (p) => {
    const placed = placeCutaways(p, made, imported);
    count = placed.count;
    return placed.project;
  });
  const now = present();
  if (now) await useMediaStore.getState().prepare(now.assets);
  return count;
}

export function cancelAICutaways(): Promise<undefined> {
  return invoke('broll:aiCancel');
}

/** The block's run: progress while it works, then one toast; a stop by the user is not an error. */
export async function runAICutaways(onProgress: (progress: CutawayProgress | null) => void): Promise<void> {
  try {
    const count = await addAICutaways(onProgress);
    if (count > 0) ui().toast('success', t('smart.cutaways.done', { count: toPersianDigits(String(count)) }));
    else ui().toast('info', t('smart.cutaways.none'));
  } catch (error) {
    if (!isCanceled(error)) reportError(error);
  } finally {
    onProgress(null);
  }
}

/** Whether the local picture engine is there; a failure counts as no. */
export const cutawayEngineReady = (): Promise<boolean> =>
  invoke('broll:aiAvailable').then(
    (ok) => ok === true,
    () => false,
  );
