// The recovery family: the automatic copies of projects that were not closed properly.

import type { TSchema } from 'typebox';
import type { Project } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Repaired, Type } from './args';
import type { OpenedProject } from './project';

/** One recovery copy left by autosave, as `recovery:list` gives it, newest first. */
export interface RecoveryEntry {
  readonly projectId: string;
  readonly name: string;
  /** ISO 8601 time the copy was written. */
  readonly savedAt: string;
}

/** Recovery copies are named by their project's id, a UUID, so an id never steers a path. */
const ProjectId = () =>
  Type.String({ pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' });

export const RECOVERY_ARGS = {
  'recovery:list': Args(),
  'recovery:write': Args(Repaired<Project>(), Type.Optional(Type.Union([FilePath(), Type.Null()]))),
  'recovery:load': Args(ProjectId()),
  'recovery:discard': Args(ProjectId()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof RECOVERY_ARGS> = ArgsOf<typeof RECOVERY_ARGS, C>;

export interface RecoveryChannels {
  'recovery:list': { args: In<'recovery:list'>; result: RecoveryEntry[] };
  /** Writes the copy of a project; `filePath` is kept only when the host handed that file out. */
  'recovery:write': { args: In<'recovery:write'>; result: undefined };
  'recovery:load': { args: In<'recovery:load'>; result: OpenedProject | null };
  'recovery:discard': { args: In<'recovery:discard'>; result: undefined };
}
