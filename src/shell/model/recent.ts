import type { RecentProject } from '../../bridge/contract';

export type { RecentProject, RecoveryEntry } from '../../bridge/contract';

/** A date from the host's time field; null when it cannot be read. */
export function hostDate(value: string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The entries of a host answer that have the fields the lists rely on; anything else is skipped. */
export function readRecentProjects(value: unknown): RecentProject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is RecentProject =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as RecentProject).path === 'string' &&
      (entry as RecentProject).path !== '' &&
      typeof (entry as RecentProject).name === 'string',
  );
}
