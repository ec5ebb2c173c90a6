// The pictures of a scene drawn frame after frame without waiting for any (the export): every one loaded before
// the first frame and held in memory until the scene is done, so the cache never lets go of a frame in use.
import type { ImageLayer, Project } from '../../project-schema';
import { layerLaneHidden } from '../model/build';
import type { PictureCache } from './cache';
import type { LocalPicture } from './types';

export interface HeldScenePictures {
  /** The pictures of the image layers on shown lanes, by path. */
  readonly pictures: ReadonlyMap<string, LocalPicture>;
  readonly logo: LocalPicture | null;
  /** Lets the cache drop them again. */
  release(): void;
}

/**
 * Whether a picture layer can show in the file: on a shown lane, lasting some time, and not transparent all along (its opacity and every key's). A picture that cannot show is not loaded, so a missing
 * file there cannot stop the export.
 */
export function pictureLayerShows(project: Project, layer: ImageLayer): boolean {
  if (layerLaneHidden(project, layer.track)) return false;
  if (layer.endMs <= layer.startMs) return false;
  return layer.opacity > 0 || (layer.keyframes ?? []).some((k) => (k.opacity ?? 0) > 0);
}

/**
 * Loads and holds what the project's scene draws. A picture that cannot be loaded fails the whole scene with
 * the layer's name: a file without it would silently differ from the preview.
 */
export async function holdScenePictures(project: Project, cache: PictureCache): Promise<HeldScenePictures> {
  const releases: (() => void)[] = [];
  const release = () => {
    for (const done of releases.splice(0)) done();
  };
  const hold = async (path: string, failure: string): Promise<LocalPicture> => {
    const picture = await cache.get(path);
    if (!picture) throw new Error(failure);
    releases.push(cache.retain(path));
    return picture;
  };
  try {
    const pictures = new Map<string, LocalPicture>();
    // Only pictures that will be drawn are loaded: a picture no one can see cannot fail the scene.
    for (const layer of project.overlays.images) {
      if (!pictureLayerShows(project, layer) || pictures.has(layer.path)) continue;
      pictures.set(layer.path, await hold(layer.path, `Cannot load image layer ${layer.name}`));
    }
    const { watermark } = project.overlays;
    const logo =
      watermark && watermark.opacity > 0 ? await hold(watermark.path, `Cannot load watermark ${watermark.path}`) : null;
    return { pictures, logo, release };
  } catch (err) {
    release();
    throw err;
  }
}
