export interface ChipChoicesProps<V extends string | number> {
  readonly values: readonly V[];
  /** The value whose chip is pressed. */
  readonly value: V;
  readonly onPick: (value: V) => void;
  readonly label: (value: V) => string;
  /** The name of the data attribute each chip carries its value in: `move` gives `data-move`. */
  readonly dataName?: string;
}

/** A chip for each value, the chosen one pressed; clicking a chip picks its value. */
export function ChipChoices<V extends string | number>({
  values,
  value,
  onPick,
  label,
  dataName,
}: ChipChoicesProps<V>) {
  return (
    <>
      {values.map((v) => (
        <button
          key={v}
          type="button"
          className="kv-chip"
          aria-pressed={v === value}
          {...(dataName ? { [`data-${dataName}`]: v } : {})}
          onClick={() => onPick(v)}
        >
          {label(v)}
        </button>
      ))}
    </>
  );
}
