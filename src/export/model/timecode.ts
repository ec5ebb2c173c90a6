import { toPersianDigits } from '../../captions/model/digits';

const DECIMAL = '\u066B';

/** A whole number's text, left-filled with "0" to at least two characters. */
export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** mm:ss٫hh (h:mm:ss٫hh from one hour on), truncated, in Persian digits. */
export function formatTimecode(ms: number): string {
  const all = Math.max(0, Math.floor(ms / 10));
  const hundredths = all % 100;
  const totalSeconds = Math.floor(all / 100);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const core = `${pad(minutes)}:${pad(seconds)}${DECIMAL}${pad(hundredths)}`;
  return toPersianDigits(hours > 0 ? `${hours}:${core}` : core);
}

/** A ruler tick's label: m:ss, with a tenth of a second when the step is finer than a second. */
export function formatRulerLabel(ms: number, stepMs: number): string {
  const totalSeconds = ms / 1000;
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - 60 * minutes;
  const secondsText =
    stepMs < 1000 ? seconds.toFixed(1).replace('.', DECIMAL).padStart(4, '0') : pad(Math.round(seconds));
  return toPersianDigits(`${minutes}:${secondsText}`);
}
