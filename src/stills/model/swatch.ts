// What a design's swatch in the dialog's grid carries: a dot in the accent and a letter in the title colour.
export const SWATCH_DOT = '\u25CF';
export const SWATCH_LETTER = 'آ';
