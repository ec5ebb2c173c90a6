import type { ReactNode } from 'react';
import './kit.css';

export interface RowProps {
  readonly label: ReactNode;
  readonly children: ReactNode;
}

/** A label on the start side and its controls on the end side; a click on the label focuses the control. */
export function Row({ label, children }: RowProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the row's child, passed in by the caller.
    <label className="kv-row">
      <span className="kv-row__label">{label}</span>
      <span className="kv-row__controls">{children}</span>
    </label>
  );
}
