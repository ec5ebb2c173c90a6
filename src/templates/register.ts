// The templates room's contributions to rooms below it: the export's automatic sound cues.
import { setSfxCueMaker } from '../sound';
import { sfxForExport } from './model/recipes';

setSfxCueMaker(sfxForExport);
