import './kit.css';
import { percentText, t } from '../texts';
import { Row } from './Row';

/** The opacity a colour text holds: its seventh and eighth hex digits over 255, else 1. */
export function opacityOf(value: string): number {
  if (value.length !== 9) return 1;
  const byte = Number.parseInt(value.slice(7, 9), 16);
  return Number.isNaN(byte) ? 1 : byte / 255;
}

/** A seven-character colour with an opacity appended, or bare when the opacity is full. */
export function withOpacity(color: string, opacity: number): string {
  const base = color.slice(0, 7);
  if (opacity >= 0.999) return base;
  const byte = Math.round(Math.max(0, opacity) * 255);
  return `${base}${byte.toString(16).padStart(2, '0')}`;
}

export interface ColorFieldProps {
  readonly label: string;
  /** "#" and six hex digits, or eight with the opacity last. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly alpha?: boolean;
}

// The picker only takes "#rrggbb"; anything else shows black rather than failing.
const SWATCH = /^#[0-9a-f]{6}$/i;

export function ColorField({ label, value, onChange, alpha = false }: ColorFieldProps) {
  const swatch = value.slice(0, 7);
  const opacity = opacityOf(value);
  return (
    <Row label={label}>
      <input
        type="color"
        className="kv-color"
        aria-label={label}
        value={SWATCH.test(swatch) ? swatch.toLowerCase() : '#000000'}
        onChange={(event) => onChange(withOpacity(event.currentTarget.value.toUpperCase(), opacity))}
      />
      {alpha && (
        <input
          type="range"
          className="kv-slider kv-color__alpha"
          dir="ltr"
          aria-label={`${label} — ${t('style.opacity')}`}
          aria-valuetext={percentText(opacity)}
          min={0}
          max={1}
          step={0.05}
          value={opacity}
          onChange={(event) => onChange(withOpacity(swatch, Number(event.currentTarget.value)))}
        />
      )}
    </Row>
  );
}
