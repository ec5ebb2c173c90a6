// The project family: opening, saving and relinking project files, and the recent-projects list.
import type { Project } from '../../project-schema';
import type { MediaRecord } from './media';

/** What the host gives back when it opens a project or a recovery copy. */
export interface OpenedProject {
  project: Project;
  /** Null for a project never saved to a file. */
  path: string | null;
  missingAssetIds: string[];
}

export interface SaveOptions {
  /** The file the project was opened from or last saved to; null asks where. */
  path?: string | null;
  /** Asks where even when the project has a file. */
  saveAs?: boolean;
}

/** One entry of the host's recent-projects list, newest first. */
export interface RecentProject {
  /** The project file's path; it identifies the entry. */
  readonly path: string;
  readonly name: string;
  /** ISO 8601 time of the last save or open. */
  readonly updatedAt: string;
  /** A picture of the project, usable as a picture source. */
  readonly thumbnailUrl?: string;
}

/** Projects read for the archive: each repaired; the names of the files that could not be read. */
export interface ReadProjects {
  items: { project: Project }[];
  failed: string[];
}

export interface ProjectChannels {
  /** Opens the file at the path, or asks for one when none is given; null when the user cancelled. */
  'project:open': { args: [path?: string | null]; result: OpenedProject | null };
  'project:save': { args: [project: Project, options?: SaveOptions]; result: { path: string } | null };
  /** Asks for the file that replaces a missing one: its record, 'invalid' when it is not usable media, null when cancelled. */
  'project:pickRelink': { args: [name: string]; result: MediaRecord | 'invalid' | null };
  'project:listRecent': { args: []; result: RecentProject[] };
  'project:removeRecent': { args: [path: string]; result: undefined };
  'project:readMany': { args: []; result: ReadProjects };
}

export interface ProjectEvents {
  /** Parts of a project that reached the host broken and were taken out, one line each. */
  'project:repaired': {
    /** Broken records taken out, a line each. */
    removed: string[];
    /** Values mended in place (a default, a clamp, a cut text), a line each. */
    fixed?: string[];
  };
}
