import { useState } from 'react';
import { toLatinDigits } from '../../texts';
import { toFa } from '../model/screenplay';

/**
 * A number typed in Persian or Western digits and shown in Persian ones; each change hands the text on, and the
 * field shows what was typed until it is left, then the stored value.
 */
export function NumberField({
  value,
  label,
  onText,
}: {
  readonly value: number;
  readonly label: string;
  readonly onText: (text: string) => void;
}) {
  const [typing, setTyping] = useState<string | null>(null);
  return (
    <input
      className="kv-studio__field kv-studio__number"
      type="text"
      inputMode="decimal"
      dir="ltr"
      maxLength={8}
      aria-label={label}
      value={typing ?? toFa(value)}
      onChange={(e) => {
        setTyping(e.target.value);
        onText(toLatinDigits(e.target.value));
      }}
      onBlur={() => setTyping(null)}
    />
  );
}
