export { EXPORT_QUALITIES, type ExportQuality } from '../../bridge/contract/exportTables';

/** Presets that can be written beside the main file from the same edit, in the order they are offered. */
export const EXTRA_FORMATS = ['post-4x5', 'post-3x4', 'post-1x1', 'landscape'] as const;

/** Every export preset id the interface has a label for; the host decides which of them it offers, and in what order. */
export const EXPORT_PRESET_IDS = [
  'reels-30',
  'reels-60',
  'story',
  'post-4x5',
  'post-3x4',
  'post-1x1',
  'shorts',
  'tiktok',
  'landscape',
  'reels-1440',
  'youtube-1080-60',
  'youtube-1440',
  'youtube-1440-60',
  'youtube-4k',
  'youtube-4k-60',
  'youtube-720',
] as const;
