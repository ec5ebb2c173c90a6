// The transcript room's screens: the text tab of the editor's left panel.
import { registerContributions } from '../actions';
import { TranscriptPanel } from './ui/TranscriptPanel';

registerContributions([{ slot: 'editor.leftPanel', id: 'text', component: TranscriptPanel }]);
