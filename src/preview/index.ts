// The preview room: what other rooms use.

export { autoPreviewQuality, frameMs, PREVIEW_QUALITIES, previewScale, RATIO } from './model/stage';
export { type FramePoint, type PreviewDrop, providePreviewDrop } from './store/previewDrops';
