import type { ComponentType } from 'react';

/** A line icon of the icon set: any component that takes a size in pixels. */
export type KitIcon = ComponentType<{
  size?: number;
  strokeWidth?: number;
  className?: string;
  'aria-hidden'?: boolean;
}>;
