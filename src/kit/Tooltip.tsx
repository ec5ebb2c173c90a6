import * as RadixTooltip from '@radix-ui/react-tooltip';
import type { ReactElement, ReactNode } from 'react';
import './kit.css';

export type TooltipSide = 'top' | 'right' | 'bottom' | 'left';

export interface TooltipProps {
  readonly content: ReactNode;
  /** Exactly one element, which becomes the trigger itself. */
  readonly children: ReactElement;
  readonly side?: TooltipSide;
  /**
   * False for hints of controls set side by side (a tab strip): a hint the pointer may move onto keeps the
   * neighbouring controls from showing theirs until the pointer leaves the way to it, so the old text lingers.
   */
  readonly hoverable?: boolean;
}

/** A floating hint beside its child; opens after the app-wide provider's delay. */
export function Tooltip({ content, children, side = 'top', hoverable = true }: TooltipProps) {
  return (
    <RadixTooltip.Root disableHoverableContent={!hoverable}>
      <RadixTooltip.Trigger asChild>{children}</RadixTooltip.Trigger>
      <RadixTooltip.Portal>
        <RadixTooltip.Content className="kv-tooltip" side={side} sideOffset={6} collisionPadding={8}>
          {content}
          <RadixTooltip.Arrow className="kv-tooltip__arrow" width={10} height={5} />
        </RadixTooltip.Content>
      </RadixTooltip.Portal>
    </RadixTooltip.Root>
  );
}
