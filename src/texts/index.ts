export { ARABIC_INDIC_DIGITS, PERSIAN_DIGITS, toLatinDigits, toPersianDigits } from './digits';
export { fa, GROUP_ORDER } from './fa/index';
export { current, direction, locales, lookupIn, quotedList, type TextParams, t } from './lookup';
export {
  decimalText,
  formatDuration,
  formatRulerLabel,
  formatTimecode,
  groupedNumber,
  millisecondsText,
  numberText,
  percentText,
  secondsText,
  tc,
} from './timecode';
export type { TextTable } from './types';
