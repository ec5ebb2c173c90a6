// One archive search: the text of every searched video's transcript, or one frame every four seconds of it judged
// by the host's vision model, reporting each moment as it is found.

import { invoke } from '../../bridge/invoke';
import type { Project } from '../../project-schema';
import { t } from '../../texts';
import { type ArchiveHit, pictureHit, pictureTimes, searchedAssets, textHits } from '../model/archive';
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

/** Runs the search and gives the number of moments found; rejects on a failure or a cancel (the signal tells). */
export async function runArchiveSearch(run: ArchiveRun, scan: typeof scanVideo = scanVideo): Promise<number> {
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
        run.onStatus(t('media.archive.scanning', { name: asset.name, seconds: String(Math.floor(ms / 1000)) }));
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
