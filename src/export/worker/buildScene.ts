// Builds the scene of one export job: every font loaded and every drawn picture decoded before the first frame.

import { ensureOverlayFonts, ensureStyleFonts, registerBundledFonts, registerCustomFont } from '../../captions/fonts';
import { buildCaptions, sceneCaptionStyles, toSceneCaptions, toSceneTitles } from '../../captions/model/building';
import type { OverlayScene } from '../../overlays/model/scene';
import type { CaptionStyle, Project } from '../../project-schema';
import {
  captionsVisible,
  type LoadedPicture,
  layerLaneHidden,
  overlayText,
  sceneGraphics,
  sceneImages,
  sceneProgress,
  sceneWatermark,
} from '../model/scene';
import type { Invoke } from './types';

/** The colour emoji font is always loaded, whether or not the words hold emoji. */
const EMOJI_PROBE = ' 😀🔥❤️👍😂';

const pictures = new Map<string, Promise<LoadedPicture>>();

/** Decodes a picture from an address the page may read back from. */
async function decodePicture(url: string): Promise<LoadedPicture> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.src = url;
  await img.decode();
  return { image: img, width: img.naturalWidth || 512, height: img.naturalHeight || 512 };
}

/** A local picture through its media address, kept per path for the window; failures are not kept. */
export function loadLocalImage(invoke: Invoke, path: string): Promise<LoadedPicture | null> {
  let pending = pictures.get(path);
  if (!pending) {
    pending = (async () => {
      const url = await invoke('media:imageUrl', path);
      if (!url) throw new Error('no address');
      return decodePicture(url);
    })();
    pictures.set(path, pending);
    pending.catch(() => pictures.delete(path));
  }
  return pending.catch(() => null);
}

/** The watermark's logo, failing with the logo's path when it cannot be shown. */
export async function loadImage(invoke: Invoke, path: string): Promise<LoadedPicture> {
  const url = await invoke('media:imageUrl', path);
  if (!url) throw new Error(`Cannot load watermark ${path}`);
  return decodePicture(url);
}

export async function buildScene(project: Project, invoke: Invoke): Promise<OverlayScene> {
  registerBundledFonts();
  for (const font of (await invoke('fonts:list')) ?? []) registerCustomFont(font.family, font.url);
  const titles = toSceneTitles(project);
  const captions = captionsVisible(project) ? toSceneCaptions(buildCaptions(project), project.captionStyle) : [];
  const styles = new Set<CaptionStyle>([
    project.captionStyle,
    ...titles.map((t) => t.style),
    ...sceneCaptionStyles(captions),
  ]);
  await Promise.all([...styles].map((style) => ensureStyleFonts(style)));
  await ensureOverlayFonts(`${overlayText(project)}${EMOJI_PROBE}`);
  // Only pictures that will be drawn are loaded: a picture on a hidden lane cannot fail the export.
  const loaded = new Map<string, LoadedPicture>();
  for (const layer of project.overlays.images) {
    if (layerLaneHidden(project, layer.track) || loaded.has(layer.path)) continue;
    const picture = await loadLocalImage(invoke, layer.path);
    if (!picture) throw new Error(`Cannot load image layer ${layer.name}`);
    loaded.set(layer.path, picture);
  }
  const { watermark } = project.overlays;
  return {
    // The overlay pass sets the frame size of each job.
    width: 0,
    height: 0,
    captions,
    titles,
    images: sceneImages(project, loaded),
    graphics: sceneGraphics(project),
    watermark: watermark ? sceneWatermark(watermark, await loadImage(invoke, watermark.path)) : null,
    progress: sceneProgress(project),
    style: project.captionStyle,
  };
}
