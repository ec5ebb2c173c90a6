// The file-dialog family: whatever the user picks is granted to the page for import and saving.

/** A file the user picked. */
export interface PickedFile {
  path: string;
  name: string;
}

export interface PickedCutaway extends PickedFile {
  kind: 'image' | 'video';
}

/** Where a picked cutaway goes: over the main track, or into it. */
export type CutawayTarget = 'broll' | 'main';

export interface DialogChannels {
  /** The picked media paths; empty when cancelled. */
  'dialog:pickMedia': { args: []; result: string[] };
  'dialog:pickImage': { args: []; result: PickedFile | null };
  'dialog:pickImages': { args: []; result: PickedFile[] };
  'dialog:pickCutaway': { args: [target?: CutawayTarget]; result: PickedCutaway | null };
}
