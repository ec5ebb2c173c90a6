// The stills room's screens: the carousel, offered by the export dialog among its side outputs.
import { registerContributions } from '../actions';
import { EXPORT_SIDE_SLOT } from '../export/model/dialog';
import { CarouselSideAction } from './ui/CarouselSideAction';

registerContributions([{ slot: EXPORT_SIDE_SLOT, id: 'carousel', component: CarouselSideAction }]);
