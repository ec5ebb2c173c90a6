export { DEFAULT_PICTURE_BUDGET, PictureCache, type PictureSource } from './cache';
export { DEFAULT_GIF_FRAME_MS, frameIndexAt, frameMs, loadGif, MAX_GIF_BYTES, MAX_GIF_FRAMES } from './gif';
export {
  decodeByExtension,
  extensionOf,
  hostPictureSource,
  hostPictures,
  type ImageAddress,
  imageCache,
  loadLocalImage,
  refreshLocalImages,
  retainLocalImage,
} from './loadLocalImage';
export { containedAnimation, loadLottie, lottieFrameAt } from './lottie';
export { type HeldScenePictures, holdScenePictures } from './scenePictures';
export { decodeStill } from './still';
export type { DecodedPicture, LocalPicture } from './types';
export { EMPTY, type PlainPicture, picturesKey, useLocalImage, useLocalImages } from './useLocalImages';
