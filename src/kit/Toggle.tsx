import './kit.css';

export interface ToggleProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A muted label and a check box at the end of the line. */
export function Toggle({ label, checked, onChange }: ToggleProps) {
  return (
    <label className="kv-row kv-toggle">
      <span className="kv-row__label kv-toggle__label">{label}</span>
      <input
        type="checkbox"
        className="kv-toggle__box"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
