const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
export const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The Persian decimal separator, as in «۱٫۲ ثانیه». */
export const PERSIAN_DECIMAL = '\u066B';

// A number with one point is a decimal; several points (a version, an address) are left as written.
const DECIMAL_NUMBER = /[0-9\u0660-\u0669]+(?:\.[0-9\u0660-\u0669]+)+/g;

/**
 * Writes ASCII and Arabic-Indic digits as Persian digits, and the point of a decimal number as the Persian
 * decimal separator; a number is first written in its shortest decimal form.
 */
export function toPersianDigits(value: number | string): string {
  // Callers format whatever they show through this, so a stray value is written as text rather than thrown on.
  return String(value)
    .replace(DECIMAL_NUMBER, (n) => (n.indexOf('.') === n.lastIndexOf('.') ? n.replace('.', PERSIAN_DECIMAL) : n))
    .replace(/[0-9\u0660-\u0669]/g, (d) => {
      const code = d.charCodeAt(0);
      return String.fromCharCode(PERSIAN_ZERO + (code >= ARABIC_INDIC_ZERO ? code - ARABIC_INDIC_ZERO : code - 48));
    });
}

/** Writes Persian and Arabic-Indic digits as ASCII digits, and a Persian decimal separator as a point. */
export function toLatinDigits(text: string): string {
  return text.replaceAll(PERSIAN_DECIMAL, '.').replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String.fromCharCode(48 + (code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO));
  });
}
