export { type EditorServices, editorServices, provideEditorServices } from './commands/perform';
