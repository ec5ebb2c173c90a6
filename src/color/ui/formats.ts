// The colour panel's value formats, in Persian digits with the Persian decimal mark as every other value in the app.
import { decimalText, toPersianDigits } from '../../texts';

/** "+" before a value above zero, two decimals: "+۰٫۲۵", "-۱٫۰۰", "۰٫۰۰". */
export function signed(value: number): string {
  const text = (Math.abs(value) < 0.005 ? 0 : value).toFixed(2);
  return toPersianDigits(value >= 0.005 ? `+${text}` : text);
}

/** The value as a whole percent with the Arabic percent sign: "۲۵٪". */
export function percent(value: number): string {
  return `${toPersianDigits(String(Math.round(value * 100) || 0))}\u066A`;
}

/** Whole degrees: "۲۱۰°". */
export function degrees(value: number): string {
  return `${toPersianDigits(String(Math.round(value) || 0))}°`;
}

/** Two decimals without a sign for positives: "۰٫۲۵", "-۰٫۵۰". */
export function plain(value: number): string {
  return decimalText(Math.abs(value) < 0.005 ? 0 : value, 2);
}
