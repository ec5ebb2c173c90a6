import { create } from 'zustand';
import type { CaptionStyle } from '../../project-schema';

/** Guide lines drawn while a caption is dragged, as fractions of the frame. */
export interface DraftGuides {
  x: number[];
  y: number[];
}

/** What the inline text editor on the picture edits. */
export type InlineEditTarget =
  | { kind: 'caption'; tMs: number }
  | { kind: 'title'; key: string }
  | { kind: 'param'; key: string; param: string; box: { x: number; y: number; width: number; height: number } };

interface CaptionDraftState {
  /** Drawn in place of the project's caption style while a caption is dragged. */
  style: CaptionStyle | null;
  guides: DraftGuides | null;
  editing: InlineEditTarget | null;
  /** The caption at the playhead is selected on the picture. */
  captionSelected: boolean;
  set(style: CaptionStyle | null, guides?: DraftGuides | null): void;
  setEditing(target: InlineEditTarget | null): void;
  setCaptionSelected(selected: boolean): void;
}

/** On-picture caption editing shared by the preview's layers; lives as long as the window, never saved. */
export const useCaptionDraft = create<CaptionDraftState>()((set) => ({
  style: null,
  guides: null,
  editing: null,
  captionSelected: false,
  set: (style, guides = null) => set({ style, guides }),
  setEditing: (editing) => set({ editing }),
  setCaptionSelected: (captionSelected) => set({ captionSelected }),
}));
