export { type EditorServices, provideEditorServices } from './commands/perform';
export { CREATORS } from './model/creators';
export {
  CHAPTERS_KEY,
  type CreatorDialogProps,
  EDITOR_DIALOG_SLOT,
  EDITOR_PAGE_KEY,
  LEFT_PANEL_SLOT,
  MAIN_KEY,
  PAGE_SLOT,
  PREVIEW_SLOT,
  RIGHT_TAB_SLOT,
  TIMELINE_SLOT,
} from './model/slots';
export { FEATURED, findTools, TOOL_CATEGORIES, TOOLS, TOOLS_BY_ID, type ToolDef, type ToolId } from './model/tools';
