import type { HTMLAttributes } from 'react';
import { useKitStyles } from './useKitStyles';

/** A section box on the surface colour; the caller's style and class are added to its own look. */
export function Card({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  useKitStyles();
  return (
    <div {...rest} className={className ? `kv-card ${className}` : 'kv-card'}>
      {children}
    </div>
  );
}
