// The recovery family: the automatic copies of projects that were not closed properly.
import type { Project } from '../../project-schema';
import type { OpenedProject } from './project';

/** One recovery copy left by autosave, as `recovery:list` gives it, newest first. */
export interface RecoveryEntry {
  readonly projectId: string;
  readonly name: string;
  /** ISO 8601 time the copy was written. */
  readonly savedAt: string;
}

export interface RecoveryChannels {
  'recovery:list': { args: []; result: RecoveryEntry[] };
  /** Writes the copy of a project; `filePath` is kept only when the host handed that file out. */
  'recovery:write': { args: [project: Project, filePath?: string | null]; result: undefined };
  'recovery:load': { args: [projectId: string]; result: OpenedProject | null };
  'recovery:discard': { args: [projectId: string]; result: undefined };
}
