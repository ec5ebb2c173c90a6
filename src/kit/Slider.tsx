import { decimalText, toPersianDigits } from '../texts';
import './kit.css';
import { Row } from './Row';

export interface SliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step?: number;
  readonly format?: (value: number) => string;
  readonly onChange: (value: number) => void;
}

/** The slider's readout: the caller's format, else Persian digits, with two decimals for a fractional step. */
export function sliderReadout(value: number, step = 1, format?: (value: number) => string): string {
  if (format) return format(value);
  return Number.isInteger(step) ? toPersianDigits(String(value)) : decimalText(value, 2);
}

export function Slider({ label, value, min, max, step = 1, format, onChange }: SliderProps) {
  return (
    <Row label={label}>
      <input
        type="range"
        className="kv-slider"
        dir="ltr"
        aria-label={label}
        // Said as the readout shows it: Persian digits and the unit, not the bare number of the range.
        aria-valuetext={sliderReadout(value, step, format)}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      {/* The value is said through the slider; the readout is no live region that would say it a second time. */}
      <output className="kv-slider__readout" dir="ltr" aria-hidden>
        {sliderReadout(value, step, format)}
      </output>
    </Row>
  );
}
