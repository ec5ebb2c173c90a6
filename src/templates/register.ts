// The templates room's contributions: the export's automatic sound cues, the magic and templates tabs of the left
// panel, and the magic tab's silence, filler and audio sections for the audio panel's voice tab.
import { LEFT_PANEL_SLOT, registerContributions, VOICE_SECTION_SLOT } from '../actions';
import { setSfxCueMaker } from '../sound';
import { sfxForExport } from './model/recipes';
import { AudioSection } from './ui/AudioSection';
import { FillerSection, MagicPanel, SilenceSection } from './ui/MagicPanel';
import { TemplatesPanel } from './ui/TemplatesPanel';

setSfxCueMaker(sfxForExport);

registerContributions([
  { slot: LEFT_PANEL_SLOT, id: 'magic', component: MagicPanel },
  { slot: LEFT_PANEL_SLOT, id: 'templates', component: TemplatesPanel },
  { slot: VOICE_SECTION_SLOT, id: 'silence', component: SilenceSection },
  { slot: VOICE_SECTION_SLOT, id: 'fillers', component: FillerSection },
  { slot: VOICE_SECTION_SLOT, id: 'audio', component: AudioSection },
]);
