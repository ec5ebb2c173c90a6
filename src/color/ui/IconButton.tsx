import type { ReactNode } from 'react';
import { Tooltip } from '../../kit';

export interface IconButtonProps {
  readonly label: string;
  readonly short: string;
  readonly onClick: () => void;
  readonly pressed?: boolean;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/** A tool of the colour panel's row: the icon above a one-line short name, the full name as its tooltip. */
export function IconButton({ label, short, onClick, pressed, disabled = false, children }: IconButtonProps) {
  return (
    <Tooltip content={label}>
      <button
        type="button"
        className="kv-colortool"
        aria-label={label}
        aria-pressed={pressed}
        disabled={disabled}
        onClick={onClick}
      >
        <span className="kv-colortool__icon" aria-hidden>
          {children}
        </span>
        <span className="kv-colortool__short">{short}</span>
      </button>
    </Tooltip>
  );
}
