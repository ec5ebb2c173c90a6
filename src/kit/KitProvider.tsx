import { DirectionProvider } from '@radix-ui/react-direction';
import { TooltipProvider } from '@radix-ui/react-tooltip';
import type { ReactNode } from 'react';
import { direction } from '../texts';

/** How long the pointer rests on a control before its tooltip opens, in milliseconds. */
export const TOOLTIP_DELAY_MS = 300;

/** The app-wide settings of the kit's primitives: the tooltip delay and right-to-left layout. */
export function KitProvider({ children }: { readonly children: ReactNode }) {
  return (
    <DirectionProvider dir={direction}>
      <TooltipProvider delayDuration={TOOLTIP_DELAY_MS}>{children}</TooltipProvider>
    </DirectionProvider>
  );
}
