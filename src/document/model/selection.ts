// What is selected in the open document, and dropping what no longer exists after a change.

import type { Project } from '../../project-schema';

/**
 * Holds ids rather than the items, so an edit or undo can leave one naming something that is gone;
 * keepExisting clears those. Null or an empty list means nothing of that kind is selected.
 */
export interface Selection {
  selectedClipId: string | null;
  extraClipIds: readonly string[];
  selectedLayerId: string | null;
  selectedAudioId: string | null;
  selectedBrollId: string | null;
}

export const NO_SELECTION: Selection = {
  selectedClipId: null,
  extraClipIds: [],
  selectedLayerId: null,
  selectedAudioId: null,
  selectedBrollId: null,
};

/**
 * A layer id doesn't say which list it belongs to, so all three are searched; a project may lack
 * the graphics list.
 */
function layerExists(project: Project, id: string): boolean {
  const { titles, images, graphics } = project.overlays;
  return (
    titles.some((l) => l.id === id) || images.some((l) => l.id === id) || (graphics ?? []).some((l) => l.id === id)
  );
}

/** The selection with every id that names a vanished item cleared; the very same object when all still exist. */
export function keepExisting(project: Project, selection: Selection): Selection {
  const clips = project.timeline.main.clips;
  const clipIds = new Set(clips.map((c) => c.id));
  const clipId =
    selection.selectedClipId !== null && clipIds.has(selection.selectedClipId) ? selection.selectedClipId : null;
  const extra = selection.extraClipIds.filter((id) => clipIds.has(id));
  // filter returns a new array even when it drops nothing. It can only remove, so equal lengths
  // mean equal content, and keeping the old array lets the identity check below succeed.
  const extraClipIds = extra.length === selection.extraClipIds.length ? selection.extraClipIds : extra;
  const layerId =
    selection.selectedLayerId !== null && layerExists(project, selection.selectedLayerId)
      ? selection.selectedLayerId
      : null;
  const audioId =
    selection.selectedAudioId !== null && (project.audio.clips ?? []).some((c) => c.id === selection.selectedAudioId)
      ? selection.selectedAudioId
      : null;
  const brollId =
    selection.selectedBrollId !== null && (project.timeline.broll ?? []).some((c) => c.id === selection.selectedBrollId)
      ? selection.selectedBrollId
      : null;
  // Each field is judged alone: if the selected clip is deleted while its extra clips remain, only
  // selectedClipId becomes null and a new object is returned.
  if (
    clipId === selection.selectedClipId &&
    extraClipIds === selection.extraClipIds &&
    layerId === selection.selectedLayerId &&
    audioId === selection.selectedAudioId &&
    brollId === selection.selectedBrollId
  ) {
    return selection;
  }
  return {
    selectedClipId: clipId,
    extraClipIds,
    selectedLayerId: layerId,
    selectedAudioId: audioId,
    selectedBrollId: brollId,
  };
}

/**
 * Accepts wider objects that also carry these fields and copies just the selection out. The
 * extraClipIds array is shared, not cloned.
 */
export function pickSelection(state: Selection): Selection {
  return {
    selectedClipId: state.selectedClipId,
    extraClipIds: state.extraClipIds,
    selectedLayerId: state.selectedLayerId,
    selectedAudioId: state.selectedAudioId,
    selectedBrollId: state.selectedBrollId,
  };
}
