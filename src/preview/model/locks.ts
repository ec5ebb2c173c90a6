// What the picture may change: nothing on a locked lane.
import { type Layer, layerLane, type Project } from '../../project-schema';

export function captionsLocked(project: Project): boolean {
  return project.timeline.locked.includes('captions');
}

export function layerLocked(project: Project, layer: Pick<Layer, 'track'>): boolean {
  return project.timeline.locked.includes(layerLane(layer));
}
