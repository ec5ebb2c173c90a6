import type { OpenedProject } from '../../src/bridge/contract';
import { EncodedJson, encodedRecord } from '../core/encoded';
import type { EventSink } from '../core/types';
import type { GrantedPaths } from '../store/grants';
import { type ProjectRecord, repairProject } from './check';
import { missingAssetIds } from './files';
import type { PreparedProject } from './prepare';

/** Tells the page what was taken out of a project that reached the host, when anything was. */
export function reportRepairs(events: EventSink, projectId: unknown, removed: readonly string[]): void {
  if (removed.length === 0) return;
  const shown = removed.length > 20 ? [...removed.slice(0, 20), `… ${removed.length - 20} more`] : removed;
  console.warn(`[host] repaired project ${String(projectId).slice(0, 64)}: removed ${shown.join(', ')}`);
  events.emit('project:repaired', { removed: [...removed] });
}

/** Repairs a project that reached the host, telling the page what was taken out. */
export function repairAndReport(events: EventSink, project: ProjectRecord): ProjectRecord {
  const { project: repaired, removed } = repairProject(project);
  reportRepairs(events, project.id, removed);
  return repaired;
}

/** A project ready for the editor: repairs reported, its media granted for reading as media, checked for presence. */
export async function openedProject(
  { events, grants }: { events: EventSink; grants: GrantedPaths },
  prepared: PreparedProject,
  file: string | null,
): Promise<EncodedJson<OpenedProject>> {
  reportRepairs(events, prepared.id, prepared.removed);
  for (const media of prepared.mediaPaths) grants.grantMedia(media);
  if (file) grants.grant(file);
  return encodedRecord<OpenedProject>({
    project: new EncodedJson([prepared.json]),
    path: file,
    missingAssetIds: await missingAssetIds(prepared.assets),
  });
}
