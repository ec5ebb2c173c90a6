import type { Project } from '../../project-schema';

/** The archive search section (filled in below). */
export function ArchiveSearch(_props: { project: Project }) {
  return null;
}
