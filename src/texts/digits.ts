const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
export const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Writes ASCII and Arabic-Indic digits as Persian digits; a number is first written in its shortest decimal form. */
export function toPersianDigits(value: number | string): string {
  // Callers format whatever they show through this, so a stray value is written as text rather than thrown on.
  return String(value).replace(/[0-9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String.fromCharCode(PERSIAN_ZERO + (code >= ARABIC_INDIC_ZERO ? code - ARABIC_INDIC_ZERO : code - 48));
  });
}

/** Writes Persian and Arabic-Indic digits as ASCII digits. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String.fromCharCode(48 + (code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO));
  });
}
