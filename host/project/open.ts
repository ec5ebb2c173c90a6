import type { OpenedProject } from '../../src/bridge/contract';
import { EncodedJson, encodedRecord } from '../core/encoded';
import type { EventSink } from '../core/types';
import type { GrantedPaths } from '../store/grants';
import { type ProjectRecord, repairProject } from './check';
import { missingAssetIds } from './files';
import type { PreparedProject } from './prepare';

/** Tells the page what was taken out of a project that reached the host and what was mended, when anything was. */
export function reportRepairs(
  events: EventSink,
  projectId: unknown,
  repairs: { removed: readonly string[]; dropped: readonly string[] },
): void {
  const all = repairs.removed;
  if (all.length === 0) return;
  const shown = all.length > 20 ? [...all.slice(0, 20), `… ${all.length - 20} more`] : all;
  console.warn(`[host] repaired project ${String(projectId).slice(0, 64)}: ${shown.join(', ')}`);
  // The page says how many records were taken out; values mended in place are said as mended.
  const taken = new Set(repairs.dropped);
  events.emit('project:repaired', {
    removed: all.filter((line) => taken.has(line)),
    fixed: all.filter((line) => !taken.has(line)),
  });
}

/** Repairs a project that reached the host, telling the page what was taken out and mended. */
export function repairAndReport(events: EventSink, project: ProjectRecord): ProjectRecord {
  const repair = repairProject(project);
  reportRepairs(events, project.id, repair);
  return repair.project;
}

/** How the host names a library track's file again. */
export interface TrackFiles {
  resolve(source: { type: 'music'; id: string }): Promise<{ path: string }>;
}

/**
 * A project whose library music lost its file (a served address was stored, and died with its host): the track's
 * file named again, or, when the track cannot be had, the music taken out and said so.
 */
async function withMusicFile(prepared: PreparedProject, sounds: TrackFiles): Promise<PreparedProject> {
  const id = prepared.musicTrack;
  if (!id) return prepared;
  const file = await sounds.resolve({ type: 'music', id }).then(
    (made) => made.path,
    () => null,
  );
  const project = JSON.parse(new TextDecoder().decode(prepared.json)) as { audio: { music: unknown } };
  project.audio.music = file ? { ...(project.audio.music as object), path: file } : null;
  const { musicTrack: _named, ...rest } = prepared;
  return {
    ...rest,
    json: new TextEncoder().encode(JSON.stringify(project)),
    // The emptied path names no file; the track's own does.
    mediaPaths: [...prepared.mediaPaths.filter((media) => media !== ''), ...(file ? [file] : [])],
    removed: file ? prepared.removed : [...prepared.removed, 'audio.music'],
    dropped: file ? prepared.dropped : [...prepared.dropped, 'audio.music'],
  };
}

/** A project ready for the editor: repairs reported, its media granted for reading as media, checked for presence. */
export async function openedProject(
  { events, grants, sounds }: { events: EventSink; grants: GrantedPaths; sounds: TrackFiles },
  read: PreparedProject,
  file: string | null,
): Promise<EncodedJson<OpenedProject>> {
  const prepared = await withMusicFile(read, sounds);
  reportRepairs(events, prepared.id, prepared);
  for (const media of prepared.mediaPaths) grants.grantMedia(media);
  if (file) grants.grant(file);
  return encodedRecord<OpenedProject>({
    project: new EncodedJson([prepared.json]),
    path: file,
    missingAssetIds: await missingAssetIds(prepared.assets),
  });
}
