/*
 * Draws its children in a span whose tone, `accent` unless given, picks the modifier class and is
 * repeated in `data-tone`.
 */
import type { ReactNode } from 'react';
import { useKitStyles } from './useKitStyles';

export type BadgeTone = 'accent' | 'danger';

/** A small pill with fully rounded ends. */
export function Badge({ children, tone = 'accent' }: { readonly children: ReactNode; readonly tone?: BadgeTone }) {
  useKitStyles();
  return (
    <span className={`kv-badge kv-badge--${tone}`} data-tone={tone}>
      {children}
    </span>
  );
}
