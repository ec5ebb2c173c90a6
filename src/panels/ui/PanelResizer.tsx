/*
 * Provides the resize handle of a side panel and reports new widths without storing any. The
 * parent owns `width` and passes it back in; the handle measures its parent element, finds which
 * side of the window that is docked to, and lets the helpers in `../model/resize` work out the
 * width within `min` and `max`.
 */
import type { KeyboardEvent, PointerEvent } from 'react';
import { dockedLeft, dragWidth, type Edges, keyWidth } from '../model/resize';

export interface PanelResizerProps {
  readonly width: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (width: number) => void;
  readonly label: string;
}

function edgesOf(element: Element | null): Edges | null {
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  return { left: rect.left, right: rect.right };
}

/** The handle along a side panel's inner edge that sets its width, by drag or by the arrow keys. */
export function PanelResizer({ width, min, max, onChange, label }: PanelResizerProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched, so Tab still leaves the handle.
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const atLeft = dockedLeft(edgesOf(event.currentTarget.parentElement), window.innerWidth);
    onChange(keyWidth(event.key, width, min, max, atLeft));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const handle = event.currentTarget;
    const panel = edgesOf(handle.parentElement);
    if (!panel) return;
    event.preventDefault();
    // The optional call tolerates an environment whose elements have no pointer capture.
    handle.setPointerCapture?.(event.pointerId);
    const atLeft = dockedLeft(panel, window.innerWidth);
    // `panel` holds the edges as they were at the press, so the panel's own resizing during the
    // drag does not shift the reference.
    const move = (e: globalThis.PointerEvent) => onChange(dragWidth(e.clientX, panel, atLeft, min, max));
    // A cancelled pointer must end the drag too, or `move` would stay attached and go on resizing.
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a focusable separator is the pattern for a resize handle; <hr> takes no focus.
    <div
      role="separator"
      tabIndex={0}
      aria-orientation="vertical"
      aria-label={label}
      aria-valuenow={width}
      aria-valuemin={min}
      aria-valuemax={max}
      className="kv-resizer"
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
    />
  );
}
