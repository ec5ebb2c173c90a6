import { toPersianDigits } from '../../texts';

const DECIMAL = '\u066B';

/** A whole number's text, left-filled with "0" to at least two characters. */
export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** mm:ss٫hh (h:mm:ss٫hh from one hour on), truncated, in Persian digits. */
export function formatTimecode(ms: number): string {
  const all = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 10));
  const hundredths = all % 100;
  const totalSeconds = Math.floor(all / 100);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const core = `${pad(minutes)}:${pad(seconds)}${DECIMAL}${pad(hundredths)}`;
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
