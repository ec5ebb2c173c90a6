// The overlay scene of an export is the preview's: the same builders turn the project's pictures, graphics,
// watermark and progress bar into the compositor's records. Captions and titles come from the captions room.

import type { LoadedScenePicture } from '../../preview/model/scene';
import { layerLane, type Project } from '../../project-schema';

export {
  captionsVisible,
  overlayText,
  sceneGraphics,
  sceneImages,
  sceneProgress,
  sceneWatermark,
} from '../../preview/model/scene';

/** A decoded picture as the 2D surface draws it. */
export type ScenePicture = CanvasImageSource;
export type LoadedPicture = LoadedScenePicture;

/** Whether a layer lane is hidden, so its pictures are neither drawn nor loaded. */
export function layerLaneHidden(project: Project, track: number | undefined): boolean {
  return project.timeline.hidden.includes(layerLane({ track }));
}
