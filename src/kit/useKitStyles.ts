import { useInsertionEffect } from 'react';
import { installKitStyles } from './theme';

/** Makes sure the kit's style sheet is in the document before a kit piece paints. */
export function useKitStyles(): void {
  useInsertionEffect(() => installKitStyles(), []);
}
