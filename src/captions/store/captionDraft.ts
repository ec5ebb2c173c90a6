import { create } from 'zustand';

/** What the inline text editor on the preview is open on. */
export interface EditingTarget {
  kind: 'title' | 'caption';
  key: string;
}

export interface CaptionDraftState {
  editing: EditingTarget | null;
  /** The caption under the playhead was selected on the preview. */
  captionSelected: boolean;
  setEditing(target: EditingTarget | null): void;
  setCaptionSelected(selected: boolean): void;
}

/** Transient caption-editing state; nothing of it is stored. */
export const useCaptionDraft = create<CaptionDraftState>()((set) => ({
  editing: null,
  captionSelected: false,
  setEditing: (editing) => set({ editing }),
  setCaptionSelected: (captionSelected) => set({ captionSelected }),
}));
