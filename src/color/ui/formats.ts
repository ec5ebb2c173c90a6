// The colour panel's value formats. Digits are Persian; the decimal point stays a full stop, as in the grading
// tools users already know.
import { toPersianDigits } from '../../texts';

const digits = (text: string) => text.replace(/[0-9]/g, (d) => toPersianDigits(d));

/** "+" before a value above zero, two decimals: "+۰.۲۵", "-۱.۰۰", "۰.۰۰". */
export function signed(value: number): string {
  const text = (Math.abs(value) < 0.005 ? 0 : value).toFixed(2);
  return digits(value >= 0.005 ? `+${text}` : text);
}

/** The value as a whole percent with the Arabic percent sign: "۲۵٪". */
export function percent(value: number): string {
  return `${digits(String(Math.round(value * 100) || 0))}\u066A`;
}

/** Whole degrees: "۲۱۰°". */
export function degrees(value: number): string {
  return `${digits(String(Math.round(value) || 0))}°`;
}

/** Two decimals without a sign for positives: "۰.۲۵", "-۰.۵۰". */
export function plain(value: number): string {
  return digits((Math.abs(value) < 0.005 ? 0 : value).toFixed(2));
}
