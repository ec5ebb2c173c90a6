import { type DragEvent, useRef, useState } from 'react';
import { droppedFilePaths } from '../services/files';

const isFileDrag = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

export interface FileDrop {
  /** True while files from the system are held over the page. */
  readonly active: boolean;
  readonly handlers: {
    onDragEnter(event: DragEvent): void;
    onDragOver(event: DragEvent): void;
    onDragLeave(event: DragEvent): void;
    onDrop(event: DragEvent): void;
  };
}

/** Takes files dragged in from the file manager; drags between panels (sounds, effects, media) are left alone. */
export function useFileDrop(onPaths: (paths: string[]) => void): FileDrop {
  const [active, setActive] = useState(false);
  // Nested enters and leaves balance out; only the last leave ends the drag.
  const depth = useRef(0);
  const latest = useRef(onPaths);
  latest.current = onPaths;
  const handlers = useRef<FileDrop['handlers']>({
    onDragEnter(event) {
      if (!isFileDrag(event)) return;
      event.preventDefault();
      depth.current += 1;
      setActive(true);
    },
    onDragOver(event) {
      if (!isFileDrag(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    },
    onDragLeave(event) {
      if (!isFileDrag(event)) return;
      depth.current = Math.max(0, depth.current - 1);
      if (depth.current === 0) setActive(false);
    },
    onDrop(event) {
      if (!isFileDrag(event)) return;
      event.preventDefault();
      depth.current = 0;
      setActive(false);
      const paths = droppedFilePaths(Array.from(event.dataTransfer?.files ?? []));
      if (paths.length > 0) latest.current(paths);
    },
  }).current;
  return { active, handlers };
}
