// A campaign's build: one story and one post project per product row, each the row's photo behind the chosen
// poster layout with the row's texts, handed to the host to write into a folder the user picks.
import { getPathForFile } from '../../bridge/invoke';
import { importPaths } from '../../document';
import { type LocalPicture, loadLocalImage } from '../../overlays';
import {
  type AspectRatio,
  type Asset,
  addGraphicLayer,
  addImageLayer,
  appendMedia,
  createProject,
  frameOf,
  newId,
  type Project,
  setAspectRatio,
} from '../../project-schema';
import { POSTER_SEED, promoBaseColor, promoParams, promoPhotoPlacement } from '../../promo';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { campaignItemName, campaignTexts, type ProductRow } from '../model/campaignTable';
import { plainBase, saveCampaignProjects } from '../services/generationHost';

export interface CampaignItem {
  readonly name: string;
  readonly project: Project;
}

const SHAPES: readonly AspectRatio[] = ['9:16', '4:5'];
const POSTER_MS = 6000;

function posterProject(
  layout: string,
  row: ProductRow,
  base: Asset,
  aspect: AspectRatio,
  photo: { path: string; picture: LocalPicture },
  at: { x: number; y: number; width: number },
): Project {
  let project = setAspectRatio(appendMedia(createProject({ name: row.name }), [base]), aspect);
  project = addImageLayer(project, {
    id: newId(),
    name: row.image,
    path: photo.path,
    track: 0,
    startMs: 0,
    endMs: POSTER_MS,
    x: at.x,
    y: at.y,
    width: at.width,
    rotation: 0,
    opacity: 1,
  });
  return addGraphicLayer(project, {
    id: newId(),
    type: layout,
    startMs: 0,
    endMs: POSTER_MS,
    track: 1,
    x: 0.5,
    y: 0.5,
    scale: 1,
    rotation: 0,
    opacity: 1,
    seed: POSTER_SEED,
    params: promoParams(layout, campaignTexts(row), null, true),
  });
}

/**
 * Makes and saves every project; answers how many the host wrote, or null when the user cancelled the folder.
 * `onBusy` hears each step's text. Any failure raises before anything is saved.
 */
export async function buildCampaign(
  layout: string,
  rows: readonly ProductRow[],
  photos: ReadonlyMap<string, string>,
  onBusy: (text: string) => void,
): Promise<number | null> {
  const items: CampaignItem[] = [];
  for (const aspect of SHAPES) {
    onBusy(t('campaign.building', { aspect }));
    const color = promoBaseColor(layout, promoParams(layout, {}, null, true));
    const basePath = await plainBase(color, aspect as '9:16' | '4:5', POSTER_MS / 1000);
    const [base] = await importPaths([basePath]);
    if (!base) throw new Error(t('campaign.noBase'));
    const frame = frameOf(aspect);
    for (const [i, row] of rows.entries()) {
      const path = photos.get(row.image.toLowerCase());
      if (!path) continue;
      const picture = await loadLocalImage(path);
      if (!picture) throw new Error(t('campaign.badPhoto', { name: row.image }));
      const at = promoPhotoPlacement(layout, frame.width, frame.height, picture.width, picture.height);
      if (!at) continue;
      items.push({
        name: campaignItemName(i, aspect === '9:16', row.name),
        project: posterProject(layout, row, base, aspect, { path, picture }, at),
      });
    }
  }
  onBusy(t('campaign.saving'));
  const saved = await saveCampaignProjects(items);
  if (!saved) return null;
  ui().toast('success', t('campaign.saved', { count: toPersianDigits(String(saved.count)) }));
  return saved.count;
}

/** Every file of a chosen folder by its lower-cased name → its disk path; of two alike the later one wins. */
export function photoMapOf(files: Iterable<File>): Map<string, string> {
  const map = new Map<string, string>();
  for (const file of files) {
    const path = getPathForFile(file);
    if (path) map.set(file.name.toLowerCase(), path);
  }
  return map;
}
