export { type EditorServices, editorServices, provideEditorServices } from './commands/perform';
export { CREATORS } from './model/creators';
export { FEATURED, findTools, TOOL_CATEGORIES, TOOLS, TOOLS_BY_ID, type ToolDef, type ToolId } from './model/tools';
