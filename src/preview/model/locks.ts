// What the picture may change: nothing on a locked lane.
import { type BrollClip, type Layer, layerLane, type Project } from '../../project-schema';

export function captionsLocked(project: Project): boolean {
  return project.timeline.locked.includes('captions');
}

export function layerLocked(project: Project, layer: Pick<Layer, 'track'>): boolean {
  return project.timeline.locked.includes(layerLane(layer));
}

/** A cut-away's source size: a picture's stored size, or its file's video size; none without a video. */
export function cutawaySize(project: Project, clip: BrollClip): [number, number] | null {
  if (clip.source.kind === 'image') return [clip.source.width, clip.source.height];
  const { assetId } = clip.source;
  const video = project.assets.find((a) => a.id === assetId)?.probe.video;
  return video ? [video.displayWidth, video.displayHeight] : null;
}
