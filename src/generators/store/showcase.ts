// Builds a showcase reel: measures the pictures, fetches the look's music and beats, times the scenes on them, asks
// the host for a stage video of the reel's length and opens a new project of it with every layer and the music.
import type { PickedFile } from '../../bridge/contract/dialog';
import { invoke } from '../../bridge/invoke';
import { importPaths, openNewProject } from '../../document';
import { addGraphicLayer, addImageLayer, appendMedia, createProject, type Project } from '../../project-schema';
import { musicFor } from '../../sound';
import {
  isPhoneShot,
  SHOWCASE_LOOKS,
  type ShowcaseOptions,
  type ShowcasePiece,
  showcaseTiming,
} from '../model/showcase';
import { stageVideo } from '../services/generationHost';
import { brandText, showcaseLayers } from '../showcase/layers';

const MUSIC_DB = -14;
const MUSIC_FADE_MS = 1200;
/** How long a picture may take to load before it counts as one that failed. */
export const PICTURE_WAIT_MS = 5000;

export interface PictureSize {
  readonly w: number;
  readonly h: number;
}

const NO_SIZE: PictureSize = { w: 0, h: 0 };

/** Loads a picture address and answers its natural size; 0 × 0 when it fails. */
export type PictureLoader = (url: string) => Promise<PictureSize>;

const loadPicture: PictureLoader = (url) =>
  new Promise((resolve) => {
    if (typeof Image === 'undefined') {
      resolve(NO_SIZE);
      return;
    }
    const img = new Image();
    img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
    img.onerror = () => resolve(NO_SIZE);
    img.src = url;
  });

/** A picture's natural size through its media address; 0 × 0 when it has none, fails, or takes too long. */
export async function pictureSize(
  path: string,
  load: PictureLoader = loadPicture,
  waitMs: number = PICTURE_WAIT_MS,
): Promise<PictureSize> {
  const url = await invoke('media:imageUrl', path);
  if (!url) return NO_SIZE;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<PictureSize>((resolve) => {
    timer = setTimeout(() => resolve(NO_SIZE), waitMs);
  });
  try {
    return await Promise.race([load(url).catch(() => NO_SIZE), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** True when the reel was opened in the editor; false when nothing was built or the user stayed on the open one. */
export async function createShowcaseReel(pictures: readonly PickedFile[], options: ShowcaseOptions): Promise<boolean> {
  if (pictures.length === 0) return false;
  const sizes = await Promise.all(pictures.map((p) => pictureSize(p.path)));
  const pieces: ShowcasePiece[] = pictures.map((p, i) => {
    const size = sizes[i] ?? NO_SIZE;
    return { path: p.path, name: p.name, phone: isPhoneShot(size.w, size.h) };
  });
  const look = SHOWCASE_LOOKS[options.style];
  const music = await musicFor(look.mood, MUSIC_DB, false).catch(() => null);
  const timing = showcaseTiming(pieces.length, options.style, music?.beatsMs.length ? music.beatsMs : undefined);
  const stagePath = await stageVideo(look.stage, timing.durationMs);
  const [stage] = await importPaths([stagePath]);
  if (!stage) return false;
  let project: Project = appendMedia(createProject({ name: brandText(options.brand) }), [stage]);
  const { images, graphics } = showcaseLayers(pieces, options, timing);
  for (const layer of images) project = addImageLayer(project, layer);
  for (const layer of graphics) project = addGraphicLayer(project, layer);
  if (music) {
    project = {
      ...project,
      audio: {
        ...project.audio,
        music: { ...music.music, volumeDb: MUSIC_DB, ducking: false, fadeMs: MUSIC_FADE_MS },
        sfx: { ...project.audio.sfx, enabled: true },
      },
    };
  }
  return openNewProject(project);
}
