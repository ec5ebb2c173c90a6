// The transcript room's screens: the text tab of the editor's left panel, and the export dialog's subtitle action.
import { CHAPTERS_KEY, EDITOR_DIALOG_SLOT, LEFT_PANEL_SLOT, registerContributions } from '../actions';
import { EXPORT_SIDE_SLOT } from '../export/model/dialog';
import { ChaptersDialog } from './ui/ChaptersDialog';
import { SubtitleSideAction } from './ui/SubtitleSideAction';
import { TranscriptPanel } from './ui/TranscriptPanel';

registerContributions([{ slot: LEFT_PANEL_SLOT, id: 'text', component: TranscriptPanel }]);
// The subtitle files the export dialog leads to are written by this room's subtitle dialog.
registerContributions([{ slot: EXPORT_SIDE_SLOT, id: 'subtitles', component: SubtitleSideAction }]);
// The editor page mounts the chapters dialog once; the all-tools menu opens it through `chaptersOpen`.
registerContributions([{ slot: EDITOR_DIALOG_SLOT, id: CHAPTERS_KEY, component: ChaptersDialog }]);
