export { type Contribution, registerContributions, useContribution, useContributions, useSlot } from './contributions';
export {
  type ActionRecord,
  actionById,
  canRun,
  type PalettePlacement,
  paletteActions,
  registerActions,
  runAction,
  useAction,
  useActionRegistry,
} from './registry';
export {
  CAPTION_PREVIEW_SLOT,
  CHAPTERS_KEY,
  type CreatorDialogProps,
  EDITOR_DIALOG_SLOT,
  EDITOR_PAGE_KEY,
  LEFT_PANEL_SLOT,
  MAIN_KEY,
  PAGE_SLOT,
  PREVIEW_AREA_SLOT,
  PREVIEW_PICTURE_SLOT,
  PREVIEW_SLOT,
  RIGHT_TAB_SLOT,
  TIMELINE_SLOT,
  WORKSPACE_DIALOG_SLOT,
} from './slots';
