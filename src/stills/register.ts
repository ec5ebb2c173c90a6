// The stills room's screens: the cover and the carousel, offered by the export dialog among its side outputs.
import { registerContributions } from '../actions';
import { EXPORT_SIDE_SLOT } from '../export/model/dialog';
import { CarouselSideAction } from './ui/CarouselSideAction';
import { CoverSideAction } from './ui/CoverSideAction';

registerContributions([
  { slot: EXPORT_SIDE_SLOT, id: 'cover', component: CoverSideAction },
  { slot: EXPORT_SIDE_SLOT, id: 'carousel', component: CarouselSideAction },
]);
