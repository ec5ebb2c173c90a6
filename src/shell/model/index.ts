export { CLAUDE_MODELS, isLocal, LOCAL_MODELS, type LocalModelId } from './ai-models';
export { ART, type ArtName, type ArtTheme, uiArt } from './art';
export { formatJalaliDate, formatJalaliDateTime, formatVersion } from './jalali';
export { PAGE_TITLES, type ShellView, TITLES, type View } from './pages';
