// Digit writing lives with the texts so every room can use it; captions keep their names for it.
export { ARABIC_INDIC_DIGITS, PERSIAN_DIGITS, toLatinDigits, toPersianDigits } from '../../texts/digits';
