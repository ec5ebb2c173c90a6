export interface ChipChoicesProps<V extends string | number> {
  readonly values: readonly V[];
  /** The value whose chip is pressed. */
  readonly value: V;
  readonly onPick: (value: V) => void;
  readonly label: (value: V) => string;
  /** The name of the data attribute each chip carries its value in: `move` gives `data-move`. */
  readonly dataName?: string;
  /** A caption before the chips; with it the chips stand in a row of their own, named by `testId`. */
  readonly caption?: string;
  readonly testId?: string;
}

/** A chip for each value, the chosen one pressed; clicking a chip picks its value. */
export function ChipChoices<V extends string | number>({
  values,
  value,
  onPick,
  label,
  dataName,
  caption,
  testId,
}: ChipChoicesProps<V>) {
  const chips = (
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
  if (caption === undefined) return chips;
  return (
    <div className="kv-chips" data-testid={testId}>
      <span>{caption}</span>
      {chips}
    </div>
  );
}
