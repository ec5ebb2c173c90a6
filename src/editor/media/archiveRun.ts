// One archive search: the text of every searched video's transcript, or one frame every four seconds of it judged
// by the host's vision model, reporting each moment as it is found.

import { invoke } from '../../bridge/invoke';
import { reportError, selectProject, useMediaStore, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { type ArchiveHit, insertHit, pictureHit, pictureTimes, searchedAssets, textHits } from '../model/archive';
import { scanVideo } from './scanVideo';

export interface ArchiveRun {
  open: Project;
  archive: readonly Project[];
  query: string;
  visual: boolean;
  signal: AbortSignal;
  onHit(hit: ArchiveHit): void;
  onStatus(text: string): void;
}

/** A frame as the host takes it: JPEG at quality 0.65, base64 without the address prefix. */
export function frameJpegBase64(frame: HTMLCanvasElement): string {
  const url = frame.toDataURL('image/jpeg', 0.65);
  return url.slice(url.indexOf(',') + 1);
}

/** What reads the frames: the frame scanner, or a stand-in in tests. */
export type FrameScanner = (
  path: string,
  times: readonly number[],
  visit: (frame: HTMLCanvasElement, ms: number) => void | Promise<void>,
  signal: AbortSignal,
) => Promise<void>;

/** Whether the host can judge frames; a failure counts as no. */
export async function visionReady(): Promise<boolean> {
  try {
    return (await invoke('archive:visionReady')) === true;
  } catch {
    return false;
  }
}

/** Lets the user pick earlier project files and gives the projects read; unreadable files are left out. */
export async function readArchiveProjects(): Promise<Project[]> {
  const read = await invoke('project:readMany');
  return read.items.map((item) => item.project);
}

/** Appends a found moment to the end of the main track as a clip trimmed to it, as one step. */
export function insertArchiveHit(hit: ArchiveHit): void {
  useProjectStore.getState().run('commands.import', (p) => insertHit(p, hit));
  const project = selectProject(useProjectStore.getState());
  if (project) useMediaStore.getState().prepare(project.assets).catch(reportError);
}

/** Runs the search and gives the number of moments found; rejects on a failure or a cancel (the signal tells). */
export async function runArchiveSearch(run: ArchiveRun, scan: FrameScanner = scanVideo): Promise<number> {
  const query = run.query.trim();
  let count = 0;
  for (const { project, asset } of searchedAssets(run.open, run.archive)) {
    if (run.signal.aborted) throw run.signal.reason;
    if (!run.visual) {
      for (const hit of textHits(project, asset, query)) {
        count += 1;
        run.onHit(hit);
      }
      continue;
    }
    await scan(
      asset.path,
      pictureTimes(asset.probe.durationMs),
      async (frame: HTMLCanvasElement, ms) => {
        run.onStatus(
          t('media.archive.scanning', { name: asset.name, seconds: toPersianDigits(Math.floor(ms / 1000)) }),
        );
        const match = await invoke('archive:matchFrame', query, frameJpegBase64(frame));
        if (run.signal.aborted) throw run.signal.reason;
        if (match === true) {
          count += 1;
          run.onHit(pictureHit(asset, ms, run.query));
        }
      },
      run.signal,
    );
  }
  return count;
}
