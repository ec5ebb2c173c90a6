// The project family: opening, saving and relinking project files, and the recent-projects list.

import type { Static, TSchema } from 'typebox';
import type { Project } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Repaired, Text, Type } from './args';
import type { MediaRecord } from './media';

/** What the host gives back when it opens a project or a recovery copy. */
export interface OpenedProject {
  project: Project;
  /** Null for a project never saved to a file. */
  path: string | null;
  missingAssetIds: string[];
}

export const SaveOptionsSchema = Type.Object({
  /** The file the project was opened from or last saved to; null asks where. */
  path: Type.Optional(Type.Union([FilePath(), Type.Null()])),
  /** Asks where even when the project has a file. */
  saveAs: Type.Optional(Type.Boolean()),
});
export type SaveOptions = Static<typeof SaveOptionsSchema>;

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

export const PROJECT_ARGS = {
  'project:open': Args(Type.Optional(Type.Union([FilePath(), Type.Null()]))),
  'project:save': Args(Repaired<Project>(), Type.Optional(Type.Union([SaveOptionsSchema, Type.Null()]))),
  'project:pickRelink': Args(Text(1000)),
  'project:listRecent': Args(),
  'project:removeRecent': Args(FilePath()),
  'project:readMany': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof PROJECT_ARGS> = ArgsOf<typeof PROJECT_ARGS, C>;

export interface ProjectChannels {
  /** Opens the file at the path, or asks for one when none is given; null when the user cancelled. */
  'project:open': { args: In<'project:open'>; result: OpenedProject | null };
  'project:save': { args: In<'project:save'>; result: { path: string } | null };
  /** Asks for the file that replaces a missing one: its record, 'invalid' when it is not usable media, null when cancelled. */
  'project:pickRelink': { args: In<'project:pickRelink'>; result: MediaRecord | 'invalid' | null };
  'project:listRecent': { args: In<'project:listRecent'>; result: RecentProject[] };
  'project:removeRecent': { args: In<'project:removeRecent'>; result: undefined };
  'project:readMany': { args: In<'project:readMany'>; result: ReadProjects };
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
