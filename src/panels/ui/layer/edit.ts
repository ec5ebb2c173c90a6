import type React from 'react';
import { type Command, useProjectStore } from '../../../document';
import { type Layer, updateLayer } from '../../../project-schema';

/** One undo step under the label; a coalescing key merges a drag or a burst of typing into one. */
export const run = (label: string, edit: Command, key?: string): void =>
  useProjectStore.getState().run(label, edit, key);

export const onLayer =
  (id: string, fn: (layer: Layer) => Layer): Command =>
  (p) =>
    updateLayer(p, id, fn);

/** Key presses in the panel's fields stay there, so typing never fires the editor's shortcuts. */
export const keepKeys = (event: React.KeyboardEvent): void => event.stopPropagation();
