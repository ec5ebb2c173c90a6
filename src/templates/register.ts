// The templates room's contributions: the export's automatic sound cues, and the magic and templates tabs of the left panel.
import { LEFT_PANEL_SLOT, registerContributions } from '../actions';
import { setSfxCueMaker } from '../sound';
import { sfxForExport } from './model/recipes';
import { MagicPanel } from './ui/MagicPanel';
import { TemplatesPanel } from './ui/TemplatesPanel';

setSfxCueMaker(sfxForExport);

registerContributions([
  { slot: LEFT_PANEL_SLOT, id: 'magic', component: MagicPanel },
  { slot: LEFT_PANEL_SLOT, id: 'templates', component: TemplatesPanel },
]);
