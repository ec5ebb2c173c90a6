// The drag of a block on a lane (a layer, a cut-away, a sound). Pressed, the block is selected; with the razor it
// splits where it was pressed; otherwise it follows the pointer, and its edit lands as one undo step when let go.
import type { PointerEvent } from 'react';
import { useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { useTimelineTool } from '../store/timelineTool';
import { capture, PRIMARY } from './pointer';

/** Where a drag was pressed and how far it has gone in time and across lanes. */
export interface LaneDrag<M extends string = 'move' | 'start' | 'end'> {
  readonly id: string;
  readonly mode: M;
  readonly startX: number;
  readonly startY: number;
  readonly deltaMs: number;
  readonly deltaLanes: number;
}

export interface LaneBlock<D extends LaneDrag<string>> {
  readonly id: string;
  /** The block's start on the timeline, where the razor measures from. */
  readonly startMs: number;
  readonly pxPerMs: number;
  readonly locked: boolean;
  readonly drag: D | null;
  readonly setDrag: (drag: D | null) => void;
  /** The block's element, which keeps the pointer while it drags. */
  element(): Element | null;
  select(): void;
  /** The project with the block cut in two at a timeline time. */
  split(project: Project, atMs: number): Project;
  /** The drag a press starts, from its common fields. */
  start(drag: LaneDrag<D['mode']>): D;
  /** The drag once the pointer has moved to `e`. */
  follow(drag: D, e: PointerEvent): D;
  /** Lands a drag that was let go; one that went nowhere changes nothing. */
  land(drag: D): void;
}

export interface LaneDragHandlers<M extends string> {
  press(mode: M): (e: PointerEvent) => void;
  move(e: PointerEvent): void;
  release(): void;
  cancel(): void;
}

export function laneDragHandlers<D extends LaneDrag<string>>(block: LaneBlock<D>): LaneDragHandlers<D['mode']> {
  return {
    press: (mode) => (e) => {
      e.stopPropagation();
      block.select();
      // Only the primary button drags or cuts; another button selects and opens nothing else.
      if (block.locked || e.button !== PRIMARY) return;
      if (mode === 'move' && useTimelineTool.getState().tool === 'razor') {
        const box = block.element()?.getBoundingClientRect();
        const at = block.startMs + (e.clientX - (box?.left ?? 0)) / block.pxPerMs;
        useProjectStore.getState().run('commands.split', (p) => block.split(p, at));
        return;
      }
      capture(block.element(), e);
      block.setDrag(
        block.start({ id: block.id, mode, startX: e.clientX, startY: e.clientY, deltaMs: 0, deltaLanes: 0 }),
      );
    },
    move: (e) => {
      if (block.drag) block.setDrag(block.follow(block.drag, e));
    },
    release: () => {
      const drag = block.drag;
      if (!drag) return;
      block.setDrag(null);
      block.land(drag);
    },
    cancel: () => block.setDrag(null),
  };
}

/** A block's edges while it is dragged: both moved by the drag, or the dragged edge alone. */
export function draggedEdges(
  edges: { readonly startMs: number; readonly endMs: number },
  drag: Pick<LaneDrag<string>, 'mode' | 'deltaMs'> | null,
): { startMs: number; endMs: number } {
  const { startMs, endMs } = edges;
  if (drag?.mode === 'move') return { startMs: startMs + drag.deltaMs, endMs: endMs + drag.deltaMs };
  if (drag?.mode === 'start') return { startMs: startMs + drag.deltaMs, endMs };
  if (drag?.mode === 'end') return { startMs, endMs: endMs + drag.deltaMs };
  return { startMs, endMs };
}
