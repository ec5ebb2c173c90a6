// The sound room's offers to the rooms below it: new graphics bring their element sound.
import { provideGraphicServices } from '../overlays';
import { elementSound } from './model/elementSounds';

provideGraphicServices({ elementSound });
