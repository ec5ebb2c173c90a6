import { Search } from 'lucide-react';
import './pages.css';

/** A search box whose placeholder is also its accessible name. */
export function SearchField({
  label,
  value,
  onChange,
  className,
  iconSize = 16,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly className?: string;
  readonly iconSize?: number;
}) {
  return (
    <label className={className ? `kv-search ${className}` : 'kv-search'}>
      <Search size={iconSize} strokeWidth={2} aria-hidden className="kv-search__icon" />
      <input
        type="search"
        className="kv-field kv-search__input"
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}
