// Growing the open project to its overlays after edits that can push them past the main track's end.

import { invoke } from '../../bridge/invoke';
import { importPaths, useMediaStore, useProjectStore } from '../../document';
import { type AspectRatio, type Project, timelineDurationMs } from '../../project-schema';
import { appendBlack, BLACK_ASPECT, blackSeconds, contentEndMs, growBlankBase, missingMs } from '../model/grow';

/** Makes a plain black video of a shape and length and answers its path; null when it cannot. */
export type BlackMaker = (request: { color: string; aspect: AspectRatio; seconds: number }) => Promise<string | null>;

/** The host's plain video of the asked colour, shape and length, made once into the data folder. */
export const HOST_BLACK: BlackMaker = (request) =>
  invoke('promo:base', { ...request, aspect: request.aspect as Exclude<AspectRatio, '3:4'> });

let makeBlack: BlackMaker | null = HOST_BLACK;

/** Who makes black videos for growth: the host, unless a test sets another; null grows blank bases only. */
export function setBlackMaker(maker: BlackMaker | null): void {
  makeBlack = maker;
}

function present(): Project | null {
  return useProjectStore.getState().history?.present ?? null;
}

export async function growProjectToContent(): Promise<void> {
  const project = present();
  if (!project || project.timeline.main.clips.length === 0) return;
  const missing = missingMs(project);
  if (missing === 0) return;
  const store = useProjectStore.getState();
  if (growBlankBase(project, contentEndMs(project))) {
    store.run('commands.growProject', (p) => growBlankBase(p, contentEndMs(p)) ?? p);
    return;
  }
  if (!makeBlack) return;
  try {
    const path = await makeBlack({
      color: '#000000',
      aspect: BLACK_ASPECT[project.settings.aspectRatio],
      seconds: blackSeconds(missing),
    });
    if (!path) return;
    const [asset] = await importPaths([path]);
    if (!asset) return;
    useProjectStore.getState().run('commands.growProject', (p) => {
      const still = contentEndMs(p) - timelineDurationMs(p);
      return missingMs(p) > 0 ? appendBlack(p, asset, still) : p;
    });
    const now = present();
    if (now) await useMediaStore.getState().prepare(now.assets);
  } catch {
    // Growth is a convenience after an edit: when the host cannot help, the reel simply stays as it is.
  }
}

/** Default wait of a scheduled growth, ms. */
export const GROW_DEBOUNCE_MS = 450;

let pending: ReturnType<typeof setTimeout> | null = null;

/** One growth for the whole application, after the last of a run of changes. */
export function scheduleGrow(ms = GROW_DEBOUNCE_MS): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    void growProjectToContent();
  }, ms);
}
