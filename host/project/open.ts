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

/** A project ready for the editor: repairs reported, its media granted for reading as media, checked for presence. */
export async function openedProject(
  { events, grants }: { events: EventSink; grants: GrantedPaths },
  prepared: PreparedProject,
  file: string | null,
): Promise<EncodedJson<OpenedProject>> {
  reportRepairs(events, prepared.id, prepared);
  for (const media of prepared.mediaPaths) grants.grantMedia(media);
  if (file) grants.grant(file);
  return encodedRecord<OpenedProject>({
    project: new EncodedJson([prepared.json]),
    path: file,
    missingAssetIds: await missingAssetIds(prepared.assets),
  });
}
