import type { ReactNode } from 'react';
import './aiSettings.css';

/** A labelled field: the label in bold, the control, an optional muted hint; one label, so its text focuses the control. */
export function Field({
  label,
  hint,
  children,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child the caller gives
    <label className="kv-aiset__field">
      <span className="kv-aiset__label">{label}</span>
      {children}
      {hint && <span className="kv-aiset__hint">{hint}</span>}
    </label>
  );
}
