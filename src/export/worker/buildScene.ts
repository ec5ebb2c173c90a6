// Builds the scene of one export job: every font loaded and every drawn picture decoded before the first frame,
// through the overlay scene builder the preview draws with.

import { ensureOverlayFonts, ensureStyleFonts, registerBundledFonts, registerCustomFont } from '../../captions/fonts';
import { sceneCaptionStyles } from '../../captions/model/building';
import { holdScenePictures, type OverlayScene, overlayText, type PictureCache, sceneLayers } from '../../overlays';
import type { CaptionStyle, Project } from '../../project-schema';
import type { Invoke } from './types';

/** The colour emoji font is always loaded, whether or not the words hold emoji. */
const EMOJI_PROBE = ' 😀🔥❤️👍😂';

export interface BuiltScene {
  scene: OverlayScene;
  /** Lets go of the scene's pictures once its last frame is drawn. */
  release(): void;
}

export async function buildScene(project: Project, invoke: Invoke, pictures: PictureCache): Promise<BuiltScene> {
  registerBundledFonts();
  for (const font of (await invoke('fonts:list')) ?? []) registerCustomFont(font.family, font.url);
  // A file fixed or changed since the last job is read again.
  pictures.forgetFailures();
  await pictures.revalidate();
  const held = await holdScenePictures(project, pictures);
  try {
    const layers = sceneLayers(project, held.pictures, held.logo);
    const styles = new Set<CaptionStyle>([
      project.captionStyle,
      ...(layers.titles ?? []).map((t) => t.style),
      ...sceneCaptionStyles(layers.captions),
    ]);
    await Promise.all([...styles].map((style) => ensureStyleFonts(style)));
    await ensureOverlayFonts(`${overlayText(project)}${EMOJI_PROBE}`);
    // The overlay pass sets the frame size of each job.
    return { scene: { width: 0, height: 0, ...layers, style: project.captionStyle }, release: held.release };
  } catch (err) {
    held.release();
    throw err;
  }
}
