// The overlays room's screens in other rooms' places: the caption gallery cards' moving picture and the template
// cards' graphic thumbnails.
import {
  CAPTION_PREVIEW_SLOT,
  GRAPHIC_THUMB_SLOT,
  type GraphicThumbProps,
  MAIN_KEY,
  registerContributions,
} from '../actions';
import type { CaptionPreviewProps } from '../captions/model/gallery';
import { CaptionPreview } from './ui/CaptionPreview';
import { GraphicThumb } from './ui/GraphicThumb';

registerContributions<CaptionPreviewProps>([{ slot: CAPTION_PREVIEW_SLOT, id: MAIN_KEY, component: CaptionPreview }]);
registerContributions<GraphicThumbProps>([{ slot: GRAPHIC_THUMB_SLOT, id: MAIN_KEY, component: GraphicThumb }]);
