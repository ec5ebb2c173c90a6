/*
 * Drives the lane drag handlers with made-up pointer events and a recording block, without
 * rendering anything. Each test presses, moves and releases through `block`, then reads the drag
 * it holds and the calls it recorded. The tool and project stores are the real ones, so they are
 * reset after each test.
 */
import type { PointerEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useProjectStore } from '../../document';
import { createProject, type Project } from '../../project-schema';
import { useTimelineTool } from '../store/timelineTool';
import { draggedEdges, type LaneDrag, laneDragHandlers } from './laneDrag';

/**
 * Button 0 is the primary one, the default here; other values stand for a press that must not
 * drag.
 */
const pointer = (clientX: number, button = 0) =>
  ({ clientX, clientY: 0, button, pointerId: 1, stopPropagation: () => {} }) as unknown as PointerEvent;

/** A block at 1000 ms, 10 px a second, whose element starts at x 100; what it was asked to do is recorded. */
function block(locked = false) {
  let drag: LaneDrag | null = null;
  const calls = { selected: 0, split: [] as number[], landed: [] as LaneDrag[] };
  // Builds the handlers anew on each call, as a render would: `drag` is copied into the object, so
  // handlers made before a press would still see null.
  const make = () =>
    laneDragHandlers<LaneDrag>({
      id: 'b',
      startMs: 1000,
      pxPerMs: 0.01,
      locked,
      drag,
      setDrag: (next) => {
        drag = next;
      },
      element: () => ({ getBoundingClientRect: () => ({ left: 100 }), setPointerCapture: () => {} }) as never,
      select: () => calls.selected++,
      split: (p, at) => {
        calls.split.push(at);
        return p;
      },
      start: (d) => d,
      // Pixels to time: from 150 to 170 is 20 px, and 20 / 0.01 = 2000 ms.
      follow: (d, e) => ({ ...d, deltaMs: (e.clientX - d.startX) / 0.01 }),
      land: (d) => calls.landed.push(d),
    });
  return { calls, handlers: () => make(), drag: () => drag };
}

// A razor left set would turn the next test's body press into a cut.
afterEach(() => {
  useTimelineTool.setState({ tool: 'select' });
  useProjectStore.getState().unload();
});

describe('a block dragged on its lane', () => {
  it('selects, follows the pointer and lands the drag once when let go', () => {
    const b = block();
    b.handlers().press('move')(pointer(150));
    b.handlers().move(pointer(170));
    expect(b.drag()).toMatchObject({ id: 'b', mode: 'move', startX: 150, deltaMs: 2000 });
    b.handlers().release();
    // The first release cleared the drag, so this one finds null and lands nothing.
    b.handlers().release();
    expect(b.calls).toMatchObject({ selected: 1, split: [] });
    expect(b.calls.landed).toEqual([expect.objectContaining({ deltaMs: 2000 })]);
    expect(b.drag()).toBeNull();
  });

  it.each([
    ['a locked block', true, 0],
    ['another button', false, 2],
  ])('with %s it is only selected', (_case, locked, button) => {
    const b = block(locked);
    b.handlers().press('move')(pointer(150, button));
    expect([b.calls.selected, b.drag()]).toEqual([1, null]);
  });

  it('cuts where it was pressed with the razor, as one undo step, and does not drag', () => {
    const project: Project = createProject({ name: 'p', id: 'p', now: 0 });
    useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
    useTimelineTool.setState({ tool: 'razor' });
    // The spy still calls the real `run`, which is how `split` gets reached; it has to be in place
    // before the press looks `run` up.
    const run = vi.spyOn(useProjectStore.getState(), 'run');
    const b = block();
    b.handlers().press('move')(pointer(150));
    // 1000 + (150 − 100) / 0.01 = 6000: the block's start plus the distance from its left edge.
    expect(b.calls.split).toEqual([6000]);
    expect(run).toHaveBeenCalledWith('commands.split', expect.any(Function));
    expect(b.drag()).toBeNull();
    // The razor cuts only on the body: an edge still trims.
    b.handlers().press('end')(pointer(150));
    expect(b.drag()).toMatchObject({ mode: 'end' });
  });

  it.each([
    ['move', { startMs: 1500, endMs: 2500 }],
    ['start', { startMs: 1500, endMs: 2000 }],
    ['end', { startMs: 1000, endMs: 2500 }],
  ] as const)('shows the edges of a %s drag', (mode, edges) => {
    expect(draggedEdges({ startMs: 1000, endMs: 2000 }, { mode, deltaMs: 500 })).toEqual(edges);
    // Without a drag the edges come back unchanged.
    expect(draggedEdges({ startMs: 1000, endMs: 2000 }, null)).toEqual({ startMs: 1000, endMs: 2000 });
  });
});
