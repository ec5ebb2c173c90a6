// Numbers as people type them (Persian, Arabic-Indic or Latin digits, with separators and units) and as the
// infographics write them: Persian digits, the Arabic thousands separator and decimal sign.
/** A digit's place in the text is its value. */
export const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
export const ARABIC = '٠١٢٣٤٥٦٧٨٩';

const THOUSANDS = '\u066C';
const DECIMAL = '\u066B';
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number a text starts with, 0 when it holds none; never NaN and never infinite. */
export function parseNumber(text: string): number {
  const latin = text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(PERSIAN.indexOf(d)))
    .replace(/[\u0660-\u0669]/g, (d) => String(ARABIC.indexOf(d)))
    .replace(/[\u066C,\s]/g, '')
    .replace(DECIMAL, '.');
  const found = LEADING_NUMBER.exec(latin);
  const value = found ? Number(found[0]) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** The magnitude with exactly `decimals` digits, a half going away from zero, in Latin digits. */
function fixed(magnitude: number, decimals: number): string {
  // Written out in full even past the range where the runtime switches to exponents.
  if (magnitude >= 1e21)
    return BigInt(Math.round(magnitude)).toString() + (decimals > 0 ? `.${'0'.repeat(decimals)}` : '');
  return magnitude.toFixed(decimals);
}

/** n with `decimals` digits after the sign, thousands grouped, in Persian digits; a hyphen-minus below zero. */
export function formatNumber(n: number, decimals = 0): string {
  const value = Number.isFinite(n) ? n : 0;
  const places = Math.min(20, Math.max(0, Math.floor(Number.isFinite(decimals) ? decimals : 0)));
  const [whole = '0', fraction = ''] = fixed(Math.abs(value), places).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, THOUSANDS);
  const written = `${value < 0 ? '-' : ''}${grouped}${places > 0 ? `${DECIMAL}${fraction}` : ''}`;
  return written.replace(/\d/g, (d) => PERSIAN[Number(d)] ?? d);
}

/** The pieces of a list text: split at line breaks, Arabic commas and commas, trimmed, empty ones dropped. */
export function list(text: string): string[] {
  return text
    .split(/[\r\n\u060C,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Each piece of `list` read as a number. */
export function values(text: string): number[] {
  return list(text).map(parseNumber);
}
