// The overlay compositor and graphic kit: what other rooms use.
export {
  captionBounds,
  hasBehindLayers,
  type LayerHit,
  layerAt,
  layerBounds,
  layerByKey,
  type PixelRect,
  rotatedBox,
} from './compositor/bounds';
export {
  drawGraphicFrame,
  type GraphicInstance,
  type GraphicPlacement,
  type MotionState,
  motion,
} from './compositor/graphicFrame';
export { cachedLayout, layoutKey, MAX_LAYOUTS_PER_STYLE } from './compositor/layoutCache';
export { drawPicture } from './compositor/pictureDraw';
export {
  drawGraphicLayer,
  drawGuides,
  drawImageLayer,
  drawLayer,
  drawProgress,
  drawTitleLayer,
  drawWatermark,
  renderOverlays,
  watermarkRect,
} from './compositor/render';
export { drawSafeZone } from './compositor/safeZone';
export type { CaptionLayout, CaptionWord, TextMeasurer } from './engine/captionHook';
export { canvasMeasurer } from './engine/measurer';
export * from './kit';
export { drawMockup, drawMockupAt, mockupAspect, screenPlacement, screenRect } from './mockups/mockup';
export {
  captionsVisible,
  type LoadedScenePicture,
  layerLaneHidden,
  overlayText,
  type SceneLayers,
  sceneGraphics,
  sceneImages,
  sceneLayers,
  sceneProgress,
  sceneSafeZone,
  sceneStyle,
  sceneWatermark,
} from './model/build';
export { activeLayers, baseTransform, captionAtTime, transformAt } from './model/layers';
export { type FrameRect, intrudesUnsafe, REELS_SAFE, REELS_UNSAFE } from './model/safeZone';
export type {
  OverlayPass,
  OverlayScene,
  SceneCaption,
  SceneGraphic,
  SceneImage,
  SceneLayer,
  SceneProgress,
  SceneTitle,
  SceneWatermark,
} from './model/scene';
export {
  DEFAULT_PICTURE_BUDGET,
  type DecodedPicture,
  EMPTY,
  extensionOf,
  type HeldScenePictures,
  holdScenePictures,
  hostPictures,
  imageCache,
  type LocalPicture,
  loadLocalImage,
  MAX_GIF_FRAMES,
  PictureCache,
  type PlainPicture,
  refreshLocalImages,
  retainLocalImage,
  useLocalImage,
  useLocalImages,
} from './pictures';
export { GRAPHIC_CATEGORIES, GRAPHIC_CATEGORIES_BY_ID, type GraphicCategory } from './registry/categories';
export { GRAPHICS, GRAPHICS_BY_ID, graphicsInCategory } from './registry/graphics';
export { GRAPHIC_SOURCES, type GraphicSource, registerGraphicSource } from './registry/sources';
export { provideGraphicServices, resetBrandColors } from './store/insertLayers';
export { BoundedCache } from './thumbs/lru';
