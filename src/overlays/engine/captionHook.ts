// The compositor reaches caption layout and drawing only through this module.
export type {
  CaptionLayout,
  CaptionTiming,
  CaptionWord,
  LineBox,
  PlacedWord,
  TextMeasurer,
} from '../../captions';
export { drawCaption, layoutCaption, layoutInSafeZone, prepareCaption, withPictureAllowance } from '../../captions';
