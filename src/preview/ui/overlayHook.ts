// The overlays the player draws over each frame: in one pass, or behind and in front of the segmented speaker.
import {
  hasBehindLayers,
  type OverlayPass,
  type OverlayScene,
  renderOverlays,
  type TextMeasurer,
} from '../../overlays';
import type { OverlayHook } from '../engine/TimelinePlayer';
import {
  drawPerson,
  loadedSegmenter,
  type PersonSegmenter,
  personMask,
  personSegmenter,
} from '../segmentation/segmenter';
import type { PreviewScene } from './usePreviewScene';

export interface OverlayHookParts {
  render(
    ctx: CanvasRenderingContext2D,
    scene: OverlayScene,
    tMs: number,
    measurer: TextMeasurer,
    pass: OverlayPass,
  ): void;
  loaded(): PersonSegmenter | null;
  load(): Promise<PersonSegmenter | null>;
  mask(segmenter: PersonSegmenter, picture: CanvasImageSource, w: number, h: number): CanvasImageSource | null;
  person(
    ctx: CanvasRenderingContext2D,
    picture: CanvasImageSource,
    mask: CanvasImageSource,
    w: number,
    h: number,
  ): void;
  scratch(): HTMLCanvasElement;
}

const LIVE: OverlayHookParts = {
  render: renderOverlays,
  loaded: loadedSegmenter,
  load: personSegmenter,
  mask: personMask,
  person: drawPerson,
  scratch: () => document.createElement('canvas'),
};

/**
 * Reads the latest scene at every call and only adds the frame size; segments the picture only on frames
 * with something behind the speaker, and asks for a redraw once the segmenter has loaded.
 */
export function previewOverlayHook(
  scene: () => PreviewScene,
  measurer: TextMeasurer,
  redraw: () => void,
  parts: OverlayHookParts = LIVE,
): OverlayHook {
  let scratch: HTMLCanvasElement | null = null;
  let asked = false;
  return (ctx, tMs, base) => {
    const W = ctx.canvas.width;
    const H = ctx.canvas.height;
    const frame: OverlayScene = { ...scene(), width: W, height: H };
    if (!base && !hasBehindLayers(frame, tMs)) {
      parts.render(ctx, frame, tMs, measurer, 'all');
      return;
    }
    const segmenter = parts.loaded();
    if (!segmenter) {
      if (!asked) {
        asked = true;
        void parts.load().then((loaded) => {
          if (loaded) redraw();
        });
      }
      parts.render(ctx, frame, tMs, measurer, 'all');
      return;
    }
    scratch ??= parts.scratch();
    scratch.width = W;
    scratch.height = H;
    scratch.getContext('2d')?.drawImage(base ?? ctx.canvas, 0, 0, W, H);
    const mask = parts.mask(segmenter, scratch, W, H);
    parts.render(ctx, frame, tMs, measurer, 'behind');
    if (mask) parts.person(ctx, scratch, mask, W, H);
    parts.render(ctx, frame, tMs, measurer, 'front');
  };
}
