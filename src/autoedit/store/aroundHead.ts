// Where a creator graphic the user adds at the playhead stands: around the speaker's head found in that frame.
import { selectProject, useProjectStore } from '../../document';
import type { HeadPlacement } from '../../overlays/model/layerInsert';
import { clipDurationMs, clipFraming, focusAt, locate, zoomAt } from '../../project-schema';
import { creatorPlacement } from '../model/beats';
import { headOnFrame } from '../model/shotTools';
import { findPerson } from './follow';

/** A head in the upper middle of the frame: a type placed around it qualifies. */
const PROBE_HEAD = { x: 0.5, y: 0.3, size: 0.15 };

/** The placement around the head in the frame at tMs; null for other types, or when no head is found there. */
export async function aroundHead(type: string, tMs: number): Promise<HeadPlacement | null> {
  if (!type.startsWith('creator-') || !creatorPlacement(type, PROBE_HEAD)) return null;
  // Without a person finder the graphic takes its own place; adding it never fails for that.
  const found = await findPerson(true).catch(() => null);
  const project = selectProject(useProjectStore.getState());
  if (!found || !project) return null;
  const here = locate(project, tMs);
  if (!here || here.clip.id !== found.clipId) return null;
  const framing = clipFraming(here.clip);
  const length = clipDurationMs(here.clip);
  const zoom = zoomAt(framing.zoom, length > 0 ? (tMs - here.startMs) / length : 0);
  const head = headOnFrame(project, here.clip, found.box, focusAt(framing, here.sourceMs), zoom);
  return (head && creatorPlacement(type, head)) ?? null;
}
