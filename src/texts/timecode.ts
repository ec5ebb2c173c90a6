// Times and counts as the interface writes them: Persian digits, the Arabic decimal separator "٫", the Persian
// thousands separator "٬" and percent sign "٪". Every room writes a time through these.
import { toPersianDigits } from './digits';
import { t } from './lookup';

const DECIMAL = '\u066B';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time cut into its hours, minutes, seconds and hundredths, truncated; a negative or broken time is 0. */
function parts(ms: number) {
  const all = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 10));
  const totalSeconds = Math.floor(all / 100);
  return {
    hundredths: all % 100,
    seconds: totalSeconds % 60,
    minutes: Math.floor(totalSeconds / 60) % 60,
    hours: Math.floor(totalSeconds / 3600),
  };
}

/** mm:ss٫hh (h:mm:ss٫hh from one hour on), truncated, in Persian digits. */
export function formatTimecode(ms: number): string {
  const { hours, minutes, seconds, hundredths } = parts(ms);
  const core = `${pad(minutes)}:${pad(seconds)}${DECIMAL}${pad(hundredths)}`;
  return toPersianDigits(hours > 0 ? `${hours}:${core}` : core);
}

/** The time code kept left to right inside Persian text. */
export function tc(ms: number): string {
  return `\u2066${formatTimecode(ms)}\u2069`;
}

/** The time code without its hundredths, as the time left of a job is shown. */
export function formatDuration(ms: number): string {
  const { hours, minutes, seconds } = parts(ms);
  const core = `${pad(minutes)}:${pad(seconds)}`;
  return toPersianDigits(hours > 0 ? `${hours}:${core}` : core);
}

/**
 * A ruler tick's label: m:ss, with a tenth of a second when the step is finer than a second. The time is
 * rounded before it is split, so 59.96 s reads 1:00٫0 rather than 0:60٫0.
 */
export function formatRulerLabel(ms: number, stepMs: number): string {
  if (stepMs < 1000) {
    const tenths = Math.round(ms / 100);
    const minutes = Math.floor(tenths / 600);
    const seconds = ((tenths - minutes * 600) / 10).toFixed(1).replace('.', DECIMAL).padStart(4, '0');
    return toPersianDigits(`${minutes}:${seconds}`);
  }
  const whole = Math.round(ms / 1000);
  return toPersianDigits(`${Math.floor(whole / 60)}:${pad(whole % 60)}`);
}

/**
 * A number with a fixed count of decimals, in Persian digits with the decimal separator "٫" (5.6 → «۵٫۶»): the
 * one writer of every decimal the interface shows. A broken value is 0.
 */
export function decimalText(value: number, places: number): string {
  return toPersianDigits((Number.isFinite(value) ? value : 0).toFixed(places));
}

/** A number with at most `places` decimals, trailing zeros dropped, in Persian digits: 2.50 → «۲٫۵». */
export function numberText(value: number, places = 2): string {
  const k = 10 ** places;
  return toPersianDigits(String(Math.round((Number.isFinite(value) ? value : 0) * k) / k));
}

/** Milliseconds as seconds with a fixed count of decimals, one unless told: 5600 → «۵٫۶». */
export function secondsText(ms: number, places = 1): string {
  return decimalText(ms / 1000, places);
}

/** Milliseconds with their Persian unit: 15 → «۱۵ میلی‌ثانیه». */
export function millisecondsText(ms: number): string {
  return t('style.milliseconds', { n: toPersianDigits(Math.round(Number.isFinite(ms) ? ms : 0)) });
}

/** A fraction as a whole percentage in Persian digits with the Persian percent sign. */
export function percentText(fraction: number): string {
  return `${toPersianDigits(Math.round(fraction * 100))}\u066A`;
}

/** A count with its thousands grouped by the Persian separator, in Persian digits. */
export function groupedNumber(n: number): string {
  return toPersianDigits(String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066C'));
}
