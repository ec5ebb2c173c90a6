import type { ReactNode } from 'react';

export interface ChipItem<T extends string> {
  readonly id: T;
  readonly label: ReactNode;
}

export interface ChipsProps<T extends string> {
  readonly items: readonly ChipItem<T>[];
  /** The chosen chip, highlighted; none while nothing is chosen. */
  readonly value: T | null;
  readonly onPick: (id: T) => void;
  /** One scrolling line instead of wrapped rows. */
  readonly scroll?: boolean;
}

/** A row of filter chips of the sound lists; a press always reports, also on the chosen chip. */
export function Chips<T extends string>({ items, value, onPick, scroll = false }: ChipsProps<T>) {
  return (
    <div className={scroll ? 'kv-snd-chips kv-snd-chips--scroll' : 'kv-snd-chips'}>
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          className="kv-snd-chip"
          aria-pressed={value === item.id}
          data-filter={item.id}
          onClick={() => onPick(item.id)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
