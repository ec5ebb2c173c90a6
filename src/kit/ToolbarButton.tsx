import { type ReactNode, useId } from 'react';
import { Button } from './Button';
import { Tooltip } from './Tooltip';
import type { KitIcon } from './types';

export type ToolbarVariant = 'ghost' | 'secondary' | 'primary';

export interface ToolbarButtonProps {
  /** The tooltip's text and the button's accessible name. */
  readonly label: string;
  /** A key name, shown in parentheses after the label. */
  readonly shortcut?: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** Why the button is disabled; shown in its tooltip and read as its description while disabled. */
  readonly disabledReason?: string;
  readonly variant?: ToolbarVariant;
  /** When given, exposed as the pressed state; when true, the pressed look wins over the variant's. */
  readonly pressed?: boolean;
  readonly icon?: KitIcon;
  readonly testId?: string;
  /** An icon of the caller's own, or a text beside the icon. */
  readonly children?: ReactNode;
}

/** The tooltip: the label, and the key in parentheses when there is one. */
export function toolbarTip(label: string, shortcut?: string): string {
  return shortcut ? `${label} (${shortcut})` : label;
}

/** The small icon button with a tooltip of the editor's bars and panels. */
export function ToolbarButton({
  label,
  shortcut,
  onClick,
  disabled = false,
  disabledReason,
  variant = 'ghost',
  pressed,
  icon,
  testId,
  children,
}: ToolbarButtonProps) {
  const reasonId = useId();
  const tip = toolbarTip(label, shortcut);
  const reason = disabled && disabledReason ? disabledReason : undefined;
  const button = (
    <Button
      variant={variant}
      icon={icon}
      className={`kv-tb${pressed ? ' kv-tb--pressed' : ''}`}
      aria-label={label}
      aria-pressed={pressed}
      aria-describedby={reason ? reasonId : undefined}
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </Button>
  );
  if (!reason) return <Tooltip content={tip}>{button}</Tooltip>;
  // A disabled button takes no pointer input, so the slot around it opens the tooltip that says why.
  return (
    <Tooltip
      content={
        <>
          <span className="kv-tb__tip">{tip}</span>
          <span className="kv-tb__tip kv-tb__tip--reason">{reason}</span>
        </>
      }
    >
      <span className="kv-tb-slot" data-testid={testId ? `${testId}-slot` : undefined}>
        {button}
        <span id={reasonId} className="kv-visually-hidden">
          {reason}
        </span>
      </span>
    </Tooltip>
  );
}
