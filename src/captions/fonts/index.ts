// The page's own font loading; kept apart from the room's index because it needs the bundler's asset addresses.
export type { FaceDescriptors, FontFaceRow, FontRegistry } from './register';
export {
  ensureOverlayFonts,
  ensureStyleFonts,
  FONT_FACES,
  fontSource,
  pageFontRegistry,
  registerBundledFonts,
  registerCustomFont,
} from './register';
