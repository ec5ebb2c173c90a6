// The studio room's screens: the series studio page for the view "studio".
import { PAGE_SLOT, registerContributions } from '../actions';
import { StudioPage } from './ui/StudioPage';

registerContributions([{ slot: PAGE_SLOT, id: 'studio', component: StudioPage }]);
