import { create } from 'zustand';

export type TimelineToolKind = 'select' | 'razor';

export interface TimelineToolState {
  tool: TimelineToolKind;
  /** Timeline ms of the in and out marks. */
  inMs: number | null;
  outMs: number | null;
  setTool(tool: TimelineToolKind): void;
  markIn(ms: number): void;
  markOut(ms: number): void;
  clearMarks(): void;
}

/** The active timeline tool and the in and out marks; lives as long as the application, never stored. */
export const useTimelineTool = create<TimelineToolState>()((set, get) => ({
  tool: 'select',
  inMs: null,
  outMs: null,
  setTool: (tool) => set({ tool }),
  // A mark that would stand on the wrong side of the new one is dropped rather than swapped.
  markIn: (ms) => {
    const { outMs } = get();
    set({ inMs: ms, outMs: outMs !== null && outMs <= ms ? null : outMs });
  },
  markOut: (ms) => {
    const { inMs } = get();
    set({ outMs: ms, inMs: inMs !== null && inMs >= ms ? null : inMs });
  },
  clearMarks: () => set({ inMs: null, outMs: null }),
}));

export interface MarkedRange {
  fromMs: number;
  toMs: number;
}

/** The range between the marks, when both are set at least 1 ms apart. */
export function markedRange(state: Pick<TimelineToolState, 'inMs' | 'outMs'>): MarkedRange | null {
  const { inMs, outMs } = state;
  if (inMs === null || outMs === null || outMs - inMs < 1) return null;
  return { fromMs: inMs, toMs: outMs };
}
