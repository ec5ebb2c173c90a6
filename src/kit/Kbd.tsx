import type { ReactNode } from 'react';
import { useKitStyles } from './useKitStyles';

/** A key or key combination as a small key cap, always left to right. */
export function Kbd({ children }: { readonly children: ReactNode }) {
  useKitStyles();
  return (
    <kbd className="kv-kbd" dir="ltr">
      {children}
    </kbd>
  );
}
