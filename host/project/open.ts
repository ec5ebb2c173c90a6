import type { OpenedProject } from '../../src/bridge/contract';
import type { EventSink } from '../core/types';
import type { GrantedPaths } from '../store/grants';
import { asPageProject, mediaPathsOf, type ProjectRecord, repairProject } from './check';
import { missingAssetIds } from './files';

/** Repairs a project that reached the host, telling the page what was taken out. */
export function repairAndReport(
  events: EventSink,
  project: ProjectRecord,
  notes: readonly string[] = [],
): ProjectRecord {
  const { project: repaired, removed: parts } = repairProject(project);
  const removed = [...notes, ...parts];
  if (removed.length > 0) {
    console.warn(`[host] repaired project ${project.id}: removed ${removed.join(', ')}`);
    events.emit('project:repaired', { removed });
  }
  return repaired;
}

/** A project ready for the editor: repaired, its media granted for reading as media, and checked for presence. */
export async function openedProject(
  { events, grants }: { events: EventSink; grants: GrantedPaths },
  project: ProjectRecord,
  file: string | null,
  notes: readonly string[] = [],
): Promise<OpenedProject> {
  const repaired = repairAndReport(events, project, notes);
  grants.grantMedia(...mediaPathsOf(repaired));
  if (file) grants.grant(file);
  return { project: asPageProject(repaired), path: file, missingAssetIds: await missingAssetIds(repaired) };
}
