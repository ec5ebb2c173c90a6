// The file-dialog family: whatever the user picks is granted to the page for import and saving.

import type { Static, TSchema } from 'typebox';
import { Args, type ArgsOf, Type } from './args';

/** A file the user picked. */
export interface PickedFile {
  path: string;
  name: string;
}

export interface PickedCutaway extends PickedFile {
  kind: 'image' | 'video';
}

/** Where a picked cutaway goes: over the main track, or into it. */
const CutawayTargetSchema = Type.Union([Type.Literal('broll'), Type.Literal('main')]);
export type CutawayTarget = Static<typeof CutawayTargetSchema>;

export const DIALOG_ARGS = {
  'dialog:pickMedia': Args(),
  'dialog:pickImage': Args(),
  'dialog:pickImages': Args(),
  'dialog:pickCutaway': Args(Type.Optional(CutawayTargetSchema)),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof DIALOG_ARGS> = ArgsOf<typeof DIALOG_ARGS, C>;

export interface DialogChannels {
  /** The picked media paths; empty when cancelled. */
  'dialog:pickMedia': { args: In<'dialog:pickMedia'>; result: string[] };
  'dialog:pickImage': { args: In<'dialog:pickImage'>; result: PickedFile | null };
  'dialog:pickImages': { args: In<'dialog:pickImages'>; result: PickedFile[] };
  'dialog:pickCutaway': { args: In<'dialog:pickCutaway'>; result: PickedCutaway | null };
}
