// The transcript room's screens: the text tab of the editor's left panel.
import { LEFT_PANEL_SLOT, registerContributions } from '../actions';
import { TranscriptPanel } from './ui/TranscriptPanel';

registerContributions([{ slot: LEFT_PANEL_SLOT, id: 'text', component: TranscriptPanel }]);
