// The automatic-editing room's offers to the rooms below it: a creator graphic added at the playhead stands
// around the speaker's head.
import { provideGraphicServices } from '../overlays';
import { aroundHead } from './store/aroundHead';

provideGraphicServices({ aroundHead });
