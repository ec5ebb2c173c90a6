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
