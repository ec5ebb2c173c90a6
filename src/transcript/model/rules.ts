// The caption rules offered in the transcript toolbar.
import { numberText } from '../../texts';

export const MAX_WORDS_OPTIONS = [1, 2, 3, 4, 5, 6, 8, 10] as const;
export const MIN_MS_OPTIONS = [0, 800, 1200, 1600, 2000, 2500, 3000, 4000] as const;

/** Seconds as a decimal number in Persian digits and decimal mark: 800 gives ۰٫۸. */
export function secondsText(ms: number): string {
  return numberText(ms / 1000, 3);
}
