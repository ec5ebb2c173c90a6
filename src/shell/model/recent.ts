/** One entry of the host's recent-projects list. */
export interface RecentProject {
  /** The project file's path; it identifies the entry. */
  readonly path: string;
  readonly name: string;
  /** The time of the last change, as an ISO 8601 text or milliseconds since the epoch. */
  readonly updatedAt: string | number;
  /** A picture of the project, usable as a picture source. */
  readonly thumbnailUrl?: string;
}

/** One recovery copy left by autosave, as `recovery:list` gives it. */
export interface RecoveryEntry {
  readonly projectId: string;
  readonly name: string;
  readonly savedAt: string | number;
}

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
