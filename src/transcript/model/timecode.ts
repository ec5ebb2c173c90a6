// The transcription estimate and the counts of the transcript panel; caption times use the shared time code.
import { toPersianDigits } from '../../texts';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function parts(ms: number) {
  const hundredthsAll = Math.max(0, Math.floor(ms / 10));
  const totalSeconds = Math.floor(hundredthsAll / 100);
  return {
    hundredths: hundredthsAll % 100,
    seconds: totalSeconds % 60,
    minutes: Math.floor(totalSeconds / 60) % 60,
    hours: Math.floor(totalSeconds / 3600),
  };
}

/** The same label without its hundredths, as the time left of a job is shown. */
export function formatDuration(ms: number): string {
  const { hours, minutes, seconds } = parts(ms);
  const core = `${pad(minutes)}:${pad(seconds)}`;
  return toPersianDigits(hours > 0 ? `${hours}:${core}` : core);
}

/** A fraction as a whole percentage in Persian digits with the Persian percent sign. */
export function percentText(fraction: number): string {
  return `${toPersianDigits(Math.round(fraction * 100))}\u066A`;
}

/** A count with its thousands grouped by the Persian separator, in Persian digits. */
export function groupedNumber(n: number): string {
  return toPersianDigits(String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066C'));
}
