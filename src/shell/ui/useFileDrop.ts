import { type DragEvent, useCallback, useRef, useState } from 'react';
import { type DropState, dropEntered, dropLeft, droppedPaths, IDLE_DROP, isFileDrag } from '../model/file-drop';
import { pathOfFile } from '../services/app';

export interface FileDropHandlers {
  onDragEnter(event: DragEvent): void;
  onDragOver(event: DragEvent): void;
  onDragLeave(event: DragEvent): void;
  onDrop(event: DragEvent): void;
}

export interface FileDrop {
  /** True while files from the system are held over the element. */
  readonly active: boolean;
  readonly handlers: FileDropHandlers;
}

/**
 * Makes an element a target for files dragged in from the file manager. Other drags (text,
 * elements moved inside the interface) are left to their own handlers.
 */
export function useFileDrop(onPaths: (paths: string[]) => void): FileDrop {
  const [active, setActive] = useState(false);
  const state = useRef<DropState>(IDLE_DROP);
  const onPathsRef = useRef(onPaths);
  onPathsRef.current = onPaths;

  const apply = useCallback((next: DropState) => {
    state.current = next;
    setActive(next.active);
  }, []);

  const handlers = useRef<FileDropHandlers>({
    onDragEnter(event) {
      if (!isFileDrag(event.dataTransfer?.types)) return;
      event.preventDefault();
      apply(dropEntered(state.current));
    },
    onDragOver(event) {
      if (!isFileDrag(event.dataTransfer?.types)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    },
    onDragLeave() {
      apply(dropLeft(state.current));
    },
    onDrop(event) {
      if (!isFileDrag(event.dataTransfer?.types)) return;
      event.preventDefault();
      // Reset even when some leave events went missing on the way.
      apply(IDLE_DROP);
      const files = Array.from(event.dataTransfer?.files ?? []);
      const paths = droppedPaths(files.map((file) => pathOfFile(file)));
      if (paths.length > 0) onPathsRef.current(paths);
    },
  }).current;

  return { active, handlers };
}
