// The preview stage's size, its canvas resolution and the length of a frame.

import type { SystemInfo } from '../../bridge/contract';
import type { AspectRatio } from '../../project-schema';

export const RATIO: Readonly<Record<AspectRatio, number>> = {
  '9:16': 9 / 16,
  '4:5': 4 / 5,
  '3:4': 3 / 4,
  '1:1': 1,
  '16:9': 16 / 9,
};

export const PREVIEW_QUALITIES = ['auto', 'full', 'balanced', 'light'] as const;
export type PreviewQuality = (typeof PREVIEW_QUALITIES)[number];
export type ResolvedQuality = Exclude<PreviewQuality, 'auto'>;

export interface Box {
  width: number;
  height: number;
}

export function autoPreviewQuality(system: Pick<SystemInfo, 'ramGb' | 'gpus'> | null | undefined): ResolvedQuality {
  if (!system) return 'balanced';
  if (system.ramGb < 8) return 'light';
  const strongGpu = system.gpus.some((g) => /^(nvidia|amd)$/i.test(g.vendor.trim()));
  return system.ramGb >= 16 && strongGpu ? 'full' : 'balanced';
}

/** Canvas pixels per layout pixel; export always renders at full size. */
export function previewScale(quality: PreviewQuality, dpr: number): number {
  if (quality === 'full') return dpr;
  if (quality === 'balanced') return Math.min(dpr, 1);
  return Math.min(dpr, 0.6);
}

export function frameMs(fps: number): number {
  return 1000 / fps;
}

/** The largest box of the ratio inside the area, in whole layout pixels. */
export function stageBox(area: Box, aspect: AspectRatio | null | undefined): Box {
  const r = RATIO[aspect ?? '9:16'] ?? RATIO['9:16'];
  const w = Math.max(0, Math.min(area.width, area.height * r));
  return { width: Math.floor(w), height: Math.floor(w / r) };
}

export function canvasPixels(stage: Box, scale: number): Box {
  return { width: Math.round(stage.width * scale), height: Math.round(stage.height * scale) };
}

/** The playhead one frame away, kept inside the timeline. */
export function stepFrame(currentMs: number, fps: number, direction: 1 | -1, durationMs: number): number {
  return Math.min(Math.max(0, durationMs), Math.max(0, currentMs + direction * frameMs(fps)));
}
