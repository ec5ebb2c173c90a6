// Putting a portfolio into the open project at the playhead: the user's pictures in a layout, or one screen
// recording as a cut-away inside the mock-up, each one undo step, standing by the speaker's head where it is found.

import type { PickedFile } from '../../bridge/contract/dialog';
import { invoke } from '../../bridge/invoke';
import {
  importPaths,
  reportError,
  selectProject,
  useMediaStore,
  usePlaybackStore,
  useProjectStore,
} from '../../document';
import { defaultParams, GRAPHICS_BY_ID } from '../../overlays';
import { addBroll, brollClips, newId, type Project } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { DEFAULT_HEAD, type PortfolioOptions } from '../model/portfolio';
import { type GraphicDefaults, idsFrom, portfolioVideo, withPortfolio } from '../model/portfolioInsert';

const COMMAND = 'commands.addPortfolio';
/** The top of the head to the height the layouts stand by. */
const HEAD_MARGIN = 0.07;

/** The catalogue's defaults for the graphics a portfolio adds. */
export const catalogueDefaults: GraphicDefaults = (type) => {
  const def = GRAPHICS_BY_ID.get(type);
  return def ? defaultParams(def.params) : undefined;
};

const present = (): Project | null => selectProject(useProjectStore.getState());
const playheadMs = (): number => Math.max(0, Math.floor(usePlaybackStore.getState().currentMs));

let finding: Promise<
  [typeof import('../../autoedit/store/follow'), typeof import('../../autoedit/model/behindText')]
> | null = null;

/** The speaker's head height in the frame at the playhead, or null when no person is found there. */
export async function headAtPlayhead(): Promise<number | null> {
  finding ??= Promise.all([import('../../autoedit/store/follow'), import('../../autoedit/model/behindText')]);
  const [{ findPerson }, { headTopInFrame, frameHeightOf }] = await finding;
  const found = await findPerson(true).catch(() => null);
  if (!found) return null;
  const project = present();
  if (!project) return null;
  const top = headTopInFrame(project, found, frameHeightOf(project.settings.aspectRatio), playheadMs());
  return top === null ? null : top + HEAD_MARGIN;
}

const measuredHead = async (given: number | undefined): Promise<number> =>
  given ?? (await headAtPlayhead().catch(() => null)) ?? DEFAULT_HEAD;

/** Adds the pictures as one step and answers the layers it wrote; the layers keep the ids learnt beforehand. */
function insertPictures(pictures: readonly PickedFile[], options: PortfolioOptions, head: number): string[] {
  const project = present();
  if (!project) return [];
  const start = playheadMs();
  const { layers } = withPortfolio(project, pictures, options, start, head);
  if (layers.length === 0) return [];
  useProjectStore
    .getState()
    .run(COMMAND, (p) => withPortfolio(p, pictures, options, start, head, idsFrom(layers), catalogueDefaults).project);
  return layers.map((l) => l.id);
}

async function growToContent(): Promise<void> {
  const { growProjectToContent } = await import('../../autoedit/store/grow');
  await growProjectToContent();
}

/** Lets the user pick pictures and adds them at the playhead; answers how many layers were added. */
export async function addPortfolio(options: PortfolioOptions, head?: number): Promise<number> {
  try {
    const pictures = await invoke('dialog:pickImages');
    if (pictures.length === 0) return 0;
    const height = await measuredHead(head);
    if (!present()) return 0;
    const ids = insertPictures(pictures, options, height);
    const first = ids[0];
    if (!first) return 0;
    useProjectStore.getState().selectLayer(first);
    growToContent().catch(reportError);
    ui().toast('success', t('portfolio.added', { count: String(ids.length) }));
    return ids.length;
  } catch (error) {
    reportError(error);
    return 0;
  }
}

/** Lets the user pick one picture or video and adds it at the playhead; answers whether anything was added. */
export async function addPortfolioVideo(options: PortfolioOptions, head?: number): Promise<boolean> {
  try {
    const picked = await invoke('dialog:pickCutaway', 'broll');
    if (!picked) return false;
    const height = await measuredHead(head);
    if (picked.kind === 'image') {
      if (!present()) return false;
      return insertPictures([{ path: picked.path, name: picked.name }], options, height).length > 0;
    }
    const [asset] = await importPaths([picked.path]);
    if (!asset || !present()) return false;
    const start = playheadMs();
    const id = newId();
    useProjectStore.getState().run(COMMAND, (p) => {
      const known = p.assets.find((a) => a.fingerprint === asset.fingerprint);
      const withAsset = known ? p : { ...p, assets: [...p.assets, asset] };
      return addBroll(withAsset, portfolioVideo(known ?? asset, options, start, height, id));
    });
    const project = present();
    if (project) await useMediaStore.getState().prepare(project.assets);
    const after = present();
    if (!after || !brollClips(after).some((c) => c.id === id)) {
      ui().toast('error', t('broll.noRoom'));
      return false;
    }
    useProjectStore.getState().selectBroll(id);
    ui().toast('success', t('portfolio.videoAdded'));
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}
