import type { DragEvent, RefObject } from 'react';
import { dropOnPreview, type FramePoint, previewDropType } from '../store/previewDrops';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Where the pointer is over the picture, as fractions of the frame; the stage keeps the frame's shape. */
function framePoint(event: DragEvent, canvas: HTMLCanvasElement): FramePoint {
  const r = canvas.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return { x: 0.5, y: 0.5 };
  return { x: clamp01((event.clientX - r.left) / r.width), y: clamp01((event.clientY - r.top) / r.height) };
}

/** Takes the drags other rooms registered a drop for; the files of the file manager stay the editor's. */
export function usePreviewDrops(canvasRef: RefObject<HTMLCanvasElement | null>) {
  return {
    onDragOver(event: DragEvent) {
      if (!previewDropType(Array.from(event.dataTransfer.types))) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'copy';
    },
    onDrop(event: DragEvent) {
      const type = previewDropType(Array.from(event.dataTransfer.types));
      const canvas = canvasRef.current;
      if (!type || !canvas) return;
      event.preventDefault();
      event.stopPropagation();
      dropOnPreview(type, event.dataTransfer.getData(type), framePoint(event, canvas));
    },
  };
}
