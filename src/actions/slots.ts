// The places of the editor page other rooms fill with their screens (registerContributions), and the keys.
import type { ReactNode } from 'react';

/** The shell's page for a view; the editor page registers under the key "editor". */
export const PAGE_SLOT = 'shell.page';
export const EDITOR_PAGE_KEY = 'editor';
/** The centre of the middle row: the preview stage, key "main". */
export const PREVIEW_SLOT = 'editor.preview';
/** Layers over the preview's picture box, one per key ("color": the colour handles), in registration order. */
export const PREVIEW_PICTURE_SLOT = 'preview.picture';
/** Floating cards over the preview area beside the picture, one per key ("scopes"). */
export const PREVIEW_AREA_SLOT = 'preview.area';
/** The bottom row: the timeline, key "main". */
export const TIMELINE_SLOT = 'editor.timeline';
export const MAIN_KEY = 'main';
/** The left panel's content, keyed by its tool tab id ("media", "text", … "tools"). */
export const LEFT_PANEL_SLOT = 'editor.leftPanel';
/**
 * The sections the audio panel's voice tab borrows from the magic tab, keyed "silence", "fillers" and "audio": one
 * finder and one set of cuts, shown in both places.
 */
export const VOICE_SECTION_SLOT = 'audio.voiceSection';
export const VOICE_SECTIONS = ['silence', 'fillers', 'audio'] as const;
export type VoiceSectionKey = (typeof VOICE_SECTIONS)[number];
/** The right panel's tab content, keyed by its tab id ("props", "style", "effects", "color", "sound"). */
export const RIGHT_TAB_SLOT = 'editor.rightTab';
/**
 * Dialogs the editor page mounts while it is shown, keyed by what opens them: the creators ("promo", "info",
 * "motion", "product", open while the interface store's `creator` is that id) and "chapters" (`chaptersOpen`).
 * A creator dialog takes `{ open, onOpenChange, append }`; the chapters dialog takes nothing.
 */
export const EDITOR_DIALOG_SLOT = 'editor.dialog';
export const CHAPTERS_KEY = 'chapters';
/** Dialogs the workspace mounts on every page, each opening from its own flag of the interface store. */
export const WORKSPACE_DIALOG_SLOT = 'workspace.dialog';
/** A caption gallery card's moving picture, key "main": the overlays room draws it for the captions room's cards. */
export const CAPTION_PREVIEW_SLOT = 'captions.preview';
/** The product campaign panel at the top of the promo dialog, key "main"; it takes no props. */
export const PROMO_CAMPAIGN_SLOT = 'promo.campaign';
/** A catalogue graphic's thumbnail, key "main": the overlays room draws it for the template cards. */
export const GRAPHIC_THUMB_SLOT = 'graphics.thumb';

/** What a card gives the graphic thumbnail it shows: `fallback` stands until the picture is drawn. */
export interface GraphicThumbProps {
  readonly type: string;
  readonly className: string;
  readonly fallback: ReactNode;
}

/** What the editor gives a creator dialog it mounts. */
export interface CreatorDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The scene goes at the end of the open project. */
  readonly append: boolean;
}
