// Builds the scene of one export job: every font loaded and every drawn picture decoded before the first frame.
import type { CaptionStyle, Project } from '../../project-schema';
import { buildCaptions } from '../model/captions';
import {
  captionsVisible,
  type LoadedPicture,
  layerLaneHidden,
  type OverlayScene,
  overlayText,
  sceneCaptionStyles,
  sceneGraphics,
  sceneImages,
  sceneProgress,
  sceneWatermark,
  toSceneCaptions,
  toSceneTitles,
} from '../model/scene';
import type { Invoke } from './types';

/** The colour emoji font is always loaded, whether or not the words hold emoji. */
const EMOJI_PROBE = ' 😀🔥❤️👍😂';

interface CustomFont {
  family: string;
  url: string;
}

const registered = new Set<string>();
const pictures = new Map<string, Promise<LoadedPicture>>();

function fontSet(): FontFaceSet | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

function registerCustomFont(family: string, url: string): void {
  const fonts = fontSet();
  if (!fonts || registered.has(family) || typeof FontFace !== 'function') return;
  registered.add(family);
  fonts.add(new FontFace(family, `url(${JSON.stringify(url)})`, { weight: '100 900' }));
}

async function ensureStyleFonts(style: CaptionStyle): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return;
  const weight = style.fontWeight || 400;
  await Promise.all([
    fonts.load(`${weight} 72px "${style.fontFamily}"`, 'سلام'),
    fonts.load(`${weight} 72px "${style.latinFontFamily}"`, 'Hello'),
  ]);
}

async function ensureOverlayFonts(text: string): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return;
  await fonts.load('72px "Vazirmatn"', text.slice(0, 2000) || 'سلام');
}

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
      const url = (await invoke('media:imageUrl', path)) as string | null;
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
  const url = (await invoke('media:imageUrl', path)) as string | null;
  if (!url) throw new Error(`Cannot load watermark ${path}`);
  return decodePicture(url);
}

export async function buildScene(project: Project, invoke: Invoke): Promise<OverlayScene> {
  const custom = ((await invoke('fonts:list')) as CustomFont[] | null) ?? [];
  for (const font of custom) registerCustomFont(font.family, font.url);
  const titles = toSceneTitles(project);
  const captions = captionsVisible(project) ? toSceneCaptions(buildCaptions(project), project.captionStyle) : [];
  const styles = new Set<CaptionStyle>([
    project.captionStyle,
    ...titles.map((t) => t.style),
    ...sceneCaptionStyles(captions),
  ]);
  await Promise.all([...styles].map(ensureStyleFonts));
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
    captions,
    titles,
    images: sceneImages(project, loaded),
    graphics: sceneGraphics(project),
    watermark: watermark ? sceneWatermark(watermark, await loadImage(invoke, watermark.path)) : null,
    progress: sceneProgress(project),
    style: project.captionStyle,
  };
}
