import { toPersianDigits } from '../../texts';

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss٫hh" in Persian digits, with hours in front from one hour on; truncated, never rounded. */
export function formatTimecode(ms: number): string {
  const hundredthsAll = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 10));
  const hundredths = hundredthsAll % 100;
  const totalSeconds = Math.floor(hundredthsAll / 100);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const core = `${pad(minutes)}:${pad(seconds)}\u066b${pad(hundredths)}`;
  return toPersianDigits(hours > 0 ? `${hours}:${core}` : core);
}

/** A time label kept left to right inside Persian text. */
export function tc(ms: number): string {
  return `\u2066${formatTimecode(ms)}\u2069`;
}
