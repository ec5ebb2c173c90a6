// Timeline markers, and the hidden and locked lane lists.

import { newId } from './project';
import type { LaneId, Layer, Marker, Project } from './record';

export const DEFAULT_MARKER_COLOR = '#F5B544';

function withMarkers(project: Project, markers: Marker[]): Project {
  // Array sort is stable: markers at the same time keep their order of insertion.
  const sorted = [...markers].sort((a, b) => a.ms - b.ms);
  return { ...project, timeline: { ...project.timeline, markers: sorted } };
}

/** A new marker at `ms`, rounded to a whole millisecond and at least 0. A new project unless `ms` is no number. */
export function addMarker(project: Project, ms: number, label = '', color = DEFAULT_MARKER_COLOR): Project {
  // A marker at no time would sort nowhere and stand nowhere on the timeline.
  if (!Number.isFinite(ms)) return project;
  const marker: Marker = { id: newId(), ms: Math.max(0, Math.round(ms)), label, color };
  return withMarkers(project, [...project.timeline.markers, marker]);
}

/** Always a new project, also when no marker has the id. */
export function updateMarker(project: Project, id: string, patch: Partial<Omit<Marker, 'id'>>): Project {
  // A time that is not a number counts as not given.
  const { ms, ...rest } = patch;
  const fields = ms !== undefined && Number.isFinite(ms) ? { ...rest, ms } : rest;
  return withMarkers(
    project,
    project.timeline.markers.map((m) => (m.id === id ? { ...m, ...fields } : m)),
  );
}

/** Always a new project. */
export function removeMarker(project: Project, id: string): Project {
  return {
    ...project,
    timeline: { ...project.timeline, markers: project.timeline.markers.filter((m) => m.id !== id) },
  };
}

/** Adds the lane to the hidden or locked list (at its end), or takes it out. Always a new project. */
export function toggleLane(project: Project, kind: 'hidden' | 'locked', lane: LaneId): Project {
  const list = project.timeline[kind];
  const next = list.includes(lane) ? list.filter((l) => l !== lane) : [...list, lane];
  return { ...project, timeline: { ...project.timeline, [kind]: next } };
}

export function layerLane(layer: Pick<Layer, 'track'>): LaneId {
  return `layer:${layer.track ?? 0}`;
}
