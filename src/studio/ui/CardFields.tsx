import { Trash2 } from 'lucide-react';
import { Button } from '../../kit';

export interface CardNameRowProps {
  readonly name: string;
  /** The field's placeholder and accessible name. */
  readonly label: string;
  readonly onName: (name: string) => void;
  readonly removeLabel: string;
  readonly onRemove: () => void;
}

/** A studio card's top line: its name field and the button that removes the card. */
export function CardNameRow({ name, label, onName, removeLabel, onRemove }: CardNameRowProps) {
  return (
    <div className="kv-studio-card__row">
      <input
        className="kv-studio__field"
        dir="auto"
        maxLength={200}
        value={name}
        placeholder={label}
        aria-label={label}
        onChange={(e) => onName(e.target.value)}
      />
      <Button variant="ghost" size="sm" icon={Trash2} onClick={onRemove}>
        {removeLabel}
      </Button>
    </div>
  );
}

export interface CardTextAreaProps {
  readonly label: string;
  readonly dir: 'auto' | 'ltr';
  readonly rows: number;
  readonly value: string;
  readonly onValue: (value: string) => void;
}

/** A labelled text box of a studio card, up to 4000 characters. */
export function CardTextArea({ label, dir, rows, value, onValue }: CardTextAreaProps) {
  return (
    <label className="kv-studio-card__label">
      {label}
      <textarea
        className="kv-studio__field"
        dir={dir}
        rows={rows}
        maxLength={4000}
        value={value}
        onChange={(e) => onValue(e.target.value)}
      />
    </label>
  );
}
