/*
 * Draws a labelled row with a native select, turning option values into text for the DOM and back
 * into the caller's values on a change.
 */
import './kit.css';
import { Row } from './Row';

export interface ChoiceOption<V extends string | number> {
  readonly value: V;
  readonly label: string;
}

export interface ChoiceProps<V extends string | number> {
  readonly label: string;
  readonly value: V;
  readonly options: readonly ChoiceOption<V>[];
  readonly onChange: (value: V) => void;
  readonly wide?: boolean;
}

/** A drop-down that reports the picked option's own value, so a number stays a number. */
export function Choice<V extends string | number>({ label, value, options, onChange, wide = false }: ChoiceProps<V>) {
  return (
    <Row label={label}>
      <select
        className={wide ? 'kv-choice kv-choice--wide' : 'kv-choice'}
        aria-label={label}
        value={String(value)}
        onChange={(event) => {
          // The select hands back text, so options are compared as text: picking the option with
          // value 2 gives "2", which finds that option and reports the number 2. Values with the
          // same text would both resolve to the first.
          const picked = options.find((option) => String(option.value) === event.currentTarget.value);
          if (picked) onChange(picked.value);
        }}
      >
        {options.map((option) => (
          <option key={String(option.value)} value={String(option.value)}>
            {option.label}
          </option>
        ))}
      </select>
    </Row>
  );
}
