import type { ReactNode } from 'react';
import { Tooltip } from '../../kit';
import './transcript.css';

export type ToolbarVariant = 'ghost' | 'secondary' | 'primary';

export interface ToolbarButtonProps {
  readonly label: string;
  readonly shortcut?: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly variant?: ToolbarVariant;
  readonly pressed?: boolean;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** The tooltip: the label, and the key in parentheses when there is one. */
export function toolbarTip(label: string, shortcut?: string): string {
  return shortcut ? `${label} (${shortcut})` : label;
}

/** The small icon button with a tooltip of the transcript panel and the editor's bars. */
export function ToolbarButton({
  label,
  shortcut,
  onClick,
  disabled = false,
  variant = 'ghost',
  pressed,
  testId,
  children,
}: ToolbarButtonProps) {
  const tip = toolbarTip(label, shortcut);
  return (
    <Tooltip content={tip}>
      <button
        type="button"
        className={`kv-tb kv-tb--${variant}${pressed ? ' kv-tb--pressed' : ''}`}
        aria-label={label}
        aria-pressed={pressed}
        disabled={disabled}
        data-testid={testId}
        onClick={onClick}
      >
        {children}
      </button>
    </Tooltip>
  );
}
