// The templates room's contributions: the export's automatic sound cues, and the magic tab of the left panel.
import { LEFT_PANEL_SLOT, registerContributions } from '../actions';
import { setSfxCueMaker } from '../sound';
import { sfxForExport } from './model/recipes';
import { MagicPanel } from './ui/MagicPanel';

setSfxCueMaker(sfxForExport);

registerContributions([{ slot: LEFT_PANEL_SLOT, id: 'magic', component: MagicPanel }]);
