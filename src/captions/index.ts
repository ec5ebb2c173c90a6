export { ARABIC_INDIC_DIGITS, PERSIAN_DIGITS, toLatinDigits, toPersianDigits } from './model/digits';
