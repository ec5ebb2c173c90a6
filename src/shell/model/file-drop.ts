/** The drag state of one drop target: how many nested elements the drag has entered, and whether to show it. */
export interface DropState {
  readonly depth: number;
  readonly active: boolean;
}

export const IDLE_DROP: DropState = { depth: 0, active: false };

/** A drag from the system's file manager; text and drags inside the interface are something else. */
export function isFileDrag(types: Iterable<string> | ArrayLike<string> | null | undefined): boolean {
  if (!types) return false;
  return Array.from(types as ArrayLike<string>).includes('Files');
}

export function dropEntered(state: DropState): DropState {
  return { depth: state.depth + 1, active: true };
}

/** A leave from the old child comes with an enter on the new one, so only the last leave clears. */
export function dropLeft(state: DropState): DropState {
  const depth = Math.max(0, state.depth - 1);
  return depth === 0 ? IDLE_DROP : { depth, active: state.active };
}

/** The disk paths worth handing on: files without a place on disk give empty paths. */
export function droppedPaths(paths: readonly string[]): string[] {
  return paths.filter((path) => path !== '');
}
