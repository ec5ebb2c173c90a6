// The overlays room's screens in other rooms' places: the caption gallery cards' moving picture.
import { CAPTION_PREVIEW_SLOT, MAIN_KEY, registerContributions } from '../actions';
import type { CaptionPreviewProps } from '../captions/model/gallery';
import { CaptionPreview } from './ui/CaptionPreview';

registerContributions<CaptionPreviewProps>([{ slot: CAPTION_PREVIEW_SLOT, id: MAIN_KEY, component: CaptionPreview }]);
