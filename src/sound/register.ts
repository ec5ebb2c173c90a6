// The sound room's offers to the rooms below it and its screens: new graphics bring their element sound, the left
// panel's audio tab and the right panel's sound tab.
import { LEFT_PANEL_SLOT, RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { provideGraphicServices } from '../overlays';
import { elementSound } from './model/elementSounds';
import { AudioPanel } from './ui/AudioPanel';
import { SoundTab } from './ui/SoundTab';

provideGraphicServices({ elementSound });

registerContributions([
  { slot: LEFT_PANEL_SLOT, id: 'audio', component: AudioPanel },
  { slot: RIGHT_TAB_SLOT, id: 'sound', component: SoundTab },
]);
