// The user-template family: looks the user saved from a project, kept by the host with their own pictures.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Id, Repaired, Type } from './args';

/** A saved template as the host keeps it; the snapshot is the templates room's own record. */
export interface StoredTemplate {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The two ends of the card's gradient. */
  readonly tint: readonly [string, string];
  readonly snapshot: Readonly<Record<string, unknown>>;
}

export type TemplateExport = 'written' | 'cancelled' | { readonly exists: string };

export const TEMPLATES_ARGS = {
  'templates:list': Args(),
  // The host checks the fields itself and copies each picture layer's file into the template's folder.
  'templates:save': Args(Repaired<Omit<StoredTemplate, 'id'>>()),
  'templates:remove': Args(Id()),
  // The host asks the user where to write the file, and which file to take. With `replace`, it writes over the
  // file the last export of this template found already there, the user having agreed.
  'templates:export': Args(Id(), Type.Optional(Type.Boolean())),
  'templates:import': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof TEMPLATES_ARGS> = ArgsOf<typeof TEMPLATES_ARGS, C>;

export interface TemplatesChannels {
  'templates:list': { args: In<'templates:list'>; result: StoredTemplate[] };
  /** The stored template, its pictures now the template's own copies. */
  'templates:save': { args: In<'templates:save'>; result: StoredTemplate };
  'templates:remove': { args: In<'templates:remove'>; result: undefined };
  /**
   * Writes a `.klovane-template` file where the user chooses, the pictures inside it: "written", "cancelled", or
   * the name of a file already there, which is replaced only by a second call with `replace`.
   */
  'templates:export': { args: In<'templates:export'>; result: TemplateExport };
  /** Takes a template file the user chooses, pictures only from inside it; null when cancelled. */
  'templates:import': { args: In<'templates:import'>; result: StoredTemplate | null };
}
